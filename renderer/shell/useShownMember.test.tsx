import { QueryClient } from '@tanstack/query-core';
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registerSignOutCleanup } from '../../shared-auth';
import { useNavigationStore } from '../../shared-stores';
import { getSavedScrollOffset, setSavedScrollOffset } from '../framework';
import { menuPath, rememberMenuScreen } from './routeMemory';
import { useShownMember } from './useShownMember';

afterEach(cleanup);

// The page registers the query cache's clearing with the sign-out clean-ups, as here.
const queryClient = new QueryClient();
registerSignOutCleanup(() => queryClient.clear());

describe('a change of member without a sign-out', () => {
  it("clears the first member's cache, history, scroll and menu memory before the next shell shows", async () => {
    const ada = { id: 'ada' };
    const grace = { id: 'grace' };
    queryClient.setQueryData(['cases', 'ada'], [{ id: 'c1', case_title: "Ada's case" }]);
    useNavigationStore.getState().resetTo([{ path: '/' }, { path: '/cases/c1' }]);
    setSavedScrollOffset('/cases/c1', 480);
    rememberMenuScreen('/pleadings/p1');
    const { result, rerender } = renderHook(({ user }) => useShownMember(user), { initialProps: { user: ada as { id: string } | null } });
    expect(result.current).toBe(ada);

    await act(async () => rerender({ user: grace }));
    expect(result.current).toBe(grace);
    expect(queryClient.getQueryData(['cases', 'ada'])).toBeUndefined();
    expect(useNavigationStore.getState().stack).toEqual([]);
    expect(getSavedScrollOffset('/cases/c1')).toBeUndefined();
    expect(menuPath('Documents')).toBe('/motions');
  });

  it('clears nothing for a sign-out and a later sign-in, which the sign-out itself cleans up after', async () => {
    let cleared = 0;
    const clear = () => void (cleared += 1);
    const { result, rerender } = renderHook(({ user }) => useShownMember(user, clear), { initialProps: { user: { id: 'ada' } as { id: string } | null } });
    await act(async () => rerender({ user: null }));
    await act(async () => rerender({ user: { id: 'grace' } }));
    expect(result.current).toEqual({ id: 'grace' });
    expect(cleared).toBe(0);
  });
});
