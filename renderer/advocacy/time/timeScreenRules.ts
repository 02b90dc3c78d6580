// The time screen's arithmetic and wording: a set of entries' tally, the week strip's bar heights,
// which day "Log time" opens on, the pay line, and the confirmations' and refusals' sentences. No React.
import type { TimeEntry } from '../../../business';
import { advocatePayCents, describePayPeriodForWeek, entryDay, formatLongDayDate, formatMinutes, formatUsd, nextPayDay, weekStartFor } from '../../../business/domain';
import { refusalText } from '../../framework';
import { UNTITLED_CASE } from './timeOptions';

/** Px of a day's bar track in the week strip. */
export const BAR_TRACK = 28;
/** Px of the lowest bar of a day with any time, so a minute still shows. */
export const BAR_MIN = 3;

/** Weeks whose entries can no longer be changed here. */
const LOCKED: ReadonlySet<string> = new Set(['submitted', 'approved']);

export type TimeView = 'week' | 'day';

/** The finished entries' billed minutes, their pay rounded per entry before summing, and their count. */
export type WeekTally = Readonly<{ minutes: number; payCents: number; count: number }>;

/** What a set of entries adds up to; open entries count for nothing. */
export function tally(entries: readonly TimeEntry[]): WeekTally {
  let minutes = 0;
  let payCents = 0;
  let count = 0;
  for (const entry of entries) {
    if (entry.minutes === null) continue;
    minutes += entry.minutes;
    payCents += advocatePayCents(entry.minutes, entry.rateCents);
    count += 1;
  }
  return { minutes, payCents, count };
}

/** Whether a week with this timesheet status is closed to changes. */
export function isWeekLocked(status: string): boolean {
  return LOCKED.has(status);
}

/** The entries that started on the local day. */
export function entriesOfDay(entries: readonly TimeEntry[], day: string): TimeEntry[] {
  return entries.filter((entry) => entryDay(entry.startedAt) === day);
}

/** The px height of a day's bar: none without time, else its share of the week's largest day, at least `BAR_MIN`. */
export function barHeight(minutes: number, largestDayMinutes: number): number {
  if (minutes <= 0) return 0;
  return Math.max(BAR_MIN, Math.round((minutes / Math.max(1, largestDayMinutes)) * BAR_TRACK));
}

/** The day "Log time" opens on: the selected day in the day view, today in this week, else the week's Monday. */
/**
 * Why the idle timer card offers less: the shown (earlier) week or this week is submitted or
 * approved, and a timer starts in this week.
 */
export function lockedWeekNote(shownWeekLocked: boolean, thisWeekLocked: boolean): string {
  if (thisWeekLocked) {
    return shownWeekLocked
      ? 'This week and the week shown are submitted or approved, so no time can be logged in them or timed now.'
      : 'This week is submitted or approved, so no time can be logged in it or timed now.';
  }
  return 'The week shown is submitted or approved, so no time can be logged in it. A timer started now counts in this week.';
}

export function logDayFor(view: TimeView, selectedDay: string, today: string): string {
  if (view === 'day') return selectedDay;
  const week = weekStartFor(selectedDay);
  return week === weekStartFor(today) ? today : week;
}

const entriesWord = (count: number) => `${count} ${count === 1 ? 'entry' : 'entries'}`;

/** "3 entries", the hint under the logged figure. */
export function countHint(count: number): string {
  return entriesWord(count);
}

/** "1h 05m on Tenant appeal. This cannot be undone." */
export function deleteMessage(entry: TimeEntry): string {
  return `${formatMinutes(entry.minutes ?? 0)} on ${entry.caseTitle || 'a case'}. This cannot be undone.`;
}

/** "3h 20m across 4 entries, about $250.00. You can withdraw it until it is approved." */
export function submitMessage(week: WeekTally): string {
  return `${formatMinutes(week.minutes)} across ${entriesWord(week.count)}, about ${formatUsd(week.payCents)}. You can withdraw it until it is approved.`;
}

/** The pay line under the summary: the week's pay period, and the next pay day when it is not the week's own. */
export function payLine(weekStart: string, today: string): string {
  const period = describePayPeriodForWeek(weekStart, today);
  const next = nextPayDay(today);
  if (next === period.payDay) return period.sentence;
  return `${period.sentence}. Next pay day: ${formatLongDayDate(next)}${next === today ? ' (today)' : ''}`;
}

/** An entry's case as the rows and the timer card name it. */
export function caseLabel(entry: Pick<TimeEntry, 'caseTitle'>): string {
  return entry.caseTitle || UNTITLED_CASE;
}

const TIMER_REFUSED = {
  pause: 'The timer was not paused',
  resume: 'The timer was not resumed',
  stop: 'The timer was not stopped',
  discard: 'The idle time was not removed',
  stop_and_discard: 'The idle time was not removed and the timer was not stopped',
} as const;

/** A press of a timer control, or an answer to the idle question that writes. */
export type TimerControl = keyof typeof TIMER_REFUSED;

/** "The timer was not stopped: <the backend's reason>." */
export function timerRefusal(control: TimerControl, error: unknown): string {
  return refusalText(TIMER_REFUSED[control], error);
}
