import { describe, expect, it } from 'vitest';
import { findFieldMatches, matchIndexNear, MAX_FIELD_MATCHES, replaceAllFieldMatches, replaceFieldMatch } from './fieldSearch';

describe('findFieldMatches', () => {
  it.each<[string, string, string, number[]]>([
    ['an empty query', 'abc', '', []],
    ['an empty text', '', 'a', []],
    ['mixed case alike', 'Word word WORD wOrD', 'wOrd', [0, 5, 10, 15]],
    ['no overlaps', 'aaaa', 'aa', [0, 2]],
    ['a dotted capital I makes it case-sensitive', 'İx ix IX', 'ix', [3]],
    ['a dotted capital I in the query', 'İx ix', 'İx', [0]],
    ['no hit', 'abc', 'z', []],
  ])('%s', (_name, text, query, starts) => {
    const hits = findFieldMatches(text, query);
    expect(hits.map((hit) => hit.start)).toEqual(starts);
    hits.forEach((hit) => expect(hit.end - hit.start).toBe(query.length));
  });

  it('stops at 1000 hits, and replacing all twice clears 1500', () => {
    const text = 'ab '.repeat(1500);
    const first = findFieldMatches(text, 'ab');
    expect(first).toHaveLength(MAX_FIELD_MATCHES);
    const once = replaceAllFieldMatches(text, first, 'x');
    expect(findFieldMatches(once, 'ab')).toHaveLength(500);
    const twice = replaceAllFieldMatches(once, findFieldMatches(once, 'ab'), 'x');
    expect(twice).toBe('x '.repeat(1500));
  });
});

describe('stepping and replacing', () => {
  const hits = [{ start: 2, end: 3 }, { start: 8, end: 9 }];
  it.each<[number, number]>([[0, 0], [2, 0], [3, 1], [8, 1], [9, 0]])('matchIndexNear from %i is %i', (position, index) => {
    expect(matchIndexNear(hits, position)).toBe(index);
  });

  it('replaces one hit or every listed hit and leaves a text without hits alone', () => {
    expect(replaceFieldMatch('a b a', { start: 4, end: 5 }, 'zz')).toBe('a b zz');
    expect(replaceAllFieldMatches('a b a', findFieldMatches('a b a', 'A'), '')).toBe(' b ');
    expect(replaceAllFieldMatches('abc', [], 'x')).toBe('abc');
  });
});
