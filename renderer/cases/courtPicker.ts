// What picking a court or courthouse writes into a case's form values, the options of the two
// dropdowns, and the prefilled text of a report of a missing court.
import { courtSelectOptions, courthouseSelectOptions, type OptionPage, type SelectOption } from '../../shared-ui';
import {
  caseCourtFields,
  COURT_CAPTION_LINES,
  courtLocationCaseFields,
  courtLocations,
  courtSearchKeywords,
  searchCourts,
  searchCourtsPage,
  type Courthouse,
  type CourtSearchPage,
  type CourtRulesData,
  type DirectoryCourt,
} from '../court';
import type { CaseFormPatch, CaseFormValues } from './caseForm';

/** The form fields the picker reads. */
export type CourtPickValues = Pick<
  CaseFormValues,
  | 'court_id'
  | 'court_location_id'
  | 'court_state'
  | 'court_county'
  | 'matter_type'
  | 'jurisdiction'
  | 'court_type'
  | 'court_level'
  | 'special_court_designation'
  | 'court_street_address'
  | 'court_mailing_address'
  | 'court_city'
  | 'court_zip'
>;

/** The patch that removes the court; every other court field keeps its value. */
export function courtClearedFields(values: Pick<CourtPickValues, 'court_location_id'>): CaseFormPatch {
  return { court_id: null, ...(values.court_location_id ? { court_location_id: null } : {}) };
}

/** The patch of a courthouse pick (none: cleared), holding only the fields that change. */
export function courthouseFields(house: Courthouse | null | undefined, values: CourtPickValues): CaseFormPatch {
  if (!house) return values.court_location_id ? { court_location_id: null } : {};
  const patch: CaseFormPatch = {};
  const fields = courtLocationCaseFields(house);
  for (const key of ['court_location_id', 'court_street_address', 'court_mailing_address', 'court_city', 'court_zip'] as const) {
    if (fields[key] !== (values[key] ?? '')) patch[key] = fields[key];
  }
  if (fields.caption_line !== undefined && fields.caption_line !== values.special_court_designation) patch.special_court_designation = fields.caption_line;
  return patch;
}

/** The patch of a court pick; null clears the court, an id the directory lacks gives nothing. */
export function courtChoiceFields(data: CourtRulesData, courtId: string | null | undefined, values: CourtPickValues): CaseFormPatch | undefined {
  if (!courtId) return courtClearedFields(values);
  const court = data.byId.get(courtId);
  if (court === undefined) return undefined;
  const fields = caseCourtFields(court, values.court_county || undefined);
  const patch: CaseFormPatch = { court_id: court.id };
  for (const key of ['jurisdiction', 'court_type', 'court_level'] as const) {
    if (fields[key] !== values[key]) patch[key] = fields[key];
  }
  // A court that sits in several states leaves the case's state as it is.
  if (court.state && fields.court_state !== values.court_state) patch.court_state = fields.court_state;
  const county = fields.court_county ?? '';
  if (county !== values.court_county) patch.court_county = county;
  const designation = values.special_court_designation.trim();
  if (fields.caption_line !== undefined) {
    if (fields.caption_line !== designation) patch.special_court_designation = fields.caption_line;
  } else if (COURT_CAPTION_LINES.includes(designation.toUpperCase())) {
    patch.special_court_designation = '';
  }
  if (court.id !== values.court_id) {
    const houses = data.locations.get(court.id) ?? [];
    // A courthouse's own caption line, when it differs, takes the court's place.
    if (houses.length === 1) Object.assign(patch, courthouseFields(houses[0], values));
    else if (values.court_location_id) {
      patch.court_location_id = null;
    }
  }
  return patch;
}

/** The courts offered for the case's state and county, best first; a chosen court outside them comes first. */
export function courtChoices(data: CourtRulesData, values: Pick<CourtPickValues, 'court_state' | 'court_county' | 'court_id'>): readonly DirectoryCourt[] {
  const courts = searchCourts(data, { state: values.court_state || undefined, county: values.court_county || undefined, limit: data.directory.length });
  const chosen = values.court_id ? data.byId.get(values.court_id) : undefined;
  if (chosen && !courts.includes(chosen)) return [chosen, ...courts];
  return courts;
}

/** The court search the picker runs for a typed text: the first `limit` courts offered for the case's state and county that match it, best first, and how many match. */
export function courtPickerSearch(
  data: CourtRulesData,
  values: Pick<CourtPickValues, 'court_state' | 'court_county'>,
  query: string,
  limit: number,
): CourtSearchPage {
  return searchCourtsPage(data, { state: values.court_state || undefined, county: values.court_county || undefined, query, limit });
}

/**
 * How the court dropdown narrows its options to what a member typed, best first: the court
 * search over the options offered, so a mistyped word ("alamda") still finds its court. Only
 * the rows the dropdown draws are asked for; the rest are counted.
 */
export function courtOptionSearch(
  data: CourtRulesData,
  values: Pick<CourtPickValues, 'court_state' | 'court_county'>,
  options: readonly SelectOption[],
): (query: string, limit: number) => OptionPage {
  const byValue = new Map(options.map((option) => [option.value, option]));
  return (query, limit) => {
    const page = courtPickerSearch(data, values, query, limit);
    return { options: page.courts.flatMap((court) => byValue.get(court.id) ?? []), total: page.total };
  };
}

/** The court dropdown's options, each with the keywords a member may type for it. */
export function courtOptions(data: CourtRulesData, courts: readonly DirectoryCourt[]): SelectOption[] {
  const byId = new Map(courts.map((court) => [court.id, court]));
  return courtSelectOptions(courts, (option) => courtSearchKeywords(data, byId.get(option.id)!));
}

/** The chosen court's courthouses as options, those that hear the matter first; a stored id they lack comes first. */
export function courthouseOptions(data: CourtRulesData, values: Pick<CourtPickValues, 'court_id' | 'matter_type' | 'court_location_id'>): SelectOption[] {
  const options = courthouseSelectOptions(courtLocations(data, values.court_id, values.matter_type));
  const stored = values.court_location_id;
  if (stored && !options.some((option) => option.value === stored)) return [{ value: stored, label: stored }, ...options];
  return options;
}

/** The prefilled message of a report of a court the directory lacks. */
export function missingCourtMessage(values: Pick<CourtPickValues, 'court_county' | 'court_state'>): string {
  const place = [values.court_county ? `${values.court_county} County` : '', values.court_state].filter((part) => part !== '').join(', ');
  return `My court is not in the list${place ? ` (${place})` : ''}. It is called: `;
}
