// The calendar's geometry, day grid, year grid and date texts. A date here is a local calendar
// day at local midnight.
import { DATE_LOCALE } from '../../business/domain';

/** Weeks in the day grid (42 days). */
export const ROWS = 6;
/** The card's left and right padding, px. */
export const CARD_PADDING = 16;
export const YEAR_COLUMNS = 4;
export const YEARS_BACK = 15;
export const YEARS_FORWARD = 15;
export const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const CARD_MAX_WIDTH = 340;
const WINDOW_MARGIN = 48;

/** The calendar's heading: September 2026. */
export const MONTH_YEAR = new Intl.DateTimeFormat(DATE_LOCALE, { month: 'long', year: 'numeric' });
/** A day's accessible name: Saturday, September 5, 2026. */
export const FULL_DATE = new Intl.DateTimeFormat(DATE_LOCALE, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric' });

export type CalendarGeometry = Readonly<{ card: number; cell: number; gridWidth: number; gridHeight: number; yearCell: number }>;

/** The card and cell sizes for a window width: at 388 px and up, a 340 px card of 43 px cells. */
export function calendarGeometry(windowWidth: number): CalendarGeometry {
  const card = Math.min(windowWidth - WINDOW_MARGIN, CARD_MAX_WIDTH);
  const cell = Math.floor((card - 2 * CARD_PADDING - 2) / 7);
  const gridWidth = 7 * cell;
  return { card, cell, gridWidth, gridHeight: ROWS * cell, yearCell: Math.floor(gridWidth / YEAR_COLUMNS) };
}

/** The 42 days shown for a month, from the Sunday on or before its first. */
export function monthGrid(viewed: Date): Date[] {
  const first = new Date(viewed.getFullYear(), viewed.getMonth(), 1);
  const lead = first.getDay();
  return Array.from({ length: ROWS * 7 }, (_, index) => new Date(first.getFullYear(), first.getMonth(), 1 + index - lead));
}

/** The first of the month `months` away from the viewed one; steps cross year ends. */
export function shiftMonth(viewed: Date, months: number): Date {
  return new Date(viewed.getFullYear(), viewed.getMonth() + months, 1);
}

/** The years of the year grid: 15 either side of this year, stretched to reach the viewed year. */
export function yearRange(currentYear: number, viewedYear: number): number[] {
  const first = Math.min(currentYear - YEARS_BACK, viewedYear);
  const last = Math.max(currentYear + YEARS_FORWARD, viewedYear);
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** The year list's opening offset, so the viewed year's row ends at the middle of the list. */
export function yearScrollOffset(viewedYear: number, firstYear: number, yearCell: number, gridHeight: number): number {
  return Math.max(0, Math.floor((viewedYear - firstYear) / YEAR_COLUMNS) * yearCell - gridHeight / 2 + yearCell);
}

export function startOfToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Whether two dates fall on one calendar day; false when the first is missing. */
export function sameDay(a: Date | null | undefined, b: Date): boolean {
  return !!a && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

// The date field's texts are the domain's, so a stored date reads the same everywhere.
export { formatHumanDate, isoOf, parseValue } from '../../business/domain';
