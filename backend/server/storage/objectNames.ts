import { invalidRequest } from './storageErrors';

// NUL, the other C0 controls and DEL: none belongs in a file name, and several end a path early.
function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * Normalises an object name (NFC, runs of slashes collapsed) and refuses one that could climb
 * out of its bucket or folder, with a sentence saying why.
 */
export function normaliseObjectName(raw: string): string {
  if (raw.length === 0) throw invalidRequest('The object name is empty.');
  if (hasControlCharacter(raw)) {
    throw invalidRequest('An object name may not contain control characters such as NUL.');
  }
  if (raw.includes('\\')) throw invalidRequest('An object name may not contain a backslash.');
  if (raw.startsWith('/')) throw invalidRequest('An object name may not begin with a slash.');
  const name = raw.normalize('NFC').replace(/\/{2,}/g, '/');
  if (name.endsWith('/')) throw invalidRequest('An object name may not end with a slash, which would name a folder.');
  if (name.split('/').some((segment) => segment === '.' || segment === '..')) {
    throw invalidRequest('An object name may not contain "." or ".." segments, which would climb out of its folder.');
  }
  return name;
}

/** The longest name a new object takes, in characters: what a record's file path holds. */
export const MAX_OBJECT_NAME_LENGTH = 1_000;

/** Refuses a name longer than a record could point at, for an object about to be written. */
export function checkNewObjectName(name: string): void {
  if (name.length > MAX_OBJECT_NAME_LENGTH) {
    throw invalidRequest(`An object name can be at most ${MAX_OBJECT_NAME_LENGTH.toLocaleString('en-US')} characters.`);
  }
}

/** The folder a listing reads: "" for the bucket's top, else the normalised folder with a trailing slash. */
export function normaliseFolderPrefix(raw: string): string {
  const trimmed = raw.replace(/\/+$/, '');
  return trimmed === '' ? '' : `${normaliseObjectName(trimmed)}/`;
}

/** Decodes one percent-encoded part of a request path, refusing broken encodings. */
export function decodePathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw invalidRequest('The object path is not valid percent-encoding.');
  }
}

/** Splits "<bucket>/<name>" of a request path into the bucket id and the normalised name. */
export function splitBucketAndName(rest: string): Readonly<{ bucketId: string; name: string }> {
  const slash = rest.indexOf('/');
  if (slash <= 0) throw invalidRequest('The request names no object: give the bucket and the object name.');
  return { bucketId: decodePathPart(rest.slice(0, slash)), name: normaliseObjectName(decodePathPart(rest.slice(slash + 1))) };
}
