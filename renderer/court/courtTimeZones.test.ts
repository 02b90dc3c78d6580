import { afterEach, describe, expect, it } from 'vitest';
import {
  CENTRAL,
  COUNTY_TIME_ZONES,
  EASTERN,
  MOUNTAIN,
  PACIFIC,
  courtClockOf,
  courtClockOfZone,
  courtTimeZone,
  formatClock12h,
  hearingCourtDateTime,
  normalizeCounty,
  zoneOfLocation,
} from './courtTimeZones';
import { getCountiesByState } from '../../business/domain/statesAndCounties';

describe('zoneOfLocation', () => {
  it.each([
    ['Kentucky', 'Warren County', CENTRAL],
    ['Kentucky', 'warren', CENTRAL],
    ['KENTUCKY', 'WARREN COUNTY', CENTRAL],
    ['ky', 'Boone County', EASTERN],
    ['Kentucky', null, EASTERN],
    ['Michigan', 'Gogebic', 'America/Menominee'],
    ['Michigan', 'Wayne', 'America/Detroit'],
    ['Oregon', 'Malheur County', 'America/Boise'],
    ['Oregon', 'Multnomah', PACIFIC],
    ['TX', 'El Paso', MOUNTAIN],
    ['Texas', 'Harris', CENTRAL],
    ['Florida', 'Santa Rosa', CENTRAL],
    ['Louisiana', 'Orleans Parish', CENTRAL],
    ['Indiana', 'LaPorte', CENTRAL],
    ['Indiana', 'Marion', 'America/Indiana/Indianapolis'],
    ['Tennessee', 'Knox', EASTERN],
    ['Tennessee', 'Davidson', CENTRAL],
    ['Arizona', 'Maricopa', 'America/Phoenix'],
  ])('%s, %s is in %s', (state, county, zone) => {
    expect(zoneOfLocation({ court_state: state, court_county: county })).toBe(zone);
  });

  it.each([['District of Columbia'], ['Puerto Rico'], ['Kentuky'], [''], [null]])('knows no zone for the state %j', (state) => {
    expect(zoneOfLocation({ court_state: state, court_county: 'Warren' })).toBeUndefined();
  });

  it('names only counties of their state list', () => {
    for (const [state, entry] of COUNTY_TIME_ZONES) {
      const known = new Set(getCountiesByState(state).map((county) => county.name.toLowerCase()));
      expect(entry.counties.filter((county) => !known.has(county.toLowerCase())), state).toEqual([]);
    }
    expect([...COUNTY_TIME_ZONES.values()].reduce((sum, entry) => sum + entry.counties.length, 0)).toBe(156);
  });
});

describe('courtTimeZone', () => {
  it.each([
    [{ court_state: 'Texas', court_county: 'Harris' }, { court_state: 'Texas', court_county: 'El Paso' }, MOUNTAIN],
    [{ court_state: 'New York' }, { court_state: '', court_county: 'El Paso' }, EASTERN],
    [{ court_state: 'Guam' }, null, PACIFIC],
    [null, null, PACIFIC],
  ])('case %#', (caseRow, hearing, zone) => {
    expect(courtTimeZone(caseRow, hearing)).toBe(zone);
  });
});

describe('normalizeCounty', () => {
  it.each([
    ['  Los Angeles County ', 'los angeles'],
    ['Orleans PARISH', 'orleans'],
    ['County', 'county'],
    ['Lacounty', 'lacounty'],
    ['Kenai Peninsula Borough', 'kenai peninsula'],
  ])('%j is %j', (input, expected) => {
    expect(normalizeCounty(input)).toBe(expected);
  });

  it('stays linear on a long run of blanks', () => {
    const long = `A${' '.repeat(200_000)}x`;
    expect(normalizeCounty(long)).toBe(long.toLowerCase());
  });
});

