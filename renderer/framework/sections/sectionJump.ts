// Which section of a long page is being read, and the index of its sections.
import type { IconName } from '../../../shared-ui';

/** One registered section: its top `y` (px) relative to the page's content element. */
export type SectionJumpEntry = Readonly<{
  id: string;
  label: string;
  iconName?: IconName;
  y: number;
  /** Measures `y` again; NaN when it cannot. */
  measure?: () => Promise<number>;
  /** Puts the focus on the section's heading, so the next Tab goes on inside it. */
  focus?: () => void;
}>;

/** What the page's scroll view reports of its size. */
export type ScrollExtent = Readonly<{ viewportHeight: number; contentHeight: number }>;

/** An entry of the index after the sections, leading to another screen. */
export type SectionJumpLink = Readonly<{ id: string; label: string; iconName?: IconName; onPress: () => void }>;

export type SectionIndexItem = Readonly<{
  id: string;
  label: string;
  iconName?: IconName;
  active: boolean;
  onPress: () => void;
  accessibilityLabel: string;
}>;

/** Remaining scroll at or below this counts as the end. */
export const END_EPSILON = 2;
/** The reading line below the scroller's top, before the inset. */
export const ACTIVE_OFFSET = 96;
/** After a jump, scroll reports leave the active section alone this long. */
export const JUMP_HOLD_MS = 700;
export const RAIL_WIDTH = 208;
/** A jumped-to section's top lands this far below the scroller's top. */
export const JUMP_MARGIN = 12;
/** Sections laid out lower than this are not listed. */
export const ANCHOR_MIN_HEIGHT = 8;

/** How far below the scroller's top a section counts as reached: it slides to the bottom over the last stretch of scroll. */
export function activeLineFor(scrollY: number, activeOffset: number, extent: ScrollExtent | null | undefined): number {
  if (!extent) return activeOffset;
  const maxScroll = extent.contentHeight - extent.viewportHeight;
  if (!(maxScroll > 0)) return activeOffset;
  const sweep = extent.viewportHeight - activeOffset;
  if (!(sweep > 0)) return activeOffset;
  let remaining = Math.max(0, maxScroll - scrollY);
  if (remaining <= END_EPSILON) remaining = 0;
  const travel = Math.min(sweep, maxScroll);
  if (remaining >= travel) return activeOffset;
  return activeOffset + sweep * (1 - remaining / travel);
}

/** The last section whose top has reached the reading line, else the first. */
export function activeEntryFor(
  entries: readonly SectionJumpEntry[],
  scrollY: number,
  contentTop: number,
  activeOffset: number,
  extent: ScrollExtent | null | undefined,
): string | null {
  const first = entries[0];
  if (!first) return null;
  const line = activeLineFor(scrollY, activeOffset, extent);
  let active = first.id;
  for (const entry of entries) if (entry.y + contentTop <= scrollY + line) active = entry.id;
  return active;
}

function sameEntry(a: SectionJumpEntry, b: SectionJumpEntry): boolean {
  return a.id === b.id && a.label === b.label && a.iconName === b.iconName && a.y === b.y && a.measure === b.measure && a.focus === b.focus;
}

/** The list with `entry` in place of its id's old one, sorted by `y`; the same list when nothing changed. */
export function upsertEntry(entries: readonly SectionJumpEntry[], entry: SectionJumpEntry): readonly SectionJumpEntry[] {
  const existing = entries.find((candidate) => candidate.id === entry.id);
  if (existing && sameEntry(existing, entry)) return entries;
  // A stable sort keeps entries of equal `y` in the order they were last registered.
  return [...entries.filter((candidate) => candidate.id !== entry.id), entry].sort((a, b) => a.y - b.y);
}

export function removeEntry(entries: readonly SectionJumpEntry[], id: string): readonly SectionJumpEntry[] {
  return entries.some((entry) => entry.id === id) ? entries.filter((entry) => entry.id !== id) : entries;
}

/** Where the scroller goes to put a section's top just under its own top. */
export function jumpOffsetFor(y: number, contentTop: number, inset: number): number {
  return Math.max(0, y + contentTop - JUMP_MARGIN - inset);
}
