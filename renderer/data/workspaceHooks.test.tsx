// Workspace hooks against the embedded backend: the keyset activity feed, member profiles keyed by
// their set, and the case totals; and the foreground signal that starts a resync.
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
import { useLatestActivity, useWorkspaceActivity, useWorkspaceMemberProfiles } from './workspaceHooks';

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
