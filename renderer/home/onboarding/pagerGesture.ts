// When a drag turns the first-run pager's page, and where the page track stands meanwhile.

export const PAGE_COUNT = 6;
export const LAST_PAGE = PAGE_COUNT - 1;
/** A drag is the pager's once it has travelled this far sideways, and 1.4 times as far as up or down, in px. */
export const DRAG_START_PX = 12;
const DRAG_SLOPE = 1.4;
/** A release this fast turns the page whatever the travel, in px per ms. */
const FLICK_SPEED = 0.5;
/** Past the first or the last page, the track follows a third of the travel. */
const EDGE_RESISTANCE = 3;

export const clampPage = (page: number): number => Math.min(LAST_PAGE, Math.max(0, Math.round(page)));

export function takesDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_START_PX && Math.abs(dx) > DRAG_SLOPE * Math.abs(dy);
}

/** The track's offset while dragging from `page`. */
export function dragOffset(page: number, width: number, dx: number): number {
  const pastEdge = (page === 0 && dx > 0) || (page === LAST_PAGE && dx < 0);
  return -page * width + (pastEdge ? dx / EDGE_RESISTANCE : dx);
}

/** The page after a release: one on or back past a quarter width or a flick, else the same. */
export function pageAfterRelease(page: number, width: number, dx: number, vx: number): number {
  if (Math.abs(dx) <= width / 4 && Math.abs(vx) <= FLICK_SPEED) return page;
  return clampPage(dx < 0 ? page + 1 : page - 1);
}
