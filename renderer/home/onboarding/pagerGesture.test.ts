// When a drag turns the first-run pager's page, and how far the track follows it.
import { describe, expect, it } from 'vitest';
import { dragOffset, pageAfterRelease, takesDrag } from './pagerGesture';

const WIDTH = 1000;

describe('the pager drag', () => {
  it.each<[number, number, boolean]>([
    [12, 0, false],
    [13, 0, true],
    [-30, 20, true],
    [30, 22, false],
    [2, 80, false],
  ])('a travel of %s across and %s along is the pager’s: %s', (dx, dy, taken) => {
    expect(takesDrag(dx, dy)).toBe(taken);
  });

  it.each<[number, number, number]>([
    [2, -100, -2100],
    [0, 90, 30],
    [5, -90, -5030],
    [5, 90, -4910],
  ])('from page %s a drag of %s puts the track at %s', (page, dx, offset) => {
    expect(dragOffset(page, WIDTH, dx)).toBe(offset);
  });

  it.each<[string, number, number, number, number]>([
    ['a fifth of the width released slowly springs back', 2, -200, -0.2, 2],
    ['the same drag released fast turns the page', 2, -200, -0.6, 3],
    ['over a quarter of the width turns back', 2, 260, 0.1, 1],
    ['past the first page stays on it', 0, 400, 1, 0],
    ['past the last page stays on it', 5, -400, -1, 5],
  ])('%s', (_name, page, dx, vx, after) => {
    expect(pageAfterRelease(page, WIDTH, dx, vx)).toBe(after);
  });
});
