import { describe, expect, it } from 'vitest';
import { drawnSignatureSvg, readDrawnSignature, signaturePathData } from './drawnSignature';

describe('signature path data', () => {
  it.each([
    [[], ''],
    [[[]], ''],
    [[[{ x: 1.26, y: 2.04 }]], 'M1.3 2 L1.3 2'],
    [[[{ x: 0, y: 0 }, { x: 10, y: 5 }, { x: 20.55, y: 8 }]], 'M0 0 L10 5 L20.6 8'],
    [[[{ x: 0, y: 0 }, { x: 1, y: 1 }], [{ x: 5, y: 5 }, { x: 6, y: -1 }]], 'M0 0 L1 1 M5 5 L6 -1'],
  ])('draws %j as %j', (strokes, expected) => {
    expect(signaturePathData(strokes)).toBe(expected);
  });
});

describe('reading a drawn signature', () => {
  it.each([
    ['<svg viewBox="0 0 300 100"><path d="M10 80 L 60 20 Q 90 10 120 60"/></svg>', { d: 'M10 80 L60 20 Q90 10 120 60', width: 300, height: 100 }],
    ['  <svg width="200" height="50"><path d="m1,2l3-4z"></path></svg>\n', { d: 'm1 2 l3 -4 z', width: 200, height: 50 }],
    ['<svg><path d="M0 0 H 5 V 5 C 1 2 3 4 5 6 1 2 3 4 5 6"/></svg>', { d: 'M0 0 H5 V5 C1 2 3 4 5 6 1 2 3 4 5 6', width: 400, height: 150 }],
    ['<svg viewBox="0 0 10 10"><path d="M1e1 .5"/></svg>', { d: 'M10 0.5', width: 10, height: 10 }],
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
    ['a view box off the origin', '<svg viewBox="5 5 10 10"><path d="M0 0 L1 1"/></svg>'],
    ['a view box of no size', '<svg viewBox="0 0 0 10"><path d="M0 0 L1 1"/></svg>'],
    ['a view box too large', '<svg viewBox="0 0 99999 10"><path d="M0 0 L1 1"/></svg>'],
    ['a width that is not a number', '<svg width="Infinity"><path d="M0 0 L1 1"/></svg>'],
    ['another element', '<g><path d="M0 0 L1 1"/></g>'],
    ['text past the limit', `<svg><path d="M0 0${' L1 1'.repeat(50_000)}"/></svg>`],
  ])('refuses %s', (_name, svg) => {
    expect(readDrawnSignature(svg)).toBeNull();
  });

  it('reads back what it writes', () => {
    const drawn = { d: 'M0 0 L10 5 M5 5 L6 -1', width: 320, height: 120 };
    expect(readDrawnSignature(drawnSignatureSvg(drawn))).toEqual(drawn);
  });
});
