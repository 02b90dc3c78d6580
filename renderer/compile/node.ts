// The compile engine's face for Node (the server's document workers, tests and benchmarks): the
// shipped font files' folder and bytes, and the check that a PDF embeds those fonts alone. The
// pages load the same files through fontFiles.ts and never load this module.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fontFileUrls } from './fontFiles';

export { embeddedFontNames, onlyShippedFonts } from './shippedFonts';

/** The folder that holds the shipped font files and nothing else a compiler would load. */
export const SHIPPED_FONT_DIR = fileURLToPath(new URL('./fonts/', import.meta.url));

/** The folder that holds the shipped font files. */
export function fontDirectory(): Promise<string> {
  return Promise.resolve(SHIPPED_FONT_DIR);
}

/** The bytes of every shipped font file, in order. */
export async function readFontFiles(): Promise<Uint8Array[]> {
  return Promise.all(fontFileUrls().map(async (url) => new Uint8Array(await readFile(url))));
}
