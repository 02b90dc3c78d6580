// The data hooks: every screen reads and writes records through these.
export { BusinessProvider, useBusiness } from './BusinessProvider';

// Conventions shared by every hook family: paged lists, day boundaries, cache patches, activity signals
export { useIsAnyLoading, useRecentlySaved } from './activitySignals';
export { startOfTodayIso, todayDateIso, useMountedBoundary } from './dayBoundaries';
export { useShownCounts, type ShownCounts } from './pagedLists';

// Workspace and advocates
export {
  latestActivityQuery,
  recentRecordsQuery,
  workspaceActivityQuery,
  useAdvocateDirectory,
  useMyAdvocateProfile,
  useUpsertMyAdvocateProfile,
  useWorkspaceActivity,
  useWorkspaceCounts,
  useWorkspaceMemberProfiles,
} from './workspaceHooks';

// Cases
export {
  casesQuery,
  caseQuery,
  useCase,
  useCasesCount,
  casesPagesQuery,
  useCasesInfinite,
  useCreateCase,
  useDeleteCase,
  useEditableCases,
  useUpdateCase,
  useVisibleCases,
  visibleCasesQuery,
} from './caseHooks';

// Motions
export {
  useApplyMotionDocumentStyle,
  useCreateMotion,
  useDeleteMotion,
  useEditableMotions,
  useMotion,
  useMotions,
  useMoveMotionToCase,
  useSetMotionPacketOrder,
  useUpdateMotion,
  useMotionsCountFor,
  useMotionsInfinite,
  motionsQuery,
  editableMotionsQuery,
} from './motionHooks';
export { useCourtRulesData } from './useCourtRulesData';
// Pleadings
export {
  useCreatePleadingDraft,
  usePleadings,
  usePleadingsByMotion,
  usePleadingsCountFor,
  usePleadingsForMotions,
  usePleadingsInfinite,
  useReorderPleadingsForMotion,
  useCheckedPleadingSave,
  useDeletePleading,
  usePleading,
  useSetPleadingAssociations,
  NEW_PLEADING_TITLE,
  pleadingsQuery,
} from './pleadingHooks';
export {
  usePleadingRowRealtime,
  useLatest,
  type RemovedEntity,
  type RemovedRecordNotice,
  useAppResume,
  useNotificationRealtime,
  useSharingRealtime,
  useWorkspaceRealtime,
  useWorkspaceResync,
} from './workspaceRealtime';

// Saved list views and feature flags through the page's client
export { FeatureFlagsProvider, useListView } from './runtimeSources';

// Evidence
export {
  evidenceByCaseQuery,
  evidenceCaseLinksQuery,
  evidenceCountQuery,
  evidenceMotionLinksQuery,
  evidencePagesWithLinksQuery,
  useEvidenceByCase,
  useEvidenceByMotion,
  useReorderEvidenceForMotion,
  useAddEvidence,
  useCasesByEvidence,
  useDeleteEvidence,
  useEvidence,
  useEvidenceCaseLinksFor,
  useEvidenceCountFor,
  useEvidenceInfinite,
  useEvidenceMotionLinksFor,
  useMotionsByEvidence,
  useSetEvidenceAssociations,
  useUpdateEvidence,
} from './evidenceHooks';
// Court-form files and filing files of a motion
export {
  useCourtFormFilesByMotion,
  useCreateMotionFilingFile,
  useDeleteMotionFilingFile,
  useMotionFilingFiles,
  useReorderCourtFormFilesForMotion,
  useReorderMotionFilingFiles,
  useCourtFormFile,
  useCreateCourtFormFile,
  useDeleteCourtFormFile,
  useUpdateCourtFormFile,
} from './filingFileHooks';

// Hearings and deadlines
export {
  useAddHearingMotion,
  useDeadlinesByCase,
  useDeadlinesByMotion,
  useHearings,
  useHearingsByMotion,
  useNextHearings,
  useCreateDeadline,
  useCreateHearing,
  useDeadline,
  useDeadlineLinks,
  useDeleteDeadline,
  useDeleteHearing,
  useHearing,
  useHearingLinks,
  useHearingsCountFor,
  useHearingsInfinite,
  useSetDeadlineLinks,
  useSetHearingLinks,
  useUpdateDeadline,
  useUpdateHearing,
  upcomingDeadlinesQuery,
  upcomingHearingsQuery,
  hearingsCountQuery,
  hearingsPagesQuery,
  hearingsQuery,
} from './hearingHooks';

