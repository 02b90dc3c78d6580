// Who may do what in a pleading's review, verb by verb, for each standing a member can hold on
// the pleading's case: its owner, an editor, a commenter, a viewer, and an outsider who knows the
// pleading's ids. Each attempt is judged twice: by its answer and by what the database holds after.
import { beforeAll, describe, expect, it } from 'vitest';
import { inbox } from '../backend/server/realtime/testing';
import type { RunningBackend } from '../backend/server/startBackend';
import { getPleadingFormat } from '../renderer/pleading/paperFormats';
import { readStoredDraft, serializeStoredDraft } from '../renderer/pleading/storedDraft';
import type { ShareManifest } from './SharingRepository';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { joined } from './testing/realtime';
import { seed, seedCaseWithMotion, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

type Who = 'owner' | 'editor' | 'commenter' | 'viewer' | 'outsider';
const SHARES: Record<Exclude<Who, 'owner' | 'outsider'>, ShareManifest['role']> = { editor: 'editor', commenter: 'commenter', viewer: 'viewer' };
const EVERYONE: readonly Who[] = ['owner', 'editor', 'commenter', 'viewer', 'outsider'];
const people = {} as Record<Who, MemberBusiness>;
let caseId: string;

function draftWith(body: string): string {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), getPleadingFormat());
  if (reading.status !== 'draft') throw new Error('The fixture draft did not read.');
  return serializeStoredDraft(reading.draft);
}

/** A pleading of the case with one open thread and one open suggestion, both by the commenter, and two versions. */
async function fixture() {
  const pleading = await people.owner.business.pleadings.create({ case_id: caseId, title: 'Opposition', draft_json: draftWith('First.') });
  await people.editor.business.pleadings.update(pleading.id, { draft_json: draftWith('Second.') });
  const review = people.commenter.business.pleadingReview;
  const threadId = await review.startThread({ pleadingId: pleading.id, sectionKey: 'body', quotedText: 'Second.', body: 'Why?' });
  const suggestionId = await review.suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Proposed.' });
  const [, firstVersion] = await people.owner.business.pleadingReview.versions(pleading.id);
  return { pleadingId: pleading.id, threadId, suggestionId, versionId: firstVersion.id };
}
type Fixture = Awaited<ReturnType<typeof fixture>>;

const one = async (sql: string, params: unknown[]) => (await backend.db.query<Record<string, unknown>>(sql, params)).rows[0] ?? {};
const threadStatus = async (f: Fixture) => (await one('select status from public.pleading_comment_thread where id = $1', [f.threadId])).status;
const suggestionState = async (f: Fixture) => (await one('select state from public.pleading_suggestion where id = $1', [f.suggestionId])).state;
const count = async (table: string, f: Fixture) => Number((await one(`select count(*) as n from public.${table} where pleading_id = $1`, [f.pleadingId])).n);
const body = async (f: Fixture) => {
  const reading = readStoredDraft((await one('select draft_json from public.pleading where id = $1', [f.pleadingId])).draft_json, getPleadingFormat());
  return reading.status === 'draft' ? reading.draft.sections.body : null;
};

type Verb = Readonly<{
  act: (who: MemberBusiness, f: Fixture) => Promise<unknown>;
  /** Whether the act left its mark in the database. */
  happened: (f: Fixture) => Promise<boolean>;
  allowed: readonly Who[];
}>;

const review = (who: MemberBusiness) => who.business.pleadingReview;
const VERBS: Record<string, Verb> = {
  'start a thread': {
    act: (who, f) => review(who).startThread({ pleadingId: f.pleadingId, sectionKey: 'body', quotedText: '', body: 'A thought.' }),
    happened: async (f) => (await count('pleading_comment_thread', f)) === 2,
    allowed: ['owner', 'editor', 'commenter'],
  },
  'reply to a thread': {
    act: (who, f) => review(who).reply({ threadId: f.threadId, body: 'An answer.' }),
    happened: async (f) => (await count('pleading_comment', f)) === 2,
    allowed: ['owner', 'editor', 'commenter'],
  },
  "resolve the commenter's thread": {
    act: (who, f) => review(who).resolveThread(f.threadId, true),
    happened: async (f) => (await threadStatus(f)) === 'resolved',
    // The commenter started it, so it may close it; nobody else without the right to edit may.
    allowed: ['owner', 'editor', 'commenter'],
  },
  'suggest a change': {
    act: (who, f) => review(who).suggest({ pleadingId: f.pleadingId, sectionKey: 'body', proposedText: 'Other.' }),
    happened: async (f) => (await count('pleading_suggestion', f)) === 2,
    allowed: ['owner', 'editor', 'commenter'],
  },
  'accept the suggestion': {
    act: (who, f) => review(who).accept(f.suggestionId),
    happened: async (f) => (await suggestionState(f)) === 'accepted' && (await body(f)) === 'Proposed.',
    allowed: ['owner', 'editor'],
  },
  'reject the suggestion': {
    act: (who, f) => review(who).reject(f.suggestionId),
    happened: async (f) => (await suggestionState(f)) === 'rejected',
    allowed: ['owner', 'editor'],
  },
  "withdraw the commenter's suggestion": {
    act: (who, f) => review(who).withdraw(f.suggestionId),
    happened: async (f) => (await suggestionState(f)) === 'withdrawn',
    allowed: ['commenter'],
  },
  'restore the first version': {
    act: (who, f) => review(who).restore(f.versionId),
    happened: async (f) => (await body(f)) === 'First.',
    allowed: ['owner', 'editor'],
  },
};

