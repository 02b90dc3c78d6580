import { describe, expect, it } from 'vitest';
import { applyTextPatch, PRESENCE_GRACE_MS, shiftOffset, textHash } from './collaboration';
import { diffTexts, mergeCrossingEdits, settlePresence, type PresenceEntry } from './collabProtocol';

describe('diffTexts', () => {
  it.each([
    ['equal texts send nothing', 'same', 'same', null],
    ['a pure insertion has end = start', 'The motion.', 'The big motion.', { start: 4, end: 4, text: 'big ' }],
    ['a pure deletion has no text', 'The big motion.', 'The motion.', { start: 4, end: 8, text: '' }],
    ['an ambiguous insertion is placed as late as the prefix allows', 'aa', 'aaa', { start: 2, end: 2, text: 'a' }],
    ['an ambiguous deletion too', 'aaa', 'aa', { start: 2, end: 3, text: '' }],
    ['a replacement keeps the common ends', 'one two three', 'one 2 three', { start: 4, end: 7, text: '2' }],
    ['from nothing', '', 'x', { start: 0, end: 0, text: 'x' }],
    ['to nothing', 'xy', '', { start: 0, end: 2, text: '' }],
    ['an astral character is compared by code units', 'a😀b', 'a😁b', { start: 2, end: 3, text: '\ude01' }],
  ])('%s', (_label, prev, next, expected) => {
    const patch = diffTexts(prev, next);
    if (expected === null) return expect(patch).toBeNull();
    expect(patch).toEqual({ ...expected, baseHash: textHash(prev), nextHash: textHash(next) });
    // What the receiver computes from the patch is exactly the sender's new text.
    expect(applyTextPatch(prev, patch!)).toBe(next);
  });
});

describe('applyTextPatch', () => {
  const patch = diffTexts('The motion asks.', 'The motion asks the court.')!;
  it.each([
    ['the base it was made on', 'The motion asks.', 'The motion asks the court.'],
    ['another text, even one of the same length', 'The motion begs.', null],
    ['a text the patch fits but whose result is not the sender\'s', 'The motion asks.', null, { ...patch, nextHash: patch.nextHash ^ 1 }],
    ['a range past the end', 'The motion asks.', null, { ...patch, end: 99 }],
    ['a range that runs backwards', 'The motion asks.', null, { ...patch, start: 10, end: 9 }],
    ['a range that is not whole numbers', 'The motion asks.', null, { ...patch, start: 1.5 }],
  ])('over %s', (_label, current, expected, given = patch) => {
    expect(applyTextPatch(current, given)).toBe(expected);
  });
});

describe('shiftOffset', () => {
  const patch = diffTexts('abcdef', 'abXYZef')!; // [2, 4) becomes "XYZ"
  it.each([
    ['before the range stays', 1, 1],
    ['at its start stays, so an insertion there lands after the caret', 2, 2],
    ['inside moves to the end of the inserted text', 3, 5],
    ['at its end moves by the length change', 4, 5],
    ['after it moves by the length change', 6, 7],
  ])('an offset %s', (_label, offset, moved) => {
    expect(shiftOffset(offset, patch)).toBe(moved);
  });
});

describe('mergeCrossingEdits', () => {
  const base = 'The motion asks the court.';
  it.each([
    ['changes apart keep both', 'The new motion asks the court.', 'The motion asks the court now.', 'The new motion asks the court now.', false, false],
    ['two insertions at one point keep both, the winner first', 'The motion asks the court.A', 'The motion asks the court.B', 'The motion asks the court.AB', false, false],
    ['overlapping changes keep the winner\'s', 'The plea asks the court.', 'The petition asks the court.', 'The plea asks the court.', false, true],
    ['an insertion where the other change begins keeps both', 'Now: The motion asks the court.', 'A motion asks the court.', 'Now: A motion asks the court.', false, false],
    ['an insertion where the other change ends keeps both', 'The motion asks the court. Now.', 'The motion asks the judge.', 'The motion asks the judge. Now.', false, false],
    ['the same change on both sides is one change', 'The motion asks a court.', 'The motion asks a court.', 'The motion asks a court.', false, false],
    ['no change of theirs keeps mine', 'The motion asks it.', base, 'The motion asks it.', false, false],
    ['no change of mine takes theirs', base, 'The motion asks it.', 'The motion asks it.', false, false],
  ])('%s, and both sides end alike', (_label, a, b, merged, droppedA, droppedB) => {
    // Member A wins the tie; B computes the same merge from its own side.
    const onA = mergeCrossingEdits(base, a, b, true);
    const onB = mergeCrossingEdits(base, b, a, false);
    expect(onA.text).toBe(merged);
    expect(onB.text).toBe(merged);
    expect([onA.droppedMine, onB.droppedMine]).toEqual([droppedA, droppedB]);
  });
});

describe('settlePresence', () => {
  type Peer = { userId: string; name: string };
  const peer = (userId: string, name = userId): Peer => ({ userId, name });
  const entriesOf = (...pairs: Array<[Peer, number | null]>): Map<string, PresenceEntry<Peer>> =>
    new Map(pairs.map(([record, missingSince]) => [record.userId, { record, missingSince }]));
  const t0 = 1_000_000;

  it.each([
    ['present members, sorted by id whatever order presence gives', new Map(), [peer('u2'), peer('u1')], t0, [], ['u1', 'u2'], null],
    ['a missing member is kept with the last record, the grace starting now', entriesOf([peer('u1', 'last'), null]), [], t0, [], ['u1'], t0 + PRESENCE_GRACE_MS],
    ['just before the grace ends', entriesOf([peer('u1'), t0]), [], t0 + PRESENCE_GRACE_MS - 1, [], ['u1'], t0 + PRESENCE_GRACE_MS],
    ['gone once the grace is over', entriesOf([peer('u1'), t0]), [], t0 + PRESENCE_GRACE_MS, [], [], null],
    ['back within the grace: present again, no expiry', entriesOf([peer('u1'), t0]), [peer('u1', 'back')], t0 + 5, [], ['u1'], null],
    ['one who said goodbye goes at once', entriesOf([peer('u1'), null], [peer('u2'), null]), [peer('u2')], t0, ['u1'], ['u2'], null],
    ['the earliest of several expiries', entriesOf([peer('u1'), t0 - 100], [peer('u2'), t0 - 50]), [], t0, [], ['u1', 'u2'], t0 - 100 + PRESENCE_GRACE_MS],
  ])('%s', (_label, previous, present, now, gone, shown, nextExpiry) => {
    const result = settlePresence(previous as Map<string, PresenceEntry<Peer>>, present, now, new Set(gone));
    expect(result.visible.map((p) => p.userId)).toEqual(shown);
    expect(result.nextExpiry).toBe(nextExpiry);
  });

  it('shows a missing member with the record they had', () => {
    const { visible } = settlePresence(entriesOf([peer('u1', 'last seen'), null]), [], t0);
    expect(visible).toEqual([peer('u1', 'last seen')]);
  });
});
