// The evidence screens' public face: the new-evidence screen and its sheet, the window-wide drop
// zones, and the upload kit the court-form and filing screens share; the evidence list is loaded
// alone, as a start opens on it.
export { NewEvidence } from './NewEvidence';
export { EvidenceDetail } from './EvidenceDetail';
export { type PickedFile, MAX_EVIDENCE_UPLOAD_BYTES, uploadContentType } from './uploadKit';

// The upload kit the court-form screens share.
export { useUploadQueue, type PerformUpload, type UploadQueue } from './useUploadQueue';
export { uploadAndCreate } from './uploadAndCreate';
export { UploadScreen } from './UploadScreen';
export { usePickedFiles } from './usePickedFiles';
export { RecordFileDetailFrame, RecordFilePanel, usePaneTab } from './RecordFileDetailFrame';
export { type RenderFilePreview } from './StoredFilePreview';
export { useReplaceRecordFile } from './useReplaceRecordFile';
export { recordTrail } from './recordTrail';
