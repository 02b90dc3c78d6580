// The conventions every data hook shares: day boundaries, paged lists, cached-row patches and the
// page-wide activity signals, over a real query cache.
import { keepPreviousData, QueryClient, QueryClientProvider, useMutation, useQuery } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { createElement, StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRecentlySaved } from './activitySignals';
import type { BusinessKey } from '../../business';
import { appendToCachedList, dropCachedRow, patchCachedRow } from './cachePatches';
import { startOfTodayIso, todayDateIso } from './dayBoundaries';
import { useInfiniteList, useShownCounts } from './pagedLists';
import { useIdRead } from './recordPages';

afterEach(cleanup);

function cacheWrapper(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  return { client, wrapper: ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children) };
}

describe('startOfTodayIso and todayDateIso', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });
  it.each([
    ['America/New_York', '2026-02-09T12:00:00Z', '2026-02-09T05:00:00.000Z', '2026-02-09'],
    ['America/New_York', '2026-02-09T05:30:00Z', '2026-02-09T05:00:00.000Z', '2026-02-09'],
    ['America/New_York', '2026-03-09T12:00:00Z', '2026-03-09T04:00:00.000Z', '2026-03-09'],
    ['America/Los_Angeles', '2026-01-05T07:59:00Z', '2026-01-04T08:00:00.000Z', '2026-01-04'],
    ['Asia/Tokyo', '2026-01-04T15:30:00Z', '2026-01-04T15:00:00.000Z', '2026-01-05'],
    ['UTC', '2026-12-31T23:59:59Z', '2026-12-31T00:00:00.000Z', '2026-12-31'],
  ])('in %s at %s: midnight %s, day %s', (tz, now, midnight, day) => {
    process.env.TZ = tz;
    expect(startOfTodayIso(new Date(now))).toBe(midnight);
    expect(todayDateIso(new Date(now))).toBe(day);
  });
});

describe('useInfiniteList', () => {
  const rowsOf = (count: number, offset = 0) => Array.from({ length: count }, (_, i) => ({ id: `r${offset + i}` }));

  it('asks once more after a full last page, then ends; a second press while loading sends one request', async () => {
    const calls: number[] = [];
    const fetchPage = vi.fn(async (pageIndex: number, size: number) => {
      calls.push(pageIndex);
      await new Promise((resolve) => setTimeout(resolve, 20));
      return pageIndex < 2 ? rowsOf(size, pageIndex * size) : [];
    });
    const { wrapper } = cacheWrapper();
    const hook = renderHook(() => useInfiniteList({ queryKey: ['cases', 'paged', {}], pageSize: 2, fetchPage }), { wrapper });
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(2));
    act(() => {
      hook.result.current.fetchNextPage();
      hook.result.current.fetchNextPage();
    });
    await waitFor(() => expect(hook.result.current.rows).toHaveLength(4));
    expect(hook.result.current.hasNextPage).toBe(true);
    act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.hasNextPage).toBe(false));
    expect(hook.result.current.rows.map((row) => row.id)).toEqual(['r0', 'r1', 'r2', 'r3']);
    expect(calls).toEqual([0, 1, 2]);
  });

  it('keeps the previous search\'s rows on screen, not loading, until the new first page arrives', async () => {
    let release!: () => void;
    const fetchPage = async (pageIndex: number, _size: number, search: string) => {
      if (search === 'b') await new Promise<void>((resolve) => (release = resolve));
      return [{ id: `${search}${pageIndex}` }];
    };
    const { wrapper } = cacheWrapper();
    const hook = renderHook(
      ({ search }) => useInfiniteList({ queryKey: ['cases', 'paged', { search }], pageSize: 5, fetchPage: (i, s) => fetchPage(i, s, search) }),
      { wrapper, initialProps: { search: 'a' } },
    );
    await waitFor(() => expect(hook.result.current.rows).toEqual([{ id: 'a0' }]));
    hook.rerender({ search: 'b' });
    expect(hook.result.current).toMatchObject({ rows: [{ id: 'a0' }], isLoading: false });
    act(() => release());
    await waitFor(() => expect(hook.result.current.rows).toEqual([{ id: 'b0' }]));
  });
});

