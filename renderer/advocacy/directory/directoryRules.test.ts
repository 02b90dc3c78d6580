import { describe, expect, it } from 'vitest';
import { US_STATES_WITH_NAMES, type DirectoryAdvocate } from '../../../business';
import {
  cardWidthFor,
  columnsFor,
  describeStatesDraft,
  estimatedAdvocatePanelHeight,
  filterAdvocatesByState,
  gridWidthFor,
  isServedStatesExpandable,
  servedStatesLine,
  servedStatesToggleLabel,
  STATE_FILTER_OPTIONS,
  toMasonryColumns,
} from './directoryRules';

const ALL = US_STATES_WITH_NAMES.map((state) => state.abbreviation);

const entry = (userId: string, parts: Partial<DirectoryAdvocate> = {}): DirectoryAdvocate => ({
  userId, displayName: null, pronouns: null, headline: null, bio: null, bookingUrl: 'https://cal.example/x', photoPath: null, hourlyRateCents: null, serviceStates: [], ...parts,
});
const FULL = { displayName: 'Ada', headline: 'Family law', pronouns: 'she/her', bio: 'Helps.', serviceStates: ['CA'] };

describe('grid geometry', () => {
  it.each([
    [700, 660, 2, 322],
    [659, 619, 1, 619],
    [660, 620, 2, 302],
    [2000, 880, 2, 432],
    [360, 320, 1, 320],
  ])('a %i px window gives a %i px grid, %i columns of %i px cards', (windowWidth, grid, columns, card) => {
    expect(gridWidthFor(windowWidth)).toBe(grid);
    expect(columnsFor(grid)).toBe(columns);
    expect(cardWidthFor(grid, columns)).toBe(card);
  });
});

describe('masonry', () => {
  it('estimates a full card at 262 px and a bare one at 141 px', () => {
    expect([estimatedAdvocatePanelHeight(entry('a', FULL)), estimatedAdvocatePanelHeight(entry('b'))]).toEqual([262, 141]);
  });

  it.each([
    ['a tall first card sends the third under the second', [entry('A', FULL), entry('B', { serviceStates: ['OR'] }), entry('C')], [['A'], ['B', 'C']]],
    ['equal cards alternate left, right, left', [entry('A'), entry('B'), entry('C')], [['A', 'C'], ['B']]],
    ['no entries give empty columns', [], [[], []]],
  ])('%s', (_, entries, columns) => {
    expect(toMasonryColumns(entries, 2, 300).map((column) => column.map((item) => item.userId))).toEqual(columns);
  });
});

describe('served states', () => {
  it.each([
    [[], false, '', false],
    [['CA', 'OR', 'WA'], false, 'Serves California, Oregon, Washington', false],
    [['AL', 'AK', 'AZ', 'AR'], false, 'Serves AL, AK, AZ +1 more', true],
    [['AL', 'AK', 'AZ', 'AR'], true, 'Serves Alabama, Alaska, Arizona, Arkansas', true],
    [[...ALL, 'ca', 'XX'], false, 'Serves all 50 states', false],
  ])('%j open=%s reads "%s"', (states, open, line, expandable) => {
    expect(servedStatesLine(states, open)).toBe(line);
    expect(isServedStatesExpandable(states)).toBe(expandable);
  });

  it.each([
    [[], 'No states selected yet.'],
    [ALL, 'All 50 states.'],
    [['AL', 'AK', 'AZ', 'AR'], 'Alabama, Alaska, Arizona, Arkansas'],
    [['AL', 'AK', 'AZ', 'AR', 'CA'], 'Alabama, Alaska, Arizona and 2 more.'],
  ])('the draft %j reads "%s"', (states, text) => {
    expect(describeStatesDraft(states)).toBe(text);
  });

  it('names the count and the advocate in the toggle labels', () => {
    expect([servedStatesToggleLabel(false, 4, 'Ada'), servedStatesToggleLabel(true, 4, 'Ada')]).toEqual(['Show all 4 states Ada serves', 'Hide the full list of states Ada serves']);
  });
});

describe('state filter', () => {
  it('offers any state, then the 50 by name, and keeps directory order', () => {
    expect([STATE_FILTER_OPTIONS.length, STATE_FILTER_OPTIONS[0], STATE_FILTER_OPTIONS[50]]).toEqual([51, { value: '', label: 'Any state' }, { value: 'WY', label: 'Wyoming' }]);
    const entries = [entry('A', { serviceStates: ['CA'] }), entry('B', { serviceStates: ['OR'] }), entry('C', { serviceStates: ['CA', 'OR'] })];
    expect(filterAdvocatesByState(entries, 'CA').map((item) => item.userId)).toEqual(['A', 'C']);
    expect(filterAdvocatesByState(entries, '')).toHaveLength(3);
    expect(filterAdvocatesByState(entries, 'TX')).toEqual([]);
  });
});
