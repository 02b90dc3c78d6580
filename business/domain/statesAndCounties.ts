// The fifty states with their counties, and the lookups over them. Read-only; a state's counties
// are built the first time they are read, not at load (every page start loads this table).
import { STATE_COUNTY_ROWS } from './statesAndCountiesData';

/** One county or county equivalent; the name is what every record stores. */
export type CountyRecord = Readonly<{
  /** Three upper-case letters; ids repeat within a state, so nothing looks a county up by id. */
  id: string;
  /** The county's name without the word County or Parish. */
  name: string;
}>;

/** One state: its full name, postal code and counties in display order. */
export type StateRecord = Readonly<{
  name: string;
  abbreviation: string;
  counties: readonly CountyRecord[];
}>;

/** An entry of a state option list. */
export type StateOption = Readonly<{ value: string; label: string }>;

function parseCounties(row: string): readonly CountyRecord[] {
  return Object.freeze(
    row.split('|').map((entry) => {
      const colon = entry.indexOf(':');
      return Object.freeze({ id: entry.slice(0, colon), name: entry.slice(colon + 1) });
    }),
  );
}

/** A state's record, whose counties are read out of their row the first time they are asked for. */
function stateRecord(name: string, abbreviation: string, row: string): StateRecord {
  let counties: readonly CountyRecord[] | undefined;
  return Object.freeze({
    name,
    abbreviation,
    get counties() {
      counties ??= parseCounties(row);
      return counties;
    },
  });
}

/** Full state name to its record, in alphabetical order of the names. */
export const STATES_AND_COUNTIES: ReadonlyMap<string, StateRecord> = new Map(
  STATE_COUNTY_ROWS.map(([name, abbreviation, counties]) => [name, stateRecord(name, abbreviation, counties)]),
);

/** The 50 full names, Alabama to Wyoming. */
export const US_STATE_NAMES: readonly string[] = Object.freeze([...STATES_AND_COUNTIES.keys()]);

/** The postal codes, index by index with US_STATE_NAMES (so alphabetical by name, not by code). */
export const US_STATE_ABBREVIATIONS: readonly string[] = Object.freeze(
  [...STATES_AND_COUNTIES.values()].map((state) => state.abbreviation),
);

/** Upper-case postal code to full name. */
export const ABBREVIATION_TO_NAME: ReadonlyMap<string, string> = new Map(
  US_STATE_ABBREVIATIONS.map((abbreviation, index) => [abbreviation, US_STATE_NAMES[index] ?? '']),
);

/** Lower-cased full name to full name. */
export const NAME_BY_LOWER: ReadonlyMap<string, string> = new Map(US_STATE_NAMES.map((name) => [name.toLowerCase(), name]));

/** "All States" first, then one entry per postal code in table order. */
export const US_STATES: readonly StateOption[] = Object.freeze([
  Object.freeze({ value: '', label: 'All States' }),
  ...US_STATE_ABBREVIATIONS.map((abbreviation) => Object.freeze({ value: abbreviation, label: abbreviation })),
]);

const NO_COUNTIES: readonly CountyRecord[] = Object.freeze([]);

/** The counties of the state whose full name equals the argument exactly; none for anything else. */
export function getCountiesByState(stateName: string | null | undefined): readonly CountyRecord[] {
  if (typeof stateName !== 'string') return NO_COUNTIES;
  return STATES_AND_COUNTIES.get(stateName)?.counties ?? NO_COUNTIES;
}

/** The full state name for a name in any letter case or a postal code, trimmed; null for anything else. */
export function canonicalStateName(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return NAME_BY_LOWER.get(trimmed.toLowerCase()) ?? ABBREVIATION_TO_NAME.get(trimmed.toUpperCase()) ?? null;
}
