// The router seed, read by the shell and by the sign-in gate, which fetches the starting area's code
// before the shell's own chunk has arrived: the one a development tool may leave on the page, else
// the place a reload of the page kept to reopen.
import { keptReloadPlace } from '../framework';
import { canReturnTo, returnHistory, type HistorySeed } from '../shell';
import { DEV_ROUTE_LATCH } from './devRouteLatch';

/** The router seed kept in the development route latch, else the history of a fresh kept reload place a route knows, or an empty seed. */
export function restoredRouterProps(now: number = Date.now()): Partial<HistorySeed> {
  const latch = (globalThis as Record<string, unknown>)[DEV_ROUTE_LATCH] as Partial<HistorySeed> | undefined;
  if (latch && Array.isArray(latch.entries) && latch.entries.every((entry) => typeof entry === 'string')) {
    return { entries: latch.entries, index: typeof latch.index === 'number' ? latch.index : undefined };
  }
  const kept = keptReloadPlace(now);
  return kept !== undefined && canReturnTo(kept) ? returnHistory(kept) : {};
}
