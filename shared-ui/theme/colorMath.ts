// Colour arithmetic on colour texts: hover and press fills are washes of ink laid over a surface.

/** A parsed colour: whole channels 0..255 and an alpha 0..1. */
export type RgbaColor = Readonly<{ r: number; g: number; b: number; a: number }>;

const HEX_RE = /^#([0-9a-f]{3,8})$/i;
const RGB_RE = /^rgba?\(\s*([^)]+)\)$/i;
const LEADING_NUMBER_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/** Limits a number to 0..1. */
export function clamp01(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.min(1, Math.max(0, n));
}

/** Limits a number to 0..255 and rounds it, halves upwards. */
export function clampByte(n: number): number {
  if (Number.isNaN(n)) return 0;
  return Math.floor(Math.min(255, Math.max(0, n)) + 0.5);
}

function readPiece(piece: string, percentOf: number): number | null {
  const match = LEADING_NUMBER_RE.exec(piece);
  if (match === null) return null;
  const value = Number(match[0]);
  return piece.endsWith('%') ? (value / 100) * percentOf : value;
}

function parseHex(digits: string): RgbaColor | null {
  if (digits.length === 5 || digits.length === 7) return null;
  const full = digits.length <= 4 ? [...digits].map((digit) => digit + digit).join('') : digits;
  const byte = (index: number) => parseInt(full.slice(index * 2, index * 2 + 2), 16);
  return { r: byte(0), g: byte(1), b: byte(2), a: full.length === 8 ? byte(3) / 255 : 1 };
}

function parseFunction(inside: string): RgbaColor | null {
  const pieces = inside.replace(/\//g, ' ').split(/[\s,]+/).filter((piece) => piece !== '');
  if (pieces.length < 3) return null;
  const channels: number[] = [];
  for (const piece of pieces.slice(0, 3)) {
    const value = readPiece(piece, 255);
    if (value === null) return null;
    channels.push(clampByte(value));
  }
  let a = 1;
  if (pieces.length > 3) {
    const alpha = readPiece(pieces[3], 1);
    if (alpha === null) return null;
    a = clamp01(alpha);
  }
  return { r: channels[0], g: channels[1], b: channels[2], a };
}

/** Reads a hex, rgb()/rgba() or "transparent" colour text; null for anything else. */
export function parseColor(value: string): RgbaColor | null {
  const text = value.trim();
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const hex = HEX_RE.exec(text);
  if (hex !== null) return parseHex(hex[1]);
  const fn = RGB_RE.exec(text);
  if (fn !== null) return parseFunction(fn[1]);
  return null;
}

/** Writes "rgba(r, g, b, a)" with the alpha rounded to three decimals. */
export function toRgbaString(color: RgbaColor): string {
  const alpha = Math.round(clamp01(color.a) * 1000) / 1000;
  return `rgba(${clampByte(color.r)}, ${clampByte(color.g)}, ${clampByte(color.b)}, ${alpha})`;
}

/** The colour with its alpha replaced; an unreadable colour comes back unchanged. */
export function withAlpha(value: string, alpha: number): string {
  const color = parseColor(value);
  if (color === null) return value;
  return toRgbaString({ ...color, a: clamp01(alpha) });
}

/** The opaque colour of a translucent overlay laid over a base, which counts as opaque. */
export function compositeOver(base: string, overlay: string): string {
  const top = parseColor(overlay);
  if (top === null || top.a >= 1) return overlay;
  const bottom = parseColor(base);
  if (bottom === null) return overlay;
  if (top.a <= 0) return base;
  const mix = (over: number, under: number) => over * top.a + under * (1 - top.a);
  return toRgbaString({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 });
}

/**
 * The colour as the view layer writes it into a style, its alpha kept in a byte and written with
 * two decimals: a plain element given this draws what a view given the colour draws. A text that
 * is no colour comes back as it is.
 */
export function viewLayerColor(value: string): string {
  const color = parseColor(value);
  if (color === null) return value;
  const alpha = (Math.round(color.a * 255) / 255).toFixed(2);
  return `rgba(${color.r},${color.g},${color.b},${alpha})`;
}
