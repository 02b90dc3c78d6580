// Advocacy services' public face: the time entry sheet, rows and cards, which the timer window's
// page also shows.

// Time entry sheet and rows
export { LiveDot, useRunningGreen, type LiveDotProps } from './time/LiveDot';
export { RunningTimerCard, type RunningTimerCardProps } from './time/RunningTimerCard';
export { TimeEntryRow, type TimeEntryRowProps } from './time/TimeEntryRow';
export { timesheetStatusOf, TimesheetStatusPill } from './time/TimesheetStatusPill';
export { DurationField, NotesField } from './time/TimeFields';
export { TimeEntrySheet, type TimeEntrySheetProps } from './time/TimeEntrySheet';
export { categorySelectOptions, UNTITLED_CASE, withChosenOption } from './time/timeOptions';
export {
  canSubmit,
  DEFAULT_DURATION,
  DURATION_HINT,
  failureMessage,
  initialFields,
  readSheetDay,
  SAVE_FAILED,
  SHEET_TEXT,
  sheetParts,
  sheetWrite,
  type TimeEntryFields,
  type TimeEntrySheetMode,
  type TimeEntryWrite,
} from './time/timeEntrySheetRules';

// Time screen
export { TimeScreen, type TimeScreenProps } from './time/TimeScreen';
export { WeekStrip, type WeekStripProps } from './time/WeekStrip';
export { BAR_MIN, BAR_TRACK, barHeight, deleteMessage, logDayFor, payLine, submitMessage, tally, type WeekTally } from './time/timeScreenRules';

// Timer controller
export { IdleSheet, type IdleSheetProps } from './time/IdleSheet';
export { TimerProvider, type TimerProviderProps } from './time/TimerProvider';
export { awaySeconds, timerStatusOf, useTimerController, type TimerControllerOptions } from './time/useTimerController';
export { ShellTimerChip, TimerChip, timerChipLabel, type TimerChipProps } from './time/TimerChip';
// Agreement signing
export {
  shownAgreement,
  signedCopyTarget,
  signingRequest,
  signingView,
  type ShownAgreement,
  type SignerDetails,
  type SigningView,
} from './agreements/signingRules';
export { AgreementBody, type AgreementBodyProps } from './agreements/AgreementBody';
export { SignaturePad, type SignaturePadProps } from './agreements/SignaturePad';
export {
  EMPTY_SIGNATURE_STATE,
  pickPictureFile,
  SignatureSheet,
  type PickPicture,
  type SignatureSheetProps,
} from './agreements/SignatureSheet';
export { AgreementInvitesScreen, type AgreementInvitesScreenProps } from './agreements/AgreementInvitesScreen';
export { Notice, SignAgreementScreen, type SignAgreementScreenProps } from './agreements/SignAgreementScreen';
// Balance gate, notice and past-due screen
export {
  AdvocacyBalanceGateContext,
  AdvocacyBalanceGateProvider,
  useAdvocacyBalanceGate,
  type AdvocacyBalanceGateProviderProps,
  type AdvocacyBalanceGateValue,
} from './billing/AdvocacyBalanceGate';
export {
  ACCESS_RESTORE_WINDOW,
  AdvocacyBalanceNotice,
  ZELLE_QR_PATH,
  type AdvocacyBalanceNoticeProps,
} from './billing/AdvocacyBalanceNotice';
export { PastDueScreen, type PastDueScreenProps } from './billing/PastDueScreen';
export { DashboardBalanceNotice } from './billing/DashboardBalanceNotice';
export {
  balanceReturnUrls,
  isAdvocacyBalanceChecked,
  isConsentSettledForLockout,
  shouldShowAdvocacyLockout,
} from './billing/balanceGateRules';
// Billing screen and invoices
export { AdvocacyBillingScreen, AUTOPAY_FAILED, type AdvocacyBillingScreenProps } from './billing/AdvocacyBillingScreen';
export { InvoiceCard, type InvoiceCardProps } from './billing/InvoiceCard';
export { billingView, INVOICE_VARIANT, invoiceCardTotalCents, invoiceSubtitle, isDue, type BillingView } from './billing/billingRules';
// Advocate directory
export { AdvocateDirectorySheet, type AdvocateDirectorySheetProps } from './directory/AdvocateDirectorySheet';
export { AdvocateCard, advocateName, useAdvocatePhotoUrl, type AdvocateCardProps } from './directory/AdvocateCard';
export { describeStatesDraft } from './directory/directoryRules';
export { AdvocateProfileSection, type AdvocateProfileSectionProps } from './directory/AdvocateProfileSection';
