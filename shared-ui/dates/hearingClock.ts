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

// A zone-aware formatter is costly to build; one per zone for the page's life.
const zoneNameFormatters = new Map<string, Intl.DateTimeFormat>();

/** How long the machine's zone, once looked up, stands while the machine's offset stays the same (ms). */
const MACHINE_ZONE_STANDS_MS = 1_000;
let machineZone: Readonly<{ zone: string; offset: number; at: number }> | null = null;

/**
 * The machine's own zone. A travelling machine can change it while the page runs, so it is looked up
 * again after a second or as soon as the offset changes; within that, a list's rows share one lookup,
 * which builds a formatter and costs about as much as drawing a row.
 */
export function machineZoneName(now: Date = new Date()): string {
  const offset = now.getTimezoneOffset();
  const at = Date.now();
  if (machineZone === null || machineZone.offset !== offset || at - machineZone.at >= MACHINE_ZONE_STANDS_MS || at < machineZone.at) {
    machineZone = { zone: new Intl.DateTimeFormat().resolvedOptions().timeZone, offset, at };
  }
  return machineZone.zone;
}

/** The short US English name of the clock's zone at an instant (EDT, or GMT-7 where there is none). */
export function zoneNameAt(instant: Date, clock: HearingClock): string {
  const zone = clock.zone ?? machineZoneName();
  let formatter = zoneNameFormatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(DATE_LOCALE, { timeZoneName: 'short', timeZone: zone });
    zoneNameFormatters.set(zone, formatter);
  }
  return formatter.formatToParts(instant).find((part) => part.type === 'timeZoneName')?.value ?? '';
}
