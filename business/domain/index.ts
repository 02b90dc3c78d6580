// The shared vocabularies of the data layer and the pages: states and counties, the domain
// enumerations with their option lists, probate role labels, and saved list views and list search.
export {
  applyTextPatch,
  COLLAB_PALETTE,
  colorForUserId,
  shiftOffset,
  textHash,
  type TextPatch,
} from './collaboration';
export { diffTexts, mergeCrossingEdits, settlePresence, type PresenceEntry } from './collabProtocol';
export {
  ADDRESS_STATE_OPTIONS,
  CASE_STATUSES,
  type CaseStatus,
  COMPLAINT_COURT_TYPE_OPTIONS,
  COMPLAINT_HARM_OPTIONS,
  COMPLAINT_ROLE_OPTIONS,
  complaintStatus,
  complaintStatusLabel,
  CONSERVATORSHIP_KIND_OPTIONS,
  COURT_BRANCH_OPTIONS,
  COURT_LEVEL_OPTIONS,
  COURT_TYPE_OPTIONS,
  COURT_TYPES,
  JURISDICTION_OPTIONS,
  MATTER_TYPE_OPTIONS,
  MOTION_STATUSES,
  type MotionStatus,
  type Option,
  PARTY_TERMINOLOGIES,
  type PartyTerminology,
  PROBATE_CAPACITIES,
  PROBATE_ROLE_GROUPS,
  PROBATE_ROLE_OPTIONS,
  PROBATE_SCOPE_OPTIONS,
  PROBATE_SUBTYPE_OPTIONS,
  type ProbateCapacity,
  STATE_OPTIONS_BY_NAME,
  withCurrent,
} from './enumerations';
export {
  EMPTY_LIST_VIEW,
  EVIDENCE_FILE_GROUPS,
  isListNarrowed,
  isRecord,
  LIST_SEARCH_MAX,
  type ListFilters,
  type ListMatch,
  type ListSort,
  type ListTime,
  type ListView,
  matchesEveryWord,
  matchKey,
  needsMatching,
  parseListView,
  sameListView,
} from './listViews';
export {
  compareWords,
  countChanges,
  diffWords,
  key,
  tokenize,
  type WordSegment,
} from './wordDiff';
export { partyNames, partyPatch, type PartySide } from './partyNames';
export {
  complaintCourt,
  complaintPlace,
  complaintRole,
  complaintTitle,
} from './complaintDisplay';
export { AGE_ATTESTATION_CLAUSES, AGE_ATTESTATION_INTRO, TERMS_INTRO } from './legalTexts';
export {
  type CalendarDay,
  calendarDayOf,
  impossibleDateMessage,
  localMidnightOf,
  readCalendarDate,
} from './calendarDate';
export {
  DATE_LOCALE,
  formatDateTime,
  formatFullDate,
  formatHumanDate,
  formatLongDate,
  formatLongDayDate,
  formatMonthDay,
  formatShortDate,
  formatShortMonthDay,
  formatShortDayDate,
  formatTime,
  isoOf,
  localDate,
  parseValue,
  toIsoDate,
} from './dates';
export {
  addDays,
  advocatePayCents,
  describePayPeriodForWeek,
  entryDay,
  formatClock,
  formatDayLabel,
  formatDurationInput,
  formatMinutes,
  formatUsd,
  formatWeekRange,
  IDLE_PROMPT_SECONDS,
  INVOICE_STATUS_LABEL,
  liveSeconds,
  localNoon,
  MAX_NOTES,
  nextPayDay,
  parseDurationMinutes,
  timeEntryStatus,
  TIMESHEET_STATUS_LABEL,
  weekDays,
  weekStartFor,
} from './timeAndMoney';
export {
  advocacyChargeBreakdown,
  formatUsdCents,
  grossUpForStripeFee,
  lockoutCountdownLabel,
} from './advocacyMoney';
export { PACKET_KINDS, type PacketKind, type PacketLists, type PacketOrderEntry } from './packetOrder';
export { asProbateRole, PROBATE_ROLE_LABELS, probateCapacityLabel, probateCaptionRoleLabel, probateRoleLabel } from './probateRoles';
export {
  canonicalStateName,
  getCountiesByState,
  US_STATE_ABBREVIATIONS,
  US_STATE_NAMES,
  US_STATES,
} from './statesAndCounties';
export {
  normalizeDocumentLinkUrl,
  normalizeWebUrl,
  webUrlError,
} from './webAddresses';
export { zipCodeError } from './zipCodes';
export {
  MAX_PARTY_NAME_CHARS,
  SEARCH_MAX_CHARS,
  TEXT_LIMITS,
  textLimit,
} from './textLimits';
export { formatUsdInputOnBlur } from './advocacyMoney';
export { maskUsdInput } from './advocacyMoney';
export { parseUsdToCents } from './advocacyMoney';
export { PRESENCE_THROTTLE_MS } from './collaboration';
export { initialsOfCollaborator } from './collaboration';
export { resolveCollabColor } from './collaboration';
export { PROBATE_CAPACITY_OPTIONS } from './enumerations';
export { CONTACT_FIELDS, contactFromRow, contactParts, type ContactDetails, type PostalAddress, type SomeOf } from './contactDetails';
