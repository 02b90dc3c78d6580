import { afterEach, describe, expect, it, vi } from 'vitest';
import { courtClockOfZone } from '../../renderer/court';
import { readCalendarDate } from '../../business/domain';
import {
  combineHearingDateTime,
  formatHearingDateTime,
  hearingLocalDateInputString,
  hearingLocalDateString,
  hearingDateWithTime,
  hearingLocalTimeString,
  hearingTimeWithZone,
  hearingTimeZoneLabel,
  isHearingTodayOrLater,
  parseTimeString,
  readHearingDateTime,
} from './hearingTimes';
import { machineZoneName } from './hearingClock';

const originalZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalZone;
});

describe('parseTimeString', () => {
  it.each([
    ['9', 9, 0],
    ['9:30pm', 21, 30],
    ['9:30 p.m.', 21, 30],
    ['9:30 PM', 21, 30],
    ['12am', 0, 0],
    ['12pm', 12, 0],
    ['21:45', 21, 45],
    ['9m', 9, 0],
    ['9.', 9, 0],
    ['  7:05 a.m  ', 7, 5],
  ])('reads %j as %i:%i', (text, hours, minutes) => {
    expect(parseTimeString(text)).toEqual({ hours, minutes });
  });

  it.each(['9:5', '24:00', '13pm', '0am', '9:60', '9.30', 'noon', '', '9:30 pmx'])('refuses %j', (text) => {
    expect(parseTimeString(text)).toBeNull();
  });
});

describe('reading a calendar date', () => {
  it.each([
    ['09/05/26', { year: 2026, month: 9, day: 5 }],
    ['9/5/2026', { year: 2026, month: 9, day: 5 }],
    ['2026-09-05', { year: 2026, month: 9, day: 5 }],
    ['September 5, 2026', { year: 2026, month: 9, day: 5 }],
    ['Sat Sep 05 2026', { year: 2026, month: 9, day: 5 }],
    ['2/29/28', { year: 2028, month: 2, day: 29 }],
  ])('reads %j', (text, day) => {
    expect(readCalendarDate(text)).toEqual({ kind: 'day', day });
  });

  it.each(['2/30/26', '13/45/26', '0/10/26', '4/31/26', '2/29/26', '2026-02-30', 'February 30, 2026'])('knows %j is no day of the calendar', (text) => {
    expect(readCalendarDate(text).kind).toBe('impossible');
  });
});

describe('combining a hearing date and time', () => {
  it.each([
    ['America/New_York', '09/05/26', '9:30 am', '2026-09-05T13:30:00.000Z'],
    ['America/Los_Angeles', '09/05/26', '9:30 am', '2026-09-05T16:30:00.000Z'],
    ['America/New_York', '09/05/26', '', '2026-09-05T04:00:00.000Z'],
    ['America/New_York', '09/05/26', 'noon', '2026-09-05T04:00:00.000Z'],
    ['America/New_York', 'Sat Sep 05 2026', '2:15 PM', '2026-09-05T18:15:00.000Z'],
  ])('on a machine in %s, %j with %j is %s', (zone, date, time, iso) => {
    process.env.TZ = zone;
    expect(combineHearingDateTime(date, time)).toBe(iso);
  });

  it.each(['', '   ', '2/30/26', '13/45/26', 'someday'])('gives no instant for the date %j', (date) => {
    expect(combineHearingDateTime(date, '9:00')).toBeNull();
  });

  it('refuses impossible dates and unreadable times with a sentence, and reads a blank date as none', () => {
    expect(readHearingDateTime('2/30/26', '9:00')).toEqual({ ok: false, message: '"2/30/26" is not a day of the calendar. Enter a real date, such as 9/5/26.' });
    expect(readHearingDateTime('13/45/26', '')).toMatchObject({ ok: false, message: expect.stringContaining('"13/45/26" is not a day') });
    expect(readHearingDateTime('9/5/26', '9:60')).toMatchObject({ ok: false, message: expect.stringContaining('"9:60" is not a time of day') });
    expect(readHearingDateTime('  ', '9:00')).toEqual({ ok: true, value: null });
  });

  it('enters the time on the court clock, whatever the machine zone', () => {
    process.env.TZ = 'Asia/Tokyo';
    const texas = courtClockOfZone('America/Chicago');
    const at = combineHearingDateTime('09/05/26', '9:30 AM', texas);
    expect(at).toBe('2026-09-05T14:30:00.000Z');
    expect(readHearingDateTime('09/05/26', '9:30 AM', texas)).toEqual({ ok: true, value: at });
    expect(formatHearingDateTime(at, texas)).toBe('Sep 5, 2026 · 9:30 AM CDT');
    expect(hearingLocalDateInputString(at, texas)).toBe('09/05/26');
    // Date only on the court's clock is the court's midnight.
    expect(formatHearingDateTime(combineHearingDateTime('09/05/26', '', texas), texas)).toBe('Sep 5, 2026');
  });
});

