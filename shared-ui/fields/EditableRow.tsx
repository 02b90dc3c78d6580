import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { InlineSpinner } from '../controls/InlineSpinner';
import { useGutterScale } from '../layout/layoutHooks';
import { spacing, systemFontFamily } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';

/** The text label of the enclosing edit row, or null (an element label, or no row). */
export const FieldLabelContext = createContext<string | null>(null);

export function useFieldLabel(): string | null {
  return useContext(FieldLabelContext);
}

/** Horizontal padding in px of an edit row: 16 normally, 12 in a compact column. */
export function rowInsetX(gutterScale: number): number {
  return Math.max(spacing.gutterCompact, 16 * gutterScale);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'column', alignItems: 'stretch', paddingVertical: 6, gap: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21, fontWeight: '700' },
  required: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21, fontWeight: '700' },
  spinner: { marginLeft: 2 },
  control: { alignSelf: 'stretch' },
});

export type EditableRowProps = Readonly<{
  label: ReactNode;
  required?: boolean;
  /** Shows a spinner beside the label while the field's save runs. */
  saving?: boolean;
  children?: ReactNode;
}>;

/** A labelled row that frames one inline-edit control and hands its text label down to it. */
export function EditableRow({ label, required = false, saving = false, children }: EditableRowProps) {
  const theme = useThemeColors();
  const inset = rowInsetX(useGutterScale());
  return (
    <View style={[styles.row, { paddingHorizontal: inset }]}>
      <View style={styles.labelLine}>
        {typeof label === 'string' ? <Text style={[styles.label, { color: theme.palette.ink }]}>{label}</Text> : label}
        {required ? <Text style={[styles.required, { color: theme.palette.danger }]}> *</Text> : null}
        {saving ? <InlineSpinner style={styles.spinner} /> : null}
      </View>
      <View style={styles.control}>
        <FieldLabelContext.Provider value={typeof label === 'string' ? label : null}>{children}</FieldLabelContext.Provider>
      </View>
    </View>
  );
}
