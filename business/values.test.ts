import { describe, expect, it } from 'vitest';
import { filledOrNull, flag, ids, nonEmpty, num, numOrNull, stringOrNull, text, textOrNull, trimmedOrNull } from './values';

describe('backend values to record fields', () => {
  const helpers = { textOrNull, stringOrNull, filledOrNull, trimmedOrNull, numOrNull, flag, ids } as const;
  // The two optional texts differ on purpose: an id or a note keeps a number's text form, while a
  // date, a link or a contact line takes text alone.
  it.each([
    ['textOrNull', 12, '12'],
    ['stringOrNull', 12, null],
    ['textOrNull', '', ''],
    ['filledOrNull', '', null],
    ['filledOrNull', ' a ', ' a '],
    ['trimmedOrNull', ' a ', 'a'],
    ['trimmedOrNull', '   ', null],
    ['numOrNull', undefined, null],
    ['numOrNull', Number.POSITIVE_INFINITY, 0],
    ['flag', 't', true],
    ['flag', 'false', false],
    ['ids', [1, 'b'], ['1', 'b']],
    ['ids', 'a', []],
  ] as const)('%s of %j is %j', (name, value, expected) => {
    expect(helpers[name](value)).toEqual(expected);
  });

  it('gives a required text its fallback only when nothing was sent, and a filled one also for the empty text', () => {
    expect([text(null, 'x'), text('', 'x'), nonEmpty('', 'x'), nonEmpty(0, 'x'), num(' 7 ')]).toEqual(['x', '', 'x', '0', 7]);
  });
});
