// Three-way merge of a pleading's draft: what the member changed since the row they last saw,
// laid over the row as it now stands, so neither side's change is dropped unseen.
import { serializeStoredDraft, type StoredPleadingDraft } from '../pleading';

/** One edit of a text: [start, end) of the base replaced by `text`, offsets in UTF-16 code units. */
export type TextEdit = Readonly<{ start: number; end: number; text: string }>;

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** The single span that turns `base` into `next`; it never splits a surrogate pair. */
export function textEdit(base: string, next: string): TextEdit {
  const limit = Math.min(base.length, next.length);
  let start = 0;
  while (start < limit && base.charCodeAt(start) === next.charCodeAt(start)) start += 1;
  if (start > 0 && start < limit && isLowSurrogate(base.charCodeAt(start))) start -= 1;
  let tail = 0;
  while (tail < limit - start && base.charCodeAt(base.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) tail += 1;
  if (tail > 0 && isLowSurrogate(base.charCodeAt(base.length - tail))) tail -= 1;
  return { start, end: base.length - tail, text: next.slice(start, next.length - tail) };
}

/**
 * The text with both sides' edits of `base` when they touch apart, or null when they overlap
 * (or touch the same point) and differ: then no merge is safe.
 */
export function mergeText(base: string, mine: string, theirs: string): string | null {
  if (mine === theirs || theirs === base) return mine;
  if (mine === base) return theirs;
  const a = textEdit(base, mine);
  const b = textEdit(base, theirs);
  const [first, second] = a.start <= b.start ? [a, b] : [b, a];
  if (first.end > second.start || (first.end === second.start && first.start === first.end && second.start === second.end)) return null;
  return base.slice(0, first.start) + first.text + base.slice(first.end, second.start) + second.text + base.slice(second.end);
}

/**
 * A field's change laid onto the section's live text. `shown` is what the field showed when the
 * member typed: when a merged row changed the live text since, the keystroke's edit of `shown` is
 * applied to the live text instead of replacing it, so that change is not sent back as deleted.
 */
export function fieldChangeOnto(live: string, shown: string, next: string): string {
  if (live === shown) return next;
  return mergeText(shown, next, live) ?? next;
}

/** The draft's pieces a merge weighs one by one; every other member goes along with `sections`. */
type Piece = Exclude<keyof StoredPleadingDraft, 'v' | 'sections' | 'unreadableDraftJson' | 'generated'>;

/** Each side's record of its generated pieces, digest by digest: no member wrote it, so it is never named a conflict. */
function mergeRecord(base: StoredPleadingDraft, mine: StoredPleadingDraft, theirs: StoredPleadingDraft): StoredPleadingDraft['generated'] {
  const merged: Record<string, string> = { ...theirs.generated };
  for (const [key, digest] of Object.entries(mine.generated ?? {})) if (base.generated?.[key] !== digest) merged[key] = digest;
  return Object.keys(merged).length > 0 ? merged : undefined;
}

const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export type DraftMerge = Readonly<{
  draft: StoredPleadingDraft;
  /** Pieces both sides changed to different values; the member's value was kept. */
  conflicts: readonly string[];
}>;

/**
 * `theirs` with the member's own changes since `base` laid over it. A section both sides edited
 * is merged as text when the edits lie apart; otherwise, like any other piece both changed, the
 * member's value wins and the piece is named in `conflicts` so the screen can say so.
 */
export function mergeDrafts(base: StoredPleadingDraft, mine: StoredPleadingDraft, theirs: StoredPleadingDraft): DraftMerge {
  const conflicts: string[] = [];
  const merged: Record<string, unknown> = { ...theirs };
  for (const key of Object.keys(mine) as Piece[]) {
    if ((key as string) === 'sections' || (key as string) === 'v' || (key as string) === 'unreadableDraftJson' || (key as string) === 'generated') continue;
    if (sameValue(mine[key], base[key])) continue;
    if (!sameValue(theirs[key], base[key]) && !sameValue(theirs[key], mine[key])) conflicts.push(key);
    merged[key] = mine[key];
  }
  const sections: Record<string, unknown> = { ...theirs.sections };
  for (const key of Object.keys(mine.sections)) {
    const own = mine.sections[key];
    const before = base.sections[key];
    if (own === before) continue;
    const other = theirs.sections[key];
    if (typeof own === 'string' && typeof before === 'string' && typeof other === 'string') {
      const text = mergeText(before, own, other);
      if (text !== null) {
        sections[key] = text;
        continue;
      }
    }
    if (!sameValue(other, before) && !sameValue(other, own)) conflicts.push(`sections.${key}`);
    sections[key] = own;
  }
  merged.sections = sections;
  const record = mergeRecord(base, mine, theirs);
  if (record === undefined) delete merged.generated;
  else merged.generated = record;
  return { draft: merged as StoredPleadingDraft, conflicts };
}

/** Whether two drafts would be stored as the same text. */
export function sameDraft(a: StoredPleadingDraft, b: StoredPleadingDraft): boolean {
  return a === b || serializeStoredDraft(a) === serializeStoredDraft(b);
}
