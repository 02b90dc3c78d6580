// Single-choice and checklist dropdown pills over the floating menu.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  capOptions,
  filterOptions,
  FloatingMenu,
  moreOptionsLabel,
  type SelectOption,
  systemFontFamily,
  Tappable,
  useFloatingAnchor,
  useThemeColors,
} from '../../../shared-ui';
import { DropdownPill, DropdownPillCount, PILL_SEARCH_FROM } from './DropdownPill';
import { FloatingMenuPanel, PillMenuNote, PillOptionRow, PillSearchBox, usePillPanelStyle } from './FloatingMenuPanel';
import { multiSelectSummary } from './pillShadow';

const styles = StyleSheet.create({
  footer: { borderTopWidth: StyleSheet.hairlineWidth },
  action: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  actionLabel: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
});

/** The rows a pill's menu draws for a query: filtered when searchable, at most 50. */
function menuRows(options: readonly SelectOption[], query: string) {
  const searchable = options.length > PILL_SEARCH_FROM;
  const matching = searchable ? filterOptions(options, query) : options;
  return { searchable, ...capOptions(matching) };
}

export type PillDropdownProps = Readonly<{
  value: string | null | undefined;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  searchPlaceholder?: string;
  title?: string;
}>;

export function PillDropdown({ value, options, onChange, placeholder = 'Select', accessibilityLabel, searchPlaceholder = 'Search', title }: PillDropdownProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const trigger = useRef<HTMLElement>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const panelStyle = usePillPanelStyle();
  const chosen = options.find((option) => option.value === value);
  const { searchable, shown, hidden } = menuRows(options, query);
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  const choose = (next: string) => {
    close();
    if (next !== value) onChange(next);
  };
  return (
    <>
      <DropdownPill
        label={chosen?.label ?? placeholder}
        muted={!chosen}
        icon={chosen?.icon}
        tint={chosen?.iconColor}
        open={open}
        onPress={() => {
          setQuery('');
          setOpen((current) => !current);
        }}
        // The name leads with what the pill shows, so a spoken name matches the words on it.
        accessibilityLabel={accessibilityLabel ? `${chosen?.label ?? placeholder}, ${accessibilityLabel}` : (chosen?.label ?? placeholder)}
        triggerRef={trigger}
      />
      <FloatingMenu
        anchor={open ? anchor : undefined}
        optionCount={options.length}
        keepTriggerInteractive
        widthMode="content"
        title={title ?? accessibilityLabel ?? placeholder}
        onRequestClose={close}
      >
        {({ panelMaxHeight }) => (
          <View>
            {searchable ? (
              <PillSearchBox
                value={query}
                onChangeText={setQuery}
                placeholder={searchPlaceholder}
                onSubmit={() => {
                  const first = shown[0];
                  if (first) choose(first.value);
                }}
              />
            ) : null}
            <FloatingMenuPanel maxHeight={panelMaxHeight} style={panelStyle}>
              {shown.map((option) => (
                <PillOptionRow key={option.value} option={option} kind="choice" chosen={option.value === value} takesFocus={!searchable && option.value === value} onPress={() => choose(option.value)} />
              ))}
              {shown.length === 0 ? <PillMenuNote text="No results" /> : null}
              {hidden > 0 ? <PillMenuNote text={moreOptionsLabel(hidden)} /> : null}
            </FloatingMenuPanel>
          </View>
        )}
      </FloatingMenu>
    </>
  );
}

/** An extra entry in the footer of a checklist pill's menu. */
export type PillMenuAction = Readonly<{ label: string; onPress: () => void }>;

export type MultiSelectPillProps = Readonly<{
  label: string;
  values: ReadonlySet<string>;
  options: readonly SelectOption[];
  onToggle: (value: string) => void;
  onClear?: () => void;
  actions?: readonly PillMenuAction[];
  accessibilityLabel?: string;
  surface?: string;
  summarize?: boolean;
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  searchPlaceholder?: string;
}>;

function FooterRow({ label, accessibilityLabel, onPress }: Readonly<{ label: string; accessibilityLabel?: string; onPress: () => void }>) {
  const themed = useThemeColors();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? label} onPress={onPress} style={styles.action} hoveredStyle={{ backgroundColor: themed.surface.hover }}>
      <Text style={[styles.actionLabel, { color: themed.text.secondary }]}>{label}</Text>
    </Tappable>
  );
}

export function MultiSelectPill({
  label,
  values,
  options,
  onToggle,
  onClear,
  actions = [],
  accessibilityLabel,
  surface,
  summarize = false,
  open: controlled,
  onOpenChange,
  searchPlaceholder = 'Search',
}: MultiSelectPillProps) {
  const themed = useThemeColors();
  const [own, setOwn] = useState(false);
  const open = controlled ?? own;
  const [query, setQuery] = useState('');
  const trigger = useRef<HTMLElement>(null);
  const anchor = useFloatingAnchor(open, trigger);
  const panelStyle = usePillPanelStyle();
  const summary = multiSelectSummary(label, values, options, summarize, accessibilityLabel);
  const { searchable, shown, hidden } = menuRows(options, query);

  const change = (next: boolean) => {
    onOpenChange?.(next);
    if (controlled === undefined) setOwn(next);
    if (!next) setQuery('');
  };
  const showClear = onClear !== undefined && values.size > 0;
  return (
    <>
      <DropdownPill
        label={summary.pillLabel}
        muted={summary.muted}
        selected={summary.selected}
        open={open}
        onPress={() => change(!open)}
        accessibilityLabel={summary.accessibilityLabel}
        triggerRef={trigger}
        surface={surface}
        trailing={summary.badge !== null ? <DropdownPillCount count={summary.badge} /> : null}
      />
      <FloatingMenu
        anchor={open ? anchor : undefined}
        optionCount={options.length + actions.length + (onClear ? 1 : 0)}
        keepTriggerInteractive
        widthMode="content"
        title={label}
        onRequestClose={() => change(false)}
      >
        {({ panelMaxHeight }) => (
          <View>
            {searchable ? <PillSearchBox value={query} onChangeText={setQuery} placeholder={searchPlaceholder} /> : null}
            <FloatingMenuPanel maxHeight={panelMaxHeight} style={panelStyle}>
              {shown.map((option) => (
                <PillOptionRow key={option.value} option={option} kind="check" chosen={values.has(option.value)} onPress={() => onToggle(option.value)} />
              ))}
              {shown.length === 0 ? <PillMenuNote text="No results" /> : null}
              {hidden > 0 ? <PillMenuNote text={moreOptionsLabel(hidden)} /> : null}
              {actions.length > 0 || showClear ? (
                <View style={[styles.footer, { borderTopColor: themed.border }]}>
                  {actions.map((action) => (
                    <FooterRow key={action.label} label={action.label} onPress={action.onPress} />
                  ))}
                  {showClear ? <FooterRow label="Clear" accessibilityLabel={`Clear ${label} filter`} onPress={onClear} /> : null}
                </View>
              ) : null}
            </FloatingMenuPanel>
          </View>
        )}
      </FloatingMenu>
    </>
  );
}
