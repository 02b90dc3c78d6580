// What the time entry sheet shows and sends for each of its modes: the fields it opens with, which
// parts it draws, whether it may be sent, and the one backend write that sending makes.
import type { TimeEntry, TimeEntryPatch } from '../../../business';
import { formatDurationInput, localDate, localNoon, parseDurationMinutes, toIsoDate, weekStartFor } from '../../../business/domain';
import { formatHumanDate, isoOf } from '../../../shared-ui';

/** What the sheet is opened for: a new timer, time already worked (on a day), or a change to an entry. */
export type TimeEntrySheetMode =
  | Readonly<{ kind: 'start' }>
  | Readonly<{ kind: 'log'; day?: string }>
  | Readonly<{ kind: 'edit'; entry: TimeEntry }>;

/** The sheet's editable values; the date is the date field's text. */
export type TimeEntryFields = Readonly<{
  caseId: string | null;
  categoryId: string | null;
  notes: string;
  date: string;
  duration: string;
}>;

/** The title and the action button's label of each mode. */
export const SHEET_TEXT: Readonly<Record<TimeEntrySheetMode['kind'], Readonly<{ title: string; action: string }>>> = Object.freeze({
  start: { title: 'Start a timer', action: 'Start' },
  log: { title: 'Log time', action: 'Log time' },
  edit: { title: 'Edit time', action: 'Save' },
});

/** The time field's text when the sheet opens for new work. */
export const DEFAULT_DURATION = '0:30';
/** The error shown when a write fails without a message of its own. */
export const SAVE_FAILED = 'That could not be saved.';
/** The hint under a time that cannot be read. */
export const DURATION_HINT = 'Try 1:30, 90m or 1.5.';

/** A day as the date field writes it: "September 5, 2026". */
export const dateFieldText = (day: string): string => formatHumanDate(localDate(day));

/** The fields the sheet opens with. */
export function initialFields(mode: TimeEntrySheetMode, initialCaseId: string | null | undefined, today: string): TimeEntryFields {
  if (mode.kind === 'edit') {
    const { entry } = mode;
    return {
      caseId: entry.caseId,
      categoryId: entry.categoryId || null,
      notes: entry.notes,
      date: dateFieldText(toIsoDate(new Date(entry.startedAt))),
      duration: entry.minutes === null ? '' : formatDurationInput(entry.minutes),
    };
  }
  const day = mode.kind === 'log' && mode.day ? mode.day : today;
  return { caseId: initialCaseId ?? null, categoryId: null, notes: '', date: dateFieldText(day), duration: DEFAULT_DURATION };
}

/** Which parts of the sheet show: the time field in log and edit modes, the date only where the start may move. */
export function sheetParts(mode: TimeEntrySheetMode): Readonly<{ time: boolean; date: boolean; measured: boolean }> {
  const timedEdit = mode.kind === 'edit' && !mode.entry.manual;
  return { time: mode.kind !== 'start', date: mode.kind === 'log' || (mode.kind === 'edit' && mode.entry.manual), measured: timedEdit };
}

/** Whether the time field holds text that cannot be read as a duration. */
export function durationInvalid(duration: string): boolean {
  return duration.trim() !== '' && parseDurationMinutes(duration) === null;
}

/** Whether the action button may be pressed: case, category and notes given, and a readable time where it shows. */
export function canSubmit(mode: TimeEntrySheetMode, fields: TimeEntryFields): boolean {
  if (!fields.caseId || !fields.categoryId || fields.notes.trim() === '') return false;
  return !sheetParts(mode).time || parseDurationMinutes(fields.duration) !== null;
}

/** The day the date field names; an empty field means today, and text naming no day gives null. */
export function readSheetDay(date: string, today: string): string | null {
  if (date.trim() === '') return today;
  return isoOf(date) || null;
}

/** The sentence for a date the sheet cannot read. */
export const unreadableDateMessage = (date: string): string => `"${date.trim()}" is not a date. Enter a day, such as 9/5/26.`;

/** The one write that sending the sheet makes. */
export type TimeEntryWrite =
  | Readonly<{ kind: 'start'; caseId: string; categoryId: string; notes: string; weekStart: string }>
  | Readonly<{ kind: 'log'; caseId: string; categoryId: string; notes: string; startedAt: string; minutes: number; weekStart: string }>
  | Readonly<{ kind: 'update'; id: string; patch: TimeEntryPatch }>;

/** What sending the sheet writes, or the sentence that stops it; null when the sheet cannot be sent. */
export function sheetWrite(mode: TimeEntrySheetMode, fields: TimeEntryFields, now: Date = new Date()): TimeEntryWrite | Readonly<{ kind: 'error'; message: string }> | null {
  if (!canSubmit(mode, fields) || !fields.caseId || !fields.categoryId) return null;
  const notes = fields.notes.trim();
  const work = { caseId: fields.caseId, categoryId: fields.categoryId, notes };
  if (mode.kind === 'start') return { kind: 'start', ...work, weekStart: weekStartFor(now) };
  const minutes = parseDurationMinutes(fields.duration)!;
  const needsDay = sheetParts(mode).date;
  const day = needsDay ? readSheetDay(fields.date, toIsoDate(now)) : null;
  if (needsDay && day === null) return { kind: 'error', message: unreadableDateMessage(fields.date) };
  if (mode.kind === 'log') return { kind: 'log', ...work, startedAt: localNoon(day!), minutes, weekStart: weekStartFor(day!) };
  const patch: TimeEntryPatch = { caseId: work.caseId, categoryId: work.categoryId, notes, minutes };
  if (!mode.entry.manual) return { kind: 'update', id: mode.entry.id, patch };
  const startedAt = localNoon(day!);
  const endedAt = new Date(Date.parse(startedAt) + minutes * 60_000).toISOString();
  return { kind: 'update', id: mode.entry.id, patch: { ...patch, startedAt, endedAt, weekStart: weekStartFor(day!) } };
}

/** The message a failed write shows in the sheet. */
export function failureMessage(error: unknown, fallback: string = SAVE_FAILED): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
