import { describe, expect, it } from 'vitest';
import { buildSeededDraft } from '../pleading';
import { fieldChangeOnto, mergeDrafts, mergeText, textEdit } from './draftMerge';

describe('mergeText', () => {
  it.each([
    ['edits apart join', 'one two three', 'zero one two three', 'one two three four', 'zero one two three four'],
    ['one side unchanged gives the other', 'abc', 'abc', 'abXc', 'abXc'],
    ['both made the same change', 'abc', 'aXc', 'aXc', 'aXc'],
    ['a deletion beside an insertion elsewhere', 'alpha beta gamma', 'alpha gamma', 'alpha beta gamma!', 'alpha gamma!'],
    ['overlapping rewrites do not merge', 'The sky is blue.', 'The sky is green.', 'The sky is grey.', null],
    ['two insertions at one point do not merge', 'ab', 'aXb', 'aYb', null],
  ])('%s', (_label, base, mine, theirs, merged) => {
    expect(mergeText(base, mine, theirs)).toBe(merged);
  });

  it('never splits a surrogate pair', () => {
    // U+1F600 and U+1F601 share their high surrogate: the edit must span the whole character.
    expect(textEdit('a\u{1F600}b', 'a\u{1F601}b')).toEqual({ start: 1, end: 3, text: '\u{1F601}' });
  });
});

describe('fieldChangeOnto', () => {
  it.each([
    ['the field is up to date', 'Hello', 'Hello', 'Hello!', 'Hello!'],
    // A row merged "dear " in; the field still showed the old text when the member typed "!".
    ['a merged change the field has not drawn is kept', 'Hello dear world', 'Hello world', 'Hello world!', 'Hello dear world!'],
    ['a keystroke inside the merged change falls back to the field', 'Hello dear world', 'Hello world', 'Hello wXorld', 'Hello dear wXorld'],
  ])('%s', (_label, live, shown, next, expected) => {
    expect(fieldChangeOnto(live, shown, next)).toBe(expected);
  });
});

describe('mergeDrafts', () => {
  it('joins both sides\' records of generated pieces, digest by digest, and names no conflict', () => {
    const base = { ...buildSeededDraft({}, () => new Date(2026, 0, 1)), generated: { header: 'h0', parties: 'p0', court: 'c0' } };
    const mine = { ...base, bodyFontSize: 13, generated: { ...base.generated, header: 'h1' } };
    const theirs = { ...base, generated: { ...base.generated, parties: 'p1' } };
    const merged = mergeDrafts(base, mine, theirs);
    expect(merged.draft.generated).toEqual({ header: 'h1', parties: 'p1', court: 'c0' });
    expect(merged.draft.bodyFontSize).toBe(13);
    expect(merged.conflicts).toEqual([]);
  });
});
