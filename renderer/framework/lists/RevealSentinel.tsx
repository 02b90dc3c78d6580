// A 1 px mark at a list's end that asks for more once it comes within 400 px of the visible area.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

export const REVEAL_MARGIN = '400px';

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
