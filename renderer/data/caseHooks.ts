// Case hooks: the member's own cases, one case, the paged list and its total, and the case writes.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { businessKeys, type CaseChanges, type CaseInput, type CaseRow, type ListMatch, type SortDirection } from '../../business';

import { useBusiness } from './BusinessProvider';
import { invalidateRoots } from './cachePatches';
import { startOfTodayIso, useMountedBoundary } from './dayBoundaries';
import { confirmDeleted } from './motionLists';
import { listFilters, useInfiniteList, type ListOwnership, type PagedList } from './pagedLists';

export type UserListParams = Readonly<{ userId: string | null | undefined; enabled?: boolean }>;

/** The member's own cases, newest change first. */
export function useCases({ userId, enabled = true }: UserListParams) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.cases.byUser(userId ?? ''),
    queryFn: () => business.cases.list().list(),
    enabled: enabled && !!userId,
  });
}

/** One case, or null when there is none; runs only with an id. */
export function useCase(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.cases.byId(id ?? ''),
    queryFn: () => business.cases.findById(id ?? ''),
    enabled: !!id,
  });
}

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

/** The cases list, a page at a time; the hearing boundary is fixed when the hook mounts. */
export function useCasesInfinite({ userId, match, sortDir, ownership, pageSize, enabled = true }: PagedListParams): PagedList<CaseRow> {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const filters = listFilters(match, ownership);
  return useInfiniteList({
    queryKey: businessKeys.cases.paged(userId ?? '', { match: filters.match, sortDir, ownership: filters.ownership, boundaryIso }),
    pageSize,
    enabled,
    fetchPage: (pageIndex, size) => business.cases.listPage({ pageIndex, pageSize: size, match: filters.match, sortDir, ownership: filters.ownership, boundaryIso }),
  });
}

/** The total of the cases list; the previous total stays while a new search loads. */
export function useCasesCount({ userId, match, ownership, enabled = true }: CountParams) {
  const business = useBusiness();
  const boundaryIso = useMountedBoundary(startOfTodayIso);
  const filters = listFilters(match, ownership);
  return useQuery({
    queryKey: businessKeys.cases.countFor(userId ?? '', { match: filters.match, ownership: filters.ownership, boundaryIso }),
    queryFn: () => business.cases.countFor({ match: filters.match, ownership: filters.ownership, boundaryIso }),
    placeholderData: keepPreviousData,
    enabled,
  });
}

export function useCreateCase() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: CaseInput) => business.cases.create(input),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.cases.all(), businessKeys.workspace.all()),
  });
}

export function useUpdateCase() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: CaseChanges }>) => business.cases.update(id, patch),
    onSuccess: (row) => invalidateRoots(queryClient, businessKeys.cases.byId(row.id), businessKeys.cases.all()),
  });
}

/** Deletes the member's own case; a case the backend kept is a failure, and nothing is refreshed then. */
export function useDeleteCase() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (id: string) => confirmDeleted(await business.cases.delete(id), 'cases.delete', 'case'),
    onSuccess: () =>
      invalidateRoots(
        queryClient,
        businessKeys.cases.all(),
        businessKeys.workspace.all(),
        businessKeys.motions.all(),
        businessKeys.pleadings.all(),
        businessKeys.evidence.all(),
        businessKeys.hearings.all(),
        businessKeys.courtFormFiles.all(),
      ),
  });
}
