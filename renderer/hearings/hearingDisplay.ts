// How a hearing reads on its screens: on the court's clock where the court is known, else the machine's.
import { hearingDateBlock } from '../calendar';
import { hearingTimeWithZone, MACHINE_CLOCK, type HearingClock } from '../../shared-ui';
import { DATE_LOCALE } from '../../business/domain';

const fullDateFormats = new Map<string, Intl.DateTimeFormat>();

function instantOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** Friday, September 5, 2026 on the hearing's clock; null without a date. */
export function hearingFullDate(value: string | null | undefined, clock: HearingClock = MACHINE_CLOCK): string | null {
  const at = instantOf(value);
  if (!at) return null;
  const key = clock.zone ?? '';
  let format = fullDateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(DATE_LOCALE, { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', ...(clock.zone ? { timeZone: clock.zone } : {}) });
    fullDateFormats.set(key, format);
  }
  return format.format(at);
}

/** The weekday alone (Friday); "" without a date. */
export function hearingWeekday(value: string | null | undefined, clock: HearingClock = MACHINE_CLOCK): string {
  return hearingFullDate(value, clock)?.split(',')[0] ?? '';
}

// The date block reads the hearing as the other screens do.
export { hearingDateBlock };

/** "9:00 AM PDT"; "" for a hearing without a time. */
export function hearingTimeLine(value: string | null | undefined, clock: HearingClock = MACHINE_CLOCK): string {
  return hearingTimeWithZone(value, clock);
}

/** Whether the link is one the browser opens: http or https, in any letter case. */
export function isRemoteLink(link: string | null | undefined): boolean {
  return /^https?:\/\//i.test((link ?? '').trim());
}
