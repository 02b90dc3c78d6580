// Evidence hooks: the exhibits of cases and motions, the paged list and its total, the links of a
// set of items, and the evidence writes with a motion's exhibit order.
import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { type BusinessClient, businessKeys, type AddEvidenceInput, type EvidenceChanges, type EvidenceRow, type EvidenceRowsWithLinks, type ListPageParams } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite, useRowUpdate } from './writeHooks';
import { dropCachedRow, invalidateRoots } from './cachePatches';
import { confirmDeleted, MOTION_ORDER_SCOPE, useOptimisticReorder } from './motionLists';
import { infiniteListQuery, type PagedList } from './pagedLists';
import { idReadQuery, recordCountQuery, recordPagesList, useIdRead, useRecordCount, useRecordPages, type CountParams, type PagedListParams } from './recordPages';

const evidenceFamily = (business: BusinessClient) => ({ keys: businessKeys.evidence, repository: business.evidence, takesCase: true });

/**
 * The evidence list's pages under the key the list screen asks with, for a read made before it
 * mounts: the first page comes with its items' case and motion links where the list reads its
 * table, and `onLinks` is told them, so that read need not ask for them once the page has come.
 */
export function evidencePagesWithLinksQuery(business: BusinessClient, params: PagedListParams, onLinks: (page: EvidenceRowsWithLinks) => void) {
  const repository = {
    countFor: business.evidence.countFor.bind(business.evidence),
    listPage: async (call: ListPageParams) => {
      const page = call.pageIndex === 0 ? await business.evidence.listPageWithLinks(call) : null;
      if (page === null) return business.evidence.listPage(call);
      onLinks(page);
      return page.rows;
    },
  };
  return infiniteListQuery(recordPagesList({ ...evidenceFamily(business), repository }, params));
}

/** The evidence list's total under the key the list screen asks with, for a read made before it mounts. */
export function evidenceCountQuery(business: BusinessClient, params: CountParams) {
  return recordCountQuery(evidenceFamily(business), params);
}

export function useEvidenceInfinite(params: PagedListParams): PagedList<EvidenceRow> {
  return useRecordPages(evidenceFamily(useBusiness()), params);
}

export function useEvidenceCountFor(params: CountParams) {
  return useRecordCount(evidenceFamily(useBusiness()), params);
}

export function useEvidence(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.evidence.byId, id, (evidenceId) => business.evidence.findById(evidenceId));
}

/** The read behind `useEvidenceByCase`. */
export function evidenceByCaseQuery(business: BusinessClient, caseId: string | null | undefined) {
  return idReadQuery(businessKeys.evidence.byCase, caseId, (id) => business.joins.evidenceCases.listForCase(id));
}

export function useEvidenceByCase(caseId: string | null | undefined) {
  return useQuery(evidenceByCaseQuery(useBusiness(), caseId));
}

/** A motion's exhibits in their order; links whose item is gone are left out. */
export function useEvidenceByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.evidence.byMotion, motionId, async (id) =>
    (await business.joins.evidenceMotions.listForMotion(id)).flatMap((link) => (link.evidence ? [link.evidence] : [])),
  );
}

export function useMotionsByEvidence(evidenceId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.motions.byEvidence, evidenceId, (id) => business.joins.evidenceMotions.listMotionsForEvidence(id));
}

export function useCasesByEvidence(evidenceId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.cases.byEvidence, evidenceId, (id) => business.joins.evidenceCases.listCasesForEvidence(id));
}

type IdSetParams = Readonly<{ evidenceIds: readonly string[]; enabled?: boolean }>;

/** The case links of a set of items; one entry per set in any order, the previous answer kept while a new set loads. */
/** The read behind `useEvidenceCaseLinksFor`. */
export function evidenceCaseLinksQuery(business: BusinessClient, { evidenceIds, enabled = true }: IdSetParams) {
  const ids = [...evidenceIds].sort();
  return queryOptions({
    queryKey: ['evidence', 'case-links', 'for', ids],
    queryFn: () => business.joins.evidenceCases.listLinksForEvidence(ids),
    enabled: enabled && ids.length > 0,
  });
}

export function useEvidenceCaseLinksFor(params: IdSetParams) {
  return useQuery({ ...evidenceCaseLinksQuery(useBusiness(), params), placeholderData: keepPreviousData });
}

/** The motion links of a set of items, with each motion's title. */
/** The read behind `useEvidenceMotionLinksFor`. */
export function evidenceMotionLinksQuery(business: BusinessClient, { evidenceIds, enabled = true }: IdSetParams) {
  const ids = [...evidenceIds].sort();
  return queryOptions({
    queryKey: ['evidence', 'motion-links', 'for', ids],
    queryFn: () => business.joins.evidenceMotions.listLinksForEvidence(ids),
    enabled: enabled && ids.length > 0,
  });
}

export function useEvidenceMotionLinksFor(params: IdSetParams) {
  return useQuery({ ...evidenceMotionLinksQuery(useBusiness(), params), placeholderData: keepPreviousData });
}

/** Adds an exhibit to a motion with its case link, in one server step, at the end of the motion's order. */
export function useAddEvidence() {
  const business = useBusiness();
  return useRefreshingWrite(({ motionId, input }: Readonly<{ motionId: string; input: AddEvidenceInput }>) => business.evidence.add(motionId, input), [businessKeys.evidence.all(), businessKeys.workspace.all()], MOTION_ORDER_SCOPE);
}

export function useUpdateEvidence() {
  const business = useBusiness();
  return useRowUpdate(businessKeys.evidence.all(), ({ id, patch }: Readonly<{ id: string; patch: EvidenceChanges }>) => business.evidence.update(id, patch));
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

export type EvidenceAssociations = Readonly<{ evidenceId: string; caseId: string; motionId: string }>;

/**
 * Moves an item to the chosen case and motion in one server step: the item ends with exactly
 * that case and motion, or, refused, keeps every link it had. A new motion link goes last.
 */
export function useSetEvidenceAssociations() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: ({ evidenceId, caseId, motionId }: EvidenceAssociations) => business.evidence.setLinks(evidenceId, caseId, motionId),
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
