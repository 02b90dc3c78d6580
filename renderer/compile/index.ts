// The compile engine's public face: Typst to PDF off the interface thread, and the document
// service's PDFs. The preview's hook over it lives with the preview.
export { AuthedPdfError, fetchAuthedPdf } from './authedPdf';
export { STATS_SLOT, WORKER_CLIENT_SLOT } from './compileClient';
export {
  compileTypst,
  compileTypstToPdf,
} from './typstCompiler';
export { type PdfBytes } from './types';
export { errorMessageOf } from './workerRuntime';
export { lifeLockName, watchLifeLock } from './workerLife';
