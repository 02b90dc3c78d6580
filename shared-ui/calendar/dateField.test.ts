import { describe, expect, it } from 'vitest';
import { pickedDateText, validateDateText } from './DateField';

describe('the date field texts', () => {
  it.each([
    ['2/30/26', '"2/30/26" is not a day of the calendar. Enter a real date, such as 9/5/26.'],
    ['13/45/26', '"13/45/26" is not a day of the calendar. Enter a real date, such as 9/5/26.'],
    ['2026-02-29', '"2026-02-29" is not a day of the calendar. Enter a real date, such as 9/5/26.'],
    ['2/29/28', null],
    ['September 5, 2026', null],
    // Text that is no date at all is never saved as one.
    ['the day of the hearing', '"the day of the hearing" is not a date. Enter the month, day and year, such as 9/5/26.'],
    ['soon', '"soon" is not a date. Enter the month, day and year, such as 9/5/26.'],
  ])('checks %j: %j', (text, message) => {
    expect(validateDateText(text)).toBe(message);
  });

  it.each([
    ['2026-09-05', 'September 5, 2026'],
    ['', null],
    ['2026-00-05', undefined],
    ['05/09/2026', undefined],
  ])('reads the web view picker\u2019s %j as %j', (raw, text) => {
    expect(pickedDateText(raw)).toBe(text);
  });
});
