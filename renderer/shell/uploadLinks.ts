// Upload links: the "attach" parameter of a motion's page or of the new-evidence form carries
// when the link expires and the names to give the uploaded files. How many names are used is
// counted per link and per member in the page's session storage.

/** What an upload link carries. */
export type UploadLinkPayload = Readonly<{ exp: number; titles?: readonly string[] }>;

/** A parameter longer than this is refused before decoding. */
export const MAX_UPLOAD_LINK_LENGTH = 8192;
/** At most this many titles count. */
export const MAX_TITLES = 26;
/** Each title is cut to this many UTF-16 code units. */
export const MAX_TITLE_LENGTH = 200;

const COUNTER_PREFIX = 'corvena.uploadLink.';

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
}

/** The payload of a link that is well formed and not expired, else nothing. */
export function decodeUploadLinkPayload(raw: string | null | undefined, now: number = Date.now()): UploadLinkPayload | undefined {
  if (!raw || raw.length > MAX_UPLOAD_LINK_LENGTH) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeBase64Url(raw));
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const { exp, titles } = parsed as { exp?: unknown; titles?: unknown };
  // A link at its exact expiry moment is expired.
  if (typeof exp !== 'number' || !(exp > now)) return undefined;
  const kept = Array.isArray(titles)
    ? titles
        .filter((title): title is string => typeof title === 'string' && title.trim() !== '')
        .slice(0, MAX_TITLES)
        .map((title) => title.trim().slice(0, MAX_TITLE_LENGTH))
    : [];
  return kept.length > 0 ? { exp, titles: kept } : { exp };
}

/**
 * A 64-bit hash of the whole text as hex, so two links that share an opening and a length
 * never share a counter (two 32-bit lanes in the manner of cyrb53).
 */
export function hashLinkText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0') + text.length.toString(16);
}

/** The counter's storage key: per member, and per link by a hash of the whole parameter. */
export function uploadLinkCounterKey(raw: string, userId: string): string {
  return `${COUNTER_PREFIX}${encodeURIComponent(userId)}.${hashLinkText(raw)}`;
}

type CounterStorage = Pick<Storage, 'getItem' | 'setItem'>;

function pageSessionStorage(): CounterStorage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function storedCount(storage: CounterStorage | undefined, key: string): number {
  try {
    const count = Number(storage?.getItem(key) ?? 0);
    return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  } catch {
    return 0;
  }
}

/** The link's titles not used yet by this member, or nothing. */
export function peekUploadLinkTitles(
  raw: string | null | undefined,
  userId: string,
  options: Readonly<{ now?: number; storage?: CounterStorage }> = {},
): readonly string[] | undefined {
  if (!raw) return undefined;
  const titles = decodeUploadLinkPayload(raw, options.now)?.titles;
  if (!titles) return undefined;
  const left = titles.slice(storedCount(options.storage ?? pageSessionStorage(), uploadLinkCounterKey(raw, userId)));
  return left.length > 0 ? left : undefined;
}

/** Counts one more of the link's titles as used by this member; a storage failure is ignored. */
export function advanceUploadLinkTitle(raw: string | null | undefined, userId: string, storage: CounterStorage | undefined = pageSessionStorage()): void {
  if (!raw) return;
  const key = uploadLinkCounterKey(raw, userId);
  try {
    storage?.setItem(key, String(storedCount(storage, key) + 1));
  } catch {
    // A full or refused storage only loses the count.
  }
}
