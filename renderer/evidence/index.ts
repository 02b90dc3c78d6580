// The evidence screens' public face: the new-evidence screen and its sheet, the window-wide drop
// zones, and the upload kit the court-form and filing screens share.
export { NewEvidence, type NewEvidenceProps } from './NewEvidence';
export { EvidenceDetail, type EvidenceDetailProps } from './EvidenceDetail';
export { NewEvidenceSheetProvider, useNewEvidenceSheet, type NewEvidenceSheetProviderProps } from './NewEvidenceSheetProvider';
export { EvidenceDropZone, MultiDropZone, type EvidenceDropZoneProps, type MultiDropZoneProps } from './MultiDropZone';
export { type DropZoneSpec } from './dropZones';
export { type PickedFile } from './uploadKit';
