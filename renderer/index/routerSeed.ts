// The router seed a development tool may leave on the page, read by the shell and by the sign-in
// gate, which fetches the starting area's code before the shell's own chunk has arrived.
import type { HistorySeed } from '../shell';

/** The slot a development tool may fill with a router seed; the page only reads it. */
export const DEV_ROUTE_LATCH = '__corvenaDevRouteMemory';

/** The router seed kept in the development route latch, or an empty seed. */
export function restoredRouterProps(): Partial<HistorySeed> {
  const latch = (globalThis as Record<string, unknown>)[DEV_ROUTE_LATCH] as Partial<HistorySeed> | undefined;
  if (!latch || !Array.isArray(latch.entries) || latch.entries.some((entry) => typeof entry !== 'string')) return {};
  return { entries: latch.entries, index: typeof latch.index === 'number' ? latch.index : undefined };
}
