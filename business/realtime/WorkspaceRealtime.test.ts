import { createClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { inbox, type Inbox } from '../../backend/server/realtime/testing';
import type { RunningBackend } from '../../backend/server/startBackend';
import { serviceClient, tokenMember } from '../../backend/server/testing/testBackend';
import { memberBusiness, type MemberBusiness } from '../testing/memberBusiness';
import { eventually, heardUpTo, joined } from '../testing/realtime';
import { seed, seedCaseWithMotion, shareCase, startTwoMembers } from '../testing/seed';
import { BusinessClient } from '../BusinessClient';
import type { RealtimeHandle } from './connection';
import type { Notification } from '../NotificationsRepository';
import { reportDeletionBatch, type WorkspaceChangeCallbacks } from './WorkspaceRealtime';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
let c: MemberBusiness;
const handles: RealtimeHandle[] = [];

beforeAll(async () => {
  ({ backend, a, b } = await startTwoMembers());
  c = await memberBusiness(backend);
});
afterEach(async () => {
  await Promise.all(handles.splice(0).map((handle) => handle.unsubscribe()));
});
afterAll(() => backend.stop());

type Call = readonly [string, ...unknown[]];

/** Every callback of the main feed, recorded by name in the order they were called. */
function recorder(omit: readonly string[] = []) {
  const calls = inbox<Call>();
  const names = [
    'onCaseInsert', 'onCaseUpdate', 'onCaseDelete', 'onMotionInsert', 'onMotionUpdate', 'onMotionDelete',
    'onPleadingInsert', 'onPleadingUpdate', 'onPleadingDelete', 'onEvidenceInsert', 'onEvidenceUpdate', 'onEvidenceDelete',
    'onCourtFormFileInsert', 'onCourtFormFileUpdate', 'onCourtFormFileDelete', 'onEvidenceLinkChange', 'onLinkChange',
    'onRecordsRemoved', 'onChange',
  ].filter((name) => !omit.includes(name));
  const callbacks = Object.fromEntries(names.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args])]));
  return { calls, callbacks: callbacks as WorkspaceChangeCallbacks };
}

async function watch(member: MemberBusiness, omit: readonly string[] = []) {
  const { calls, callbacks } = recorder(omit);
  handles.push(await joined(member.business, () => member.business.realtime.workspace.onUserChanges(callbacks)));
  return calls;
}

const named = (calls: readonly Call[], name: string) => calls.filter((call) => call[0] === name);

// The table a fence's deletion notice names: no record table, so it is reported on its own.
const FENCE_TABLE = 'test_fence';

/**
 * Resolves once the member's main feed has reported a deletion notice sent after everything
 * else, and takes the calls of its report out of `seen`. The backend sends a socket's changes in
 * the order they were made, and a notice that came before it closed its batch earlier or shares
 * the fence's, so whatever else was coming has been reported by then.
 */
async function reportedUpTo(member: MemberBusiness, seen: Inbox<Call>): Promise<void> {
  const id = crypto.randomUUID();
  const { error } = await serviceClient(backend).from('record_deletion_event').insert({ recipient_id: member.id, table_name: FENCE_TABLE, record_id: id });
  if (error) throw error;
  await seen.until((items) => items.some((call) => call[0] === 'onRecordsRemoved' && call[1] === FENCE_TABLE));
  const at = seen.items.findIndex((call) => call[0] === 'onRecordsRemoved' && call[1] === FENCE_TABLE);
  // The batch's closing onChange follows its removals.
  const closing = seen.items.findIndex((call, index) => index > at && call[0] === 'onChange');
  seen.items.splice(closing, 1);
  seen.items.splice(at, 1);
}

