// Keeps a record's just-saved fields laid over the row a screen is given, from the moment a save
// starts until the rows the screen receives can be trusted to hold the saved value.

/** A row as the screens edit it: JSON-like fields and the server's updated_at. */
export type PatchableRow = Readonly<Record<string, unknown>>;

export type PendingPatchEntry = {
  readonly value: unknown;
  readonly save: number;
  /** Absent while the save is in flight. */
  settled?: Readonly<{ over: PatchableRow | null | undefined; committedAt: number | undefined }>;
};

export type PendingPatchController = Readonly<{
  track<T>(patch: Readonly<Record<string, unknown>>, run: () => Promise<T>): Promise<T>;
  overlay<R extends PatchableRow | null | undefined>(row: R): R;
  pendingKeys(): string[];
}>;

/** The row's updated_at in epoch ms, when it is text that parses as a date-time. */
export function updatedAt(row: unknown): number | undefined {
  if (row === null || typeof row !== 'object') return undefined;
  const stamp = (row as { updated_at?: unknown }).updated_at;
  if (typeof stamp !== 'string') return undefined;
  const ms = Date.parse(stamp);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Whether a stored value is the saved one: the same value, or objects with equal JSON text. */
export function carries(stored: unknown, saved: unknown): boolean {
  if (Object.is(stored, saved)) return true;
  if (stored !== null && saved !== null && typeof stored === 'object' && typeof saved === 'object') {
    try {
      return JSON.stringify(stored) === JSON.stringify(saved);
    } catch {
      return false;
    }
  }
  return false;
}

/** Whether the entry must still be laid over `row`. */
export function stillShows(entry: PendingPatchEntry, row: PatchableRow): boolean {
  const settled = entry.settled;
  if (settled === undefined) return true;
  if (row === settled.over) return true;
  const rowTime = updatedAt(row);
  // A refetch that left before the save returns an older row: keep the saved value over it.
  return rowTime !== undefined && settled.committedAt !== undefined && rowTime < settled.committedAt;
}

export function pendingPatchController(onChange: () => void): PendingPatchController {
  const entries = new Map<string, PendingPatchEntry>();
  let saves = 0;
  let shown: PatchableRow | null | undefined;

  const ownEntries = (save: number) => [...entries].filter(([, entry]) => entry.save === save);

  async function track<T>(patch: Readonly<Record<string, unknown>>, run: () => Promise<T>): Promise<T> {
    saves += 1;
    const save = saves;
    for (const [field, value] of Object.entries(patch)) entries.set(field, { value, save });
    onChange();
    let saved: T;
    try {
      saved = await run();
    } catch (error) {
      // Only this save's own entries go: a later save of the same field keeps its value.
      for (const [field] of ownEntries(save)) entries.delete(field);
      onChange();
      throw error;
    }
    const committedAt = updatedAt(saved);
    for (const [, entry] of ownEntries(save)) entry.settled = { over: shown, committedAt };
    onChange();
    return saved;
  }

  function overlay<R extends PatchableRow | null | undefined>(row: R): R {
    shown = row;
    if (row === null || row === undefined || entries.size === 0) return row;
    let result: Record<string, unknown> | null = null;
    for (const [field, entry] of [...entries]) {
      if (carries(row[field], entry.value)) {
        // An entry still in flight stays: a later, stale row could lose the value again.
        if (entry.settled !== undefined) entries.delete(field);
      } else if (!stillShows(entry, row)) {
        entries.delete(field);
      } else {
        result ??= { ...row };
        result[field] = entry.value;
      }
    }
    return (result ?? row) as R;
  }

  return { track, overlay, pendingKeys: () => [...entries.keys()] };
}
