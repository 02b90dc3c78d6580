// The data hooks: every screen reads and writes records through these.
export { BusinessProvider, useBusiness, type BusinessProviderProps } from './BusinessProvider';

// Conventions shared by every hook family: paged lists, day boundaries, cache patches, activity signals
export { MOTION_STATUSES, type MotionStatus } from '../../business/domain';
export { type RecordLinks } from '../../business';
export { RECENTLY_SAVED_HOLD_MS, useIsAnyLoading, useRecentlySaved } from './activitySignals';
export { appendToCachedList, dropCachedRow, invalidateRoots, patchCachedRow } from './cachePatches';
export { startOfTodayIso, todayDateIso, useMountedBoundary } from './dayBoundaries';
export { confirmDeleted, MOTION_ORDER_SCOPE, reorderRows, useOptimisticReorder, type ReorderSpec } from './motionLists';
export { listFilters, useInfiniteList, usePagedList, type InfiniteListParams, type ListOwnership, type PagedList } from './pagedLists';

// Workspace and advocates
export {
  DIRECTORY_STALE_MS,
  type RecentEntity,
  useAdvocateDirectory,
  useLatestActivity,
  useMyAdvocateProfile,
  useRecentRecords,
  useUpsertMyAdvocateProfile,
  useWorkspaceActivity,
  useWorkspaceCounts,
  useWorkspaceMemberProfiles,
} from './workspaceHooks';

// Cases
export {
  type CountParams,
  type PagedListParams,
  useCase,
  useCases,
  useCasesCount,
  useCasesInfinite,
  useCreateCase,
  useDeleteCase,
  useUpdateCase,
  type UserListParams,
} from './caseHooks';

// Motions
export {
  type OwnOrCaseParams,
  useApplyMotionDocumentStyle,
  useCreateMotion,
  useDeleteMotion,
  useMotion,
  useMotions,
  useMotionsCountFor,
  useMotionsInfinite,
  useSetMotionPacketOrder,
  useUpdateMotion,
} from './motionHooks';

// Pleadings
export {
  type NewPleadingDraft,
  type PleadingMove,
  useCreatePleadingDraft,
  useDeletePleading,
  usePleading,
  usePleadings,
  usePleadingsByMotion,
  usePleadingsCountFor,
  usePleadingsForMotions,
  usePleadingsInfinite,
  useReorderPleadingsForMotion,
  useSetPleadingAssociations,
  useUpdatePleading,
} from './pleadingHooks';

// Saved list views and feature flags through the page's client
export { FeatureFlagsProvider, useListView } from './runtimeSources';
