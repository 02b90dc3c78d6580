import { describe, expect, it } from 'vitest';
import { hexToRgba, statusPalette } from './statusColors';

describe('status pill colours', () => {
  it.each([
    ['pending', false, { bg: '#f6eddb', fg: '#805b20', border: 'rgba(128, 91, 32, 0.28)' }],
    ['denied', true, { bg: '#442b30', fg: '#ffb3ac', border: 'rgba(255, 179, 172, 0.38)' }],
    ['draft', false, { bg: '#eef1ed', fg: '#586977', border: 'rgba(88, 105, 119, 0.28)' }],
  ] as const)('%s in %s dark mode', (variant, isDark, expected) => {
    expect(statusPalette(variant, isDark)).toEqual(expected);
  });

  it('gives one tone to the variants that share it', () => {
    for (const isDark of [false, true]) {
      expect(statusPalette('filed', isDark)).toEqual(statusPalette('granted', isDark));
      expect(statusPalette('served', isDark)).toEqual(statusPalette('granted', isDark));
      expect(statusPalette('other', isDark)).toEqual(statusPalette('draft', isDark));
    }
  });

  it.each([
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['1b3043', 1, 'rgba(27, 48, 67, 1)'],
  ])('hexToRgba(%j, %s) is %s', (hex, alpha, rgba) => {
    expect(hexToRgba(hex, alpha)).toBe(rgba);
  });
});
