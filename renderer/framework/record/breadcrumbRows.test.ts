// Packing breadcrumb crumbs into indented rows.
import { describe, expect, it } from 'vitest';
import { breadcrumbRows } from './breadcrumbRows';
import { headerActionsPlacement, pageTitleType, widthClassFor } from './pageHeaderLayout';

describe('breadcrumbRows', () => {
  it.each([
    ['two fit, the third wraps indented', [120, 150, 90], 300, [{ start: 0, end: 2, indent: 0 }, { start: 2, end: 3, indent: 22 }]],
    ['the indent never leaves less than 64 px', [90, 90, 90], 100, [{ start: 0, end: 1, indent: 0 }, { start: 1, end: 2, indent: 22 }, { start: 2, end: 3, indent: 36 }]],
    ['a trail 64 px wide or less never indents', [50, 50], 60, [{ start: 0, end: 1, indent: 0 }, { start: 1, end: 2, indent: 0 }]],
    ['a crumb wider than its row counts as the row, so the next starts anew', [500, 10], 300, [{ start: 0, end: 1, indent: 0 }, { start: 1, end: 2, indent: 22 }]],
    ['before the width is known every crumb stands alone', [1, 1], 0, [{ start: 0, end: 1, indent: 0 }, { start: 1, end: 2, indent: 0 }]],
    ['nothing for no crumbs', [], 300, []],
  ])('%s', (_label, widths, available, rows) => {
    expect(breadcrumbRows(widths, available)).toEqual(rows);
  });
});

describe('page header layout', () => {
  const breakpoints = { tablet: 720, desktop: 1100 };
  const scale = { size: 34, tablet: 31, phone: 29, lineHeight: 1.2 };
  it.each([
    [719, 'phone', 29, 35],
    [720, 'tablet', 31, 37],
    [1099, 'tablet', 31, 37],
    [1100, 'desktop', 34, 41],
  ] as const)('a %i px window is %s with a %i px title on %i px lines', (width, widthClass, fontSize, lineHeight) => {
    expect(widthClassFor(width, breakpoints)).toBe(widthClass);
    expect(pageTitleType(widthClass, scale)).toEqual({ fontSize, lineHeight });
  });

  it.each([
    [true, true, 'under-row'],
    [true, false, 'under-row'],
    [false, true, 'under-text'],
    [false, false, 'beside'],
  ] as const)('phone %s, art %s: actions %s', (phone, art, placement) => {
    expect(headerActionsPlacement(phone, art)).toBe(placement);
  });
});
