// The pinch and Control-wheel zoom of a page view: factors are gathered and reported to the
// owner at most once per interval, so a fast gesture re-lays the pages a few times, not hundreds.

/** Zoom factor per px of wheel travel. */
export const WHEEL_ZOOM_SENSITIVITY = 0.0022;
/** Shortest time between two reported zoom changes, in ms. */
export const COMMIT_INTERVAL_MS = 120;
/** A wheel delta counted in lines is this many px per line. */
const LINE_PX = 16;

/** What the gatherer needs of time; the page's own clock and timers by default. */
export type GestureClock = Readonly<{
  now(): number;
  setTimer(run: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
}>;

const PAGE_CLOCK: GestureClock = {
  now: () => performance.now(),
  setTimer: (run, delayMs) => setTimeout(run, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Gathers zoom factors and reports their product at most once per `COMMIT_INTERVAL_MS`. */
export function createZoomCommitter(onScale: (factor: number) => void, clock: GestureClock = PAGE_CLOCK) {
  let pending = 1;
  let lastCommit = -Infinity;
  let timer: unknown = null;
  const commit = () => {
    timer = null;
    lastCommit = clock.now();
    if (pending === 1) return;
    const factor = pending;
    pending = 1;
    onScale(factor);
  };
  return {
    add(factor: number): void {
      if (!Number.isFinite(factor) || !(factor > 0)) return;
      pending *= factor;
      const since = clock.now() - lastCommit;
      if (since >= COMMIT_INTERVAL_MS) {
        if (timer !== null) clock.clearTimer(timer);
        commit();
      } else if (timer === null) {
        timer = clock.setTimer(commit, COMMIT_INTERVAL_MS - since);
      }
    },
    /** Drops a factor not yet reported and any waiting timer. */
    dispose(): void {
      if (timer !== null) clock.clearTimer(timer);
      timer = null;
      pending = 1;
    },
  };
}

/** The zoom factor of one wheel event: up enlarges, down shrinks. */
export function wheelZoomFactor(deltaY: number, deltaMode: number): number {
  const px = deltaMode === 1 ? deltaY * LINE_PX : deltaY;
  return Math.exp(-px * WHEEL_ZOOM_SENSITIVITY);
}

type GestureEventLike = Event & { scale?: number };

/** Listens for zoom gestures on `host` and reports factors to `onScale`; returns the detach. */
export function attachPdfZoomGesture(host: HTMLElement, onScale: (factor: number) => void, clock: GestureClock = PAGE_CLOCK): () => void {
  const committer = createZoomCommitter(onScale, clock);
  let lastGestureScale = 1;
  let touchDistance = 0;
  const distance = (touches: TouchList) => Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

  const onWheel = (event: WheelEvent) => {
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    committer.add(wheelZoomFactor(event.deltaY, event.deltaMode));
  };
  const onGestureStart = (event: Event) => {
    event.preventDefault();
    lastGestureScale = 1;
  };
  const onGestureChange = (event: Event) => {
    event.preventDefault();
    const scale = (event as GestureEventLike).scale;
    if (typeof scale !== 'number' || !Number.isFinite(scale) || !(scale > 0)) return;
    committer.add(scale / lastGestureScale);
    lastGestureScale = scale;
  };
  const onGestureEnd = (event: Event) => event.preventDefault();
  const onTouchStart = (event: TouchEvent) => {
    touchDistance = event.touches.length === 2 ? distance(event.touches) : 0;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 2 || !(touchDistance > 0)) return;
    event.preventDefault();
    const next = distance(event.touches);
    committer.add(next / touchDistance);
    touchDistance = next;
  };
  const onTouchEnd = () => {
    touchDistance = 0;
  };

  host.addEventListener('wheel', onWheel, { passive: false });
  host.addEventListener('gesturestart', onGestureStart);
  host.addEventListener('gesturechange', onGestureChange);
  host.addEventListener('gestureend', onGestureEnd);
  host.addEventListener('touchstart', onTouchStart, { passive: true });
  host.addEventListener('touchmove', onTouchMove, { passive: false });
  host.addEventListener('touchend', onTouchEnd);
  host.addEventListener('touchcancel', onTouchEnd);
  return () => {
    host.removeEventListener('wheel', onWheel);
    host.removeEventListener('gesturestart', onGestureStart);
    host.removeEventListener('gesturechange', onGestureChange);
    host.removeEventListener('gestureend', onGestureEnd);
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', onTouchEnd);
    host.removeEventListener('touchcancel', onTouchEnd);
    committer.dispose();
  };
}
