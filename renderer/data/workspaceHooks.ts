// Workspace and advocate hooks: the dashboard's totals, latest activity, activity feed, recent
// records and member profiles, and the advocate directory with the advocate's own listing.
import { infiniteQueryOptions, type QueryClient, queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { businessKeys, type AdvocateProfileRow, type WorkspaceActivityItem } from '../../business';
import type { BusinessClient } from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';
import type { UserListParams } from './caseHooks';
import { startOfTodayIso, useMountedBoundary } from './dayBoundaries';
import { usePagedList, type PagedList } from './pagedLists';

/** The directory is the same for every member, so one answer serves the page for this long. */
export const DIRECTORY_STALE_MS = 600_000;
const MEMBER_PROFILES_STALE_MS = 300_000;

/** The bookable advocates. */
export function useAdvocateDirectory({ enabled = true }: Readonly<{ enabled?: boolean }> = {}) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.advocates.directory(),
    queryFn: () => business.advocates.directory(),
    staleTime: DIRECTORY_STALE_MS,
    enabled,
  });
}

/** The member's own advocate listing, or null. */
export function useMyAdvocateProfile({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.advocates.mine(userId ?? ''),
    queryFn: () => business.advocates.mine(),
    enabled: enabled && !!userId,
  });
}

/** Creates or updates the member's own listing; a double press saves one after the other. */
export function useUpsertMyAdvocateProfile() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: { id: 'advocate-profile-upsert' },
    mutationFn: (patch: Parameters<BusinessClient['advocates']['upsertMine']>[0]): Promise<AdvocateProfileRow> =>
      business.advocates.upsertMine(patch),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.advocates.all()),
  });
}

/** The record kinds whose latest rows the dashboard lists. */
export type RecentEntity = 'cases' | 'motions' | 'pleadings' | 'evidence' | 'courtForms';

function recentRows(business: BusinessClient, entity: RecentEntity, limit: number): Promise<readonly unknown[]> {
  switch (entity) {
    case 'cases':
      return business.cases.list().limit(limit).list();
    case 'motions':
      return business.motions.list().limit(limit).list();
    case 'pleadings':
      return business.pleadings.list().limit(limit).list();
    case 'evidence':
      return business.evidence.list().limit(limit).list();
    case 'courtForms':
      return business.courtForms.list().limit(limit).list();
  }
}

type RecentParams = Readonly<{ entity: RecentEntity; userId: string | null | undefined; limit: number; enabled?: boolean }>;

/** The read behind `useRecentRecords`, for a screen that starts it before its hooks mount. */
export function recentRecordsQuery(business: BusinessClient, { entity, userId, limit, enabled = true }: RecentParams) {
  return queryOptions({
    queryKey: [entity, 'recent', { userId: userId ?? '', limit }],
    queryFn: () => recentRows(business, entity, limit),
    enabled: enabled && !!userId,
  });
}

