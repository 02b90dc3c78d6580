// The live pleading's pages: a document replaced after each pause in typing, drawn as a column
// of canvases of which only the pages near the view hold a drawing. Old pages and the scroll
// position stay while a new document opens, and a page the new document draws the same keeps its
// drawing; each drawn page has selectable text and safe links.
// The scroll box's `data-revision` counts the documents opened, and each page box's `data-drawn`
// tells which of them its drawing shows.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { inRange, PAGE_GAP, pageWindowFor } from './pageWindow';
import { createDrawChain, drawPageCanvas, framePainted, type PageDrawing } from './pdfPageDraw';
import { appendLinkLayer, ensurePdfTextLayerStyle, PDF_LINK_LAYER_CLASS, TEXT_LAYER_CLASS } from './pdfLinkLayer';
import { readPageContents, samePageContent, type PageContent, type PageContents } from './pdfPageContent';
import { LIVE_PAGES_DRAWING, loadPdfjs, openPdf, type PdfDocument, type PdfPage } from './pdfRenderer';
import { PageColumnFrame } from './PageColumnFrame';
import { useZoomGesture } from './useZoomGesture';



/**
 * An open document; `contents` tells what each page draws, null when the file could not be read
 * for it or, for the first document, until its first pages are drawn. `whileOpen` ends a wait on
 * the document with null once `close` has closed it.
 */
type Loaded = Readonly<{ doc: PdfDocument; revision: number; pageCount: number; aspect: number; whileOpen: <T>(work: Promise<T>) => Promise<T | null>; close: () => void }> & {
  contents: PageContents | null;
};

/**
 * The renderer never answers what was asked of a document it has closed (a page it had not read
 * yet, a page's links): one wait of a drawing queued before the next document came would hold
 * the chain of drawings, and every later document's, for good. Each wait of a drawing on its
 * document therefore ends when the document is closed.
 */
function closable(doc: PdfDocument): Pick<Loaded, 'whileOpen' | 'close'> {
  let closeNow: () => void = () => undefined;
  const closed = new Promise<null>((done) => (closeNow = () => done(null)));
  return {
    whileOpen: <T,>(work: Promise<T>) => Promise.race([work, closed]),
    close: () => {
      closeNow();
      void doc.destroy();
    },
  };
}

/** A drawing started before its page's box was laid out: of which document, page and width. */
type EarlyDrawing = Readonly<{ revision: number; number: number; width: number; drawing: PageDrawing }>;

type PageBox = HTMLDivElement & { drawnRevision?: number; drawnWidth?: number; drawnContent?: PageContent; pendingRevision?: number };

export type LivePdfPagesProps = Readonly<{
  bytes: Uint8Array;
  /** Width of every page box in CSS px. */
  pageWidth: number;
  onZoomGesture?: (factor: number) => void;
}>;

