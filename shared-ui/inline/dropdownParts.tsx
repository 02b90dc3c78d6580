// What the single and the multiple choice fields share: the closed field, the filter field laid
// exactly over it, and the panel of option rows with its empty and more-lines.
import { memo, type ReactNode, type RefObject, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';
import { Tappable } from '../controls/Tappable';
import { DisclosureChevron } from '../fields/DisclosureChevron';
import { FIELD_INPUT_PROPS, FIELD_SHELL_METRICS, FIELD_TEXT_SIZE, fieldShellStyles } from '../fields/fieldShell';
import { useFieldShellStyle } from '../fields/useFieldShell';
import { Icon, type IconName } from '../icons/Icon';
import { systemFontFamily } from '../layout/tokens';
import { inputFocusAccent } from '../overlays/fieldRings';
import { FadingScrollView } from '../scroll/FadingScrollView';
import { useThemeColors } from '../theme/useThemeColors';
import { keyPressOf } from './keyPress';
import { capOptions, moreOptionsLabel, type SelectOption } from './selectOptions';

const styles = StyleSheet.create({
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  label: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE },
  filter: { ...FIELD_SHELL_METRICS, fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE, outlineStyle: 'none', outlineWidth: 0 },
  panel: {
    borderWidth: 1,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  note: { padding: 14, fontFamily: systemFontFamily, fontSize: 14, fontStyle: 'italic' },
});

export type ChoiceTriggerProps = Readonly<{
  triggerRef: RefObject<HTMLElement | null>;
  open: boolean;
  disabled: boolean;
  /** The chosen label or summary; none shows the placeholder. */
  label: string | null;
  placeholder: string;
  icon?: IconName;
  iconColor?: string;
  onPress: () => void;
  testID?: string;
}>;

/** The closed field: a field box with the choice, or the placeholder, and a turning chevron; drawn again only when its props change, not on each key typed into the open menu's filter. */
export const ChoiceTrigger = memo(function ChoiceTrigger({ triggerRef, open, disabled, label, placeholder, icon, iconColor, onPress, testID }: ChoiceTriggerProps) {
  const theme = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const shell = useFieldShellStyle({ hovered, pressed, focused: open, disabled });
  const ink = iconColor ?? theme.text.primary;
  return (
    <Tappable
      ref={triggerRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label !== null ? `${label}, change selection` : `Select ${placeholder}`}
      accessibilityState={{ expanded: open, disabled }}
      disabled={disabled || open}
      disablePressFeedback
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onPress={onPress}
      style={[fieldShellStyles.boxFrame, shell]}
    >
      <View style={[fieldShellStyles.boxPadding, styles.inner]}>
        {label !== null && icon ? <Icon name={icon} size="sm" strokeWidth={2} color={ink} /> : null}
        <Text numberOfLines={1} style={[styles.label, { color: label !== null ? ink : theme.palette.muted }]}>
          {label ?? placeholder}
        </Text>
        <DisclosureChevron open={open} color={theme.text.tertiary} size="sm" strokeWidth={2} />
      </View>
    </Tappable>
  );
});

export type FilterFieldProps = Readonly<{
  inputRef: RefObject<TextInputInstance | null>;
  query: string;
  onQuery: (text: string) => void;
  onSubmit: () => void;
  onEscape: () => void;
  placeholder: string;
  accessibilityLabel: string;
  minHeight: number;
}>;

/** The filter field at the top of an open menu, exactly over the closed field. */
export function FilterField({ inputRef, query, onQuery, onSubmit, onEscape, placeholder, accessibilityLabel, minHeight }: FilterFieldProps) {
  const theme = useThemeColors();
  return (
    <TextInput
      ref={inputRef}
      value={query}
      onChangeText={onQuery}
      selectTextOnFocus
      placeholder={placeholder}
      placeholderTextColor={theme.text.placeholder}
      accessibilityLabel={accessibilityLabel}
      {...FIELD_INPUT_PROPS}
      onKeyPress={(event) => {
        const press = keyPressOf(event);
        if (press.key === 'Enter') {
          press.preventDefault();
          onSubmit();
        } else if (press.key === 'Escape') {
          press.preventDefault();
          onEscape();
        }
      }}
      style={[styles.filter, { minHeight, backgroundColor: theme.surface.field, borderColor: inputFocusAccent(theme.isDark), color: theme.text.primary }]}
    />
  );
}

export type OptionPanelProps = Readonly<{
  maxHeight: number;
  /** Rows before the options, such as "Clear". */
  leading?: ReactNode;
  options: readonly SelectOption[];
  /** How many options there are in all, when `options` holds only the first of them. */
  total?: number;
  /** Shown instead of the rows when there are none. */
  emptyText: string;
  /** Draws one row; `at` is its place in the panel, from 0. */
  renderOption: (option: SelectOption, at: number) => ReactNode;
  /** Several options may be chosen at once. */
  multiple?: boolean;
  /** What the options choose, as the list box is named. */
  label?: string;
}>;

/** The scrolling panel of option rows: at most 50 drawn, then a line announcing the rest. */
export function OptionPanel({ maxHeight, leading, options, total, emptyText, renderOption, multiple = false, label }: OptionPanelProps) {
  const theme = useThemeColors();
  const { shown, hidden } = capOptions(options, total);
  const note = [styles.note, { color: theme.text.tertiary }];
  return (
    <View role="listbox" aria-label={label} aria-multiselectable={multiple || undefined} style={[styles.panel, { borderColor: theme.border, backgroundColor: theme.surface.card }]}>
      <FadingScrollView scrollStyle={{ maxHeight }} style={{ flexGrow: 0 }} fadeColor={theme.surface.card} showsVerticalScrollIndicator keyboardShouldPersistTaps="always">
        {leading}
        {options.length === 0 ? <Text style={note}>{emptyText}</Text> : shown.map((option, at) => renderOption(option, at))}
        {hidden > 0 ? <Text style={note}>{moreOptionsLabel(hidden)}</Text> : null}
      </FadingScrollView>
    </View>
  );
}
