// The row window of a long list in the page: follows the nearest scrolling ancestor and the
// window's size, measures the rows it draws, and redraws only when the drawn rows change.
import { type RefObject, useCallback, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FirstDrawingMark } from '../firstDrawing';
import {
  FOCUS_NEIGHBOUR_ROWS,
  FOCUS_REACH_ROWS,
  nextSpan,
  type RowSpan,
  rowHeights,
  rowSpan,
  rowsBelowHeading,
  sameSpan,
  spanAround,
  spanKeeping,
  WINDOW_MIN_ROWS,
  WINDOW_OVERSCAN_PX,
} from './rowWindow';

export type RowWindow = RowSpan &
  Readonly<{
    /** Whether the list is windowed at all; when not, every row is drawn and no space is kept. */
    windowed: boolean;
    /** On the view holding the space above, the drawn rows in order, and the space below. */
    containerRef: RefObject<HTMLElement | null>;
  }>;

function scrollingAncestor(node: HTMLElement): HTMLElement | null {
  for (let at = node.parentElement; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

// A list in a part of the page that is kept but not shown (display or content visibility) keeps
// the rows it drew: reading its place would lay the hidden part out on every scroll.
function shownInPage(node: HTMLElement): boolean {
  return typeof node.checkVisibility !== 'function' || node.checkVisibility();
}

/** Every one of `count` rows, with no space kept above or below. */
const wholeSpan = (count: number): RowSpan => ({ start: 0, end: count, before: 0, after: 0 });

function viewHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The window over rows with these keys, each about `estimate` px tall until it is measured. */
export function useRowWindow(keys: readonly string[], estimate: number): RowWindow {
  const windowed = keys.length >= WINDOW_MIN_ROWS;
  const containerRef = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<string, number>());
  const band = useRef({ top: -WINDOW_OVERSCAN_PX, bottom: viewHeight() + WINDOW_OVERSCAN_PX });
  const latest = useRef({ keys, estimate });
  latest.current = { keys, estimate };
  // The key of the drawn row holding focus, kept drawn while the view moves a little away from it.
  const focused = useRef<string | null>(null);
  const focusedAt = () => (focused.current === null ? null : latest.current.keys.indexOf(focused.current));
  const heightsNow = () => rowHeights(latest.current.keys, measured.current, latest.current.estimate);
  const [span, setSpan] = useState<RowSpan>(() => {
    // A list too short to window starts whole, as the check below would have it at once.
    if (!windowed) return wholeSpan(keys.length);
    const heights = heightsNow();
    return spanKeeping(heights, rowSpan(heights, band.current.top, band.current.bottom), focusedAt(), FOCUS_REACH_ROWS);
  });
  // While the list is drawn whole, its span is every row: the drawing in which it grows long enough
  // to be windowed holds the rows drawn until then, the focused one among them, and the band then
  // narrows it. A span kept from the list's first rows would drop the rest, and the focus with them.
  if (!windowed && (span.start !== 0 || span.end !== keys.length || span.before !== 0 || span.after !== 0)) {
    setSpan(wholeSpan(keys.length));
  }
  const shown = useRef(span);
  const spacesFrame = useRef<number | null>(null);

  // Places the band where the view now is; `deferSpaces` leaves a change of the kept spaces alone (only they changed) to the next frame.
  const place = (deferSpaces: boolean) => {
    const node = containerRef.current;
    if (!node || typeof node.getBoundingClientRect !== 'function' || !shownInPage(node)) return;
    const scroller = scrollingAncestor(node);
    const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
    const height = scroller ? scroller.clientHeight : viewHeight();
    const top = node.getBoundingClientRect().top;
    band.current = { top: viewTop - top - WINDOW_OVERSCAN_PX, bottom: viewTop + height - top + WINDOW_OVERSCAN_PX };
    const heights = heightsNow();
    const step = nextSpan(heights, shown.current, band.current.top, band.current.bottom, WINDOW_OVERSCAN_PX);
    const next = spanKeeping(heights, step.span, focusedAt(), FOCUS_REACH_ROWS);
    if (sameSpan(next, shown.current)) return;
    const spacesOnly = step.when === 'frame' && next.start === shown.current.start && next.end === shown.current.end;
    if (spacesOnly && deferSpaces && typeof requestAnimationFrame === 'function') {
      // Out of view, the spaces wait for the next frame rather than hold up this one.
      spacesFrame.current ??= requestAnimationFrame(() => {
        spacesFrame.current = null;
        place(false);
      });
      return;
    }
    setSpan(next);
  };
  const update = useCallback(() => place(true), []);
  useEffect(
    () => () => {
      if (spacesFrame.current !== null) cancelAnimationFrame(spacesFrame.current);
    },
    [],
  );

  // The drawn rows' heights, read once they are laid out; a change moves the band's rows.
  useLayoutEffect(() => {
    if (!windowed) return;
    const node = containerRef.current;
    if (!node?.children || !shownInPage(node)) return;
    const rows = node.children;
    // The first and last children are the kept spaces.
    for (let at = span.start; at < span.end; at += 1) {
      const el = rows[at - span.start + 1] as HTMLElement | undefined;
      const key = keys[at];
      if (!el || key === undefined || el.offsetHeight === 0) continue;
      measured.current.set(key, el.offsetHeight);
    }
    update();
  });
  shown.current = span;

  useLayoutEffect(() => {
    if (!windowed) return;
    const node = containerRef.current;
    if (!node || typeof node.getBoundingClientRect !== 'function') return;
    const scroller = scrollingAncestor(node);
    const target: HTMLElement | Window = scroller ?? window;
    const onFocusIn = (event: FocusEvent) => {
      const { start } = shown.current;
      const children = [...node.children];
      const at = children.findIndex((child) => child.contains(event.target as Node | null));
      // The first and last children are the kept spaces.
      const key = at > 0 && at < children.length - 1 ? latest.current.keys[start + at - 1] : undefined;
      focused.current = key ?? null;
      // The rows next to the focused one are drawn at once, before the scroll that follows the focus
      // is heard of: a quick Tab or Shift+Tab must not run past the drawn rows and out of the list.
      const index = focusedAt();
      if (index === null || index < 0) return;
      const around = spanAround(heightsNow(), shown.current, index, FOCUS_NEIGHBOUR_ROWS);
      if (!sameSpan(around, shown.current)) setSpan(around);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!node.contains(event.relatedTarget as Node | null)) focused.current = null;
    };
    target.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('focusout', onFocusOut);
    // Shown again after the view moved while it was hidden: the band is found afresh.
    const reshown = typeof IntersectionObserver === 'function' ? new IntersectionObserver(update) : null;
    reshown?.observe(node);
    return () => {
      reshown?.disconnect();
      target.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [windowed, update]);

  if (!windowed) return { windowed, containerRef, start: 0, end: keys.length, before: 0, after: 0 };
  // Keys may have shrunk since the span was worked out; the drawn rows never run past them.
  const end = Math.min(span.end, keys.length);
  const start = Math.min(span.start, end);
  return { windowed, containerRef, start, end, before: span.before, after: end < span.end ? 0 : span.after };
}

/**
 * How many of a list's `count` rows to draw now: the page's first drawing of a list (a start at
 * it, at its top) holds only the rows the window shows below the list's heading, each about
 * `estimate` px tall, and the rest are drawn in a render of their own right after it. Every later
 * drawing holds them all.
 */
export function useFirstDrawingCount(count: number, estimate: number, mark: FirstDrawingMark): number {
  const [firstInPage] = useState(() => !mark.drawn);
  useEffect(() => {
    mark.drawn = true;
  }, [mark]);
  // Out of view, the rows may wait for the page's spare time (unlike the parts of useDrawnAfterFirstDrawing).
  const belowFoldDrawn = useDeferredValue(true, !firstInPage);
  return belowFoldDrawn ? count : Math.min(count, rowsBelowHeading(viewHeight(), estimate));
}

/**
 * Where the rows of a window to draw now end: in the page's first drawing of a list, the rows the
 * window shows below the list's heading (`useFirstDrawingCount`), the rest in the space kept for
 * them. A later drawing may start scrolled down (its scroll is remembered), where rows held back
 * would show blank, so it draws the whole span.
 */
export function useFirstDrawingEnd(span: RowWindow, estimate: number, mark: FirstDrawingMark): number {
  const drawn = useFirstDrawingCount(span.end - span.start, estimate, mark);
  return span.windowed ? span.end : span.start + drawn;
}
