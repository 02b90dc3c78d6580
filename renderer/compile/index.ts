// The compile engine's public face: Typst to PDF off the interface thread, and the document
// service's PDFs. The preview's hook over it lives with the preview.
export { AuthedPdfError, fetchAuthedPdf, readErrorMessage } from './authedPdf';
export { STATS_SLOT, TypstWorkerFatalError, type TypstWorkerClient, WORKER_CLIENT_SLOT } from './compileClient';
export { type CompileTelemetry, type TelemetryContext } from './telemetry';
export { FONT_URLS } from './typstAssets';
export {
  compileOnMainThread,
  compileTypst,
  compileTypstToPdf,
  getStats,
  getWorkerClient,
  loadTypst,
  setCompileTelemetry,
} from './typstCompiler';
export { type PdfBytes, type TypstCompileChannel, type TypstCompileReply, type TypstCompileRequest, type TypstCompileStats } from './types';
export { errorMessageOf, HEAP_RECYCLE_BYTES, recycleThresholdFor } from './workerRuntime';
