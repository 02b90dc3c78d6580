import { useEffect, useState } from 'react';

function matchesNow(query: string, whenUnavailable: boolean): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return whenUnavailable;
  return window.matchMedia(query).matches;
}

/** Whether a media query matches: read at once, then followed until the component goes away. */
export function useMediaQuery(query: string, whenUnavailable: boolean): boolean {
  const [matches, setMatches] = useState(() => matchesNow(query, whenUnavailable));
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(query);
    setMatches(list.matches);
    const onChange = (event: MediaQueryListEvent) => setMatches(event.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  }, [query]);
  return matches;
}
