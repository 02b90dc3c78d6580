export { PREVIEW_DEBOUNCE_MS, type TypstCompileState, type TypstPdfResult, useTypstCompiler } from './useTypstCompiler';
export { deliverPdf, DOWNLOAD_URL_LIFETIME_MS, saveBlobToDevice } from './deliverPdf';
