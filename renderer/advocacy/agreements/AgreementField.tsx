// One labelled text field of the agreement screens: the signer's details and a client's invitation.
import type { RefObject } from 'react';
import { StyleSheet, Text, TextInput, type TextInputInstance, View, type TextInputProps } from 'react-native';
import { FIELD_INPUT_PROPS, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: { fontSize: 12, fontWeight: '600' },
  input: { fontSize: 15, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  error: { fontSize: 12 },
});

export type AgreementFieldProps = Readonly<{
  label: string;
  value: string;
  onChange: (value: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** The basis in px from which the field grows in a wrapping row. */
  grow?: number;
  /** What is wrong with the typed text, said under the field; null when nothing is. */
  error?: string | null;
  /** Enter in the field. */
  onSubmit?: () => void;
  inputRef?: RefObject<TextInputInstance | null>;
}>;

export function AgreementField({ label, value, onChange, keyboardType = 'default', autoCapitalize = 'sentences', grow, error = null, onSubmit, inputRef }: AgreementFieldProps) {
  const theme = useThemeColors();
  return (
    <View style={[styles.field, grow ? { flexGrow: 1, flexBasis: grow } : null]}>
      <Text style={[styles.label, { color: theme.text.secondary }]}>{label}</Text>
      <TextInput
        {...FIELD_INPUT_PROPS}
        ref={inputRef}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        accessibilityLabel={label}
        // The view layer blurs a one-line field on Enter, which would leave the keyboard on the page.
        blurOnSubmit={false}
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: theme.text.primary, borderColor: error ? theme.palette.danger : theme.border, backgroundColor: theme.surface.field }]}
      />
      {error ? (
        <Text style={[styles.error, { color: theme.palette.danger }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}
