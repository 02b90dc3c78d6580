// Deadline states judged by whole local days, and the agenda order of deadlines.
import { afterEach, describe, expect, it } from 'vitest';
import { deadlineDateLabel, deadlineStatus, deadlineTimeLabel, dueOnToInput, inputToDueOn, msUntilNextLocalDay, sortDeadlines, toDueAt } from './deadlineStatus';

const now = new Date(2026, 8, 10, 15, 0);
const at = (day: number, hour: number) => new Date(2026, 8, day, hour, 0).toISOString();
const deadline = (id: string, due_on: string, due_at: string | null = null, done_at: string | null = null) => ({ id, due_on, due_at, done_at });

describe('deadline status', () => {
  it.each([
    ['done, even when overdue', deadline('a', '2026-09-01', null, at(2, 9)), 'done', 'Done'],
    ['a day before today', deadline('a', '2026-09-09'), 'overdue', 'Overdue'],
    ['today with its time an hour ago', deadline('a', '2026-09-10', at(10, 14)), 'overdue', 'Overdue'],
    ['today later on', deadline('a', '2026-09-10', at(10, 17)), 'today', 'Due today'],
    ['today without a time', deadline('a', '2026-09-10'), 'today', 'Due today'],
    ['tomorrow', deadline('a', '2026-09-11'), 'upcoming', '1 day left'],
    ['in a week', deadline('a', '2026-09-17'), 'upcoming', '7 days left'],
  ])('%s', (_name, row, state, label) => {
    expect(deadlineStatus(row, now)).toMatchObject({ state, label });
  });

  it('orders those ahead soonest first, then the settled ones latest first, undated after the dated', () => {
    const rows = [
      deadline('overdue-old', '2026-09-01'),
      deadline('week', '2026-09-17'),
      deadline('done', '2026-09-05', null, at(5, 9)),
      deadline('today-late', '2026-09-10', at(10, 18)),
      deadline('broken', 'not-a-day'),
      deadline('tomorrow', '2026-09-11'),
    ];
    expect(sortDeadlines(rows, now).map((row) => row.id)).toEqual(['today-late', 'tomorrow', 'week', 'broken', 'done', 'overdue-old']);
  });

  it.each([
    ['2026-09-05', 'September 5, 2026'],
    ['2026-9-5', ''],
    [null, ''],
  ])('labels %j as %j', (dueOn, label) => {
    expect(deadlineDateLabel(dueOn)).toBe(label);
  });
});

describe('across daylight-saving changes', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  // New York's clocks went forward on 8 March 2026 and back on 1 November 2026.
  it.each([
    ['a spring night of 23 hours', [2026, 2, 7, 12, 0], '2026-03-09', 'upcoming', '2 days left'],
    ['an autumn night of 25 hours', [2026, 9, 31, 12, 0], '2026-11-02', 'upcoming', '2 days left'],
    ['the day after the spring change', [2026, 2, 8, 23, 30], '2026-03-09', 'upcoming', '1 day left'],
    ['the autumn change itself', [2026, 10, 1, 0, 30], '2026-11-01', 'today', 'Due today'],
  ] as const)('counts whole days over %s', (_name, [year, month, day, hour, minute], dueOn, state, label) => {
    process.env.TZ = 'America/New_York';
    const now = new Date(year, month, day, hour, minute);
    expect(deadlineStatus(deadline('a', dueOn), now)).toMatchObject({ state, label });
  });

  it('orders a day without a time at its midnight, before a timed one, across the spring change', () => {
    process.env.TZ = 'America/New_York';
    const now = new Date(2026, 2, 7, 12);
    const rows = [deadline('timed', '2026-03-08', new Date(2026, 2, 8, 9).toISOString()), deadline('untimed', '2026-03-08'), deadline('before', '2026-03-07', new Date(2026, 2, 7, 23).toISOString())];
    expect(sortDeadlines(rows, now).map((row) => row.id)).toEqual(['before', 'untimed', 'timed']);
  });

  it.each([
    ['5:00 PM', 17],
    ['2:30 AM', null],
    ['12:00 AM', null],
    ['', null],
    ['noon', null],
  ])('stores %j on the spring change day as hour %j', (clock, hour) => {
    process.env.TZ = 'America/New_York';
    const dueAt = toDueAt('2026-03-08', clock);
    // 2:30 AM does not exist that night: the clocks skip it, and the platform moves it on an hour.
    if (clock === '2:30 AM') expect(dueAt && new Date(dueAt).getHours()).toBe(3);
    else expect(dueAt === null ? null : new Date(dueAt).getHours()).toBe(hour);
  });
});

describe('conversions with the masked date field', () => {
  it.each([
    ['09/05/26', '2026-09-05'],
    ['12/31/99', '2099-12-31'],
    ['', null],
    ['13/01/26', null],
    [null, null],
  ])('the masked %j is the due day %j', (text, dueOn) => {
    expect(inputToDueOn(text)).toBe(dueOn);
  });

  it.each([
    ['2026-09-05', '09/05/26'],
    ['2026-9-5', ''],
  ])('the due day %j shows as %j', (dueOn, text) => {
    expect(dueOnToInput(dueOn)).toBe(text);
  });

  it('gives no time label for local midnight', () => {
    expect(deadlineTimeLabel(new Date(2026, 8, 5).toISOString())).toBe('');
    expect(deadlineTimeLabel(new Date(2026, 8, 5, 15, 12).toISOString())).toMatch(/^3:12 PM/);
  });
});

describe('the today label timer', () => {
  it.each([
    [new Date(2026, 8, 5, 23, 59, 59, 500), 1_000],
    [new Date(2026, 8, 5, 12), 3_600_000],
    [new Date(2026, 8, 5, 23, 30), 1_800_000],
  ])('mounted at %s looks again after %i ms', (now, wait) => {
    expect(msUntilNextLocalDay(now)).toBe(wait);
  });
});
