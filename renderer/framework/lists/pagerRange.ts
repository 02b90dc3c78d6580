// Which page numbers a pager shows.

/** The gap between page numbers that are not neighbours. */
export const PAGE_GAP = '…';

export type PageRangeEntry = number | typeof PAGE_GAP;

/** Every page up to 7; else the first, the last and the current with its neighbours, gaps between. */
export function pagerPageRange(pageCount: number, current: number): PageRangeEntry[] {
  if (pageCount <= 7) return Array.from({ length: Math.max(0, pageCount) }, (_, at) => at);
  const picked = [...new Set([0, pageCount - 1, current - 1, current, current + 1])].filter((page) => page >= 0 && page < pageCount).sort((a, b) => a - b);
  const range: PageRangeEntry[] = [];
  picked.forEach((page, at) => {
    const before = picked[at - 1];
    if (before !== undefined && page - before > 1) range.push(PAGE_GAP);
    range.push(page);
  });
  return range;
}
