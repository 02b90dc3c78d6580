// The clock a hearing's instant is read on and entered in. Where the hearing's court is known, the
// court directory supplies that court's clock (its time zone); elsewhere the machine's own applies.
import { DATE_LOCALE } from '../../business/domain';

/** The calendar fields of an instant on some clock: month 1 to 12, hour 0 to 23. */
export type ClockParts = Readonly<{ year: number; month: number; day: number; hour: number; minute: number }>;

/** Reads instants as calendar fields and back. */
export type HearingClock = Readonly<{
  /** The IANA zone of the clock; absent for the machine's own zone. */
  zone?: string;
  /** What the clock shows at an instant. */
  partsOf(instant: Date): ClockParts;
  /** How a stored hearing reads: a hearing entered without a time reads as midnight of its date. */
  hearingPartsOf(instant: Date): ClockParts;
  instantOf(parts: ClockParts): Date;
}>;

function machineParts(instant: Date): ClockParts {
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate(), hour: instant.getHours(), minute: instant.getMinutes() };
}

/** The machine's own clock. */
export const MACHINE_CLOCK: HearingClock = Object.freeze({
  partsOf: machineParts,
  hearingPartsOf: machineParts,
  instantOf: (parts: ClockParts): Date => new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, 0, 0),
});

// A zone-aware formatter is costly to build; one per zone for the page's life. The machine's zone
// is looked up on each call, since a travelling machine can change it while the page runs.
const zoneNameFormatters = new Map<string, Intl.DateTimeFormat>();

/** The short US English name of the clock's zone at an instant (EDT, or GMT-7 where there is none). */
export function zoneNameAt(instant: Date, clock: HearingClock): string {
  const zone = clock.zone ?? new Intl.DateTimeFormat().resolvedOptions().timeZone;
  let formatter = zoneNameFormatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(DATE_LOCALE, { timeZoneName: 'short', timeZone: zone });
    zoneNameFormatters.set(zone, formatter);
  }
  return formatter.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
}
