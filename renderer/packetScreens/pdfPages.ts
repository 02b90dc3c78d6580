// Drawing single PDF pages onto canvases for the packet's thumbnails and example pages, on
// documents the preview's renderer opens.
import { openPdf as openPreviewPdf, type PdfDocument } from '../preview';

/** Opens a PDF from bytes or from an address with the previews' options and worker. */
export function openPdf(source: Uint8Array | string): Promise<PdfDocument> {
  return openPreviewPdf(typeof source === 'string' ? { url: source } : { data: source });
}

/** The highest device pixel ratio a page is drawn at, whatever the screen offers. */
export function drawingRatio(cap: number): number {
  const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return Math.min(ratio, cap);
}

export type DrawnPage = Readonly<{ canvas: HTMLCanvasElement; cssHeight: number }>;

/** Draws one page (1-based) `cssWidth` CSS pixels wide. */
export async function drawPage(doc: PdfDocument, pageNumber: number, cssWidth: number, ratioCap: number): Promise<DrawnPage> {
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
