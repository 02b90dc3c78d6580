// Which rows of a long list are drawn: those within a band around the view, with the heights of
// the rows above and below the band kept as space so the scroll length stays the list's own.

/** Lists shorter than this are drawn whole. */
export const WINDOW_MIN_ROWS = 80;

/**
 * The least a list screen's window holds above its first row (px): the shell's top bar, the list's
 * heading, search line and sort and filter controls take about 350 at any width.
 */
export const LIST_HEADING_MIN_PX = 300;

/** How many rows about `estimate` px tall a window `height` px tall shows below a list screen's heading; always one. */
export function rowsBelowHeading(height: number, estimate: number): number {
  return Math.max(1, Math.ceil((height - LIST_HEADING_MIN_PX) / estimate));
}
/** How far (px) beyond each edge of the view rows are still drawn. */
export const WINDOW_OVERSCAN_PX = 900;
/** How many rows beyond the band a focused row is still drawn, so focus survives a short scroll. */
export const FOCUS_REACH_ROWS = 200;
// Rows drawn on each side of a focused row, so Tab and Shift+Tab always have a drawn row to go to.
export const FOCUS_NEIGHBOUR_ROWS = 3;

export type RowSpan = Readonly<{ start: number; end: number; before: number; after: number }>;

/** The rows, [start, end), that meet the band [top, bottom] of the list's own coordinates. */
export function rowSpan(heights: readonly number[], top: number, bottom: number): RowSpan {
  let y = 0;
  let start = heights.length;
  let before = 0;
  for (let at = 0; at < heights.length; at += 1) {
    const h = heights[at] as number;
    if (y + h > top) {
      start = at;
      before = y;
      break;
    }
    y += h;
  }
  if (start === heights.length) before = y;
  let end = start;
  y = before;
  while (end < heights.length && y < bottom) {
    y += heights[end] as number;
    end += 1;
  }
  // At least one row is drawn, so a band above or below the list still shows its nearest edge.
  if (end === start && heights.length > 0) {
    if (start === heights.length) {
      start -= 1;
      before -= heights[start] as number;
    } else end += 1;
  }
  let after = 0;
  for (let at = end; at < heights.length; at += 1) after += heights[at] as number;
  return { start, end, before, after };
}

/** Each row's height: as measured, or else the mean of those measured, or else the estimate. */
export function rowHeights(keys: readonly string[], measured: ReadonlyMap<string, number>, estimate: number): number[] {
  let sum = 0;
  let count = 0;
  for (const h of measured.values()) {
    sum += h;
    count += 1;
  }
  const guess = count > 0 ? sum / count : estimate;
  return keys.map((key) => measured.get(key) ?? guess);
}

/** The span grown to take in the row at `keep` (the focused one), when it lies within `reach` rows. */
export function spanKeeping(heights: readonly number[], span: RowSpan, keep: number | null, reach: number): RowSpan {
  if (keep === null || keep < 0 || keep >= heights.length) return span;
  if (keep >= span.start && keep < span.end) return span;
  if (keep < span.start - reach || keep >= span.end + reach) return span;
  const start = Math.min(span.start, keep);
  const end = Math.max(span.end, keep + 1);
  let before = 0;
  for (let at = 0; at < start; at += 1) before += heights[at] as number;
  let after = 0;
  for (let at = end; at < heights.length; at += 1) after += heights[at] as number;
  return { start, end, before, after };
}

/** The span with the rows within `neighbours` of row `at` drawn too. */
export function spanAround(heights: readonly number[], span: RowSpan, at: number, neighbours: number): RowSpan {
  if (at < 0 || at >= heights.length) return span;
  const ahead = spanKeeping(heights, span, Math.min(at + neighbours, heights.length - 1), FOCUS_REACH_ROWS);
  return spanKeeping(heights, ahead, Math.max(at - neighbours, 0), FOCUS_REACH_ROWS);
}

export function sameSpan(a: RowSpan, b: RowSpan): boolean {
  return a.start === b.start && a.end === b.end && Math.abs(a.before - b.before) < 1 && Math.abs(a.after - b.after) < 1;
}

/** What the list does about the band it now meets: keep its rows, or draw others now or at the next frame. */
export type SpanStep = Readonly<{ span: RowSpan; when: 'keep' | 'now' | 'frame' }>;

/**
 * The rows to draw for the band [top, bottom] when `shown` are drawn. Drawn rows that still cover
 * the band and reach no further than one more overscan past it stay drawn (a redraw only to drop
 * rows out of view buys nothing); when only the kept spaces' heights changed (rows measured for
 * the first time), they are set at the next frame, as they lie outside the view.
 */
export function nextSpan(heights: readonly number[], shown: RowSpan, top: number, bottom: number, overscan: number): SpanStep {
  const needed = rowSpan(heights, top, bottom);
  const reach = rowSpan(heights, top - overscan, bottom + overscan);
  const covers = shown.start <= needed.start && shown.end >= needed.end && shown.end <= heights.length;
  if (!covers || shown.start < reach.start || shown.end > reach.end) return { span: needed, when: sameSpan(needed, shown) ? 'keep' : 'now' };
  let before = 0;
  for (let at = 0; at < shown.start; at += 1) before += heights[at] as number;
  let after = 0;
  for (let at = shown.end; at < heights.length; at += 1) after += heights[at] as number;
  const kept = { start: shown.start, end: shown.end, before, after };
  return { span: kept, when: sameSpan(kept, shown) ? 'keep' : 'frame' };
}
