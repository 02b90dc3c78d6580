import { useMediaQuery } from '../layout/useMediaQuery';

export const HOVER_QUERY = '(hover: hover)';

/** Whether the primary pointer can hover; true where the web view offers no media queries. */
export function useHasHover(): boolean {
  return useMediaQuery(HOVER_QUERY, true);
}
