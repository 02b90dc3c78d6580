// How the arrow keys move the focus down and up a menu's rows, for every menu of choices.

/**
 * The row ArrowDown or ArrowUp moves the focus to from `from`, among `rows` in their order: the
 * next one or the one before, none past either end (the focus stays), and none for another key.
 */
export function rowForArrow<T extends Element>(rows: readonly T[], from: Element, key: string): T | null {
  const step = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
  const at = rows.indexOf(from as T);
  if (step === 0 || at < 0) return null;
  return rows[at + step] ?? null;
}
