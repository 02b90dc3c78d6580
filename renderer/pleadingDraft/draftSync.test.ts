import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seedCaseWithMotion, shareCase, withTwoMembers } from '../../business/testing/seed';
import { getPleadingFormat, readStoredDraft, serializeStoredDraft, type StoredPleadingDraft } from '../pleading';
import { PleadingDraftSync, type DraftStore, type DraftSyncState, type UnsavedEdits, type UnsavedJournal } from './draftSync';
import { changedSectionsOnly } from './usePleadingDraft';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world));

const format = getPleadingFormat();

function draftWith(sections: Record<string, string>, extra: Partial<StoredPleadingDraft> = {}): StoredPleadingDraft {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections }), format);
  if (reading.status !== 'draft') throw new Error('fixture draft unreadable');
  return { ...reading.draft, ...extra };
}

const storeOf = (member: MemberBusiness): DraftStore => ({ save: (id, patch, seen) => member.business.pleadings.saveIfUnchanged(id, patch, seen) });

/** A screen's sync over the pleading as the member reads it now; no pause, so tests wait on flushes. */
async function opened(member: MemberBusiness, id: string, options: Readonly<{ canWrite?: boolean; store?: DraftStore; journal?: UnsavedJournal }> = {}) {
  const sync = new PleadingDraftSync({
    pleadingId: id,
    format,
    store: options.store ?? storeOf(member),
    canWrite: () => options.canWrite ?? true,
    delayMs: 60_000,
    retryMs: 0,
    journal: options.journal,
  });
  const row = await member.business.pleadings.findById(id);
  if (!row) throw new Error('pleading not visible');
  const outcome = sync.adoptRow(row, draftWith({}));
  return { sync, outcome };
}

const setSection = (sync: PleadingDraftSync, key: string, text: string) =>
  sync.edit((local) => ({ ...local, draft: { ...local.draft, sections: { ...local.draft.sections, [key]: text } } }));

const storedSections = async (id: string) => {
  const row = await a.business.pleadings.findById(id);
  return readStoredDraft(row?.draft_json, format).status === 'draft' ? JSON.parse(row!.draft_json!).sections : null;
};

function until(sync: PleadingDraftSync, done: (state: DraftSyncState) => boolean): Promise<DraftSyncState> {
  return new Promise((resolve) => {
    if (done(sync.getState())) return resolve(sync.getState());
    const stop = sync.subscribe(() => {
      if (!done(sync.getState())) return;
      stop();
      resolve(sync.getState());
    });
  });
}

async function sharedPleading(draftJson: string | null, withMotion = true) {
  const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
  await shareCase(backend, caseId, b.id, true);
  const row = await a.business.pleadings.create({ case_id: caseId, motion_id: withMotion ? motionId : null, title: 'Untitled', draft_json: draftJson });
  return row.id;
}

const stored = (sections: Record<string, string>) => serializeStoredDraft(draftWith(sections));

