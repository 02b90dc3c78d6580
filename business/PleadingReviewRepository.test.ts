import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inbox } from '../backend/server/realtime/testing';
import type { RunningBackend } from '../backend/server/startBackend';
import { readStoredDraft, serializeStoredDraft } from '../renderer/pleading/storedDraft';
import { getPleadingFormat } from '../renderer/pleading/paperFormats';
import { AuthorizationError } from './errors';
import { groupDiscussion } from './PleadingReviewRepository';
import type { MemberBusiness } from './testing/memberBusiness';
import { heardUpTo, joined } from './testing/realtime';
import { seed, startSharedCase } from './testing/seed';

let backend: RunningBackend;
let owner: MemberBusiness;
let stranger: MemberBusiness;
let editor: MemberBusiness;
let viewer: MemberBusiness;
let caseId: string;

beforeAll(async () => {
  ({ backend, owner, stranger, editor, viewer, caseId } = await startSharedCase());
});
afterAll(async () => {
  await owner.business.raw.removeAllChannels();
  await backend.stop();
});

/** A stored draft whose body is the given text, as the editor saves one. */
function draftWith(body: string): string {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), getPleadingFormat());
  if (reading.status !== 'draft') throw new Error('The fixture draft did not read.');
  return serializeStoredDraft(reading.draft);
}

function bodyOf(draftJson: unknown): unknown {
  const reading = readStoredDraft(draftJson, getPleadingFormat());
  return reading.status === 'draft' ? reading.draft.sections.body : reading.status;
}

async function newPleading(body = 'Original body.') {
  return owner.business.pleadings.create({ case_id: caseId, title: 'Opposition', draft_json: draftWith(body) });
}

const review = (member: MemberBusiness) => member.business.pleadingReview;

describe('discussion', () => {
  it('groups threads and their comments as written, to every reader and nobody else', async () => {
    const pleading = await newPleading();
    const first = await review(owner).startThread({ pleadingId: pleading.id, sectionKey: 'body', quotedText: 'Original', body: 'Cite the rule.' });
    const [silent] = await seed(backend, 'pleading_comment_thread', { pleading_id: pleading.id, section_key: 'caption', author_id: owner.id });
    await review(editor).reply({ threadId: first, body: 'Added.' });

    const threads = await review(viewer).discussion(pleading.id);
    expect(threads.map((t) => [t.id, t.status, t.comments.map((c) => c.body)])).toEqual([
      [first, 'open', ['Cite the rule.', 'Added.']],
      [silent.id, 'open', []],
    ]);
    expect(threads[0]).toMatchObject({ sectionKey: 'body', quotedText: 'Original', authorId: owner.id });
    expect(threads[1]).toMatchObject({ quotedText: '', authorName: '' });
    expect(await review(stranger).discussion(pleading.id)).toEqual([]);
    expect(await review(owner).discussion('not-an-id')).toEqual([]);
  });

  it.each([
    ['a reader starts a thread', () => viewer, (pleadingId: string) => review(viewer).startThread({ pleadingId, sectionKey: 'body', quotedText: '', body: 'x' })],
    ['a stranger starts a thread', () => stranger, (pleadingId: string) => review(stranger).startThread({ pleadingId, sectionKey: 'body', quotedText: '', body: 'x' })],
    [
      'an editor writes a thread in the owner\'s name',
      () => editor,
      (pleadingId: string) => editor.business.raw.from('pleading_comment_thread').insert({ pleading_id: pleadingId, section_key: 'body', author_id: owner.id }).then(({ error }) => {
        if (error) throw error;
      }),
    ],
  ])('refuses when %s', async (_label, _who, attempt) => {
    const pleading = await newPleading();
    await expect(attempt(pleading.id)).rejects.toMatchObject({ code: expect.stringMatching(/AUTHORIZATION|42501/) });
    expect(await review(owner).discussion(pleading.id)).toEqual([]);
  });

  it('resolves and reopens a thread for an editor, and refuses a reader', async () => {
    const pleading = await newPleading();
    const thread = await review(owner).startThread({ pleadingId: pleading.id, sectionKey: 'body', quotedText: '', body: 'Tighten this.' });
    await expect(review(viewer).resolveThread(thread)).rejects.toBeInstanceOf(AuthorizationError);
    await expect(review(viewer).reply({ threadId: thread, body: 'A reader may not answer.' })).rejects.toBeInstanceOf(AuthorizationError);
    await review(editor).resolveThread(thread);
    expect((await review(owner).discussion(pleading.id))[0]).toMatchObject({ status: 'resolved', resolvedById: editor.id });
    await review(owner).resolveThread(thread, false);
    expect((await review(owner).discussion(pleading.id))[0]).toMatchObject({ status: 'open', resolvedById: null, resolvedAt: null });
  });
});

