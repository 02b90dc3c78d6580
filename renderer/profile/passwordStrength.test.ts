import { describe, expect, it } from 'vitest';
import { scorePassword } from './passwordStrength';

const LONGER = 'Longer is stronger. Twelve characters or more is a good target.';
const MIX = 'Mix in a number or a symbol to strengthen it.';
const FEW_MORE = 'A few more characters would make this strong.';
const PATTERN = 'Avoid repeated characters, sequences, and common words.';

describe('scorePassword', () => {
  it.each([
    ['seven characters', 'Gx7#pQm', 0, 'Too short', 'Use at least 8 characters.'],
    ['8 of two classes', 'gxhpqmrt', 1, 'Weak', LONGER],
    ['8 of three classes', 'gxhpQmr7', 2, 'Fair', LONGER],
    ['12 of three classes', 'gxhpQmr7tvwz', 3, 'Good', FEW_MORE],
    ['12 of one class', 'gxhpqmrtvwzk', 2, 'Fair', MIX],
    ['16 of three classes', 'gxhpQmr7tvwzkfby', 4, 'Strong', null],
    ['16 of one class', 'gxhpqmrtvwzkfbyj', 3, 'Good', MIX],
    ['patterned 8 of few classes stays at 1', 'gxaaapqm', 1, 'Weak', PATTERN],
    ['a common word in mixed capitals', 'xPaSsWoRd7gq', 2, 'Fair', PATTERN],
    ['a keyboard row backwards', 'gx7Q' + 'poiu' + 'zkfm', 2, 'Fair', PATTERN],
    ['digits in sequence', 'gxQm' + '4567' + 'zkfm', 2, 'Fair', PATTERN],
    ['two equal characters are no run', 'gxhpQmr7tvzz', 3, 'Good', FEW_MORE],
    ['a run is case-sensitive', 'gxAaApQm7tvw', 3, 'Good', FEW_MORE],
  ])('%s', (_name, password, score, label, advice) => {
    expect(scorePassword(password)).toEqual({ score, label, advice });
  });
});
