// The choices of the time forms: the kinds of work as options, and a chosen case or kind kept in
// view while its list has not loaded or no longer holds it.
import type { TimeCategory } from '../../../business';
import type { SelectOption } from '../../../shared-ui';

/** The name shown for an entry whose case has no title. */
export const UNTITLED_CASE = 'Untitled case';

/** The kinds of work as choice options, in their order. */
export function categorySelectOptions(categories: readonly TimeCategory[] | undefined): SelectOption[] {
  return (categories ?? []).map((category) => ({ value: category.id, label: category.label }));
}

/** The options with the chosen value added at the end when they lack it, so the field still names it. */
export function withChosenOption(options: readonly SelectOption[], value: string | null, label: string): readonly SelectOption[] {
  if (value === null || options.some((option) => option.value === value)) return options;
  return [...options, { value, label }];
}
