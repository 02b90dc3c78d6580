// How large a page's canvas may be. A PDF is outside input: a page of any declared size is drawn
// within the pixel budget, smaller when it must be, so it cannot exhaust the page's memory.

/** Most pixels one page's canvas may have. */
export const CANVAS_MAX_PIXELS = 12_000_000;
/** Canvases are drawn at most at this many device pixels per CSS px. */
export const DEVICE_PIXEL_RATIO_CAP = 3;

/** The device pixel ratio pages are drawn at: the platform's (1 when none), at most the cap. */
export function cappedPixelRatio(ratio: number | undefined): number {
  const value = typeof ratio === 'number' && ratio > 0 ? ratio : 1;
  return Math.min(DEVICE_PIXEL_RATIO_CAP, value);
}

/**
 * The scale to draw a page of `width` by `height` points at, for a CSS scale and a pixel ratio:
 * their product, lowered so the canvas holds at most `CANVAS_MAX_PIXELS`.
 */
export function canvasScaleFor(width: number, height: number, cssScale: number, pixelRatio: number): number {
  const wanted = cssScale * pixelRatio;
  const area = width * height;
  if (!(area > 0)) return wanted;
  return Math.min(wanted, Math.sqrt(CANVAS_MAX_PIXELS / area));
}
