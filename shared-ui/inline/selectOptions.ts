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

/** The most option rows a panel draws at once. */
export const MAX_RENDERED_OPTIONS = 50;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/** Whether every word of the query occurs in the label or detail, or begins a keyword. */
export function optionMatches(option: SelectOption, query: string): boolean {
  const terms = words(query.trim());
  if (terms.length === 0) return true;
  const searched = `${option.label} ${option.detail ?? ''}`.toLowerCase();
  const keywords = words(option.keywords ?? '');
  return terms.every((term) => searched.includes(term) || keywords.some((keyword) => keyword.startsWith(term)));
}

/** The matching options in list order; all of them for a blank query. */
export function filterOptions(options: readonly SelectOption[], query: string): readonly SelectOption[] {
  if (query.trim() === '') return options;
  return options.filter((option) => optionMatches(option, query));
}

/** The first rows to draw, and how many were left out. */
export function capOptions(options: readonly SelectOption[]): Readonly<{ shown: readonly SelectOption[]; hidden: number }> {
  if (options.length <= MAX_RENDERED_OPTIONS) return { shown: options, hidden: 0 };
  return { shown: options.slice(0, MAX_RENDERED_OPTIONS), hidden: options.length - MAX_RENDERED_OPTIONS };
}

/** The panel's last line when the cap left options out. */
export function moreOptionsLabel(hidden: number): string {
  return `Type to see ${hidden} more`;
}
