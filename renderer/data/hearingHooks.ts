// Hearing and deadline hooks: a case's, a motion's and the member's hearings and deadlines, the
// upcoming ones from today, the paged hearing list and its total, links, and the writes.
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { TablesUpdate } from '../../shared-core/database.types';
import {
  type BusinessClient,
  businessKeys,
  type HearingChanges,
  type HearingInput,
  type HearingRow,
  type NewDeadlineInput,
  type RecordLinks,
} from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite, useRowUpdate } from './writeHooks';
import type { UserListParams } from './caseHooks';
import { startOfTodayIso, todayDateIso, useMountedBoundary } from './dayBoundaries';
import { confirmDeleted } from './motionLists';
import { oneOfUserOrCase, type OwnOrCaseParams } from './motionHooks';
import { infiniteListQuery, type PagedList } from './pagedLists';
import { recordCountQuery, recordPagesList, useIdRead, useRecordCount, useRecordPages, type CountParams, type PagedListParams } from './recordPages';

/** Upcoming hearings are at or after today's midnight, or unscheduled; past ones strictly before it. */
export type HearingTimeFilter = 'upcoming' | 'past';

/** The read behind `useHearings`. */
export function hearingsQuery(business: BusinessClient, { userId, caseId, enabled = true }: OwnOrCaseParams) {
  return queryOptions({
    queryKey: caseId ? businessKeys.hearings.byCase(caseId) : businessKeys.hearings.byUser(userId ?? ''),
    queryFn: () => (caseId ? business.hearings.listByCase(caseId) : business.hearings.list()).list(),
    enabled: enabled && !!(caseId || userId),
  });
}

/** The hearings of a case (through its links), or else the member's own; newest change first. */
export function useHearings(params: OwnOrCaseParams) {
  oneOfUserOrCase('useHearings', params);
  return useQuery(hearingsQuery(useBusiness(), params));
}

/** The read behind `useUpcomingHearings` from a boundary the caller fixed, for a screen that starts it before its hooks mount. */
export function upcomingHearingsQuery(business: BusinessClient, { userId, boundaryIso, enabled = true }: UserListParams & Readonly<{ boundaryIso: string }>) {
  return queryOptions({
    queryKey: businessKeys.hearings.paged(userId ?? '', { view: 'upcoming-all', boundaryIso }),
    queryFn: () => business.hearings.listUpcoming(boundaryIso),
    enabled: enabled && !!userId,
  });
}

/** The next scheduled hearing of each case from today's midnight, over every hearing the member may read. */
export function useNextHearings({ userId, caseIds, enabled = true }: UserListParams & Readonly<{ caseIds: readonly string[] }>) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const ids = [...new Set(caseIds)].sort();
  return useQuery({
    queryKey: businessKeys.hearings.paged(userId ?? '', { view: 'next-by-case', boundaryIso, caseIds: ids.join(',') }),
    queryFn: () => business.hearings.nextByCase(ids, boundaryIso),
    enabled: enabled && !!userId && ids.length > 0,
    placeholderData: (previous) => previous,
  });
}

type HearingListParams = PagedListParams & Readonly<{ timeFilter?: HearingTimeFilter }>;

type HearingCountParams = CountParams & Readonly<{ timeFilter?: HearingTimeFilter }>;

const hearingFamily = (business: BusinessClient) => ({ keys: businessKeys.hearings, repository: business.hearings, takesCase: true });

/** The hearings list's pages under the key the list screen asks with, for a read made before it mounts. */
export function hearingsPagesQuery(business: BusinessClient, { timeFilter, ...params }: HearingListParams, boundaryIso: string = startOfTodayIso()) {
  return infiniteListQuery(recordPagesList(hearingFamily(business), params, { timeFilter, boundaryIso }));
}

/** The hearings list's total under the key the list screen asks with, for a read made before it mounts. */
export function hearingsCountQuery(business: BusinessClient, { timeFilter, ...params }: HearingCountParams, boundaryIso: string = startOfTodayIso()) {
  return recordCountQuery(hearingFamily(business), params, { timeFilter, boundaryIso });
}

export function useHearingsInfinite({ timeFilter, ...params }: HearingListParams): PagedList<HearingRow> {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  return useRecordPages(hearingFamily(business), params, { timeFilter, boundaryIso });
}

export function useHearingsCountFor({ timeFilter, ...params }: HearingCountParams) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  return useRecordCount(hearingFamily(business), params, { timeFilter, boundaryIso });
}

export function useHearing(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.hearings.byId, id, (hearingId) => business.hearings.findById(hearingId));
}

