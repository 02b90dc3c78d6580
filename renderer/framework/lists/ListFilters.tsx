// A list's "Filter" pill with its menu of fields, one chip per field in use, and the "Clear" pill.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FloatingMenu, IconButton, type SelectOption, systemFontFamily, Tappable, useFloatingAnchor, useThemeColors, whenNativeModalStageClear } from '../../../shared-ui';
import type { ListFilters as ListFiltersRecord } from '../../../business/domain';
import { PillButton } from '../controls/DropdownPill';
import { FloatingMenuPanel, usePillPanelStyle } from '../controls/FloatingMenuPanel';
import { MultiSelectPill } from '../controls/PillDropdown';

/** One field of a list's filter menu. */
export type ListFilterField = Readonly<{ key: string; label: string; options: readonly SelectOption[]; searchPlaceholder?: string }>;

/** The one-line row of controls in a list's filter line: it pans, never wraps. */
export const listControlsStyles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, margin: 0, flexWrap: 'nowrap' },
});

const styles = StyleSheet.create({
  trigger: { flexShrink: 0 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, paddingHorizontal: 14, minHeight: 44 },
  label: { flexGrow: 1, flexShrink: 1, fontFamily: systemFontFamily, fontSize: 14 },
  count: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
});

/** The filters with `key` set to `values`; fields left without values are dropped. */
export function withFieldValues(filters: ListFiltersRecord, key: string, values: readonly string[]): Record<string, string[]> {
  const next: Record<string, string[]> = {};
  for (const [field, chosen] of Object.entries(filters)) if (chosen.length > 0) next[field] = [...chosen];
  if (values.length > 0) next[key] = [...values];
  else delete next[key];
  return next;
}

export function ClearListButton({ onPress }: Readonly<{ onPress: () => void }>) {
  return <PillButton label="Clear" accessibilityLabel="Clear the search and filters" onPress={onPress} />;
}

function FieldRow({ field, count, onPress }: Readonly<{ field: ListFilterField; count: number; onPress: () => void }>) {
  const themed = useThemeColors();
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={`Filter by ${field.label}`} onPress={onPress} style={styles.row} hoveredStyle={{ backgroundColor: themed.surface.hover }}>
      <Text style={[styles.label, { color: themed.text.primary }]} numberOfLines={1}>
        {field.label}
      </Text>
      {count > 0 ? <Text style={[styles.count, { color: themed.palette.accent }]}>{count}</Text> : null}
    </Tappable>
  );
}

export type ListFiltersProps = Readonly<{
  fields: readonly ListFilterField[];
  value: ListFiltersRecord;
  onChange: (filters: Record<string, string[]>) => void;
  /** Each new value that is not empty or zero opens the menu. */
  openRequest?: number | string | null;
}>;

/** Focuses the first button in `box`: the Filter button in its box, or a chip's pill before its remove button. */
function focusFirstButton(box: HTMLElement | null | undefined): boolean {
  const button = box?.querySelector<HTMLElement>('[role="button"]');
  button?.focus();
  return button != null;
}

export function ListFilters({ fields, value, onChange, openRequest }: ListFiltersProps) {
  const themed = useThemeColors();
  const [menuOpen, setMenuOpen] = useState(false);
  const [openField, setOpenField] = useState<string | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  // Where the focus goes once a chip's menu closes or a chip goes, after the line is drawn again:
  // a chip by its field's key, or the Filter button. A new object for each move.
  const [focusTo, setFocusTo] = useState<Readonly<{ key: string | null }> | null>(null);
  const trigger = useRef<HTMLElement>(null);
  const chipBoxes = useRef(new Map<string, HTMLElement>());
  const anchor = useFloatingAnchor(menuOpen, trigger);
  const panelStyle = usePillPanelStyle();

  useEffect(() => {
    if (openRequest) setMenuOpen(true);
  }, [openRequest]);

  // After the menu's own focus trap has given the focus back (to the Filter button, for a chip
  // made from the Filter menu) or found none to give (its chip gone).
  useEffect(() => {
    if (focusTo === null) return;
    if (focusTo.key === null || !focusFirstButton(chipBoxes.current.get(focusTo.key))) focusFirstButton(trigger.current);
  }, [focusTo]);

  const chips = fields.filter((field) => (value[field.key]?.length ?? 0) > 0 || field.key === pending);
  /** The chip the focus moves to when the one of `key` goes: the one after it, or before it; null for none. */
  const neighbourOf = (key: string): string | null => {
    const place = chips.findIndex((field) => field.key === key);
    return chips[place + 1]?.key ?? chips[place - 1]?.key ?? null;
  };
  const set = (key: string, values: readonly string[]) => {
    // Without values a chip goes, unless it was just made from the Filter menu and its menu is still open.
    if (values.length === 0 && key !== pending) setFocusTo({ key: neighbourOf(key) });
    onChange(withFieldValues(value, key, values));
  };
  const pick = (key: string) => {
    setMenuOpen(false);
    whenNativeModalStageClear(() => {
      setPending(key);
      setOpenField(key);
    });
  };

  return (
    <>
      <View ref={trigger} style={styles.trigger} collapsable={false}>
        <PillButton label="Filter" icon="plus" accessibilityLabel="Filter this list" onPress={() => setMenuOpen((open) => !open)} />
      </View>
      <FloatingMenu anchor={menuOpen ? anchor : undefined} optionCount={fields.length} keepTriggerInteractive widthMode="content" title="Filter" onRequestClose={() => setMenuOpen(false)}>
        {({ panelMaxHeight }) => (
          <FloatingMenuPanel maxHeight={panelMaxHeight} style={panelStyle}>
            {fields.map((field) => (
              <FieldRow key={field.key} field={field} count={value[field.key]?.length ?? 0} onPress={() => pick(field.key)} />
            ))}
          </FloatingMenuPanel>
        )}
      </FloatingMenu>
      {chips.map((field) => {
        const values = value[field.key] ?? [];
        return (
          <View
            key={field.key}
            ref={(box: HTMLElement | null) => {
              if (box) chipBoxes.current.set(field.key, box);
              else chipBoxes.current.delete(field.key);
            }}
            style={styles.chip}
          >
            <MultiSelectPill
              label={field.label}
              summarize
              values={new Set(values)}
              options={field.options}
              searchPlaceholder={field.searchPlaceholder}
              surface={themed.bg.primary}
              open={openField === field.key}
              onOpenChange={(open) => {
                setOpenField(open ? field.key : null);
                if (open) return;
                if (pending === field.key) setPending(null);
                // The chip the menu made or changed, where Enter opens it again; none when nothing
                // was ticked in a chip just made, which then goes.
                setFocusTo({ key: values.length > 0 ? field.key : null });
              }}
              onToggle={(option) => set(field.key, values.includes(option) ? values.filter((entry) => entry !== option) : [...values, option])}
              onClear={() => set(field.key, [])}
            />
            <IconButton
              iconName="close"
              size="sm"
              label={`Remove the ${field.label} filter`}
              onPress={() => {
                if (pending === field.key) setPending(null);
                setFocusTo({ key: neighbourOf(field.key) });
                onChange(withFieldValues(value, field.key, []));
              }}
            />
          </View>
        );
      })}
    </>
  );
}
