import { describe, expect, it } from 'vitest';
import { multiSelectSummary, toggledValues } from './EditableMultiSelect';

const options = [
  { value: 'a', label: 'Alameda' },
  { value: 'b', label: 'Butte' },
  { value: 'c', label: 'Colusa' },
];

describe('multi-select lists', () => {
  it.each([
    [['a'], 'b', ['a', 'b']],
    [['a', 'b'], 'a', ['b']],
    [['b', 'b', 'a'], 'c', ['b', 'a', 'c']],
    [['gone', 'a'], 'a', ['gone']],
    [['a'], 'a', []],
  ])('toggling %j with %j gives %j', (values, value, next) => {
    expect(toggledValues(values, value)).toEqual(next);
  });

  it.each([
    [['c', 'a'], 'Alameda, Colusa'],
    [['gone'], null],
    [[], null],
  ])('summarises %j as %j', (values, summary) => {
    expect(multiSelectSummary(options, values)).toBe(summary);
  });
});
