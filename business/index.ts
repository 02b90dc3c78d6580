export { BusinessClient } from './BusinessClient';
export { type BackendClient } from './context';
export { LegalVersionStaleError, NotFoundError, ValidationError } from './errors';
export { setTelemetrySink, telemetry, type TelemetryContext, type TelemetrySink } from './telemetry';
export { accessTokenLevel } from './session';
export { createCorvenaQueryClient, describeError, setSessionInvalidHandler } from './queryClient';
export { getQueryCacheStats } from './queryCacheStats';
export { type OwnershipScope } from './Repository';
export {
  matchKey,
  type ListMatch,
  COLLAB_PALETTE,
  colorForUserId,
  shiftOffset,
  type TextPatch,
  applyTextPatch,
  diffTexts,
  initialsOfCollaborator,
  mergeCrossingEdits,
  PRESENCE_THROTTLE_MS,
  resolveCollabColor,
  settlePresence,
  textHash,
  type PresenceEntry,
  MAX_PARTY_NAME_CHARS,
  SEARCH_MAX_CHARS,
  textLimit,
  AGE_ATTESTATION_CLAUSES,
  AGE_ATTESTATION_INTRO,
  TERMS_INTRO,
  EVIDENCE_FILE_GROUPS,
} from './domain';
// What co-editing pages must compute alike: collaborator colours and a caret moved across a patch.
// The longest text each column takes, which the fields mirror as their maxLength.
// The opening texts of the terms and the adult attestation, which the consent sheet shows.
export { type ListCountParams, type ListPageParams } from './paging';
export type { SortDirection } from './queries/RecordQuery';
export { type CaseChanges, type CaseInput, type CaseRow } from './CasesRepository';
export { type CasePartyRow } from './CasePartiesRepository';
export { businessKeys, byKeyPrefix, type BusinessKey } from './businessKeys';
export { type MotionFilingFileInput, type MotionFilingFileRow, type MotionInput, type MotionRow } from './MotionsRepository';
export { type CheckedSave, deletePleadingAndRelink, instantMicros, type PleadingRow } from './PleadingsRepository';
export { type AddEvidenceInput, type EvidenceChanges, type EvidenceRow } from './EvidenceRepository';
export type { EvidenceRowsWithLinks } from './queries/recordQueries';
export { type CourtFormFileInput, type CourtFormFileRow } from './CourtFormFilesRepository';
export {
  type DeadlineRow,
  type HearingChanges,
  type HearingInput,
  type HearingRow,
  type NewDeadlineInput,
  type RecordLinks,
} from './HearingsRepository';
export { hasClientBook, hasUserRole, userRoleLabel, userRolesLabel, type UserRole } from './userRoles';
export { type ClientInvitePreview, type ClientRow, type ClientStatus, type ProfessionalLink } from './ClientsRepository';
export { type AdvocateProfileRow, type DirectoryAdvocate } from './AdvocatesRepository';
export {
  advocateListingGaps,
  advocateRateError,
  describeAdvocateListingGaps,
  formatAdvocateRate,
  formatAdvocateRateLong,
  normalizeServiceStates,
  stateNameFor,
  US_STATE_COUNT,
  US_STATES_WITH_NAMES,
} from './advocateListing';
export {
  type ServerUser,
  type ConnectionsHintStatus,
  DEFAULT_FACTOR_NAME,
  type MfaFactor,
  type TotpEnrollment,
} from './AccountSecurityRepository';
export { type AccountRow } from './AccountsRepository';
export { type ConnectedSourcesStatus, type PrivacyExportJob, type SignedAgreement, type SourceGrantStatus } from './apiAnswers';
export { type PrivacyRequestRecord, type PrivacyRequestKind } from './PrivacyRepository';
export { type SupportAttachment, type SupportCategory, type SupportRequest } from './SupportRepository';
export { RECENT_SEARCH_LIMIT, type SearchKind, type WorkspaceSearchGroup } from './SearchRepository';
export { type LatestActivity, type WorkspaceActivityItem, type WorkspaceCounts } from './WorkspaceRepository';
export {
  type AdvocacyInvoice,
  type TimeCategory,
  type TimeEntry,
  type TimeEntryPatch,
  type TimesheetStatus,
} from './TimeTrackingRepository';
export { DESKTOP_PLATFORM, type LegalPlatform } from './legalPlatform';
export {
  type LegalAgreementRow,
  type LegalDocument,
  type ListKey,
  type RecordAgreementInput,
} from './LegalAgreementsRepository';
export { type FeatureFlagRow } from './FeatureFlagsRepository';
export { type InboxCursor, type Notification, type NotificationPreferences } from './NotificationsRepository';
export {
  type CaseShareEvent,
  type CaseShareMember,
  type CaseSharePreview,
  type MemberProfile,
  type PendingCaseShare,
  type ShareContact,
  type SharedItem,
  type ShareManifest,
  type ShareRole,
  type SharedPerson,
  type CaseAccess,
} from './SharingRepository';
export { type RealtimeHandle } from './realtime/connection';
export {
  type CollabCursor,
  type CollabHandle,
  type CollabPresence,
  newDeviceId,
  type PatchMessage,
  type PatchStep,
  type SnapshotLog,
  type SnapshotMessage,
  type SnapshotRequestMessage,
} from './realtime/PleadingCollaboration';
export {
  canCreateUnder,
  canEditCase,
  canEditMotion,
  isCaseOwner,
  canEditRecord,
  canCommentOnRecord,
  SHARE_ROLE_LABEL,
  SHARE_ROLE_MEANING,
  SHARE_SCOPE_LABEL,
  type GrantedRole,
  peopleOnCase,
  peopleOnMotion,
  peopleOnRecord,
  sharedAccessLabel,
} from './sharingRules';
// A fresh name for each stored object, under the uploader's folder.
export { ADVOCATE_PHOTO_GUIDANCE, ADVOCATE_PHOTO_MIME_TYPES, MAX_ADVOCATE_PHOTO_BYTES, randomId, EVIDENCE_STORAGE_MAX_BYTES, MAX_SUPPORT_ATTACHMENT_BYTES, MAX_SUPPORT_ATTACHMENTS, SUPPORT_ATTACHMENT_MIME_TYPES, supportAttachmentPath } from './buckets';
export {
  type ContentReport,
  type SignAgreementInput,
  CONTENT_REPORT_REASONS,
  type ContentReportReason,
  type AgreementSignature,
} from './functions';
// Stored files: the upload limit the buckets hold, ids for stored names, and file replacement.
export { type ReplaceKind } from './DocumentsRepository';
export { agreementDigest, BLANK, fillAgreement, joinAddress, type AgreementBlock, type ServiceAgreementContent } from './agreementContent';
export { BUILT_IN_AGREEMENT_EFFECTIVE_DATE, BUILT_IN_AGREEMENT_VERSION, CLIENT_SERVICES_AGREEMENT } from './clientServicesAgreement';
export { type ServiceAgreementInvite, type ServiceAgreementTemplate, type SentAgreementInviteRow } from './AgreementsRepository';
export {
  MIN_SIGNATURE_INK,
  SIGNATURE_INK_WIDTH,
  signatureSvgDocument,
  strokesInkLength,
  strokesPath,
  type SignaturePoint,
  type SignatureStroke,
} from './drawnSignature';

// Review of a pleading
export type { PleadingVersionEntry, ReviewSuggestion, ReviewThread } from './PleadingReviewRepository';
