// Hearing and deadline hooks: a case's, a motion's and the member's hearings and deadlines, the
// upcoming ones from today, the paged hearing list and its total, links, and the writes.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../backend/database.types';
import {
  businessKeys,
  type HearingChanges,
  type HearingInput,
  type HearingRow,
  type NewDeadlineInput,
  type RecordLinks,
} from '../../business';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots, patchCachedRow } from './cachePatches';
import type { CountParams, PagedListParams, UserListParams } from './caseHooks';
import { startOfTodayIso, todayDateIso, useMountedBoundary } from './dayBoundaries';
import { confirmDeleted } from './motionLists';
import { oneOfUserOrCase, type OwnOrCaseParams } from './motionHooks';
import { listFilters, useInfiniteList, type PagedList } from './pagedLists';

/** Upcoming hearings are at or after today's midnight, or unscheduled; past ones strictly before it. */
export type HearingTimeFilter = 'upcoming' | 'past';

/** The hearings of a case (through its links), or else the member's own; newest change first. */
export function useHearings(params: OwnOrCaseParams) {
  oneOfUserOrCase('useHearings', params);
  const business = useBusiness();
  const { userId, caseId, enabled = true } = params;
  return useQuery({
    queryKey: caseId ? businessKeys.hearings.byCase(caseId) : businessKeys.hearings.byUser(userId ?? ''),
    queryFn: () => (caseId ? business.hearings.listByCase(caseId) : business.hearings.list()).list(),
    enabled: enabled && !!(caseId || userId),
  });
}

/** The member's own hearings from today's midnight, soonest first and unscheduled last. */
export function useUpcomingHearings({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  return useQuery({
    queryKey: businessKeys.hearings.paged(userId ?? '', { view: 'upcoming-all', boundaryIso }),
    queryFn: () => business.hearings.listUpcoming(boundaryIso),
    enabled: enabled && !!userId,
  });
}

type HearingListParams = PagedListParams & Readonly<{ timeFilter?: HearingTimeFilter }>;

export function useHearingsInfinite({ userId, match, sortDir, caseId, timeFilter, ownership, pageSize, enabled = true }: HearingListParams): PagedList<HearingRow> {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const filters = listFilters(match, ownership, caseId);
  return useInfiniteList({
    queryKey: businessKeys.hearings.paged(userId ?? '', { match: filters.match, sortDir, caseId: filters.caseId, timeFilter, boundaryIso, ownership: filters.ownership }),
    pageSize,
    enabled,
    fetchPage: (pageIndex, size) =>
      business.hearings.listPage({
        pageIndex,
        pageSize: size,
        match: filters.match,
        sortDir,
        caseId: filters.caseId ?? undefined,
        timeFilter,
        boundaryIso,
        ownership: filters.ownership,
      }),
  });
}

export function useHearingsCountFor({ userId, match, caseId, timeFilter, ownership, enabled = true }: CountParams & Readonly<{ timeFilter?: HearingTimeFilter }>) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const filters = listFilters(match, ownership, caseId);
  return useQuery({
    queryKey: businessKeys.hearings.countFor(userId ?? '', { match: filters.match, caseId: filters.caseId, timeFilter, boundaryIso, ownership: filters.ownership }),
    queryFn: () =>
      business.hearings.countFor({ match: filters.match, caseId: filters.caseId ?? undefined, timeFilter, boundaryIso, ownership: filters.ownership }),
    placeholderData: keepPreviousData,
    enabled,
  });
}

export function useHearing(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.hearings.byId(id ?? ''),
    queryFn: () => business.hearings.findById(id ?? ''),
    enabled: !!id,
  });
}

export function useHearingsByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.hearings.byMotion(motionId ?? ''),
    queryFn: () => business.hearings.listByMotion(motionId ?? '').list(),
    enabled: !!motionId,
  });
}

export function useHearingLinks(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.hearings.links(id ?? ''),
    queryFn: () => business.hearings.links(id ?? ''),
    enabled: !!id,
  });
}

export function useDeadline(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.deadlines.byId(id ?? ''),
    queryFn: () => business.deadlines.findById(id ?? ''),
    enabled: !!id,
  });
}

type Enabling = Readonly<{ enabled?: boolean }>;

export function useDeadlinesByCase(caseId: string | null | undefined, { enabled = true }: Enabling = {}) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.deadlines.byCase(caseId ?? ''),
    queryFn: () => business.deadlines.listByCase(caseId ?? ''),
    enabled: enabled && !!caseId,
  });
}

export function useDeadlinesByMotion(motionId: string | null | undefined, { enabled = true }: Enabling = {}) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.deadlines.byMotion(motionId ?? ''),
    queryFn: () => business.deadlines.listByMotion(motionId ?? ''),
    enabled: enabled && !!motionId,
  });
}

/** Every visible deadline not done and due today or later; the day is fixed when the hook mounts. */
export function useUpcomingDeadlines({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  const today = useMountedBoundary(todayDateIso);
  return useQuery({
    queryKey: businessKeys.deadlines.upcoming(userId ?? '', today),
    queryFn: () => business.deadlines.listUpcoming(today),
    enabled: enabled && !!userId,
  });
}

export function useDeadlineLinks(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.deadlines.links(id ?? ''),
    queryFn: () => business.deadlines.links(id ?? ''),
    enabled: !!id,
  });
}

/** A hearing under its cases and motions; the first of each go on the row itself. */
export function useCreateHearing() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ input, links }: Readonly<{ input: HearingInput; links: RecordLinks }>) => business.hearings.create(input, links),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.hearings.all(), businessKeys.workspace.all()),
  });
}

export function useUpdateHearing() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: HearingChanges }>) => business.hearings.update(id, patch),
    onSuccess: (row) => {
      patchCachedRow(queryClient, businessKeys.hearings.all(), row);
      invalidateRoots(queryClient, businessKeys.hearings.all(), businessKeys.workspace.all());
    },
  });
}

/** Replaces a hearing's links, adding before removing so it keeps a case throughout. */
export function useSetHearingLinks() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, links }: Readonly<{ id: string; links: RecordLinks }>) => business.hearings.setLinks(id, links),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.hearings.all(), businessKeys.workspace.all()),
  });
}

export function useAddHearingMotion() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, motionId }: Readonly<{ id: string; motionId: string }>) => business.hearings.addMotion(id, motionId),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.hearings.all()),
  });
}

/** Deletes the member's own hearing; one the backend kept is a failure. */
export function useDeleteHearing() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => confirmDeleted(await business.hearings.delete(id), 'hearings.delete', 'hearing'),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.hearings.all(), businessKeys.workspace.all()),
  });
}

/** A deadline with all its case and motion links, in one server step. */
export function useCreateDeadline() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ input, links }: Readonly<{ input: NewDeadlineInput; links: RecordLinks }>) => business.deadlines.create(input, links),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.deadlines.all()),
  });
}

export function useUpdateDeadline() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'deadline'> }>) => business.deadlines.update(id, patch),
    onSuccess: (row) => {
      patchCachedRow(queryClient, businessKeys.deadlines.all(), row);
      invalidateRoots(queryClient, businessKeys.deadlines.all());
    },
  });
}

export function useSetDeadlineLinks() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, links }: Readonly<{ id: string; links: RecordLinks }>) => business.deadlines.setLinks(id, links),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.deadlines.all()),
  });
}

export function useDeleteDeadline() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => business.deadlines.delete(id),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.deadlines.all()),
  });
}
