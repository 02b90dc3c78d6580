// Find and replace over one section text. Hits are UTF-16 offsets of the text as the field holds
// it, leftmost first and never overlapping.
import type { FieldMatch } from './markdownTokens';

/** The most hits one search lists, counts, tints, steps to or replaces. */
export const MAX_FIELD_MATCHES = 1000;

/** The hits of the query, ignoring case unless lower-casing would change a length. */
export function findFieldMatches(text: string, query: string): FieldMatch[] {
  if (query === '' || text === '') return [];
  const lowerText = text.toLowerCase();
  const lowerQuery = query.toLowerCase();
  const folded = lowerText.length === text.length && lowerQuery.length === query.length;
  const haystack = folded ? lowerText : text;
  const needle = folded ? lowerQuery : query;
  const hits: FieldMatch[] = [];
  let from = 0;
  while (hits.length < MAX_FIELD_MATCHES) {
    const at = haystack.indexOf(needle, from);
    if (at === -1) break;
    hits.push({ start: at, end: at + needle.length });
    from = at + needle.length;
  }
  return hits;
}

/** The first hit at or after the position, else the first hit (0). */
export function matchIndexNear(matches: readonly FieldMatch[], position: number): number {
  const index = matches.findIndex((hit) => hit.start >= position);
  return index === -1 ? 0 : index;
}

/** The text with one hit replaced. */
export function replaceFieldMatch(text: string, match: FieldMatch, replacement: string): string {
  return text.slice(0, match.start) + replacement + text.slice(match.end);
}

/** The text with every listed hit replaced, left to right. */
export function replaceAllFieldMatches(text: string, matches: readonly FieldMatch[], replacement: string): string {
  if (matches.length === 0) return text;
  let out = '';
  let from = 0;
  for (const hit of matches) {
    out += text.slice(from, hit.start) + replacement;
    from = hit.end;
  }
  return out + text.slice(from);
}
