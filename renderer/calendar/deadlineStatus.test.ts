// Deadline states judged by whole local days, and the agenda order of deadlines.
import { describe, expect, it } from 'vitest';
import { deadlineDateLabel, deadlineStatus, sortDeadlines } from './deadlineStatus';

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
