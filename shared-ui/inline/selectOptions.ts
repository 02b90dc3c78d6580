// The choices of dropdowns, multi-selects and pill menus, and how a typed filter narrows them:
// every typed word must occur in the label or detail, or begin one of the hidden keywords.
import { type IconName } from '../icons/Icon';

/** One choice of a dropdown, multi-select or pill menu. */
export type SelectOption = Readonly<{
  /** What is written when the option is picked; unique within a list. */
  value: string;
  label: string;
  /** A second, muted line; searched like the label. */
  detail?: string;
  /** Words never shown, matched by their beginnings (a state's full name where the detail shows its code). */
  keywords?: string;
  icon?: IconName;
  /** Tints the icon and the label. */
  iconColor?: string;
}>;

/** The first options a search leaves, best first, and how many it leaves in all. */
export type OptionPage = Readonly<{ options: readonly SelectOption[]; total: number }>;

/** The most option rows a panel draws at once. */
export const MAX_RENDERED_OPTIONS = 50;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

type Searchable = Readonly<{ searched: string; keywords: readonly string[] }>;

// An option's texts in lower case and its keywords split, made once per option object: a long
// list (the court directory's thousands) is searched again on every keystroke.
const prepared = new WeakMap<SelectOption, Searchable>();

function searchableOf(option: SelectOption): Searchable {
  let entry = prepared.get(option);
  if (entry === undefined) {
    entry = { searched: `${option.label} ${option.detail ?? ''}`.toLowerCase(), keywords: words(option.keywords ?? '') };
    prepared.set(option, entry);
  }
  return entry;
}

function matchesTerms(option: SelectOption, terms: readonly string[]): boolean {
  const { searched, keywords } = searchableOf(option);
  return terms.every((term) => searched.includes(term) || keywords.some((keyword) => keyword.startsWith(term)));
}

/** Whether every word of the query occurs in the label or detail, or begins a keyword. */
export function optionMatches(option: SelectOption, query: string): boolean {
  const terms = words(query.trim());
  return terms.length === 0 || matchesTerms(option, terms);
}

/** The matching options in list order; all of them for a blank query. */
export function filterOptions(options: readonly SelectOption[], query: string): readonly SelectOption[] {
  const terms = words(query.trim());
  if (terms.length === 0) return options;
  return options.filter((option) => matchesTerms(option, terms));
}

/** The first rows to draw, and how many were left out of `total`, the options there are in all (by default those given). */
export function capOptions(options: readonly SelectOption[], total = options.length): Readonly<{ shown: readonly SelectOption[]; hidden: number }> {
  const shown = options.length <= MAX_RENDERED_OPTIONS ? options : options.slice(0, MAX_RENDERED_OPTIONS);
  return { shown, hidden: Math.max(0, total - shown.length) };
}

/** The panel's last line when the cap left options out. */
export function moreOptionsLabel(hidden: number): string {
  return `Type to see ${hidden} more`;
}
