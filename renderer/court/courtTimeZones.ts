// The time zone of a court, from the state and county of a hearing or a case, and a hearing's
// date and time as the court's clock shows them, whatever the zone of the drafting computer.
import { canonicalStateName } from '../../business/domain';

export const EASTERN = 'America/New_York';
export const CENTRAL = 'America/Chicago';
export const MOUNTAIN = 'America/Denver';
export const PACIFIC = 'America/Los_Angeles';

/** The zone when neither the hearing nor the case names a state this table knows. */
export const DEFAULT_COURT_TIME_ZONE = PACIFIC;

function zoneOfEach(zone: string, states: readonly string[]): [string, string][] {
  return states.map((state) => [state, zone]);
}

/** The zone of each of the fifty states, by full name. */
export const STATE_TIME_ZONES: ReadonlyMap<string, string> = new Map([
  ...zoneOfEach(EASTERN, [
    'Connecticut',
    'Delaware',
    'Florida',
    'Georgia',
    'Kentucky',
    'Maine',
    'Maryland',
    'Massachusetts',
    'New Hampshire',
    'New Jersey',
    'New York',
    'North Carolina',
    'Ohio',
    'Pennsylvania',
    'Rhode Island',
    'South Carolina',
    'Vermont',
    'Virginia',
    'West Virginia',
  ]),
  ...zoneOfEach(CENTRAL, [
    'Alabama',
    'Arkansas',
    'Illinois',
    'Iowa',
    'Kansas',
    'Louisiana',
    'Minnesota',
    'Mississippi',
    'Missouri',
    'Nebraska',
    'North Dakota',
    'Oklahoma',
    'South Dakota',
    'Tennessee',
    'Texas',
    'Wisconsin',
  ]),
  ...zoneOfEach(MOUNTAIN, ['Colorado', 'Montana', 'New Mexico', 'Utah', 'Wyoming']),
  ...zoneOfEach(PACIFIC, ['California', 'Nevada', 'Oregon', 'Washington']),
  ['Alaska', 'America/Anchorage'],
  ['Arizona', 'America/Phoenix'],
  ['Hawaii', 'Pacific/Honolulu'],
  ['Idaho', 'America/Boise'],
  ['Indiana', 'America/Indiana/Indianapolis'],
  ['Michigan', 'America/Detroit'],
]);

/** In the states whose counties do not all share the state's zone: the other zone and its counties. */
export const COUNTY_TIME_ZONES: ReadonlyMap<string, Readonly<{ zone: string; counties: readonly string[] }>> = new Map([
  ['Florida', { zone: CENTRAL, counties: ['Bay', 'Calhoun', 'Escambia', 'Holmes', 'Jackson', 'Okaloosa', 'Santa Rosa', 'Walton', 'Washington'] }],
  [
    'Idaho',
    {
      zone: PACIFIC,
      counties: ['Benewah', 'Bonner', 'Boundary', 'Clearwater', 'Idaho', 'Kootenai', 'Latah', 'Lewis', 'Nez Perce', 'Shoshone'],
    },
  ],
  [
    'Indiana',
    {
      zone: CENTRAL,
      counties: ['Gibson', 'Jasper', 'Lake', 'LaPorte', 'Newton', 'Perry', 'Porter', 'Posey', 'Spencer', 'Starke', 'Vanderburgh', 'Warrick'],
    },
  ],
  ['Kansas', { zone: MOUNTAIN, counties: ['Greeley', 'Hamilton', 'Sherman', 'Wallace'] }],
  [
    'Kentucky',
    {
      zone: CENTRAL,
      counties: [
        'Adair', 'Allen', 'Ballard', 'Barren', 'Breckinridge', 'Butler', 'Caldwell', 'Calloway', 'Carlisle', 'Christian',
        'Clinton', 'Crittenden', 'Cumberland', 'Daviess', 'Edmonson', 'Fulton', 'Graves', 'Grayson', 'Green', 'Hancock',
        'Hart', 'Henderson', 'Hickman', 'Hopkins', 'Livingston', 'Logan', 'Lyon', 'Marshall', 'McCracken', 'McLean',
        'Metcalfe', 'Monroe', 'Muhlenberg', 'Ohio', 'Russell', 'Simpson', 'Todd', 'Trigg', 'Union', 'Warren', 'Webster',
      ],
    },
  ],
  ['Michigan', { zone: 'America/Menominee', counties: ['Dickinson', 'Gogebic', 'Iron', 'Menominee'] }],
  [
    'Nebraska',
    {
      zone: MOUNTAIN,
      counties: [
        'Arthur', 'Banner', 'Box Butte', 'Chase', 'Cheyenne', 'Dawes', 'Deuel', 'Dundy', 'Garden', 'Grant', 'Hooker', 'Keith',
        'Kimball', 'Morrill', 'Perkins', 'Scotts Bluff', 'Sheridan', 'Sioux',
      ],
    },
  ],
  [
    'North Dakota',
    {
      zone: MOUNTAIN,
      counties: ['Adams', 'Billings', 'Bowman', 'Dunn', 'Golden Valley', 'Grant', 'Hettinger', 'McKenzie', 'Slope', 'Stark'],
    },
  ],
  ['Oregon', { zone: 'America/Boise', counties: ['Malheur'] }],
  [
    'South Dakota',
    {
      zone: MOUNTAIN,
      counties: [
        'Bennett', 'Butte', 'Corson', 'Custer', 'Dewey', 'Fall River', 'Haakon', 'Harding', 'Jackson', 'Lawrence', 'Meade',
        'Oglala Lakota', 'Pennington', 'Perkins', 'Ziebach',
      ],
    },
  ],
  [
    'Tennessee',
    {
      zone: EASTERN,
      counties: [
        'Anderson', 'Blount', 'Bradley', 'Campbell', 'Carter', 'Claiborne', 'Cocke', 'Grainger', 'Greene', 'Hamblen',
        'Hamilton', 'Hancock', 'Hawkins', 'Jefferson', 'Johnson', 'Knox', 'Loudon', 'McMinn', 'Meigs', 'Monroe', 'Morgan',
        'Polk', 'Rhea', 'Roane', 'Scott', 'Sevier', 'Sullivan', 'Unicoi', 'Union', 'Washington',
      ],
    },
  ],
  ['Texas', { zone: MOUNTAIN, counties: ['El Paso', 'Hudspeth'] }],
]);

