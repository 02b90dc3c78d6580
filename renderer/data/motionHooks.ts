// Motion hooks: a case's or the member's motions, the paged list and its total, one motion, and
// the motion writes (fields, packet order, document style, the delete with its documents).
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../shared-core/database.types';
import { type BusinessClient, businessKeys, byKeyPrefix, type MotionInput, type MotionRow } from '../../business';
import type { PacketOrderEntry } from '../../business/domain';
import type { DocumentStyle } from '../pleading';
import { useBusiness } from './BusinessProvider';
import { useRefreshingWrite, useRowUpdate } from './writeHooks';
import { invalidateRoots } from './cachePatches';
import { MOTION_ORDER_SCOPE } from './motionLists';
import type { PagedList } from './pagedLists';
import { useIdRead, useRecordCount, useRecordPages, type CountParams, type PagedListParams } from './recordPages';

/** A list of one parent or of the member's own rows: one id or the other, never both. */
export type OwnOrCaseParams = Readonly<{ userId?: string | null; caseId?: string | null; enabled?: boolean }>;

/** Refuses, while rendering, a call that names both a member and a case. */
export function oneOfUserOrCase(hook: string, { userId, caseId }: OwnOrCaseParams): void {
  if (userId && caseId) throw new Error(`${hook}: pass either userId OR caseId, not both`);
}

/** The read behind `useMotions`. */
export function motionsQuery(business: BusinessClient, { userId, caseId, enabled = true }: OwnOrCaseParams) {
  return queryOptions({
    queryKey: caseId ? businessKeys.motions.byCase(caseId) : businessKeys.motions.byUser(userId ?? ''),
    queryFn: () => (caseId ? business.motions.listByCase(caseId) : business.motions.list()).list(),
    enabled: enabled && !!(caseId || userId),
  });
}

/** Every motion of the case the member can see, or else the member's own motions; newest change first. */
export function useMotions(params: OwnOrCaseParams) {
  oneOfUserOrCase('useMotions', params);
  return useQuery(motionsQuery(useBusiness(), params));
}

type EditableParams = Readonly<{ userId: string | null | undefined; enabled?: boolean }>;

/** The read behind `useEditableMotions`. */
export function editableMotionsQuery(business: BusinessClient, { userId, enabled = true }: EditableParams) {
  return queryOptions({
    queryKey: businessKeys.motions.editable(userId ?? ''),
    queryFn: () => business.motions.listEditable(),
    enabled: enabled && !!userId,
  });
}

/** Every motion the member may add records under, shared ones included: what motion pickers offer. */
export function useEditableMotions(params: EditableParams) {
  return useQuery(editableMotionsQuery(useBusiness(), params));
}

export function useMotionsInfinite(params: PagedListParams): PagedList<MotionRow> {
  const business = useBusiness();
  return useRecordPages({ keys: businessKeys.motions, repository: business.motions, takesCase: true }, params);
}

export function useMotionsCountFor(params: CountParams) {
  const business = useBusiness();
  return useRecordCount({ keys: businessKeys.motions, repository: business.motions, takesCase: true }, params);
}

export function useMotion(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.motions.byId, id, (motionId) => business.motions.findById(motionId));
}

export function useCreateMotion() {
  const business = useBusiness();
  return useRefreshingWrite((input: MotionInput) => business.motions.create(input), [businessKeys.motions.all(), businessKeys.workspace.all()]);
}

/** Saves motion fields; the stored fields are laid over every cached copy before the refetch. */
export function useUpdateMotion() {
  const business = useBusiness();
  return useRowUpdate(businessKeys.motions.all(), ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'motions'> }>) => business.motions.update(id, patch), { merge: true });
}

/**
 * Moves a motion to another case of its owner; the server takes its pleadings and its exhibits'
 * case links along in the same statement, so every list that shows them is read again.
 */
export function useMoveMotionToCase() {
  const business = useBusiness();
  return useRefreshingWrite(
    ({ id, caseId }: Readonly<{ id: string; caseId: string }>) => business.motions.update(id, { case_id: caseId }),
    [businessKeys.motions.all(), businessKeys.pleadings.all(), businessKeys.evidence.all(), businessKeys.cases.all(), businessKeys.workspace.all()],
  );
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
  return useRefreshingWrite(({ id, style }: Readonly<{ id: string; style: DocumentStyle }>) => business.motions.applyDocumentStyle(id, style), [businessKeys.motions.all(), businessKeys.pleadings.all()]);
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
