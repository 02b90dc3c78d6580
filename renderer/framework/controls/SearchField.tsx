// The search box of list screens: a search role, a clear button and Escape.
import { type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, View, type StyleProp, type ViewStyle } from 'react-native';
import { SEARCH_MAX_CHARS } from '../../../business';
import { Icon, IconButton, radii, systemFontFamily, textFieldStateStyle, useTextFieldState, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: radii.button, paddingHorizontal: 13, minWidth: 0, flexShrink: 1, alignSelf: 'stretch' },
  input: { flex: 1, minHeight: 44, fontSize: 15, padding: 0, fontFamily: systemFontFamily, outlineStyle: 'none' } as ViewStyle,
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

export function SearchField({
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
  const ring = textFieldStateStyle({ themed: { ...themed, border: p.controlBorder, borderStrong: themed.control.borderHover }, hovered: field.hovered, focused: field.focused, error: false });
  return (
    <View style={[styles.box, { backgroundColor: p.surface }, ring, editable ? null : styles.readOnly, style]} onMouseEnter={field.handlers.onMouseEnter} onMouseLeave={field.handlers.onMouseLeave}>
      <Icon name="search" size={18} strokeWidth={2} color={p.muted} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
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
        onSubmitEditing={onSubmitEditing}
        onKeyPress={(event) => {
          if (event.nativeEvent.key === 'Escape') onEscape?.();
        }}
        onFocus={field.onFocus}
        onBlur={field.onBlur}
        style={[styles.input, { color: p.ink }]}
      />
      {onClear && value !== '' ? <IconButton iconName="close" label="Clear the search" size="sm" onPress={onClear} /> : null}
    </View>
  );
}
