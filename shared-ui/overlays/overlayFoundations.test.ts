import { describe, expect, it } from 'vitest';
import { overlayZ } from './layers';
import { sheetDragClaims, sheetDragDismisses } from './useSheetDragDismiss';
import { isWindowDragSuppressed, suppressWindowDrag } from './windowDrag';

describe('sheet drag', () => {
  it.each([
    [110, 0.2, false],
    [111, 0.2, true],
    [20, 0.91, true],
    [20, 0.9, false],
    [300, -1, true],
  ])('a release at %s px and %s px/ms closes: %s', (dy, vy, closes) => expect(sheetDragDismisses(dy, vy)).toBe(closes));

  it.each([
    [0, 6, false],
    [0, 7, true],
    [10, 9, false],
    [3, -40, false],
  ])('a move of (%s, %s) claims the drag: %s', (dx, dy, claims) => expect(sheetDragClaims(dx, dy)).toBe(claims));
});

describe('layers and window-drag suppression', () => {
  it('puts a "top" action sheet above confirmations and every other above nothing but the screens', () => {
    expect([overlayZ(), overlayZ('sheet'), overlayZ('top'), overlayZ('other')]).toEqual([9990, 9990, 10100, 9990]);
  });
});

describe('suppressWindowDrag', () => {
  it('keeps the title bar out of drag mode until every holder has released, each once', () => {
    const first = suppressWindowDrag();
    const second = suppressWindowDrag();
    first();
    first();
    expect(isWindowDragSuppressed()).toBe(true);
    second();
    expect(isWindowDragSuppressed()).toBe(false);
  });
});
