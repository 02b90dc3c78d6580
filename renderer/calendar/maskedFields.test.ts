// The date and time masks as keys are typed, what each commits, and the calendar's century.
import { describe, expect, it } from 'vitest';
import {
  committedTime,
  dateFromDigits,
  digitsFromValue,
  digitsOfPickedDay,
  maskDisplayDate,
  maskDisplayDraft,
  maskedDateOf,
  parseValueTime,
  timeDraftOf,
} from './maskedFields';

/** Types keys one by one into a field showing its own mask, as the input does. */
function typeTime(keys: string): string {
  let shown = '';
  let draft = '';
  for (const key of keys) {
    draft = timeDraftOf(`${shown}${key}`);
    shown = maskDisplayDraft(draft);
  }
  return draft;
}

function typeDate(keys: string): string {
  let shown = '';
  for (const key of keys) shown = maskDisplayDate(`${shown}${key}`.replace(/\D/g, '').slice(0, 6));
  return shown;
}

describe('the date mask', () => {
  it.each([
    ['3', '03'],
    ['35', '03/05'],
    ['3526', '03/05/26'],
    ['22925', '02/29/25'],
    ['13', '13'],
    ['1231', '12/31'],
    ['0904261', '09/04/26'],
  ])('keys %s show %s', (keys, shown) => {
    expect(typeDate(keys)).toBe(shown);
  });

  it.each([
    ['022925', null],
    ['022924', '02/29/24'],
    ['130126', null],
    ['000126', null],
    ['0931', null],
    ['123199', '12/31/99'],
  ])('digits %s commit %j', (digits, committed) => {
    const date = dateFromDigits(digits);
    expect(date ? maskedDateOf(date) : null).toBe(committed);
  });

  it('reads a two-digit year as 20YY', () => {
    expect(dateFromDigits('123199')?.getFullYear()).toBe(2099);
  });

  it.each([
    ['09/05/26', '090526'],
    [' 09/05/26 ', '090526'],
    ['9/5/26', ''],
    ['2026-09-05', ''],
    [null, ''],
  ])('follows the value %j as digits %j', (value, digits) => {
    expect(digitsFromValue(value)).toBe(digits);
  });

  it.each([
    [2026, 9, 5, '090526'],
    [2000, 1, 1, '010100'],
    [2099, 12, 31, '123199'],
    [1999, 12, 31, null],
    [2100, 1, 1, null],
  ])('a calendar pick of %i-%i-%i gives digits %j, never another century', (year, month, day, digits) => {
    expect(digitsOfPickedDay(year, month, day)).toBe(digits);
  });
});

describe('the time mask', () => {
  it.each([
    ['930', '9:30', '9:30 AM'],
    ['106', '10:06', '10:06 AM'],
    ['17', '1:07', '1:07 AM'],
    ['0930', '9:30', '9:30 AM'],
    ['9', '9', '9:00 AM'],
    ['130', '1:30', '1:30 AM'],
    ['1245', '12:45', '12:45 AM'],
    ['0', '0', null],
    ['00', '0', null],
    // A colon fixes the hour, so the times from 1:00 to 1:29 can be typed key by key.
    ['1:15', '1:15', '1:15 AM'],
    ['1:05', '1:05', '1:05 AM'],
    ['1:', '1:', '1:00 AM'],
    ['1:2', '1:2', '1:20 AM'],
    ['12:7', '12:07', '12:07 AM'],
    ['0:30', '0:30', null],
  ])('keys %s show %s and commit %j', (keys, shown, committed) => {
    const draft = typeTime(keys);
    expect(maskDisplayDraft(draft)).toBe(shown);
    expect(committedTime(draft, 'AM')).toBe(committed);
  });

  it('pastes four digits whole', () => {
    expect(maskDisplayDraft(timeDraftOf('0105'))).toBe('1:05');
  });

  it.each([
    ['1:05 PM', '0105', 'PM'],
    ['1:05\u202fpm', '0105', 'PM'],
    ['9:30AM', '0930', 'AM'],
    ['21:30', '', 'AM'],
    [null, '', 'AM'],
  ])('follows the stored %j', (value, digits, meridiem) => {
    expect(parseValueTime(value)).toEqual({ digits, meridiem });
  });

  it('commits a stored 1:05 PM back unchanged', () => {
    const { digits, meridiem } = parseValueTime('1:05 PM');
    expect(maskDisplayDraft(digits)).toBe('1:05');
    expect(committedTime(digits, meridiem)).toBe('1:05 PM');
  });
});
