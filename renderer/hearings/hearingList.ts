// The hearings list's rules: its month groups, each row's date block and meta line, and the zone note.
import type { HearingRow } from '../../business';
import { hearingTimeWithZone, MACHINE_CLOCK, type HearingClock } from '../../shared-ui';
import { hearingWeekday } from './hearingDisplay';
import { DATE_LOCALE } from '../../business/domain';

export const TIME_FILTER_OPTIONS = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'past', label: 'Past dates' },
] as const;

const monthFormats = new Map<string, Intl.DateTimeFormat>();

function instantOf(value: string | null | undefined): Date | null {
  if (!value) return null;
  const at = new Date(value);
  return Number.isNaN(at.getTime()) ? null : at;
}

/** "September 2026" on the hearing's clock, or "Date not set". */
export function groupFor(row: Pick<HearingRow, 'hearing_at'>, clock: HearingClock = MACHINE_CLOCK): string {
  const at = instantOf(row.hearing_at);
  if (!at) return 'Date not set';
  const key = clock.zone ?? '';
  let format = monthFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(DATE_LOCALE, { month: 'long', year: 'numeric', ...(clock.zone ? { timeZone: clock.zone } : {}) });
    monthFormats.set(key, format);
  }
  // A hearing entered without a time sits at the court's midnight, which this reads on its own clock.
  const parts = clock.hearingPartsOf(at);
  return format.format(new Date(Date.UTC(parts.year, parts.month - 1, 15, 12)));
}

/** Consecutive rows that share a label, in order. */
export function groupRows<T>(rows: readonly T[], labelOf: (row: T) => string): Array<Readonly<{ label: string; rows: T[] }>> {
  const groups: Array<{ label: string; rows: T[] }> = [];
  for (const row of rows) {
    const label = labelOf(row);
    const last = groups[groups.length - 1];
    if (last && last.label === label) last.rows.push(row);
    else groups.push({ label, rows: [row] });
  }
  return groups;
}

/** The weekday, the time with its zone, and how the member appears, joined with " · ". */
export function hearingMetaLine(row: Pick<HearingRow, 'hearing_at' | 'virtual_appearance_url'>, clock: HearingClock = MACHINE_CLOCK): string {
  return [hearingWeekday(row.hearing_at, clock), hearingTimeWithZone(row.hearing_at, clock), (row.virtual_appearance_url ?? '').trim() !== '' ? 'Remote' : 'In person']
    .filter((part) => part !== '')
    .join(' · ');
}