describe('the main workspace feed', () => {
  it("delivers a member's own changes and a collaborator's view of them, and nothing to a stranger", async () => {
    const [seenByA, seenByB, seenByC] = [await watch(a), await watch(b), await watch(c)];
    const created = await a.business.cases.create({ case_title: 'Mine' });
    // Who may see a change is judged when it is delivered: C is a stranger until the insert is out.
    await seenByA.until((items) => named(items, 'onCaseInsert').length >= 1);
    await shareCase(backend, created.id, c.id, false);
    await a.business.cases.update(created.id, { case_title: 'Renamed' });
    await b.business.cases.create({ case_title: 'Elsewhere' });

    // The update's onChange closes its batch, so the four calls are in before they are read.
    const calls = await seenByA.until((items) => named(items, 'onCaseUpdate').length >= 1 && items.length >= 4);
    expect(calls.slice(0, 4).map((call) => call[0])).toEqual(['onCaseInsert', 'onChange', 'onCaseUpdate', 'onChange']);
    expect(calls[2][1]).toMatchObject({ id: created.id, case_title: 'Renamed' });
    await seenByC.until((items) => named(items, 'onCaseUpdate').length >= 1);
    await Promise.all([heardUpTo(backend, a), heardUpTo(backend, b), heardUpTo(backend, c)]);
    expect(seenByA.items.some((call) => (call[1] as { case_title?: string })?.case_title === 'Elsewhere')).toBe(false);
    expect(seenByB.items.map((call) => call[0])).toEqual(['onCaseInsert', 'onChange']);
    expect(named(seenByC.items, 'onCaseInsert')).toEqual([]);
  });

  it('reports a motion-pleading link with both ids and an evidence link without any', async () => {
    const seen = await watch(a);
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const pleading = await a.business.pleadings.create({ case_id: caseId, title: 'Linked' });
    await a.business.joins.motionPleadings.link(motionId, pleading.id);
    const calls = await seen.until((items) => named(items, 'onLinkChange').length >= 1);
    expect(named(calls, 'onLinkChange')[0]).toEqual(['onLinkChange', { motion_id: motionId, pleading_id: pleading.id }, 'INSERT']);
    await a.business.joins.motionPleadings.unlink(motionId, pleading.id);
    const after = await seen.until((items) => named(items, 'onLinkChange').length >= 2);
    expect(named(after, 'onLinkChange')[1]).toEqual(['onLinkChange', { motion_id: motionId, pleading_id: pleading.id }, 'DELETE']);
  });

  it('reports a cascading case deletion as one lead deletion and grouped removals, to the owner and the collaborator', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [second] = await seed(backend, 'motions', { user_id: a.id, case_id: caseId, title: 'Second' });
    const pleadings = await seed(backend, 'pleading', ['P1', 'P2', 'P3'].map((title) => ({ user_id: a.id, case_id: caseId, title })));
    const [hearing] = await seed(backend, 'hearing', { user_id: a.id, case_id: caseId, title: 'Hearing' });
    const [deadline] = await seed(backend, 'deadline', { user_id: a.id, title: 'Reply due', due_on: '2027-01-15' });
    await seed(backend, 'deadline_cases', { deadline_id: deadline.id, case_id: caseId });
    await shareCase(backend, caseId, c.id, true);
    // Only the deletion notices: the case's own DELETE event would report the case a second time.
    const [byOwner, byCollaborator, byStranger] = [await watch(a), await watch(c), await watch(b)];
    await a.business.cases.delete(caseId);

    for (const seen of [byOwner, byCollaborator]) {
      await seen.until((items) => named(items, 'onRecordsRemoved').length >= 4);
      const calls = seen.items;
      expect(named(seen.items, 'onCaseDelete').map((call) => call[1])).toContain(caseId);
      const removed = Object.fromEntries(named(calls, 'onRecordsRemoved').map(([, table, ids]) => [table, [...(ids as string[])].sort()]));
      expect(removed).toEqual({
        motions: [motionId, second.id].sort(),
        pleading: pleadings.map((p) => p.id).sort(),
        hearing: [hearing.id],
        deadline: [deadline.id],
      });
      // One batch: the removals come together, closed by one change, with no removal after it.
      const batchStart = calls.findIndex((call) => call[0] === 'onRecordsRemoved');
      expect(calls.slice(batchStart, batchStart + 5).map((call) => call[0])).toEqual([
        'onRecordsRemoved', 'onRecordsRemoved', 'onRecordsRemoved', 'onRecordsRemoved', 'onChange',
      ]);
      expect(named(seen.items, 'onRecordsRemoved')).toHaveLength(4);
    }
    // Nothing more comes of the deletion, to them or to the stranger.
    await Promise.all([reportedUpTo(a, byOwner), reportedUpTo(c, byCollaborator), reportedUpTo(b, byStranger)]);
    expect(named(byOwner.items, 'onRecordsRemoved')).toHaveLength(4);
    expect(named(byCollaborator.items, 'onRecordsRemoved')).toHaveLength(4);
    expect(byStranger.items).toEqual([]);
  });

  it('tells nobody of a delete that the rules refused', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, c.id, true);
    const [byOwner, byCollaborator] = [await watch(a), await watch(c)];
    await b.business.cases.delete(caseId);
    await c.business.cases.delete(caseId);
    await Promise.all([reportedUpTo(a, byOwner), reportedUpTo(c, byCollaborator)]);
    expect(byOwner.items).toEqual([]);
    expect(byCollaborator.items).toEqual([]);
    const { count } = await serviceClient(backend).from('record_deletion_event').select('*', { count: 'exact', head: true }).eq('record_id', caseId);
    expect(count).toBe(0);
    await expect(a.business.cases.findById(caseId)).resolves.toMatchObject({ id: caseId });
  });

  it('keeps notices addressed to one member from every other member, even when they ask for them', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await a.business.cases.delete(caseId);
    const mine = await a.business.raw.from('record_deletion_event').select('table_name, record_id, recipient_id');
    expect(mine.data?.some((row) => row.record_id === caseId)).toBe(true);
    expect(mine.data?.every((row) => row.recipient_id === a.id)).toBe(true);
    const theirs = await b.business.raw.from('record_deletion_event').select('record_id').eq('recipient_id', a.id);
    expect(theirs.data).toEqual([]);
    const forged = await b.business.raw.from('record_deletion_event').insert({ recipient_id: a.id, table_name: 'cases', record_id: caseId });
    expect(forged.error?.code).toBe('42501');
  });

  it('closes a batch a quarter second after its first notice; a later notice starts the next', async () => {
    const seen = await watch(a);
    const notice = (id: string) =>
      serviceClient(backend).from('record_deletion_event').insert({ recipient_id: a.id, table_name: 'hearing', record_id: id });
    const [h1, h2, h3] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
    // Two notices in one statement come in one after the other, well inside the quarter second.
    await serviceClient(backend).from('record_deletion_event').insert([h1, h2].map((id) => ({ recipient_id: a.id, table_name: 'hearing', record_id: id })));
    await seen.until((items) => named(items, 'onChange').length >= 1);
    await notice(h3);
    await seen.until((items) => named(items, 'onChange').length >= 2);
    expect(seen.items).toEqual([
      ['onRecordsRemoved', 'hearing', [h1, h2]],
      ['onChange'],
      ['onRecordsRemoved', 'hearing', [h3]],
      ['onChange'],
    ]);
  });

  it('drops notices still waiting when the feed is unsubscribed', async () => {
    const { calls, callbacks } = recorder();
    const handle = await joined(a.business, () => a.business.realtime.workspace.onUserChanges(callbacks));
    // A second feed of the same socket stays open. Its fence arrives after every notice of the
    // deletion, so a batch timer the first feed had left running would have fired before the fence's.
    const witness = await watch(a);
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await serviceClient(backend).from('cases').delete().eq('id', caseId);
    await calls.until((items) => named(items, 'onCaseDelete').length >= 1);
    await handle.unsubscribe();
    await reportedUpTo(a, witness);
    expect(named(calls.items, 'onRecordsRemoved')).toEqual([]);
  });

  it('fails at once, before any channel, when nobody is signed in', () => {
    const channels = a.business.raw.getChannels().length;
    const signedOut = { ...a.business.ctx, getUserId: () => { throw new Error('unauthenticated'); } };
    const feed = new (a.business.realtime.workspace.constructor as new (ctx: typeof signedOut) => typeof a.business.realtime.workspace)(signedOut);
    expect(() => feed.onUserChanges({})).toThrow('unauthenticated');
    expect(a.business.raw.getChannels().length).toBe(channels);
  });
});

