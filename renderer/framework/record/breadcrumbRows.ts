// Packs the crumbs of a breadcrumb trail into as few rows as fit, each further row indented more.
import { type IconName } from '../../../shared-ui';

/** One step of a breadcrumb trail; a node is a link when it is not the last and has `onPress`. */
export type BreadcrumbNode = Readonly<{ icon: IconName; label: string; onPress?: () => void }>;

/** A packed row: the nodes from `start` up to (not including) `end`, shifted right by `indent` px. */
export type BreadcrumbRow = Readonly<{ start: number; end: number; indent: number }>;

export const BREADCRUMB_GAP = 8;
export const BREADCRUMB_INDENT = 22;
/** A further row is never indented so far that less than this many px remain for its crumbs. */
const MIN_ROW_ROOM = 64;

/** The rows of crumbs of natural widths `widths` in `available` px of width. */
export function breadcrumbRows(widths: readonly number[], available: number): BreadcrumbRow[] {
  const rows: { start: number; end: number; indent: number }[] = [];
  let used = 0;
  widths.forEach((width, index) => {
    const current = rows[rows.length - 1];
    if (current === undefined || used + BREADCRUMB_GAP + width > available - current.indent) {
      rows.push({ start: index, end: index, indent: Math.min(rows.length * BREADCRUMB_INDENT, Math.max(0, available - MIN_ROW_ROOM)) });
      used = 0;
    }
    const row = rows[rows.length - 1];
    if (index !== row.start) used += BREADCRUMB_GAP;
    // A crumb wider than its row counts as exactly the row's room.
    used += Math.min(width, available - row.indent);
    row.end = index + 1;
  });
  return rows;
}
