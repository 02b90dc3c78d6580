import { useEffect, useRef, useState } from 'react';
import { compileTypst, errorMessageOf, type PdfBytes } from '../compile';
import { LIVE_PAGES_DRAWING, openPdfAhead } from './pdfRenderer';

/** After the last change of the source, so a burst of typing compiles once. */
export const PREVIEW_DEBOUNCE_MS = 500;

/** A produced preview: an object URL of the PDF and its bytes. */
export type TypstPdfResult = Readonly<{ pdfUrl: string; pdfBytes: PdfBytes }>;

/** Where the live preview's compile stands. */
export type TypstCompileState =
  | Readonly<{ status: 'loading' }>
  | Readonly<{ status: 'ready'; pdfUrl: string; pdfBytes: PdfBytes }>
  | Readonly<{ status: 'error'; message: string }>;

/**
 * Compiles `source` as a live preview after each pause of `debounceMs` in editing, at once for 0. `latest` keeps the last good
 * PDF, so a preview can go on showing it while a newer compile runs or fails. With `drawsPages`,
 * each PDF starts opening for its drawn pages as it arrives, before the screen renders around it.
 */
export function useTypstCompiler(
  source: string,
  debounceMs: number = PREVIEW_DEBOUNCE_MS,
  drawsPages = false,
): { state: TypstCompileState; latest: TypstPdfResult | null } {
  const [state, setState] = useState<TypstCompileState>({ status: 'loading' });
  const [latest, setLatest] = useState<TypstPdfResult | null>(null);
  const generation = useRef(0);
  const currentUrl = useRef<string | null>(null);
  const opensAhead = useRef(drawsPages);
  opensAhead.current = drawsPages;

  useEffect(() => {
    generation.current += 1;
    const mine = generation.current;
    const start = () => {
      setState({ status: 'loading' });
      const receive = (bytes: PdfBytes | null): void => {
        if (mine !== generation.current) return;
        // Only another preview of this page drops a job of the current source (a newer source
        // of this one makes it stale first), so it is asked again where nothing drops it.
        if (bytes === null) {
          compileTypst(source, 'oneshot').then(receive, fail);
          return;
        }
        if (opensAhead.current) openPdfAhead(bytes, LIVE_PAGES_DRAWING);
        const pdfUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
        if (currentUrl.current !== null) URL.revokeObjectURL(currentUrl.current);
        currentUrl.current = pdfUrl;
        setState({ status: 'ready', pdfUrl, pdfBytes: bytes });
        setLatest({ pdfUrl, pdfBytes: bytes });
      };
      const fail = (err: unknown): void => {
        if (mine !== generation.current) return;
        setState({ status: 'error', message: errorMessageOf(err) });
      };
      compileTypst(source, 'preview').then(receive, fail);
    };
    // Without a pause (its owner waited one out already) the compile is sent as the source arrives.
    if (debounceMs <= 0) return start();
    const timer = setTimeout(start, debounceMs);
    return () => clearTimeout(timer);
  }, [source, debounceMs]);

  useEffect(
    () => () => {
      // Results that arrive after the preview went away are dropped, and make no URL.
      generation.current += 1;
      if (currentUrl.current !== null) URL.revokeObjectURL(currentUrl.current);
      currentUrl.current = null;
    },
    [],
  );

  return { state, latest };
}
