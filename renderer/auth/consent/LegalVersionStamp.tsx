// The version in force of a legal document and the day it took effect, in one wrapping row.
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { corvenaColors, corvenaFonts } from '../../../shared-ui';
import type { LegalDocumentId } from './legalDocumentIds';
import { currentLegalRevision, formatEffectiveDate } from './legalDocuments';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10, rowGap: 4 },
  label: { fontFamily: corvenaFonts.mono, fontSize: 11, textTransform: 'uppercase', letterSpacing: 2 },
  // The identifier keeps its own case, so "TOS-2026-08-11-v12" keeps its lower-case v.
  value: { fontFamily: corvenaFonts.mono, fontSize: 12.5, fontWeight: '600', letterSpacing: 0.4, userSelect: 'text' },
  divider: { fontFamily: corvenaFonts.sans, fontSize: 7 },
});

export type LegalVersionStampProps = Readonly<{
  documentId: LegalDocumentId;
  labelColor?: string;
  valueColor?: string;
  style?: StyleProp<ViewStyle>;
}>;

export function LegalVersionStamp({ documentId, labelColor = corvenaColors.gold, valueColor, style }: LegalVersionStampProps) {
  const revision = currentLegalRevision(documentId);
  return (
    <View style={[styles.row, style]} testID="legal-version-stamp">
      <Text style={[styles.label, { color: labelColor }]}>Version</Text>
      <Text selectable style={[styles.value, { color: valueColor ?? labelColor }]} testID="legal-version">
        {revision.version}
      </Text>
      <Text aria-hidden style={[styles.divider, { color: labelColor }]}>
        ◆
      </Text>
      <Text style={[styles.label, { color: labelColor }]}>{`Effective ${formatEffectiveDate(revision.effectiveDate)}`}</Text>
    </View>
  );
}
