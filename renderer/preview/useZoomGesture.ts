import { type RefObject, useEffect, useRef } from 'react';
import { attachPdfZoomGesture } from './zoomGesture';

/**
 * Attaches the zoom gesture to the element while a callback is given; the gesture always reports
 * to the latest callback, and is attached or detached only when one starts or stops being given.
 */
export function useZoomGesture(target: RefObject<HTMLElement | null>, onZoomGesture: ((factor: number) => void) | undefined): void {
  const latest = useRef(onZoomGesture);
  useEffect(() => {
    latest.current = onZoomGesture;
  });
  const enabled = onZoomGesture !== undefined;
  useEffect(() => {
    const host = target.current;
    if (!enabled || !host) return;
    return attachPdfZoomGesture(host, (factor) => latest.current?.(factor));
  }, [enabled, target]);
}
