// The digit input cell of the date and time fields: the field box with its hover and focus looks,
// a numeric keyboard, the whole text selected on focus, and its focus kept in a ref so that a new
// value from the owner does not replace what the member is typing.
import { type FocusEvent, type RefObject, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { FIELD_INPUT_PROPS, FIELD_TEXT_SIZE, fieldShellStyles, systemFontFamily, useFieldShellStyle, useSelectAllOnFocus, useThemeColors } from '../../shared-ui';

export const maskedFieldStyles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { fontFamily: systemFontFamily, fontSize: FIELD_TEXT_SIZE, fontVariant: ['tabular-nums'] } as object,
  message: { fontFamily: systemFontFamily, fontSize: 13 },
});

/** Whether the cell has focus, read by the value sync without waiting for a render. */
export function useFocusRef(): RefObject<boolean> {
  return useRef(false);
}

export type MaskedInputProps = Readonly<{
  focused: RefObject<boolean>;
  width: number;
  label: string;
  shown: string;
  onChangeText: (text: string) => void;
  onCommit: () => void;
  maxLength: number;
  placeholder: string;
  disabled: boolean;
  error?: boolean;
  testID?: string;
}>;

export function MaskedInput({ focused, width, label, shown, onChangeText, onCommit, maxLength, placeholder, disabled, error = false, testID }: MaskedInputProps) {
  const theme = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const setFocus = (next: boolean) => {
    focused.current = next;
    setHasFocus(next);
  };
  const shell = useFieldShellStyle({ hovered: hovered && !disabled, focused: hasFocus, disabled, error, cursor: 'text' });
  const select = useSelectAllOnFocus(useRef(null), { onFocus: () => setFocus(true) });
  return (
    <View style={[{ width }, fieldShellStyles.boxFrame, fieldShellStyles.boxPadding, shell]} onMouseEnter={() => setHovered(true)} onMouseLeave={() => setHovered(false)}>
      <TextInput
        {...FIELD_INPUT_PROPS}
        testID={testID ? `${testID}-input` : undefined}
        accessibilityLabel={label}
        value={shown}
        onChangeText={onChangeText}
        onFocus={(event: unknown) => select.onFocus(event as FocusEvent)}
        selectTextOnFocus={select.selectTextOnFocus}
        onBlur={() => {
          setFocus(false);
          onCommit();
        }}
        editable={!disabled}
        maxLength={maxLength}
        keyboardType="number-pad"
        inputMode="numeric"
        placeholder={placeholder}
        placeholderTextColor={theme.text.placeholder}
        style={[maskedFieldStyles.text, fieldShellStyles.input, { color: theme.text.primary }]}
      />
    </View>
  );
}