describe('suggestions', () => {
  it('takes the base from the live draft, and sends no rationale when none is given', async () => {
    const pleading = await newPleading('Live wording.');
    const id = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Better wording.' });
    expect(JSON.parse(editor.bodies.at(-1) ?? '{}')).toEqual({ p_pleading_id: pleading.id, p_section_key: 'body', p_proposed_text: 'Better wording.' });
    const [suggestion] = await review(viewer).suggestions(pleading.id);
    expect(suggestion).toMatchObject({ id, baseText: 'Live wording.', proposedText: 'Better wording.', rationale: null, state: 'open', stale: false, authorId: editor.id });
    expect(await review(stranger).suggestions(pleading.id)).toEqual([]);
    await expect(review(viewer).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'x' })).rejects.toBeInstanceOf(AuthorizationError);
    const forged = await editor.business.raw.from('pleading_suggestion').insert({
      pleading_id: pleading.id, section_key: 'body', base_text: 'Live wording.', base_hash: 'x', proposed_text: 'y', author_id: editor.id,
    });
    expect(forged.error?.code).toBe('42501');
  });

  it('accepts a suggestion into the draft with a version of its own, and refuses a stale one untouched', async () => {
    const pleading = await newPleading('First wording.');
    const stale = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Proposed A.', rationale: 'Clearer.' });
    await owner.business.pleadings.update(pleading.id, { draft_json: draftWith('Owner rewrote it.') });
    expect((await review(owner).suggestions(pleading.id))[0]).toMatchObject({ id: stale, stale: true, rationale: 'Clearer.' });
    const refusal = await review(owner).accept(stale).then(() => null, (error: Error) => error);
    expect(refusal?.message).toContain('suggestion_stale');
    expect(refusal).toMatchObject({ op: 'pleadingReview.accept' });
    expect(bodyOf((await owner.business.pleadings.findById(pleading.id))?.draft_json)).toBe('Owner rewrote it.');

    const fresh = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Proposed B.' });
    await expect(review(viewer).accept(fresh)).rejects.toBeInstanceOf(AuthorizationError);
    await review(owner).accept(fresh);
    expect(bodyOf((await owner.business.pleadings.findById(pleading.id))?.draft_json)).toBe('Proposed B.');
    const [newest] = await review(owner).versions(pleading.id);
    expect(newest).toMatchObject({ source: 'suggestion', actorId: owner.id });
    const states = Object.fromEntries((await review(owner).suggestions(pleading.id)).map((s) => [s.id, [s.state, s.decidedById]]));
    expect(states).toEqual({ [fresh]: ['accepted', owner.id], [stale]: ['open', null] });
    await expect(review(owner).accept(fresh)).rejects.toThrow('already been decided');
  });

  it('lets the pleading\'s editors reject and the author withdraw, nobody else, and only once', async () => {
    const pleading = await newPleading();
    const toReject = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'R' });
    const toWithdraw = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'W' });
    await expect(review(viewer).reject(toReject)).rejects.toBeInstanceOf(AuthorizationError);
    await expect(review(owner).withdraw(toWithdraw)).rejects.toBeInstanceOf(AuthorizationError);
    await review(owner).reject(toReject);
    await review(editor).withdraw(toWithdraw);
    await expect(review(editor).withdraw(toReject)).rejects.toThrow('already been decided');
    const states = Object.fromEntries((await review(owner).suggestions(pleading.id)).map((s) => [s.id, s.state]));
    expect(states).toEqual({ [toReject]: 'rejected', [toWithdraw]: 'withdrawn' });
    expect(bodyOf((await owner.business.pleadings.findById(pleading.id))?.draft_json)).toBe('Original body.');
  });
});

