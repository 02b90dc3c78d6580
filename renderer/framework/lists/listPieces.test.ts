// The pure rules of the list pieces: row drags, name drags, pager ranges, court addresses.
import { describe, expect, it } from 'vitest';
import { formatCourtAddress, mapsSearchUrl } from '../host/courtAddress';
import { itemsForNames, nameDragTarget } from './nameListOrder';
import { pagerPageRange } from './pagerRange';
import { dragTarget, ESTIMATED_ROW_HEIGHT, moveItem, sameIds, settleDistance, shiftFor } from './sortableOrder';

describe('sortable rows', () => {
  const heights = [40, 50, 70, 30];
  const heightAt = (index: number) => heights[index] ?? ESTIMATED_ROW_HEIGHT;

  it.each([
    ['exactly half the next row down does not pass it', 0, 25, 0],
    ['one pixel more does', 0, 26, 1],
    ['down past rows of 50 and 70', 0, 50 + 35 + 1, 2],
    ['far past the last row stays at the last index', 0, 5000, 3],
    ['up by exactly half the row before', 2, -25, 2],
    ['up by a pixel more', 2, -26, 1],
    ['far up stays at the first index', 3, -5000, 0],
    ['no move', 1, 0, 1],
  ])('%s', (_label, start, distance, target) => {
    expect(dragTarget(start, distance, heights.length, heightAt)).toBe(target);
  });

  it('counts rows not yet measured as 64 px high', () => {
    const unmeasured = () => ESTIMATED_ROW_HEIGHT;
    expect(dragTarget(0, 32, 3, unmeasured)).toBe(0);
    expect(dragTarget(0, 33, 3, unmeasured)).toBe(1);
  });

  it('settles a row dragged past rows of 50 and 70 px 120 px lower, the rows between shifted up by its height', () => {
    expect(settleDistance(0, 2, heightAt)).toBe(120);
    expect(settleDistance(2, 0, heightAt)).toBe(-90);
    expect(settleDistance(1, 1, heightAt)).toBe(0);
    expect([0, 1, 2, 3].map((index) => shiftFor(index, 0, 2, 40))).toEqual([0, -40, -40, 0]);
    expect([0, 1, 2, 3].map((index) => shiftFor(index, 3, 1, 30))).toEqual([0, 30, 30, 0]);
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('compares lists by their keys at each position', () => {
    const key = (item: { id: string }) => item.id;
    expect(sameIds([{ id: 'a' }, { id: 'b' }], [{ id: 'a' }, { id: 'b' }], key)).toBe(true);
    expect(sameIds([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'a' }], key)).toBe(false);
    expect(sameIds([{ id: 'a' }], [{ id: 'a' }, { id: 'b' }], key)).toBe(false);
  });
});

describe('name rows', () => {
  it.each([
    [23, 1],
    [24, 2],
    [-24, 1],
    [-25, 0],
    [48 * 10, 2],
    [-48 * 10, 0],
  ])('a drag of %i px from the middle of three rows lands on row %i', (distance, target) => {
    expect(nameDragTarget(1, distance, 3)).toBe(target);
  });

  it('keeps the ids of the rows at the same positions when names arrive from outside', () => {
    let next = 10;
    const current = [
      { id: 'n0', value: 'Ann' },
      { id: 'n1', value: 'Bo' },
    ];
    const items = itemsForNames(current, ['Ann', 'Bob', 'Cy'], () => `n${next++}`);
    expect(items).toEqual([
      { id: 'n0', value: 'Ann' },
      { id: 'n1', value: 'Bob' },
      { id: 'n10', value: 'Cy' },
    ]);
    expect(items[0]).toBe(current[0]);
  });
});

describe('pagerPageRange', () => {
  const shown = (count: number, current: number) => pagerPageRange(count, current).map((entry) => (typeof entry === 'number' ? entry + 1 : entry)).join(' ');
  it.each([
    [7, 3, '1 2 3 4 5 6 7'],
    [8, 0, '1 2 … 8'],
    [10, 0, '1 2 … 10'],
    [10, 2, '1 2 3 4 … 10'],
    [10, 3, '1 … 3 4 5 … 10'],
    [10, 9, '1 … 9 10'],
    [1, 0, '1'],
  ])('%i pages on page index %i: %s', (count, current, text) => {
    expect(shown(count, current)).toBe(text);
  });
});

describe('court addresses', () => {
  it.each([
    [{ court_branch: 'Main Courthouse', court_street_address: '100 Court St', court_city: 'Springfield', court_state: 'CA', court_zip: '90000' }, 'Main Courthouse, 100 Court St, Springfield, CA 90000'],
    [{ court_branch: 'Main', court_state: 'CA', court_zip: '90000' }, null],
    [{ court_city: ' Springfield ', court_zip: '90000' }, 'Springfield, 90000'],
    [{ court_street_address: '1 Elm', court_city: '  ' }, '1 Elm'],
  ])('%o reads %s', (parts, line) => {
    expect(formatCourtAddress(parts)).toBe(line);
  });

  it('searches the maps service for the encoded address, and nothing for a blank one', () => {
    expect(mapsSearchUrl(' 1 Elm & Oak, Springfield ', 'https://maps.example.com/')).toBe('https://maps.example.com/maps/search/?api=1&query=1%20Elm%20%26%20Oak%2C%20Springfield');
    expect(mapsSearchUrl('   ')).toBeNull();
  });
});
