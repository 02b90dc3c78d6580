// When the record's name shows in the top bar, and when the tab strip pins under it.

/** Once published, the title is withdrawn only when its bottom edge is back more than this below the top. */
export const SLIDE = 64;
/** The title is published once its bottom edge comes this close to the top of the view. */
const SHOW_THRESHOLD = 8;
/** A strip this close to its pinned place counts as there. */
const PIN_TOLERANCE = 0.5;

export function nextStickyVisible(prev: boolean, scrollY: number, triggerBottom: number, hideBand: number): boolean {
  // Nothing measured yet.
  if (triggerBottom <= 0) return prev;
  if (!prev && scrollY > triggerBottom - SHOW_THRESHOLD) return true;
  if (prev && scrollY < Math.max(0, triggerBottom - hideBand)) return false;
  return prev;
}

/** The screen offset at which a pinned strip sits. */
export function pinnedStripTop(floatingTop: number, barHeight: number): number {
  return floatingTop + barHeight;
}

export function nextTabsPinned(scrollY: number, stripY: number | undefined, floatingTop: number, barHeight: number, barVisible: boolean): boolean {
  if (stripY === undefined || barHeight < 0 || !barVisible) return false;
  return stripY - scrollY <= pinnedStripTop(floatingTop, barHeight) + PIN_TOLERANCE;
}

/** The scroll offset that puts the strip exactly at its pinned place. */
export function pinnedTabsScrollY(stripY: number, floatingTop: number, barHeight: number): number {
  return Math.max(0, stripY - pinnedStripTop(floatingTop, barHeight));
}
