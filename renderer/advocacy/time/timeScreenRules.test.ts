import { describe, expect, it } from 'vitest';
import type { TimeEntry } from '../../../business';
import { barHeight, deleteMessage, logDayFor, payLine, submitMessage, tally } from './timeScreenRules';

const entry = (minutes: number | null, rateCents: number, startedAt = '2026-08-26T12:00:00'): TimeEntry =>
  ({ id: `e${Math.random()}`, minutes, rateCents, startedAt: new Date(startedAt).toISOString(), caseTitle: 'Tenant appeal' }) as TimeEntry;

describe('the tally of entries', () => {
  it.each([
    ['pay rounded per entry, then summed', [entry(1, 4530), entry(1, 4530)], { minutes: 2, payCents: 152, count: 2 }],
    ['an open entry counts for nothing', [entry(null, 6000), entry(90, 5000)], { minutes: 90, payCents: 7500, count: 1 }],
    ['only an open entry', [entry(null, 6000)], { minutes: 0, payCents: 0, count: 0 }],
    ['nothing', [], { minutes: 0, payCents: 0, count: 0 }],
  ])('%s', (_name, entries, expected) => {
    expect(tally(entries)).toEqual(expected);
  });
});

describe('the week strip bars', () => {
  it.each([
    [60, 120, 14],
    [1, 120, 3],
    [0, 120, 0],
    [120, 120, 28],
  ])('%i minutes against a largest day of %i draw %i px', (minutes, largest, px) => {
    expect(barHeight(minutes, largest)).toBe(px);
  });
});

describe('the day "Log time" opens on', () => {
  it.each([
    ['day', '2026-08-20', '2026-08-26', '2026-08-20'],
    ['week', '2026-08-25', '2026-08-26', '2026-08-26'],
    ['week', '2026-08-12', '2026-08-26', '2026-08-10'],
  ] as const)('%s view on %s, today %s: %s', (view, selected, today, day) => {
    expect(logDayFor(view, selected, today)).toBe(day);
  });
});

describe('the pay line', () => {
  it.each([
    ['2026-08-10', '2026-08-26', 'Pay period Aug 10 to Aug 23, pays Friday, August 28 (in 2 days)'],
    ['2026-08-10', '2026-08-27', 'Pay period Aug 10 to Aug 23, pays Friday, August 28 (tomorrow)'],
    ['2026-08-10', '2026-08-28', 'Pay period Aug 10 to Aug 23, pays Friday, August 28 (today)'],
    ['2026-08-10', '2026-08-29', 'Pay period Aug 10 to Aug 23, paid Friday, August 28. Next pay day: Friday, September 11'],
    ['2026-08-24', '2026-08-26', 'Pay period Aug 24 to Sep 6, pays Friday, September 11 (in 16 days). Next pay day: Friday, August 28'],
    ['2026-08-24', '2026-08-28', 'Pay period Aug 24 to Sep 6, pays Friday, September 11 (in 14 days). Next pay day: Friday, August 28 (today)'],
    ['2026-12-28', '2027-01-15', 'Pay period Dec 28, 2026 to Jan 10, 2027, pays Friday, January 15 (today)'],
  ])('week of %s seen on %s', (week, today, line) => {
    expect(payLine(week, today)).toBe(line);
  });
});

describe('the confirmations', () => {
  it('words a deletion and a submission', () => {
    expect(deleteMessage({ ...entry(65, 5000), caseTitle: 'Tenant appeal' })).toBe('1h 05m on Tenant appeal. This cannot be undone.');
    expect(deleteMessage({ ...entry(null, 5000), caseTitle: '' })).toBe('0m on a case. This cannot be undone.');
    expect(submitMessage({ minutes: 200, count: 4, payCents: 25_000 })).toBe('3h 20m across 4 entries, about $250.00. You can withdraw it until it is approved.');
    expect(submitMessage({ minutes: 30, count: 1, payCents: 2500 })).toBe('30m across 1 entry, about $25.00. You can withdraw it until it is approved.');
  });
});