function LivePdfPagesView({ bytes, pageWidth, onZoomGesture }: LivePdfPagesProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement | null>(null);
  const loaded = useRef<Loaded | null>(null);
  const revisions = useRef(0);
  const chain = useRef(createDrawChain());
  const widthRef = useRef(pageWidth);
  const frame = useRef<number | null>(null);
  const early = useRef<EarlyDrawing | null>(null);
  const [pageCount, setPageCount] = useState(0);
  const [currentPage, setCurrentPage] = useState(1);
  const [failed, setFailed] = useState(false);

  const pageHeight = () => (loaded.current ? Math.round(widthRef.current / loaded.current.aspect) : 0);

  const layOut = useCallback(() => {
    const host = scrollRef.current;
    const current = loaded.current;
    const width = widthRef.current;
    const height = pageHeight();
    if (!host || !current || !(width > 0) || !(height > 0)) return;
    if (!column.current) {
      column.current = document.createElement('div');
      Object.assign(column.current.style, { margin: '0 auto' });
      host.replaceChildren(column.current);
    }
    const offset = host.scrollTop;
    const col = column.current;
    col.style.width = `${width}px`;
    while (col.children.length < current.pageCount) {
      const box = document.createElement('div') as PageBox;
      box.dataset.page = String(col.children.length + 1);
      Object.assign(box.style, { position: 'relative', background: '#ffffff', borderRadius: '2px', overflow: 'hidden', marginTop: col.children.length > 0 ? `${PAGE_GAP}px` : '0' });
      col.appendChild(box);
    }
    while (col.children.length > current.pageCount) col.lastElementChild?.remove();
    for (const box of col.children as HTMLCollectionOf<HTMLElement>) {
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
    }
    host.scrollTop = Math.min(offset, Math.max(0, host.scrollHeight - host.clientHeight));
  }, []);

  const drawWindow = useCallback(() => {
    const host = scrollRef.current;
    const current = loaded.current;
    const col = column.current;
    const width = widthRef.current;
    const height = pageHeight();
    if (!host || !current || !col || !(width > 0) || !(height > 0)) return;
    const view = pageWindowFor(host.scrollTop, host.clientHeight, height, current.pageCount);
    setCurrentPage(view.currentPage);
    const boxes = col.children as HTMLCollectionOf<PageBox>;
    const seen: number[] = [];
    const near: number[] = [];
    const kept: number[] = [];
    for (let index = 0; index < boxes.length; index += 1) {
      const box = boxes[index];
      if (!inRange(view.keep, index)) {
        if (box.firstChild) box.replaceChildren();
        box.drawnRevision = undefined;
        box.drawnWidth = undefined;
        box.drawnContent = undefined;
        delete box.dataset.drawn;
        continue;
      }
      if (!inRange(view.draw, index)) continue;
      if (box.drawnRevision === current.revision && box.drawnWidth === width) continue;
      if (box.pendingRevision === current.revision) continue;
      // A page the new document draws as the one before keeps its drawing, text and links.
      const content = box.drawnContent ? current.contents?.page(index) : null;
      if (box.drawnContent && content && box.drawnWidth === width && samePageContent(box.drawnContent, content)) {
        box.drawnRevision = current.revision;
        box.drawnContent = content;
        box.dataset.drawn = String(current.revision);
        kept.push(index);
        continue;
      }
      box.pendingRevision = current.revision;
      (inRange(view.visible, index) ? seen : near).push(index);
    }
    // The pages in view are drawn together and first, then, once a frame has painted them, their
    // text and links; the pages around them follow, nearest first.
    const distance = (index: number) => (index < view.visible.first ? view.visible.first - index : index - view.visible.last);
    near.sort((a, b) => distance(a) - distance(b));
    const drawn = new Map<number, PdfPage>();
    const paint = async (index: number) => {
      const box = boxes[index];
      try {
        const page = await drawCanvas(current, box, index + 1, width);
        if (page) drawn.set(index, page);
      } finally {
        box.pendingRevision = undefined;
      }
    };
    const label = (index: number) => {
      const page = drawn.get(index);
      return page ? drawLayers(current, boxes[index], page, width) : Promise.resolve();
    };
    if (seen.length > 0) {
      chain.current.add(() => Promise.all(seen.map(paint)).then(() => undefined));
      chain.current.add(framePainted);
      chain.current.add(() => Promise.all(seen.map(label)).then(() => undefined));
    }
    // A kept page whose text was still being laid when its document went gets it from the new one,
    // once the pages in view are drawn.
    for (const index of kept) {
      const box = boxes[index];
      chain.current.add(async () => {
        if (box.querySelector(`.${TEXT_LAYER_CLASS}`) || loaded.current !== current) return;
        const page = await current.whileOpen(current.doc.getPage(index + 1));
        if (page) await drawLayers(current, box, page, width);
      });
    }
    for (const index of near) chain.current.add(() => paint(index).then(() => label(index)));
  }, []);

  /** Draws one page's canvas in place of the drawing before; the page, or null when a newer document came first. */
  const drawCanvas = async (current: Loaded, box: PageBox, number: number, width: number): Promise<PdfPage | null> => {
    const stale = () => loaded.current !== current;
    if (stale()) return null;
    const page = await current.whileOpen(current.doc.getPage(number));
    if (page === null || stale()) return null;
    const base = page.getViewport({ scale: 1 });
    const started = takeEarlyDrawing(current.revision, number, width);
    const drawing = started ?? drawPageCanvas(page, width / base.width);
    const canvas = await current.whileOpen(drawing.done);
    if (canvas === null) drawing.cancel();
    if (canvas === null || stale()) return null;
    box.replaceChildren(canvas);
    box.drawnRevision = current.revision;
    box.drawnWidth = width;
    box.drawnContent = current.contents?.page(number - 1) ?? undefined;
    box.dataset.drawn = String(current.revision);
    return page;
  };

  /** Lays the link and text layers over a drawn page, unless another drawing replaced it meanwhile. */
  const drawLayers = async (current: Loaded, box: PageBox, page: PdfPage, width: number) => {
    const stale = () => loaded.current !== current || box.drawnRevision !== current.revision || box.drawnWidth !== width;
    if (stale()) return;
    const cssScale = width / page.getViewport({ scale: 1 }).width;
    for (const layer of box.querySelectorAll(`.${TEXT_LAYER_CLASS}, .${PDF_LINK_LAYER_CLASS}`)) layer.remove();
    ensurePdfTextLayerStyle();
    const viewport = page.getViewport({ scale: cssScale });
    await appendLinkLayer({ getAnnotations: (options) => current.whileOpen(page.getAnnotations(options)).then((annotations) => annotations ?? []) }, box, viewport, 'px');
    const textLayer = document.createElement('div');
    textLayer.className = TEXT_LAYER_CLASS;
    textLayer.style.setProperty('--scale-factor', String(cssScale));
    box.appendChild(textLayer);
    try {
      const pdfjs = await loadPdfjs();
      await current.whileOpen(new pdfjs.TextLayer({ textContentSource: page.streamTextContent(), container: textLayer, viewport }).render());
    } catch {
      textLayer.remove();
      return;
    }
    if (stale() || !box.isConnected) textLayer.remove();
  };

  /**
   * The drawing started early for this page of this document at this width, if any. One for
   * another page of it stays for that page; one of another document or width is cancelled.
   */
  const takeEarlyDrawing = (revision: number, number: number, width: number): PageDrawing | null => {
    const started = early.current;
    if (started === null) return null;
    if (started.revision === revision && started.width === width && started.number !== number) return null;
    early.current = null;
    if (started.revision === revision && started.width === width) return started.drawing;
    started.drawing.cancel();
    return null;
  };

  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      drawWindow();
    });
  }, [drawWindow]);

  // Each new document: the one before is closed at once, its drawings stay until the new pages
  // replace them. It is opened in the commit that brings it, not in an effect after the paint.
  useLayoutEffect(() => {
    let cancelled = false;
    const previous = loaded.current;
    loaded.current = null;
    early.current?.drawing.cancel();
    early.current = null;
    previous?.close();
    void (async () => {
      let doc: PdfDocument | null = null;
      try {
        // The preview's compile hook started opening these bytes as they arrived, so the renderer's
        // worker has the file by now and opens it while this thread reads what each page draws,
        // which decides the drawings a new document keeps. With no drawing to keep, that waits
        // until the pages in view are drawn.
        const opening = openPdf({ data: bytes }, LIVE_PAGES_DRAWING);
        const keeping = column.current !== null;
        const contents = keeping ? readPageContents(bytes) : null;
        doc = await opening;
        if (cancelled) return void doc.destroy();
        const firstPage = doc.getPage(1);
        // The pages in the view before are most likely the ones to draw: asked for at once, they
        // are on their way while the column is laid out.
        const height = previous && previous.aspect > 0 ? widthRef.current / previous.aspect : 0;
        const host = scrollRef.current;
        if (host && height > 0) {
          const { visible } = pageWindowFor(host.scrollTop, host.clientHeight, Math.round(height), doc.numPages);
          for (let number = visible.first + 1; number <= visible.last + 1; number += 1) void doc.getPage(number).catch(() => undefined);
        }
        const topPage = await firstPage;
        const first = topPage.getViewport({ scale: 1 });
        if (cancelled) return void doc.destroy();
        revisions.current += 1;
        // With no drawing to keep, the top page is the one in view: its drawing starts before
        // the column is laid out, so the renderer's worker reads it meanwhile.
        if (!keeping && widthRef.current > 0 && first.width > 0) {
          const drawing = drawPageCanvas(topPage, widthRef.current / first.width);
          // Left untaken, it is cancelled, and its failure is nobody's.
          drawing.done.catch(() => undefined);
          early.current = { revision: revisions.current, number: 1, width: widthRef.current, drawing };
        }
        const aspect = first.height > 0 ? first.width / first.height : 0;
        loaded.current = { doc, revision: revisions.current, pageCount: doc.numPages, aspect, contents: contents?.pageCount === doc.numPages ? contents : null, ...closable(doc) };
        if (scrollRef.current) scrollRef.current.dataset.revision = String(revisions.current);
        setFailed(false);
        setPageCount(doc.numPages);
        layOut();
        drawWindow();
        if (!keeping) {
          const current = loaded.current;
          chain.current.add(async () => {
            if (loaded.current !== current) return;
            const read = readPageContents(bytes);
            if (read?.pageCount !== current.pageCount) return;
            current.contents = read;
            // The pages drawn meanwhile learn what they show, for the next document to compare.
            for (const box of (column.current?.children ?? []) as HTMLCollectionOf<PageBox>) {
              if (box.drawnRevision === current.revision) box.drawnContent = read.page(Number(box.dataset.page) - 1) ?? undefined;
            }
          });
        }
      } catch {
        void doc?.destroy();
        if (cancelled) return;
        column.current = null;
        scrollRef.current?.replaceChildren();
        setPageCount(0);
        setFailed(true);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [bytes, layOut, drawWindow]);

  // A width change keeps the same place in the document in view.
  useEffect(() => {
    const before = widthRef.current;
    widthRef.current = pageWidth;
    const host = scrollRef.current;
    if (host && before > 0 && pageWidth > 0 && before !== pageWidth) host.scrollTop = Math.round((host.scrollTop * pageWidth) / before);
    layOut();
    schedule();
  }, [pageWidth, layOut, schedule]);

  useEffect(() => {
    const host = scrollRef.current;
    if (!host) return;
    host.addEventListener('scroll', schedule, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
    observer?.observe(host);
    const drawings = createDrawChain();
    chain.current = drawings;
    return () => {
      host.removeEventListener('scroll', schedule);
      observer?.disconnect();
      // A frame cancelled here never runs, so it must not hold later requests back.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      drawings.dispose();
      early.current?.drawing.cancel();
      early.current = null;
      loaded.current?.close();
      loaded.current = null;
    };
  }, [schedule]);

  useZoomGesture(scrollRef, onZoomGesture);

  const jump = useCallback(
    (page: number) => {
      const host = scrollRef.current;
      const current = loaded.current;
      if (!host || !current) return;
      host.scrollTop = (Math.min(Math.max(1, page), current.pageCount) - 1) * (pageHeight() + PAGE_GAP);
      schedule();
    },
    [schedule],
  );

  return (
    <PageColumnFrame ref={scrollRef} title={'Document preview'} testID="live-pages" failure={failed ? 'Unable to render preview' : null} pageCount={pageCount} currentPage={currentPage} onJump={jump} />
  );
}

/** The live pleading preview's pages. */
export const LivePdfPages = memo(LivePdfPagesView);
