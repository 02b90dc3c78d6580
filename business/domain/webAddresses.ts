// Web addresses typed by members: a document's link destination, made safe to write into a PDF,
// and the check of links typed into forms, where only http and https addresses are kept.

/** The schemes a document link may carry. */
export const ALLOWED_SCHEMES: readonly string[] = Object.freeze(['http:', 'https:', 'mailto:', 'tel:']);
/** A text that begins with a scheme: a letter, then letters, digits, "+", "." or "-", then ":". */
export const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/** A scheme (group 1), then optionally "//" (group 2), then the authority up to the first "/", "?" or "#" (group 3). */
export const LINK_SHAPE = /^([A-Za-z][A-Za-z0-9+.-]*:)(\/\/)?([^/?#]*)/;

/** The parts of a link that decide whether it may be used. */
export type LinkParts = Readonly<{ protocol: string; hostname: string }>;

/**
 * The scheme of a link, lower-cased with its colon, and, when "//" follows it, the host: the
 * authority without user info or port, lower-cased (else the empty text). Null for a text that
 * does not begin with a scheme.
 */
export function linkParts(candidate: string): LinkParts | null {
  const shape = LINK_SHAPE.exec(candidate);
  if (!shape) return null;
  const protocol = shape[1].toLowerCase();
  if (shape[2] === undefined) return { protocol, hostname: '' };
  const authority = shape[3];
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return { protocol, hostname: host.toLowerCase() };
}

/** The link's destination with "https://" put in front when it has no scheme, or null when it is not a usable web, mail or phone link. */
export function normalizeDocumentLinkUrl(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '' || /\s/.test(trimmed)) return null;
  const candidate = HAS_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
  const parts = linkParts(candidate);
  if (!parts || !ALLOWED_SCHEMES.includes(parts.protocol)) return null;
  if ((parts.protocol === 'http:' || parts.protocol === 'https:') && !parts.hostname.includes('.')) return null;
  return candidate;
}

export const WEB_URL_EXAMPLE = 'https://www.example.com';

/** The link made whole ("https://" added where no scheme was typed), or nothing unless it is a web address. */
export function normalizeWebUrl(value: string | null | undefined): string | undefined {
  const normalized = normalizeDocumentLinkUrl(value ?? '');
  return normalized !== null && /^https?:/i.test(normalized) ? normalized : undefined;
}

/** The field's message for a link that is no web address, or nothing when it is one. */
export function webUrlError(value: string | null | undefined): string | undefined {
  return normalizeWebUrl(value) === undefined ? `Enter a valid link, like ${WEB_URL_EXAMPLE}` : undefined;
}
