// Search hooks: the overview of every kind, the pages of one kind, and the member's recent searches.
import { keepPreviousData, useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { businessKeys, RECENT_SEARCH_LIMIT, type SearchKind, type WorkspaceSearchGroup } from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';

export const WORKSPACE_SEARCH_PAGE_SIZE = 20;
/** One request per pause in typing. */
export const SEARCH_DEBOUNCE_MS = 200;
const SEARCH_STALE_MS = 15_000;
const RECENT_STALE_MS = 30_000;

/** The value once it has stayed the same for `delayMs`; the first render gives it at once. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}

export type SearchOptions = Readonly<{ enabled?: boolean; debounceMs?: number }>;

/** One group per kind for the debounced, trimmed text; the previous text's groups stay while it loads. */
export function useWorkspaceSearch(query: string, { enabled = true, debounceMs = SEARCH_DEBOUNCE_MS }: SearchOptions = {}) {
  const business = useBusiness();
  const text = useDebouncedValue(query, debounceMs).trim();
  return useQuery({
    queryKey: businessKeys.search.workspace(text, null),
    queryFn: () => business.search.workspaceSearch(text),
    staleTime: SEARCH_STALE_MS,
    placeholderData: keepPreviousData,
    enabled,
  });
}

/** The pages of one kind, 20 items each, until the kind's total is loaded or a page comes back empty. */
export function useWorkspaceSearchPages(query: string, kind: SearchKind | null, { enabled = true, debounceMs = SEARCH_DEBOUNCE_MS }: SearchOptions = {}) {
  const business = useBusiness();
  const text = useDebouncedValue(query, debounceMs).trim();
  return useInfiniteQuery({
    queryKey: businessKeys.search.workspace(text, kind ?? 'none'),
    queryFn: async ({ pageParam }): Promise<WorkspaceSearchGroup> => {
      const groups = await business.search.workspaceSearch(text, { kind: kind ?? undefined, limit: WORKSPACE_SEARCH_PAGE_SIZE, offset: pageParam });
      return groups[0] ?? { kind: kind as SearchKind, total: 0, items: [] };
    },
    initialPageParam: 0,
    getNextPageParam: (lastPage, pages) => {
      const loaded = pages.reduce((sum, page) => sum + page.items.length, 0);
      return lastPage.items.length > 0 && loaded < lastPage.total ? loaded : undefined;
    },
    staleTime: SEARCH_STALE_MS,
    enabled: enabled && kind !== null,
  });
}

export function useRecentSearches(userId: string | null | undefined, enabled = true) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.search.recent(userId ?? ''),
    queryFn: () => business.search.listRecentSearches(),
    staleTime: RECENT_STALE_MS,
    enabled: enabled && !!userId,
  });
}

/** The recent list with the text first, once whatever its letter case, at most 8 long. */
export function withRecentSearch(list: readonly string[] | undefined, text: string): string[] {
  const lower = text.toLowerCase();
  return [text, ...(list ?? []).filter((entry) => entry.toLowerCase() !== lower)].slice(0, RECENT_SEARCH_LIMIT);
}

/** Records an opened search; the list shows it on top at once and is fetched again when settled. */
export function useRecordRecentSearch(userId: string | null | undefined) {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const key = businessKeys.search.recent(userId ?? '');
  return useMutation({
    mutationFn: (query: string) => business.search.recordRecentSearch(query),
    onMutate: (query) => {
      const text = query.trim();
      if (text) queryClient.setQueryData<string[]>(key, (list) => withRecentSearch(list, text));
    },
    onSettled: () => invalidateRoots(queryClient, key),
  });
}

export function useClearRecentSearches(userId: string | null | undefined) {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const key = businessKeys.search.recent(userId ?? '');
  return useMutation({
    mutationFn: () => business.search.clearRecentSearches(),
    onMutate: () => {
      queryClient.setQueryData<string[]>(key, []);
    },
    onSettled: () => invalidateRoots(queryClient, key),
  });
}
