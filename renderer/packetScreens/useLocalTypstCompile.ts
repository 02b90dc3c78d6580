// The page's own Typst compile for documents that must be produced (packets, settings examples):
// the shared worker's one-shot channel, which live previews never supersede.
import { useCallback } from 'react';
import { compileTypstToPdf, type PdfBytes } from '../compile';

/** A stable function from Typst source to PDF bytes. */
export function useLocalTypstCompile(): (source: string) => Promise<PdfBytes> {
  return useCallback((source: string) => compileTypstToPdf(source), []);
}
