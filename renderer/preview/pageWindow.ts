// The arithmetic of a column of equal page boxes: which pages are in view, which are drawn, which
// keep their drawing and which page is current. All boxes share page 1's proportions, so the
// visible pages follow from the scroll offset alone, with nothing measured.

/** Inner spacing of the scroll box on every side, in px. */
export const HOST_PADDING = 10;
/** Gap between two page boxes, in px. */
export const PAGE_GAP = 10;
/** Pages within this many view heights of the view are drawn. */
export const RENDER_MARGIN_SCREENS = 1;
/** Pages more than this many view heights away are emptied. */
export const EVICT_MARGIN_SCREENS = 3;

/** Inclusive page indexes, from 0. */
export type PageRange = Readonly<{ first: number; last: number }>;

/** What a view of a page column draws and keeps. */
export type PageWindow = Readonly<{ visible: PageRange; draw: PageRange; keep: PageRange; currentPage: number }>;

/** The window of a column of `pageCount` boxes of `pageHeight` px seen from `scrollTop` through `viewHeight` px. */
export function pageWindowFor(scrollTop: number, viewHeight: number, pageHeight: number, pageCount: number): PageWindow {
  const stride = pageHeight + PAGE_GAP;
  const top = scrollTop - HOST_PADDING;
  const height = viewHeight > 0 ? viewHeight : 1;
  const lastIndex = Math.max(0, pageCount - 1);
  const hold = (index: number) => Math.min(lastIndex, Math.max(0, index));
  const firstVisible = Math.floor(top / stride);
  const lastVisible = Math.floor((top + height) / stride);
  const drawMargin = Math.ceil((height * RENDER_MARGIN_SCREENS) / stride);
  const keepMargin = Math.ceil((height * EVICT_MARGIN_SCREENS) / stride);
  const currentPage = Math.min(Math.max(1, pageCount), Math.max(1, Math.floor((top + 0.4 * height) / stride) + 1));
  return {
    visible: { first: hold(firstVisible), last: hold(lastVisible) },
    draw: { first: hold(firstVisible - drawMargin), last: hold(lastVisible + drawMargin) },
    keep: { first: hold(firstVisible - keepMargin), last: hold(lastVisible + keepMargin) },
    currentPage,
  };
}

/** Whether a page index lies in a range. */
export function inRange(range: PageRange, index: number): boolean {
  return index >= range.first && index <= range.last;
}

/** The page a typed page number asks for, held within the document; null for text without a leading number. */
export function parsePageJump(text: string, pageCount: number): number | null {
  const number = Number.parseInt(text, 10);
  if (!Number.isFinite(number)) return null;
  return Math.min(Math.max(1, pageCount), Math.max(1, number));
}
