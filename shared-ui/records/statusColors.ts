// The colours of status pills and of the recently-viewed chip.
import { colors, type StatusVariant } from '../theme/palette';

/** A status pill: its text and the variant that colours it. */
export type RecordStatus = Readonly<{ label: string; variant: StatusVariant }>;

export type StatusColors = Readonly<{ bg: string; fg: string; border: string }>;

/** The recently-viewed chip's violet, which no palette role has. */
export const CHIP = Object.freeze({
  light: Object.freeze({ bg: '#ece2fa', fg: '#6d3bbf' }),
  dark: Object.freeze({ bg: '#3b2d59', fg: '#c9b2f2' }),
});

/** A colour of three or six hex digits (with or without "#") as rgba text with the given alpha. */
export function hexToRgba(hex: string, alpha: number): string {
  const digits = hex.replace(/^#/, '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const channel = (at: number) => parseInt(full.slice(at, at + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha})`;
}

/** The fill, ink and faint outline of a status pill in a mode; the dark mode needs the stronger line. */
export function statusPalette(variant: StatusVariant, isDark: boolean): StatusColors {
  const tone = colors.status[variant];
  const fg = isDark ? tone.text.dark : tone.text.light;
  return { bg: isDark ? tone.dark : tone.light, fg, border: hexToRgba(fg, isDark ? 0.38 : 0.28) };
}
