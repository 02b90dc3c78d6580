import { describe, expect, it } from 'vitest';
import { nextFieldHeight } from './MarkdownField';

describe('nextFieldHeight', () => {
  // [content, frame, current, min, max, grow only, next]
  it.each<[number, number, number, number, number | null, boolean, number | null]>([
    [100, 2, 162, 162, 484, false, null],
    [300, 2, 162, 162, 484, true, 302],
    [600, 2, 302, 162, 484, true, 484],
    [100, 2, 484, 162, 484, true, null],
    [100, 2, 484, 162, 484, false, 162],
    [2000, 2, 240, 240, null, false, 2002],
    [160.5, 2, 162, 162, 484, false, null],
  ])('content %f, frame %f, now %f, bounds %f..%s, grow only %s: %s', (content, frame, current, min, max, growOnly, expected) => {
    expect(nextFieldHeight(content, frame, current, min, max, growOnly)).toBe(expected);
  });
});
