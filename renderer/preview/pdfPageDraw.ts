// Drawing one PDF page into a fresh canvas, within the pixel budget, and cancelling it when the
// view that asked for it goes away.
import { canvasScaleFor, cappedPixelRatio } from './pageBudget';
import { type PdfPage } from './pdfRenderer';

/** A drawing under way; `cancel` stops it and its promise then fails. */
export type PageDrawing = Readonly<{ done: Promise<HTMLCanvasElement>; cancel(): void }>;

/**
 * The finished drawing as a picture the browser is handed once. A 2D canvas, where the page is
 * drawn without a graphics card, is copied to the compositor again at every frame of the screen
 * (some 0.15 ms a page, each key typed beside the preview included); a bitmap canvas is not.
 * Where the page cannot make one, the drawing is shown as it is.
 */
async function asBitmapCanvas(drawn: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  if (typeof createImageBitmap !== 'function') return drawn;
  const shown = document.createElement('canvas');
  const context = shown.getContext('bitmaprenderer');
  if (context === null) return drawn;
  shown.width = drawn.width;
  shown.height = drawn.height;
  shown.style.cssText = drawn.style.cssText;
  const bitmap = await createImageBitmap(drawn).catch(() => null);
  if (bitmap === null) return drawn;
  context.transferFromImageBitmap(bitmap);
  // Lets the drawing's own pixels go now rather than with the element.
  drawn.width = 0;
  drawn.height = 0;
  return shown;
}

/** Draws `page` at `cssScale` CSS px per point into a new canvas shown as a block filling its box. */
export function drawPageCanvas(page: PdfPage, cssScale: number): PageDrawing {
  const base = page.getViewport({ scale: 1 });
  const scale = canvasScaleFor(base.width, base.height, cssScale, cappedPixelRatio(globalThis.devicePixelRatio));
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(viewport.width));
  canvas.height = Math.max(1, Math.floor(viewport.height));
  Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
  const task = page.render({ canvas, viewport } as Parameters<PdfPage['render']>[0]);
  return {
    done: task.promise.then(() => asBitmapCanvas(canvas)),
    cancel: () => task.cancel(),
  };
}

/** The one serial chain of page drawings of a view: each starts when the one before has ended, failed or not. */
export function createDrawChain() {
  let tail: Promise<void> = Promise.resolve();
  let disposed = false;
  return {
    add(work: () => Promise<void>): void {
      tail = tail.then(() => (disposed ? undefined : work())).catch(() => undefined);
    },
    dispose(): void {
      disposed = true;
    },
  };
}
