// What the time entry sheet opens with and what it sends, for each mode, as tables of cases.
import { describe, expect, it } from 'vitest';
import type { TimeEntry } from '../../../business';
import { localNoon } from '../../../business/domain';
import { canSubmit, initialFields, readSheetDay, sheetParts, sheetWrite, type TimeEntryFields, type TimeEntrySheetMode } from './timeEntrySheetRules';

const entry = (over: Partial<TimeEntry> = {}): TimeEntry => ({
  id: 'e1',
  advocateId: 'adv',
  clientId: 'cli',
  caseId: 'case-1',
  caseTitle: 'Client v. Landlord',
  categoryId: 'research',
  notes: 'Read the lease',
  weekStart: '2026-09-07',
  startedAt: localNoon('2026-09-09'),
  endedAt: null,
  runningSince: null,
  elapsedSeconds: 5400,
  idleRemovedSeconds: 0,
  minutes: 90,
  manual: true,
  rateCents: 6000,
  surchargeCents: 1000,
  timesheetId: null,
  updatedAt: '2026-09-09T20:00:00Z',
  ...over,
});

const filled = (over: Partial<TimeEntryFields> = {}): TimeEntryFields => ({ caseId: 'case-1', categoryId: 'drafting', notes: '  Drafted the answer  ', date: 'September 9, 2026', duration: '1:30', ...over });
// A Wednesday afternoon.
const NOW = new Date(2026, 8, 9, 15, 0);

describe('the fields the sheet opens with', () => {
  it.each<[string, TimeEntrySheetMode, TimeEntryFields]>([
    ['start', { kind: 'start' }, { caseId: 'initial', categoryId: null, notes: '', date: 'September 9, 2026', duration: '0:30' }],
    ['log today', { kind: 'log' }, { caseId: 'initial', categoryId: null, notes: '', date: 'September 9, 2026', duration: '0:30' }],
    ['log on a past Sunday', { kind: 'log', day: '2026-09-06' }, { caseId: 'initial', categoryId: null, notes: '', date: 'September 6, 2026', duration: '0:30' }],
    ['edit', { kind: 'edit', entry: entry({ minutes: 65 }) }, { caseId: 'case-1', categoryId: 'research', notes: 'Read the lease', date: 'September 9, 2026', duration: '1:05' }],
    ['edit without minutes', { kind: 'edit', entry: entry({ minutes: null }) }, { caseId: 'case-1', categoryId: 'research', notes: 'Read the lease', date: 'September 9, 2026', duration: '' }],
  ])('%s', (_name, mode, expected) => {
    expect(initialFields(mode, 'initial', '2026-09-09')).toEqual(expected);
  });

  it.each<[string, TimeEntrySheetMode, ReturnType<typeof sheetParts>]>([
    ['start', { kind: 'start' }, { time: false, date: false, measured: false }],
    ['log', { kind: 'log' }, { time: true, date: true, measured: false }],
    ['edit a manual entry', { kind: 'edit', entry: entry() }, { time: true, date: true, measured: false }],
    ['edit a timed entry', { kind: 'edit', entry: entry({ manual: false }) }, { time: true, date: false, measured: true }],
  ])('%s shows %o', (_name, mode, parts) => {
    expect(sheetParts(mode)).toEqual(parts);
  });
});

describe('whether the sheet may be sent', () => {
  it.each<[string, TimeEntrySheetMode, Partial<TimeEntryFields>, boolean]>([
    ['log with everything', { kind: 'log' }, {}, true],
    ['no case', { kind: 'log' }, { caseId: null }, false],
    ['no category', { kind: 'log' }, { categoryId: null }, false],
    ['notes of spaces', { kind: 'log' }, { notes: '   ' }, false],
    ['a time that cannot be read', { kind: 'log' }, { duration: '1:60' }, false],
    ['no time', { kind: 'log' }, { duration: '' }, false],
    ['start ignores the time', { kind: 'start' }, { duration: 'soon' }, true],
  ])('%s: %s', (_name, mode, over, expected) => {
    expect(canSubmit(mode, filled(over))).toBe(expected);
  });
});

describe('the day the date field names', () => {
  it.each([
    ['2026-09-05', '2026-09-05'],
    ['September 5, 2026', '2026-09-05'],
    ['9/5/26', '2026-09-05'],
    ['', '2026-09-09'],
    ['  ', '2026-09-09'],
    ['2/30/26', null],
    ['next week', null],
  ])('%j reads %s', (text, day) => {
    expect(readSheetDay(text, '2026-09-09')).toBe(day);
  });
});

describe('what sending the sheet writes', () => {
  it('starts a timer with trimmed notes in the week of today', () => {
    expect(sheetWrite({ kind: 'start' }, filled(), NOW)).toEqual({ kind: 'start', caseId: 'case-1', categoryId: 'drafting', notes: 'Drafted the answer', weekStart: '2026-09-07' });
  });

  it.each([
    ['a weekday', 'September 9, 2026', '2026-09-09', '2026-09-07'],
    ['a Sunday, in the week that began six days before', 'September 6, 2026', '2026-09-06', '2026-08-31'],
    ['an empty date, as today', '', '2026-09-09', '2026-09-07'],
  ])('logs time on %s at local noon', (_name, date, day, weekStart) => {
    expect(sheetWrite({ kind: 'log' }, filled({ date, duration: '1h 30m' }), NOW)).toEqual({
      kind: 'log', caseId: 'case-1', categoryId: 'drafting', notes: 'Drafted the answer', startedAt: localNoon(day), minutes: 90, weekStart,
    });
  });

  it('refuses a date it cannot read with a sentence', () => {
    expect(sheetWrite({ kind: 'log' }, filled({ date: 'someday' }), NOW)).toEqual({ kind: 'error', message: '"someday" is not a date. Enter a day, such as 9/5/26.' });
  });

  it('moves a manual entry to another day and week with its start, end and week together', () => {
    const write = sheetWrite({ kind: 'edit', entry: entry() }, filled({ date: 'September 14, 2026', duration: '2:00' }), NOW);
    const start = localNoon('2026-09-14');
    expect(write).toEqual({
      kind: 'update',
      id: 'e1',
      patch: { caseId: 'case-1', categoryId: 'drafting', notes: 'Drafted the answer', minutes: 120, startedAt: start, endedAt: new Date(Date.parse(start) + 120 * 60_000).toISOString(), weekStart: '2026-09-14' },
    });
  });

  it("corrects a timed entry's billed minutes without moving its start, end or week", () => {
    expect(sheetWrite({ kind: 'edit', entry: entry({ manual: false }) }, filled({ date: 'garbage', duration: '45m' }), NOW)).toEqual({
      kind: 'update', id: 'e1', patch: { caseId: 'case-1', categoryId: 'drafting', notes: 'Drafted the answer', minutes: 45 },
    });
  });

  it('sends nothing while the sheet may not be sent', () => {
    expect(sheetWrite({ kind: 'log' }, filled({ notes: ' ' }), NOW)).toBeNull();
  });
});
