// The cases list's counts and filters, the scoped record lists' search and sort, and the page art sizes.
import { describe, expect, it } from 'vitest';
import { allowedFiltersOf, caseFilterFields, narrowedCountLabel, recordCountLabel } from './caseListRules';
import { pageArtSize } from './pageArtSizes';
import { reorderAllowed, scopedRows, type ScopedSort, timeOf } from './scopedRows';
import { gridColumns } from './Cases';

describe('count labels', () => {
  it.each([
    [1, '1 case'],
    [12, '12 cases'],
    [0, '0 cases'],
    [-3, '0 cases'],
    [Number.NaN, '0 cases'],
    [Number.POSITIVE_INFINITY, '0 cases'],
    [2.9, '2 cases'],
  ])('counts %s as %j', (total, label) => {
    expect(recordCountLabel(total, 'case', 'cases')).toBe(label);
  });

  it.each([
    [0, 1, true, '0 of 1 case'],
    [3, 12, true, '3 of 12 cases'],
    [3, 12, false, '12 cases'],
    [1.5, 2, true, '1 of 2 cases'],
  ])('reads %s of %s (narrowed: %s) as %j', (matching, total, narrowed, label) => {
    expect(narrowedCountLabel(matching, total, narrowed, 'case', 'cases')).toBe(label);
  });
});

describe('case filter fields', () => {
  it('offers Ownership only while sharing is on, in the fixed order', () => {
    expect(caseFilterFields(true).map((field) => field.key)).toEqual(['status', 'matter_type', 'court_state', 'ownership', 'upcoming_hearing']);
    expect(caseFilterFields(false).map((field) => field.key)).toEqual(['status', 'matter_type', 'court_state', 'upcoming_hearing']);
  });

  it('labels statuses and lists the fifty states with a search placeholder', () => {
    const [status, , state] = caseFilterFields(false);
    expect(status.options.map((option) => option.label)).toEqual(['Open', 'Pending', 'On appeal', 'Closed', 'Dismissed', 'Settled']);
    expect(state.options).toHaveLength(50);
    expect(state.options[0]).toEqual({ value: 'Alabama', label: 'Alabama' });
    expect(state.searchPlaceholder).toBe('Search states');
  });

  it('allows only each field’s own option values', () => {
    const allowed = allowedFiltersOf(caseFilterFields(false));
    expect(allowed.status?.has('open')).toBe(true);
    expect(allowed.status?.has('won')).toBe(false);
    expect(allowed.ownership).toBeUndefined();
  });
});

describe('the cases grid', () => {
  it.each([
    [200, 1],
    [300, 1],
    [619, 1],
    [620, 2],
    [960, 3],
    [1300, 4],
  ])('fits %s px into %s columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

type Row = Readonly<{ id: string; title: string; created_at: string | null }>;
const rows: Row[] = [
  { id: 'a', title: 'Motion to compel', created_at: '2026-01-02T00:00:00Z' },
  { id: 'b', title: 'Request for order', created_at: '2026-01-03T00:00:00Z' },
  { id: 'c', title: 'Opposition', created_at: '2026-01-02T00:00:00Z' },
  { id: 'd', title: 'Reply', created_at: null },
];
const newest: ScopedSort<Row> = { value: 'newest', label: 'Newest first', compare: (x, y) => timeOf(y.created_at) - timeOf(x.created_at) };
const asGiven: ScopedSort<Row> = { value: 'given', label: 'Motion order', compare: () => 0 };
const byTitle = (row: Row) => row.title;

describe('scoped rows', () => {
  it.each([
    ['spaces alone', '   ', asGiven, ['a:0', 'b:1', 'c:2', 'd:3']],
    ['two letters from inside a word, in the other case', 'QU', asGiven, ['b:1']],
    ['words in another order', 'order for', asGiven, []],
    ['newest first, ties in the caller’s order, undated last', '', newest, ['b:1', 'a:0', 'c:2', 'd:3']],
    ['a search under a sort', 'o', newest, ['b:1', 'a:0', 'c:2']],
  ] as const)('%s', (_name, query, sort, expected) => {
    const shown = scopedRows(rows, query, byTitle, sort);
    expect(shown.map(({ item, index }) => `${item.id}:${index}`)).toEqual(expected);
  });

  it('never changes the caller’s list', () => {
    const copy = [...rows];
    scopedRows(rows, '', byTitle, newest);
    expect(rows).toEqual(copy);
  });

  it.each([
    ['given', 'given', '', true],
    ['given', 'given', '  ', true],
    ['given', 'given', 'x', false],
    ['newest', 'given', '', false],
  ])('reorders on sort %s (default %s) with search %j: %s', (sort, fallback, query, allowed) => {
    expect(reorderAllowed(sort, fallback, query)).toBe(allowed);
  });

  it.each([
    [null, 0],
    ['', 0],
    ['not a date', 0],
    ['2026-09-05T10:00:00Z', Date.UTC(2026, 8, 5, 10)],
  ])('reads %j as %s ms', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });
});

describe('page art', () => {
  it.each([
    [389, null],
    [390, { width: 104, height: 70 }],
    [719, { width: 104, height: 70 }],
    [720, { width: 150, height: 101 }],
    [1100, { width: 192, height: 129 }],
  ])('at %s px is %j', (viewport, size) => {
    expect(pageArtSize(viewport)).toEqual(size);
  });
});
