// The text fields of the time forms: the one-line duration field and the multi-line notes, both
// field boxes of the UI kit with its hover and focus ring.
import { StyleSheet, TextInput } from 'react-native';
import { MAX_NOTES } from '../../../business/domain';
import { FIELD_INPUT_PROPS, fieldShellStyles, systemFontFamily, useFieldShellStyle, useTextFieldState, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  input: { fontFamily: systemFontFamily },
});

type FieldProps = Readonly<{ value: string; onChangeText: (next: string) => void; disabled?: boolean; testID?: string }>;

function useFieldLook(error: boolean, disabled: boolean) {
  const state = useTextFieldState();
  const shell = useFieldShellStyle({ hovered: state.hovered, focused: state.focused, error, disabled, cursor: 'text' });
  return { state, shell };
}

/** The "h:mm" time field; its border turns to the danger colour while it holds text that cannot be read. */
export function DurationField({ value, onChangeText, onBlur, invalid, disabled = false, testID }: FieldProps & Readonly<{ invalid: boolean; onBlur: () => void }>) {
  const theme = useThemeColors();
  const { state, shell } = useFieldLook(invalid, disabled);
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      editable={!disabled}
      placeholder="1:30"
      placeholderTextColor={theme.text.placeholder}
      accessibilityLabel="Time worked, hours and minutes"
      aria-invalid={invalid}
      {...FIELD_INPUT_PROPS}
      {...state.handlers}
      onBlur={(event) => {
        state.onBlur(event as never);
        onBlur();
      }}
      style={[fieldShellStyles.box, fieldShellStyles.text, fieldShellStyles.input, styles.input, shell, { color: theme.text.primary }]}
    />
  );
}

/** The notes of a piece of work, at most `MAX_NOTES` characters; the client reads them on the invoice. */
export function NotesField({ value, onChangeText, disabled = false, testID }: FieldProps) {
  const theme = useThemeColors();
  const { state, shell } = useFieldLook(false, disabled);
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      editable={!disabled}
      multiline
      maxLength={MAX_NOTES}
      placeholder="Seen by the client on their invoice"
      placeholderTextColor={theme.text.placeholder}
      accessibilityLabel="Notes about the work"
      {...FIELD_INPUT_PROPS}
      {...state.handlers}
      style={[fieldShellStyles.box, fieldShellStyles.boxTall, fieldShellStyles.text, fieldShellStyles.input, fieldShellStyles.inputTall, styles.input, shell, { color: theme.text.primary }]}
    />
  );
}
