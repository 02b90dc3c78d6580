// Motion hooks: a case's or the member's motions, the paged list and its total, one motion, and
// the motion writes (fields, packet order, document style, the delete with its documents).
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../backend/database.types';
import { businessKeys, byKeyPrefix, type MotionInput, type MotionRow } from '../../business';
import type { PacketOrderEntry } from '../../business/domain';
import type { DocumentStyle } from '../pleading';
import { useBusiness } from './BusinessProvider';
import { invalidateRoots, patchCachedRow } from './cachePatches';
import type { CountParams, PagedListParams } from './caseHooks';
import { MOTION_ORDER_SCOPE } from './motionLists';
import { listFilters, useInfiniteList, type PagedList } from './pagedLists';

/** A list of one parent or of the member's own rows: one id or the other, never both. */
export type OwnOrCaseParams = Readonly<{ userId?: string | null; caseId?: string | null; enabled?: boolean }>;

/** Refuses, while rendering, a call that names both a member and a case. */
export function oneOfUserOrCase(hook: string, { userId, caseId }: OwnOrCaseParams): void {
  if (userId && caseId) throw new Error(`${hook}: pass either userId OR caseId, not both`);
}

/** Every motion of the case the member can see, or else the member's own motions; newest change first. */
export function useMotions(params: OwnOrCaseParams) {
  oneOfUserOrCase('useMotions', params);
  const business = useBusiness();
  const { userId, caseId, enabled = true } = params;
  return useQuery({
    queryKey: caseId ? businessKeys.motions.byCase(caseId) : businessKeys.motions.byUser(userId ?? ''),
    queryFn: () => (caseId ? business.motions.listByCase(caseId) : business.motions.list()).list(),
    enabled: enabled && !!(caseId || userId),
  });
}

export function useMotionsInfinite({ userId, match, sortDir, caseId, ownership, pageSize, enabled = true }: PagedListParams): PagedList<MotionRow> {
  const business = useBusiness();
  const filters = listFilters(match, ownership, caseId);
  return useInfiniteList({
    queryKey: businessKeys.motions.paged(userId ?? '', { match: filters.match, sortDir, caseId: filters.caseId, ownership: filters.ownership }),
    pageSize,
    enabled,
    fetchPage: (pageIndex, size) =>
      business.motions.listPage({ pageIndex, pageSize: size, match: filters.match, sortDir, caseId: filters.caseId ?? undefined, ownership: filters.ownership }),
  });
}

export function useMotionsCountFor({ userId, match, caseId, ownership, enabled = true }: CountParams) {
  const business = useBusiness();
  const filters = listFilters(match, ownership, caseId);
  return useQuery({
    queryKey: businessKeys.motions.countFor(userId ?? '', { match: filters.match, caseId: filters.caseId, ownership: filters.ownership }),
    queryFn: () => business.motions.countFor({ match: filters.match, caseId: filters.caseId ?? undefined, ownership: filters.ownership }),
    placeholderData: keepPreviousData,
    enabled,
  });
}

export function useMotion(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.motions.byId(id ?? ''),
    queryFn: () => business.motions.findById(id ?? ''),
    enabled: !!id,
  });
}

export function useCreateMotion() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: MotionInput) => business.motions.create(input),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.motions.all(), businessKeys.workspace.all()),
  });
}

/** Saves motion fields; the stored fields are laid over every cached copy before the refetch. */
export function useUpdateMotion() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'motions'> }>) => business.motions.update(id, patch),
    onSuccess: (row) => {
      patchCachedRow(queryClient, businessKeys.motions.all(), row, { merge: true });
      invalidateRoots(queryClient, businessKeys.motions.all());
    },
  });
}

/**
 * Saves the packet order (null: the default order), which also sets each list's display order;
 * settles only once the affected lists in use have been fetched again.
 */
export function useSetMotionPacketOrder() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: ({ id, order }: Readonly<{ id: string; order: readonly PacketOrderEntry[] | null }>) => business.motions.setPacketOrder(id, order),
    onSuccess: () =>
      Promise.all(
        [businessKeys.motions.all(), businessKeys.pleadings.all(), businessKeys.evidence.all(), businessKeys.courtFormFiles.all()].map((root) =>
          queryClient.invalidateQueries(byKeyPrefix(root)),
        ),
      ),
  });
}

/** Saves the motion's document style and applies it to its pleadings; answers how many changed. */
export function useApplyMotionDocumentStyle() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, style }: Readonly<{ id: string; style: DocumentStyle }>) => business.motions.applyDocumentStyle(id, style),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.motions.all(), businessKeys.pleadings.all()),
  });
}

/** Deletes the motion with its pleadings, evidence and court-form files, in one request. */
export function useDeleteMotion() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => business.motions.deleteCascade(id),
    onSuccess: () =>
      invalidateRoots(
        queryClient,
        businessKeys.motions.all(),
        businessKeys.pleadings.all(),
        businessKeys.evidence.all(),
        businessKeys.courtFormFiles.all(),
        businessKeys.workspace.all(),
      ),
  });
}
