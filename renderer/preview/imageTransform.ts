// The zoomable image's geometry: the fit scale, the scale limits and where the image may sit in
// its viewport. Sizes in px; the transform is a scale and the image's top-left corner.

/** Scale factor of one press of Zoom in; Zoom out divides by it. */
export const ZOOM_STEP = 1.25;
/** Highest scale (800 percent). */
export const MAX_SCALE = 8;
/** Lowest scale as a share of the fit scale. */
export const MIN_SCALE_FACTOR = 0.5;
/** Two taps closer in time than this, in ms, make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** And closer in distance than this, in px. */
export const DOUBLE_TAP_SLOP = 30;
/** A press that moved more than this many px (horizontal plus vertical) is a drag. */
export const TAP_MOVE_SLOP = 4;
/** A double tap zooms by this factor at the tapped point. */
export const DOUBLE_TAP_ZOOM = 2.5;

export type Size = Readonly<{ width: number; height: number }>;
export type ImageTransform = Readonly<{ scale: number; tx: number; ty: number }>;

/** The scale that fits the image in the viewport, never enlarging a small image; 1 until both are measured. */
export function fitScaleFor(natural: Size | null, viewport: Size | null): number {
  if (!natural || !viewport || !(natural.width > 0) || !(natural.height > 0) || !(viewport.width > 0) || !(viewport.height > 0)) return 1;
  return Math.min(viewport.width / natural.width, viewport.height / natural.height, 1);
}

/** `scale` held between half the fit scale and the highest scale. */
export function clampScale(scale: number, fitScale: number): number {
  return Math.min(MAX_SCALE, Math.max(fitScale * MIN_SCALE_FACTOR, scale));
}

const placeAxis = (offset: number, extent: number, room: number) => (extent <= room ? (room - extent) / 2 : Math.min(0, Math.max(room - extent, offset)));

/** The transform as it may stand: centred on an axis where the image is smaller, else with no gap at either edge. */
export function placeTransform(next: ImageTransform, natural: Size | null, viewport: Size | null): ImageTransform {
  if (!natural || !viewport) return next;
  return {
    scale: next.scale,
    tx: placeAxis(next.tx, natural.width * next.scale, viewport.width),
    ty: placeAxis(next.ty, natural.height * next.scale, viewport.height),
  };
}

/** The transform after zooming by `factor` about the point (x, y), which stays where it is unless a limit or an edge holds the image. */
export function zoomAbout(current: ImageTransform, x: number, y: number, factor: number, fitScale: number, natural: Size | null, viewport: Size | null): ImageTransform {
  const scale = clampScale(current.scale * factor, fitScale);
  const k = scale / current.scale;
  return placeTransform({ scale, tx: x - k * (x - current.tx), ty: y - k * (y - current.ty) }, natural, viewport);
}

/** Whether a second tap makes a double tap with the last one. */
export function isDoubleTap(last: Readonly<{ time: number; x: number; y: number }>, tap: Readonly<{ time: number; x: number; y: number }>): boolean {
  return tap.time - last.time < DOUBLE_TAP_MS && Math.hypot(tap.x - last.x, tap.y - last.y) < DOUBLE_TAP_SLOP;
}
