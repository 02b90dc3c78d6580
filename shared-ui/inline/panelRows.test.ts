// Which rows an option panel draws and which fades it shows, from the rows' set heights alone.
import { describe, expect, it } from 'vitest';
import { panelRows, ROWS_DRAWN_PAST_VIEW_PX } from './dropdownParts';
import { ROW_HEIGHT_PX, ROW_WITH_DETAIL_HEIGHT_PX } from './DropdownOption';

const plain = (count: number) => Array.from({ length: count }, () => ({}));
const detailed = (count: number) => Array.from({ length: count }, () => ({ detail: 'County' }));
const VIEW_PX = 440;
const underView = (rowPx: number) => Math.ceil((VIEW_PX + ROWS_DRAWN_PAST_VIEW_PX) / rowPx);

describe('the rows a panel draws', () => {
  it.each([
    ['a short list, all drawn, no fade', plain(3), { offset: 0, leadingPx: 0, notes: 0 }, 3, 0, { start: false, end: false }],
    ['a list one row past the view, all drawn, fading at the end', plain(11), { offset: 0, leadingPx: 0, notes: 0 }, 11, 0, { start: false, end: true }],
    ['a long list at the top: the view and the margin', plain(50), { offset: 0, leadingPx: 0, notes: 1 }, underView(ROW_HEIGHT_PX), (50 - underView(ROW_HEIGHT_PX)) * ROW_HEIGHT_PX, { start: false, end: true }],
    ['rows with details, taller', detailed(50), { offset: 0, leadingPx: 0, notes: 0 }, underView(ROW_WITH_DETAIL_HEIGHT_PX), (50 - underView(ROW_WITH_DETAIL_HEIGHT_PX)) * ROW_WITH_DETAIL_HEIGHT_PX, { start: false, end: true }],
    ['a leading row takes room from the first options', plain(50), { offset: 0, leadingPx: ROW_HEIGHT_PX, notes: 0 }, underView(ROW_HEIGHT_PX) - 1, (51 - underView(ROW_HEIGHT_PX)) * ROW_HEIGHT_PX, { start: false, end: true }],
    ['scrolled down ten rows: ten rows more', plain(50), { offset: 10 * ROW_HEIGHT_PX, leadingPx: 0, notes: 0 }, underView(ROW_HEIGHT_PX) + 10, (40 - underView(ROW_HEIGHT_PX)) * ROW_HEIGHT_PX, { start: true, end: true }],
    // The end of the content: 50 rows and the note below them, all in view.
    ['scrolled to the end: every row, fading at the start only', plain(50), { offset: 50 * ROW_HEIGHT_PX + 48 - VIEW_PX, leadingPx: 0, notes: 1 }, 50, 0, { start: true, end: false }],
  ])('%s', (_case, options, place, drawn, restPx, edges) => {
    expect(panelRows(options, { ...place, maxHeight: VIEW_PX })).toEqual({ drawn, restPx, edges });
  });
});
