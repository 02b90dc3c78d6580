// Drawing one PDF page into a fresh canvas, within the pixel budget, and cancelling it when the
// view that asked for it goes away.
import { canvasScaleFor, cappedPixelRatio } from './pageBudget';
import { type PdfPage } from './pdfRenderer';

/** A drawing under way; `cancel` stops it and its promise then fails. */
export type PageDrawing = Readonly<{ done: Promise<HTMLCanvasElement>; cancel(): void }>;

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
  startsAtOnce(task);
  return {
    done: task.promise.then(() => canvas),
    cancel: () => task.cancel(),
  };
}

type RenderTask = ReturnType<PdfPage['render']>;

/** About the renderer's own slice: a drawing goes on at once until it has run this long in a frame. */
const SLICE_MS = 15;

/**
 * The renderer starts a drawing, and goes on after each of its slices of about 15 ms and at each
 * part of the page's instructions that comes in, only at the next animation frame: a new page then
 * showed a frame later than it could have, the live preview's pages about 13 ms after every edit.
 * Here the drawing goes on at once while it has run less than a slice since the frame began, and
 * at the next frame after that, so a heavy page still gives the thread back between its slices. A
 * renderer without the switch draws as it did.
 */
export function startsAtOnce(task: RenderTask): void {
  const internal = (task as unknown as { _internalRenderTask?: { _useRequestAnimationFrame?: unknown } | null })._internalRenderTask;
  if (!internal || internal._useRequestAnimationFrame !== true) return;
  internal._useRequestAnimationFrame = false;
  // When this frame's first slice began, until the next frame.
  let frameBegan: number | null = null;
  const run = (next: () => void) => {
    if (frameBegan === null) {
      frameBegan = performance.now();
      requestAnimationFrame(() => (frameBegan = null));
    }
    next();
  };
  task.onContinue = (next: () => void) => {
    if (frameBegan !== null && performance.now() - frameBegan >= SLICE_MS) requestAnimationFrame(() => run(next));
    else run(next);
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

/** Resolves once the browser has painted the next frame: a task queued from its animation callback runs after the frame's paint. */
export function framePainted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
