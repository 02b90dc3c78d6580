// How the mirror under a Markdown field draws its runs: syntax colours, faces that never change
// glyph widths, tints, and collaborators' marks made safe before they reach a style.
import { COLLAB_PALETTE, colorForUserId } from '../../business';
import type { MarkdownTokenKind, RemoteCursor } from './markdownTokens';

/** The Markdown accent of the dark theme. */
export const MARKDOWN_INK_DARK = '#A6A8F2';
/** The light theme's Markdown accent for syntax colours, the focused border and the caret. */
export const MARKDOWN_INK_LIGHT_STRONG = '#4F52C2';
/** The light theme's Markdown accent for the formatting badge. */
export const MARKDOWN_INK_LIGHT = '#6F72D6';

export const MARKDOWN_CURRENT_MATCH_TINT = 'rgba(251, 146, 60, 0.65)';
export const MARKDOWN_MATCH_TINT = 'rgba(250, 204, 21, 0.35)';

/** The mirror's box: border, corner radius and padding in px, which the field matches. */
export const MIRROR_BORDER = 1;
export const MIRROR_RADIUS = 8;
export const MIRROR_PADDING = 12;

/** The longest collaborator name drawn beside a caret, in characters. */
export const MAX_CARET_NAME_CHARS = 40;

export type SyntaxPalette = Readonly<{ ink: string; marker: string }>;

/** The ink and marker colours of a theme. */
export function markdownSyntaxPalette(dark: boolean): SyntaxPalette {
  return dark ? { ink: MARKDOWN_INK_DARK, marker: '#83929c' } : { ink: MARKDOWN_INK_LIGHT_STRONG, marker: '#586977' };
}

/** CSS of one run; empty when nothing applies. Thickening is a stroke so advance widths never change. */
export type RunStyle = Readonly<{ color?: string; WebkitTextStroke?: string; fontStyle?: 'italic'; textDecoration?: 'underline' }>;

const STROKE = '0.035em currentColor';

/** The run style of a token kind; colours only while syntax colouring is on. */
export function spanStyleFor(kind: MarkdownTokenKind | null, colorize: boolean, ink: string, marker: string): RunStyle {
  const tint = (color: string): RunStyle => (colorize ? { color } : {});
  switch (kind) {
    case 'marker':
    case 'url':
      return tint(marker);
    case 'heading':
    case 'bold':
    case 'footnote':
      return { ...tint(ink), WebkitTextStroke: STROKE };
    case 'italic':
      return { ...tint(ink), fontStyle: 'italic' };
    case 'code':
      return tint(ink);
    case 'link':
      return { ...tint(ink), textDecoration: 'underline' };
    default:
      return {};
  }
}

const HEX_COLOR = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/;

/** A colour of the form "#rrggbb" at the alpha; any other form gives a fixed blue. */
export function selectionTint(color: string, alpha = 0.22): string {
  const match = HEX_COLOR.exec(color);
  const [r, g, b] = match ? match.slice(1).map((pair) => parseInt(pair, 16)) : [37, 99, 235];
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const PALETTE_HEXES = new Set(COLLAB_PALETTE.map((entry) => entry.hex));

/**
 * A collaborator's mark as the page may draw it: peers choose their own colour and name, so the
 * colour must be one of the palette (else the one the user id picks) and the name is cut to a
 * bounded length of plain text, control characters removed.
 */
export function safeRemoteCursor(cursor: RemoteCursor): RemoteCursor {
  const color = typeof cursor.color === 'string' ? cursor.color.toLowerCase() : '';
  // eslint-disable-next-line no-control-regex
  const name = (typeof cursor.name === 'string' ? cursor.name : '').replace(/[\u0000-\u001f\u007f\u2028\u2029]/g, ' ').trim();
  const bounded = Array.from(name).slice(0, MAX_CARET_NAME_CHARS).join('');
  return {
    ...cursor,
    color: PALETTE_HEXES.has(color) ? color : colorForUserId(String(cursor.userId)),
    name: bounded === '' ? 'A member' : bounded,
  };
}
