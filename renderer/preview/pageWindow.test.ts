import { describe, expect, it } from 'vitest';
import { pageWindowFor, parsePageJump } from './pageWindow';

// A page box of 990 px and its gap make a stride of 1,000 px.
const PAGE = 990;

describe('page window', () => {
  it.each([
    ['the top of a long document', 0, 800, 74, { visible: { first: 0, last: 0 }, draw: { first: 0, last: 1 }, keep: { first: 0, last: 3 }, currentPage: 1 }],
    ['page 40 in view', 39_010, 800, 74, { visible: { first: 39, last: 39 }, draw: { first: 38, last: 40 }, keep: { first: 36, last: 42 }, currentPage: 40 }],
    ['the line 40 percent down past a page edge', 39_710, 1000, 74, { visible: { first: 39, last: 40 }, currentPage: 41 }],
    ['a one-page document scrolled anywhere', 5_000, 800, 1, { visible: { first: 0, last: 0 }, draw: { first: 0, last: 0 }, currentPage: 1 }],
    ['the end of a 300-page packet', 299_010, 800, 300, { visible: { first: 299, last: 299 }, keep: { first: 296, last: 299 }, currentPage: 300 }],
  ])('for %s', (_label, scrollTop, viewHeight, pages, expected) => {
    expect(pageWindowFor(scrollTop, viewHeight, PAGE, pages)).toMatchObject(expected);
  });

  it.each([
    ['7', 20, 7], ['0', 20, 1], ['-4', 20, 1], ['99', 20, 20], ['12abc', 20, 12], [' 3', 20, 3], ['abc', 20, null], ['', 20, null],
  ])('jumps for %j among %d pages to %s', (text, pages, expected) => {
    expect(parsePageJump(text, pages)).toBe(expected);
  });
});
