// The packet's pages as a scrolling column fitted to the pane, each drawn when it comes near the
// view, and the sidebar of thumbnails and outline that jumps to a page.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { drawPage, openPdf, watchPageHolders } from './pdfPages';

/** What the sheet needs of a pages view: a jump to a 1-based page. */
export type PacketPagesHandle = Readonly<{ scrollToPage: (page: number) => void }>;

/** The PDF's bytes (opened at once, no address to fetch) or an address. */
export type PdfSource = Uint8Array | string;

export type PacketPagesProps = Readonly<{ source: PdfSource; label: string }>;

const PAGE_GAP = 12;
const PAGE_RATIO_CAP = 2;
const VIEWER_BG = '#232527';

/** Opens the document for as long as the caller shows it. */
export function usePdfDocument(url: PdfSource | null): Readonly<{ doc: PDFDocumentProxy | null; failed: boolean }> {
  const [state, setState] = useState<{ url: PdfSource | null; doc: PDFDocumentProxy | null; failed: boolean }>({ url: null, doc: null, failed: false });
  useEffect(() => {
    if (url === null) return;
    let current = true;
    let opened: PDFDocumentProxy | null = null;
    openPdf(url).then(
      (doc) => {
        opened = doc;
        if (current) setState({ url, doc, failed: false });
        else void doc.destroy();
      },
      () => current && setState({ url, doc: null, failed: true }),
    );
    return () => {
      current = false;
      void opened?.destroy();
    };
  }, [url]);
  return state.url === url ? state : { doc: null, failed: false };
}

export const PacketPages = forwardRef<PacketPagesHandle, PacketPagesProps>(function PacketPages({ source, label }, ref) {
  const { doc, failed } = usePdfDocument(source);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [ratio, setRatio] = useState(11 / 8.5);

  useImperativeHandle(ref, () => ({
    scrollToPage(page: number) {
      const holder = scroller.current?.querySelector(`[data-page="${page}"]`);
      if (holder instanceof HTMLElement && scroller.current !== null) scroller.current.scrollTop = holder.offsetTop - PAGE_GAP;
    },
  }));

  useEffect(() => {
    const node = scroller.current;
    if (node === null) return;
    const observer = new ResizeObserver(() => setWidth(Math.max(0, Math.floor(node.clientWidth - 2 * PAGE_GAP))));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (doc === null) return;
    let current = true;
    void doc.getPage(1).then((page) => {
      const size = page.getViewport({ scale: 1 });
      if (current) setRatio(size.height / size.width);
    });
    return () => {
      current = false;
    };
  }, [doc]);

  useEffect(() => {
    const node = scroller.current;
    if (doc === null || node === null || width === 0) return;
    let cancelled = false;
    node.querySelectorAll('[data-page]').forEach((holder) => holder.replaceChildren());
    const stop = watchPageHolders(node, '150%', (holder, page) => {
      drawPage(doc, page, width, PAGE_RATIO_CAP).then(
        ({ canvas }) => {
          if (!cancelled) holder.replaceChildren(canvas);
        },
        () => undefined,
      );
    });
    return () => {
      cancelled = true;
      stop();
    };
  }, [doc, width]);

  const pages = doc === null ? 0 : doc.numPages;
  return (
    <div ref={scroller} role="document" aria-label={label} data-testid="packet-pages" data-page-count={pages} style={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: VIEWER_BG }}>
      {failed ? <p style={{ color: '#f5f5f5', textAlign: 'center', marginTop: 48, font: '14px system-ui' }}>Couldn’t load the preview.</p> : null}
      {Array.from({ length: pages }, (_, i) => (
        <div
          key={i}
          data-page={i + 1}
          aria-label={`Page ${i + 1}`}
          style={{ width, height: Math.round(width * ratio), margin: `${PAGE_GAP}px auto`, backgroundColor: '#ffffff' }}
        />
      ))}
    </div>
  );
});
