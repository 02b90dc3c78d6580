import { describe, expect, it } from 'vitest';
import {
  applyTextPatch,
  colorForUserId,
  initialsOfCollaborator,
  resolveCollabColor,
  shiftOffset,
  textHash,
  type TextPatch,
} from './collaboration';

/** The patch that turns `before` into `after` by replacing [start, end). */
function patchOf(before: string, start: number, end: number, text: string): TextPatch {
  const after = before.slice(0, start) + text + before.slice(end);
  return { start, end, text, baseHash: textHash(before), nextHash: textHash(after) };
}

describe('textHash', () => {
  it.each([
    ['the empty text is the offset basis', '', 2166136261],
    ['"abc"', 'abc', 440920331],
    // Standard FNV-1a 32 test vectors over ASCII bytes.
    ['"a"', 'a', 0xe40c292c],
    ['"foobar"', 'foobar', 0xbf9cf968],
  ])('%s', (_label, text, hash) => {
    expect(textHash(text)).toBe(hash);
  });

  it('folds a character above U+00FF in as one 16-bit unit, and an astral character as its two surrogates', () => {
    const byUnits = (units: number[]) => units.reduce((h, unit) => Math.imul(h ^ unit, 16777619) >>> 0, 2166136261);
    expect(textHash('§€')).toBe(byUnits([0xa7, 0x20ac]));
    expect(textHash('😀')).toBe(byUnits([0xd83d, 0xde00]));
    expect(textHash('€')).not.toBe(byUnits([0xe2, 0x82, 0xac]));
  });

  it('answers a long text as hashed afresh while long texts come and go, each edit of one character included', () => {
    const byUnits = (text: string) => Array.from(text, (_c, i) => text.charCodeAt(i)).reduce((h, unit) => Math.imul(h ^ unit, 16777619) >>> 0, 2166136261);
    const base = 'Whereas the tenant paid. '.repeat(400);
    const texts = [base, `${base.slice(0, 5000)}X${base.slice(5001)}`, `${base}!`, base.slice(0, -1) + '?', ...Array.from({ length: 6 }, (_v, i) => `${i}${base.slice(1)}`)];
    for (const text of [...texts, ...texts.reverse(), ` ${base}`.slice(1)]) expect(textHash(text)).toBe(byUnits(text));
  });

  it('is always an unsigned 32-bit whole number', () => {
    for (const text of ['x', 'zzzzzzzz', 'The quick brown fox', '\u{10ffff}']) {
      const hash = textHash(text);
      expect(Number.isInteger(hash) && hash >= 0 && hash <= 0xffffffff).toBe(true);
    }
  });
});

describe('collaborator colours', () => {
  it('the colour of "abc" is Pink, index 440920331 mod 10', () => {
    expect(colorForUserId('abc')).toBe('#db2777');
  });

  it.each([
    ['an upper-case six-digit override is kept as it is', '#ABCDEF', '#ABCDEF'],
    ['seven digits fall back', '#abcdef0', '#db2777'],
    ['no leading "#" falls back', 'abcdef', '#db2777'],
    ['three digits fall back', '#abc', '#db2777'],
    ['an empty text falls back', '', '#db2777'],
    ['no override falls back', null, '#db2777'],
  ])('%s', (_label, override, colour) => {
    expect(resolveCollabColor('abc', override)).toBe(colour);
  });
});

describe('applyTextPatch', () => {
  it.each([
    ['an insertion at the end appends', 'Hello', patchOf('Hello', 5, 5, ' world'), 'Hello world'],
    ['an insertion at the start prepends', 'world', patchOf('world', 0, 0, 'Hello '), 'Hello world'],
    ['a replacement in the middle', 'a b c', patchOf('a b c', 2, 3, 'x'), 'a x c'],
    ['a deletion', 'abcdef', patchOf('abcdef', 1, 4, ''), 'aef'],
    ['astral characters count as two units', '😀!', patchOf('😀!', 2, 3, '?'), '😀?'],
  ])('%s', (_label, current, patch, expected) => {
    expect(applyTextPatch(current, patch)).toBe(expected);
  });

  it.each([
    ['a base hash of another text', 'Hello', { ...patchOf('Hallo', 5, 5, '!') }],
    ['a next hash that does not match the result', 'Hello', { ...patchOf('Hello', 5, 5, '!'), nextHash: textHash('Hello?') }],
    ['a range past the end of the text', 'Hello', { ...patchOf('Hello', 5, 5, '!'), start: 9, end: 9, nextHash: textHash('Hello!') }],
    ['a range that ends before it starts', 'Hello', { ...patchOf('Hello', 5, 5, '!'), start: 3, end: 1 }],
  ])('gives null for %s, leaving the text untouched', (_label, current, patch) => {
    expect(applyTextPatch(current, patch)).toBeNull();
    expect(current).toBe('Hello');
  });
});

describe('shiftOffset', () => {
  const insertion: TextPatch = patchOf('abcdef', 3, 3, 'XY');
  const replacement: TextPatch = patchOf('abcdef', 1, 4, 'Z');
  const deletion: TextPatch = patchOf('abcdef', 1, 4, '');
  it.each([
    ['an insertion exactly at the caret leaves the caret before it', 3, insertion, 3],
    ['a caret after an insertion moves by its length', 5, insertion, 7],
    ['a caret before the range stays', 0, replacement, 0],
    ['a caret inside a replaced range goes right after the replacement', 2, replacement, 2],
    ['a caret at the end of a replaced range moves by the length change', 4, replacement, 2],
    ['a caret at the end of a deletion lands at its start', 4, deletion, 1],
    ['a caret after a deletion moves back', 6, deletion, 3],
  ])('%s', (_label, offset, patch, expected) => {
    expect(shiftOffset(offset, patch)).toBe(expected);
  });
});

describe('initialsOfCollaborator', () => {
  it.each([
    ['blanks only', '   ', '?'],
    ['nothing', null, '?'],
    ['an e-mail address', ' jane.doe@example.com ', 'J'],
    ['one word', 'madonna', 'M'],
    ['two words', 'ada lovelace', 'AL'],
    ['three words, first and last', 'Mary  Ann\tEvans', 'ME'],
    ['a name beginning outside the BMP keeps the whole character', '𝒜lice Smith', '𝒜S'],
  ])('%s', (_label, name, initials) => {
    expect(initialsOfCollaborator(name)).toBe(initials);
  });
});
