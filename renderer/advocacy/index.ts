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
export { deleteMessage, timerRefusal } from './time/timeScreenRules';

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
export { AgreementInvitesScreen } from './agreements/AgreementInvitesScreen';
export { SignAgreementScreen } from './agreements/SignAgreementScreen';
// Balance gate, notice and past-due screen
export {
  AdvocacyBalanceGateProvider,
} from './billing/AdvocacyBalanceGate';
export { DashboardBalanceNotice } from './billing/DashboardBalanceNotice';
// Billing screen and invoices
export { AdvocacyBillingScreen } from './billing/AdvocacyBillingScreen';
// Advocate directory
export { AdvocateDirectorySheet } from './directory/AdvocateDirectorySheet';
export { AdvocateProfileSection } from './directory/AdvocateProfileSection';
export { type PickPicture } from './agreements/SignatureSheet';
export { pickPictureFile } from './agreements/SignatureSheet';
