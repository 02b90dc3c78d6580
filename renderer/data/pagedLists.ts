// Paged lists: one page of rows at a time, joined, keeping the last rows on screen while a new search loads.
import { infiniteQueryOptions, keepPreviousData, useInfiniteQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { matchKey, type ListMatch, type OwnershipScope } from '../../business';

/** Whose rows a list shows. */
export type ListOwnership = OwnershipScope;

/** A paged list as the list screens use it. */
export type PagedList<Row> = Readonly<{
  rows: readonly Row[];
  /** True only during the first load of a key with nothing to show. */
  isLoading: boolean;
  isError: boolean;
  error: Error | null;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage(): void;
  /** The rows are an earlier search's, kept while this one loads. */
  stale: boolean;
}>;

export type InfiniteListParams<Row> = Readonly<{
  queryKey: QueryKey;
  pageSize: number;
  enabled?: boolean;
  /** One page of rows; pages count from 0. */
  fetchPage(pageIndex: number, pageSize: number): Promise<readonly Row[]>;
}>;

/**
 * The query of pages of `pageSize` rows under the family's paged key, a short page ending the list:
 * what a list screen asks, and what a read made before the screen mounts puts in the cache for it.
 */
export function infiniteListQuery<Row>({ queryKey, pageSize, fetchPage }: InfiniteListParams<Row>) {
  return infiniteQueryOptions({
    queryKey: [...queryKey, { pageSize }],
    queryFn: ({ pageParam }: { pageParam: number }) => fetchPage(pageParam, pageSize),
    initialPageParam: 0,
    getNextPageParam: (lastPage: readonly Row[], allPages: readonly (readonly Row[])[]) => (lastPage.length < pageSize ? undefined : allPages.length),
  });
}

/** The list's pages, the previous rows kept while a new search loads. */
export function useInfiniteList<Row>(params: InfiniteListParams<Row>): PagedList<Row> {
  const query = useInfiniteQuery({ ...infiniteListQuery(params), placeholderData: keepPreviousData, enabled: params.enabled ?? true });
  return usePagedList(query);
}

type InfiniteState<Row> = Readonly<{
  data?: { pages: readonly (readonly Row[])[] } | undefined;
  isPending: boolean;
  isError: boolean;
  error: Error | null;
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isPlaceholderData: boolean;
  fetchNextPage(options?: { cancelRefetch?: boolean }): Promise<unknown>;
}>;

/** The `PagedList` face of an infinite query whose pages are row lists. */
export function usePagedList<Row>(query: InfiniteState<Row>): PagedList<Row> {
  const pages = query.data?.pages;
  const rows = useMemo(() => (pages ? pages.flat() : []), [pages]);
  const { hasNextPage, isFetchingNextPage, fetchNextPage: fetchNext } = query;
  const fetchNextPage = useCallback(() => {
    // A press while the next page loads joins that request instead of starting it again.
    if (hasNextPage && !isFetchingNextPage) void fetchNext({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNext]);
  return {
    rows,
    isLoading: query.isPending && query.isFetching,
    isError: query.isError,
    error: query.error,
    hasNextPage,
    isFetchingNextPage,
    fetchNextPage,
    stale: query.isPlaceholderData,
  };
}

type CountState = Readonly<{ data?: number | undefined }>;
export type ShownCounts = Readonly<{ matching: number; total: number }>;

/**
 * The matching and total counts of the rows on screen, or null until both have their first
 * answer: a count not known yet is not shown as none. The rows and the counts load apart, each
 * keeping the last search's answer meanwhile, and the counts often come first; while the rows are
 * still the last search's, so are the counts, so "1 of 4" never stands over the four rows of the
 * search before. Only the rows' state is read: a count query's own placeholder state changes with
 * its every refetch and would draw the list again each time.
 */
export function useShownCounts(pages: Pick<PagedList<unknown>, 'stale'>, matching: CountState, total: CountState): ShownCounts | null {
  const now = matching.data === undefined || total.data === undefined ? null : { matching: matching.data, total: total.data };
  const [kept, setKept] = useState(now);
  if (!pages.stale && (kept?.matching !== now?.matching || kept?.total !== now?.total)) setKept(now);
  return pages.stale ? kept : now;
}

/** The filters of a paged key and its call: the match normalised, "all" by default, no empty case. */
export function listFilters(match: ListMatch | null | undefined, ownership: ListOwnership | undefined, caseId?: string | null) {
  return { match: matchKey(match ?? {}), ownership: ownership ?? 'all', caseId: caseId ? caseId : null } as const;
}
