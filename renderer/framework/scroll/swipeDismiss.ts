// The decisions of a row's swipe-to-dismiss gesture, apart from the touch handling.

/** A move starts the swipe once it is this far left and clearly more horizontal than vertical. */
const START_PX = 8;
const HORIZONTAL_RATIO = 1.5;
/** Released past this many px to the left, or faster than this leftwards, the row leaves. */
const DISMISS_PX = 96;
const DISMISS_PX_PER_MS = 0.8;

export function swipeStarts(dx: number, dy: number): boolean {
  return dx < -START_PX && Math.abs(dx) > HORIZONTAL_RATIO * Math.abs(dy);
}

export function swipeDismisses(dx: number, vx: number): boolean {
  if (dx >= 0) return false;
  return dx < -DISMISS_PX || vx < -DISMISS_PX_PER_MS;
}

type TouchPoint = Readonly<{ pageX: number; pageY: number }>;
type TouchLike = Readonly<{ touches?: ArrayLike<TouchPoint>; pageX?: unknown; pageY?: unknown }>;

/** The first touch of the event, else the event's own page coordinates, else nothing. */
export function pointOf(event: TouchLike): TouchPoint | null {
  const first = event.touches && event.touches.length > 0 ? event.touches[0] : undefined;
  if (first) return { pageX: first.pageX, pageY: first.pageY };
  if (typeof event.pageX === 'number' && typeof event.pageY === 'number') return { pageX: event.pageX, pageY: event.pageY };
  return null;
}
