// The calendar date block: the abbreviated month over the day of the month.
import type { CSSProperties } from 'react';
import { type HearingClock, MACHINE_CLOCK, perTheme, type ThemeColors, useThemeColors, viewLayerColor } from '../../shared-ui';
import './agendaRow.css';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTHS_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** A date, or a month text already abbreviated with its day of the month. */
export type DateBlockData = Date | Readonly<{ month: string; day: number }>;

/** The width of the agenda's block, in px; its "No date" box takes the same (agendaRow.css). */
export const DATE_BLOCK_MD_WIDTH = 56;

/** A hearing's month and day on its clock (the court's where known); null without a valid date. */
export function hearingDateBlock(value: string | null | undefined, clock: HearingClock = MACHINE_CLOCK): Readonly<{ month: string; day: number }> | null {
  if (!value) return null;
  const at = new Date(value);
  if (Number.isNaN(at.getTime())) return null;
  const parts = clock.hearingPartsOf(at);
  return { month: MONTHS[parts.month - 1], day: parts.day };
}

// The variables the block's rules read (agendaRow.css), one object per theme: the block also
// stands alone, on a hearing's and a deadline's page, so it carries its own.
const dateBlockColours = perTheme((themed: ThemeColors): CSSProperties => ({ '--corvena-date-fill': viewLayerColor(themed.palette.goldSoft), '--corvena-date-ink': viewLayerColor(themed.palette.gold) }) as CSSProperties);

export type DateBlockProps = Readonly<{ date: DateBlockData; size?: 'md' | 'lg'; accessibilityLabel?: string }>;

export function DateBlock({ date, size = 'md', accessibilityLabel }: DateBlockProps) {
  const themed = useThemeColors();
  const month = date instanceof Date ? MONTHS[date.getMonth()] : date.month;
  const day = date instanceof Date ? date.getDate() : date.day;
  const spoken = accessibilityLabel ?? (date instanceof Date ? `${MONTHS_LONG[date.getMonth()]} ${day}` : `${month} ${day}`);
  const large = size === 'lg';
  return (
    <div aria-label={spoken} className={large ? 'corvena-box corvena-date corvena-date-lg' : 'corvena-box corvena-date'} style={dateBlockColours(themed)}>
      <div dir="auto" className="corvena-text corvena-line corvena-date-month">
        {month}
      </div>
      <div dir="auto" className="corvena-text corvena-line corvena-date-day">
        {day}
      </div>
    </div>
  );
}
