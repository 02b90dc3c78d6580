// The page-wide activity signals of the top bar: the spinner and the "All changes saved" tick.
import { useIsFetching, useIsMutating, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

/** How long the tick stays after the writes have settled. */
export const RECENTLY_SAVED_HOLD_MS = 1800;

/** True while any query is fetching (background refetches too) or any mutation runs. */
export function useIsAnyLoading(): boolean {
  return useIsFetching() + useIsMutating() > 0;
}

/**
 * True for `holdMs` after the page's running writes have all settled, and only when every write of
 * that busy stretch succeeded: a failed save never shows as saved.
 */
export function useRecentlySaved(holdMs: number = RECENTLY_SAVED_HOLD_MS): boolean {
  const queryClient = useQueryClient();
  const running = useIsMutating();
  const stretch = useRef({ seen: false, failed: false });
  const [saved, setSaved] = useState(false);

  useEffect(
    () =>
      queryClient.getMutationCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type === 'error') stretch.current.failed = true;
      }),
    [queryClient],
  );

  useEffect(() => {
    if (running > 0) {
      stretch.current.seen = true;
      setSaved(false);
      return;
    }
    if (!stretch.current.seen) return;
    const succeeded = !stretch.current.failed;
    stretch.current = { seen: false, failed: false };
    if (!succeeded) return;
    setSaved(true);
    const timer = setTimeout(() => setSaved(false), holdMs);
    return () => clearTimeout(timer);
  }, [running, holdMs]);

  return saved;
}
