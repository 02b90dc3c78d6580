// The co-editing protocol's pure steps: the patch one local change sends, the merge of two
// members' changes of one section that crossed on the wire, and who is still shown as present.
import { PRESENCE_GRACE_MS, textHash, type TextPatch } from './collaboration';

/**
 * The patch that turns `prev` into `next`, or null when they are equal: the longest common
 * prefix, then the longest common suffix that reaches back past the prefix in neither text, so
 * an ambiguous change is placed as late as the prefix allows.
 */
export function diffTexts(prev: string, next: string): TextPatch | null {
  if (prev === next) return null;
  const limit = Math.min(prev.length, next.length);
  let start = 0;
  while (start < limit && prev.charCodeAt(start) === next.charCodeAt(start)) start += 1;
  let tail = 0;
  while (tail < limit - start && prev.charCodeAt(prev.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) tail += 1;
  return { start, end: prev.length - tail, text: next.slice(start, next.length - tail), baseHash: textHash(prev), nextHash: textHash(next) };
}

/** The outcome of laying two members' changes of one base text together. */
export type CrossingMerge = Readonly<{
  text: string;
  /** The local change overlapped the other one and lost: the member should be told. */
  droppedMine: boolean;
}>;

/**
 * Both changes of `base` in one text, computed alike on both sides so that two members whose
 * changes crossed end with the same text. Changes apart are both kept; two insertions at one
 * point are both kept, the winner's first; overlapping changes keep the winner's alone.
 * `mineWins` must be the opposite on the other side (an order of the two members' ids).
 */
export function mergeCrossingEdits(base: string, mine: string, theirs: string, mineWins: boolean): CrossingMerge {
  if (mine === theirs || theirs === base) return { text: mine, droppedMine: false };
  if (mine === base) return { text: theirs, droppedMine: false };
  const own = diffTexts(base, mine) as TextPatch;
  const other = diffTexts(base, theirs) as TextPatch;
  const bothInsertAt = own.start === own.end && other.start === other.end && own.start === other.start;
  if (bothInsertAt) {
    const [first, second] = mineWins ? [own, other] : [other, own];
    return { text: base.slice(0, own.start) + first.text + second.text + base.slice(own.start), droppedMine: false };
  }
  // By start, then end, so that both sides order an insertion and a change beginning there alike.
  const ownFirst = own.start < other.start || (own.start === other.start && own.end <= other.end);
  const [first, second] = ownFirst ? [own, other] : [other, own];
  if (first.end <= second.start) {
    return { text: base.slice(0, first.start) + first.text + base.slice(first.end, second.start) + second.text + base.slice(second.end), droppedMine: false };
  }
  return mineWins ? { text: mine, droppedMine: false } : { text: theirs, droppedMine: true };
}

/** One collaborator as presence last showed them, and since when they have been missing. */
export type PresenceEntry<P> = Readonly<{ record: P; missingSince: number | null }>;

export type PresenceSettlement<P> = Readonly<{
  /** The collaborators to show, present or missing for less than the grace period. */
  visible: P[];
  entries: ReadonlyMap<string, PresenceEntry<P>>;
  /** When the first missing collaborator's grace ends, or null when nobody is missing. */
  nextExpiry: number | null;
}>;

/**
 * Who is shown after a presence snapshot: everyone present; everyone missing for less than
 * `PRESENCE_GRACE_MS`, with their last record, so a re-sync blip causes no flicker; nobody in
 * `gone` (those who said goodbye).
 */
export function settlePresence<P extends Readonly<{ userId: string }>>(
  previous: ReadonlyMap<string, PresenceEntry<P>>,
  present: readonly P[],
  now: number,
  gone: ReadonlySet<string> = new Set(),
): PresenceSettlement<P> {
  const entries = new Map<string, PresenceEntry<P>>();
  for (const record of present) {
    if (!gone.has(record.userId)) entries.set(record.userId, { record, missingSince: null });
  }
  let nextExpiry: number | null = null;
  for (const [userId, entry] of previous) {
    if (entries.has(userId) || gone.has(userId)) continue;
    const missingSince = entry.missingSince ?? now;
    const expiry = missingSince + PRESENCE_GRACE_MS;
    if (now >= expiry) continue;
    entries.set(userId, { record: entry.record, missingSince });
    nextExpiry = nextExpiry === null ? expiry : Math.min(nextExpiry, expiry);
  }
  const visible = [...entries.values()].map((entry) => entry.record).sort((a, b) => a.userId.localeCompare(b.userId));
  return { visible, entries, nextExpiry };
}
