// The colours of each button variant, and the keycap hint's colours and glyph sizes.
import { type TextStyle } from 'react-native';
import { compositeOver } from '../theme/colorMath';
import { type ThemeColors } from '../theme/palette';

export type ButtonVariant = 'primary' | 'accent' | 'secondary' | 'ghost' | 'text' | 'danger';

export type KeycapColors = Readonly<{ background: string; border: string }>;

export type VariantColors = Readonly<{
  base: string;
  hover: string;
  pressed: string;
  /** The label, both icons and the keycap glyph. */
  text: string;
  spinner: string;
  keycap: KeycapColors;
  /** The edge at rest and while engaged; absent for "text". */
  outline?: Readonly<{ rest: string; active: string }>;
  underlineOnActive: boolean;
}>;

/** The keycap on a filled button: the mode's on-accent colour at two strengths. */
export function keycapOnFill(isDark: boolean): KeycapColors {
  return isDark
    ? { background: 'rgba(20, 44, 41, 0.14)', border: 'rgba(20, 44, 41, 0.32)' }
    : { background: 'rgba(255, 255, 255, 0.18)', border: 'rgba(255, 255, 255, 0.34)' };
}

function computeVariantColors(variant: ButtonVariant, themed: ThemeColors): VariantColors {
  const p = themed.palette;
  const outlined = { rest: p.controlBorder, active: themed.control.borderHover };
  const plainKeycap = { background: 'transparent', border: p.line };
  const washedAlt = compositeOver(p.surfaceAlt, themed.surface.hover);
  switch (variant) {
    case 'secondary':
      return { base: p.surface, hover: p.surfaceAlt, pressed: washedAlt, text: p.ink, spinner: p.ink, keycap: plainKeycap, outline: outlined, underlineOnActive: false };
    case 'ghost':
      return { base: 'transparent', hover: p.surfaceAlt, pressed: washedAlt, text: p.ink, spinner: p.ink, keycap: plainKeycap, outline: outlined, underlineOnActive: false };
    case 'text':
      return { base: 'transparent', hover: 'transparent', pressed: 'transparent', text: p.accent, spinner: p.accent, keycap: plainKeycap, underlineOnActive: true };
    case 'danger':
      return {
        base: p.surface,
        hover: p.dangerSoft,
        pressed: compositeOver(p.dangerSoft, themed.danger.hover),
        text: p.danger,
        spinner: p.danger,
        keycap: plainKeycap,
        outline: outlined,
        underlineOnActive: false,
      };
    case 'primary':
    case 'accent':
    default:
      return {
        base: p.accent,
        hover: p.accentHover,
        pressed: p.accentPressed,
        text: p.onAccent,
        spinner: p.onAccent,
        keycap: keycapOnFill(themed.isDark),
        outline: { rest: p.accent, active: p.accentHover },
        underlineOnActive: false,
      };
  }
}

// Theme objects are frozen, one per mode, so a variant's colours are worked out once per theme:
// every button drawing asks for them, and the washed fills mix colours.
const variantColorCache = new WeakMap<ThemeColors, Map<ButtonVariant, VariantColors>>();

export function variantStyles(variant: ButtonVariant, themed: ThemeColors): VariantColors {
  let byVariant = variantColorCache.get(themed);
  if (!byVariant) {
    byVariant = new Map();
    variantColorCache.set(themed, byVariant);
  }
  let colors = byVariant.get(variant);
  if (!colors) {
    colors = computeVariantColors(variant, themed);
    byVariant.set(variant, colors);
  }
  return colors;
}

export const KEYCAP_BASE_FONT_SIZE = 12;
const KEYCAP_MAX_LINE_HEIGHT = 20;

const KEYCAP_GLYPH_SIZES: Readonly<Record<string, number>> = {
  '↵': 16,
  '⏎': 16,
  '⌫': 14,
  '⌦': 14,
  '⇧': 15,
  '⌘': 14,
  '⌥': 14,
  '⌃': 15,
  '⎋': 15,
  '⇥': 15,
};

/** The keycap glyph's size and line height: key symbols a little larger than words such as "Esc". */
export function keycapGlyphTextStyle(keycap: string): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  const fontSize = KEYCAP_GLYPH_SIZES[keycap.trim()] ?? KEYCAP_BASE_FONT_SIZE;
  return { fontSize, lineHeight: Math.min(KEYCAP_MAX_LINE_HEIGHT, Math.round(fontSize * 1.15)) };
}