export function useHearingsByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.hearings.byMotion, motionId, (id) => business.hearings.listByMotion(id).list());
}

export function useHearingLinks(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.hearings.links, id, (hearingId) => business.hearings.links(hearingId));
}

export function useDeadline(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.deadlines.byId, id, (deadlineId) => business.deadlines.findById(deadlineId));
}

type Enabling = Readonly<{ enabled?: boolean }>;

export function useDeadlinesByCase(caseId: string | null | undefined, { enabled = true }: Enabling = {}) {
  const business = useBusiness();
  return useIdRead(businessKeys.deadlines.byCase, caseId, (id) => business.deadlines.listByCase(id), enabled);
}

export function useDeadlinesByMotion(motionId: string | null | undefined, { enabled = true }: Enabling = {}) {
  const business = useBusiness();
  return useIdRead(businessKeys.deadlines.byMotion, motionId, (id) => business.deadlines.listByMotion(id), enabled);
}

/** The read behind `useUpcomingDeadlines` from a day the caller fixed ("YYYY-MM-DD"). */
export function upcomingDeadlinesQuery(business: BusinessClient, { userId, today, enabled = true }: UserListParams & Readonly<{ today: string }>) {
  return queryOptions({
    queryKey: businessKeys.deadlines.upcoming(userId ?? '', today),
    queryFn: () => business.deadlines.listUpcoming(today),
    enabled: enabled && !!userId,
  });
}

/** Every visible deadline not done and due today or later; the day is fixed when the hook mounts. */
export function useUpcomingDeadlines(params: UserListParams) {
  const today = useMountedBoundary(todayDateIso);
  return useQuery(upcomingDeadlinesQuery(useBusiness(), { ...params, today }));
}

export function useDeadlineLinks(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.deadlines.links, id, (deadlineId) => business.deadlines.links(deadlineId));
}

/** A hearing under its cases and motions; the first of each go on the row itself. */
export function useCreateHearing() {
  const business = useBusiness();
  return useRefreshingWrite(({ input, links }: Readonly<{ input: HearingInput; links: RecordLinks }>) => business.hearings.create(input, links), [businessKeys.hearings.all(), businessKeys.workspace.all()]);
}

export function useUpdateHearing() {
  const business = useBusiness();
  return useRowUpdate(businessKeys.hearings.all(), ({ id, patch }: Readonly<{ id: string; patch: HearingChanges }>) => business.hearings.update(id, patch), { alsoRefresh: [businessKeys.workspace.all()] });
}

/** Replaces a hearing's links, adding before removing so it keeps a case throughout. */
export function useSetHearingLinks() {
  const business = useBusiness();
  return useRefreshingWrite(({ id, links }: Readonly<{ id: string; links: RecordLinks }>) => business.hearings.setLinks(id, links), [businessKeys.hearings.all(), businessKeys.workspace.all()]);
}

export function useAddHearingMotion() {
  const business = useBusiness();
  return useRefreshingWrite(({ id, motionId }: Readonly<{ id: string; motionId: string }>) => business.hearings.addMotion(id, motionId), [businessKeys.hearings.all()]);
}

/** Deletes the member's own hearing; one the backend kept is a failure. */
export function useDeleteHearing() {
  const business = useBusiness();
  return useRefreshingWrite(async (id: string) => confirmDeleted(await business.hearings.delete(id), 'hearings.delete', 'hearing'), [businessKeys.hearings.all(), businessKeys.workspace.all()]);
}

/** A deadline with all its case and motion links, in one server step. */
export function useCreateDeadline() {
  const business = useBusiness();
  return useRefreshingWrite(({ input, links }: Readonly<{ input: NewDeadlineInput; links: RecordLinks }>) => business.deadlines.create(input, links), [businessKeys.deadlines.all()]);
}

export function useUpdateDeadline() {
  const business = useBusiness();
  return useRowUpdate(businessKeys.deadlines.all(), ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'deadline'> }>) => business.deadlines.update(id, patch));
}

export function useSetDeadlineLinks() {
  const business = useBusiness();
  return useRefreshingWrite(({ id, links }: Readonly<{ id: string; links: RecordLinks }>) => business.deadlines.setLinks(id, links), [businessKeys.deadlines.all()]);
}

/** Deletes the member's own deadline; one the backend kept is a failure. */
export function useDeleteDeadline() {
  const business = useBusiness();
  return useRefreshingWrite(async (id: string) => confirmDeleted(await business.deadlines.delete(id), 'deadlines.delete', 'deadline'), [businessKeys.deadlines.all(), businessKeys.workspace.all()]);
}
