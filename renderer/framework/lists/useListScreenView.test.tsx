// A list screen's saved view against the embedded backend: cleaning, the typing hold, clearing,
// dirty views pushed, and the arrival for a case.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { MemberBusiness } from '../../../business/testing/memberBusiness';
import { hookBackend } from '../../data/testing/hookBackend';
import { hookHarness } from '../../data/testing/hookHarness';
import { listViewCacheKey, useListViewCacheStore } from '../../../shared-stores';
import { type ListScreenViewOptions, useListScreenView, useScopedCaseArrival } from './useListScreenView';

let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ a, b } = env));
// Unmounted before the store is reset, so no mounted view reacts to the reset.
afterEach(() => {
  cleanup();
  useListViewCacheStore.setState({ entries: {} });
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function mount(member: MemberBusiness, listKey: Parameters<typeof useListScreenView>[0], options?: ListScreenViewOptions, userId: string | null = member.id) {
  const { wrapper } = hookHarness(member.business);
  const hook = renderHook((props: { options?: ListScreenViewOptions }) => useListScreenView(listKey, userId, props.options), { wrapper, initialProps: { options } });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

describe('the typing hold', () => {
  it('shows every letter at once but moves the queries once, after the pause, and saves the text to the server', async () => {
    const hook = await mount(a, 'complaints');
    const before = hook.result.current.match;
    act(() => hook.result.current.setSearch('r'));
    act(() => hook.result.current.setSearch('re'));
    act(() => hook.result.current.setSearch('rent'));
    expect(hook.result.current.search).toBe('rent');
    expect(hook.result.current.narrowed).toBe(true);
    expect(hook.result.current.match).toBe(before);
    await waitFor(() => expect(hook.result.current.match.search).toBe('rent'));
    await waitFor(async () => expect((await a.business.listViews.get('complaints'))?.search).toBe('rent'));
  });

  it('lets a filter change through at once while the search is held, and a clear at once too', async () => {
    const hook = await mount(a, 'motions');
    act(() => hook.result.current.setSearch('lease'));
    act(() => hook.result.current.setFilters({ status: ['filed'] }));
    expect(hook.result.current.match).toEqual({ search: '', filters: { status: ['filed'] } });
    act(() => hook.result.current.setSearch('lease deposit'));
    act(() => hook.result.current.clear());
    expect(hook.result.current.match).toEqual({ search: '', filters: {} });
    expect(hook.result.current.narrowed).toBe(false);
    // The filters and the cleared search reach the server without the search's pause.
    await waitFor(async () => expect(await a.business.listViews.get('motions')).toMatchObject({ search: '', filters: {} }));
  });

  it('keeps the first 200 characters of a longer search', async () => {
    const hook = await mount(a, 'clients');
    act(() => hook.result.current.setSearch('x'.repeat(250)));
    expect(hook.result.current.search).toHaveLength(200);
  });

  it('applies two setters called in one turn', async () => {
    const hook = await mount(a, 'hearings', { defaultSort: 'asc' });
    expect(hook.result.current.sortDir).toBe('asc');
    act(() => {
      hook.result.current.setTime('past');
      hook.result.current.setSortDir('desc');
    });
    expect(hook.result.current.view).toMatchObject({ time: 'past', sort: 'desc' });
    act(() => hook.result.current.setTimeAndSort('upcoming', 'asc'));
    expect(hook.result.current.sortDir).toBe('asc');
    await waitFor(async () => expect(await a.business.listViews.get('hearings')).toMatchObject({ time: 'upcoming', sort: 'asc' }));
  });
});

describe('saved views', () => {
  it('removes a saved filter the list no longer takes and saves the removal at once; a null entry keeps its values until its set arrives', async () => {
    await b.business.listViews.save('evidence', { search: 'photo', sort: 'asc', filters: { case: ['c1', 'c2'], retired: ['x'], file_type: ['pdf', 'bogus'] } });
    const hook = await mount(b, 'evidence', { allowed: { case: null, file_type: new Set(['pdf', 'image']) } });
    await waitFor(() => expect({ ...hook.result.current.filters }).toEqual({ case: ['c1', 'c2'], file_type: ['pdf'] }));
    expect(hook.result.current.view).toMatchObject({ search: 'photo', sort: 'asc' });
    await waitFor(async () => expect({ ...(await b.business.listViews.get('evidence'))?.filters }).toEqual({ case: ['c1', 'c2'], file_type: ['pdf'] }));
    hook.rerender({ options: { allowed: { case: new Set(['c2']), file_type: new Set(['pdf']) } } });
    await waitFor(() => expect({ ...hook.result.current.filters }).toEqual({ case: ['c2'], file_type: ['pdf'] }));
  });

  it('pushes a view changed on this device while the server was out of reach once the screen opens', async () => {
    await a.business.listViews.save('pleadings', { search: 'old', sort: null, filters: {} });
    useListViewCacheStore.getState().put(listViewCacheKey(a.id, 'pleadings'), { view: { search: 'typed offline', sort: 'asc', filters: {} }, dirty: true });
    const hook = await mount(a, 'pleadings');
    expect(hook.result.current.search).toBe('typed offline');
    await waitFor(async () => expect(await a.business.listViews.get('pleadings')).toMatchObject({ search: 'typed offline', sort: 'asc' }));
    await waitFor(() => expect(useListViewCacheStore.getState().entries[listViewCacheKey(a.id, 'pleadings')]?.dirty).toBe(false));
  });

  it('without a member is the empty view, ready, and changes nothing', async () => {
    const hook = await mount(a, 'cases', undefined, null);
    act(() => {
      hook.result.current.setSearch('x');
      hook.result.current.setFilters({ status: ['open'] });
    });
    expect(hook.result.current.view).toEqual({ search: '', sort: null, filters: {} });
    expect(hook.result.current.narrowed).toBe(false);
  });
});

describe('useScopedCaseArrival', () => {
  it('narrows to the case once per case: not forced back after widening, again for another case', async () => {
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(
      ({ caseId }: { caseId: string }) => {
        const view = useListScreenView('documents', a.id);
        useScopedCaseArrival('documents', caseId, view);
        return view;
      },
      { wrapper, initialProps: { caseId: 'case-1' } },
    );
    await waitFor(() => expect(hook.result.current.filters.case).toEqual(['case-1']));
    act(() => hook.result.current.setFilters({}));
    hook.rerender({ caseId: 'case-1' });
    hook.unmount();
    const again = renderHook(
      ({ caseId }: { caseId: string }) => {
        const view = useListScreenView('documents', a.id);
        useScopedCaseArrival('documents', caseId, view);
        return view;
      },
      { wrapper, initialProps: { caseId: 'case-1' } },
    );
    await waitFor(() => expect(again.result.current.ready).toBe(true));
    await pause(50);
    expect(again.result.current.filters.case).toBeUndefined();
    again.rerender({ caseId: 'case-2' });
    await waitFor(() => expect(again.result.current.filters.case).toEqual(['case-2']));
  });
});
