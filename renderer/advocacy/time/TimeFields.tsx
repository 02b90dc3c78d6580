// The text fields of the time forms: the one-line duration field and the multi-line notes, both
// field boxes of the UI kit with its hover and focus ring.
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { MAX_NOTES } from '../../../business/domain';
import { FIELD_INPUT_PROPS, fieldShellStyles, LengthNotice, systemFontFamily, useFieldShellStyle, useLengthLimit, useTextFieldState, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  input: { fontFamily: systemFontFamily },
});

type FieldProps = Readonly<{ value: string; onChangeText: (next: string) => void; disabled?: boolean; testID?: string }>;

/** A field box around a text input: its border follows hover, focus and an error. */
function FieldInput({ value, onChangeText, disabled = false, testID, error = false, tall = false, onBlur, maxLength, ...input }: FieldProps &
  Readonly<{ error?: boolean; tall?: boolean; onBlur?: () => void }> &
  Pick<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'multiline' | 'maxLength' | 'onSubmitEditing'>) {
  const theme = useThemeColors();
  const state = useTextFieldState();
  const shell = useFieldShellStyle({ hovered: state.hovered, focused: state.focused, error, disabled, cursor: 'text' });
  const limit = useLengthLimit(maxLength, onChangeText);
  return (
    <>
      <TextInput
        {...input}
        testID={testID}
        value={value}
        onChangeText={limit.change}
        editable={!disabled}
        aria-invalid={error}
        placeholderTextColor={theme.text.placeholder}
        {...FIELD_INPUT_PROPS}
        {...state.handlers}
        onBlur={(event) => {
          state.onBlur(event);
          onBlur?.();
        }}
        style={[fieldShellStyles.box, tall && [fieldShellStyles.boxTall, fieldShellStyles.inputTall], fieldShellStyles.text, fieldShellStyles.input, styles.input, shell, { color: theme.text.primary }]}
      />
      <LengthNotice notice={limit.notice} testID={testID ? `${testID}-cut` : undefined} />
    </>
  );
}

/**
 * The "h:mm" time field; its border turns to the danger colour while it holds text that cannot be
 * read. Enter in it sends the form (`onSubmitEditing`), as the form's ↵ keycap says.
 */
export function DurationField({ invalid, ...field }: FieldProps & Readonly<{ invalid: boolean; onBlur: () => void; onSubmitEditing?: () => void }>) {
  return <FieldInput {...field} error={invalid} placeholder="1:30" accessibilityLabel="Time worked, hours and minutes" />;
}

/** The notes of a piece of work, at most `MAX_NOTES` characters; the client reads them on the invoice. */
export function NotesField(field: FieldProps) {
  return <FieldInput {...field} tall multiline maxLength={MAX_NOTES} placeholder="Seen by the client on their invoice" accessibilityLabel="Notes about the work" />;
}