describe('PleadingDraftSync against the embedded backend', () => {
  it('keeps both members\' changes when their saves cross', async () => {
    const id = await sharedPleading(stored({ header: 'H', body: 'one two three', verification: 'V' }));
    const first = await opened(a, id);
    const second = await opened(b, id);

    setSection(first.sync, 'header', 'H by A');
    setSection(first.sync, 'body', 'zero one two three');
    setSection(second.sync, 'verification', 'V by B');
    setSection(second.sync, 'body', 'one two three four');
    await Promise.all([first.sync.flush(), second.sync.flush()]);

    expect(await storedSections(id)).toMatchObject({ header: 'H by A', verification: 'V by B', body: 'zero one two three four' });
    expect([first.sync.getState().status, second.sync.getState().status]).toEqual(['saved', 'saved']);
    expect([first.sync.getState(), second.sync.getState()].flatMap((state) => state.conflicts)).toEqual([]);
  });

  it('keeps the member\'s text and says so when both changed the same words', async () => {
    const id = await sharedPleading(stored({ body: 'The sky is blue.' }));
    const first = await opened(a, id);
    const second = await opened(b, id);
    setSection(second.sync, 'body', 'The sky is grey.');
    await second.sync.flush();
    setSection(first.sync, 'body', 'The sky is green.');
    await first.sync.flush();
    expect(first.sync.getState().conflicts).toEqual(['sections.body']);
    expect((await storedSections(id)).body).toBe('The sky is green.');
  });

  it('merges a newer row from the feed under unsaved edits, and ignores older rows and echoes', async () => {
    const id = await sharedPleading(stored({ header: 'H', body: 'B' }));
    const first = await opened(a, id);
    const older = first.sync.seenRow!;
    const second = await opened(b, id);
    setSection(second.sync, 'header', 'H2');
    await second.sync.flush();
    setSection(first.sync, 'body', 'B by A');

    first.sync.receiveRow((await a.business.pleadings.findById(id))!);
    expect(first.sync.getState().local?.draft.sections).toMatchObject({ header: 'H2', body: 'B by A' });
    // A late answer carrying the first row must not roll the merged header back.
    first.sync.receiveRow(older);
    expect(first.sync.getState().local?.draft.sections.header).toBe('H2');
    await first.sync.flush();
    expect(await storedSections(id)).toMatchObject({ header: 'H2', body: 'B by A' });
  });

  it('never writes over a stored draft it cannot read, and keeps its text to copy out', async () => {
    const id = await sharedPleading('{"v":1,"sections":');
    const { sync, outcome } = await opened(a, id);
    expect(outcome).toBe('unreadable');
    expect(sync.getState().unreadable?.raw).toBe('{"v":1,"sections":');
    setSection(sync, 'body', 'typed');
    sync.seed(draftWith({ body: 'seeded' }), draftWith({}));
    await sync.flush();
    expect((await a.business.pleadings.findById(id))?.draft_json).toBe('{"v":1,"sections":');
  });

  it('holds edits while the pleading lacks its motion and writes them all once it has one', async () => {
    const id = await sharedPleading(stored({ body: 'B' }), false);
    const { sync } = await opened(a, id);
    sync.setAssociationsHeld(true);
    setSection(sync, 'body', 'typed while held');
    sync.edit((local) => ({ ...local, title: 'Reply' }));
    expect(sync.getState()).toMatchObject({ status: 'held', hold: 'associations' });
    await sync.flush();
    expect((await storedSections(id)).body).toBe('B');

    sync.setAssociationsHeld(false);
    await until(sync, (state) => state.status === 'saved');
    const row = await a.business.pleadings.findById(id);
    expect(row?.title).toBe('Reply');
    expect((await storedSections(id)).body).toBe('typed while held');
  });

  it('keeps edits typed before the seed arrived and saves them with it', async () => {
    const id = await sharedPleading(null);
    const { sync, outcome } = await opened(a, id);
    expect(outcome).toBe('absent');
    setSection(sync, 'body', 'typed early');
    expect(sync.getState()).toMatchObject({ status: 'held', hold: 'seeding' });
    sync.seed(draftWith({ header: 'Seeded header', body: '' }), draftWith({}));
    await until(sync, (state) => state.status === 'saved');
    expect(await storedSections(id)).toMatchObject({ header: 'Seeded header', body: 'typed early' });
  });

  it('issues no write at all for a member without edit rights', async () => {
    const id = await sharedPleading(null);
    const { sync } = await opened(b, id, { canWrite: false });
    const before = b.requests.length;
    setSection(sync, 'body', 'reader');
    sync.seed(draftWith({ header: 'Seeded' }), draftWith({}));
    await sync.flush();
    expect(b.requests.length).toBe(before);
    expect((await a.business.pleadings.findById(id))?.draft_json).toBeNull();
  });

  it('tells its listeners once per keystroke, and only keystrokes change section texts alone', async () => {
    const id = await sharedPleading(stored({ body: 'one' }));
    const { sync } = await opened(a, id);
    const seen: DraftSyncState[] = [sync.getState()];
    const stop = sync.subscribe(() => seen.push(sync.getState()));
    for (const text of ['one t', 'one tw', 'one two']) setSection(sync, 'body', text);
    sync.edit((local) => ({ ...local, title: 'Renamed' }));
    sync.edit((local) => ({ ...local, draft: { ...local.draft, verificationEnabled: !local.draft.verificationEnabled } }));
    stop();
    // The first keystroke then turns the status to "saving"; the later edits find it there.
    const kinds = seen.slice(1).map((state, index) => (changedSectionsOnly(seen[index]!, state) ? 'text' : 'other'));
    expect(kinds).toEqual(['text', 'other', 'text', 'text', 'other', 'other']);
  });

  it('says a failed save failed, and retries until the server answers', async () => {
    const id = await sharedPleading(stored({ body: 'B' }));
    let failures = 1;
    const flaky: DraftStore = {
      save: (pid, patch, seen) => (failures-- > 0 ? Promise.reject(new Error('offline')) : a.business.pleadings.saveIfUnchanged(pid, patch, seen)),
    };
    const { sync } = await opened(a, id, { store: flaky });
    const statuses: string[] = [];
    sync.subscribe(() => statuses.push(sync.getState().status));
    setSection(sync, 'body', 'kept through a failure');
    void sync.flush();
    await until(sync, (state) => state.status === 'saved');
    expect(statuses).toContain('retrying');
    expect(statuses.indexOf('retrying')).toBeLessThan(statuses.lastIndexOf('saved'));
    expect((await storedSections(id)).body).toBe('kept through a failure');
  });

  it('finds an edit made just before the window closed once the pleading is opened again', async () => {
    const id = await sharedPleading(stored({ header: 'H', body: 'B' }));
    let kept: UnsavedEdits | null = null;
    const journal: UnsavedJournal = { read: () => kept, write: (edits) => void (kept = edits), clear: () => void (kept = null) };
    const { sync } = await opened(a, id, { journal });
    setSection(sync, 'body', 'typed just before closing');
    // The page is hidden and then gone: its pending write never reaches the server.
    sync.persistUnsaved();
    const meanwhile = await opened(b, id);
    setSection(meanwhile.sync, 'header', 'H by B');
    await meanwhile.sync.flush();

    const reopened = await opened(a, id, { journal });
    await until(reopened.sync, (state) => state.status === 'saved');
    expect(await storedSections(id)).toMatchObject({ header: 'H by B', body: 'typed just before closing' });
    expect(kept).toBeNull();
  });
});

