// The hearings screens' public face: the hearing screen, the new-hearing form, the deadline screens and the shared
// hearing and deadline forms; the hearings list is loaded alone, as a start opens on it.
export { Hearing } from './Hearing';
export { NewHearing } from './NewHearing';
export { Deadline } from './Deadline';
export { NewDeadline } from './NewDeadline';
