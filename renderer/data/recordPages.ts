// The paged list and the total of a record family, and the reads keyed by one id: one shape for
// every family, so each hook names only its keys and its repository.
import { keepPreviousData, queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import type { BusinessKey, ListCountParams, ListMatch, ListPageParams, SortDirection } from '../../business';
import { listFilters, useInfiniteList, type InfiniteListParams, type ListOwnership, type PagedList } from './pagedLists';

/** The paged parameters every list screen passes. */
export type PagedListParams = Readonly<{
  userId: string | null | undefined;
  match?: ListMatch | null;
  sortDir?: SortDirection;
  caseId?: string | null;
  ownership?: ListOwnership;
  pageSize: number;
  enabled?: boolean;
}>;

/** The total's parameters: those of the pages without paging and sort. */
export type CountParams = Omit<PagedListParams, 'pageSize' | 'sortDir'>;

type Filters = Readonly<Record<string, unknown>>;

/** A family's paged and total keys and the repository calls behind them. */
export type PagedFamily<Row> = Readonly<{
  keys: Readonly<{ paged(userId: string, filters: Filters): BusinessKey; countFor(userId: string, filters: Filters): BusinessKey }>;
  repository: Readonly<{ listPage(params: ListPageParams): Promise<Row[]>; countFor(params: ListCountParams): Promise<number> }>;
  /** Whether the family's lists narrow to a case (the case list itself does not). */
  takesCase: boolean;
}>;

/** What a family adds to both key and call: the hearing boundary, the hearing time filter. */
export type FamilyExtras = Readonly<{ boundaryIso?: string; timeFilter?: 'upcoming' | 'past' }>;

function familyArgs(family: PagedFamily<unknown>, params: CountParams, extras: FamilyExtras) {
  const { match, ownership, caseId } = listFilters(params.match, params.ownership, family.takesCase ? params.caseId : null);
  const key = { match, ownership, ...(family.takesCase ? { caseId } : {}), ...extras };
  const call = { match, ownership, ...(caseId ? { caseId } : {}), ...extras };
  return { key, call };
}

/** The paged key and page reads of a family's list. */
export function recordPagesList<Row>(family: PagedFamily<Row>, params: PagedListParams, extras: FamilyExtras = {}): InfiniteListParams<Row> {
  const { key, call } = familyArgs(family as PagedFamily<unknown>, params, extras);
  return {
    queryKey: family.keys.paged(params.userId ?? '', { ...key, sortDir: params.sortDir }),
    pageSize: params.pageSize,
    enabled: params.enabled ?? true,
    fetchPage: (pageIndex, pageSize) => family.repository.listPage({ ...call, sortDir: params.sortDir, pageIndex, pageSize }),
  };
}

/** A family's list a page at a time, the previous rows kept while a new search loads. */
export function useRecordPages<Row>(family: PagedFamily<Row>, params: PagedListParams, extras: FamilyExtras = {}): PagedList<Row> {
  return useInfiniteList(recordPagesList(family, params, extras));
}

/** The total's key and read, for a read made before the list mounts. */
export function recordCountQuery(family: PagedFamily<unknown>, params: CountParams, extras: FamilyExtras = {}) {
  const { key, call } = familyArgs(family, params, extras);
  return queryOptions({
    queryKey: family.keys.countFor(params.userId ?? '', key),
    queryFn: () => family.repository.countFor(call),
    enabled: params.enabled ?? true,
  });
}

/** The exact total of the slice the pages show; the previous total stays while a new search loads. */
export function useRecordCount(family: PagedFamily<unknown>, params: CountParams, extras: FamilyExtras = {}) {
  return useQuery({ ...recordCountQuery(family, params, extras), placeholderData: keepPreviousData });
}

/** A read keyed by one record or parent id, enabled only with that id (and the caller's `enabled`). */
export function idReadQuery<T>(keyOf: (id: string) => BusinessKey, id: string | null | undefined, read: (id: string) => Promise<T>, enabled = true) {
  return queryOptions({
    queryKey: keyOf(id ?? ''),
    queryFn: () => read(id ?? ''),
    enabled: enabled && !!id,
  });
}

/**
 * A read keyed by one record or parent id, run only with that id (and the caller's `enabled`). A
 * read the cache has never seen goes out in the render that first asks it: left to the query's
 * own start, it waited for the render's commit and effects, tens of ms on a page's first render.
 */
export function useIdRead<T>(keyOf: (id: string) => BusinessKey, id: string | null | undefined, read: (id: string) => Promise<T>, enabled = true) {
  const options = idReadQuery(keyOf, id, read, enabled);
  const queryClient = useQueryClient();
  if (options.enabled && queryClient.getQueryState(options.queryKey) === undefined) {
    // The query's own fetch, with its retries, which the hook's observer then joins; a failure is
    // the observer's to show, as before.
    queryClient.getQueryCache().build(queryClient, queryClient.defaultQueryOptions(options)).fetch().catch(() => undefined);
  }
  return useQuery(options);
}
