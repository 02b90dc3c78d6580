// Text routines for what the packet draws itself: a filter to what the standard fonts can
// encode, wrapping and centring.
import { rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';
import { markPage } from './pageText';

export const LETTER_W = 612;
export const LETTER_H = 792;
/** The letter page less two margins of 72. */
export const CONTENT_W = 468;
export const INK: RGB = rgb(0.07, 0.09, 0.16);
export const MUTED: RGB = rgb(0.35, 0.4, 0.5);

const SMART_PUNCT: ReadonlyMap<number, string> = new Map([
  [0x2018, "'"], [0x2019, "'"], [0x201c, '"'], [0x201d, '"'],
  [0x2013, '-'], [0x2014, '-'], [0x2026, '...'], [0x00a0, ' '],
]);

/**
 * Whether a code point from 32 to 255 is drawn as itself. WinAnsi has no characters at the
 * C1 control positions 128 to 159, and the standard fonts' encoder throws on them, so they
 * become "?" with the five holes of the code page.
 */
function latin1Drawable(code: number): boolean {
  return code >= 32 && code <= 255 && (code < 128 || code > 159);
}

type FilterRules = Readonly<{ keepLineFeed: boolean; exoticSpace: boolean }>;

const EXOTIC_SPACE: ReadonlySet<number> = new Set([0x0085, 0x2028, 0x2029]);

/** The shared filter of covers and form fields. */
export function filterWinAnsi(text: string, rules: FilterRules): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const smart = SMART_PUNCT.get(code);
    if (smart !== undefined) out += smart;
    else if (code === 9) out += ' ';
    else if (code === 10 && rules.keepLineFeed) out += '\n';
    else if (rules.exoticSpace && EXOTIC_SPACE.has(code)) out += ' ';
    // Delete is a control code like those below 32, and the standard fonts' encoder throws on it.
    else if (code < 32 || code === 127) continue;
    else if (latin1Drawable(code)) out += char;
    else out += '?';
  }
  return out;
}

/** The text that the standard fonts can draw. */
export function winAnsiSafeCover(text: string): string {
  return filterWinAnsi(text, { keepLineFeed: false, exoticSpace: false });
}

function widthOf(text: string, font: PDFFont, size: number): number {
  return font.widthOfTextAtSize(text, size);
}

/** The word cut into pieces that fit; only a lone over-wide character can stay too wide. */
export function breakWord(word: string, font: PDFFont, size: number, width: number): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const char of word) {
    if (current !== '' && widthOf(current + char, font, size) > width) {
      pieces.push(current);
      current = char;
    } else current += char;
  }
  if (current !== '') pieces.push(current);
  return pieces;
}

/** The filtered text in lines no wider than the width, filled greedily. */
export function wrapText(text: string, font: PDFFont, size: number, width: number): string[] {
  const clean = winAnsiSafeCover(text).trim();
  if (clean === '') return [];
  const words = clean.split(/\s+/).flatMap((word) => (widthOf(word, font, size) > width ? breakWord(word, font, size, width) : [word]));
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (line === '' || widthOf(joined, font, size) <= width) line = joined;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Draws each line centred on the letter page; gives the baseline a next line would take. */
export function drawCenteredLines(
  page: PDFPage,
  lines: readonly string[],
  font: PDFFont,
  size: number,
  firstBaseline: number,
  distance: number,
  color: RGB = INK,
): number {
  markPage(page, (view) => {
    let baseline = firstBaseline;
    for (const raw of lines) {
      const line = winAnsiSafeCover(raw);
      view.drawText(line, (LETTER_W - widthOf(line, font, size)) / 2, baseline, font, size, color);
      baseline -= distance;
    }
  });
  return firstBaseline - distance * lines.length;
}