describe('hearingCourtDateTime', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each([
    ['midnight on the court clock is a date-only hearing', '2026-03-09T07:00:00.000Z', PACIFIC, '03/09/2026', ''],
    ['New York midnight for a California court shows the New York date', '2026-06-15T04:00:00Z', PACIFIC, '06/15/2026', ''],
    ['New York midnight in winter for a Chicago court', '2026-01-15T05:00:00Z', CENTRAL, '01/15/2026', ''],
    ['20:30 court time shows its time', '2026-06-16T03:30:00Z', PACIFIC, '06/15/2026', '8:30 PM'],
    ['06:59 court time that is midnight nowhere', '2026-06-15T13:59:00Z', PACIFIC, '06/15/2026', '6:59 AM'],
    ['an offset timestamp', '2026-11-02T09:05:00-08:00', PACIFIC, '11/02/2026', '9:05 AM'],
    ['the day after the clocks go forward', '2026-03-09T16:00:00Z', EASTERN, '03/09/2026', '12:00 PM'],
    // The heuristic cannot tell a real 06:00 EDT hearing from a Honolulu date-only entry.
    ['Honolulu midnight for a New York court', '2026-07-01T10:00:00Z', EASTERN, '07/01/2026', ''],
    ['no timestamp', null, PACIFIC, '', ''],
    ['an unreadable timestamp', 'next Tuesday', PACIFIC, '', ''],
  ])('%s', (_name, timestamp, zone, date, time) => {
    expect(hearingCourtDateTime(timestamp, zone)).toEqual({ date, time });
  });

  it('does not depend on the zone of the device', () => {
    process.env.TZ = 'Asia/Tokyo';
    expect(hearingCourtDateTime('2026-06-16T03:30:00Z', PACIFIC)).toEqual({ date: '06/15/2026', time: '8:30 PM' });
    process.env.TZ = 'America/New_York';
    expect(hearingCourtDateTime('2026-06-16T03:30:00Z', PACIFIC)).toEqual({ date: '06/15/2026', time: '8:30 PM' });
  });
});

describe('formatClock12h', () => {
  it.each([
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '1:07 PM'],
    [11, 59, '11:59 AM'],
    [23, 0, '11:00 PM'],
  ])('%d:%d is %s', (hour, minute, text) => {
    expect(formatClock12h(hour, minute)).toBe(text);
  });
});

describe('a court clock', () => {
  it.each([
    // zone, court-local fields, the instant
    [EASTERN, [2026, 9, 5, 9, 30], '2026-09-05T13:30:00.000Z'],
    [PACIFIC, [2026, 1, 15, 0, 0], '2026-01-15T08:00:00.000Z'],
    ['Pacific/Honolulu', [2026, 12, 31, 23, 59], '2027-01-01T09:59:00.000Z'],
    // The day summer time begins: 01:30 is still winter time, 03:30 already summer time.
    [CENTRAL, [2026, 3, 8, 1, 30], '2026-03-08T07:30:00.000Z'],
    [CENTRAL, [2026, 3, 8, 3, 30], '2026-03-08T08:30:00.000Z'],
  ] as const)('enters %s %j as %s, and reads it back', (zone, [year, month, day, hour, minute], iso) => {
    const clock = courtClockOfZone(zone);
    const instant = clock.instantOf({ year, month, day, hour, minute });
    expect(instant.toISOString()).toBe(iso);
    expect(clock.partsOf(instant)).toEqual({ year, month, day, hour, minute });
  });

  it('reads a hearing stored as a device midnight in another zone as that date without a time', () => {
    // Midnight in New York, 9 PM the evening before in a California court.
    expect(courtClockOfZone(PACIFIC).hearingPartsOf(new Date('2026-09-05T04:00:00.000Z'))).toEqual({ year: 2026, month: 9, day: 5, hour: 0, minute: 0 });
  });

  it('is known only where the hearing or the case names a state', () => {
    expect(courtClockOf({ court_state: 'Ohio' }, { court_state: 'Texas', court_county: 'El Paso' })?.zone).toBe(MOUNTAIN);
    expect(courtClockOf({ court_state: 'Ohio' }, { court_state: null })?.zone).toBe(EASTERN);
    expect(courtClockOf(null, { court_state: 'Puerto Rico' })).toBeUndefined();
  });
});