describe('versions', () => {
  it("keeps one member's quick saves as one version, cuts another member's apart, and restores an old one as the newest", async () => {
    const pleading = await newPleading('Version one.');
    await owner.business.pleadings.update(pleading.id, { draft_json: draftWith('Version one, still typing.') });
    await editor.business.pleadings.update(pleading.id, { draft_json: draftWith('Editor took over.') });
    const history = await review(viewer).versions(pleading.id);
    expect(history.map((v) => [v.versionNo, v.source, v.actorId])).toEqual([
      [2, 'edit', editor.id],
      [1, 'edit', owner.id],
    ]);
    const first = await review(owner).versionContent(history[1].id);
    expect(first).toMatchObject({ versionNo: 1, actorName: null });
    expect(bodyOf(first?.draftJson)).toBe('Version one, still typing.');
    expect(await review(owner).versionContent(crypto.randomUUID())).toBeNull();
    expect(await review(stranger).versionContent(history[1].id)).toBeNull();

    await expect(review(viewer).restore(history[1].id)).rejects.toBeInstanceOf(AuthorizationError);
    const restoredId = await review(owner).restore(history[1].id);
    const after = await review(owner).versions(pleading.id);
    expect(after[0]).toMatchObject({ id: restoredId, versionNo: 3, source: 'restored' });
    expect(after).toHaveLength(3);
    expect(bodyOf((await owner.business.pleadings.findById(pleading.id))?.draft_json)).toBe('Version one, still typing.');
  });

  it('never overwrites a stored draft that cannot be read', async () => {
    const pleading = await newPleading('Readable.');
    const suggestion = await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'New.' });
    const [version] = await review(owner).versions(pleading.id);
    await owner.business.pleadings.update(pleading.id, { draft_json: '{"sections": broken' });
    await expect(review(owner).accept(suggestion)).rejects.toThrow('could not be read');
    await expect(review(owner).restore(version.id)).rejects.toThrow('could not be read');
    await expect(review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'x' })).rejects.toThrow('no saved draft');
    expect((await owner.business.pleadings.findById(pleading.id))?.draft_json).toBe('{"sections": broken');
  });
});

describe('the review feed', () => {
  it("fires for the watched pleading's threads and suggestions, and not for a stranger", async () => {
    const pleading = await newPleading();
    const other = await newPleading();
    const changes = inbox<null>();
    const strangerChanges = inbox<null>();
    const handle = await joined(owner.business, () => owner.business.realtime.workspace.onPleadingReviewChange(pleading.id, () => changes.push(null)));
    const strangerHandle = await joined(stranger.business, () =>
      stranger.business.realtime.workspace.onPleadingReviewChange(pleading.id, () => strangerChanges.push(null)),
    );
    // Each feed reports once as it joins; what it hears after is the test.
    await Promise.all([changes.until((items) => items.length >= 1), strangerChanges.until((items) => items.length >= 1)]);
    changes.items.splice(0);
    strangerChanges.items.splice(0);
    await seed(backend, 'pleading_comment_thread', { pleading_id: other.id, section_key: 'body', author_id: owner.id });
    await review(editor).suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'x' });
    await changes.until((items) => items.length >= 1);
    await Promise.all([heardUpTo(backend, owner), heardUpTo(backend, stranger)]);
    expect(changes.items).toHaveLength(1);
    expect(strangerChanges.items).toEqual([]);
    await handle.unsubscribe();
    await strangerHandle.unsubscribe();
  });
});

describe('groupDiscussion', () => {
  it('keeps threads in order of first appearance with their comments in row order', () => {
    const t = (thread: string, comment: string | null) => ({ thread_id: thread, comment_id: comment, body: comment, quoted_text: null });
    const threads = groupDiscussion([t('T1', 'C1'), t('T2', null), t('T1', 'C2')]);
    expect(threads.map((thread) => [thread.id, thread.comments.map((c) => c.id), thread.quotedText])).toEqual([
      ['T1', ['C1', 'C2'], ''],
      ['T2', [], ''],
    ]);
  });
});
