// Runs a check when the page is shown again after being hidden: a member who approved something in
// the system browser comes back to a window that was in the background.
import { useEffect, useRef } from 'react';

/** Calls the latest `onVisible` each time the page turns visible; never on mount. */
export function usePageVisibleAgain(onVisible: () => void): void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    const listener = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}
