// Evidence hooks against the embedded backend: a delete that repacks every motion and drops the
// item from every cached list, only once the backend confirms it; links moved in one step or not at all.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { NotFoundError } from '../../business';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, shareCase } from '../../business/testing/seed';
import {
  useDeleteEvidence,
  useEvidence,
  useEvidenceByMotion,
  useEvidenceCaseLinksFor,
  useReorderEvidenceForMotion,
  useSetEvidenceAssociations,
} from './evidenceHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';
import { seedExhibits, storedOrder } from './testing/records';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

async function threeMotions(owner: MemberBusiness) {
  const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
  const more = await seed<{ id: string }>(backend, 'motions', [
    { user_id: owner.id, case_id: caseId, title: 'Second' },
    { user_id: owner.id, case_id: caseId, title: 'Third' },
  ]);
  const motionIds = [motionId, ...more.map((m) => m.id)];
  const items = await seedExhibits(backend, owner.id, caseId, motionIds, ['A', 'B', 'C']);
  return { caseId, motionIds, items };
}

function mountedLists(member: MemberBusiness, motionIds: readonly string[], itemId: string) {
  const harness = hookHarness(member.business);
  const hook = renderHook(
    () => ({
      lists: motionIds.map((id) => useEvidenceByMotion(id)),
      item: useEvidence(itemId),
      remove: useDeleteEvidence(),
    }),
    { wrapper: harness.wrapper },
  );
  const titles = (index: number) => harness.queryClient.getQueryData<Array<{ title: string }>>(['evidence', { motionId: motionIds[index] }])?.map((row) => row.title);
  return { ...harness, hook, titles };
}

describe('useDeleteEvidence', () => {
  it('repacks every motion that used the item and drops it from every cached copy at once', async () => {
    const { motionIds, items } = await threeMotions(a);
    const m = mountedLists(a, motionIds, items[0].id);
    await waitFor(() => expect(m.hook.result.current.lists.every((list) => list.isSuccess) && m.hook.result.current.item.isSuccess).toBe(true));
    await act(() => m.hook.result.current.remove.mutateAsync(items[0].id));
    // Straight after success, before any refetch has come back.
    expect([0, 1, 2].map(m.titles)).toEqual([['B', 'C'], ['B', 'C'], ['B', 'C']]);
    expect(m.queryClient.getQueryData(['evidence', items[0].id])).toBeNull();
    for (const motionId of motionIds) expect(await storedOrder(backend, 'evidence_motions', motionId)).toEqual(['0:B', '1:C']);
  });

  it("fails when the backend keeps another member's item, touching neither the orders nor the cache", async () => {
    const { caseId, motionIds, items } = await threeMotions(a);
    await shareCase(backend, caseId, b.id, true);
    const m = mountedLists(b, motionIds, items[1].id);
    await waitFor(() => expect(m.hook.result.current.lists.every((list) => list.isSuccess)).toBe(true));
    await act(() => expect(m.hook.result.current.remove.mutateAsync(items[1].id)).rejects.toBeInstanceOf(NotFoundError));
    expect(m.titles(0)).toEqual(['A', 'B', 'C']);
    expect(m.queryClient.getQueryData(['evidence', items[1].id])).toMatchObject({ title: 'B' });
    expect(await storedOrder(backend, 'evidence_motions', motionIds[1])).toEqual(['0:A', '1:B', '2:C']);
  });
});

