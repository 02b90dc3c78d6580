import { describe, expect, it } from 'vitest';
import { applyOperation, composeOperations, isOperation, operationBetween, replacement, transformOperations } from './textOperation';

const BASE = 'alpha beta gamma';
const edit = (start: number, end: number, text: string) => replacement(BASE.length, start, end, text);

describe('changes of one text made apart', () => {
  it.each([
    { name: 'apart', a: edit(0, 0, 'A'), b: edit(16, 16, 'Z'), aFirst: 'Aalpha beta gammaZ', bFirst: 'Aalpha beta gammaZ' },
    { name: 'an insertion inside a range the other deletes', a: edit(8, 8, 'XY'), b: edit(6, 11, ''), aFirst: 'alpha XYgamma', bFirst: 'alpha XYgamma' },
    { name: 'overlapping deletions', a: edit(3, 9, ''), b: edit(6, 12, ''), aFirst: 'alpamma', bFirst: 'alpamma' },
    { name: 'two replacements of one word', a: edit(6, 10, 'one'), b: edit(6, 10, 'two'), aFirst: 'alpha onetwo gamma', bFirst: 'alpha twoone gamma' },
    { name: 'insertions at one point', a: edit(5, 5, '1'), b: edit(5, 5, '2'), aFirst: 'alpha12 beta gamma', bFirst: 'alpha21 beta gamma' },
    { name: 'an insertion where the other deletion ends', a: edit(10, 10, '!'), b: edit(6, 10, ''), aFirst: 'alpha ! gamma', bFirst: 'alpha ! gamma' },
  ])('$name: both orders give one text keeping every inserted unit', ({ a, b, aFirst, bFirst }) => {
    for (const [first, expected] of [[true, aFirst], [false, bFirst]] as const) {
      const [a2, b2] = transformOperations(a, b, first);
      const viaA = applyOperation(applyOperation(BASE, a)!, b2);
      const viaB = applyOperation(applyOperation(BASE, b)!, a2);
      expect([viaA, viaB]).toEqual([expected, expected]);
    }
  });

  it('composes a run of keys into one change that gives the same text', () => {
    const steps = ['alpha beta gamma', 'alpha bXeta gamma', 'alpha bXeta gamm', 'Yalpha bXeta gamm', 'Yalpha bXta gamm'];
    let composed = operationBetween(steps[0], steps[0]);
    for (let i = 1; i < steps.length; i += 1) composed = composeOperations(composed, operationBetween(steps[i - 1], steps[i]));
    expect(applyOperation(steps[0], composed)).toBe(steps.at(-1));
  });

  it.each([
    [[3, 'x', -2], true],
    [[0], false],
    [[1.5], false],
    [[''], false],
    [[{ text: 'x' }], false],
    ['3', false],
    [[2_000_001], false],
  ])('takes %j from a peer: %s', (value, ok) => {
    expect(isOperation(value, 1_000_000)).toBe(ok);
  });
});
