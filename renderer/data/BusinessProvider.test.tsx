// The provider and the plain case reads, through a real query cache against the embedded backend.
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { seed } from '../../business/testing/seed';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { useBusiness } from './BusinessProvider';
import { useCase, useCases } from './caseHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

describe('useBusiness', () => {
  it('gives the one client below the provider and refuses to run without one', () => {
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => useBusiness(), { wrapper });
    const first = hook.result.current;
    hook.rerender();
    expect(first).toBe(a.business);
    expect(hook.result.current).toBe(first);
    expect(() => renderHook(() => useBusiness())).toThrow('useBusiness needs a <BusinessProvider> above it.');
  });
});

describe('useCases and useCase', () => {
  it("lists the member's own cases newest change first, never another member's", async () => {
    // One insert each, so the server stamps them apart.
    for (const row of [{ user_id: a.id, case_title: 'Older' }, { user_id: a.id, case_title: 'Newer' }, { user_id: b.id, case_title: 'Not mine' }]) {
      await seed(backend, 'cases', row);
    }
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => useCases({ userId: a.id }), { wrapper });
    await waitFor(() => expect(hook.result.current.isSuccess).toBe(true));
    expect(hook.result.current.data?.map((row) => row.case_title)).toEqual(['Newer', 'Older']);
  });

  it.each([
    ['no user id', { userId: null }],
    ['enabled false', { userId: 'someone', enabled: false }],
  ])('fetches nothing with %s', async (_label, params) => {
    const { wrapper, queryClient } = hookHarness(a.business);
    const hook = renderHook(() => useCases(params), { wrapper });
    expect(hook.result.current.fetchStatus).toBe('idle');
    expect(queryClient.getQueryCache().find({ queryKey: ['cases', { userId: params.userId ?? '' }] })?.state.status).toBe('pending');
  });

  it('reads one case by id, null for an unknown id, and nothing without an id', async () => {
    const [mine] = await seed(backend, 'cases', { user_id: a.id, case_title: 'One' });
    const { wrapper, queryClient } = hookHarness(a.business);
    const found = renderHook(() => useCase(mine.id), { wrapper });
    const unknownId = crypto.randomUUID();
    const unknown = renderHook(() => useCase(unknownId), { wrapper });
    const none = renderHook(() => useCase(undefined), { wrapper });
    await waitFor(() => expect(found.result.current.data?.case_title).toBe('One'));
    await waitFor(() => expect(unknown.result.current.isSuccess).toBe(true));
    expect(unknown.result.current.data).toBeNull();
    expect(none.result.current.fetchStatus).toBe('idle');
    expect(queryClient.getQueryCache().find({ queryKey: ['cases', ''], exact: true })).toBeDefined();
  });
});
