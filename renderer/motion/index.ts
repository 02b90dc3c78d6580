// The motion screens' public face: the motion page and what its route hands it.
export { Motion, type MotionProps } from './Motion';
export { type FilingDrop, type PickedFile } from './filingFiles';
export { Documents, type DocumentsProps } from './Documents';
