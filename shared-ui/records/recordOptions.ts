// The options of the record pickers: a readable label with a fallback for untitled records, a
// detail line that tells similar records apart, hidden keywords, alphabetical order, and the day
// each was added on records that would otherwise look the same.
import { type Tables } from '../../shared-core/database.types';
import { once } from '../../shared-core/once';
import { calendarDayOf, US_STATE_ABBREVIATIONS, US_STATE_NAMES } from '../../business/domain';
import { type HearingClock } from '../dates/hearingClock';
import { formatHearingDateTime, shortDayText } from '../dates/hearingTimes';
import { type SelectOption } from '../inline/selectOptions';

/** A case as its picker reads it. */
export type CaseOptionRow = Pick<Tables<'cases'>, 'id' | 'case_title' | 'case_number' | 'court_state' | 'court_county' | 'court_city' | 'created_at'>;
/** A motion as its picker reads it; the filing day is a calendar date "YYYY-MM-DD". */
export type MotionOptionRow = Pick<Tables<'motions'>, 'id' | 'case_id' | 'title' | 'status' | 'created_at'> & Readonly<{ filing_date?: string | null }>;
/** A hearing as its picker reads it, with the court fields that choose the clock its time is shown on. */
export type HearingOptionRow = Pick<Tables<'hearing'>, 'id' | 'title' | 'hearing_at' | 'created_at'> &
  Partial<Pick<Tables<'hearing'>, 'court_state' | 'court_county'>>;
/** A client as its picker reads it; a client row is created when the client is invited. */
export type ClientOptionRow = Pick<Tables<'client'>, 'id' | 'full_name' | 'invited_email' | 'invited_at'>;
/** A court of the directory as its picker reads it; jurisdiction is a state code or "FED". */
export type CourtOptionRecord = Readonly<{ id: string; name: string; jurisdiction: string; state: string | null; counties: readonly string[] }>;
/** A courthouse as its picker reads it. */
export type CourthouseOptionRecord = Readonly<{ id: string; name: string; street: string; city: string; zip: string }>;

/** An option while its builder works: it still carries its record's creation instant. */
export type DatedOption = SelectOption & Readonly<{ createdAt?: string | null }>;

const DETAIL_SEPARATOR = ' · ';
const FEDERAL = 'FED';

const STATE_CODE_BY_NAME: ReadonlyMap<string, string> = new Map(
  US_STATE_NAMES.map((name, index) => [name.toLowerCase(), US_STATE_ABBREVIATIONS[index] ?? name]),
);

function joinDetail(parts: readonly (string | null | undefined)[]): string | undefined {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length === 0 ? undefined : kept.join(DETAIL_SEPARATOR);
}

function labelOr(text: string | null | undefined, fallback: string): string {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
}

function withKeywords(option: DatedOption, keywords: string): DatedOption {
  return keywords.trim() === '' ? option : { ...option, keywords };
}

/** The two-letter code of a state's full name (any case); any other text comes back trimmed. */
export function stateAbbreviation(state: string | null | undefined): string {
  const trimmed = state?.trim() ?? '';
  return STATE_CODE_BY_NAME.get(trimmed.toLowerCase()) ?? trimmed;
}

/** A motion status as shown: "Draft" for none, else the stored text with a capital first letter. */
export function motionStatusLabel(status: string | null | undefined): string {
  if (!status) return 'Draft';
  return `${status.charAt(0).toUpperCase()}${status.slice(1)}`;
}

const PURE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The short local day of a calendar date (never shifted by the zone) or of an instant; else the empty text. */
export function shortDay(value: string | null | undefined): string {
  if (!value) return '';
  const pure = PURE_DAY.exec(value);
  if (pure) return shortDayText({ year: Number(pure[1]), month: Number(pure[2]), day: Number(pure[3]) });
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? '' : shortDayText(calendarDayOf(instant));
}

const collator = once(() => new Intl.Collator(undefined));

/** Orders options by label, then by detail, in the user's collation. */
export function byLabelThenDetail(a: SelectOption, b: SelectOption): number {
  const order = collator();
  return order.compare(a.label, b.label) || order.compare(a.detail ?? '', b.detail ?? '');
}

