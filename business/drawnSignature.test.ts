import { describe, expect, it } from 'vitest';
import {
  drawnSignatureSvg,
  readDrawnSignature,
  round,
  signatureSvgDocument,
  strokePath,
  strokesBounds,
  strokesInkLength,
  strokesPath,
  type SignatureStroke,
} from './drawnSignature';

const p = (x: number, y: number) => ({ x, y });

describe('signature geometry', () => {
  it.each([
    [0.125, 0.13],
    [1.004, 1],
    [-0.125, -0.12],
    [-0.001, 0],
    [2.5, 2.5],
    [10, 10],
  ])('rounds %d to %d', (value, expected) => {
    expect(round(value)).toBe(expected);
  });

  it.each<[string, SignatureStroke, string]>([
    ['nothing', [], ''],
    ['a tap', [p(3.333, 4)], 'M 3.33 4 l 0.01 0'],
    ['one segment', [p(10, 20), p(30, 40)], 'M 10 20 Q 10 20 20 30 L 30 40'],
    ['midpoints from unrounded positions', [p(0, 0), p(0.015, 1), p(0.03, 2)], 'M 0 0 Q 0 0 0.01 0.5 Q 0.02 1 0.02 1.5 L 0.03 2'],
  ])('draws %s', (_name, stroke, expected) => {
    expect(strokePath(stroke)).toBe(expected);
  });

  it.each<[string, SignatureStroke[], string, number, ReturnType<typeof strokesBounds>]>([
    ['no strokes', [], '', 0, null],
    ['a tap and an empty stroke', [[p(1, 2)], []], 'M 1 2 l 0.01 0', 0, { minX: 1, minY: 2, maxX: 1, maxY: 2 }],
    ['two strokes, one off the area', [[p(0, 0), p(3, 4)], [p(-5, 10), p(-5, 16)]], 'M 0 0 Q 0 0 1.5 2 L 3 4 M -5 10 Q -5 10 -5 13 L -5 16', 11, { minX: -5, minY: 0, maxX: 3, maxY: 16 }],
  ])('measures %s', (_name, strokes, path, ink, bounds) => {
    expect([strokesPath(strokes), strokesInkLength(strokes), strokesBounds(strokes)]).toEqual([path, ink, bounds]);
  });

  it.each<[string, SignatureStroke[], string]>([
    ['nothing', [], ''],
    [
      'one stroke',
      [[p(10, 20), p(30, 40)]],
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="5.6 15.6 28.8 28.8" width="28.8" height="28.8"><path d="M 10 20 Q 10 20 20 30 L 30 40" fill="none" stroke="#111111" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    ],
    [
      'a tap, at least one pixel wide',
      [[p(0, 0)]],
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="-4.4 -4.4 8.8 8.8" width="8.8" height="8.8"><path d="M 0 0 l 0.01 0" fill="none" stroke="#111111" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
    ],
  ])('writes the document of %s', (_name, strokes, expected) => {
    expect(signatureSvgDocument(strokes)).toBe(expected);
  });
});

describe('reading a drawn signature', () => {
  it.each([
    ['<svg viewBox="0 0 300 100"><path d="M10 80 L 60 20 Q 90 10 120 60"/></svg>', { d: 'M 10 80 L 60 20 Q 90 10 120 60', x: 0, y: 0, width: 300, height: 100 }],
    ['  <svg width="200" height="50"><path d="m1,2l3-4z"></path></svg>\n', { d: 'm 1 2 l 3 -4 z', x: 0, y: 0, width: 200, height: 50 }],
    ['<svg><path d="M0 0 H 5 V 5 C 1 2 3 4 5 6 1 2 3 4 5 6"/></svg>', { d: 'M 0 0 H 5 V 5 C 1 2 3 4 5 6 1 2 3 4 5 6', x: 0, y: 0, width: 400, height: 150 }],
    ['<svg viewBox="-4.4 -4.4 10 10"><path d="M1e1 .5"/></svg>', { d: 'M 10 0.5', x: -4.4, y: -4.4, width: 10, height: 10 }],
  ])('reads %j', (svg, expected) => {
    expect(readDrawnSignature(svg)).toEqual(expected);
  });

  it.each([
    ['nothing', ''],
    ['no path', '<svg viewBox="0 0 10 10"></svg>'],
    ['two paths', '<svg><path d="M0 0 L1 1"/><path d="M2 2 L3 3"/></svg>'],
    ['a script beside the path', '<svg><path d="M0 0 L1 1"/><script>alert(1)</script></svg>'],
    ['markup in the path data', '<svg><path d="M0 0 <script>"/></svg>'],
    ['letters the path language lacks', '<svg><path d="M0 0 X 1 1"/></svg>'],
    ['an arc, whose flags are not numbers', '<svg><path d="M0 0 A 5 5 0 0 1 10 10"/></svg>'],
    ['numbers before any move', '<svg><path d="1 2 L 3 4"/></svg>'],
    ['a line missing a number', '<svg><path d="M0 0 L1"/></svg>'],
    ['a close with a number', '<svg><path d="M0 0 Z 1"/></svg>'],
    ['a coordinate past the bound', '<svg><path d="M0 0 L1e9 1"/></svg>'],
    ['no d at all', '<svg><path fill="red"/></svg>'],
    ['a view box origin that is no number', '<svg viewBox="a 0 10 10"><path d="M0 0 L1 1"/></svg>'],
    ['a view box of no size', '<svg viewBox="0 0 0 10"><path d="M0 0 L1 1"/></svg>'],
    ['a view box too large', '<svg viewBox="0 0 99999 10"><path d="M0 0 L1 1"/></svg>'],
    ['a view box of three numbers', '<svg viewBox="0 0 10"><path d="M0 0 L1 1"/></svg>'],
    ['a width that is not a number', '<svg width="Infinity"><path d="M0 0 L1 1"/></svg>'],
    ['another element', '<g><path d="M0 0 L1 1"/></g>'],
    ['text past the limit', `<svg><path d="M0 0${' L1 1'.repeat(50_000)}"/></svg>`],
  ])('refuses %s', (_name, svg) => {
    expect(readDrawnSignature(svg)).toBeNull();
  });

  it("reads back the pad's document and what it writes itself", () => {
    const strokes = [[p(10, 20), p(30, 40), p(35.5, 12)], [p(50, 50)]];
    const read = readDrawnSignature(signatureSvgDocument(strokes));
    expect(read).toMatchObject({ d: strokesPath(strokes), x: 5.6, y: 7.6 });
    expect(read && readDrawnSignature(drawnSignatureSvg(read))).toEqual(read);
  });
});
