// What both ends of live co-editing must compute alike: the collaborator colours, the 32-bit text
// hash that guards every patch and snapshot, applying a patch, moving a caret across one, the
// presence timings and the initials on a collaborator's avatar.

/** One collaborator colour: a lower-case "#rrggbb" and the word a colour picker announces. */
export type CollabColor = Readonly<{ hex: string; name: string }>;

/** The ten collaborator colours; a user's colour is picked by index, so the order matters. */
export const COLLAB_PALETTE: readonly CollabColor[] = Object.freeze([
  { hex: '#2563eb', name: 'Blue' },
  { hex: '#db2777', name: 'Pink' },
  { hex: '#16a34a', name: 'Green' },
  { hex: '#9333ea', name: 'Purple' },
  { hex: '#ea580c', name: 'Orange' },
  { hex: '#0891b2', name: 'Teal' },
  { hex: '#dc2626', name: 'Red' },
  { hex: '#4f46e5', name: 'Indigo' },
  { hex: '#65a30d', name: 'Lime' },
  { hex: '#b45309', name: 'Amber' },
]);

/**
 * One edit of one section's text: [start, end) of the base text, in UTF-16 code units, replaced
 * by `text`. The hashes are `textHash` of the whole section before and after the edit, sent as
 * plain whole numbers.
 */
export type TextPatch = Readonly<{ start: number; end: number; text: string; baseHash: number; nextHash: number }>;

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** Texts at least this long are remembered with their hash: a keystroke in a long section hashes the same texts several times. */
const REMEMBERED_FROM_CHARS = 4096;
/** How many long texts are remembered; a keystroke deals with the text before and the text after. */
const REMEMBERED_TEXTS = 4;
const remembered: Array<{ text: string; hash: number }> = [];

function fnv1a(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i += 1) {
    hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

/** FNV-1a, 32-bit, over the text's UTF-16 code units (each unit folded in whole), as an unsigned number. */
export function textHash(text: string): number {
  if (text.length < REMEMBERED_FROM_CHARS) return fnv1a(text);
  // The same string compares at once, another one of a different length too; only an equal-length
  // twin is compared through, which the engine does far faster than this loop hashes it.
  const known = remembered.find((entry) => entry.text === text);
  if (known) return known.hash;
  const hash = fnv1a(text);
  remembered.unshift({ text, hash });
  if (remembered.length > REMEMBERED_TEXTS) remembered.pop();
  return hash;
}

/** The palette colour of a user: the hash of the id, modulo ten. */
export function colorForUserId(userId: string): string {
  return COLLAB_PALETTE[textHash(userId) % COLLAB_PALETTE.length].hex;
}

const COLLAB_COLOR_RE = /^#[0-9a-fA-F]{6}$/;

/** Whether the value is "#" and exactly six hexadecimal digits, in either case. */
export function isCollabColor(value: unknown): value is string {
  return typeof value === 'string' && COLLAB_COLOR_RE.test(value);
}

/** The member's own stored colour when it is well formed, else the colour computed from the id. */
export function resolveCollabColor(userId: string, override?: string | null): string {
  return isCollabColor(override) ? override : colorForUserId(userId);
}

/**
 * The receiver's text with the patch applied, or null when the receiver's copy is not the text
 * the patch was made against, or the result is not the text the sender ended with; a null asks
 * for a full snapshot of the section.
 */
export function applyTextPatch(current: string, patch: TextPatch): string | null {
  if (textHash(current) !== patch.baseHash) return null;
  const { start, end } = patch;
  if (!Number.isInteger(start) || !Number.isInteger(end) || start < 0 || end < start || end > current.length) return null;
  const candidate = current.slice(0, start) + patch.text + current.slice(end);
  return textHash(candidate) === patch.nextHash ? candidate : null;
}

/**
 * A caret offset of the receiver's text moved across a remote patch: before the range it stays,
 * after it moves by the length change, inside it lands after the inserted text.
 */
export function shiftOffset(offset: number, patch: TextPatch): number {
  if (offset <= patch.start) return offset;
  if (offset >= patch.end) return offset + patch.text.length - (patch.end - patch.start);
  return patch.start + patch.text.length;
}

/** A collaborator missing from a presence snapshot stays shown this long after the first snapshot that missed them. */
export const PRESENCE_GRACE_MS = 12_000;
/** The editor sends its own presence at most once in this many ms, the latest state winning. */
export const PRESENCE_THROTTLE_MS = 120;

/** The initials on a collaborator's avatar: first and last word's first letters, one letter of an e-mail address, "?" for nothing. */
export function initialsOfCollaborator(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  if (trimmed === '') return '?';
  if (trimmed.includes('@')) return firstCharacter(trimmed).toUpperCase();
  const words = trimmed.split(/\s+/);
  const first = firstCharacter(words[0]);
  const last = words.length > 1 ? firstCharacter(words[words.length - 1]) : '';
  return (first + last).toUpperCase();
}

// A whole character, so a name that begins outside the Basic Multilingual Plane keeps both halves.
function firstCharacter(word: string): string {
  const codePoint = word.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}