/** The zones a date-only hearing may have been entered in, in the order they are tried. */
export const US_DEVICE_ZONES: readonly string[] = [
  EASTERN,
  CENTRAL,
  MOUNTAIN,
  'America/Phoenix',
  PACIFIC,
  'America/Anchorage',
  'Pacific/Honolulu',
];

/** The court day runs from 07:00 up to, not including, 21:00 court time. */
export const COURT_DAY_START_HOUR = 7;
export const COURT_DAY_END_HOUR = 21;

/** Any row carrying a court location. */
export type CourtLocation = Readonly<{ court_state?: string | null; court_county?: string | null }>;

/** A hearing's court-local date (03/09/2026) and time (9:05 AM), each empty when there is nothing to show. */
export type CourtDateTime = Readonly<{ date: string; time: string }>;

export type ZonedParts = Readonly<{ year: number; month: number; day: number; hour: number; minute: number }>;

const COUNTY_WORDS = ['county', 'parish', 'borough'];

/** The county trimmed, without a final County, Parish or Borough, in lower case. */
export function normalizeCounty(county: string): string {
  const trimmed = county.trim();
  const lower = trimmed.toLowerCase();
  for (const word of COUNTY_WORDS) {
    const at = lower.length - word.length;
    // A scan rather than a pattern, so a long run of blanks costs linear time.
    if (at > 0 && lower.endsWith(word) && lower.charAt(at - 1).trim() === '') return lower.slice(0, at).trim();
  }
  return lower;
}

const COUNTY_ZONE_KEYS: ReadonlyMap<string, Readonly<{ zone: string; counties: ReadonlySet<string> }>> = new Map(
  [...COUNTY_TIME_ZONES].map(([state, entry]) => [
    state,
    { zone: entry.zone, counties: new Set(entry.counties.map((county) => county.toLowerCase())) },
  ]),
);

/** The zone of a location, or nothing when its state is not one of the fifty. */
export function zoneOfLocation(location: CourtLocation | null | undefined): string | undefined {
  if (location === null || location === undefined) return undefined;
  const state = canonicalStateName(location.court_state ?? null);
  if (state === null || state === undefined) return undefined;
  const county = location.court_county ? normalizeCounty(location.court_county) : '';
  const split = COUNTY_ZONE_KEYS.get(state);
  if (split !== undefined && split.counties.has(county)) return split.zone;
  return STATE_TIME_ZONES.get(state);
}

