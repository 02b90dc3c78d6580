// The hearing form's values and rules: what a new form holds, which fields follow the first
// linked case, how the links change, and how the date and time fields make one stored instant on
// the court's clock.
import type { CaseRow, HearingRow, MotionRow, RecordLinks } from '../../business';
import { combineHearingDateTime, hearingLocalDateInputString, hearingLocalTimeString, type HearingClock } from '../../shared-ui';

export type HearingTextField =
  | 'title'
  | 'description'
  | 'notes'
  | 'court_state'
  | 'court_county'
  | 'court_branch'
  | 'court_street_address'
  | 'court_city'
  | 'court_zip'
  | 'judge'
  | 'department'
  | 'room'
  | 'virtual_appearance_url';

export type HearingFormValues = Readonly<Record<HearingTextField, string> & { case_ids: readonly string[]; motion_ids: readonly string[]; hearing_at: string | null }>;
export type HearingFormField = keyof HearingFormValues;
export type HearingFormErrors = Readonly<Partial<Record<'title' | 'case_id' | 'hearing_date' | 'hearing_time', string>>>;

/** The hearing fields taken from the primary case, with the case column each reads, in order. */
export const HEARING_CASE_SYNC_FIELDS: ReadonlyArray<readonly [HearingTextField, keyof CaseRow]> = [
  ['judge', 'judge_name'],
  ['department', 'department_name'],
  ['room', 'room_name'],
  ['court_state', 'court_state'],
  ['court_county', 'court_county'],
  ['court_branch', 'court_branch'],
  ['court_street_address', 'court_street_address'],
  ['court_city', 'court_city'],
  ['court_zip', 'court_zip'],
  ['virtual_appearance_url', 'virtual_appearance_url'],
];

export const HEARING_TEXT_FIELDS: readonly HearingTextField[] = [
  'title', 'description', 'notes', 'court_state', 'court_county', 'court_branch', 'court_street_address', 'court_city', 'court_zip', 'judge', 'department', 'room', 'virtual_appearance_url',
];

export function caseSyncValue(row: Readonly<Partial<CaseRow>>, column: keyof CaseRow): string {
  const value = row[column];
  return typeof value === 'string' ? value.trim() : '';
}

/** A new form: the given case alone, its motion only with it, and nothing else. */
export function emptyHearingForm(caseId?: string | null, motionId?: string | null): HearingFormValues {
  const texts = Object.fromEntries(HEARING_TEXT_FIELDS.map((field) => [field, ''])) as Record<HearingTextField, string>;
  return { ...texts, case_ids: caseId ? [caseId] : [], motion_ids: caseId && motionId ? [motionId] : [], hearing_at: null };
}

/** The form values of a stored hearing and its links. */
export function hearingFormValuesOf(row: HearingRow, links: RecordLinks): HearingFormValues {
  const texts = Object.fromEntries(HEARING_TEXT_FIELDS.map((field) => [field, row[field] ?? ''])) as Record<HearingTextField, string>;
  return { ...texts, case_ids: links.caseIds, motion_ids: links.motionIds, hearing_at: row.hearing_at };
}

/** The fields the new primary case hands over: those whose value differs from the form's. */
export function takeOverFromCase(values: HearingFormValues, row: Readonly<Partial<CaseRow>>): Array<readonly [HearingTextField, string]> {
  return HEARING_CASE_SYNC_FIELDS.map(([field, column]) => [field, caseSyncValue(row, column)] as const).filter(([field, value]) => values[field] !== value);
}

/** The links after removing a case: never the last one; the motions of the cases left stay. */
export function linksWithoutCase(links: RecordLinks, caseId: string, motions: readonly Pick<MotionRow, 'id' | 'case_id'>[]): RecordLinks | null {
  const caseIds = links.caseIds.filter((id) => id !== caseId);
  if (caseIds.length === 0) return null;
  const caseOf = new Map(motions.map((motion) => [motion.id, motion.case_id]));
  return { caseIds, motionIds: links.motionIds.filter((id) => caseIds.includes(caseOf.get(id) ?? '')) };
}

/** Today on the court's clock, as the date field writes it. */
export function todayMaskedOn(clock: HearingClock, now: Date = new Date()): string {
  const { year, month, day } = clock.partsOf(now);
  return `${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}/${String(year % 100).padStart(2, '0')}`;
}

/** The instant a committed date makes, keeping the time already shown; null for no date. */
export function instantForDate(current: string | null, date: string | null, clock: HearingClock): string | null {
  return combineHearingDateTime(date ?? '', hearingLocalTimeString(current, clock), clock);
}

/**
 * The instant a committed time makes, on the shown date or else today; a cleared time leaves the
 * date alone at its midnight. Undefined when nothing changes: a cleared time on an undated
 * hearing never gives it a date.
 */
export function instantForTime(current: string | null, time: string | null, clock: HearingClock, now: Date = new Date()): string | null | undefined {
  const date = hearingLocalDateInputString(current, clock);
  if (time === null) return date === '' ? undefined : combineHearingDateTime(date, '', clock);
  return combineHearingDateTime(date === '' ? todayMaskedOn(clock, now) : date, time, clock);
}
