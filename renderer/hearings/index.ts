// The hearings screens' public face: the hearing screen, the new-hearing form, the hearings list, the deadline screens and
// the shared hearing and deadline forms.
export { Hearing } from './Hearing';
export { Hearings } from './Hearings';
export { NewHearing } from './NewHearing';
export { Deadline } from './Deadline';
export { NewDeadline } from './NewDeadline';
