// The single-choice field of the record forms: at rest a field box with the chosen label and a
// chevron; open, a filter field laid exactly over it and a panel of rows that narrows as the user
// types. Every action closes the menu, and the write table decides whether anything is saved.
// A save runs through the field's save channel: a failed one keeps the choice in view with a retry.
import { useRef, useState } from 'react';
import { type TextInputInstance, View } from 'react-native';
import { dropdownWrite, type DropdownAction, DEFAULT_DROPDOWN_PLACEHOLDER, offersClear, useDropdownTitle } from '../fields/dropdownWrite';
import { FloatingMenu, useFloatingAnchor } from '../overlays/FloatingMenu';
import { useThemeColors } from '../theme/useThemeColors';
import { ChoiceTrigger, FilterField, OptionPanel } from './dropdownParts';
import { DropdownOption } from './DropdownOption';
import { SaveFailedRow } from './SaveFailedRow';
import { filterOptions, type SelectOption } from './selectOptions';
import { useInlineSaves } from './useInlineSaves';

export type EditableDropdownProps = Readonly<{
  value?: string | null;
  options: readonly SelectOption[];
  /** Told the new value, or null to clear; a rejected promise is a failed save. */
  onSave: (next: string | null) => unknown;
  disabled?: boolean;
  /** Offer a "Clear" row while a value is set. */
  clearable?: boolean;
  placeholder?: string;
  searchable?: boolean;
  /** The options a typed filter leaves, best first; by default those whose texts hold every typed word. */
  search?: (query: string) => readonly SelectOption[];
  title?: string;
  testID?: string;
}>;

export function EditableDropdown({
  value,
  options,
  onSave,
  disabled = false,
  clearable = false,
  placeholder = DEFAULT_DROPDOWN_PLACEHOLDER,
  searchable = true,
  search,
  title,
  testID,
}: EditableDropdownProps) {
  const theme = useThemeColors();
  const saves = useInlineSaves<string | null>(value ?? null, onSave);
  const current = saves.shown;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const trigger = useRef<HTMLElement>(null);
  const filter = useRef<TextInputInstance>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const menuTitle = useDropdownTitle(title, placeholder);
  const selected = options.find((option) => option.value === current);
  const withClear = offersClear(clearable, current);
  const filtered = searchable && query.trim() !== '' ? (search ?? ((typed: string) => filterOptions(options, typed)))(query) : options;

  const act = (action: DropdownAction) => {
    setOpen(false);
    setQuery('');
    const write = dropdownWrite(action, current, { clearable });
    if (write !== null && saves.changes(write.value)) saves.commit(write.value);
  };
  const openMenu = () => {
    if (disabled) return;
    setQuery(searchable ? (selected?.label ?? '') : '');
    setOpen(true);
  };

  return (
    <View>
      <ChoiceTrigger
        triggerRef={trigger}
        testID={testID}
        open={open}
        disabled={disabled}
        label={selected?.label ?? null}
        placeholder={placeholder}
        icon={selected?.icon}
        iconColor={selected?.iconColor}
        onPress={openMenu}
      />
      <FloatingMenu
        anchor={open ? anchor : undefined}
        optionCount={options.length + (withClear ? 1 : 0)}
        onRequestClose={() => act({ kind: 'leave', query })}
        onShow={() => filter.current?.focus()}
      >
        {(placement) => (
          <>
            {searchable ? (
              <FilterField
                inputRef={filter}
                query={query}
                onQuery={setQuery}
                onSubmit={() => act({ kind: 'submit', query, firstMatch: filtered[0]?.value ?? null })}
                onEscape={() => act({ kind: 'leave', query })}
                placeholder={selected?.label ?? placeholder}
                accessibilityLabel={`Search ${menuTitle}`}
                minHeight={placement.anchor.height}
              />
            ) : null}
            <OptionPanel
              maxHeight={placement.panelMaxHeight}
              options={filtered}
              label={menuTitle}
              emptyText="No results"
              leading={withClear ? <DropdownOption label="Clear" icon="close" iconColor={theme.palette.muted} onSelect={() => act({ kind: 'clear' })} themed={theme} /> : null}
              renderOption={(option) => (
                <DropdownOption
                  key={option.value}
                  label={option.label}
                  detail={option.detail}
                  icon={option.icon}
                  iconColor={option.iconColor}
                  active={option.value === current}
                  onSelect={() => act({ kind: 'choose', value: option.value })}
                  themed={theme}
                />
              )}
            />
          </>
        )}
      </FloatingMenu>
      {saves.state.failed ? <SaveFailedRow onRetry={saves.retry} onDiscard={saves.discard} /> : null}
    </View>
  );
}
