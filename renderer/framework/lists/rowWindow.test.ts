import { describe, expect, it } from 'vitest';
import { shouldLoadMore, type EndState } from './listPaging';
import { nextSpan, rowHeights, rowSpan, spanKeeping } from './rowWindow';

describe('rowSpan', () => {
  const tens = Array.from({ length: 100 }, () => 10);
  it.each([
    ['the top of the list', 0, 35, { start: 0, end: 4, before: 0, after: 960 }],
    ['a band in the middle, cutting rows', 205, 252, { start: 20, end: 26, before: 200, after: 740 }],
    ['a band above the list', -500, -100, { start: 0, end: 1, before: 0, after: 990 }],
    ['a band past the end', 2000, 2500, { start: 99, end: 100, before: 990, after: 0 }],
  ])('draws the rows meeting %s', (_, top, bottom, expected) => {
    expect(rowSpan(tens, top, bottom)).toEqual(expected);
  });

  it('keeps the space of rows of uneven heights', () => {
    expect(rowSpan([50, 10, 10, 200, 10], 55, 80)).toEqual({ start: 1, end: 4, before: 50, after: 10 });
    expect(rowSpan([], 0, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });

  it.each([
    ['inside the span', 22, { start: 20, end: 26, before: 200, after: 740 }],
    ['above it, within reach', 5, { start: 5, end: 26, before: 50, after: 740 }],
    ['below it, within reach', 40, { start: 20, end: 41, before: 200, after: 590 }],
    ['out of reach', 90, { start: 20, end: 26, before: 200, after: 740 }],
    ['gone from the list', 100, { start: 20, end: 26, before: 200, after: 740 }],
  ])('keeps a focused row %s drawn as far as it reaches', (_, keep, expected) => {
    expect(spanKeeping(tens, { start: 20, end: 26, before: 200, after: 740 }, keep, 30)).toEqual(expected);
  });

  it('takes unmeasured rows as the mean of those measured', () => {
    expect(rowHeights(['a', 'b', 'c'], new Map([['a', 30], ['b', 50]]), 10)).toEqual([30, 50, 40]);
    expect(rowHeights(['a', 'b'], new Map(), 12)).toEqual([12, 12]);
  });
});

describe('nextSpan', () => {
  const tens = Array.from({ length: 100 }, () => 10);
  const drawn = (start: number, end: number) => ({ start, end, before: start * 10, after: (100 - end) * 10 });
  it.each([
    ['rows drawn past the band, within another overscan, stay drawn', drawn(0, 30), 0, 200, 'keep', drawn(0, 30)],
    ['rows drawn too far past the band are dropped', drawn(0, 60), 0, 200, 'now', drawn(0, 20)],
    ['a band past the drawn rows draws its own at once', drawn(0, 30), 250, 450, 'now', drawn(25, 45)],
    ['a band above the drawn rows draws its own at once', drawn(30, 60), 100, 350, 'now', drawn(10, 35)],
  ])('%s', (_, shown, top, bottom, when, span) => {
    expect(nextSpan(tens, shown, top, bottom, 100)).toEqual({ span, when });
  });

  it('leaves only the spaces to the next frame when rows measured differ from the guess', () => {
    // Drawn with a guess of 10 px a row; the rows proved 12 px.
    const twelves = Array.from({ length: 100 }, () => 12);
    expect(nextSpan(twelves, drawn(0, 30), 0, 300, 100)).toEqual({ span: { start: 0, end: 30, before: 0, after: 840 }, when: 'frame' });
  });

  it('never keeps rows past the end of a list that shrank', () => {
    expect(nextSpan(tens.slice(0, 20), drawn(0, 30), 0, 200, 100).when).toBe('now');
  });
});

describe('shouldLoadMore', () => {
  const ask = (state: EndState, content: number, viewport: number, offset: number) => shouldLoadMore(state, { content, viewport, offset, threshold: 240 });

  it('never asks while the view is unmeasured or far from the end', () => {
    const state: EndState = { firedAt: null };
    expect([ask(state, 5000, 0, 0), ask(state, 0, 900, 0), ask(state, 5000, 900, 0), ask(state, 5000, 900, 3859)]).toEqual([false, false, false, false]);
  });

  it('asks once at the end, again once a page made the list longer or after leaving the end, and anew when it got shorter', () => {
    const state: EndState = { firedAt: null };
    expect(ask(state, 5000, 900, 3900)).toBe(true);
    // Scroll events while the page loads.
    expect([ask(state, 5000, 900, 4100), ask(state, 5000, 900, 3950)]).toEqual([false, false]);
    // A short page leaves the end in view: the list asks on.
    expect(ask(state, 5100, 900, 4100)).toBe(true);
    expect(ask(state, 8000, 900, 4100)).toBe(false);
    expect(ask(state, 8000, 900, 7000)).toBe(true);
    expect(ask(state, 8000, 900, 1000)).toBe(false);
    expect(ask(state, 8000, 900, 7000)).toBe(true);
    // A narrower search leaves a list shorter than its view: its end is in view.
    expect(ask(state, 600, 900, 0)).toBe(true);
    expect(ask(state, 600, 900, 0)).toBe(false);
  });
});
