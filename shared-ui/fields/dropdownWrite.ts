// The one table by which a single-choice dropdown turns what the user did into a write.
import { useContext } from 'react';
import { FieldLabelContext } from './EditableRow';

/** What the user did in an open single-choice dropdown. */
export type DropdownAction =
  | Readonly<{ kind: 'choose'; value: string }>
  /** Escape, or a press outside the open menu. */
  | Readonly<{ kind: 'leave'; query: string }>
  /** Enter in the filter input; `firstMatch` is the first option that matches the filter. */
  | Readonly<{ kind: 'submit'; query: string; firstMatch?: string | null }>
  /** A press on the "Clear" row. */
  | Readonly<{ kind: 'clear' }>;

/** One value to save; null clears the field. */
export type DropdownWrite = Readonly<{ value: string | null }>;

/** The placeholder a dropdown shows when it is given none. */
export const DEFAULT_DROPDOWN_PLACEHOLDER = 'Select…';

/** Whether a dropdown offers its "Clear" row: only when clearable and holding a value. */
export function offersClear(clearable: boolean | undefined, current: string | null | undefined): boolean {
  return Boolean(clearable) && current !== null && current !== undefined;
}

/**
 * The write for an action, or null for none. Enter on a blank filter clears the value only where
 * the dropdown offers a "Clear" row, so a field that may not be emptied is never emptied by it.
 */
export function dropdownWrite(action: DropdownAction, current: string | null, { clearable }: { clearable: boolean }): DropdownWrite | null {
  switch (action.kind) {
    case 'choose':
      return action.value === current ? null : { value: action.value };
    case 'leave':
      return null;
    case 'submit': {
      if (action.query.trim() === '') return offersClear(clearable, current) ? { value: null } : null;
      const match = action.firstMatch;
      if (match === undefined || match === null) return null;
      return match === current ? null : { value: match };
    }
    case 'clear':
      return current === null ? null : { value: null };
  }
}

/** The title of a dropdown's menu: its title, else its row's label, else a given placeholder, else "Choose one". */
export function useDropdownTitle(title?: string | null, placeholder?: string | null): string {
  const label = useContext(FieldLabelContext);
  if (title) return title;
  if (label) return label;
  if (placeholder && placeholder !== DEFAULT_DROPDOWN_PLACEHOLDER) return placeholder;
  return 'Choose one';
}
