// The arithmetic of advocacy time and billing: a time entry's status and live seconds, clock and
// duration texts, Monday-to-Sunday weeks of local days, the duration field's parser, money in whole
// cents, the status labels, and the fixed 14-day pay periods. A day is a local "YYYY-MM-DD" text
// and moves by calendar days, so daylight-saving changes never shift one; rounding is half up.
import { once } from '../../shared-core/once';
import { DATE_LOCALE, formatLongDayDate, formatShortDayDate, localDate, pad2, toIsoDate } from './dates';

/** The longest duration one entry may record, in minutes. */
export const MAX_ENTRY_MINUTES = 24 * 60;
/** The longest notes text of an entry. */
export const MAX_NOTES = 1000;
/** Seconds without activity after which a running timer asks "Still working?". */
export const IDLE_PROMPT_SECONDS = 5 * 60;
/** A pay day from which every other follows (a Friday). */
export const PAY_ANCHOR_PAY_DAY = '2026-08-28';
/** The length of a pay period, in days. */
export const PAY_PERIOD_DAYS = 14;
/** Days from the last day of a period to its pay day. */
export const PAY_DAY_LAG_DAYS = 5;

/** The label of each timesheet status. */
export const TIMESHEET_STATUS_LABEL: Readonly<Record<'open' | 'submitted' | 'approved' | 'rejected', string>> = Object.freeze({
  open: 'Not submitted',
  submitted: 'Waiting for approval',
  approved: 'Approved',
  rejected: 'Sent back',
});

/** The label of each invoice status. */
export const INVOICE_STATUS_LABEL: Readonly<Record<'draft' | 'open' | 'paid' | 'failed' | 'void', string>> = Object.freeze({
  draft: 'This month',
  open: 'Due',
  paid: 'Paid',
  failed: 'Payment failed',
  void: 'Cancelled',
});

/** The fields of a time entry that its status and clock read. */
export type TimedEntry = Readonly<{
  endedAt: string | null;
  minutes: number | null;
  runningSince: string | null;
  elapsedSeconds: number;
}>;

/** A time entry's state: stopped once it has an end or minutes, else running while its clock runs, else paused. */
export function timeEntryStatus(entry: TimedEntry): 'running' | 'paused' | 'stopped' {
  if (entry.endedAt !== null || entry.minutes !== null) return 'stopped';
  return entry.runningSince !== null ? 'running' : 'paused';
}

/** The entry's seconds so far: those counted before, plus the whole seconds of the current run. */
export function liveSeconds(entry: TimedEntry, now: Date | number = Date.now()): number {
  if (entry.runningSince === null) return entry.elapsedSeconds;
  const running = Math.floor((Number(now) - Date.parse(entry.runningSince)) / 1000);
  return entry.elapsedSeconds + (Number.isFinite(running) ? Math.max(0, running) : 0);
}

const wholeAtLeastZero = (value: number, round: (x: number) => number) => (Number.isFinite(value) ? Math.max(0, round(value)) : 0);

/** Seconds as a clock: "0:59", "1:02:05". */
export function formatClock(seconds: number): string {
  const total = wholeAtLeastZero(seconds, Math.floor);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0 ? `${hours}:${pad2(minutes)}:${pad2(rest)}` : `${minutes}:${pad2(rest)}`;
}

/** Minutes as a duration: "45m", "1h 05m". */
export function formatMinutes(minutes: number): string {
  const total = wholeAtLeastZero(minutes, Math.round);
  return total < 60 ? `${total}m` : `${Math.floor(total / 60)}h ${pad2(total % 60)}m`;
}

/** Minutes as the duration field writes them: "0:30", "24:00". */
export function formatDurationInput(minutes: number): string {
  const total = wholeAtLeastZero(minutes, Math.round);
  return `${Math.floor(total / 60)}:${pad2(total % 60)}`;
}

const HOURS_AND_MINUTES = /^(\d{1,2}):([0-5]?\d)$/;
const HOURS_WITH_UNIT = /^(\d+(?:\.\d+)?) ?(?:h|hr|hrs|hour|hours)(?: ?(\d{1,2}) ?(?:m|min|mins|minute|minutes)?)?$/;
const MINUTES_WITH_UNIT = /^(\d+) ?(?:m|min|mins|minute|minutes)$/;
const DECIMAL_HOURS = /^\d+\.\d+$/;
const DIGITS = /^\d+$/;

