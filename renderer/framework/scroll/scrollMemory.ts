// The window's memory of how far each page was scrolled, keyed by the page's path and query.

/** The most pages remembered; the first inserted is forgotten first. */
export const MAX_ENTRIES = 200;
/** A restore that has not reached its offset by then is abandoned where it stands. */
export const RESTORE_TIMEOUT_MS = 1200;
/** A scroll event this close to the restore target completes the restore. */
const ARRIVED_PX = 2;

const memory = new Map<string, number>();

export function getSavedScrollOffset(key: string): number | undefined {
  return memory.get(key);
}

export function setSavedScrollOffset(key: string, offset: number): void {
  if (!memory.has(key) && memory.size >= MAX_ENTRIES) {
    const first = memory.keys().next();
    if (!first.done) memory.delete(first.value);
  }
  // A key already present keeps its place: eviction follows first insertion, not last use.
  memory.set(key, offset);
}

/** Forgets every page; the shell calls it at sign-out. */
export function clearScrollMemory(): void {
  memory.clear();
}

/** The saving side of one scroll view. */
export type ScrollSaver = Readonly<{
  restoring(target: number | null): void;
  pending(): number | null;
  record(offset: number): void;
  deactivate(): void;
}>;

/** A saver that writes each scroll event's offset under the key current at that moment. */
export function createScrollSaver(currentKey: () => string | null | undefined): ScrollSaver {
  let active = true;
  let target: number | null = null;
  return {
    restoring: (next) => {
      target = next;
    },
    pending: () => target,
    record: (offset) => {
      if (!active) return;
      if (target !== null) {
        if (Math.abs(offset - target) < ARRIVED_PX) target = null;
        return;
      }
      const key = currentKey();
      if (key) setSavedScrollOffset(key, offset);
    },
    deactivate: () => {
      active = false;
    },
  };
}
