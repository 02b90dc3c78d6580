// The 24 font files the Typst compiler is given, in their fixed order. Node code reads their
// bytes through node.ts, which the pages never load.
import { PLEADING_FONT_FILES } from '../court';

export { PLEADING_FONT_FILES } from '../court';

/** The address of each shipped font file beside this module, in order. */
export function fontFileUrls(): URL[] {
  return PLEADING_FONT_FILES.map((name) => new URL(`./fonts/${name}`, import.meta.url));
}