describe('reportDeletionBatch', () => {
  const n = (table: string, id: string) => ({ table, id });
  it.each([
    [
      'a case with its motions and pleadings',
      [n('motions', 'm1'), n('pleading', 'p1'), n('cases', 'c1'), n('motions', 'm2'), n('pleading', 'p2'), n('pleading', 'p3')],
      [],
      [['onCaseDelete', 'c1'], ['onRecordsRemoved', 'motions', ['m1', 'm2']], ['onRecordsRemoved', 'pleading', ['p1', 'p2', 'p3']], ['onChange']],
    ],
    [
      'hearings and deadlines only',
      [n('deadline', 'd1'), n('hearing', 'h1'), n('deadline', 'd2')],
      [],
      [['onRecordsRemoved', 'deadline', ['d1', 'd2']], ['onRecordsRemoved', 'hearing', ['h1']], ['onChange']],
    ],
    [
      'a case and motions without a case callback',
      [n('cases', 'c1'), n('motions', 'm1'), n('motions', 'm2')],
      ['onCaseDelete'],
      [['onMotionDelete', 'm1'], ['onRecordsRemoved', 'cases', ['c1']], ['onRecordsRemoved', 'motions', ['m2']], ['onChange']],
    ],
  ] as const)('reports %s', (_label, batch, omit, expected) => {
    const { calls, callbacks } = recorder(omit);
    reportDeletionBatch(batch, callbacks);
    expect(calls.items).toEqual(expected);
  });
});

