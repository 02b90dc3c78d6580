import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** A height change smaller than this, px, is left alone, so sub-pixel readings never jitter the box. */
const MIN_CHANGE_PX = 1;

type Measurable = { scrollHeight: number; style: CSSStyleDeclaration; rows?: number };

/**
 * The height of a wrapping single-line editor that grows with its text: measured before paint on
 * every change of the text, and on the next frame after a window resize (one frame waiting at most).
 */
export function useAutoGrowHeight(
  text: string,
  ref: RefObject<unknown>,
  enabled: boolean,
  borderHeight: number,
): Readonly<{ height: number | null; onContentSizeChange: () => void }> {
  const [height, setHeight] = useState<number | null>(null);
  const applied = useRef<number | null>(null);

  const measure = useRef(() => {});
  measure.current = () => {
    const element = ref.current as Measurable | null;
    if (!element || typeof element.scrollHeight !== 'number') return;
    const previous = element.style.height;
    if ('rows' in element) element.rows = 1;
    element.style.height = 'auto';
    const reading = element.scrollHeight + borderHeight;
    element.style.height = previous;
    if (applied.current !== null && Math.abs(reading - applied.current) < MIN_CHANGE_PX) return;
    applied.current = reading;
    setHeight(reading);
  };

  useLayoutEffect(() => {
    if (enabled) measure.current();
  }, [enabled, text]);

  useEffect(() => {
    if (!enabled) {
      applied.current = null;
      setHeight(null);
      return undefined;
    }
    let frame: number | null = null;
    const onResize = () => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        measure.current();
      });
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [enabled]);

  return { height: enabled ? height : null, onContentSizeChange: noop };
}

// The desktop measures the element itself; the view layer's content-size reports are not needed.
function noop(): void {}
