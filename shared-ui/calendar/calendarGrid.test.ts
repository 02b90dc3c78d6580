import { afterEach, describe, expect, it } from 'vitest';
import { calendarGeometry, formatHumanDate, isoOf, monthGrid, parseValue, shiftMonth, yearRange, yearScrollOffset } from './calendarGrid';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

const day = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}`;

describe('the calendar grid', () => {
  it.each([
    ['September 2026, first day a Tuesday,', '8/30', '10/10', [2026, 8, 17]],
    ['February 2026, first day a Sunday,', '2/1', '3/14', [2026, 1, 1]],
    ['March 2026, across the change to summer time,', '3/1', '4/11', [2026, 2, 8]],
  ] as const)('%s shows %s to %s', (_name, first, last, [year, month, date]) => {
    process.env.TZ = 'America/New_York';
    const days = monthGrid(new Date(year, month, date));
    expect([days.length, day(days[0]), day(days[41])]).toEqual([42, first, last]);
    expect(days.every((date) => date.getHours() === 0)).toBe(true);
  });

  it.each([
    [1280, { card: 340, cell: 43, gridWidth: 301, gridHeight: 258, yearCell: 75 }],
    [388, { card: 340, cell: 43, gridWidth: 301, gridHeight: 258, yearCell: 75 }],
    [300, { card: 252, cell: 31, gridWidth: 217, gridHeight: 186, yearCell: 54 }],
  ])('a %i px window gives %j', (width, geometry) => {
    expect(calendarGeometry(width)).toEqual(geometry);
  });

  it('steps months across year ends', () => {
    expect(day(shiftMonth(new Date(2026, 11, 14), 1)) + '/' + shiftMonth(new Date(2026, 11, 14), 1).getFullYear()).toBe('1/1/2027');
    expect(shiftMonth(new Date(2026, 0, 31), -1).getFullYear()).toBe(2025);
  });

  it.each([
    [2026, 2026, 2011, 2041, 31],
    [2026, 1990, 1990, 2041, 52],
    [2026, 2060, 2011, 2060, 50],
  ])('this year %i viewing %i gives years %i to %i (%i)', (current, viewed, first, last, count) => {
    const years = yearRange(current, viewed);
    expect([years[0], years.at(-1), years.length]).toEqual([first, last, count]);
  });

  it('opens the year list with the viewed year ending at its middle', () => {
    expect(yearScrollOffset(2026, 2011, 75, 258)).toBe(3 * 75 - 129 + 75);
    expect(yearScrollOffset(2012, 2011, 75, 258)).toBe(0);
  });
});

describe('the date field texts', () => {
  it.each([
    ['2026-09-05', '2026-09-05'],
    ['September 5, 2026', '2026-09-05'],
    ['9/5/26', '2026-09-05'],
    ['2/30/26', ''],
    ['13/45/26', ''],
    ['soon', ''],
    ['', ''],
  ])('%j holds the day %j in every zone', (text, iso) => {
    for (const zone of ['Pacific/Honolulu', 'Asia/Tokyo']) {
      process.env.TZ = zone;
      expect(isoOf(text)).toBe(iso);
    }
  });

  it('reads back the long form it writes as the same day', () => {
    const date = new Date(2026, 8, 5);
    expect(formatHumanDate(date)).toBe('September 5, 2026');
    expect(parseValue(formatHumanDate(date))?.getTime()).toBe(date.getTime());
  });
});
