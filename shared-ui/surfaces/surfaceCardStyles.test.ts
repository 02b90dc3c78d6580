import { describe, expect, it } from 'vitest';
import { DARK_PALETTE, LIGHT_PALETTE } from '../theme/palette';
import { surfaceCardLift, surfaceCardPadding, surfaceCardRadius, surfaceCardTone } from './surfaceCardStyles';

describe('surface card tables', () => {
  it.each([
    ['md', 1099, 22],
    ['md', 1100, 26],
    ['sm', 500, 17],
    ['lg', 500, 31],
    ['none', 1400, 0],
  ] as const)('%s padding in a %i px column is %i', (padding, width, px) => expect(surfaceCardPadding(padding, width)).toBe(px));

  it.each([
    ['lg', 719, 14],
    ['lg', 720, 16],
    ['md', 300, 12],
    ['xl', 300, 18],
  ] as const)('%s corners in a %i px column are %i', (corner, width, px) => expect(surfaceCardRadius(corner, width)).toBe(px));

  it('lifts a default card faintly in light only, other tones only when elevated, each lift whole', () => {
    expect(surfaceCardLift('default', false, false)).toEqual({ shadowColor: '#203544', shadowOpacity: 0.05, shadowRadius: 17, shadowOffset: { width: 0, height: 12 } });
    expect(surfaceCardLift('default', false, true)).toBeNull();
    expect(surfaceCardLift('accent', false, false)).toBeNull();
    expect(surfaceCardLift('sunken', true, true)).toEqual({ shadowColor: '#000000', shadowOpacity: 0.45, shadowRadius: 18, shadowOffset: { width: 0, height: 6 } });
    expect(surfaceCardLift('accent', true, false)).toEqual({ shadowColor: LIGHT_PALETTE.palette.ink, shadowOpacity: 0.08, shadowRadius: 16, shadowOffset: { width: 0, height: 4 } });
  });

  it('colours the tones from the theme, an unknown tone as the default', () => {
    expect(surfaceCardTone('accent', DARK_PALETTE)).toEqual({ background: DARK_PALETTE.palette.accentSoft, outline: DARK_PALETTE.palette.line });
    expect(surfaceCardTone('sunken', LIGHT_PALETTE).background).toBe(LIGHT_PALETTE.palette.surfaceAlt);
    expect(surfaceCardTone('glass', LIGHT_PALETTE).background).toBe(LIGHT_PALETTE.palette.surface);
  });
});
