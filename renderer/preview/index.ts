// The previews other folders use: the file preview sheet and body,
// the preview frame, and the shared zoom and print pieces.
export { FilePreview } from './FilePreview';
export { FilePreviewSheet, type PreviewFile, PreviewSizeLabel } from './FilePreviewSheet';
export { PreviewSheetShell, type SheetStep } from './PreviewSheetShell';
export { PreviewToolbar } from './PreviewToolbar';
export { PdfZoomControls, type PreviewZoom } from './PdfZoomControls';
export { printPdfBytes, printPdfUrl } from './printPdf';
export { PreviewErrorPanel } from './PreviewErrorPanel';
export { type PreviewReportContext, collectSupportDiagnostics } from './previewReport';
export { openPdf, type PdfDocument, warmPdfRenderer } from './pdfRenderer';
export { TypstPreview } from './TypstPreview';
export { type PreviewBucket } from './useFileSources';
export { previewZoomOf, usePdfZoom, type PdfZoom } from './usePdfZoom';
export { sheetHeaderDrivesZoom, ZOOM_FULL_MIN_WIDTH } from './zoomRules';
