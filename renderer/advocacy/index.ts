// Advocacy services' public face: the time entry sheet, rows and cards, which the timer window's
// page also shows.

// Time entry sheet and rows
export { RunningTimerCard } from './time/RunningTimerCard';
export { TimeEntryRow } from './time/TimeEntryRow';
export { timesheetStatusOf, TimesheetStatusPill } from './time/TimesheetStatusPill';
export { NotesField } from './time/TimeFields';
export { TimeEntrySheet } from './time/TimeEntrySheet';
export { categorySelectOptions, UNTITLED_CASE } from './time/timeOptions';
export {
  failureMessage,
  type TimeEntrySheetMode,
} from './time/timeEntrySheetRules';

// Time screen
export { TimeScreen } from './time/TimeScreen';
export { deleteMessage } from './time/timeScreenRules';

// Timer controller
export { TimerProvider } from './time/TimerProvider';
export { ShellTimerChip } from './time/TimerChip';
// Agreement signing
export { AgreementBody } from './agreements/AgreementBody';
export { SignaturePad } from './agreements/SignaturePad';
export {
  EMPTY_SIGNATURE_STATE,
  SignatureSheet,
} from './agreements/SignatureSheet';
export { AgreementInvitesScreen, type AgreementInvitesScreenProps } from './agreements/AgreementInvitesScreen';
export { Notice, SignAgreementScreen, type SignAgreementScreenProps } from './agreements/SignAgreementScreen';
// Balance gate, notice and past-due screen
export {
  AdvocacyBalanceGateProvider,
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
export { type PickPicture } from './agreements/SignatureSheet';
export { pickPictureFile } from './agreements/SignatureSheet';
