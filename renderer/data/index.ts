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
export { type CountParams, type FamilyExtras, type PagedFamily, type PagedListParams, useIdRead, useRecordCount, useRecordPages } from './recordPages';
export { type RowUpdateOptions, useRefreshingWrite, useRowUpdate } from './writeHooks';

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
  useCase,
  useCases,
  useCasesCount,
  useCasesInfinite,
  useCreateCase,
  useDeleteCase,
  useEditableCases,
  useUpdateCase,
  useVisibleCases,
  type UserListParams,
} from './caseHooks';

// Motions
export {
  type OwnOrCaseParams,
  useApplyMotionDocumentStyle,
  useCreateMotion,
  useDeleteMotion,
  useEditableMotions,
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

// Evidence
export {
  type EvidenceAssociations,
  useAddEvidence,
  useCasesByEvidence,
  useDeleteEvidence,
  useEvidence,
  useEvidenceByCase,
  useEvidenceByMotion,
  useEvidenceCaseLinksFor,
  useEvidenceCountFor,
  useEvidenceInfinite,
  useEvidenceMotionLinksFor,
  useMotionsByEvidence,
  useReorderEvidenceForMotion,
  useSetEvidenceAssociations,
  useUpdateEvidence,
} from './evidenceHooks';

// Hearings and deadlines
export {
  type HearingTimeFilter,
  useAddHearingMotion,
  useCreateDeadline,
  useCreateHearing,
  useDeadline,
  useDeadlineLinks,
  useDeadlinesByCase,
  useDeadlinesByMotion,
  useDeleteDeadline,
  useDeleteHearing,
  useHearing,
  useHearingLinks,
  useHearings,
  useHearingsByMotion,
  useHearingsCountFor,
  useHearingsInfinite,
  useSetDeadlineLinks,
  useSetHearingLinks,
  useUpcomingDeadlines,
  useUpcomingHearings,
  useNextHearings,
  useUpdateDeadline,
  useUpdateHearing,
} from './hearingHooks';

// Workspace realtime and resync
export {
  BURST_MS,
  createRemovalNotifier,
  findCachedRow,
  RANK,
  type RemovedEntity,
  type RemovedRecordNotice,
  resyncWorkspaceQueries,
  useAppResume,
  useNotificationRealtime,
  usePleadingRowRealtime,
  useSharingRealtime,
  useWorkspaceRealtime,
  useWorkspaceResync,
  WORKSPACE_RESYNC_ROOTS,
  type WorkspaceRealtimeParams,
} from './workspaceRealtime';

// Court-form files and filing files
export {
  type FilingFileKind,
  useCourtFormFile,
  useCourtFormFilesByMotion,
  useCreateCourtFormFile,
  useCreateMotionFilingFile,
  useDeleteCourtFormFile,
  useDeleteMotionFilingFile,
  useMotionFilingFiles,
  useReorderCourtFormFilesForMotion,
  useReorderMotionFilingFiles,
  useUpdateCourtFormFile,
} from './filingFileHooks';

// Consent, balance, roles and account
export {
  type AgreementForVersionParams,
  ROLES_STALE_MS,
  useAccountDeletionCheck,
  useAccountDisplayName,
  useAdvocacyBalance,
  useAgreementForVersion,
  useAgreedToAnyVersion,
  useCreateAdvocacyCheckout,
  useCurrentAccount,
  useDeactivateAccount,
  useMyUserRoles,
  useRecordLegalAgreement,
  useUpsertCurrentAccount,
} from './accountHooks';

// Search
export {
  SEARCH_DEBOUNCE_MS,
  type SearchOptions,
  useClearRecentSearches,
  useDebouncedValue,
  useRecentSearches,
  useRecordRecentSearch,
  useWorkspaceSearch,
  useWorkspaceSearchPages,
  withRecentSearch,
  WORKSPACE_SEARCH_PAGE_SIZE,
} from './searchHooks';

// Complaints and support
export { useComplaint, useCreateComplaint, useDeleteComplaint, useMyComplaints, useSendSupportRequest, useUpdateComplaint } from './complaintHooks';

// Two-factor, sessions and assistant connections
export {
  readServerUser,
  useAssuranceState,
  useConnectionsHintStatus,
  useConnectorGrants,
  useEnrollTotp,
  useMfaFactors,
  useRevokeConnectorGrant,
  useSetConnectionsHintDismissed,
  useSignOutOtherDevices,
  useUnenrollFactor,
  useVerifyTotp,
} from './securityHooks';

// Inbox and notification preferences
export {
  NOTIFICATION_PAGE_SIZE,
  useDismissNotification,
  useInfiniteNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationsRead,
  useNotificationPreferences,
  useUnreadNotificationCount,
  useUpdateNotificationPreferences,
} from './notificationHooks';

// Sharing
export {
  sharePreviewKey,
  useBlockedMembers,
  useBlockMember,
  useCancelTransfer,
  useCaseAccess,
  useCaseMemberProfiles,
  useCaseShareEvents,
  useCaseShareMembers,
  useInvalidateSharing,
  useInviteToCase,
  useMySharedItems,
  useOfferTransfer,
  useOpenTransferFor,
  usePendingInvites,
  usePendingTransfers,
  useRemoveShareContact,
  useReportContent,
  useRespondToInvite,
  useRespondToTransfer,
  useResendShare,
  useRevokeShare,
  useSetShareRole,
  useSharedPeople,
  useSharePreview,
  useShareContacts,
  useUnblockMember,
} from './sharingHooks';
export { createPageBusiness } from './pageBusiness';


// Review of a pleading
export {
  isSuggestionDecision,
  type SuggestionDecision,
  useDecideSuggestion,
  useInvalidateReview,
  usePleadingDiscussion,
  usePleadingReviewRealtime,
  usePleadingSuggestions,
  usePleadingVersionContent,
  usePleadingVersions,
  useReplyToThread,
  useResolveThread,
  useRestoreVersion,
  useStartThread,
  useSuggestChange,
} from './reviewHooks';

// Client book
export {
  useAcceptClientInviteByToken,
  useAddClient,
  useCaseClientContact,
  useClient,
  useClientCases,
  useInvalidateClients,
  useMyClients,
  useMyProfessionals,
  usePendingClientInvites,
  useRemoveClient,
  useRespondToClientInvite,
  useUpdateClientContact,
} from './clientHooks';

// Parties of a case
export { useCaseParties, useCreateCaseParty, useDeleteCaseParty, useInvalidateCaseParties, useUpdateCaseParty } from './casePartyHooks';

// Privacy requests and exports
export {
  privacyKeys,
  useIssuePrivacyExportLink,
  useMyPrivacyExports,
  useMyPrivacyRequests,
  useStartPrivacyExport,
  useSubmitPrivacyRequest,
} from './privacyHooks';

// Time tracking and advocacy billing
export {
  useAdvocacyBillingSettings,
  useAdvocacyBillSummary,
  useAdvocacyInvoiceLines,
  useAdvocacyInvoices,
  useDeleteTimeEntry,
  useDiscardIdle,
  useInvalidateTime,
  useLogTime,
  useOpenTimeEntry,
  usePauseTimer,
  useResumeTimer,
  useSetAdvocacyAutopay,
  useStartTimer,
  useStopTimer,
  useSubmitTimesheet,
  useTimeCategories,
  useTimeEntryRealtime,
  useTimeTrackingAccess,
  useUnbilledTimeEntries,
  useUpdateTimeEntry,
  useWeekTimeEntries,
  useWeekTimesheet,
  useWithdrawTimesheet,
} from './timeHooks';
export { RUNNING_GREEN, RUNNING_GREEN_DARK, rowBase, TimerContext, type TimerControllerValue, useTimer, useTimerOptional, VARIANT } from './timerContext';

// Client services agreement
export { useAgreementInvite, useMyAgreementSignatures, usePublishedAgreements, useSignAgreement } from './agreementHooks';
