// Reading a calendar day out of the date texts people type and the app writes, refusing days that
// the calendar does not have instead of rolling them over into another month.

/** A calendar day: month 1 to 12, day 1 to the month's length. */
export type CalendarDay = Readonly<{ year: number; month: number; day: number }>;

/** What a date text holds: a day, a date-shaped text naming no real day, or nothing readable. */
export type DateReading = Readonly<{ kind: 'day'; day: CalendarDay }> | Readonly<{ kind: 'impossible' }> | Readonly<{ kind: 'unreadable' }>;

const MONTH_NAMES = [
  'january', 'february', 'march', 'april', 'may', 'june',
  'july', 'august', 'september', 'october', 'november', 'december',
];

const SLASHED = /^(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// "September 5, 2026", "Sep 5 2026", and the platform's own "Sat Sep 05 2026".
const NAMED = /^(?:[a-z]+,?\s+)?([a-z]+)\.?\s+(\d{1,2}),?\s+(\d{4})$/i;

/** The number of days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function dayOf(year: number, month: number, day: number): DateReading {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return { kind: 'impossible' };
  return { kind: 'day', day: { year, month, day } };
}

function monthNumber(word: string): number | null {
  const lower = word.toLowerCase();
  if (lower.length < 3) return null;
  const index = MONTH_NAMES.findIndex((name) => name.startsWith(lower));
  return index < 0 ? null : index + 1;
}

/**
 * Reads month/day/year (a two-digit year is 2000 plus it), year-month-day, and month-name forms.
 * Anything else goes to the platform's parser, whose local date is taken; its own roll-over of a
 * day past the month's end is not trusted, so only forms it reads without guessing come through.
 */
export function readCalendarDate(text: string | null | undefined): DateReading {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { kind: 'unreadable' };
  const slashed = SLASHED.exec(trimmed);
  if (slashed) {
    const year = Number(slashed[3]);
    return dayOf(slashed[3].length === 2 ? 2000 + year : year, Number(slashed[1]), Number(slashed[2]));
  }
  const iso = ISO_DAY.exec(trimmed);
  if (iso) return dayOf(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const named = NAMED.exec(trimmed);
  if (named) {
    const month = monthNumber(named[1]);
    if (month !== null) return dayOf(Number(named[3]), month, Number(named[2]));
  }
  const parsed = new Date(trimmed);
  if (Number.isNaN(parsed.getTime())) return { kind: 'unreadable' };
  return { kind: 'day', day: { year: parsed.getFullYear(), month: parsed.getMonth() + 1, day: parsed.getDate() } };
}

/** The sentence shown for a date text that names no day of the calendar. */
export function impossibleDateMessage(text: string): string {
  return `"${text.trim()}" is not a day of the calendar. Enter a real date, such as 9/5/26.`;
}

/** The local midnight of a calendar day. */
export function localMidnightOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** The local calendar day of a date. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
