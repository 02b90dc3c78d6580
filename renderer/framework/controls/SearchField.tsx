// The search box of list screens: a search role, a clear button and Escape.
import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View, type StyleProp, type ViewStyle } from 'react-native';
import { SEARCH_MAX_CHARS } from '../../../business';
import { Icon, IconButton, radii, systemFontFamily, textFieldStateStyle, useTextFieldState, useThemeColors } from '../../../shared-ui';

const INPUT_HEIGHT = 44;
const BOX_BORDER = 1;
/** The box's height: its input's and its border's. */
export const SEARCH_BOX_HEIGHT = INPUT_HEIGHT + 2 * BOX_BORDER;

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: BOX_BORDER, borderRadius: radii.button, paddingHorizontal: 13, minWidth: 0, flexShrink: 1, alignSelf: 'stretch' },
  input: { flex: 1, minHeight: INPUT_HEIGHT, fontSize: 15, padding: 0, fontFamily: systemFontFamily, outlineStyle: 'none' } as ViewStyle,
  readOnly: { opacity: 0.55 },
});

export type SearchFieldProps = Readonly<{
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  onSubmitEditing?: () => void;
  onClear?: () => void;
  inputRef?: RefObject<TextInputInstance | null>;
  returnKeyType?: 'search' | 'done' | 'go';
  editable?: boolean;
  onFocusChange?: (focused: boolean) => void;
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
}>;

// The box keeps its own text as the member types, and takes the value again only when it changes
// to something else (cleared, or set by the screen): a keystroke that narrows a list then redraws
// the box's clear button and ring, never the input. Drawn again only when its props change.
export const SearchField = memo(function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  onSubmitEditing,
  onClear,
  inputRef,
  returnKeyType = 'search',
  editable = true,
  onFocusChange,
  onEscape,
  style,
}: SearchFieldProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const focusReport = useRef(onFocusChange);
  focusReport.current = onFocusChange;
  const field = useTextFieldState({ onFocus: () => focusReport.current?.(true), onBlur: () => focusReport.current?.(false) });
  useEffect(() => {
    focusReport.current?.(false);
  }, []);
  const latest = useRef({ onChangeText, onEscape, onSubmitEditing });
  latest.current = { onChangeText, onEscape, onSubmitEditing };
  const input = useRef<TextInputInstance | null>(null);
  const setInput = useCallback(
    (node: TextInputInstance | null) => {
      input.current = node;
      if (inputRef) inputRef.current = node;
    },
    [inputRef],
  );
  useLayoutEffect(() => {
    const node = input.current;
    if (node && node.value !== value) node.value = value;
  }, [value]);
  // The text the box starts with; later values reach the input through the effect above.
  const [initialValue] = useState(value);
  const submits = onSubmitEditing !== undefined;
  const textInput = useMemo(
    () => (
      <TextInput
        ref={setInput}
        defaultValue={initialValue}
        onChangeText={(text) => latest.current.onChangeText(text)}
        placeholder={placeholder}
        placeholderTextColor={p.muted}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        maxLength={SEARCH_MAX_CHARS}
        role="searchbox"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType={returnKeyType}
        editable={editable}
        readOnly={!editable}
        onSubmitEditing={submits ? () => latest.current.onSubmitEditing?.() : undefined}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'Escape') latest.current.onEscape?.();
        }}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        style={[styles.input, { color: p.ink }]}
      />
    ),
    [setInput, initialValue, placeholder, p.muted, p.ink, accessibilityLabel, returnKeyType, editable, submits, field.onFocus, field.onBlur],
  );
  // The clear button goes with the text it clears; the focus it had goes to the emptied input.
  const clear = () => {
    const box = (input.current as unknown as HTMLElement | null)?.parentElement;
    if (box?.contains(document.activeElement)) input.current?.focus();
    onClear?.();
  };
  const glyph = useMemo(() => <Icon name="search" size={18} strokeWidth={2} color={p.muted} />, [p.muted]);
  const ring = textFieldStateStyle({ themed: { ...themed, border: p.controlBorder, borderStrong: themed.control.borderHover }, hovered: field.hovered, focused: field.focused, error: false });
  return (
    <View style={[styles.box, { backgroundColor: p.surface }, ring, editable ? null : styles.readOnly, style]} onMouseEnter={field.handlers.onMouseEnter} onMouseLeave={field.handlers.onMouseLeave}>
      {glyph}
      {textInput}
      {onClear && value !== '' ? <IconButton iconName="close" label="Clear the search" size="sm" onPress={clear} /> : null}
    </View>
  );
});
