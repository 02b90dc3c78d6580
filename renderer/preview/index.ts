// The previews other folders use: the file preview sheet and body,
// the preview frame, and the shared zoom and print pieces.
export { FilePreview } from './FilePreview';
export { FilePreviewSheet } from './FilePreviewSheet';
export { PdfZoomControls } from './PdfZoomControls';
export { printPdfBytes } from './printPdf';
export { collectSupportDiagnostics } from './previewReport';
export { openPdf, type PdfDocument, warmPdfRenderer } from './pdfRenderer';
export { TypstPreview } from './TypstPreview';
export { previewZoomOf, usePdfZoom } from './usePdfZoom';
export { ZOOM_FULL_MIN_WIDTH } from './zoomRules';
export { CanvasPdfPages } from './CanvasPdfPages';
export { type CanvasPdfPagesHandle } from './CanvasPdfPages';
