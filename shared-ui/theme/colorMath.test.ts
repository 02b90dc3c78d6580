import { describe, expect, it } from 'vitest';
// The view layer's own conversion, which a plain element's colours must match.
import normalizeColor from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor';
import { compositeOver, parseColor, viewLayerColor, withAlpha } from './colorMath';
import { LIGHT_PALETTE } from './palette';

describe('parseColor', () => {
  it.each([
    ['#abc', { r: 170, g: 187, b: 204, a: 1 }],
    ['#ABCD', { r: 170, g: 187, b: 204, a: 221 / 255 }],
    ['#1d3040', { r: 29, g: 48, b: 64, a: 1 }],
    ['#1d304080', { r: 29, g: 48, b: 64, a: 128 / 255 }],
    ['#12345', null],
    ['#1234567', null],
    ['#12', null],
    ['rgb(10 20 30 / 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgba(300, -5, 10.6, 2)', { r: 255, g: 0, b: 11, a: 1 }],
    ['RGBA(50%, 0, 0, 0.25)', { r: 128, g: 0, b: 0, a: 0.25 }],
    ['rgb(1,2,3,0.4,9)', { r: 1, g: 2, b: 3, a: 0.4 }],
    ['rgb(1,2)', null],
    ['rgb(a, 2, 3)', null],
    ['  transparent  ', { r: 0, g: 0, b: 0, a: 0 }],
    ['TRANSPARENT', null],
    ['red', null],
    ['hsl(0, 50%, 50%)', null],
    ['var(--cv-bg)', null],
  ])('%s', (text, expected) => {
    const parsed = parseColor(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toEqual({ ...expected, a: expect.closeTo(expected.a, 10) });
  });
});

describe('withAlpha', () => {
  it.each([
    [LIGHT_PALETTE.palette.accent, 0.12, 'rgba(37, 94, 87, 0.12)'],
    ['transparent', 0.4, 'rgba(0, 0, 0, 0.4)'],
    ['#000', 1.5, 'rgba(0, 0, 0, 1)'],
    ['#000', -1, 'rgba(0, 0, 0, 0)'],
    ['#000', 0.3333, 'rgba(0, 0, 0, 0.333)'],
    ['rgba(1, 2, 3, 0.9)', 0.5, 'rgba(1, 2, 3, 0.5)'],
    ['hsl(0, 50%, 50%)', 0.5, 'hsl(0, 50%, 50%)'],
  ])('%s at %s', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});

describe('compositeOver', () => {
  it.each([
    ['#eef1ed', LIGHT_PALETTE.surface.hover, 'rgba(227, 230, 227, 1)'],
    ['#eef1ed', LIGHT_PALETTE.surface.pressed, 'rgba(215, 220, 218, 1)'],
    ['#fff', '#0008', 'rgba(119, 119, 119, 1)'],
    ['#fff', '#000', '#000'],
    ['#fff', 'rgba(0, 0, 0, 0)', '#fff'],
    ['red', 'rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    ['#fff', 'white', 'white'],
    // The base's own alpha is ignored: it counts as opaque.
    ['rgba(255, 255, 255, 0.1)', 'rgba(0, 0, 0, 0.5)', 'rgba(128, 128, 128, 1)'],
  ])('%s under %s', (base, overlay, expected) => {
    expect(compositeOver(base, overlay)).toBe(expected);
  });
});

describe('viewLayerColor', () => {
  it.each(['#ffffff', '#1d3040', 'rgba(29, 48, 64, 0.055)', 'rgba(237, 242, 244, 0.08)', 'rgba(29,48,64,0.11)', 'rgb(10, 20, 30)', '#0000', 'rgba(1, 2, 3, 0.995)', 'transparent'])('writes %s as the view layer does', (value) => {
    const own = parseColor(viewLayerColor(value));
    const theirs = parseColor(normalizeColor(value) as string);
    expect(own).toEqual(theirs);
  });
});
