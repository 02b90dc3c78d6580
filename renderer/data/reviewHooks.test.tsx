// Review hooks over a real query cache against the embedded backend: what each write refreshes,
// the refused decision, the stale suggestion and live changes from another member.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { businessKeys, type BusinessKey } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seedCaseWithMotion, shareCase, startTwoMembers } from '../../business/testing/seed';
import { getPleadingFormat } from '../pleading/paperFormats';
import { readStoredDraft, serializeStoredDraft } from '../pleading/storedDraft';
import {
  useDecideSuggestion,
  usePleadingDiscussion,
  usePleadingReviewRealtime,
  usePleadingSuggestions,
  useRestoreVersion,
  useStartThread,
  useSuggestChange,
  type SuggestionDecision,
} from './reviewHooks';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
let owner: MemberBusiness;
let editor: MemberBusiness;
let caseId: string;
beforeAll(async () => {
  ({ backend, a: owner } = await startTwoMembers());
  editor = await memberBusiness(backend);
  ({ caseId } = await seedCaseWithMotion(backend, owner.id));
  await shareCase(backend, caseId, editor.id, true);
});
afterAll(async () => {
  await owner.business.raw.removeAllChannels();
  await backend?.stop();
});
afterEach(cleanup);

function draftWith(body: string): string {
  const reading = readStoredDraft(JSON.stringify({ v: 1, sections: { body } }), getPleadingFormat());
  if (reading.status !== 'draft') throw new Error('The fixture draft did not read.');
  return serializeStoredDraft(reading.draft);
}

const newPleading = (body = 'The original body.') => owner.business.pleadings.create({ case_id: caseId, title: 'Opposition', draft_json: draftWith(body) });

/** Seeds cached values under the keys, so a test can see which of them a write marks stale. */
function cacheAt(harness: ReturnType<typeof hookHarness>, keys: readonly BusinessKey[]) {
  for (const key of keys) harness.queryClient.setQueryData(key, { seeded: true });
  return () => keys.map((key) => harness.queryClient.getQueryState(key)?.isInvalidated ?? false);
}

describe('review queries', () => {
  it.each([
    ['no pleading id', undefined, true],
    ['enabled false', 'some-id', false],
  ])('with %s never ask the backend, under the empty id when there is none', async (_label, pleadingId, enabled) => {
    const harness = hookHarness(owner.business);
    owner.requests.length = 0;
    const hook = renderHook(() => ({ d: usePleadingDiscussion(pleadingId, enabled), s: usePleadingSuggestions(pleadingId, enabled) }), { wrapper: harness.wrapper });
    expect(hook.result.current.d.fetchStatus).toBe('idle');
    expect(hook.result.current.s.fetchStatus).toBe('idle');
    expect(owner.requests).toEqual([]);
    expect(harness.queryClient.getQueryCache().find({ queryKey: businessKeys.pleadingReview.discussion(pleadingId ?? ''), exact: true })).toBeDefined();
  });
});

