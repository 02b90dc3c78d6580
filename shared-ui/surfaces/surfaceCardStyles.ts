// The tables of the surface card: tone colours, padding by content width, corners and lift.
import { type ViewStyle } from 'react-native';
import { breakpoints, radii } from '../layout/tokens';
import { LIGHT_PALETTE, panelShadow, type ThemeColors } from '../theme/palette';

export type SurfaceTone = 'default' | 'accent' | 'sunken';
export type SurfaceCardPadding = 'none' | 'sm' | 'md' | 'lg';
export type SurfaceCardCorner = 'md' | 'lg' | 'xl';

/** Padding in px, the content's distance from the outline plus the outline's 1 px. */
export const PADDING: Readonly<Record<SurfaceCardPadding, number>> = { none: 0, sm: 17, md: 26, lg: 31 };
/** The "md" padding in a content column narrower than the desktop breakpoint. */
export const PADDING_MD_NARROW = 22;
export const CORNER: Readonly<Record<SurfaceCardCorner, number>> = { md: radii.group, lg: radii.panel, xl: radii.leadCard };

/** The card's fill and outline for a tone; any unknown tone draws as "default". */
export function surfaceCardTone(tone: SurfaceTone | string | undefined, themed: ThemeColors): Readonly<{ background: string; outline: string }> {
  const p = themed.palette;
  if (tone === 'accent') return { background: p.accentSoft, outline: p.line };
  if (tone === 'sunken') return { background: p.surfaceAlt, outline: p.line };
  return { background: p.surface, outline: p.line };
}

export function surfaceCardPadding(padding: SurfaceCardPadding, contentWidth: number): number {
  if (padding === 'md' && contentWidth < breakpoints.desktop) return PADDING_MD_NARROW;
  return PADDING[padding];
}

export function surfaceCardRadius(corner: SurfaceCardCorner, contentWidth: number): number {
  if (corner === 'lg' && contentWidth < breakpoints.tablet) return radii.panelPhone;
  return CORNER[corner];
}

/** The card's lift: one whole shadow set, never part of one. */
export function surfaceCardLift(tone: SurfaceTone | string | undefined, elevated: boolean, isDark: boolean): ViewStyle | null {
  if (elevated) {
    return isDark
      ? { shadowColor: '#000000', shadowOpacity: 0.45, shadowRadius: 18, shadowOffset: { width: 0, height: 6 } }
      : { shadowColor: LIGHT_PALETTE.palette.ink, shadowOpacity: 0.08, shadowRadius: 16, shadowOffset: { width: 0, height: 4 } };
  }
  if (tone === 'accent' || tone === 'sunken') return null;
  return panelShadow(isDark);
}
