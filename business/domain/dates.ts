// Dates as every screen shows them, in US English and the system's time zone, and the helpers of
// the date field, which stores a date as its long human text ("September 5, 2026"). A calendar
// day travels as a local "YYYY-MM-DD" text and is never shifted by the time zone.
import { once } from '../../shared-core/once';
import { localMidnightOf, readCalendarDate } from './calendarDate';

/** The styles of `formatDate`. */
export type DateStyle = 'short' | 'long' | 'full' | 'time' | 'dateTime' | 'monthDay' | 'shortMonthDay';

/** The locale formatter options of each style. */
export const OPTIONS: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = Object.freeze({
  // Sep 5, 2026
  short: { year: 'numeric', month: 'short', day: 'numeric' },
  // September 5, 2026
  long: { year: 'numeric', month: 'long', day: 'numeric' },
  // Saturday, September 5, 2026
  full: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  // 3:12 PM, for a row known to be today's
  time: { hour: 'numeric', minute: '2-digit' },
  // Sep 5, 2026, 3:12 PM, for audit and activity stamps
  dateTime: { year: 'numeric', month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' },
  // September 5, for a day of this year
  monthDay: { month: 'long', day: 'numeric' },
  // Sep 5, for a day of this year
  shortMonthDay: { month: 'short', day: 'numeric' },
});

/** The locale every date is written in: the courts and their forms are in the United States. */
export const DATE_LOCALE = 'en-US';

// One formatter per style, made on first use and kept for the page's life.
const formatters = new Map<DateStyle, Intl.DateTimeFormat>();

/** The cached formatter of a style. */
export function formatterFor(style: DateStyle): Intl.DateTimeFormat {
  let formatter = formatters.get(style);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(DATE_LOCALE, OPTIONS[style]);
    formatters.set(style, formatter);
  }
  return formatter;
}

const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** What `formatDate` reads: a date, an ISO 8601 text, a long US date or milliseconds since 1970. */
export type DateValue = Date | string | number | null | undefined;

/**
 * The value in the style, or the empty text when it is missing or no valid date. A timestamp with
 * a zone is that instant; a bare "YYYY-MM-DD" is that calendar day here, never the day before west
 * of Greenwich (a due date, an effective date); a long US date is local midnight.
 */
export function formatDate(value: DateValue, style: DateStyle = 'short'): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : typeof value === 'string' && DAY_RE.test(value.trim()) ? localDate(value.trim()) : new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatterFor(style).format(date);
}

export const formatShortDate = (value: DateValue) => formatDate(value, 'short');
export const formatLongDate = (value: DateValue) => formatDate(value, 'long');
export const formatFullDate = (value: DateValue) => formatDate(value, 'full');
export const formatTime = (value: DateValue) => formatDate(value, 'time');
export const formatDateTime = (value: DateValue) => formatDate(value, 'dateTime');
export const formatMonthDay = (value: DateValue) => formatDate(value, 'monthDay');
export const formatShortMonthDay = (value: DateValue) => formatDate(value, 'shortMonthDay');

/** Local midnight of a "YYYY-MM-DD" day; an invalid date for any other text. */
export function localDate(day: string): Date {
  const parts = DAY_RE.exec(day);
  if (!parts) return new Date(Number.NaN);
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // 2026-02-30 is no day: the platform would roll it into March.
  return date.getDate() === Number(parts[3]) && date.getMonth() === Number(parts[2]) - 1 ? date : new Date(Number.NaN);
}

/** A number as at least two digits, with a leading zero: 7 gives "07". */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local "YYYY-MM-DD" of a date. */
export function toIsoDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const SHORT_DAY = once(() => new Intl.DateTimeFormat(DATE_LOCALE, { weekday: 'short', month: 'short', day: 'numeric' }));
const LONG_DAY = once(() => new Intl.DateTimeFormat(DATE_LOCALE, { weekday: 'long', month: 'long', day: 'numeric' }));

const formatDay = (formatter: Intl.DateTimeFormat, day: string) => {
  const date = localDate(day);
  return Number.isNaN(date.getTime()) ? '' : formatter.format(date);
};

/** A local calendar day as "Sat, Sep 5"; the empty text for a text that is no day. */
export function formatShortDayDate(day: string): string {
  return formatDay(SHORT_DAY(), day);
}

/** A local calendar day as "Saturday, September 5"; the empty text for a text that is no day. */
export function formatLongDayDate(day: string): string {
  return formatDay(LONG_DAY(), day);
}

/** An instant as the US English long date of its local day, as the date field stores it: "September 5, 2026"; the empty text for no valid instant. */
export function formatHumanDate(instant: Date | string | number): string {
  const date = instant instanceof Date ? instant : new Date(instant);
  return Number.isNaN(date.getTime()) ? '' : formatterFor('long').format(date);
}

/**
 * The date a date field's stored text names, at local midnight of its day, or null for none,
 * blanks or a text that is no day of the calendar. A bare "YYYY-MM-DD" is that local day (the
 * platform would read it as midnight UTC, the day before west of Greenwich), and a day the month
 * lacks ("February 30", "2/30/26") is no date rather than a day of the next month.
 */
export function parseValue(value: string | null | undefined): Date | null {
  const reading = readCalendarDate(value);
  return reading.kind === 'day' ? localMidnightOf(reading.day) : null;
}

/** The local "YYYY-MM-DD" of a date field's stored text, or the empty text when it names no date. */
export function isoOf(value: string | null | undefined): string {
  const date = parseValue(value);
  return date ? toIsoDate(date) : '';
}