describe('useShownCounts', () => {
  // Rows and counts answer apart, in either order; the counts shown are never a newer search's than the rows.
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    return { open, opened };
  };
  function screen(slow: 'rows' | 'count') {
    const held = gate();
    const wait = (part: 'rows' | 'count', search: string) => (search === 'closed' && part === slow ? held.opened : Promise.resolve());
    const all = ['a', 'b', 'c', 'd'];
    const { wrapper } = cacheWrapper();
    const hook = renderHook(
      ({ search }) => {
        const pages = useInfiniteList({
          queryKey: ['cases', 'paged', { search }],
          pageSize: 10,
          fetchPage: async () => (await wait('rows', search), search ? ['c'] : all),
        });
        const matching = useQuery({ queryKey: ['cases', 'count', { search }], queryFn: async () => (await wait('count', search), search ? 1 : 4), placeholderData: keepPreviousData });
        const total = useQuery({ queryKey: ['cases', 'count', {}], queryFn: async () => 4, placeholderData: keepPreviousData });
        return { rows: pages.rows, counts: useShownCounts(pages, matching, total), answered: matching.isPlaceholderData ? null : matching.data };
      },
      { wrapper, initialProps: { search: '' } },
    );
    return { hook, held };
  }

  it('shows no counts until both have their first answer', async () => {
    const held = gate();
    const { wrapper } = cacheWrapper();
    const hook = renderHook(
      () => {
        const pages = useInfiniteList({ queryKey: ['cases', 'paged', {}], pageSize: 10, fetchPage: async () => ['a'] });
        const matching = useQuery({ queryKey: ['cases', 'count', { search: '' }], queryFn: async () => 1 });
        const total = useQuery({ queryKey: ['cases', 'count', {}], queryFn: async () => (await held.opened, 1) });
        return { rows: pages.rows, matching: matching.data, counts: useShownCounts(pages, matching, total) };
      },
      { wrapper },
    );
    await waitFor(() => expect(hook.result.current).toMatchObject({ rows: ['a'], matching: 1 }));
    expect(hook.result.current.counts).toBeNull();
    act(() => held.open());
    await waitFor(() => expect(hook.result.current.counts).toEqual({ matching: 1, total: 1 }));
  });

  it.each(['rows', 'count'] as const)('shows the last counts while the %s of a new search still load', async (slow) => {
    const { hook, held } = screen(slow);
    await waitFor(() => expect(hook.result.current).toMatchObject({ rows: ['a', 'b', 'c', 'd'], counts: { matching: 4, total: 4 } }));
    hook.rerender({ search: 'closed' });
    // The quick half answers; the counts stay those of the rows shown before.
    await waitFor(() => expect(slow === 'rows' ? hook.result.current.answered : hook.result.current.rows).toEqual(slow === 'rows' ? 1 : ['c']));
    expect(hook.result.current.counts).toEqual({ matching: 4, total: 4 });
    act(() => held.open());
    await waitFor(() => expect(hook.result.current).toMatchObject({ rows: ['c'], counts: { matching: 1, total: 4 } }));
  });
});

describe('cached-row patches', () => {
  const row = { id: 'x', title: 'New' };
  it.each([
    ['a list holding the row', [{ id: 'y' }, { id: 'x', title: 'Old' }], [{ id: 'y' }, row], [{ id: 'y' }]],
    ['a list without it', [{ id: 'y' }], [{ id: 'y' }], [{ id: 'y' }]],
    ['the single row', { id: 'x', title: 'Old', extra: 1 }, row, null],
    ['a total', 7, 7, 7],
    ['the pages of a paged list', { pages: [[{ id: 'x' }]], pageParams: [0] }, { pages: [[{ id: 'x' }]], pageParams: [0] }, { pages: [[{ id: 'x' }]], pageParams: [0] }],
  ])('in %s', (_label, cached, patched, dropped) => {
    const client = new QueryClient();
    client.setQueryData(['motions', 'k'], cached);
    client.setQueryData(['pleadings', 'k'], cached);
    patchCachedRow(client, ['motions'], row);
    expect(client.getQueryData(['motions', 'k'])).toEqual(patched);
    dropCachedRow(client, ['motions'], 'x');
    expect(client.getQueryData(['motions', 'k'])).toEqual(dropped);
    expect(client.getQueryData(['pleadings', 'k'])).toEqual(cached);
  });

  it('lays the fields over a single cached row when merging, and appends only to a cached list lacking the row', () => {
    const client = new QueryClient();
    client.setQueryData(['motions', 'x'], { id: 'x', title: 'Old', extra: 1 });
    patchCachedRow(client, ['motions'], row, { merge: true });
    expect(client.getQueryData(['motions', 'x'])).toEqual({ id: 'x', title: 'New', extra: 1 });
    client.setQueryData(['motions', { motionId: 'm' }], [{ id: 'y' }]);
    appendToCachedList(client, ['motions', { motionId: 'm' }], row);
    appendToCachedList(client, ['motions', { motionId: 'm' }], row);
    appendToCachedList(client, ['motions', { motionId: 'none' }], row);
    expect(client.getQueryData(['motions', { motionId: 'm' }])).toEqual([{ id: 'y' }, row]);
    expect(client.getQueryData(['motions', { motionId: 'none' }])).toBeUndefined();
  });
});

