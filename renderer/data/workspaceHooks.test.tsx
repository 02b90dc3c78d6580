// Workspace hooks against the embedded backend: the keyset activity feed, member profiles keyed by
// their set, and the case totals; and the foreground signal that starts a resync.
import { useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useCasesCount } from './caseHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';
import { useAppResume } from './workspaceRealtime';
import { businessKeys } from '../../business';
import { recentRecordsQuery, useLatestActivity, useWorkspaceActivity, useWorkspaceMemberProfiles } from './workspaceHooks';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));

const activityCalls = (requests: readonly string[]) => requests.filter((request) => request.includes('/rpc/workspace_activity'));

describe('useWorkspaceActivity', () => {
  it('asks once more after a full last page, gets nothing, and then has no next page', async () => {
    const member = await memberBusiness(backend);
    for (const title of ['One', 'Two', 'Three', 'Four']) await seed(backend, 'cases', { user_id: member.id, case_title: title });
    const { wrapper } = hookHarness(member.business);
    const hook = renderHook(() => useWorkspaceActivity({ userId: member.id, pageSize: 2 }), { wrapper });
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(2));
    act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(4));
    expect(hook.result.current.hasNextPage).toBe(true);
    act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(false));
    expect(hook.result.current.rows.map((row) => row.title)).toEqual(['Four', 'Three', 'Two', 'One']);
    expect(activityCalls(member.requests)).toHaveLength(3);
  });
});

describe('useLatestActivity with its record', () => {
  // A screen drawing the name and the record draws them once: the name never lands alone.
  it.each([
    ['motion', (id: string) => businessKeys.motions.byId(id)],
    ['case', (id: string) => businessKeys.cases.byId(id)],
  ] as const)('answers the latest %s with its record already in the cache', async (kind, keyOf) => {
    const member = await memberBusiness(backend);
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: member.id, case_title: 'Ruiz v. Lee' });
    if (kind === 'motion') await seed(backend, 'motions', { user_id: member.id, case_id: theCase.id, title: 'Motion to compel' });
    const { wrapper, queryClient } = hookHarness(member.business);
    const seen: unknown[] = [];
    const hook = renderHook(
      () => {
        const latest = useLatestActivity({ userId: member.id, withRecord: true });
        if (latest.data) seen.push(queryClient.getQueryData(keyOf(latest.data.id)));
        return latest;
      },
      { wrapper },
    );
    await waitFor(() => expect(hook.result.current.data?.kind).toBe(kind));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((record) => record !== undefined)).toBe(true);
  });
});

describe('the latest record among the rows asked beside it', () => {
  const ownRecordReads = (requests: readonly string[]) => requests.filter((request) => request.startsWith('GET /rest/v1/motions?select=*&id=eq.'));

  it.each([
    { case: 'takes the latest motion from the recent motions asked beside it, with no read of its own', shared: false, keptBefore: false, reads: 0 },
    { case: 'reads a motion shared with the member on its own: the member\'s recent motions never hold it', shared: true, keptBefore: false, reads: 1 },
    { case: 'reads the motion on its own when the only answer kept came before the name was asked', shared: false, keptBefore: true, reads: 1 },
  ])('$case', async ({ shared, keptBefore, reads }) => {
    const member = await memberBusiness(backend);
    const owner = shared ? await memberBusiness(backend) : member;
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: owner.id, case_title: 'Ruiz v. Lee' });
    if (shared) await seed(backend, 'test_case_share', { case_id: theCase.id, user_id: member.id, can_edit: false });
    const [motion] = await seed<{ id: string; title: string }>(backend, 'motions', { user_id: owner.id, case_id: theCase.id, title: 'Motion to compel' });
    const { wrapper, queryClient } = hookHarness(member.business);
    const recent = recentRecordsQuery(member.business, { entity: 'motions', userId: member.id, limit: 6 });
    // A copy from an earlier visit, since renamed.
    if (keptBefore) queryClient.setQueryData(recent.queryKey, [{ ...motion, title: 'Old title' }]);
    const hook = renderHook(
      () => {
        const latest = useLatestActivity({ userId: member.id, withRecord: true, among: { motions: recent } });
        useQuery({ ...recent, enabled: !keptBefore });
        return latest;
      },
      { wrapper },
    );
    await waitFor(() => expect(hook.result.current.data?.id).toBe(motion.id));
    expect(queryClient.getQueryData(businessKeys.motions.byId(motion.id))).toMatchObject({ id: motion.id, title: 'Motion to compel', case_id: theCase.id });
    expect(ownRecordReads(member.requests)).toHaveLength(reads);
  });
});

describe('useWorkspaceMemberProfiles', () => {
  it('uses one entry and one request for the same ids in another order or with repeats', async () => {
    const member = await memberBusiness(backend);
    const other = await memberBusiness(backend);
    const { wrapper } = hookHarness(member.business);
    const one = renderHook(() => useWorkspaceMemberProfiles([member.id, other.id, member.id]), { wrapper });
    const two = renderHook(() => useWorkspaceMemberProfiles([other.id, member.id]), { wrapper });
    await waitFor(() => expect(one.result.current.isSuccess && two.result.current.isSuccess).toBe(true));
    expect(member.requests.filter((request) => request.includes('workspace_member_profiles'))).toHaveLength(1);
  });
});

describe('useCasesCount', () => {
  it.each([
    ['all', 3],
    ['mine', 2],
  ] as const)('without a search counts every case of ownership %s', async (ownership, total) => {
    const member = await memberBusiness(backend);
    const owner = await memberBusiness(backend);
    await seed(backend, 'cases', [{ user_id: member.id, case_title: 'A' }, { user_id: member.id, case_title: 'B' }]);
    const [shared] = await seed<{ id: string }>(backend, 'cases', { user_id: owner.id, case_title: 'Theirs' });
    await seed(backend, 'test_case_share', { case_id: shared.id, user_id: member.id, can_edit: false });
    const { wrapper } = hookHarness(member.business);
    const hook = renderHook(() => useCasesCount({ userId: member.id, ownership }), { wrapper });
    await waitFor(() => expect(hook.result.current.data).toBe(total));
  });
});

describe('useAppResume', () => {
  it('reports the time away once per return, and nothing while disabled', () => {
    vi.useFakeTimers();
    try {
      const handler = vi.fn();
      const hook = renderHook(({ enabled }) => useAppResume(handler, { enabled }), { initialProps: { enabled: true } });
      window.dispatchEvent(new Event('blur'));
      vi.advanceTimersByTime(12_000);
      window.dispatchEvent(new Event('focus'));
      window.dispatchEvent(new Event('focus'));
      expect(handler.mock.calls).toEqual([[{ awayMs: 12_000 }]]);
      hook.rerender({ enabled: false });
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
      expect(handler).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