describe('PleadingDraftSync under live co-editing', () => {
  it("shows a peer's live text to a reader without saving it, and never rolls it back to a saved row that lags behind", async () => {
    const id = await sharedPleading(stored({ body: 'One.' }));
    const writer = await opened(a, id);
    const reader = await opened(b, id, { canWrite: false });
    const held = new Set(['One.', 'One. Two.']);
    reader.sync.setLagging((section, text) => section === 'body' && held.has(text));

    reader.sync.applyLive('body', 'One. Two. Three.');
    expect(reader.sync.getState().local?.draft.sections.body).toBe('One. Two. Three.');
    expect(reader.sync.hasUnsavedEdits).toBe(false);
    // The writer's save of an earlier text arrives after the channel carried a later one.
    setSection(writer.sync, 'body', 'One. Two.');
    await writer.sync.flush();
    reader.sync.receiveRow((await b.business.pleadings.findById(id))!);
    expect(reader.sync.getState().local?.draft.sections.body).toBe('One. Two. Three.');
    expect(reader.sync.getState().conflicts).toEqual([]);
    // A text the channel never carried (a reset, say) is taken from the row.
    setSection(writer.sync, 'body', 'Reset.');
    await writer.sync.flush();
    reader.sync.receiveRow((await b.business.pleadings.findById(id))!);
    expect(reader.sync.getState().local?.draft.sections.body).toBe('Reset.');
    // Nothing but a section the draft has is taken live.
    reader.sync.applyLive('__proto__', 'Injected.');
    expect(Object.keys(reader.sync.getState().local!.draft.sections)).not.toContain('__proto__');
  });
});
