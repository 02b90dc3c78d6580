// A case's display title, its classification chips and the two summary lines of its card.
import { COURT_LEVEL_OPTIONS, JURISDICTION_OPTIONS, MATTER_TYPE_OPTIONS, type Option } from '../../business/domain';

/** The columns of a case row that its title, chips and summary lines read. */
export type CaseSummaryFields = Readonly<
  Partial<
    Record<
      'case_title' | 'case_number' | 'court_state' | 'court_county' | 'court_city' | 'court_branch' | 'jurisdiction' | 'matter_type' | 'court_level',
      string | null
    >
  >
>;

export const UNTITLED_CASE = 'Untitled case';

/** The title as stored when it holds any non-blank text, else "Untitled case". */
export function caseDisplayTitle(row: Pick<CaseSummaryFields, 'case_title'>): string {
  const title = row.case_title ?? '';
  return title.trim() === '' ? UNTITLED_CASE : title;
}

function trimmed(value: string | null | undefined): string {
  return (value ?? '').trim();
}

/** The label of a value from its option list; a value outside the list has none. */
function optionLabel(options: readonly Option[], value: string | null | undefined): string {
  if (!value) return '';
  return options.find((option) => option.value === value)?.label ?? '';
}

function classificationLabels(row: CaseSummaryFields): string[] {
  return [
    optionLabel(JURISDICTION_OPTIONS, row.jurisdiction),
    optionLabel(MATTER_TYPE_OPTIONS, row.matter_type),
    optionLabel(COURT_LEVEL_OPTIONS, row.court_level),
  ];
}

/** The state, court system, type of case and court level, leaving out each that is empty. */
export function caseMetaChipLabels(row: CaseSummaryFields): string[] {
  return [trimmed(row.court_state), ...classificationLabels(row)].filter((label) => label !== '');
}

/** The card's caption ("Case No. 123 · State · Civil · Trial") and court line ("Alameda, California"). */
export function caseSummaryLines(row: CaseSummaryFields): Readonly<{ caption: string | null; court: string | null }> {
  const number = trimmed(row.case_number);
  const captionParts = [number ? `Case No. ${number}` : '', ...classificationLabels(row)].filter((part) => part !== '');
  const place = [row.court_county, row.court_city, row.court_branch].map(trimmed).find((part) => part !== '') ?? '';
  const courtParts = [place, trimmed(row.court_state)].filter((part) => part !== '');
  return {
    caption: captionParts.length > 0 ? captionParts.join(' · ') : null,
    court: courtParts.length > 0 ? courtParts.join(', ') : null,
  };
}