beforeAll(async () => {
  people.owner = await memberBusiness(backend, { signedIn: true });
  ({ caseId } = await seedCaseWithMotion(backend, people.owner.id));
  for (const [name, role] of Object.entries(SHARES)) {
    const who = await memberBusiness(backend, { signedIn: true });
    await people.owner.business.sharing.invite({ caseId, email: who.credentials!.email, role });
    await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
    people[name as Who] = who;
  }
  people.outsider = await memberBusiness(backend, { signedIn: true });
});

describe('the review verbs, role by role', () => {
  const cases = Object.entries(VERBS).flatMap(([verb, spec]) => EVERYONE.map((who) => [verb, who, spec.allowed.includes(who)] as const));

  it.each(cases)('%s as the %s: allowed %s', async (verb, who, allowed) => {
    const f = await fixture();
    const answer = await VERBS[verb].act(people[who], f).then(
      () => 'done',
      () => 'refused',
    );
    expect({ answer, happened: await VERBS[verb].happened(f) }).toEqual({ answer: allowed ? 'done' : 'refused', happened: allowed });
  });

  it('reads the discussion, suggestions and versions to the members on the case and nothing to an outsider', async () => {
    const f = await fixture();
    const reach = async (who: Who) => {
      const r = review(people[who]);
      return [
        (await r.discussion(f.pleadingId)).length,
        (await r.suggestions(f.pleadingId)).length,
        (await r.versions(f.pleadingId)).length,
        (await r.versionContent(f.versionId)) !== null,
      ];
    };
    const seen = Object.fromEntries(await Promise.all(EVERYONE.map(async (who) => [who, await reach(who)])));
    const member = [1, 1, 2, true];
    expect(seen).toEqual({ owner: member, editor: member, commenter: member, viewer: member, outsider: [0, 0, 0, false] });
  });

  it("keeps a comment on its thread's pleading whatever pleading the client names", async () => {
    const f = await fixture();
    const other = await people.outsider.business.pleadings.create({ title: 'Mine', draft_json: draftWith('x') });
    const { error } = await people.commenter.business.raw
      .from('pleading_comment')
      .insert({ thread_id: f.threadId, author_id: people.commenter.id, body: 'Misfiled?', pleading_id: other.id });
    expect(error).toBeNull();
    expect(await one('select pleading_id from public.pleading_comment where body = $1', ['Misfiled?'])).toEqual({ pleading_id: f.pleadingId });
  });
});

describe('the review feed of a pleading', () => {
  it("tells the pleading's readers of its new comments, and neither an outsider nor a watcher of another pleading", async () => {
    const f = await fixture();
    const elsewhere = await fixture();
    const marker = await fixture();
    const outsidersOwn = await people.outsider.business.pleadings.create({ title: 'Mine', draft_json: draftWith('x') });
    const feeds = { viewer: inbox<string>(), outsider: inbox<string>(), ownerElsewhere: inbox<string>(), ownerMarker: inbox<string>() };
    // Each feed reports once as it joins; only what it hears after counts here.
    const watch = async (who: MemberBusiness, pleadingId: string, into: ReturnType<typeof inbox<string>>, label: string) => {
      const handle = await joined(who.business, () => who.business.realtime.workspace.onPleadingReviewChange(pleadingId, () => into.push(label)));
      await into.until((items) => items.length >= 1);
      into.items.splice(0);
      return handle;
    };
    const handles = [
      await watch(people.viewer, f.pleadingId, feeds.viewer, 'watched'),
      await watch(people.outsider, f.pleadingId, feeds.outsider, 'watched'),
      await watch(people.outsider, outsidersOwn.id, feeds.outsider, 'own'),
      await watch(people.owner, elsewhere.pleadingId, feeds.ownerElsewhere, 'elsewhere'),
      await watch(people.owner, marker.pleadingId, feeds.ownerMarker, 'marker'),
    ];

    await review(people.commenter).reply({ threadId: f.threadId, body: 'On the watched pleading.' });
    await feeds.viewer.until((items) => items.length >= 1);
    // A thread row, which every version of the feed narrows to its pleading, marks the point on
    // each socket by which the comment would have come.
    await seed(backend, 'pleading_comment_thread', { pleading_id: outsidersOwn.id, section_key: 'body', author_id: people.outsider.id });
    await seed(backend, 'pleading_comment_thread', { pleading_id: marker.pleadingId, section_key: 'body', author_id: people.owner.id });
    await feeds.outsider.until((items) => items.includes('own'));
    await feeds.ownerMarker.until((items) => items.length >= 1);
    expect({ viewer: feeds.viewer.items, outsider: feeds.outsider.items, ownerElsewhere: feeds.ownerElsewhere.items }).toEqual({
      viewer: ['watched'],
      outsider: ['own'],
      ownerElsewhere: [],
    });

    await review(people.commenter).reply({ threadId: elsewhere.threadId, body: 'On the other pleading.' });
    await feeds.ownerElsewhere.until((items) => items.length >= 1);
    expect(feeds.ownerElsewhere.items).toEqual(['elsewhere']);
    for (const handle of handles) await handle.unsubscribe();
  });
});
