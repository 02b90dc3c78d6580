// Court-form file and filing-file hooks: a motion's ordered uploaded forms, and its conformed
// copies and proofs of service, each list kept packed 0 to n-1.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { TablesUpdate } from '../../shared-core/database.types';
import { businessKeys, type CourtFormFileInput, type CourtFormFileRow, type MotionFilingFileInput, type MotionFilingFileRow } from '../../business';
import { useBusiness } from './BusinessProvider';
import { useRowUpdate } from './writeHooks';
import { useIdRead } from './recordPages';
import { appendToCachedList, dropCachedRow, invalidateRoots } from './cachePatches';
import { confirmDeleted, MOTION_ORDER_SCOPE, useOptimisticReorder } from './motionLists';

/** The two kinds of a motion's filing files. */
export type FilingFileKind = 'conformed_copy' | 'proof_of_service';

export function useCourtFormFilesByMotion(motionId: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.courtFormFiles.byMotion, motionId, (id) => business.courtFormFiles.listByMotion(id).list());
}

export function useCourtFormFile(id: string | null | undefined) {
  const business = useBusiness();
  return useIdRead(businessKeys.courtFormFiles.byId, id, (fileId) => business.courtFormFiles.findById(fileId));
}

/** A new court-form file goes to the end of its motion's list, in the cache at once. */
export function useCreateCourtFormFile() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: (input: CourtFormFileInput): Promise<CourtFormFileRow> => business.courtFormFiles.create(input),
    onSuccess: (row) => {
      if (row.motion_id) appendToCachedList(queryClient, businessKeys.courtFormFiles.byMotion(row.motion_id), row);
      invalidateRoots(queryClient, businessKeys.courtFormFiles.all());
    },
  });
}

export function useUpdateCourtFormFile() {
  const business = useBusiness();
  return useRowUpdate(businessKeys.courtFormFiles.all(), ({ id, patch }: Readonly<{ id: string; patch: TablesUpdate<'court_form_file'> }>) => business.courtFormFiles.update(id, patch));
}

/** Deletes a court-form file and repacks the rest of its motion's list, only once the delete is confirmed. */
export function useDeleteCourtFormFile() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async ({ id, motionId }: Readonly<{ id: string; motionId: string }>) => {
      const files = business.courtFormFiles;
      confirmDeleted(await files.delete(id), 'courtFormFiles.delete', 'court form');
      await files.reorderForMotion(motionId, (await files.idsForMotion(motionId)).filter((other) => other !== id));
    },
    onSuccess: (_data, { id }) => {
      dropCachedRow(queryClient, businessKeys.courtFormFiles.all(), id);
      invalidateRoots(queryClient, businessKeys.courtFormFiles.all());
    },
  });
}

/** Drag-sorts a motion's court-form files: shown at once, written in one server step, put back on failure. */
export function useReorderCourtFormFilesForMotion() {
  const business = useBusiness();
  return useOptimisticReorder<Readonly<{ motionId: string; formIds: readonly string[] }>>({
    listKey: ({ motionId }) => businessKeys.courtFormFiles.byMotion(motionId),
    ids: ({ formIds }) => formIds,
    write: ({ motionId, formIds }) => business.courtFormFiles.reorderForMotion(motionId, formIds),
  });
}

export function useMotionFilingFiles(motionId: string | null | undefined, kind: FilingFileKind) {
  const business = useBusiness();
  return useQuery({
    queryKey: businessKeys.motionFilingFiles.byMotion(motionId ?? '', kind),
    queryFn: () => business.motionFilingFiles.listByMotion(motionId ?? '', kind).list(),
    enabled: !!motionId,
  });
}

/** A new filing file goes to the end of its motion's list of that kind. */
export function useCreateMotionFilingFile() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: (input: MotionFilingFileInput): Promise<MotionFilingFileRow> => business.motionFilingFiles.create(input),
    onSuccess: (row) => {
      appendToCachedList(queryClient, businessKeys.motionFilingFiles.byMotion(row.motion_id, row.kind), row);
      invalidateRoots(queryClient, businessKeys.motionFilingFiles.all());
    },
  });
}

/** Deletes a filing file and repacks only the list of its own kind, once the delete is confirmed. */
export function useDeleteMotionFilingFile() {
  const business = useBusiness();
  const queryClient = useQueryClient();
  return useMutation({
    scope: MOTION_ORDER_SCOPE,
    mutationFn: async ({ id, motionId, kind }: Readonly<{ id: string; motionId: string; kind: FilingFileKind }>) => {
      const files = business.motionFilingFiles;
      confirmDeleted(await files.delete(id), 'motionFilingFiles.delete', 'file');
      await files.reorderForMotion(motionId, kind, (await files.idsForMotion(motionId, kind)).filter((other) => other !== id));
    },
    onSuccess: (_data, { id }) => {
      dropCachedRow(queryClient, businessKeys.motionFilingFiles.all(), id);
      invalidateRoots(queryClient, businessKeys.motionFilingFiles.all());
    },
  });
}

export function useReorderMotionFilingFiles() {
  const business = useBusiness();
  return useOptimisticReorder<Readonly<{ motionId: string; kind: FilingFileKind; fileIds: readonly string[] }>>({
    listKey: ({ motionId, kind }) => businessKeys.motionFilingFiles.byMotion(motionId, kind),
    ids: ({ fileIds }) => fileIds,
    write: ({ motionId, kind, fileIds }) => business.motionFilingFiles.reorderForMotion(motionId, kind, fileIds),
  });
}
