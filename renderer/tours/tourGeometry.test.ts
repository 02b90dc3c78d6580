// Where the spotlight's hole and the bubble go.
import { describe, expect, it } from 'vitest';
import { holeFor, holeRadiusFor, overlapsViewport, placeBubbleForTour, type TourRect } from './tourGeometry';

const VIEWPORT = { width: 1000, height: 800 };
const BUBBLE = { width: 300, height: 200 };

describe('the hole', () => {
  it.each<[string, TourRect, number | undefined, TourRect]>([
    ['grows the target by the default 6 px', { x: 100, y: 100, width: 50, height: 20 }, undefined, { x: 94, y: 94, width: 62, height: 32 }],
    ['takes the step’s own padding', { x: 100, y: 100, width: 50, height: 20 }, 0, { x: 100, y: 100, width: 50, height: 20 }],
    ['never reaches past the viewport', { x: -20, y: 790, width: 1100, height: 40 }, undefined, { x: 0, y: 784, width: 1000, height: 16 }],
    ['is at least 1 × 1 px', { x: 1200, y: 900, width: 10, height: 10 }, 0, { x: 1200, y: 900, width: 1, height: 1 }],
  ])('%s', (_name, rect, padding, hole) => {
    expect(holeFor(rect, padding, VIEWPORT)).toEqual(hole);
  });

  it.each<[TourRect, number]>([
    [{ x: 0, y: 0, width: 100, height: 100 }, 8],
    [{ x: 0, y: 0, width: 100, height: 6 }, 3],
    [{ x: 0, y: 0, width: 1, height: 1 }, 0.5],
  ])('rounds %j by %s px at most', (hole, radius) => {
    expect(holeRadiusFor(hole)).toBe(radius);
  });

  it.each<[TourRect, boolean]>([
    [{ x: -50, y: 10, width: 50, height: 10 }, false],
    [{ x: -49, y: 10, width: 50, height: 10 }, true],
    [{ x: 10, y: 800, width: 10, height: 10 }, false],
  ])('%j overlaps the viewport: %s', (rect, overlaps) => {
    expect(overlapsViewport(rect, VIEWPORT)).toBe(overlaps);
  });
});

describe('the bubble', () => {
  it.each<[string, 'top' | 'bottom' | 'left' | 'right' | 'auto', TourRect, { x: number; y: number }]>([
    ['goes below and centred when it fits', 'auto', { x: 400, y: 100, width: 200, height: 40 }, { x: 350, y: 150 }],
    ['goes above when below does not fit', 'auto', { x: 400, y: 650, width: 200, height: 40 }, { x: 350, y: 440 }],
    ['takes the side asked for when it fits', 'right', { x: 100, y: 300, width: 100, height: 40 }, { x: 210, y: 220 }],
    ['never goes left of a “right” that does not fit, but below', 'right', { x: 800, y: 100, width: 150, height: 40 }, { x: 688, y: 150 }],
    ['stays 12 px from the left edge', 'auto', { x: 0, y: 100, width: 40, height: 40 }, { x: 12, y: 150 }],
  ])('%s', (_name, placement, hole, corner) => {
    expect(placeBubbleForTour(placement, hole, BUBBLE, VIEWPORT, 0)).toEqual(corner);
  });

  it('clamps a bubble larger than the viewport to the top-left bounds, below the top inset', () => {
    expect(placeBubbleForTour('auto', { x: 10, y: 10, width: 10, height: 10 }, { width: 2000, height: 2000 }, VIEWPORT, 36)).toEqual({ x: 12, y: 44 });
  });
});
