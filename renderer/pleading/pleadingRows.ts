// The record rows the pleading builders read, as their callers hand them in, and the readers that
// take a column's text whatever the row holds. Rows are typed by the generated schema, so a
// misspelled column name fails the type check.
import type { Tables } from '../../shared-core/database.types';
import { partyNames, type PartySide } from '../../business/domain';

/** A row as loaded: any column may be missing (a narrower select), and readers check what each holds. */
export type Loaded<R> = Readonly<Partial<R>>;

/** A row of any table as loaded: every column may be missing, null or of another type. */
export type Row = Readonly<Record<string, unknown>>;

/** A case row (`cases`). */
export type CaseRow = Loaded<Tables<'cases'>>;
/** A hearing row (`hearing`). */
export type HearingRow = Loaded<Tables<'hearing'>>;
/** A probate case's party row (`case_party`). */
export type CasePartyRow = Loaded<Tables<'case_party'>>;
/** A pleading row: its `title`, `created_at` and `draft_json` are read. */
export type PleadingRow = Loaded<Tables<'pleading'>>;

/** The columns of the viewer's account row that the builders read. */
export type AccountColumn =
  | 'display_name' | 'email' | 'email_override' | 'phone' | 'address_line1' | 'address_line2' | 'city' | 'state' | 'zip'
  | 'address_confidential' | 'phone_confidential'
  | 'pleading_font' | 'pleading_font_size' | 'pleading_quote_spacing' | 'pleading_line_numbers' | 'pleading_left_rules' | 'pleading_right_rule'
  | 'pleading_margin_top' | 'pleading_margin_right' | 'pleading_margin_bottom' | 'pleading_margin_left';
/** The viewer's account row (`account`), which lives outside the record tables; readers check each column. */
export type AccountRow = Readonly<Partial<Record<AccountColumn, unknown>>>;

/** A column of a loaded row. */
export type ColumnOf<R> = keyof R & string;

/** The three sides of a case as the name columns call them. */
export type NameSide = PartySide;

/** The column's text as stored, or the empty text when it holds no text. */
export function textOf<R extends object>(row: R | null | undefined, column: ColumnOf<R>): string {
  const value = row?.[column];
  return typeof value === 'string' ? value : '';
}

/** The column's trimmed text. */
export function trimmedOf<R extends object>(row: R | null | undefined, column: ColumnOf<R>): string {
  return textOf(row, column).trim();
}

/** The column's trimmed text, or null when it is blank. */
export function trimmedOrNull<R extends object>(row: R | null | undefined, column: ColumnOf<R>): string | null {
  const text = trimmedOf(row, column);
  return text === '' ? null : text;
}

/** The column's text as stored, or null when it holds no text. */
export function textOrNull<R extends object>(row: R | null | undefined, column: ColumnOf<R>): string | null {
  const value = row?.[column];
  return typeof value === 'string' ? value : null;
}

// A side's party names are read as every screen reads them.
export { partyNames };

/** The name column of a filing side. */
export function nameSideOf(side: string): NameSide {
  if (side === 'petitioner') return 'petitioner';
  if (side === 'respondent') return 'respondent';
  return 'other_party';
}
