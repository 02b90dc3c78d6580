// When the title is published and the tab strip pins.
import { describe, expect, it } from 'vitest';
import { nextStickyVisible, nextTabsPinned, pinnedTabsScrollY, SLIDE } from './stickyHeaderRules';

describe('nextStickyVisible', () => {
  // The title's bottom edge sits 200 px down the content.
  it.each([
    ['nothing measured', false, 500, 0, false],
    ['edge 8 px below the top', false, 192, 200, false],
    ['edge 7 px below the top', false, 193, 200, true],
    ['shown, scrolled back 50 px', true, 150, 200, true],
    ['shown, edge back exactly 64 px below', true, 136, 200, true],
    ['shown, edge back more than 64 px below', true, 135, 200, false],
    ['shown, a title nearer the top than the band: hidden only at the very top', true, 0.5, 40, true],
  ])('%s', (_label, prev, scrollY, trigger, visible) => {
    expect(nextStickyVisible(prev, scrollY, trigger, SLIDE)).toBe(visible);
  });
});

describe('nextTabsPinned and pinnedTabsScrollY', () => {
  it.each([
    ['not measured', 900, undefined, 60, 0, true, false],
    ['title not published', 900, 900, 60, 0, false, false],
    ['strip at the chrome inset, within 0.5 px', 840, 900.5, 60, 0, true, true],
    ['strip still below it', 839, 900.5, 60, 0, true, false],
    ['a negative bar height', 900, 900, 60, -1, true, false],
  ])('%s', (_label, scrollY, stripY, floatingTop, barHeight, visible, pinned) => {
    expect(nextTabsPinned(scrollY, stripY, floatingTop, barHeight, visible)).toBe(pinned);
  });

  it('scrolls the strip to its pinned place, never above the top', () => {
    expect(pinnedTabsScrollY(900, 60, 0)).toBe(840);
    expect(pinnedTabsScrollY(30, 60, 0)).toBe(0);
  });
});
