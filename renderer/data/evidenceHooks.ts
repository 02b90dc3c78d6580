// Evidence hooks: the exhibits of cases and motions, the paged list and its total, the links of a
// set of items, and the evidence writes with a motion's exhibit order.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { businessKeys, type AddEvidenceInput, type EvidenceChanges, type EvidenceRow } from '../../business';
import { useBusiness } from './BusinessProvider';
import { dropCachedRow, invalidateRoots, patchCachedRow } from './cachePatches';
import type { CountParams, PagedListParams } from './caseHooks';
import { confirmDeleted, MOTION_ORDER_SCOPE, useOptimisticReorder } from './motionLists';
import { listFilters, useInfiniteList, type PagedList } from './pagedLists';

export function useEvidenceInfinite({ userId, match, sortDir, caseId, ownership, pageSize, enabled = true }: PagedListParams): PagedList<EvidenceRow> {
  const business = useBusiness();
  const filters = listFilters(match, ownership, caseId);
  return useInfiniteList({
    queryKey: businessKeys.evidence.paged(userId ?? '', { match: filters.match, sortDir, caseId: filters.caseId, ownership: filters.ownership }),
    pageSize,
    enabled,
    fetchPage: (pageIndex, size) =>
      business.evidence.listPage({ pageIndex, pageSize: size, match: filters.match, sortDir, caseId: filters.caseId ?? undefined, ownership: filters.ownership }),
  });
}

export function useEvidenceCountFor({ userId, match, caseId, ownership, enabled = true }: CountParams) {
  const business = useBusiness();
  const filters = listFilters(match, ownership, caseId);
  return useQuery({
    queryKey: businessKeys.evidence.countFor(userId ?? '', { match: filters.match, caseId: filters.caseId, ownership: filters.ownership }),
    queryFn: () => business.evidence.countFor({ match: filters.match, caseId: filters.caseId ?? undefined, ownership: filters.ownership }),
    placeholderData: keepPreviousData,
    enabled,
  });
}

export function useEvidence(id: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.evidence.byId(id ?? ''),
    queryFn: () => business.evidence.findById(id ?? ''),
    enabled: !!id,
  });
}

export function useEvidenceByCase(caseId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.evidence.byCase(caseId ?? ''),
    queryFn: () => business.joins.evidenceCases.listForCase(caseId ?? ''),
    enabled: !!caseId,
  });
}

/** A motion's exhibits in their order; links whose item is gone are left out. */
export function useEvidenceByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.evidence.byMotion(motionId ?? ''),
    queryFn: async () => (await business.joins.evidenceMotions.listForMotion(motionId ?? '')).flatMap((link) => (link.evidence ? [link.evidence] : [])),
    enabled: !!motionId,
  });
}

export function useMotionsByEvidence(evidenceId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.motions.byEvidence(evidenceId ?? ''),
    queryFn: () => business.joins.evidenceMotions.listMotionsForEvidence(evidenceId ?? ''),
    enabled: !!evidenceId,
  });
}

export function useCasesByEvidence(evidenceId: string | null | undefined) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.cases.byEvidence(evidenceId ?? ''),
    queryFn: () => business.joins.evidenceCases.listCasesForEvidence(evidenceId ?? ''),
    enabled: !!evidenceId,
  });
}

type IdSetParams = Readonly<{ evidenceIds: readonly string[]; enabled?: boolean }>;

/** The case links of a set of items; one entry per set in any order, the previous answer kept while a new set loads. */
export function useEvidenceCaseLinksFor({ evidenceIds, enabled = true }: IdSetParams) {
  const business = useBusiness();
  const ids = [...evidenceIds].sort();
  return useQuery({
    queryKey: ['evidence', 'case-links', 'for', ids],
    queryFn: () => business.joins.evidenceCases.listLinksForEvidence(ids),
    placeholderData: keepPreviousData,
    enabled: enabled && ids.length > 0,
  });
}