describe('the narrow feeds', () => {
  it("follows one pleading's row and nothing of another's", async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const [watched, other] = await seed(backend, 'pleading', ['Watched', 'Other'].map((title) => ({ user_id: a.id, case_id: caseId, title })));
    const rows = inbox<Record<string, unknown>>();
    handles.push(await joined(a.business, () => a.business.realtime.workspace.onPleadingRowUpdate(watched.id, (row) => rows.push(row))));
    const strangers = inbox<Record<string, unknown>>();
    handles.push(await joined(b.business, () => b.business.realtime.workspace.onPleadingRowUpdate(watched.id, (row) => strangers.push(row))));
    await a.business.pleadings.update(other.id, { title: 'Other, renamed' });
    await a.business.pleadings.update(watched.id, { title: 'Watched, renamed' });
    const [row] = await rows.until((items) => items.length >= 1);
    expect(row).toMatchObject({ id: watched.id, title: 'Watched, renamed' });
    await Promise.all([heardUpTo(backend, a), heardUpTo(backend, b)]);
    expect(rows.items).toHaveLength(1);
    expect(strangers.items).toEqual([]);
  });

  // A change made after the page's read and before its feed joined reaches no feed; these feeds call once on joining for it.
  it.each([
    ['time entries', async (onChange: () => void) => a.business.realtime.workspace.onTimeEntryChange(a.id, onChange)],
    [
      'a pleading review',
      async (onChange: () => void) => {
        const { caseId } = await seedCaseWithMotion(backend, a.id);
        const [pleading] = await seed(backend, 'pleading', { user_id: a.id, case_id: caseId, title: 'Reviewed' });
        return a.business.realtime.workspace.onPleadingReviewChange(pleading.id, onChange);
      },
    ],
  ])('the feed of %s reports once as it joins, with nothing changed', async (_feed, open) => {
    let calls = 0;
    const handle = await open(() => (calls += 1));
    handles.push(handle);
    await eventually(() => calls > 0);
    await heardUpTo(backend, a);
    expect(calls).toBe(1);
  });

  it('hands new inbox items over, without a link that leaves the app once the browser drops its tab', async () => {
    const arrived = inbox<Notification>();
    handles.push(await joined(a.business, () => a.business.realtime.workspace.onNotificationInsert(a.id, (item) => arrived.push(item))));
    const urls = ['/cases/1', '/\t/evil.example'];
    await seed(backend, 'notification', urls.map((url, index) => ({ user_id: a.id, kind: 'share_invite', title: `Item ${index}`, url })));
    const items = await arrived.until((all) => all.length >= urls.length);
    expect(items.map((item) => [item.title, item.url]).sort()).toEqual([['Item 0', '/cases/1'], ['Item 1', null]]);
  });
});

/**
 * A client of member A whose token comes only as its socket opens, as a page's does when its
 * session is read behind another request of its auth client while the shell asks its feeds.
 */
async function tokenAtOpen(): Promise<BusinessClient> {
  const { token } = await tokenMember(backend, a.id);
  let opened: () => void = () => undefined;
  const open = new Promise<void>((done) => (opened = done));
  class Transport extends WebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('open', () => opened());
    }
  }
  const supabase = createClient(backend.url, backend.anonKey, {
    realtime: { transport: Transport as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `corvena-test-${crypto.randomUUID()}` },
    accessToken: async () => {
      await open;
      return token;
    },
  });
  return new BusinessClient({ supabase, getUserId: () => a.id, apiUrl: backend.apiUrl });
}

describe('a feed asked before its socket holds a token', () => {
  it.each([
    [
      'the main feed',
      (business: BusinessClient, heard: (id: unknown) => void) => business.realtime.workspace.onUserChanges({ onCaseInsert: (row) => heard(row.id) }),
      async () => (await a.business.cases.create({ case_title: 'Asked early' })).id,
    ],
    [
      'a narrow feed',
      (business: BusinessClient, heard: (id: unknown) => void) => business.realtime.workspace.onNotificationInsert(a.id, (item) => heard(item.id)),
      async () => (await seed(backend, 'notification', { user_id: a.id, kind: 'share_invite', title: 'Asked early', url: '/cases/1' }))[0].id,
    ],
  ])('%s joins as the member and hears their rows', async (_feed, open, change) => {
    const business = await tokenAtOpen();
    const heard = inbox<unknown>();
    handles.push(open(business, (id) => heard.push(id)));
    const [channel] = business.raw.getChannels();
    await eventually(() => channel.state === 'joined');
    const id = await change();
    expect(await heard.until((items) => items.includes(id))).toContain(id);
  });
});