/** The member's totals; the hearing boundary is today's midnight, fixed when the hook mounts. */
export function useWorkspaceCounts({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  return useQuery({
    queryKey: businessKeys.workspace.counts(userId ?? '', boundaryIso),
    queryFn: () => business.workspace.counts(boundaryIso),
    enabled: enabled && !!userId,
  });
}

/** A read of the latest rows of one kind, which may hold the latest record. */
type RowsRead = ReturnType<typeof recentRecordsQuery>;

type LatestParams = UserListParams &
  Readonly<{
    withRecord?: boolean;
    /**
     * Reads the screen asks beside this one whose rows may hold the record (`select=*`, as the
     * record's own read): a record found in an answer that came after this read began is taken
     * from it, instead of a read of its own after the name.
     */
    among?: Readonly<{ motions?: RowsRead; cases?: RowsRead }>;
  }>;

/** The row of `id` in the answer to `read`, when that answer came at `since` or later; undefined otherwise or on failure. */
async function listedRow(queryClient: QueryClient, read: RowsRead | undefined, id: string, since: number): Promise<unknown> {
  if (read === undefined) return undefined;
  // An answer already kept is taken as it stands (a read in flight is joined): it counts only when newer than the name's question.
  const rows = await queryClient.fetchQuery({ ...read, staleTime: Infinity }).catch(() => undefined);
  if ((queryClient.getQueryState(read.queryKey)?.dataUpdatedAt ?? 0) < since || !Array.isArray(rows)) return undefined;
  return rows.find((row: unknown) => typeof row === 'object' && row !== null && (row as { id?: unknown }).id === id);
}

/**
 * The read behind `useLatestActivity`. With `withRecord` the record itself is asked for the moment
 * its name is known, under the key its own read uses, and the answer lands with it: a screen that
 * draws both draws them once, rather than the name first and the record a moment later.
 */
export function latestActivityQuery(business: BusinessClient, queryClient: QueryClient, { userId, enabled = true, withRecord = false, among }: LatestParams) {
  return queryOptions({
    queryKey: businessKeys.workspace.latestActivity(userId ?? ''),
    queryFn: async () => {
      const since = Date.now();
      const latest = await business.workspace.latestActivity();
      if (!withRecord || latest === null) return latest;
      const key = latest.kind === 'motion' ? businessKeys.motions.byId(latest.id) : businessKeys.cases.byId(latest.id);
      const listed = await listedRow(queryClient, latest.kind === 'motion' ? among?.motions : among?.cases, latest.id, since);
      if (listed !== undefined) {
        queryClient.setQueryData(key, listed);
        return latest;
      }
      // A failed record read leaves its own query in error; the name is answered all the same.
      if (latest.kind === 'motion') await queryClient.prefetchQuery({ queryKey: key, queryFn: () => business.motions.findById(latest.id) });
      else await queryClient.prefetchQuery({ queryKey: key, queryFn: () => business.cases.findById(latest.id) });
      return latest;
    },
    refetchOnMount: 'always',
    enabled: enabled && !!userId,
  });
}

/** The case or motion the member touched last, or null; asked again on every mount. */
export function useLatestActivity(params: LatestParams) {
  return useQuery(latestActivityQuery(useBusiness(), useQueryClient(), params));
}

type ActivityParams = Readonly<{ userId: string | null | undefined; pageSize: number; enabled?: boolean }>;

/** The read behind `useWorkspaceActivity`, for a screen that starts it before its hooks mount. */
export function workspaceActivityQuery(business: BusinessClient, { userId, pageSize, enabled = true }: ActivityParams) {
  return infiniteQueryOptions({
    queryKey: businessKeys.workspace.activity(userId ?? '', pageSize),
    queryFn: ({ pageParam }) => business.workspace.activityPage(pageParam, pageSize),
    initialPageParam: null as { at: string; key: string } | null,
    getNextPageParam: (lastPage) => {
      if (lastPage.length < pageSize) return undefined;
      const last = lastPage[lastPage.length - 1];
      return { at: last.updatedAt, key: last.sortKey };
    },
    refetchOnMount: 'always',
    enabled: enabled && !!userId,
  });
}

/** The activity feed, newest first, paged by the last row's time and key; fetched afresh on every mount. */
export function useWorkspaceActivity(params: ActivityParams): PagedList<WorkspaceActivityItem> {
  return usePagedList(useInfiniteQuery(workspaceActivityQuery(useBusiness(), params)));
}

/** Profiles of members across the cases the member shares; one entry per set of ids, in any order. */
export function useWorkspaceMemberProfiles(userIds: readonly string[], enabled = true) {
  const business = useBusiness();
  const ids = [...new Set(userIds)].sort();
  return useQuery({
    queryKey: businessKeys.workspace.memberProfiles(ids),
    queryFn: () => business.sharing.workspaceMemberProfiles(ids),
    staleTime: MEMBER_PROFILES_STALE_MS,
    enabled: enabled && ids.length > 0,
  });
}
