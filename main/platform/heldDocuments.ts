// Which document requests of a window the browser holds for the host's navigation check. The
// DevTools protocol holds the requests that match one of its patterns, and its patterns know only
// wildcards, so "every address but the window's own pages" is written out character by character:
// an address that leaves the own pages' prefix does so at some character, and for each place and
// each other character there is a pattern.

/** The protocol's pattern of a held document request. */
export type HeldDocumentPattern = Readonly<{ urlPattern: string; resourceType: 'Document'; requestStage: 'Request' }>;

/** Every character an address can hold as the browser writes it: the rest it writes escaped. */
const ADDRESS_CHARACTERS = Array.from({ length: 0x7e - 0x20 }, (_, index) => String.fromCharCode(0x21 + index));

/** The kinds of navigation that load a document, as the protocol names them; the rest stay in the page. */
export const DOCUMENT_LOADS: ReadonlySet<string> = new Set(['differentDocument', 'historyDifferentDocument', 'reload', 'reloadBypassingCache', 'restore', 'restoreWithPost']);

const held = (urlPattern: string): HeldDocumentPattern => ({ urlPattern, resourceType: 'Document', requestStage: 'Request' });
/** A literal text in a pattern, where '*' and '?' are wildcards and the backslash escapes. */
const literal = (text: string) => text.replace(/[*?\\]/g, '\\$&');

/**
 * The start every address of an origin's pages has as the browser writes it ("http://127.0.0.1:5173/"),
 * or null for a text that is no web origin.
 */
export function ownPagesPrefix(origin: string): string | null {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === 'null') return null;
  return `${url.origin}/`;
}

/**
 * The patterns that hold every document request but those of addresses starting with `ownPages`
 * (`ownPagesPrefix`); with none, every document request. The prefix ends at the origin's slash, so
 * an address that only starts like it (a longer port, a user name before the host) is held.
 */
export function heldDocumentPatterns(ownPages: string | null): HeldDocumentPattern[] {
  if (ownPages === null) return [held('*')];
  const patterns: HeldDocumentPattern[] = [];
  for (let at = 0; at < ownPages.length; at += 1) {
    const before = literal(ownPages.slice(0, at));
    // An address that is all of the prefix up to here and no more.
    if (at > 0) patterns.push(held(before));
    for (const character of ADDRESS_CHARACTERS) {
      if (character !== ownPages[at]) patterns.push(held(`${before}${literal(character)}*`));
    }
  }
  return patterns;
}
