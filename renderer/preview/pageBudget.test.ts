import { describe, expect, it } from 'vitest';
import { canvasScaleFor, cappedPixelRatio, CANVAS_MAX_PIXELS } from './pageBudget';

describe('page pixel budget', () => {
  it.each([
    [undefined, 1], [0, 1], [2, 2], [3, 3], [4.5, 3],
  ])('draws at a pixel ratio of %s as %d', (ratio, expected) => {
    expect(cappedPixelRatio(ratio)).toBe(expected);
  });

  it.each([
    ['a Letter page at 100 percent', 612, 792, 1, 2, false],
    ['a Letter page at 300 percent on a dense screen', 612, 792, 3, 3, true],
    ['a page declared 14,400 points square', 14_400, 14_400, 1, 1, true],
  ])('keeps %s within the budget', (_label, width, height, css, ratio, lowered) => {
    const scale = canvasScaleFor(width, height, css, ratio);
    expect(Math.floor(width * scale) * Math.floor(height * scale)).toBeLessThanOrEqual(CANVAS_MAX_PIXELS);
    expect(scale < css * ratio).toBe(lowered);
  });
});