/**
 * Hours written in decimal ("1.025") as whole minutes, halves rounded up. Worked in integers from
 * the digits as typed, since 1.025 × 60 in binary floating point falls just short of 61.5.
 */
function decimalHoursToMinutes(hours: string): number {
  const [whole = '', fraction = ''] = hours.split('.');
  const scale = 10n ** BigInt(fraction.length);
  const sixtieths = BigInt(whole + fraction) * 60n;
  return Number((2n * sixtieths + scale) / (2n * scale));
}

/** Whole minutes from 1 to `MAX_ENTRY_MINUTES` read from what a member typed ("1:30", "90m", "1.5", "1h 30m"), or null. */
export function parseDurationMinutes(text: string): number | null {
  const typed = text.trim().toLowerCase().replace(/\s+/g, ' ');
  if (typed === '') return null;
  let minutes: number | null = null;
  let match: RegExpExecArray | null;
  if ((match = HOURS_AND_MINUTES.exec(typed))) minutes = Number(match[1]) * 60 + Number(match[2]);
  else if ((match = HOURS_WITH_UNIT.exec(typed))) minutes = decimalHoursToMinutes(match[1]!) + (match[2] ? Number(match[2]) : 0);
  else if ((match = MINUTES_WITH_UNIT.exec(typed))) minutes = Number(match[1]);
  else if (DECIMAL_HOURS.test(typed)) minutes = decimalHoursToMinutes(typed);
  else if (DIGITS.test(typed)) minutes = Number(typed);
  if (minutes === null || !Number.isFinite(minutes) || minutes <= 0 || minutes > MAX_ENTRY_MINUTES) return null;
  return minutes;
}

/** The local date of a day, refusing a text that is no day. */
function dateOfDay(day: string): Date {
  const date = localDate(day);
  if (Number.isNaN(date.getTime())) throw new RangeError(`"${day}" is not a calendar day written as YYYY-MM-DD.`);
  return date;
}

/** The day n calendar days after the day (n may be negative). */
export function addDays(day: string, n: number): string {
  const date = dateOfDay(day);
  return toIsoDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + n));
}

/** The Monday on or before the local day of the date (or of the day); a Sunday belongs to the week that began six days before. */
export function weekStartFor(date: Date | string): string {
  const local = typeof date === 'string' ? dateOfDay(date) : date;
  const back = (local.getDay() + 6) % 7;
  return toIsoDate(new Date(local.getFullYear(), local.getMonth(), local.getDate() - back));
}

/** The seven days of the week that begins on weekStart. */
export function weekDays(weekStart: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(weekStart, i));
}

/** The local day of an instant. */
export function entryDay(startedAt: string): string {
  return toIsoDate(new Date(startedAt));
}

/** 12:00 local time on the day, as an ISO text in UTC: where a logged entry starts. */
export function localNoon(day: string): string {
  const date = dateOfDay(day);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12).toISOString();
}

/** A day as "Tue, Sep 1". */
export const formatDayLabel = formatShortDayDate;

const SHORT_MONTH = once(() => new Intl.DateTimeFormat(DATE_LOCALE, { month: 'short' }));
const monthDay = (date: Date) => `${SHORT_MONTH().format(date)} ${date.getDate()}`;

/** The week from weekStart: "Sep 7 to 13, 2026", or "Sep 28 to Oct 4, 2026" across months; the year is the last day's. */
export function formatWeekRange(weekStart: string): string {
  const start = dateOfDay(weekStart);
  const end = dateOfDay(addDays(weekStart, 6));
  const sameMonth = start.getMonth() === end.getMonth() && start.getFullYear() === end.getFullYear();
  return `${monthDay(start)} to ${sameMonth ? end.getDate() : monthDay(end)}, ${end.getFullYear()}`;
}

/** What the client pays an hour: the advocate's rate plus the surcharge, in cents. */
export function clientRateCents(rateCents: number, surchargeCents: number): number {
  return rateCents + surchargeCents;
}

/** The cents of minutes at an hourly rate in cents, rounded to the nearest cent, halves up. */
export function amountCents(minutes: number, perHourCents: number): number {
  // Whole minutes times whole cents is exact, and a half cent divides out exactly, so rounding sees true halves.
  return Math.round((minutes * perHourCents) / 60);
}