describe('review writes', () => {
  it('a new thread shows in the discussion', async () => {
    const pleading = await newPleading();
    const harness = hookHarness(owner.business);
    const hook = renderHook(() => ({ discussion: usePleadingDiscussion(pleading.id), start: useStartThread(pleading.id) }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.discussion.data).toEqual([]));
    await act(() => hook.result.current.start.mutateAsync({ sectionKey: 'body', quotedText: 'original', body: 'Cite the rule.' }));
    await waitFor(() => expect(hook.result.current.discussion.data?.map((t) => t.comments.map((c) => c.body))).toEqual([['Cite the rule.']]));
  });

  it.each<[SuggestionDecision, boolean]>([
    ['accept', true],
    ['reject', false],
    ['withdraw', false],
  ])('after %s the review is refreshed, and every pleading read only when accepted', async (decision, pleadingsRefreshed) => {
    const pleading = await newPleading();
    const suggestionId = await owner.business.pleadingReview.suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'A better body.' });
    const harness = hookHarness(owner.business);
    const stale = cacheAt(harness, [businessKeys.pleadingReview.suggestions(pleading.id), businessKeys.pleadings.byId(pleading.id)]);
    const hook = renderHook(() => useDecideSuggestion(pleading.id), { wrapper: harness.wrapper });
    await act(() => hook.result.current.mutateAsync({ suggestionId, decision }));
    expect(stale()).toEqual([true, pleadingsRefreshed]);
  });

  it('refuses a decision other than accept, reject or withdraw without asking the backend', async () => {
    const pleading = await newPleading();
    const suggestionId = await owner.business.pleadingReview.suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Kept as it is.' });
    const harness = hookHarness(owner.business);
    const hook = renderHook(() => ({ decide: useDecideSuggestion(pleading.id), list: usePleadingSuggestions(pleading.id) }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.list.data).toHaveLength(1));
    owner.requests.length = 0;
    for (const decision of [undefined, 'Accept', 'approve'] as unknown as SuggestionDecision[]) {
      await act(() =>
        expect(hook.result.current.decide.mutateAsync({ suggestionId, decision })).rejects.toMatchObject({
          code: 'VALIDATION',
          message: expect.stringContaining('is not a decision on a suggestion; choose accept, reject or withdraw.'),
        }),
      );
    }
    expect(owner.requests.filter((request) => request.includes('_pleading_suggestion'))).toEqual([]);
    await waitFor(() => expect(harness.queryClient.isFetching()).toBe(0));
    expect(hook.result.current.list.data?.map((s) => s.state)).toEqual(['open']);
  });

  it('a refused accept of a stale suggestion refreshes the review, which then shows it stale', async () => {
    const pleading = await newPleading('Before.');
    const suggestionId = await owner.business.pleadingReview.suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Suggested.' });
    await owner.business.pleadings.update(pleading.id, { draft_json: draftWith('Changed since.') });
    const harness = hookHarness(owner.business);
    const hook = renderHook(() => ({ decide: useDecideSuggestion(pleading.id), list: usePleadingSuggestions(pleading.id) }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.list.isSuccess).toBe(true));
    await act(() => expect(hook.result.current.decide.mutateAsync({ suggestionId, decision: 'accept' })).rejects.toThrow());
    await waitFor(() => expect(hook.result.current.list.data?.[0]?.stale).toBe(true));
  });

  it("restoring a version refreshes the pleading's review and every pleading read, not the content of other versions", async () => {
    const pleading = await newPleading();
    const suggestionId = await owner.business.pleadingReview.suggest({ pleadingId: pleading.id, sectionKey: 'body', proposedText: 'Accepted body.' });
    await owner.business.pleadingReview.accept(suggestionId);
    const [newest, older] = await owner.business.pleadingReview.versions(pleading.id);
    const harness = hookHarness(owner.business);
    const other = await newPleading();
    const stale = cacheAt(harness, [
      businessKeys.pleadingReview.discussion(pleading.id),
      businessKeys.pleadingReview.suggestions(pleading.id),
      businessKeys.pleadingReview.versions(pleading.id),
      businessKeys.pleadings.byId(pleading.id),
      businessKeys.pleadingReview.versionContent(newest.id),
      businessKeys.pleadingReview.versions(other.id),
    ]);
    const hook = renderHook(() => useRestoreVersion(pleading.id), { wrapper: harness.wrapper });
    await act(() => hook.result.current.mutateAsync((older ?? newest).id));
    expect(stale()).toEqual([true, true, true, true, false, false]);
  });

  it('a failed write refreshes nothing', async () => {
    const pleading = await newPleading();
    const harness = hookHarness(owner.business);
    const stale = cacheAt(harness, [businessKeys.pleadingReview.suggestions(pleading.id)]);
    const hook = renderHook(() => useSuggestChange(pleading.id), { wrapper: harness.wrapper });
    await act(() => expect(hook.result.current.mutateAsync({ sectionKey: 'no-such-section', proposedText: 'x'.repeat(10) })).rejects.toThrow());
    expect(stale()).toEqual([false]);
  });
});

describe('usePleadingReviewRealtime', () => {
  it("refreshes the discussion when another member comments, and stops listening when unmounted", async () => {
    const pleading = await newPleading();
    const harness = hookHarness(owner.business);
    const hook = renderHook(
      () => {
        usePleadingReviewRealtime(pleading.id);
        return usePleadingDiscussion(pleading.id);
      },
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(hook.result.current.data).toEqual([]));
    await waitFor(() => expect(owner.business.raw.getChannels().some((channel) => channel.state === 'joined')).toBe(true));
    await editor.business.pleadingReview.startThread({ pleadingId: pleading.id, sectionKey: 'body', quotedText: '', body: 'From the editor.' });
    await waitFor(() => expect(hook.result.current.data?.map((t) => t.comments[0]?.body)).toEqual(['From the editor.']), { timeout: 10_000 });
    hook.unmount();
    await waitFor(() => expect(owner.business.raw.getChannels()).toHaveLength(0));
  });
});
