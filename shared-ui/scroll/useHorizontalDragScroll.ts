// Mouse drag and vertical-wheel scrolling for horizontal strips on the web view.
import { useCallback, useEffect, useRef } from 'react';
import { Platform, type ScrollViewInstance } from 'react-native';

/** Horizontal pointer travel, in px, before a press on a strip becomes a drag. */
export const DRAG_THRESHOLD = 4;
const DEFAULT_TOLERANCE = 1;

export type HorizontalDragOptions = Readonly<{ mapVerticalWheel?: boolean; tolerance?: number }>;

type Attachment = { element: HTMLElement; detach(): void };

export function useHorizontalDragScroll(options: HorizontalDragOptions = {}) {
  // Read at event time, so later changes apply without attaching again.
  const latest = useRef(options);
  latest.current = options;
  const attachment = useRef<Attachment | null>(null);

  const canScroll = (element: HTMLElement) => element.scrollWidth - element.clientWidth > (latest.current.tolerance ?? DEFAULT_TOLERANCE);

  // The strip's sizes are read at the next frame, once for any number of asks: read while a screen
  // mounts, they would lay out the half-built page in the middle of React's commit.
  const pendingRefresh = useRef<number | null>(null);
  const refresh = useCallback(() => {
    if (pendingRefresh.current !== null || typeof window === 'undefined') return;
    pendingRefresh.current = window.requestAnimationFrame(() => {
      pendingRefresh.current = null;
      const element = attachment.current?.element;
      if (element) element.style.cursor = canScroll(element) ? 'grab' : '';
    });
  }, []);

  const attach = useCallback(
    (instance: ScrollViewInstance | null) => {
      attachment.current?.detach();
      attachment.current = null;
      if (instance === null || Platform.OS !== 'web' || typeof window === 'undefined') return;
      const element = instance.getScrollableNode?.() ?? null;
      if (element === null) return;
      element.style.overscrollBehaviorX = 'contain';
      element.style.scrollBehavior = 'auto';

      let pendingTarget: number | null = null;
      let frame: number | null = null;
      let armed = false;
      let dragging = false;
      let dragged = false;
      let startX = 0;
      let startScroll = 0;

      const requestScroll = (target: number) => {
        pendingTarget = Math.min(Math.max(0, target), element.scrollWidth - element.clientWidth);
        if (frame !== null) return;
        frame = window.requestAnimationFrame(() => {
          frame = null;
          if (pendingTarget !== null) element.scrollLeft = pendingTarget;
          pendingTarget = null;
        });
      };

      const onWheel = (event: WheelEvent) => {
        if (!canScroll(element) || !latest.current.mapVerticalWheel) return;
        if (Math.abs(event.deltaX) > Math.abs(event.deltaY) || event.deltaY === 0) return;
        requestScroll((pendingTarget ?? element.scrollLeft) + event.deltaY);
        event.preventDefault();
      };
      const onPointerDown = (event: PointerEvent) => {
        if (event.pointerType !== 'mouse' || event.button !== 0 || !canScroll(element)) return;
        armed = true;
        dragging = false;
        startX = event.clientX;
        startScroll = element.scrollLeft;
      };
      const onPointerMove = (event: PointerEvent) => {
        if (!armed) return;
        const dx = event.clientX - startX;
        if (!dragging) {
          if (Math.abs(dx) < DRAG_THRESHOLD) return;
          dragging = true;
          dragged = true;
          element.style.cursor = 'grabbing';
          element.style.userSelect = 'none';
        }
        requestScroll(startScroll - dx);
        event.preventDefault();
      };
      const onPointerUp = () => {
        if (!armed) return;
        armed = false;
        dragging = false;
        element.style.userSelect = '';
        element.style.cursor = canScroll(element) ? 'grab' : '';
      };
      // The release of a drag must not activate the row or button under the pointer.
      const onClick = (event: MouseEvent) => {
        if (!dragged) return;
        dragged = false;
        event.stopPropagation();
        event.preventDefault();
      };

      element.addEventListener('wheel', onWheel, { passive: false });
      element.addEventListener('pointerdown', onPointerDown);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
      element.addEventListener('click', onClick, true);
      attachment.current = {
        element,
        detach() {
          element.removeEventListener('wheel', onWheel);
          element.removeEventListener('pointerdown', onPointerDown);
          window.removeEventListener('pointermove', onPointerMove);
          window.removeEventListener('pointerup', onPointerUp);
          window.removeEventListener('pointercancel', onPointerUp);
          element.removeEventListener('click', onClick, true);
          if (frame !== null) window.cancelAnimationFrame(frame);
          frame = null;
          pendingTarget = null;
        },
      };
      refresh();
    },
    [refresh],
  );

  useEffect(
    () => () => {
      attachment.current?.detach();
      attachment.current = null;
      if (pendingRefresh.current !== null) window.cancelAnimationFrame(pendingRefresh.current);
      pendingRefresh.current = null;
    },
    [],
  );

  return { attach, refresh };
}
