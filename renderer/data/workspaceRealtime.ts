// Live changes from the backend become invalidations of cached keys; a removed record the cache
// knows by name becomes a short notice; a return to the app resynchronises the socket and the roots.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { businessKeys, byKeyPrefix, telemetry, type BusinessKey, type Notification } from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';

/** The kinds of record whose removal is announced. */
export type RemovedEntity = 'case' | 'motion' | 'pleading' | 'evidence' | 'court_form';

/** A removed record as the cache last knew it. */
export type RemovedRecordNotice = Readonly<{ entity: RemovedEntity; title: string }>;

/** Within the burst window only a notice of strictly higher rank gets through. */
export const RANK: Readonly<Record<RemovedEntity, number>> = Object.freeze({ case: 3, motion: 2, pleading: 1, evidence: 1, court_form: 1 });
export const BURST_MS = 1500;

/** The roots refreshed on every return to the app, in this order. */
export const WORKSPACE_RESYNC_ROOTS: readonly BusinessKey[] = Object.freeze([
  businessKeys.cases.all(),
  businessKeys.motions.all(),
  businessKeys.pleadings.all(),
  businessKeys.evidence.all(),
  businessKeys.hearings.all(),
  businessKeys.deadlines.all(),
  businessKeys.courtForms.all(),
  businessKeys.courtFormFiles.all(),
  businessKeys.motionFilingFiles.all(),
  businessKeys.accounts.all(),
  businessKeys.workspace.all(),
  businessKeys.advocacyBalance.all(),
]);

type Item = Readonly<Record<string, unknown>>;
const isItem = (value: unknown): value is Item => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The first cached row with that id under the root, also inside a cached row's `pleadings`;
 * the pages of a paged list are not searched.
 */
export function findCachedRow(queryClient: QueryClient, root: BusinessKey, id: string): Item | null {
  for (const [, data] of queryClient.getQueriesData(byKeyPrefix(root))) {
    const items = Array.isArray(data) ? data : data === undefined || data === null ? [] : [data];
    for (const item of items) {
      if (!isItem(item)) continue;
      if (item.id === id) return item;
      if (Array.isArray(item.pleadings)) {
        const nested = item.pleadings.find((child: unknown) => isItem(child) && child.id === id);
        if (nested) return nested as Item;
      }
    }
  }
  return null;
}

/**
 * The burst rule of removal notices: after a notice, for `BURST_MS`, only a strictly higher rank is
 * handed on; a dropped notice does not move the window.
 */
export function createRemovalNotifier(deliver: (notice: RemovedRecordNotice) => void, now: () => number = Date.now) {
  let lastAt = 0;
  let lastRank = 0;
  return (entity: RemovedEntity, title: string): void => {
    const at = now();
    if (at - lastAt < BURST_MS && RANK[entity] <= lastRank) return;
    lastAt = at;
    lastRank = RANK[entity];
    deliver({ entity, title });
  };
}

/** Keeps the latest callback in a ref, so a new function on each render never resubscribes. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

export type WorkspaceRealtimeParams = Readonly<{
  userId: string | null | undefined;
  enabled?: boolean;
  onRemoved?: (notice: RemovedRecordNotice) => void;
}>;

/** The member's workspace feed: row changes and deletions refresh the families they touch. */
export function useWorkspaceRealtime({ userId, enabled = true, onRemoved }: WorkspaceRealtimeParams): void {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const removed = useLatest(onRemoved);

  useEffect(() => {
    if (!enabled || !userId) return;
    const refreshCounts = () => invalidateRoots(queryClient, businessKeys.workspace.all());
    const refreshCases = () => {
      invalidateRoots(queryClient, businessKeys.cases.all());
      refreshCounts();
    };
    const refreshMotions = () => {
      invalidateRoots(queryClient, businessKeys.motions.all(), businessKeys.cases.all());
      refreshCounts();
    };
    const refreshPleadings = () => {
      invalidateRoots(queryClient, businessKeys.pleadings.all(), businessKeys.motions.all());
      refreshCounts();
    };
    const refreshEvidence = () => {
      invalidateRoots(queryClient, businessKeys.evidence.all());
      refreshCounts();
    };
    const refreshCourtFormFiles = () => invalidateRoots(queryClient, businessKeys.courtFormFiles.all());
    const refreshHearings = () => {
      invalidateRoots(queryClient, businessKeys.hearings.all());
      refreshCounts();
    };
    const refreshDeadlines = () => invalidateRoots(queryClient, businessKeys.deadlines.all());
    const emitRemoved = createRemovalNotifier((notice) => removed.current?.(notice));

    // The cached copy is the only place the removed record's title still exists, so it is read before any refresh.
    const notice = (roots: readonly BusinessKey[], field: string, entity: RemovedEntity, id: string, refresh: () => void) => {
      let row: Item | null = null;
      for (const root of roots) {
        row = findCachedRow(queryClient, root, id);
        if (row) break;
      }
      const title = row?.[field];
      if (typeof title === 'string' && title !== '') emitRemoved(entity, title);
      refresh();
    };

    const handle = business.realtime.workspace.onUserChanges({
      onCaseInsert: refreshCases,
      onCaseUpdate: refreshCases,
      onMotionInsert: refreshMotions,
      onMotionUpdate: refreshMotions,
      onPleadingInsert: refreshPleadings,
      onPleadingUpdate: refreshPleadings,
      onLinkChange: refreshPleadings,
      onEvidenceInsert: refreshEvidence,
      onEvidenceUpdate: refreshEvidence,
      onEvidenceLinkChange: refreshEvidence,
      onCourtFormFileInsert: refreshCourtFormFiles,
      onCourtFormFileUpdate: refreshCourtFormFiles,
      onHearingChange: refreshHearings,
      onDeadlineChange: refreshDeadlines,
      onCaseDelete: (id) => notice([businessKeys.cases.all()], 'case_title', 'case', id, refreshCases),
      onMotionDelete: (id) => notice([businessKeys.motions.all()], 'title', 'motion', id, refreshMotions),
      onPleadingDelete: (id) => notice([businessKeys.pleadings.all(), businessKeys.motions.all()], 'title', 'pleading', id, refreshPleadings),
      onEvidenceDelete: (id) => notice([businessKeys.evidence.all()], 'title', 'evidence', id, refreshEvidence),
      onCourtFormFileDelete: (id) => notice([businessKeys.courtFormFiles.all()], 'title', 'court_form', id, refreshCourtFormFiles),
      onRecordsRemoved: (table) => {
        switch (table) {
          case 'cases':
            return refreshCases();
          case 'motions':
            return refreshMotions();
          case 'pleading':
            return refreshPleadings();
          case 'evidence':
            return refreshEvidence();
          case 'court_form_file':
            return refreshCourtFormFiles();
          case 'hearing':
            return refreshHearings();
          case 'deadline':
            return refreshDeadlines();
          case 'motion_filing_file':
            return invalidateRoots(queryClient, businessKeys.motionFilingFiles.all());
          default:
            return invalidateRoots(queryClient, businessKeys.motions.all());
        }
      },
    });
    return () => void handle.unsubscribe();
  }, [business, queryClient, userId, enabled, removed]);
}

