// Which fonts a compiled PDF embeds, and whether they are the shipped faces alone: what a court's
// e-filing system is known to keep. Plain text matching over the PDF's bytes, for any thread.
import { PLEADING_FONT_CHOICES } from '../court';

/** The PostScript names of the shipped faces, without spaces, as a PDF names its fonts. */
const SHIPPED_FONT_PREFIXES = PLEADING_FONT_CHOICES.map((choice) => choice.family.replace(/\s+/g, '')).concat(['DejaVuSansMono']);

function latin1(bytes: Uint8Array): string {
  let text = '';
  // In slices, so a long PDF never passes too many arguments at once.
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return text;
}

/** The base names of the fonts a PDF embeds, subset tags removed. */
export function embeddedFontNames(pdf: Uint8Array): string[] {
  return [...new Set([...latin1(pdf).matchAll(/\/BaseFont\s*\/([^\s/<>[\]()]+)/g)].map((m) => (m[1] ?? '').replace(/^[A-Z]{6}\+/, '')))];
}

/** Whether every embedded font is one of the shipped faces. */
export function onlyShippedFonts(pdf: Uint8Array): boolean {
  return embeddedFontNames(pdf).every((name) => SHIPPED_FONT_PREFIXES.some((prefix) => name.startsWith(prefix)));
}
