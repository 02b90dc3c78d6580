// The pure core of a record list inside a screen: on-device search, stable sort and when dragging may reorder.

/** One sort of a scoped list; the first of a list's sorts is its default. */
export type ScopedSort<T> = Readonly<{ value: string; label: string; compare: (a: T, b: T) => number }>;

/** A record shown, with its position in the caller's order. */
export type ScopedRow<T> = Readonly<{ item: T; index: number }>;

/** Rows revealed at a time. */
export const SCOPED_LIST_PAGE = 20;

/** An ISO instant in ms since the epoch; 0 when missing or unreadable, so such records sort as the oldest. */
export function timeOf(value: string | null | undefined): number {
  if (!value) return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

/** The items whose search text holds the query as one piece, in the sort's order; ties keep the caller's order. */
export function scopedRows<T>(items: readonly T[], query: string, searchText: (item: T) => string, sort: ScopedSort<T>): ScopedRow<T>[] {
  const needle = query.trim().toLowerCase();
  const paired = items.map((item, index) => ({ item, index }));
  const kept = needle === '' ? paired : paired.filter(({ item }) => searchText(item).toLowerCase().includes(needle));
  // Array.prototype.sort is stable, so equal keys keep their relative order.
  return [...kept].sort((a, b) => sort.compare(a.item, b.item));
}

/** Dragging reorders only on the default sort with a blank search. */
export function reorderAllowed(sortValue: string, defaultSortValue: string, query: string): boolean {
  return sortValue === defaultSortValue && query.trim() === '';
}

/** Latest first by a timestamp column. */
export function newestBy<T>(read: (item: T) => string | null | undefined): (a: T, b: T) => number {
  return (a, b) => timeOf(read(b)) - timeOf(read(a));
}

/** Earliest first by a timestamp column. */
export function oldestBy<T>(read: (item: T) => string | null | undefined): (a: T, b: T) => number {
  return (a, b) => timeOf(read(a)) - timeOf(read(b));
}
