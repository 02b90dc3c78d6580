// Every read of the dashboard, started together when it mounts, and whether they have settled.
import { useMemo } from 'react';
import type { CaseRow, DeadlineRow, EvidenceRow, HearingRow, MotionRow, PleadingRow } from '../../../business';
import { useFeatureFlag } from '../../../shared-stores';
import {
  useCase,
  useCases,
  useLatestActivity,
  useMotion,
  usePendingInvites,
  useRecentRecords,
  useUpcomingDeadlines,
  useUpcomingHearings,
  useWorkspaceActivity,
} from '../../data';
import { FEED_PAGE_SIZE, RECENT_LIMIT } from './dashboardRules';

// One empty list for every query without rows yet, so the derived lists keep their identity.
const NONE: readonly never[] = [];

export function useDashboardData(userId: string | null | undefined, invitationsWired: boolean) {
  const recentCases = useRecentRecords({ entity: 'cases', userId, limit: RECENT_LIMIT });
  const recentMotions = useRecentRecords({ entity: 'motions', userId, limit: RECENT_LIMIT });
  const recentPleadings = useRecentRecords({ entity: 'pleadings', userId, limit: RECENT_LIMIT });
  const recentEvidence = useRecentRecords({ entity: 'evidence', userId, limit: RECENT_LIMIT });
  const hearings = useUpcomingHearings({ userId });
  const deadlines = useUpcomingDeadlines({ userId });
  const cases = useCases({ userId });
  const latest = useLatestActivity({ userId, withRecord: true });
  const latestRow = latest.isError ? null : (latest.data ?? null);
  const latestMotion = useMotion(latestRow?.kind === 'motion' ? latestRow.id : null);
  const latestCase = useCase(latestRow?.kind === 'case' ? latestRow.id : null);
  const feed = useWorkspaceActivity({ userId, pageSize: FEED_PAGE_SIZE });
  const sharingOn = useFeatureFlag('sharing');
  const invitesOn = sharingOn && invitationsWired;
  const invites = usePendingInvites(invitesOn ? userId : null);

  const caseRows = (cases.data ?? NONE) as readonly CaseRow[];
  const recent = useMemo(
    () => ({
      cases: (recentCases.data ?? NONE) as readonly CaseRow[],
      motions: (recentMotions.data ?? NONE) as readonly MotionRow[],
      pleadings: (recentPleadings.data ?? NONE) as readonly PleadingRow[],
      evidence: (recentEvidence.data ?? NONE) as readonly EvidenceRow[],
    }),
    [recentCases.data, recentMotions.data, recentPleadings.data, recentEvidence.data],
  );
  const caseTitles = useMemo(() => new Map(caseRows.map((row) => [row.id, row])), [caseRows]);
  const main = [recentCases, recentMotions, recentPleadings, recentEvidence, hearings, deadlines, cases, latest];
  const settled =
    main.every((query) => query.status !== 'pending' || query.fetchStatus === 'idle') &&
    !latestMotion.isLoading &&
    !latestCase.isLoading &&
    !invites.isLoading &&
    !feed.isLoading;

  return {
    recent,
    hearings: (hearings.data ?? NONE) as readonly HearingRow[],
    deadlines: (deadlines.data ?? NONE) as readonly DeadlineRow[],
    cases: caseRows,
    casesStatus: cases.status,
    caseTitles,
    latest: latestRow,
    latestMotion: latestRow?.kind === 'motion' ? ((latestMotion.data ?? null) as MotionRow | null) : null,
    latestCase: latestRow?.kind === 'case' ? ((latestCase.data ?? null) as CaseRow | null) : null,
    feed,
    sharingOn,
    invites: invitesOn ? (invites.data ?? []) : [],
    settled,
  };
}
