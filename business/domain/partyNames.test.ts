import { describe, expect, it } from 'vitest';
import { partyNames, partyPatch } from './partyNames';

describe('partyNames', () => {
  it.each([
    ['the list column when it has names', { petitioner_names: ['Ann Lee', 'Bo Park'], petitioner_name: 'Old Name' }, ['Ann Lee', 'Bo Park']],
    ['an empty list falls back to the older column, empty pieces dropped', { petitioner_names: [], petitioner_name: 'Ann Lee, , Bo Park ' }, ['Ann Lee', 'Bo Park']],
    ['a null list falls back too', { petitioner_names: null, petitioner_name: 'Ann Lee' }, ['Ann Lee']],
    ['both columns empty give no names', { petitioner_names: [], petitioner_name: '' }, []],
    ['a missing row gives no names', null, []],
  ])('%s', (_label, row, names) => {
    expect(partyNames(row, 'petitioner')).toEqual(names);
  });
});

describe('partyPatch', () => {
  it.each([
    ['writes both columns, trimmed, blanks dropped', [' Ann Lee ', '', 'Bo Park'], { respondent_names: ['Ann Lee', 'Bo Park'], respondent_name: 'Ann Lee, Bo Park' }],
    ['names that are all blank clear the list and empty the joined column', ['  ', ''], { respondent_names: null, respondent_name: '' }],
  ])('%s', (_label, names, patch) => {
    expect(partyPatch('respondent', names)).toEqual(patch);
  });

  it('reads back what it writes', () => {
    expect(partyNames(partyPatch('other_party', ['A', 'B']), 'other_party')).toEqual(['A', 'B']);
  });
});
