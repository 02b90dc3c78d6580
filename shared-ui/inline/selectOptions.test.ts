import { describe, expect, it } from 'vitest';
import { capOptions, filterOptions, moreOptionsLabel, optionMatches, type SelectOption } from './selectOptions';

const superior: SelectOption = { value: 's', label: 'Superior Court', detail: 'Alameda · CA', keywords: 'California Alameda' };

describe('matching options by words', () => {
  it.each([
    ['sup court', true],
    ['sup ct', false],
    ['cali', true],
    ['fornia', false],
    ['  ', true],
    ['ALAMEDA ca', true],
    ['court sup', true],
  ])('%j matches Superior Court: %s', (query, expected) => {
    expect(optionMatches(superior, query)).toBe(expected);
  });

  it('keeps the list order and every option for a blank query', () => {
    const options = [superior, { value: 'm', label: 'Municipal Court' }, { value: 'x', label: 'Small claims' }];
    expect(filterOptions(options, ' \t ')).toBe(options);
    expect(filterOptions(options, 'court').map((option) => option.value)).toEqual(['s', 'm']);
  });
});

describe('capping the rows', () => {
  const many = (count: number) => Array.from({ length: count }, (_, index) => ({ value: String(index), label: `Option ${index}` }));
  it.each([
    [50, 50, 0],
    [51, 50, 1],
    [120, 50, 70],
  ])('%i options show %i rows and hide %i', (count, shown, hidden) => {
    const capped = capOptions(many(count));
    expect([capped.shown.length, capped.hidden]).toEqual([shown, hidden]);
  });

  // A search that hands over only the rows drawn still counts the rest.
  it.each([
    [50, 400, 50, 350],
    [10, 10, 10, 0],
    [0, 0, 0, 0],
  ])('%i options of %i show %i rows and hide %i', (count, total, shown, hidden) => {
    const capped = capOptions(many(count), total);
    expect([capped.shown.length, capped.hidden]).toEqual([shown, hidden]);
  });

  it('announces the hidden rows', () => {
    expect(moreOptionsLabel(70)).toBe('Type to see 70 more');
  });
});