/** What the advocate earns for minutes at their own rate. */
export function advocatePayCents(minutes: number, rateCents: number): number {
  return amountCents(minutes, rateCents);
}

const DOLLARS = once(() => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }));

/** Whole cents as dollars: "$1,234.05", "-$0.05", "$0.00". */
export function formatUsd(cents: number): string {
  const whole = Math.round(cents);
  const size = Math.abs(whole);
  return `${whole < 0 ? '-' : ''}$${DOLLARS().format(Math.floor(size / 100))}.${pad2(size % 100)}`;
}

const DAY_MS = 86_400_000;
const utcOf = (day: string) => {
  const date = dateOfDay(day);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
};

/** The whole days from day a to day b (negative when b is earlier), counted on the calendar. */
export function daysBetween(a: string, b: string): number {
  return Math.round((utcOf(b) - utcOf(a)) / DAY_MS);
}

/** The first day of the anchor period (2026-08-10, a Monday); every period runs Monday to the second Sunday after. */
export function anchorPeriodStart(): string {
  return addDays(PAY_ANCHOR_PAY_DAY, -(PAY_DAY_LAG_DAYS + PAY_PERIOD_DAYS - 1));
}

/** A pay period: its first and last day and its pay day (a Friday). */
export type PayPeriod = Readonly<{ start: string; end: string; payDay: string }>;

/** The pay period that holds the day; days before the anchor fall into earlier periods. */
export function payPeriodFor(day: string): PayPeriod {
  const anchor = anchorPeriodStart();
  const n = Math.floor(daysBetween(anchor, day) / PAY_PERIOD_DAYS);
  const start = addDays(anchor, PAY_PERIOD_DAYS * n);
  const end = addDays(start, PAY_PERIOD_DAYS - 1);
  return { start, end, payDay: addDays(end, PAY_DAY_LAG_DAYS) };
}

/** The pay period of a Monday-to-Sunday week, which never spans two. */
export function payPeriodForWeek(weekStart: string): PayPeriod {
  return payPeriodFor(weekStart);
}

/** The first pay day on or after today; a pay day gives itself. */
export function nextPayDay(today: string): string {
  const periods = Math.ceil(daysBetween(PAY_ANCHOR_PAY_DAY, today) / PAY_PERIOD_DAYS);
  return addDays(PAY_ANCHOR_PAY_DAY, PAY_PERIOD_DAYS * periods);
}

/** Two days as "Aug 10 to Aug 23" within a year, else "Dec 28, 2026 to Jan 10, 2027". */
export function formatDateSpan(startDay: string, endDay: string): string {
  const start = dateOfDay(startDay);
  const end = dateOfDay(endDay);
  if (start.getFullYear() === end.getFullYear()) return `${monthDay(start)} to ${monthDay(end)}`;
  return `${monthDay(start)}, ${start.getFullYear()} to ${monthDay(end)}, ${end.getFullYear()}`;
}

/** A week's pay period described for the timesheet: its labels, the days to its pay day and the sentence. */
export type PayPeriodDescription = PayPeriod &
  Readonly<{ periodLabel: string; payDayLabel: string; daysUntilPayDay: number; paid: boolean; sentence: string }>;

/** The pay period of the week as the timesheet tells it: "Pay period Aug 24 to Sep 6, pays Friday, September 11 (in 3 days)". */
export function describePayPeriodForWeek(weekStart: string, today: string = toIsoDate(new Date())): PayPeriodDescription {
  const period = payPeriodForWeek(weekStart);
  const daysUntilPayDay = daysBetween(today, period.payDay);
  const paid = daysUntilPayDay < 0;
  const periodLabel = formatDateSpan(period.start, period.end);
  const payDayLabel = formatLongDayDate(period.payDay);
  const when = daysUntilPayDay === 0 ? 'today' : daysUntilPayDay === 1 ? 'tomorrow' : `in ${daysUntilPayDay} days`;
  const sentence = paid ? `Pay period ${periodLabel}, paid ${payDayLabel}` : `Pay period ${periodLabel}, pays ${payDayLabel} (${when})`;
  return { ...period, periodLabel, payDayLabel, daysUntilPayDay, paid, sentence };
}
