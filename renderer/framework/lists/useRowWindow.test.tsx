import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WINDOW_MIN_ROWS } from './rowWindow';
import { useRowWindow } from './useRowWindow';

/** Draws a list's window over `count` keys and notes each pass of its render. */
function firstDrawing(count: number) {
  const passes: string[] = [];
  const keys = Array.from({ length: count }, (_, index) => `row-${index}`);
  function List() {
    const rows = useRowWindow(keys, 120);
    passes.push(`${rows.windowed ? 'windowed' : 'whole'} ${rows.start}-${rows.end}`);
    return null;
  }
  render(<List />);
  return passes;
}

describe('a list window\'s first drawing', () => {
  it.each([
    { case: 'a list too short to window draws every row in one pass', count: 17, want: ['whole 0-17'] },
    { case: 'an empty list draws in one pass', count: 0, want: ['whole 0-0'] },
  ])('$case', ({ count, want }) => {
    // A second pass would be the whole screen's hooks run again before its first drawing.
    expect(firstDrawing(count)).toEqual(want);
  });

  it('a list long enough to window starts on the rows the band holds, not on all of them', () => {
    const [first] = firstDrawing(WINDOW_MIN_ROWS * 2);
    expect(first).toMatch(/^windowed 0-\d+$/);
    expect(Number(first!.split('-')[1])).toBeLessThan(WINDOW_MIN_ROWS * 2);
  });
});