describe('useRecentlySaved', () => {
  function writes() {
    const { wrapper } = cacheWrapper();
    return renderHook(
      () => ({
        saved: useRecentlySaved(200),
        write: useMutation({ mutationFn: async (fail: boolean) => {
          await new Promise((resolve) => setTimeout(resolve, 30));
          if (fail) throw new Error('refused');
        } }),
        other: useMutation({ mutationFn: () => new Promise((resolve) => setTimeout(resolve, 80)) }),
      }),
      { wrapper },
    );
  }

  it('shows once after overlapping writes end, for the hold, and not while a write runs', async () => {
    const hook = writes();
    act(() => {
      hook.result.current.write.mutate(false);
      hook.result.current.other.mutate();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hook.result.current.saved).toBe(false);
    await waitFor(() => expect(hook.result.current.saved).toBe(true));
    await waitFor(() => expect(hook.result.current.saved).toBe(false), { timeout: 1000 });
  });

  it('never shows after a stretch in which a write failed', async () => {
    const hook = writes();
    act(() => {
      hook.result.current.write.mutate(true);
      hook.result.current.other.mutate();
    });
    await waitFor(() => expect(hook.result.current.other.isSuccess && hook.result.current.write.isError).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(hook.result.current.saved).toBe(false);
  });
});

describe('useIdRead', () => {
  const keyOf = (id: string) => ['motions', 'byId', id] as unknown as BusinessKey;
  /** The hook over `read`, noting how many reads had gone out by the end of each render. */
  function readHook(read: (id: string) => Promise<string>, client: QueryClient, id: string | null = 'm1', strict = false) {
    const seenInRender: number[] = [];
    const { wrapper } = cacheWrapper(client);
    const outer = strict ? ({ children }: { children: ReactNode }) => createElement(StrictMode, null, wrapper({ children })) : wrapper;
    const hook = renderHook(
      (current: string | null) => {
        const result = useIdRead(keyOf, current, read);
        seenInRender.push((read as ReturnType<typeof vi.fn>).mock.calls.length);
        return result;
      },
      { wrapper: outer, initialProps: id },
    );
    return { hook, seenInRender };
  }

  it('asks a read the cache has never seen in the render that first asks it, once, under strict double renders', async () => {
    const read = vi.fn(async (id: string) => `row ${id}`);
    const { hook, seenInRender } = readHook(read, new QueryClient({ defaultOptions: { queries: { retry: false } } }), 'm1', true);
    // The first render's own reading of the counter already sees the read; before, it went out only in the effects.
    expect(seenInRender[0]).toBe(1);
    await waitFor(() => expect(hook.result.current.data).toBe('row m1'));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without an id', null],
    ['for a read the cache holds', 'cached'],
  ])('asks nothing in render %s', (_case, id) => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60_000 } } });
    client.setQueryData(keyOf('cached'), 'kept');
    const read = vi.fn(async (current: string) => `row ${current}`);
    const { hook, seenInRender } = readHook(read, client, id);
    expect(seenInRender[0]).toBe(0);
    if (id === 'cached') expect(hook.result.current.data).toBe('kept');
    // The render's effects have run by now, the observer's own start among them.
    expect(read).not.toHaveBeenCalled();
  });

  it("keeps the query's retries for a read asked in render", async () => {
    let calls = 0;
    const read = vi.fn(async (id: string) => {
      calls += 1;
      // Failing once the hook's observer has joined the read, which then has no mount of its own to retry on.
      if (calls === 1) await new Promise((resolve) => setTimeout(resolve, 20)).then(() => Promise.reject(new Error('The backend did not answer.')));
      return `row ${id}`;
    });
    // No retry of its own, as the page's client: the query's default retries hold.
    const { hook } = readHook(read, new QueryClient({ defaultOptions: { queries: { retryDelay: 0 } } }));
    await waitFor(() => expect(hook.result.current.data).toBe('row m1'));
    expect(read).toHaveBeenCalledTimes(2);
    expect(hook.result.current.isError).toBe(false);
  });
});
