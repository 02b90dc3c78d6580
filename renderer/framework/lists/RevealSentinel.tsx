// A 1 px mark at a list's end that asks for more once it comes within 400 px of the visible area.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { FOCUS_NEIGHBOUR_ROWS } from './rowWindow';

export const REVEAL_MARGIN = '400px';

/**
 * The rows a revealing list shows once the focus came to the row at `at`: `step` more when it is
 * one of the last few shown. The mark's report follows the scroll that follows the focus a frame
 * or more later, after which a quick Tab would already have left the list.
 */
export function revealedAfterFocus(shown: number, at: number, step: number): number {
  return at >= shown - FOCUS_NEIGHBOUR_ROWS ? shown + step : shown;
}

export function RevealSentinel({ onReach }: Readonly<{ onReach: () => void }>) {
  const mark = useRef<HTMLElement>(null);
  const latest = useRef(onReach);
  latest.current = onReach;
  useEffect(() => {
    const element = mark.current;
    if (!element || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver(
      (reports) => {
        if (reports.some((report) => report.isIntersecting)) latest.current();
      },
      { rootMargin: REVEAL_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <View ref={mark} aria-hidden style={{ height: 1 }} />;
}
