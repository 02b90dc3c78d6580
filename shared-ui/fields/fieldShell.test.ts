import { describe, expect, it } from 'vitest';
import { palette } from '../theme/palette';
import { LIGHT_PALETTE, DARK_PALETTE } from '../theme/palette';
import { type DropdownAction, dropdownWrite, offersClear } from './dropdownWrite';
import { rowInsetX } from './EditableRow';
import { textFieldStateColors, textFieldStateStyle } from './fieldShell';

describe('text field state colours', () => {
  const light = LIGHT_PALETTE;
  it.each([
    ['rest', {}, light.border, null],
    ['hover', { hovered: true }, light.borderStrong, null],
    ['focus beats hover', { hovered: true, focused: true }, palette.light.accent, 'rgba(37, 94, 87, 0.16)'],
    ['error beats focus', { focused: true, error: true }, palette.light.danger, 'rgba(163, 60, 56, 0.18)'],
    ['error without focus has no ring', { error: true }, palette.light.danger, null],
    ['caller colours', { error: true, errorBorderColor: '#123456' }, '#123456', null],
    ['caller resting colour', { restingBorderColor: '#abcdef' }, '#abcdef', null],
  ])('%s', (_name, state, borderColor, ringColor) => {
    expect(textFieldStateColors({ themed: light, ...state })).toEqual({ borderColor, ringColor });
  });

  it('draws the ring and the error edge as shadows, ring first', () => {
    expect(textFieldStateStyle({ themed: DARK_PALETTE, focused: true, error: true }).boxShadow).toBe(
      `0 0 0 3px rgba(255, 179, 172, 0.26), inset 0 0 0 1px ${palette.dark.danger}`,
    );
    expect(textFieldStateStyle({ themed: DARK_PALETTE, focused: true }).boxShadow).toBe('0 0 0 3px rgba(155, 212, 197, 0.22)');
    const rest = textFieldStateStyle({ themed: light });
    expect(rest).toMatchObject({ boxShadow: 'none', transitionProperty: 'border-color, background-color, box-shadow', transitionDuration: '180ms' });
  });
});

describe('rowInsetX', () => {
  it.each([
    [0.6, 12],
    [1, 16],
  ])('gutter scale %s gives %s px', (scale, inset) => expect(rowInsetX(scale)).toBe(inset));
});

describe('dropdownWrite', () => {
  const cases: [string, DropdownAction, string | null, boolean, { value: string | null } | null][] = [
    ['choosing the selected option writes nothing', { kind: 'choose', value: 'a' }, 'a', true, null],
    ['choosing another option writes it', { kind: 'choose', value: 'b' }, 'a', false, { value: 'b' }],
    ['leaving writes nothing', { kind: 'leave', query: 'b' }, 'a', true, null],
    ['a blank submit with no value writes nothing', { kind: 'submit', query: '  ', firstMatch: 'a' }, null, true, null],
    ['a blank submit clears a clearable value', { kind: 'submit', query: '   ' }, 'a', true, { value: null }],
    ['a blank submit keeps the value of a dropdown without a Clear row', { kind: 'submit', query: '' }, 'a', false, null],
    ['a submit with no match writes nothing', { kind: 'submit', query: 'zz', firstMatch: null }, 'a', true, null],
    ['a submit writes the first match', { kind: 'submit', query: 'b', firstMatch: 'b' }, 'a', false, { value: 'b' }],
    ['a submit of the selected option writes nothing', { kind: 'submit', query: 'a', firstMatch: 'a' }, 'a', true, null],
    ['clear with no value writes nothing', { kind: 'clear' }, null, true, null],
    ['clear writes null', { kind: 'clear' }, 'a', true, { value: null }],
  ];
  it.each(cases)('%s', (_name, action, current, clearable, write) => {
    expect(dropdownWrite(action, current, { clearable })).toEqual(write);
  });

  it.each([
    [true, 'a', true],
    [true, null, false],
    [true, undefined, false],
    [false, 'a', false],
    [undefined, 'a', false],
  ])('offersClear(%s, %s) is %s', (clearable, current, offered) => expect(offersClear(clearable, current)).toBe(offered));
});