describe('useSetEvidenceAssociations', () => {
  it('links the item last on a motion ordered 0, 1 and 4, and only changes motion links when the case stays', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [other] = await seed<{ id: string }>(backend, 'motions', { user_id: a.id, case_id: caseId, title: 'Other' });
    const exhibits = await seedExhibits(backend, a.id, caseId, [other.id], ['A', 'B', 'C']);
    await backend.db.query('update public.evidence_motions set display_order = 4 where evidence_id = $1', [exhibits[2].id]);
    const [moving] = await seedExhibits(backend, a.id, caseId, [motionId], ['Moving']);
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => useSetEvidenceAssociations(), { wrapper });
    await act(() =>
      hook.result.current.mutateAsync({ evidenceId: moving.id, caseId, motionId: other.id }),
    );
    expect(await storedOrder(backend, 'evidence_motions', other.id)).toEqual(['0:A', '1:B', '4:C', '5:Moving']);
    expect(await storedOrder(backend, 'evidence_motions', motionId)).toEqual([]);
    const { rows } = await backend.db.query('select case_id from public.evidence_cases where evidence_id = $1', [moving.id]);
    expect(rows).toEqual([{ case_id: caseId }]);
  });

  it("refuses an editor's move of an item also under a case they cannot change, and keeps every link", async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const [other] = await seed<{ id: string }>(backend, 'motions', { user_id: a.id, case_id: caseId, title: 'Other' });
    const [privateCase] = await seed<{ id: string }>(backend, 'cases', { user_id: a.id, case_title: 'Private' });
    const [item] = await seedExhibits(backend, a.id, caseId, [motionId], ['Item']);
    await seed(backend, 'evidence_cases', { evidence_id: item.id, case_id: privateCase.id });
    const { wrapper } = hookHarness(b.business);
    const hook = renderHook(() => useSetEvidenceAssociations(), { wrapper });
    await act(() => expect(hook.result.current.mutateAsync({ evidenceId: item.id, caseId, motionId: other.id })).rejects.toBeDefined());
    const cases = await backend.db.query<{ case_id: string }>('select case_id from public.evidence_cases where evidence_id = $1', [item.id]);
    expect(cases.rows.map((row) => row.case_id).sort()).toEqual([caseId, privateCase.id].sort());
    expect(await storedOrder(backend, 'evidence_motions', motionId)).toEqual(['0:Item']);
    expect(await storedOrder(backend, 'evidence_motions', other.id)).toEqual([]);
  });
});

describe('useReorderEvidenceForMotion', () => {
  it('stores an id listed twice once, at its first place, and shows it once', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [x, y, z] = await seedExhibits(backend, a.id, caseId, [motionId], ['X', 'Y', 'Z']);
    const { wrapper, queryClient } = hookHarness(a.business);
    const hook = renderHook(() => ({ list: useEvidenceByMotion(motionId), reorder: useReorderEvidenceForMotion() }), { wrapper });
    await waitFor(() => expect(hook.result.current.list.isSuccess).toBe(true));
    let write!: Promise<void>;
    act(() => {
      write = hook.result.current.reorder.mutateAsync({ motionId, evidenceIds: [z.id, x.id, z.id, y.id] });
    });
    await waitFor(() => expect(queryClient.getQueryData<Array<{ title: string }>>(['evidence', { motionId }])?.map((r) => r.title)).toEqual(['Z', 'X', 'Y']));
    await act(() => write);
    expect(await storedOrder(backend, 'evidence_motions', motionId)).toEqual(['0:Z', '1:X', '2:Y']);
  });
});

describe('useEvidenceCaseLinksFor', () => {
  it('fetches nothing for an empty set and shares one entry for the same ids in another order', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
    const [x, y] = await seedExhibits(backend, a.id, caseId, [motionId], ['X', 'Y']);
    const { wrapper, queryClient } = hookHarness(a.business);
    const empty = renderHook(() => useEvidenceCaseLinksFor({ evidenceIds: [] }), { wrapper });
    const one = renderHook(() => useEvidenceCaseLinksFor({ evidenceIds: [x.id, y.id] }), { wrapper });
    const two = renderHook(() => useEvidenceCaseLinksFor({ evidenceIds: [y.id, x.id] }), { wrapper });
    await waitFor(() => expect(one.result.current.data).toHaveLength(2));
    await waitFor(() => expect(two.result.current.data).toHaveLength(2));
    expect(empty.result.current.fetchStatus).toBe('idle');
    expect(queryClient.getQueryCache().findAll({ queryKey: ['evidence', 'case-links', 'for'] }).filter((q) => q.state.status === 'success')).toHaveLength(1);
  });
});
