// Dates are formatted in the system's time zone, so every case runs in several zones, each with
// the module loaded afresh (its formatters are made once and keep the zone they were made in).
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type * as DatesModuleAll from './dates';

type DatesModule = typeof DatesModuleAll;

const ORIGINAL_TZ = process.env.TZ;
// West of Greenwich, Greenwich, east of it, and a zone fourteen hours ahead.
const ZONES = ['America/Los_Angeles', 'UTC', 'Asia/Tokyo', 'Pacific/Kiritimati'] as const;
// The local date of the instant 0 and of a late-evening UTC timestamp, zone by zone.
const EPOCH_DAY: Record<(typeof ZONES)[number], string> = {
  'America/Los_Angeles': 'Dec 31, 1969',
  UTC: 'Jan 1, 1970',
  'Asia/Tokyo': 'Jan 1, 1970',
  // Kiritimati kept Hawaii's side of the date line until 1995.
  'Pacific/Kiritimati': 'Dec 31, 1969',
};
const LATE_EVENING_UTC_DAY: Record<(typeof ZONES)[number], string> = {
  'America/Los_Angeles': 'Sep 5, 2026',
  UTC: 'Sep 5, 2026',
  'Asia/Tokyo': 'Sep 6, 2026',
  'Pacific/Kiritimati': 'Sep 6, 2026',
};

describe.each(ZONES)('in %s', (zone) => {
  let dates: DatesModule;
  beforeAll(async () => {
    process.env.TZ = zone;
    vi.resetModules();
    dates = await import('./dates');
  });
  afterAll(() => {
    process.env.TZ = ORIGINAL_TZ;
  });

  it('formats nothing for a missing or unreadable value, and 0 as the start of 1970 here', () => {
    expect([null, undefined, '', 'not a date', Number.NaN].map((value) => dates.formatDate(value))).toEqual(['', '', '', '', '']);
    expect(dates.formatDate(0)).toBe(EPOCH_DAY[zone]);
  });

  it('shows the local day of an instant', () => {
    expect(dates.formatShortDate('2026-09-05T23:30:00Z')).toBe(LATE_EVENING_UTC_DAY[zone]);
  });

  it.each([
    ['2026-08-11', 'Aug 11, 2026'],
    [' 2026-01-01 ', 'Jan 1, 2026'],
    ['2026-02-30', ''],
  ])('shows the bare day %j as %j, the day it names', (day, text) => {
    expect(dates.formatShortDate(day)).toBe(text);
  });

  it.each([
    ['short', 'Sep 5, 2026'],
    ['long', 'September 5, 2026'],
    ['full', 'Saturday, September 5, 2026'],
    ['time', '3:12 PM'],
    ['dateTime', 'Sep 5, 2026, 3:12 PM'],
  ] as const)('style %s of 15:12 local', (style, text) => {
    expect(dates.formatDate(new Date(2026, 8, 5, 15, 12), style)).toBe(text);
  });

  it.each([
    ['2026-09-05', 'Sat, Sep 5', 'Saturday, September 5'],
    ['2026-12-31', 'Thu, Dec 31', 'Thursday, December 31'],
    ['2026-03-08', 'Sun, Mar 8', 'Sunday, March 8'],
    ['2026-02-30', '', ''],
    ['Sep 5', '', ''],
  ])('the day %s reads %j and %j, never moved', (day, short, long) => {
    expect(dates.formatShortDayDate(day)).toBe(short);
    expect(dates.formatLongDayDate(day)).toBe(long);
  });

  it.each([
    ['September 5, 2026', '2026-09-05'],
    ['  September 5, 2026 ', '2026-09-05'],
    // A bare day is that local day, not midnight UTC (the day before west of Greenwich).
    ['2026-09-05', '2026-09-05'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    ['someday', ''],
    ['February 30, 2026', ''],
    ['September 31, 2026', ''],
    ['2026-02-29', ''],
    ['February 29, 2028', '2028-02-29'],
  ])('the stored text %j is the day %j', (stored, day) => {
    expect(dates.isoOf(stored)).toBe(day);
    expect(dates.parseValue(stored) === null).toBe(day === '');
  });

  it('stores what it reads back: the long human date of a local day', () => {
    const stored = dates.formatHumanDate(dates.localDate('2026-01-01'));
    expect(stored).toBe('January 1, 2026');
    expect(dates.isoOf(stored)).toBe('2026-01-01');
  });
});

describe('pad2', () => {
  it.each([
    [7, '07'],
    [12, '12'],
    [0, '00'],
  ])('%d gives %j', async (n, text) => {
    const { pad2 } = await import('./dates');
    expect(pad2(n)).toBe(text);
  });
});
