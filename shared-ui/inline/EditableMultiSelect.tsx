// The multiple-choice field: a field box with the chosen labels, and a menu whose rows toggle
// values while it stays open. Each toggle starts from the latest list, pending writes included,
// so two quick toggles both count; the lists are written one at a time, and a failed write stays
// in view with a retry.
import { useCallback, useRef, useState } from 'react';
import { type TextInputInstance, View } from 'react-native';
import { DEFAULT_DROPDOWN_PLACEHOLDER, useDropdownTitle } from '../fields/dropdownWrite';
import { FloatingMenu, useFloatingAnchor } from '../overlays/FloatingMenu';
import { ChoiceTrigger, FilterField, FilteredOptionPanel, useFilterText } from './dropdownParts';
import { SaveFailedRow } from './SaveFailedRow';
import { filterOptions, type OptionPage, type SelectOption } from './selectOptions';
import { useInlineSaves } from './useInlineSaves';

export type EditableMultiSelectProps = Readonly<{
  values: readonly string[];
  options: readonly SelectOption[];
  /** Told the whole new list; a rejected promise is a failed save. */
  onChange: (next: readonly string[]) => unknown;
  disabled?: boolean;
  placeholder?: string;
  /** Shown when there are no options at all. */
  emptyText?: string;
  title?: string;
  testID?: string;
}>;

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** The list with a value taken out, or added at the end; the others keep their order, duplicates collapse. */
export function toggledValues(values: readonly string[], value: string): string[] {
  const unique = [...new Set(values)];
  return unique.includes(value) ? unique.filter((entry) => entry !== value) : [...unique, value];
}

/** The labels of the chosen options in option order, or null when none is chosen. */
export function multiSelectSummary(options: readonly SelectOption[], values: readonly string[]): string | null {
  const chosen = new Set(values);
  const labels = options.filter((option) => chosen.has(option.value)).map((option) => option.label);
  return labels.length === 0 ? null : labels.join(', ');
}

export function EditableMultiSelect({
  values,
  options,
  onChange,
  disabled = false,
  placeholder = DEFAULT_DROPDOWN_PLACEHOLDER,
  emptyText = 'No options',
  title,
  testID,
}: EditableMultiSelectProps) {
  const saves = useInlineSaves<readonly string[]>(values, onChange, sameList);
  const current = saves.shown;
  const [open, setOpen] = useState(false);
  const typed = useFilterText();
  const trigger = useRef<HTMLElement>(null);
  const filter = useRef<TextInputInstance>(null);
  const rows = useRef<HTMLElement>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const menuTitle = useDropdownTitle(title, placeholder);
  const pageFor = useCallback(
    (query: string): OptionPage => {
      const found = query.trim() !== '' ? filterOptions(options, query) : options;
      return { options: found, total: found.length };
    },
    [options],
  );
  const chosen = new Set(current);

  const toggle = (value: string) => {
    if (disabled) return;
    saves.commit(toggledValues(saves.latest(), value));
  };

  return (
    <View>
      <ChoiceTrigger
        triggerRef={trigger}
        testID={testID}
        open={open}
        disabled={disabled}
        label={multiSelectSummary(options, current)}
        placeholder={placeholder}
        onPress={() => {
          if (disabled) return;
          typed.set('');
          setOpen(true);
        }}
      />
      <FloatingMenu anchor={open ? anchor : undefined} optionCount={Math.max(1, options.length)} onRequestClose={() => setOpen(false)} onShow={() => filter.current?.focus()}>
        {(placement) => (
          <>
            <FilterField
              inputRef={filter}
              text={typed}
              rowsRef={rows}
              onSubmit={() => {
                const first = pageFor(typed.get()).options[0];
                if (first === undefined) return;
                toggle(first.value);
                typed.set('');
              }}
              onEscape={() => setOpen(false)}
              placeholder={placeholder}
              accessibilityLabel={`Search ${menuTitle}`}
              minHeight={placement.anchor.height}
            />
            <FilteredOptionPanel
              text={typed}
              pageFor={pageFor}
              maxHeight={placement.panelMaxHeight}
              multiple
              label={menuTitle}
              listRef={rows}
              filterRef={filter}
              emptyText={options.length === 0 ? emptyText : 'No results'}
              isChosen={(value) => chosen.has(value)}
              onChoose={toggle}
            />
          </>
        )}
      </FloatingMenu>
      {saves.state.failed ? <SaveFailedRow onRetry={saves.retry} onDiscard={saves.discard} /> : null}
    </View>
  );
}