describe('showing a hearing', () => {
  it.each([
    // zone, instant, long date, input date, time, zone name, combined
    ['America/New_York', '2026-09-05T19:12:00.000Z', 'September 5, 2026', '09/05/26', '3:12 PM', 'EDT', 'Sep 5, 2026 · 3:12 PM EDT'],
    ['America/Los_Angeles', '2026-09-05T19:12:00.000Z', 'September 5, 2026', '09/05/26', '12:12 PM', 'PDT', 'Sep 5, 2026 · 12:12 PM PDT'],
    ['America/New_York', '2026-09-05T04:00:00.000Z', 'September 5, 2026', '09/05/26', '', '', 'Sep 5, 2026'],
    // Local midnight of New York is 9 PM the evening before on a machine in California.
    ['America/Los_Angeles', '2026-09-05T04:00:00.000Z', 'September 4, 2026', '09/04/26', '9:00 PM', 'PDT', 'Sep 4, 2026 · 9:00 PM PDT'],
    ['Asia/Kolkata', '2026-01-02T03:04:00.000Z', 'January 2, 2026', '01/02/26', '8:34 AM', 'GMT+5:30', 'Jan 2, 2026 · 8:34 AM GMT+5:30'],
  ])('in %s shows %s', (zone, at, long, input, time, zoneName, combined) => {
    process.env.TZ = zone;
    expect([hearingLocalDateString(at), hearingLocalDateInputString(at), hearingLocalTimeString(at), hearingTimeZoneLabel(at), formatHearingDateTime(at)]).toEqual([
      long,
      input,
      time,
      zoneName,
      combined,
    ]);
  });

  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (at) => {
    expect([hearingLocalDateString(at), hearingLocalDateInputString(at), hearingLocalTimeString(at), hearingTimeZoneLabel(at), formatHearingDateTime(at)]).toEqual(['', '', '', '', '']);
  });

  it('round-trips the input date through the combiner with the same time', () => {
    process.env.TZ = 'America/Denver';
    const at = '2031-11-02T16:45:00.000Z';
    expect(combineHearingDateTime(hearingLocalDateInputString(at), hearingLocalTimeString(at))).toBe(at);
  });
});

describe('isHearingTodayOrLater', () => {
  it.each([
    ['earlier today', '2026-09-05T13:00:00.000Z', true],
    ['at local midnight today', '2026-09-05T04:00:00.000Z', true],
    ['yesterday at 23:59', '2026-09-05T03:59:00.000Z', false],
    ['without a date', null, true],
    ['unreadable', 'soon', true],
  ])('in New York at 5 PM, a hearing %s counts as %s', (_name, at, expected) => {
    process.env.TZ = 'America/New_York';
    expect(isHearingTodayOrLater(at, new Date('2026-09-05T21:00:00.000Z'))).toBe(expected);
  });

  it('starts the day on the court clock', () => {
    process.env.TZ = 'America/New_York';
    // 10 PM in Los Angeles on the 4th, already the 5th in New York: a hearing at 1 PM on the 4th in
    // a California court is still today there.
    const now = new Date('2026-09-05T05:00:00.000Z');
    expect(isHearingTodayOrLater('2026-09-04T20:00:00.000Z', now, courtClockOfZone('America/Los_Angeles'))).toBe(true);
    expect(isHearingTodayOrLater('2026-09-04T20:00:00.000Z', now)).toBe(false);
  });
});

describe('the one form of a hearing time', () => {
  const alameda = courtClockOfZone('America/Los_Angeles');
  it.each([
    ['a winter morning at the court', '2027-01-15T17:30:00.000Z', alameda, '9:30 AM PST', 'Jan 15, 2027 · 9:30 AM PST'],
    ['a summer afternoon at the court', '2027-09-15T21:30:00.000Z', alameda, '2:30 PM PDT', 'Sep 15, 2027 · 2:30 PM PDT'],
    ["the court's midnight: a date without a time", '2027-01-15T08:00:00.000Z', alameda, '', 'Jan 15, 2027'],
    ['no instant', null, alameda, '', ''],
  ] as const)('%s', (_name, at, clock, time, full) => {
    process.env.TZ = 'UTC';
    expect(hearingTimeWithZone(at, clock)).toBe(time);
    expect(formatHearingDateTime(at, clock)).toBe(full);
    expect(hearingDateWithTime('January 15, 2027', at, clock)).toBe(time === '' ? 'January 15, 2027' : `January 15, 2027 · ${time}`);
  });
});

describe("the machine's zone", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is looked up once for a list of rows, not once a row', () => {
    process.env.TZ = 'America/Chicago';
    const lookups = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    const times = Array.from({ length: 200 }, (_, index) => hearingTimeWithZone(new Date(Date.UTC(2026, 9, 1 + (index % 28), 15, 30)).toISOString()));
    expect(new Set(times)).toEqual(new Set(['10:30 AM CDT']));
    expect(lookups.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('follows a move at once where the offset changes, and within a second where it does not', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-09-05T12:00:00.000Z'));
    const at = '2026-09-05T19:12:00.000Z';
    process.env.TZ = 'America/New_York';
    expect(hearingTimeWithZone(at)).toBe('3:12 PM EDT');
    process.env.TZ = 'America/Los_Angeles';
    expect(hearingTimeWithZone(at)).toBe('12:12 PM PDT');
    // Toronto keeps New York's offset: the zone found a moment ago stands for a second.
    process.env.TZ = 'America/New_York';
    expect(machineZoneName()).toBe('America/New_York');
    process.env.TZ = 'America/Toronto';
    expect(machineZoneName()).toBe('America/New_York');
    vi.setSystemTime(new Date('2026-09-05T12:00:01.000Z'));
    expect(machineZoneName()).toBe('America/Toronto');
  });
});