/** Every stored update of one pleading row, this page's own saves included; the cache is not touched. */
export function usePleadingRowRealtime({ pleadingId, onUpdate }: Readonly<{ pleadingId: string | null | undefined; onUpdate: (row: Item) => void }>): void {
  const business = useBusiness();
  const latest = useLatest(onUpdate);
  useEffect(() => {
    if (!pleadingId) return;
    const handle = business.realtime.workspace.onPleadingRowUpdate(pleadingId, (row) => latest.current(row));
    return () => void handle.unsubscribe();
  }, [business, pleadingId, latest]);
}

/** New rows of the member's inbox: the inbox refreshes, then the arrival is handed on. */
export function useNotificationRealtime({ userId, onArrive }: Readonly<{ userId: string | null | undefined; onArrive?: (notification: Notification) => void }>): void {
  const business = useBusiness();
  const queryClient = useQueryClient();
  const latest = useLatest(onArrive);
  useEffect(() => {
    if (!userId) return;
    const handle = business.realtime.workspace.onNotificationInsert(userId, (notification) => {
      invalidateRoots(queryClient, businessKeys.notifications.all());
      latest.current?.(notification);
    });
    return () => void handle.unsubscribe();
  }, [business, queryClient, userId, latest]);
}

/** Shares and the sharing log: a share change also changes what the member may see of the records. */
export function useSharingRealtime(userId: string | null | undefined): void {
  const business = useBusiness();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!userId) return;
    const feeds = business.realtime.workspace;
    const shares = feeds.onCaseShareChange(() =>
      invalidateRoots(queryClient, businessKeys.sharing.all(), ['cases'], ['motions'], ['pleadings'], ['hearings'], ['evidence']),
    );
    const log = feeds.onShareEventChange(() => invalidateRoots(queryClient, businessKeys.sharing.all()));
    return () => {
      void shares.unsubscribe();
      void log.unsubscribe();
    };
  }, [business, queryClient, userId]);
}

/** Refreshes each root of `WORKSPACE_RESYNC_ROOTS`, in order, without waiting. */
export function resyncWorkspaceQueries(queryClient: QueryClient): void {
  invalidateRoots(queryClient, ...WORKSPACE_RESYNC_ROOTS);
}

/** The resync after an absence: the socket is probed or reconnected, and the record roots refreshed. */
export function useWorkspaceResync(): (awayMs?: number) => void {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useCallback(
    (awayMs = 0) => {
      const action = business.realtime.connection.resume(awayMs);
      resyncWorkspaceQueries(queryClient);
      telemetry.breadcrumb('realtime', `resume resync (${action})`, { awayMs });
    },
    [business, queryClient],
  );
}

/**
 * Calls the handler with the time away each time the page comes back to the foreground: after it
 * was hidden or lost the focus. Nothing while disabled.
 */
export function useAppResume(handler: (event: Readonly<{ awayMs: number }>) => void, { enabled = true }: Readonly<{ enabled?: boolean }> = {}): void {
  const latest = useLatest(handler);
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    let awaySince: number | null = null;
    const leave = () => {
      awaySince ??= Date.now();
    };
    const back = () => {
      if (awaySince === null) return;
      const awayMs = Math.max(0, Date.now() - awaySince);
      awaySince = null;
      latest.current({ awayMs });
    };
    const visibility = () => (document.visibilityState === 'hidden' ? leave() : back());
    document.addEventListener('visibilitychange', visibility);
    window.addEventListener('blur', leave);
    window.addEventListener('focus', back);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      window.removeEventListener('blur', leave);
      window.removeEventListener('focus', back);
    };
  }, [enabled, latest]);
}
