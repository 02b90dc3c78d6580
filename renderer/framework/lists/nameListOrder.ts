// Where a name row dragged by some px lands, in whole rows of `ROW_HEIGHT`.

/** Every name row's height, and the step of the drag reorder. */
export const ROW_HEIGHT = 48;

/** The start index moved by the distance in rows, halves rounded up, kept within the list. */
export function nameDragTarget(start: number, distance: number, count: number): number {
  const moved = start + Math.floor(distance / ROW_HEIGHT + 0.5);
  return Math.min(Math.max(moved, 0), Math.max(count - 1, 0));
}

/** How far the row at `index` makes room while the start row hovers over `target`. */
export function nameRowShift(index: number, start: number, target: number): number {
  if (target > start && index > start && index <= target) return -ROW_HEIGHT;
  if (target < start && index >= target && index < start) return ROW_HEIGHT;
  return 0;
}

export type NameListItem = Readonly<{ id: string; value: string }>;

/**
 * The items for a new list of names: the rows at the same positions keep their ids, so their
 * fields keep focus and identity; further names get ids from `nextId`.
 */
export function itemsForNames(current: readonly NameListItem[], names: readonly string[], nextId: () => string): NameListItem[] {
  return names.map((value, at) => {
    const kept = current[at];
    if (kept === undefined) return { id: nextId(), value };
    return kept.value === value ? kept : { id: kept.id, value };
  });
}

export function sameNames(items: readonly NameListItem[], names: readonly string[]): boolean {
  return items.length === names.length && items.every((item, at) => item.value === names[at]);
}
