// The single-choice field of the record forms: at rest a field box with the chosen label and a
// chevron; open, a filter field laid exactly over it and a panel of rows that narrows as the user
// types. Every action closes the menu, and the write table decides whether anything is saved.
// A save runs through the field's save channel: a failed one keeps the choice in view with a retry.
import { useCallback, useMemo, useRef, useState } from 'react';
import { type TextInputInstance, View } from 'react-native';
import { dropdownWrite, type DropdownAction, DEFAULT_DROPDOWN_PLACEHOLDER, offersClear, useDropdownTitle } from '../fields/dropdownWrite';
import { FloatingMenu, useFloatingAnchor } from '../overlays/FloatingMenu';
import { ChoiceTrigger, FilterField, FilteredOptionPanel, useFilterText } from './dropdownParts';
import { SaveFailedRow } from './SaveFailedRow';
import { filterOptions, MAX_RENDERED_OPTIONS, type OptionPage, type SelectOption } from './selectOptions';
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
  /** Instead of `search`, for a long list: the first `limit` options a typed filter leaves, best first, and how many it leaves in all. */
  searchPage?: (query: string, limit: number) => OptionPage;
  title?: string;
  testID?: string;
}>;

function filteredPage(
  options: readonly SelectOption[],
  query: string,
  search: EditableDropdownProps['search'],
  searchPage: EditableDropdownProps['searchPage'],
): OptionPage {
  if (searchPage) return searchPage(query, MAX_RENDERED_OPTIONS);
  const found = search ? search(query) : filterOptions(options, query);
  return { options: found, total: found.length };
}

export function EditableDropdown({
  value,
  options,
  onSave,
  disabled = false,
  clearable = false,
  placeholder = DEFAULT_DROPDOWN_PLACEHOLDER,
  searchable = true,
  search,
  searchPage,
  title,
  testID,
}: EditableDropdownProps) {
  const saves = useInlineSaves<string | null>(value ?? null, onSave);
  const current = saves.shown;
  const [open, setOpen] = useState(false);
  const typed = useFilterText();
  const trigger = useRef<HTMLElement>(null);
  const filter = useRef<TextInputInstance>(null);
  const rows = useRef<HTMLElement>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const menuTitle = useDropdownTitle(title, placeholder);
  // Found once per list and value, not on each key typed: a list may hold thousands.
  const selected = useMemo(() => options.find((option) => option.value === current), [options, current]);
  const withClear = offersClear(clearable, current);
  // One function per list and search, so that the open panel searches again only when the typed
  // text changes, not each time the form around it draws again.
  const pageFor = useCallback(
    (query: string): OptionPage =>
      searchable && query.trim() !== '' ? filteredPage(options, query, search, searchPage) : { options, total: options.length },
    [searchable, options, search, searchPage],
  );

  const act = (action: DropdownAction) => {
    setOpen(false);
    typed.set('');
    const write = dropdownWrite(action, current, { clearable });
    if (write !== null && saves.changes(write.value)) saves.commit(write.value);
  };
  const openWith = useRef(() => {});
  openWith.current = () => {
    if (disabled) return;
    typed.set(searchable ? (selected?.label ?? '') : '');
    setOpen(true);
  };
  const openMenu = useCallback(() => openWith.current(), []);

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
        onRequestClose={() => act({ kind: 'leave', query: typed.get() })}
        onShow={() => filter.current?.focus()}
      >
        {(placement) => (
          <>
            {searchable ? (
              <FilterField
                inputRef={filter}
                text={typed}
                rowsRef={rows}
                onSubmit={() => {
                  const query = typed.get();
                  act({ kind: 'submit', query, firstMatch: pageFor(query).options[0]?.value ?? null });
                }}
                onEscape={() => act({ kind: 'leave', query: typed.get() })}
                placeholder={selected?.label ?? placeholder}
                accessibilityLabel={`Search ${menuTitle}`}
                minHeight={placement.anchor.height}
              />
            ) : null}
            <FilteredOptionPanel
              text={typed}
              pageFor={pageFor}
              maxHeight={placement.panelMaxHeight}
              label={menuTitle}
              listRef={rows}
              filterRef={filter}
              focusChosen={!searchable}
              emptyText="No results"
              isChosen={(value) => value === current}
              onChoose={(value) => act({ kind: 'choose', value })}
              onClear={withClear ? () => act({ kind: 'clear' }) : undefined}
            />
          </>
        )}
      </FloatingMenu>
      {saves.state.failed ? <SaveFailedRow onRetry={saves.retry} onDiscard={saves.discard} /> : null}
    </View>
  );
}
