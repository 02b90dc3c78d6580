// A PDF given by address or as bytes as a scrolling column of canvases: pages are drawn as they come near the
// view and emptied far from it, each within the pixel budget, each with its safe links.
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createDrawChain, drawPageCanvas, framePainted, type PageDrawing } from './pdfPageDraw';
import { appendLinkLayer } from './pdfLinkLayer';
import { CheckStopped, createStreamWordFinder, stagedDecodeCheck, type StreamWordFinder } from '../packet';
import { openPdf, type PdfDocument, type PdfPage } from './pdfRenderer';
import { PageColumnFrame } from './PageColumnFrame';
import { HOST_PADDING } from './pageWindow';
import { useZoomGesture } from './useZoomGesture';

/** A page is drawn once it comes within this share of the view's size of the view. */
export const RENDER_MARGIN = '150%';
/** A drawn page is emptied once it is further than this share of the view's size away. */
export const EVICT_MARGIN = '400%';
const PAGE_GAP_PX = 10;
/** Width a column takes while its box reports none yet, in px. */
const FALLBACK_BOX_WIDTH_PX = 300;

/** What the column says when the document cannot be opened. */
export const PREVIEW_FAILED = 'Couldn’t load the preview.';
/** What it says instead of pages whose streams unpack past the budget. */
export const PREVIEW_OVERSIZED =
  'This PDF’s pages unpack to far more data than its size suggests, so the preview does not draw them. Download the file to open it in a PDF reader you trust.';

/** Most bytes set aside ahead for a document on the size its answer declares; past it the buffer grows as bytes come. */
const MOST_SET_ASIDE = 256 * 1024 * 1024;

/**
 * The document's bytes: given, or fetched from its address. Fetched ones are searched for their
 * streams as they arrive, which for a long file takes as long as the search done after would.
 */
async function bytesOf(source: string | Uint8Array): Promise<Readonly<{ data: Uint8Array; finder?: StreamWordFinder }>> {
  if (typeof source !== 'string') return { data: source };
  const answer = await fetch(source);
  if (!answer.ok) throw new Error(`The document could not be fetched (status ${answer.status}).`);
  if (answer.body === null) return { data: new Uint8Array(await answer.arrayBuffer()) };
  const declared = Number(answer.headers.get('content-length'));
  let data = new Uint8Array(Number.isSafeInteger(declared) && declared > 0 ? Math.min(declared, MOST_SET_ASIDE) : 1024 * 1024);
  const finder = createStreamWordFinder();
  const reader = answer.body.getReader();
  let received = 0;
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    if (received + value.length > data.length) {
      const grown = new Uint8Array(Math.max(2 * data.length, received + value.length));
      grown.set(data.subarray(0, received));
      data = grown;
    }
    data.set(value, received);
    received += value.length;
    finder.search(data, received);
  }
  return { data: received === data.length ? data : data.subarray(0, received), finder };
}

/**
 * Empties a page box far from the view. Its canvas gives up its pixels at once, as a canvas taken
 * out of the page holds them until it is collected; the page gives up what the renderer kept of it
 * (its drawing instructions and decoded pictures, some megabytes a scanned page), which it keeps
 * for as long as the document is open otherwise.
 */
function emptyPage(box: HTMLElement, page: PdfPage | undefined): void {
  for (const canvas of box.querySelectorAll('canvas')) {
    canvas.width = 0;
    canvas.height = 0;
  }
  box.replaceChildren();
  page?.cleanup();
}

/** What an owner can ask of the pages. */
export type CanvasPdfPagesHandle = Readonly<{ scrollToPage(page: number): void }>;

export type CanvasPdfPagesProps = Readonly<{
  /** The document's address, or its bytes in `bytes` instead. */
  url?: string;
  bytes?: Uint8Array;
  /** Title of the scroll box. */
  label?: string;
  /** Null fits the page width to the view; else the page width in percent of page 1's width in points. */
  zoomPercent?: number | null;
  onZoomGesture?: (factor: number) => void;
  /** Told once per document when page 1 is drawn, or when the document could not be opened. */
  onFirstPageShown?: () => void;
  /** A new document whose first pages are the ones shown: their drawings stay until its own are drawn. */
  keepDrawnPages?: boolean;
  testID?: string;
}>;

