import { describe, expect, it } from 'vitest';
import { computeFitZoom, estimateFitPercent, pdfFrameSrc, scaleZoomLevel, stepZoomLevel, ZOOM_LEVELS, ZOOM_STEPS, zoomKeyFor, zoomLabel, CANVAS_CHROME_PX, VIEWER_CHROME_PX } from './zoomRules';

describe('zoom rules', () => {
  it.each([
    [113, 1, 125],
    [113, -1, 100],
    [30, 1, 50],
    [30, -1, null],
    [400, 1, null],
    [50, -1, null],
    [100, 1, 125],
    [100, -1, 90],
  ] as const)('steps from %d in direction %d to %s', (current, direction, expected) => {
    expect(stepZoomLevel(ZOOM_STEPS, current, direction)).toBe(expected);
  });

  it('steps the file previews from a fit estimate of 100 to 110 and 90', () => {
    const fit = estimateFitPercent(632);
    expect(fit).toBe(100);
    expect([stepZoomLevel(ZOOM_LEVELS, 100, 1), stepZoomLevel(ZOOM_LEVELS, 100, -1)]).toEqual([110, 90]);
  });

  it.each([
    [100, 1.1, 110],
    [380, 1.25, 400],
    [60, 0.5, 50],
    [30, 0.8, 30],
    [450, 1.2, 400],
  ])('scales %d by %d to %d', (current, factor, expected) => {
    expect(scaleZoomLevel(ZOOM_STEPS, current, factor)).toBe(expected);
  });

  it.each([
    [852, CANVAS_CHROME_PX, 100],
    [600, CANVAS_CHROME_PX, 69],
    [600, VIEWER_CHROME_PX, 71],
    [40, CANVAS_CHROME_PX, 10],
    [0, CANVAS_CHROME_PX, null],
    [-5, VIEWER_CHROME_PX, null],
    [4000, CANVAS_CHROME_PX, 486],
  ])('fits a pane of %d px with %d px of chrome at %s', (pane, chrome, expected) => {
    expect(computeFitZoom(pane, chrome)).toBe(expected);
  });

  it.each([
    [undefined, 'blob:x#toolbar=0&navpanes=0&pagemode=none&view=FitH'],
    [Number.NaN, 'blob:x#toolbar=0&navpanes=0&pagemode=none&view=FitH'],
    [67.4, 'blob:x#toolbar=0&navpanes=0&pagemode=none&zoom=67'],
  ])('opens the built-in viewer for zoom %s as %s', (zoom, expected) => {
    expect(pdfFrameSrc('blob:x', zoom)).toBe(expected);
  });

  it.each([
    ['+', 'in'], ['=', 'in'], ['-', 'out'], ['_', 'out'], ['0', 'fit'], ['p', null], ['Enter', null],
  ])('reads the key %s as %s', (key, expected) => {
    expect(zoomKeyFor(key)).toBe(expected);
  });

  it('labels fitting and percents', () => {
    expect([zoomLabel(null), zoomLabel(125)]).toEqual(['Fit', '125%']);
  });
});
