/// <reference types="vite/client" />
// Drawing single PDF pages onto canvases for the packet's thumbnails and example pages. The
// renderer is loaded on first use with its worker from the app's own files; scripts never run.
import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';

type PdfLib = typeof PdfJs;

type Loaded = Readonly<{ lib: PdfLib; worker: InstanceType<PdfLib['PDFWorker']> }>;

let library: Promise<Loaded> | null = null;

/** The renderer and one worker for every document the packet screens open: a worker starts slowly. */
function loadLibrary(): Promise<Loaded> {
  library ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, workerUrl]) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl.default;
    return { lib, worker: new lib.PDFWorker() };
  });
  return library;
}

/** Opens a PDF from bytes (copied, since the worker takes them over) or from an address. */
export async function openPdf(source: Uint8Array | string): Promise<PDFDocumentProxy> {
  const { lib, worker } = await loadLibrary();
  const params = typeof source === 'string' ? { url: source } : { data: source.slice() };
  return lib.getDocument({ ...params, worker, isEvalSupported: false, enableXfa: false, verbosity: 0 }).promise;
}

/** The highest device pixel ratio a page is drawn at, whatever the screen offers. */
export function drawingRatio(cap: number): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return Math.min(ratio, cap);
}

export type DrawnPage = Readonly<{ canvas: HTMLCanvasElement; cssHeight: number }>;

/** Draws one page (1-based) `cssWidth` CSS pixels wide. */
export async function drawPage(doc: PDFDocumentProxy, pageNumber: number, cssWidth: number, ratioCap: number): Promise<DrawnPage> {
  const page = await doc.getPage(pageNumber);
  const natural = page.getViewport({ scale: 1 });
  const ratio = drawingRatio(ratioCap);
  const viewport = page.getViewport({ scale: (cssWidth / natural.width) * ratio });
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(viewport.width);
  canvas.height = Math.round(viewport.height);
  const cssHeight = Math.round((cssWidth * natural.height) / natural.width);
  canvas.style.width = `${cssWidth}px`;
  canvas.style.height = `${cssHeight}px`;
  canvas.style.display = 'block';
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('This window cannot draw pages.');
  await page.render({ canvas, canvasContext: context, viewport }).promise;
  page.cleanup();
  return { canvas, cssHeight };
}

/**
 * Calls `onNear` once for each `[data-page]` holder under `root` the first time it comes within
 * `margin` of the view, with the holder and its 1-based page; answers the stop.
 */
export function watchPageHolders(root: HTMLElement, margin: string, onNear: (holder: HTMLElement, page: number) => void): () => void {
  const seen = new Set<number>();
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const holder = entry.target as HTMLElement;
        const page = Number(holder.dataset.page);
        if (!entry.isIntersecting || seen.has(page)) continue;
        seen.add(page);
        onNear(holder, page);
      }
    },
    { root, rootMargin: margin },
  );
  root.querySelectorAll('[data-page]').forEach((holder) => observer.observe(holder));
  return () => observer.disconnect();
}
