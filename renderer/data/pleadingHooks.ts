// Pleading hooks: a case's or the member's pleadings, the paged list and its total, one pleading,
// a motion's pleadings in their order, and the pleading writes.
import { useCallback } from 'react';
import { keepPreviousData, queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../shared-core/database.types';
import { type BusinessClient, businessKeys, type CheckedSave, deletePleadingAndRelink, type PleadingRow } from '../../business';
import { useBusiness } from './BusinessProvider';
import { appendToCachedList, invalidateRoots, patchCachedRow } from './cachePatches';
import { confirmDeleted, MOTION_ORDER_SCOPE, useOptimisticReorder } from './motionLists';
import { oneOfUserOrCase, type OwnOrCaseParams } from './motionHooks';
import type { PagedList } from './pagedLists';
import { useIdRead, useRecordCount, useRecordPages, type CountParams, type PagedListParams } from './recordPages';

/** The title a pleading is stored with until the member names it. */
export const NEW_PLEADING_TITLE = 'Untitled';

/** The read behind `usePleadings`. */
export function pleadingsQuery(business: BusinessClient, { userId, caseId, enabled = true }: OwnOrCaseParams) {
  return queryOptions({
    queryKey: caseId ? businessKeys.pleadings.byCase(caseId) : businessKeys.pleadings.byUser(userId ?? ''),
    queryFn: () => (caseId ? business.pleadings.listByCase(caseId) : business.pleadings.list()).list(),
    enabled: enabled && !!(caseId || userId),
  });
}

/** The pleadings of a case (its `case_id`), or else the member's own; newest change first. */
export function usePleadings(params: OwnOrCaseParams) {
  oneOfUserOrCase('usePleadings', params);
  return useQuery(pleadingsQuery(useBusiness(), params));
}

export function usePleadingsInfinite(params: PagedListParams): PagedList<PleadingRow> {
  const business = useBusiness();
  return useRecordPages({ keys: businessKeys.pleadings, repository: business.pleadings, takesCase: true }, params);
}

export function usePleadingsCountFor(params: CountParams) {
  const business = useBusiness();
  return useRecordCount({ keys: businessKeys.pleadings, repository: business.pleadings, takesCase: true }, params);
}

export function usePleading(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.pleadings.byId, id, (pleadingId) => business.pleadings.findById(pleadingId));
}

/** A motion's pleadings in their manual order. */
export function usePleadingsByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.pleadings.byMotion, motionId, (id) => business.joins.motionPleadings.listForMotion(id));
}

/** The pleadings of several motions at once; the previous set's answer stays while a new set loads. */
export function usePleadingsForMotions({ motionIds, enabled = true }: Readonly<{ motionIds: readonly string[]; enabled?: boolean }>) {
  const business = useBusiness();
  const ids = [...motionIds].sort();
  return useQuery({
    queryKey: ['pleadings', 'for-motions', ids],
    queryFn: () => business.joins.motionPleadings.listPleadingsForMotions(ids),
    placeholderData: keepPreviousData,
    enabled: enabled && ids.length > 0,
  });
}

export type NewPleadingDraft = Readonly<{ caseId?: string | null; motionId?: string | null; title?: string | null }>;

/**
 * Creates a pleading under a case and motion; a motion given alone lends its case. Creating and
 * linking are one server step, so a refused link leaves no pleading behind. The new row shows at
 * the end of its motion's cached list at once.
 */
export function useCreatePleadingDraft() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async ({ caseId, motionId, title }: NewPleadingDraft): Promise<PleadingRow> => {
      let case_id = caseId || null;
      if (!case_id && motionId) case_id = (await business.motions.findById(motionId))?.case_id ?? null;
      return business.pleadings.createDraft({ case_id, motion_id: motionId || null, title: title || NEW_PLEADING_TITLE });
    },
    onSuccess: (row, { motionId }) => {
      if (motionId) appendToCachedList(queryClient, businessKeys.pleadings.byMotion(motionId), row);
      invalidateRoots(queryClient, businessKeys.pleadings.all(), businessKeys.workspace.all());
    },
  });
}

export type PleadingMove = Readonly<{ pleadingId: string; caseId: string | null; motionId: string | null; previousMotionId: string | null }>;

/**
 * Moves a pleading to another case and motion. Linking to a new motion drops the old link in the
 * same server step; only a move to no motion removes the old link on its own.
 */
export function useSetPleadingAssociations() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async ({ pleadingId, caseId, motionId, previousMotionId }: PleadingMove): Promise<PleadingRow> => {
      const links = business.joins.motionPleadings;
      if ((motionId ?? null) !== (previousMotionId ?? null)) {
        if (motionId) await links.link(motionId, pleadingId);
        else if (previousMotionId) await links.unlink(previousMotionId, pleadingId);
      }
      return business.pleadings.update(pleadingId, { case_id: caseId, motion_id: motionId });
    },
    onSuccess: (row) => {
      patchCachedRow(queryClient, businessKeys.pleadings.all(), row);
      invalidateRoots(queryClient, businessKeys.pleadings.all());
    },
  });
}

/**
 * A pleading save checked against the `updated_at` last seen; a written row replaces every cached
 * copy, and a stale answer's newer row does too, so every reader of the cache sees what is stored.
 */
export function useCheckedPleadingSave(): (id: string, patch: TablesUpdate<'pleading'>, seenUpdatedAt: string) => Promise<CheckedSave> {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useCallback(
    async (id, patch, seenUpdatedAt) => {
      const answer = await business.pleadings.saveIfUnchanged(id, patch, seenUpdatedAt);
      if (answer.row) patchCachedRow(queryClient, businessKeys.pleadings.all(), answer.row);
      return answer;
    },
    [business, queryClient],
  );
}

/**
 * Deletes a pleading, then closes the gap it leaves in each motion that listed it. A delete the
 * backend refused is a failure: no order is touched and nothing is refreshed.
 */
export function useDeletePleading() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async (id: string) =>
      confirmDeleted(await deletePleadingAndRelink(business.pleadings, business.joins.motionPleadings, id), 'pleadings.delete', 'pleading'),
    onSuccess: () => invalidateRoots(queryClient, businessKeys.pleadings.all(), businessKeys.workspace.all()),
  });
}

/** Drag-sorts a motion's pleadings: shown at once, put back on failure, then fetched again. */
export function useReorderPleadingsForMotion() {
  const business = useBusiness();
  return useOptimisticReorder<Readonly<{ motionId: string; pleadingIds: readonly string[] }>>({
    listKey: ({ motionId }) => businessKeys.pleadings.byMotion(motionId),
    ids: ({ pleadingIds }) => pleadingIds,
    write: ({ motionId, pleadingIds }) => business.joins.motionPleadings.replaceForMotion(motionId, pleadingIds),
  });
}