/** The zone of the hearing's own location, else the case's, else the default. */
export function courtTimeZone(caseRow: CourtLocation | null | undefined, hearing: CourtLocation | null | undefined): string {
  return zoneOfLocation(hearing) ?? zoneOfLocation(caseRow) ?? DEFAULT_COURT_TIME_ZONE;
}

// Building a zone-aware formatter is costly; one per zone is kept for the page's life.
const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    partsFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The calendar fields of an instant on the clocks of a zone. */
export function zonedParts(instant: Date, zone: string): ZonedParts {
  const fields = new Map(formatterOf(zone).formatToParts(instant).map((part) => [part.type, part.value]));
  const number = (type: Intl.DateTimeFormatPartTypes): number => {
    const value = Number(fields.get(type));
    return Number.isFinite(value) ? value : 0;
  };
  const hour = number('hour');
  return { year: number('year'), month: number('month'), day: number('day'), hour: hour === 24 ? 0 : hour, minute: number('minute') };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(parts: ZonedParts): string {
  return `${two(parts.month)}/${two(parts.day)}/${parts.year}`;
}

function isMidnight(parts: ZonedParts): boolean {
  return parts.hour === 0 && parts.minute === 0;
}

/** The 12-hour clock text: 12:05 AM, 1:07 PM. */
export function formatClock12h(hour: number, minute: number): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${two(minute)} ${suffix}`;
}

/**
 * A hearing's calendar fields on the court's clock. A hearing stored as some US device's midnight
 * outside the court day was entered without a time: it reads as midnight of that device's date.
 */
export function hearingCourtParts(instant: Date, zone: string): ZonedParts {
  const court = zonedParts(instant, zone);
  if (isMidnight(court)) return court;
  if (court.hour < COURT_DAY_START_HOUR || court.hour >= COURT_DAY_END_HOUR) {
    for (const device of US_DEVICE_ZONES) {
      const parts = zonedParts(instant, device);
      if (isMidnight(parts)) return parts;
    }
  }
  return court;
}

/** A hearing's date and time on the court's clock; a hearing stored as some US device's midnight shows its date alone. */
export function hearingCourtDateTime(timestamp: string | null | undefined, zone: string): CourtDateTime {
  if (timestamp === null || timestamp === undefined || timestamp.trim() === '') return { date: '', time: '' };
  const instant = new Date(timestamp);
  if (Number.isNaN(instant.getTime())) return { date: '', time: '' };
  const court = hearingCourtParts(instant, zone);
  if (isMidnight(court)) return { date: dateText(court), time: '' };
  return { date: dateText(court), time: formatClock12h(court.hour, court.minute) };
}

function utcOf(parts: ZonedParts): number {
  return Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
}

/**
 * The instant that the clocks of a zone show as these calendar fields. A time that a change to
 * summer time skips comes out an hour later, as the clocks would show it.
 */
export function zonedInstant(parts: ZonedParts, zone: string): Date {
  const wanted = utcOf(parts);
  // The zone's offset at a first guess, then again at the corrected instant, since it can differ across a change.
  let instant = wanted - (utcOf(zonedParts(new Date(wanted), zone)) - wanted);
  instant = wanted - (utcOf(zonedParts(new Date(instant), zone)) - instant);
  return new Date(instant);
}

/** A court's clock: what it shows at an instant, how a stored hearing reads there, and the instant of a date and time there. */
export type CourtClock = Readonly<{
  zone: string;
  partsOf(instant: Date): ZonedParts;
  hearingPartsOf(instant: Date): ZonedParts;
  instantOf(parts: ZonedParts): Date;
}>;

/** The clock of a zone; stored hearings read by the court's date-only rule. */
export function courtClockOfZone(zone: string): CourtClock {
  return {
    zone,
    partsOf: (instant) => zonedParts(instant, zone),
    hearingPartsOf: (instant) => hearingCourtParts(instant, zone),
    instantOf: (parts) => zonedInstant(parts, zone),
  };
}

/** The clock of the hearing's court, else of the case's court; nothing when neither names a known state. */
export function courtClockOf(caseRow: CourtLocation | null | undefined, hearing: CourtLocation | null | undefined): CourtClock | undefined {
  const zone = zoneOfLocation(hearing) ?? zoneOfLocation(caseRow);
  return zone === undefined ? undefined : courtClockOfZone(zone);
}
