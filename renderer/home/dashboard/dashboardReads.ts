// Every read of the dashboard, started together the moment the screen is asked for rather than as
// each section mounts, and whether they have all been answered.
import { notifyManager, type QueryClient, type QueryKey, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { type BusinessClient, businessKeys, type CaseRow, type LatestActivity } from '../../../business';
import {
  casesQuery,
  latestActivityQuery,
  pendingInvitesQuery,
  recentRecordsQuery,
  startOfTodayIso,
  todayDateIso,
  upcomingDeadlinesQuery,
  upcomingHearingsQuery,
  useBusiness,
  useMountedBoundary,
  workspaceActivityQuery,
} from '../../data';
import { FEED_PAGE_SIZE, RECENT_LIMIT } from './dashboardRules';

export type DashboardReadsInput = Readonly<{
  userId: string | null | undefined;
  /** Today's midnight as an instant, the hearings' boundary. */
  boundaryIso: string;
  /** Today as "YYYY-MM-DD", the deadlines' boundary. */
  today: string;
  /** Whether the pending invitations are asked for. */
  invites: boolean;
}>;

function readsFor(business: BusinessClient, queryClient: QueryClient, { userId, boundaryIso, today, invites }: DashboardReadsInput) {
  const recent = (entity: 'cases' | 'motions' | 'pleadings' | 'evidence') => recentRecordsQuery(business, { entity, userId, limit: RECENT_LIMIT });
  const lists = { cases: recent('cases'), motions: recent('motions'), pleadings: recent('pleadings'), evidence: recent('evidence') };
  return {
    // The record the lead card shows is most often the first of the recent motions (or cases), asked beside it.
    latest: latestActivityQuery(business, queryClient, { userId, withRecord: true, among: { motions: lists.motions, cases: lists.cases } }),
    recent: lists,
    hearings: upcomingHearingsQuery(business, { userId, boundaryIso }),
    deadlines: upcomingDeadlinesQuery(business, { userId, today }),
    cases: casesQuery(business, { userId }),
    invites: invites ? pendingInvitesQuery(business, userId) : null,
    feed: workspaceActivityQuery(business, { userId, pageSize: FEED_PAGE_SIZE }),
  };
}

/** The dashboard's reads: what each section subscribes to, the same options the starter asks with. */
export type DashboardReads = ReturnType<typeof readsFor>;

export function dashboardReads(business: BusinessClient, queryClient: QueryClient, input: DashboardReadsInput): DashboardReads {
  return readsFor(business, queryClient, input);
}

/**
 * Asks every read at once, in the order the painted screen needs them: the case titles and the
 * latest activity first (its record is asked the moment its answer names it), the feed below the
 * fold last. A read
 * already answered and fresh is not asked again; one in flight is joined, not repeated.
 */
export function startDashboardReads(queryClient: QueryClient, reads: DashboardReads): void {
  if (!reads.latest.enabled) return;
  const { recent } = reads;
  // The case titles first: three sections wait for them.
  void queryClient.prefetchQuery(reads.cases);
  void queryClient.prefetchQuery(reads.latest);
  void queryClient.prefetchQuery(recent.cases);
  void queryClient.prefetchQuery(recent.motions);
  void queryClient.prefetchQuery(recent.pleadings);
  void queryClient.prefetchQuery(recent.evidence);
  void queryClient.prefetchQuery(reads.hearings);
  void queryClient.prefetchQuery(reads.deadlines);
  if (reads.invites) void queryClient.prefetchQuery(reads.invites);
  void queryClient.prefetchInfiniteQuery(reads.feed);
}

/** The key of the record the latest activity names, once its answer is in. */
export function latestRecordKey(latest: LatestActivity | null | undefined): QueryKey | null {
  if (latest?.kind === 'motion') return businessKeys.motions.byId(latest.id);
  if (latest?.kind === 'case') return businessKeys.cases.byId(latest.id);
  return null;
}

function answered(queryClient: QueryClient, key: QueryKey): boolean {
  const state = queryClient.getQueryState(key);
  return state !== undefined && (state.status !== 'pending' || state.fetchStatus === 'idle');
}

/** Whether every read has been answered (or failed); the latest activity's record among them. */
export function dashboardAnswered(queryClient: QueryClient, reads: DashboardReads): boolean {
  const { recent } = reads;
  const keys = [reads.latest, recent.cases, recent.motions, recent.pleadings, recent.evidence, reads.hearings, reads.deadlines, reads.cases, reads.feed, ...(reads.invites ? [reads.invites] : [])].map((options) => options.queryKey);
  if (!keys.every((key) => answered(queryClient, key))) return false;
  const record = latestRecordKey(queryClient.getQueryData<LatestActivity | null>(reads.latest.queryKey));
  return record === null || answered(queryClient, record);
}

/**
 * The reads of the member's dashboard, started during the screen's first render, before any
 * section mounts; a new member or day starts them again.
 */
export function useDashboardReads(userId: string | null | undefined, invites: boolean): DashboardReads {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const today = useMountedBoundary(todayDateIso);
  const reads = useMemo(() => dashboardReads(business, queryClient, { userId, boundaryIso, today, invites }), [business, queryClient, userId, boundaryIso, today, invites]);
  const started = useRef<DashboardReads | null>(null);
  if (started.current !== reads) {
    // Asked here rather than in an effect, so that no read waits for the first commit.
    startDashboardReads(queryClient, reads);
    started.current = reads;
  }
  return reads;
}

/** Whether the dashboard's reads have all been answered; the screen redraws only when that changes. */
export function useDashboardAnswered(reads: DashboardReads): boolean {
  const queryClient = useQueryClient();
  // Told in the same batch as the sections' own reads, so the last answer and the change it makes
  // here are drawn in one commit.
  const subscribe = useCallback((changed: () => void) => queryClient.getQueryCache().subscribe(notifyManager.batchCalls(changed)), [queryClient]);
  const snapshot = () => dashboardAnswered(queryClient, reads);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The member's own cases by id, the titles the lists and the lead card name. */
export function caseTitlesOf(rows: readonly CaseRow[]): ReadonlyMap<string, CaseRow> {
  return new Map(rows.map((row) => [row.id, row]));
}