/** The motion links of a set of items, with each motion's title. */
export function useEvidenceMotionLinksFor({ evidenceIds, enabled = true }: IdSetParams) {
  const business = useBusiness();
  const ids = [...evidenceIds].sort();
  return useQuery({
    queryKey: ['evidence', 'motion-links', 'for', ids],
    queryFn: () => business.joins.evidenceMotions.listLinksForEvidence(ids),
    placeholderData: keepPreviousData,
    enabled: enabled && ids.length > 0,
  });
}

/** Adds an exhibit to a motion with its case link, in one server step, at the end of the motion's order. */
export function useAddEvidence() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: ({ motionId, input }: Readonly<{ motionId: string; input: AddEvidenceInput }>) => business.evidence.add(motionId, input),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.evidence.all(), businessKeys.workspace.all()),
  });
}

export function useUpdateEvidence() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ id, patch }: Readonly<{ id: string; patch: EvidenceChanges }>) => business.evidence.update(id, patch),
    onSuccess: (row) => {
      patchCachedRow(queryClient, businessKeys.evidence.all(), row);
      invalidateRoots(queryClient, businessKeys.evidence.all());
    },
  });
}

/**
 * Deletes an exhibit, then closes its gap in every motion that listed it. A delete the backend
 * refused is a failure: no order is touched and every cached copy stays.
 */
export function useDeleteEvidence() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async (id: string) => {
      const links = business.joins.evidenceMotions;
      const motions = await links.listMotionsForEvidence(id);
      confirmDeleted(await business.evidence.delete(id), 'evidence.delete', 'evidence item');
      for (const motion of motions) {
        const remaining = (await links.listForMotion(motion.id)).flatMap((link) => (link.evidence && link.evidence_id !== id ? [link.evidence_id] : []));
        await links.replaceForMotion(motion.id, remaining);
      }
    },
    onSuccess: (_data, id) => {
      dropCachedRow(queryClient, businessKeys.evidence.all(), id);
      invalidateRoots(queryClient, businessKeys.evidence.all(), businessKeys.workspace.all());
    },
  });
}

export type EvidenceAssociations = Readonly<{
  evidenceId: string;
  caseId: string | null;
  motionId: string | null;
  previousCaseIds: readonly string[];
  previousMotionIds: readonly string[];
}>;

/**
 * Links an item to the chosen case and motion, the new links first and the old ones removed after,
 * so the item never stands without a case or motion between two steps. A new motion link goes last.
 */
export function useSetEvidenceAssociations() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async ({ evidenceId, caseId, motionId, previousCaseIds, previousMotionIds }: EvidenceAssociations) => {
      const { evidenceCases, evidenceMotions } = business.joins;
      if (caseId && !previousCaseIds.includes(caseId)) await evidenceCases.link(caseId, evidenceId);
      if (motionId && !previousMotionIds.includes(motionId)) {
        const exhibits = await evidenceMotions.listForMotion(motionId);
        const last = exhibits.reduce((max, link) => Math.max(max, link.display_order ?? -1), -1);
        await evidenceMotions.link(motionId, evidenceId, last + 1);
      }
      for (const previous of previousCaseIds) if (previous !== caseId) await evidenceCases.unlink(previous, evidenceId);
      for (const previous of previousMotionIds) if (previous !== motionId) await evidenceMotions.unlink(previous, evidenceId);
    },
    onSuccess: (_data, { evidenceId }) =>
      invalidateRoots(queryClient, businessKeys.cases.byEvidence(evidenceId), businessKeys.motions.byEvidence(evidenceId), businessKeys.evidence.all()),
  });
}

/** Drag-sorts a motion's exhibits: shown at once, put back on failure, then fetched again. */
export function useReorderEvidenceForMotion() {
  const business = useBusiness();
  return useOptimisticReorder<Readonly<{ motionId: string; evidenceIds: readonly string[] }>>({
    listKey: ({ motionId }) => businessKeys.evidence.byMotion(motionId),
    ids: ({ evidenceIds }) => evidenceIds,
    write: ({ motionId, evidenceIds }) => business.joins.evidenceMotions.replaceForMotion(motionId, evidenceIds),
  });
}