// Workspace realtime and resync

// The member's complaints
export {
  useComplaint,
  useCreateComplaint,
  useDeleteComplaint,
  useMyComplaints,
  useUpdateComplaint,
  useSendSupportRequest,
} from './complaintHooks';

// Consent, balance, roles and account
export {
  useAccountDisplayName,
  useAdvocacyBalance,
  useAgreementForVersion,
  useCreateAdvocacyCheckout,
  useCurrentAccount,
  useAgreedToAnyVersion,
  useMyUserRoles,
  useRecordLegalAgreement,
  useUpsertCurrentAccount,
  useAccountDeletionCheck,
  useDeactivateAccount,
} from './accountHooks';

// Search
export {
  useClearRecentSearches,
  useRecentSearches,
  useRecordRecentSearch,
  useWorkspaceSearch,
  useWorkspaceSearchPages,
} from './searchHooks';

// Two-factor, sessions and assistant connections
export {
  assuranceQuery,
  readServerUser,
  useAssuranceState,
  useConnectionsHintStatus,
  useMfaFactors,
  useSetConnectionsHintDismissed,
  useVerifyTotp,
  useConnectorGrants,
  useEnrollTotp,
  useRevokeConnectorGrant,
  useSignOutOtherDevices,
  useUnenrollFactor,
} from './securityHooks';
export {
  useNotificationPreferences,
  useUpdateNotificationPreferences,
  useDismissNotification,
  useInfiniteNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationsRead,
  useUnreadNotificationCount,
} from './notificationHooks';
export {
  useIssuePrivacyExportLink,
  useMyPrivacyExports,
  useMyPrivacyRequests,
  useStartPrivacyExport,
  useSubmitPrivacyRequest,
} from './privacyHooks';

// Inbox and notification preferences

// Sharing
export {
  useBlockedMembers,
  useBlockMember,
  useUnblockMember,
  useCancelTransfer,
  useCaseAccess,
  useCaseMemberProfiles,
  useCaseShareEvents,
  useCaseShareMembers,
  useInviteToCase,
  useMySharedItems,
  useOfferTransfer,
  useOpenTransferFor,
  pendingInvitesQuery,
  usePendingInvites,
  usePendingTransfers,
  useRemoveShareContact,
  useReportContent,
  useResendShare,
  useRespondToInvite,
  useRespondToTransfer,
  useRevokeShare,
  useSetShareRole,
  useSharedPeople,
  useShareContacts,
  useSharePreview,
  caseAccessQuery,
} from './sharingHooks';
export { createPageBusiness } from './pageBusiness';
export { firstAnswer } from './firstAnswer';

// Client book
export {
  useAcceptClientInviteByToken,
  useAddClient,
  caseClientContactQuery,
  useCaseClientContact,
  useClient,
  useClientCases,
  useClientInvitePreview,
  useMyClients,
  usePendingClientInvites,
  useRemoveClient,
  useMyProfessionals,
  useRespondToClientInvite,
  useUpdateClientContact,
} from './clientHooks';

// Parties of a case
export { useCaseParties, useCreateCaseParty, useDeleteCaseParty, useUpdateCaseParty } from './casePartyHooks';

// Time tracking and advocacy billing
export {
  useAdvocacyBillingSettings,
  useAdvocacyBillSummary,
  useAdvocacyInvoiceLines,
  useAdvocacyInvoices,
  useDeleteTimeEntry,
  useDiscardIdle,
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
export {
  type IdleChoice,
  type IdlePrompt,
  RUNNING_GREEN,
  RUNNING_GREEN_DARK,
  type StopOptions,
  TimerContext,
  type TimerControllerState,
  type TimerStatus,
  useTimer,
  useTimerOptional,
  VARIANT,
} from './timerContext';

// Client services agreement
export {
  useAgreementInvite,
  useMyAgreementSignatures,
  usePublishedAgreements,
  useSignAgreement,
  useInviteToAgreement,
  useSentAgreementInvites,
} from './agreementHooks';
// Review of a pleading
export {
  useDecideSuggestion,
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
  type SuggestionDecision,
} from './reviewHooks';
