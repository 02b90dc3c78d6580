// Where the spotlight's hole goes around a target, and where the bubble goes beside the hole.

export type TourRect = Readonly<{ x: number; y: number; width: number; height: number }>;
export type TourViewport = Readonly<{ width: number; height: number }>;
export type TourPoint = Readonly<{ x: number; y: number }>;

/** Room around the target when a step gives none, in px. */
export const HOLE_PADDING_DEFAULT = 6;
/** The hole's corner radius, at most half its width and half its height, in px. */
export const HOLE_RADIUS = 8;
/** Space between the hole and the bubble, in px. */
export const GAP = 10;
/** The bubble's least distance from the viewport's edges, in px (from the top: the inset + 8). */
export const MARGIN = 12;
export const MAX_WIDTH = 320;
export const MIN_WIDTH = 220;

/** The target grown by the padding and cut to the viewport; never smaller than 1 × 1 px. */
export function holeFor(rect: TourRect, padding: number | undefined, viewport: TourViewport): TourRect {
  const p = padding ?? HOLE_PADDING_DEFAULT;
  const left = Math.max(0, rect.x - p);
  const top = Math.max(0, rect.y - p);
  const right = Math.min(viewport.width, rect.x + rect.width + p);
  const bottom = Math.min(viewport.height, rect.y + rect.height + p);
  return { x: left, y: top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

export function holeRadiusFor(hole: TourRect): number {
  return Math.min(HOLE_RADIUS, hole.width / 2, hole.height / 2);
}

/** Whether a rectangle lies at least partly inside the viewport. */
export function overlapsViewport(rect: TourRect, viewport: TourViewport): boolean {
  return rect.x < viewport.width && rect.x + rect.width > 0 && rect.y < viewport.height && rect.y + rect.height > 0;
}

/**
 * The bubble's top-left corner: the side the step names when the bubble fits there, else below
 * when it fits, else above when it fits, else below; always clamped into the viewport. Left and
 * right are only taken when asked for.
 */
export function placeBubbleForTour(
  placement: 'top' | 'bottom' | 'left' | 'right' | 'auto',
  hole: TourRect,
  size: Readonly<{ width: number; height: number }>,
  viewport: TourViewport,
  topInset: number,
): TourPoint {
  const { width: w, height: h } = size;
  const { width: W, height: H } = viewport;
  const leastTop = topInset + 8;
  const mostLeft = Math.max(MARGIN, W - w - MARGIN);
  const mostTop = Math.max(leastTop, H - h - MARGIN);
  const clamp = ({ x, y }: TourPoint): TourPoint => ({ x: Math.min(Math.max(x, MARGIN), mostLeft), y: Math.min(Math.max(y, leastTop), mostTop) });
  const centredX = hole.x + hole.width / 2 - w / 2;
  const centredY = hole.y + hole.height / 2 - h / 2;
  const candidates = {
    bottom: { x: centredX, y: hole.y + hole.height + GAP },
    top: { x: centredX, y: hole.y - GAP - h },
    right: { x: hole.x + hole.width + GAP, y: centredY },
    left: { x: hole.x - GAP - w, y: centredY },
  };
  const fits = {
    bottom: candidates.bottom.y + h <= H - MARGIN,
    top: candidates.top.y >= leastTop,
    right: candidates.right.x + w <= W - MARGIN,
    left: candidates.left.x >= MARGIN,
  };
  if (placement !== 'auto' && fits[placement]) return clamp(candidates[placement]);
  if (fits.bottom) return clamp(candidates.bottom);
  if (fits.top) return clamp(candidates.top);
  return clamp(candidates.bottom);
}