function CanvasPdfPagesView({ url, bytes, label = 'PDF preview', zoomPercent = null, onZoomGesture, onFirstPageShown, keepDrawnPages = false, testID = 'pdf-pages' }: CanvasPdfPagesProps, ref: React.ForwardedRef<CanvasPdfPagesHandle>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pageCount, setPageCount] = useState(0);
  const [currentPage, setCurrentPage] = useState(1);
  const [failure, setFailure] = useState<string | null>(null);
  const [refit, setRefit] = useState(0);
  const lastColumnWidth = useRef<number | null>(null);
  const shownSource = useRef<string | Uint8Array | null>(null);
  const currentFrame = useRef<number | null>(null);
  const firstShown = useRef({ source: null as string | Uint8Array | null, tell: onFirstPageShown });
  firstShown.current.tell = onFirstPageShown;
  const keepDrawn = useRef(keepDrawnPages);
  keepDrawn.current = keepDrawnPages;
  const tellFirstShown = useCallback((source: string | Uint8Array) => {
    if (firstShown.current.source === source) return;
    firstShown.current.source = source;
    firstShown.current.tell?.();
  }, []);

  const findCurrentPage = useCallback(() => {
    if (currentFrame.current !== null) return;
    currentFrame.current = requestAnimationFrame(() => {
      currentFrame.current = null;
      const host = scrollRef.current;
      if (!host) return;
      const line = host.getBoundingClientRect().top + 0.4 * host.clientHeight;
      let current = 1;
      for (const box of host.querySelectorAll<HTMLElement>('[data-page]')) {
        if (box.getBoundingClientRect().top > line) break;
        current = Number(box.dataset.page);
      }
      setCurrentPage(current);
    });
  }, []);

  useEffect(() => {
    const host = scrollRef.current;
    if (!host) return;
    const source = bytes ?? url ?? null;
    if (source === null) return;
    const newSource = shownSource.current !== source;
    if (newSource) {
      shownSource.current = source;
      setPageCount(0);
      setCurrentPage(1);
    }
    let cancelled = false;
    let doc: PdfDocument | null = null;
    const drawings = new Set<PageDrawing>();
    const chain = createDrawChain();
    const observers: IntersectionObserver[] = [];
    const offset = host.scrollTop;
    const previousWidth = lastColumnWidth.current;
    void (async () => {
      try {
        // What the renderer would unpack is measured first, with a cap: a small file can unpack to
        // gigabytes. What opening the file unpacks is measured before it is opened, what drawing
        // page 1 unpacks while it opens and before anything is drawn, and the whole file after
        // page 1, before any other page is drawn.
        const { data, finder } = await bytesOf(source);
        if (cancelled) return;
        const check = stagedDecodeCheck(data, undefined, finder);
        const refuse = () => {
          if (cancelled) return;
          cancelled = true;
          chain.dispose();
          for (const drawing of drawings) drawing.cancel();
          for (const observer of observers) observer.disconnect();
          void doc?.destroy();
          host.replaceChildren();
          setPageCount(0);
          setFailure(PREVIEW_OVERSIZED);
          tellFirstShown(source);
        };
        if ((await check.opening).over) {
          refuse();
          return;
        }
        if (cancelled) return;
        const opening = openPdf({ data });
        // Held by the view once open, so a view gone meanwhile closes it.
        opening.then(
          (opened) => {
            if (cancelled) void opened.destroy();
            else doc = opened;
          },
          () => undefined,
        );
        if ((await check.firstPage).over) {
          refuse();
          return;
        }
        let wholeChecked: Promise<boolean> | null = null;
        const wholeWithin = () =>
          (wholeChecked ??= check.whole(() => cancelled).then(
            (verdict) => {
              if (verdict.over) refuse();
              return !verdict.over;
            },
            // Stopped: the pages are gone, and nothing more is drawn.
            (error: unknown) => {
              if (!(error instanceof CheckStopped) && !cancelled) {
                refuse();
                setFailure(PREVIEW_FAILED);
              }
              return false;
            },
          ));
        const opened = await opening;
        if (cancelled) return;
        const firstPage = await opened.getPage(1);
        const first = firstPage.getViewport({ scale: 1 });
        if (cancelled) return;
        const pageWidth = zoomPercent === null ? Math.max(1, (host.clientWidth || FALLBACK_BOX_WIDTH_PX) - 2 * HOST_PADDING) : Math.max(1, Math.round((first.width * zoomPercent) / 100));
        // Seen from the top, page 1 is drawn first: it is asked of the renderer before the column is
        // built and laid out, which for a long file takes some milliseconds the worker draws in.
        let firstDrawing: PageDrawing | null = offset === 0 ? drawPageCanvas(firstPage, pageWidth / first.width) : null;
        if (firstDrawing) drawings.add(firstDrawing);
        const firstAspect = `${first.width} / ${first.height}`;
        const column = document.createElement('div');
        Object.assign(column.style, { width: `${pageWidth}px`, margin: '0 auto' });
        // Every box is a copy of one styled box: setting each one's style anew costs a long file's
        // column milliseconds, while the renderer waits on the page for the fonts page 1 draws with.
        const blank = document.createElement('div');
        Object.assign(blank.style, { position: 'relative', width: '100%', aspectRatio: firstAspect, background: '#ffffff', borderRadius: '2px', overflow: 'hidden', marginTop: `${PAGE_GAP_PX}px` });
        const boxes: HTMLElement[] = [];
        for (let number = 1; number <= opened.numPages; number += 1) {
          const box = blank.cloneNode(false) as HTMLElement;
          box.dataset.page = String(number);
          if (number === 1) box.style.marginTop = '0';
          boxes.push(box);
          column.appendChild(box);
        }
        if (newSource && keepDrawn.current) {
          for (const box of boxes) {
            const drawn = host.querySelector<HTMLElement>(`[data-page="${box.dataset.page}"]`);
            const canvas = drawn?.querySelector('canvas');
            if (!drawn || !canvas) continue;
            box.style.aspectRatio = drawn.style.aspectRatio;
            box.replaceChildren(canvas);
          }
        }
        host.replaceChildren(column);
        setFailure(null);

        const wanted = new Set<number>();
        const pages = new Map<number, PdfPage>();
        const draw = (number: number, box: HTMLElement) =>
          chain.add(async () => {
            const started = number === 1 ? firstDrawing : null;
            if (started) firstDrawing = null;
            if (cancelled || !wanted.has(number)) {
              if (started) {
                started.cancel();
                drawings.delete(started);
              }
              return;
            }
            if (number !== 1 && !(await wholeWithin())) return;
            if (cancelled || !wanted.has(number)) return;
            const page = await opened.getPage(number);
            pages.set(number, page);
            const base = page.getViewport({ scale: 1 });
            const drawing = started ?? drawPageCanvas(page, pageWidth / base.width);
            drawings.add(drawing);
            let canvas: HTMLCanvasElement;
            try {
              canvas = await drawing.done;
            } catch (error) {
              if (number === 1 && !cancelled) tellFirstShown(source);
              throw error;
            } finally {
              drawings.delete(drawing);
            }
            if (cancelled) return;
            if (!wanted.has(number)) {
              // Emptied while it was drawn: the drawing goes, and what the renderer kept with it.
              canvas.width = 0;
              canvas.height = 0;
              page.cleanup();
              return;
            }
            box.style.aspectRatio = `${base.width} / ${base.height}`;
            box.replaceChildren(canvas);
            if (number === 1) {
              tellFirstShown(source);
              // Page 1 is painted before anything else is asked of the renderer or the check: its
              // links, the next pages and the rest of the file, which is checked in turns that
              // leave the page free to draw.
              await framePainted();
              if (cancelled) return;
              void wholeWithin();
              if (!wanted.has(number)) return;
            }
            await appendLinkLayer(page, box, base, 'percent');
          });
        const near = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const box = entry.target as HTMLElement;
              const number = Number(box.dataset.page);
              if (!entry.isIntersecting || wanted.has(number)) continue;
              wanted.add(number);
              draw(number, box);
            }
          },
          { root: host, rootMargin: RENDER_MARGIN },
        );
        const far = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const box = entry.target as HTMLElement;
              const number = Number(box.dataset.page);
              if (entry.isIntersecting || !wanted.has(number)) continue;
              wanted.delete(number);
              box.style.aspectRatio = firstAspect;
              emptyPage(box, pages.get(number));
            }
          },
          { root: host, rootMargin: EVICT_MARGIN },
        );
        observers.push(near, far);
        const largest = Math.max(0, host.scrollHeight - host.clientHeight);
        host.scrollTop = previousWidth !== null && previousWidth !== pageWidth ? Math.min(largest, Math.round((offset * pageWidth) / previousWidth)) : offset;
        // At the top, page 1 is drawn at once rather than after the observer's first report, a frame later.
        const firstBox = boxes[0];
        if (host.scrollTop === 0 && firstBox) {
          wanted.add(1);
          draw(1, firstBox);
        }
        for (const box of boxes) {
          near.observe(box);
          far.observe(box);
        }
        lastColumnWidth.current = pageWidth;
        setPageCount(opened.numPages);
        findCurrentPage();
      } catch {
        if (cancelled) return;
        host.replaceChildren();
        setPageCount(0);
        setFailure(PREVIEW_FAILED);
        tellFirstShown(source);
      }
    })();
    return () => {
      cancelled = true;
      chain.dispose();
      for (const drawing of drawings) drawing.cancel();
      for (const observer of observers) observer.disconnect();
      void doc?.destroy();
    };
  }, [url, bytes, zoomPercent, refit, findCurrentPage, tellFirstShown]);

  // While fitting, a change of the box's width of 1 px or more lays the pages out again.
  useEffect(() => {
    const host = scrollRef.current;
    if (!host || zoomPercent !== null || typeof ResizeObserver !== 'function') return;
    let recorded: number | null = null;
    let frame: number | null = null;
    const observer = new ResizeObserver(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        const width = host.clientWidth;
        if (recorded === null) recorded = width;
        else if (Math.abs(width - recorded) >= 1) {
          recorded = width;
          setRefit((count) => count + 1);
        }
      });
    });
    observer.observe(host);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [zoomPercent]);

  useEffect(() => {
    const host = scrollRef.current;
    if (!host) return;
    host.addEventListener('scroll', findCurrentPage, { passive: true });
    return () => {
      host.removeEventListener('scroll', findCurrentPage);
      if (currentFrame.current !== null) cancelAnimationFrame(currentFrame.current);
      currentFrame.current = null;
    };
  }, [findCurrentPage]);

  useZoomGesture(scrollRef, onZoomGesture);

  const scrollToPage = useCallback(
    (page: number) => {
      const host = scrollRef.current;
      const box = host?.querySelector<HTMLElement>(`[data-page="${Math.trunc(page)}"]`);
      if (!host || !box) return;
      host.scrollTop += box.getBoundingClientRect().top - host.getBoundingClientRect().top - HOST_PADDING;
      findCurrentPage();
    },
    [findCurrentPage],
  );
  useImperativeHandle(ref, () => ({ scrollToPage }), [scrollToPage]);

  return (
    <PageColumnFrame ref={scrollRef} title={label} testID={testID} failure={failure} pageCount={pageCount} currentPage={currentPage} onJump={scrollToPage} />
  );
}

/** The file and packet previews' PDF pages. */
export const CanvasPdfPages = memo(forwardRef(CanvasPdfPagesView));
