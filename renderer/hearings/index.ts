// The hearings screens' public face: the hearing screen, the new-hearing form, the hearings list, the deadline screens and
// the shared hearing and deadline forms.
export { Hearing, type HearingProps } from './Hearing';
export { Hearings, type HearingsProps } from './Hearings';
export { NewHearing, type NewHearingProps } from './NewHearing';
export { HearingDetailsForm, type HearingDetailsFormProps } from './HearingDetailsForm';
export { HearingLinksFields, type HearingLinksFieldsProps } from './HearingLinksFields';
export { Deadline, type DeadlineProps } from './Deadline';
export { NewDeadline, type NewDeadlineProps } from './NewDeadline';
export { DeadlineDetailsForm, type DeadlineDetailsFormProps } from './DeadlineDetailsForm';
export { type DatedRecordAccessInfo } from './datedRecord';
