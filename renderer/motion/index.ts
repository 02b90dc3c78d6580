// The motion screens' public face: the motion page and what its route hands it.
export { Motion } from './Motion';
export { type FilingDrop } from './filingFiles';
export { Documents } from './Documents';
