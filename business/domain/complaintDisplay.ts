// How a complaint about court conduct is shown: its respondent, their role, the place and the
// court, read from the complaint row with the older keys of earlier versions made readable.
import { canonicalStateName } from './statesAndCounties';

/** The columns of a complaint row that its display reads; any may be missing or null. */
export type ComplaintDisplayFields = Readonly<
  Partial<Record<'respondent_name' | 'respondent_role' | 'respondent_role_other' | 'state' | 'county' | 'court_name' | 'court_type', string | null>>
>;

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/** The respondent's role: the role typed as "other", else the chosen role, else "Court personnel". */
export function complaintRole(row: ComplaintDisplayFields): string {
  return trimmed(row.respondent_role_other) || trimmed(row.respondent_role) || 'Court personnel';
}

/** Where it happened: "County County, State", "County County" or the state alone (possibly empty). */
export function complaintPlace(row: ComplaintDisplayFields): string {
  const state = canonicalStateName(row.state) ?? trimmed(row.state);
  const county = trimmed(row.county);
  if (county && state) return `${county} County, ${state}`;
  if (county) return `${county} County`;
  return state;
}

/** The court: its name, else its type made readable. */
export function complaintCourt(row: ComplaintDisplayFields): string {
  return trimmed(row.court_name) || humanizeLegacyKey(row.court_type);
}

/** The complaint's title: the respondent's name, else "Unnamed party". */
export function complaintTitle(row: ComplaintDisplayFields): string {
  return trimmed(row.respondent_name) || 'Unnamed party';
}

/**
 * An older camel-case key (such as stateSupremeCourt) as words: "State supreme court". A value
 * that does not begin with lower-case letters followed by a capital is returned trimmed as it is.
 */
export function humanizeLegacyKey(value: string | null | undefined): string {
  const text = trimmed(value);
  if (!/^[a-z]+[A-Z]/.test(text)) return text;
  const words = text.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}