/** Drops the creation instants; options that share label and detail get "Added" and their day. */
export function disambiguate(options: readonly DatedOption[]): SelectOption[] {
  const pairKey = (option: DatedOption) => JSON.stringify([option.label, option.detail ?? '']);
  const counts = new Map<string, number>();
  for (const option of options) counts.set(pairKey(option), (counts.get(pairKey(option)) ?? 0) + 1);
  return options.map(({ createdAt, ...option }) => {
    const day = shortDay(createdAt);
    if ((counts.get(pairKey(option)) ?? 0) < 2 || day === '') return option;
    return { ...option, detail: joinDetail([option.detail, `Added ${day}`]) };
  });
}

// Array sort is stable, so equal options keep their input order.
function sortedTwinsMarked(options: readonly DatedOption[]): SelectOption[] {
  return disambiguate([...options].sort(byLabelThenDetail));
}

export function caseSelectOptions(cases: readonly CaseOptionRow[]): SelectOption[] {
  return sortedTwinsMarked(
    cases.map((row) => {
      const county = row.court_county?.trim() || row.court_city?.trim() || '';
      const code = stateAbbreviation(row.court_state);
      const place = county && code ? `${county}, ${code}` : county || code;
      const option: DatedOption = {
        value: row.id,
        label: labelOr(row.case_title, 'Untitled case'),
        detail: joinDetail([row.case_number, place]),
        createdAt: row.created_at,
      };
      return withKeywords(option, [row.court_state ?? '', row.court_city ?? ''].join(' '));
    }),
  );
}

export function motionSelectOptions(motions: readonly MotionOptionRow[], cases: readonly Pick<CaseOptionRow, 'id' | 'case_title'>[] = []): SelectOption[] {
  const spansCases = new Set(motions.map((motion) => motion.case_id)).size > 1;
  const caseTitles = new Map(cases.map((row) => [row.id, labelOr(row.case_title, 'Untitled case')]));
  return sortedTwinsMarked(
    motions.map((motion) => ({
      value: motion.id,
      label: labelOr(motion.title, 'Untitled motion'),
      detail: joinDetail([spansCases ? caseTitles.get(motion.case_id) : undefined, motionStatusLabel(motion.status), shortDay(motion.filing_date)]),
      createdAt: motion.created_at,
    })),
  );
}

/** Hearing options; `clockFor` gives the clock of a hearing's court where it is known. */
export function hearingSelectOptions(hearings: readonly HearingOptionRow[], clockFor?: (hearing: HearingOptionRow) => HearingClock | undefined): SelectOption[] {
  return sortedTwinsMarked(
    hearings.map((hearing) => ({
      value: hearing.id,
      label: labelOr(hearing.title, 'Untitled hearing'),
      detail: joinDetail([formatHearingDateTime(hearing.hearing_at, clockFor?.(hearing))]),
      createdAt: hearing.created_at,
    })),
  );
}

export function clientSelectOptions(clients: readonly ClientOptionRow[]): SelectOption[] {
  return sortedTwinsMarked(
    clients.map((client) => ({
      value: client.id,
      label: labelOr(client.full_name, 'Unnamed client'),
      detail: joinDetail([client.invited_email]),
      createdAt: client.invited_at,
    })),
  );
}

function countiesText(counties: readonly string[]): string {
  if (counties.length <= 2) return counties.join(', ');
  return `${counties.slice(0, 2).join(', ')} +${counties.length - 2}`;
}

/** Court options in the order given; `extraKeywords` adds searchable text per court. */
export function courtSelectOptions(courts: readonly CourtOptionRecord[], extraKeywords?: (court: CourtOptionRecord) => string): SelectOption[] {
  return courts.map((court) => {
    const region = court.jurisdiction === FEDERAL ? 'Federal' : stateAbbreviation(court.state) || court.jurisdiction;
    const option: SelectOption = { value: court.id, label: court.name, detail: joinDetail([countiesText(court.counties), region]) };
    const keywords = [court.state ?? '', ...court.counties, extraKeywords?.(court) ?? ''].filter((part) => part.trim() !== '').join(' ');
    return withKeywords(option, keywords);
  });
}

export function courthouseSelectOptions(courthouses: readonly CourthouseOptionRecord[]): SelectOption[] {
  return courthouses.map((courthouse) =>
    withKeywords({ value: courthouse.id, label: courthouse.name, detail: joinDetail([courthouse.street, courthouse.city]) }, courthouse.zip ?? ''),
  );
}
