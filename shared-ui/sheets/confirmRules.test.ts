import { describe, expect, it } from 'vitest';
import { readStepperNumber, stepperDisabled, stepperMaximum, stepValue, typedWordMatches } from './confirmRules';

describe('typedWordMatches', () => {
  it.each([
    ['', 'DELETE', false],
    ['delete', 'DELETE', true],
    ['  DeLeTe ', 'DELETE', true],
    ['DEL ETE', 'DELETE', false],
    ['DELETED', 'DELETE', false],
    ['anything', undefined, true],
  ])('%j against %j: %s', (typed, word, matches) => expect(typedWordMatches(typed, word)).toBe(matches));
});

describe('the stepper', () => {
  it.each([
    [' 12 ', 12],
    ['-3', -3],
    ['+4', 4],
    ['7abc', 7],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('reads %j as %s', (text, number) => expect(readStepperNumber(text)).toBe(number));

  const open = { min: 1, max: Number.POSITIVE_INFINITY };
  it.each([
    ['', 1, open, '1'],
    ['', -1, open, '1'],
    ['1', 1, open, '2'],
    ['1', -1, open, '1'],
    ['0', 1, open, '1'],
    ['5', -1, { min: 3, max: 9 }, '4'],
    ['9', 1, { min: 3, max: 9 }, '9'],
    ['120', 1, { min: 1, max: 99 }, '99'],
  ] as const)('steps %j by %i within %j to %j', (text, delta, bounds, result) => expect(stepValue(text, delta, bounds)).toBe(result));

  it.each([
    ['', false, open, { minus: false, plus: false }],
    ['1', false, open, { minus: true, plus: false }],
    ['0', false, open, { minus: true, plus: false }],
    ['99', false, { min: 1, max: 99 }, { minus: false, plus: true }],
    ['5', true, open, { minus: true, plus: true }],
  ] as const)('with %j (loading %s) in %j disables %j', (text, loading, bounds, disabled) => expect(stepperDisabled(text, loading, bounds)).toEqual(disabled));

  it.each([
    [undefined, undefined, Number.POSITIVE_INFINITY],
    [undefined, 2, 99],
    [50, 3, 50],
    [5000, 3, 999],
  ])('a maximum of %s and a length of %s allow %s', (max, length, limit) => expect(stepperMaximum(max, length)).toBe(limit));
});
