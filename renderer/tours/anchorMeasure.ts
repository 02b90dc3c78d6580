// Measuring the views that tour steps point at, and scrolling one into view inside a scroll view.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { getTourAnchorRef } from '../framework';
import type { TourRect } from './tourGeometry';
import type { TourAnchorId } from './tourTypes';

/** Where a revealed anchor comes to rest below the scroll view's top, in px. */
export const REVEAL_TOP_MARGIN = 96;
/** How long a reveal waits after starting its scroll, in ms. */
export const SCROLL_SETTLE_MS = 350;

type Registered = Readonly<{ view: RefObject<HTMLElement | null>; slop?: number }>;

function anchorElement(id: TourAnchorId): Readonly<{ element: HTMLElement; slop: number }> | null {
  const registered = getTourAnchorRef(id) as Registered | undefined;
  const element = registered?.view?.current;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  return { element, slop: registered.slop ?? 0 };
}

/** The anchor's box in the window, widened by its slop; null when it is not mounted or has no size. */
export function measureTourAnchor(id: TourAnchorId): TourRect | null {
  const found = anchorElement(id);
  if (!found) return null;
  const box = found.element.getBoundingClientRect();
  if (box.width <= 0 || box.height <= 0) return null;
  const s = found.slop;
  return { x: box.left - s, y: box.top - s, width: box.width + 2 * s, height: box.height + 2 * s };
}

const moved = (a: TourRect | null, b: TourRect | null): boolean =>
  a === null || b === null ? a !== b : Math.abs(a.x - b.x) > 0.5 || Math.abs(a.y - b.y) > 0.5 || Math.abs(a.width - b.width) > 0.5 || Math.abs(a.height - b.height) > 0.5;

/** The target's rectangle relative to the overlay, measured on every animation frame; changes under 0.5 px are ignored. */
export function useTrackedAnchorRect(targetId: TourAnchorId | null, overlay: RefObject<HTMLElement | null>): TourRect | null {
  const [rect, setRect] = useState<TourRect | null>(null);
  const stored = useRef<TourRect | null>(null);
  useEffect(() => {
    const keep = (next: TourRect | null) => {
      if (!moved(stored.current, next)) return;
      stored.current = next;
      setRect(next);
    };
    if (!targetId) {
      keep(null);
      return;
    }
    let frame = 0;
    const measure = () => {
      const origin = overlay.current?.getBoundingClientRect();
      const target = measureTourAnchor(targetId);
      keep(origin && target ? { x: target.x - origin.left, y: target.y - origin.top, width: target.width, height: target.height } : null);
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      cancelAnimationFrame(frame);
      stored.current = null;
      setRect(null);
    };
  }, [targetId, overlay]);
  return rect;
}

type ScrollHost = Readonly<{ getScrollableNode?: () => unknown; scrollTo?: (options: { y: number; animated?: boolean }) => void }>;

/** Scrolls the scroll view so that the anchor rests 96 px below its top; completes 350 ms after the scroll starts, or at once when there is nothing to scroll. */
export function scrollTourAnchorIntoView(scrollView: ScrollHost | null | undefined, id: TourAnchorId): Promise<void> {
  const found = anchorElement(id);
  const node = scrollView?.getScrollableNode?.() as HTMLElement | undefined;
  if (!scrollView || !found || !node || typeof node.getBoundingClientRect !== 'function') return Promise.resolve();
  const offset = found.element.getBoundingClientRect().top - node.getBoundingClientRect().top + node.scrollTop;
  const y = Math.max(0, offset - REVEAL_TOP_MARGIN);
  if (scrollView.scrollTo) scrollView.scrollTo({ y, animated: true });
  else node.scrollTo({ top: y, behavior: 'smooth' });
  return new Promise((resolve) => setTimeout(resolve, SCROLL_SETTLE_MS));
}
