import { useEffect, useRef, useState } from 'react';

export type OverlayPresence = Readonly<{
  /** The overlay is rendered: entering, shown or leaving. */
  mounted: boolean;
  /** The overlay is in its shown pose; false while it enters on its first frame and while it leaves. */
  shown: boolean;
}>;

/**
 * Enter and exit of an overlay: it mounts in its hidden pose and takes its shown pose on the next
 * frame; hidden, it leaves its pose at once and is removed `exitMs` later, then `onRemoved` runs
 * (after the removal has been committed, so focus is already back). Showing again before then
 * cancels the removal. With `reportHiddenMount`, an overlay first mounted hidden also reports a
 * removal `exitMs` after mounting.
 */
export function useOverlayPresence(
  visible: boolean,
  exitMs: number,
  onRemoved?: () => void,
  { reportHiddenMount = false }: { reportHiddenMount?: boolean } = {},
): OverlayPresence {
  const [mounted, setMounted] = useState(visible);
  const [shown, setShown] = useState(false);
  const [removals, setRemovals] = useState(0);
  const wasShown = useRef(false);
  const latest = useRef(onRemoved);
  useEffect(() => {
    latest.current = onRemoved;
  });

  useEffect(() => {
    if (visible) {
      wasShown.current = true;
      setMounted(true);
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    if (!wasShown.current && !reportHiddenMount) return;
    const timer = setTimeout(() => {
      wasShown.current = false;
      setMounted(false);
      setRemovals((count) => count + 1);
    }, exitMs);
    return () => clearTimeout(timer);
  }, [visible, exitMs, reportHiddenMount]);

  useEffect(() => {
    if (removals > 0) latest.current?.();
  }, [removals]);

  return { mounted, shown };
}
