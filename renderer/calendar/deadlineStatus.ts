// Whether a deadline is done, overdue, due today or ahead, the order deadlines are listed in, their
// labels, and the conversions between its stored day and time and the masked date and time fields.
import { formatFullDate, formatHumanDate } from '../../business/domain';
import { combineHearingDateTime, hearingLocalDateInputString, hearingLocalTimeString, hearingTimeZoneLabel } from '../../shared-ui';

/** The columns of a deadline that its state and order read. */
export type DeadlineDates = Readonly<{ due_on: string | null; due_at: string | null; done_at: string | null }>;

export type DeadlineState = 'done' | 'overdue' | 'today' | 'upcoming';
export type DeadlineStatus = Readonly<{ state: DeadlineState; label: string; days: number }>;

export const DAY_MS = 86_400_000;
const DUE_ON = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a "YYYY-MM-DD" day, or null for anything else. */
export function dueOnToLocalDate(dueOn: string | null | undefined): Date | null {
  const match = DUE_ON.exec(dueOn ?? '');
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

function localMidnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

function parsedInstant(value: string | null | undefined): number | null {
  if (!value) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/** Whole local days from today to the due day; 0 when the day is missing or malformed. */
function daysUntil(dueOn: string | null, now: Date): number {
  const due = dueOnToLocalDate(dueOn);
  if (!due) return 0;
  // Rounded, so a day that a daylight-saving change shortens still counts as one.
  return Math.round((due.getTime() - localMidnight(now).getTime()) / DAY_MS);
}

export function deadlineStatus(deadline: DeadlineDates, now: Date = new Date()): DeadlineStatus {
  const days = daysUntil(deadline.due_on, now);
  if (deadline.done_at) return { state: 'done', label: 'Done', days };
  const dueAt = parsedInstant(deadline.due_at);
  if (days < 0 || (days === 0 && dueAt !== null && dueAt < now.getTime())) return { state: 'overdue', label: 'Overdue', days };
  if (days === 0) return { state: 'today', label: 'Due today', days };
  return { state: 'upcoming', label: `${days} ${days === 1 ? 'day' : 'days'} left`, days };
}

export function isDeadlineAhead(deadline: DeadlineDates, now: Date = new Date()): boolean {
  const { state } = deadlineStatus(deadline, now);
  return state === 'today' || state === 'upcoming';
}

/** The due instant in ms: `due_at` when it parses, else local midnight of `due_on`, else after every dated one. */
export function deadlineSortInstant(deadline: DeadlineDates): number {
  return parsedInstant(deadline.due_at) ?? dueOnToLocalDate(deadline.due_on)?.getTime() ?? Number.POSITIVE_INFINITY;
}

/** Those due today or ahead first, soonest first; then the done and overdue ones, latest first. */
export function sortDeadlines<T extends DeadlineDates>(deadlines: readonly T[], now: Date = new Date()): T[] {
  const ahead = deadlines.filter((deadline) => isDeadlineAhead(deadline, now));
  const settled = deadlines.filter((deadline) => !isDeadlineAhead(deadline, now));
  const byInstant = (a: T, b: T) => {
    const x = deadlineSortInstant(a);
    const y = deadlineSortInstant(b);
    return x === y ? 0 : x < y ? -1 : 1;
  };
  return [...ahead.sort(byInstant), ...settled.sort((a, b) => byInstant(b, a))];
}

/** The long US date of a due day (September 5, 2026), or "" when malformed. */
export function deadlineDateLabel(dueOn: string | null | undefined): string {
  const date = dueOnToLocalDate(dueOn);
  return date ? formatHumanDate(date) : '';
}

/** The local clock time with its zone (3:12 PM EDT), or "" when no time was set (local midnight included). */
export function deadlineTimeLabel(dueAt: string | null | undefined): string {
  const time = hearingLocalTimeString(dueAt);
  if (time === '') return '';
  const zone = hearingTimeZoneLabel(dueAt);
  return zone ? `${time} ${zone}` : time;
}

/** "YYYY-MM-DD" of a date's local year, month and day. */
export function localDateIso(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** A due day as the masked date field shows it ("09/05/26"), or "" when malformed. */
export function dueOnToInput(dueOn: string | null | undefined): string {
  const date = dueOnToLocalDate(dueOn);
  return date ? hearingLocalDateInputString(date.toISOString()) : '';
}

/** The due day of a masked date text, or null for an empty or unreadable one. */
export function inputToDueOn(text: string | null | undefined): string | null {
  const instant = combineHearingDateTime(text ?? '', '');
  return instant === null ? null : localDateIso(new Date(instant));
}

/**
 * The due instant of a clock time on the due day; null without a day, without a time, and for
 * 12:00 AM, which reads as a day without a time.
 */
export function toDueAt(dueOn: string | null | undefined, clock: string | null | undefined): string | null {
  if (!dueOnToLocalDate(dueOn) || !clock || clock.trim() === '') return null;
  const instant = combineHearingDateTime(dueOnToInput(dueOn), clock);
  return instant !== null && hearingLocalTimeString(instant) !== '' ? instant : null;
}

/** Friday, September 5, 2026. */
export function formatTodayLabel(at: Date = new Date()): string {
  return formatFullDate(at);
}

export const MAX_TODAY_TICK_MS = 3_600_000;
const MIN_TODAY_TICK_MS = 1_000;

/** How long the today label waits before it looks again: until the next local midnight, within a second and an hour. */
export function msUntilNextLocalDay(now: Date = new Date()): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.min(MAX_TODAY_TICK_MS, Math.max(MIN_TODAY_TICK_MS, next.getTime() - now.getTime()));
}
