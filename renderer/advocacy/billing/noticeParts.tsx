// The small pieces of the balance notice: a breakdown line, a copyable Zelle detail, the billing
// address as an inline link, and the Zelle mark.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BILLING_CONTACT_EMAIL, systemFontFamily, text, useThemeColors } from '../../../shared-ui';

/** Zelle's own purple, for its mark. */
export const ZELLE_PURPLE = '#6D1ED4';

const styles = StyleSheet.create({
  breakdownRow: { flexDirection: 'row', alignItems: 'baseline', gap: 12, paddingVertical: 3 },
  breakdownLabel: { flex: 1, fontFamily: systemFontFamily, fontSize: text.body },
  breakdownValue: { fontFamily: systemFontFamily, fontSize: text.body, fontVariant: ['tabular-nums'] },
  strong: { fontWeight: '700' },
  fieldLabel: { fontFamily: systemFontFamily, fontSize: text.caption, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  fieldValue: { fontFamily: systemFontFamily, fontSize: text.bodyLg, fontWeight: '600', userSelect: 'text' },
  mark: { width: 22, height: 22, borderRadius: 6, backgroundColor: ZELLE_PURPLE, alignItems: 'center', justifyContent: 'center' },
  markLetter: { color: '#ffffff', fontFamily: systemFontFamily, fontSize: 14, fontWeight: '800', fontStyle: 'italic' },
});

/** A new message to the billing address in the system's mail program. */
export function writeToBilling(): void {
  window.open(`mailto:${BILLING_CONTACT_EMAIL}`, '_blank', 'noopener');
}

export function BreakdownRow({ label, value, strong = false }: Readonly<{ label: string; value: string; strong?: boolean }>) {
  const theme = useThemeColors();
  const tone = [strong && styles.strong, { color: strong ? theme.text.primary : theme.text.secondary }];
  return (
    <View style={styles.breakdownRow}>
      <Text style={[styles.breakdownLabel, tone]}>{label}</Text>
      <Text style={[styles.breakdownValue, tone]}>{value}</Text>
    </View>
  );
}

export function ZelleField({ label, value }: Readonly<{ label: string; value: string }>) {
  const theme = useThemeColors();
  return (
    <View>
      <Text style={[styles.fieldLabel, { color: theme.text.tertiary }]}>{label}</Text>
      <Text selectable style={[styles.fieldValue, { color: theme.text.primary }]}>
        {value}
      </Text>
    </View>
  );
}

/** The billing address inside running text; it takes the accent colour and an underline under the pointer. */
export function BillingEmailLink({ color, accentColor }: Readonly<{ color: string; accentColor: string }>) {
  const [active, setActive] = useState(false);
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={`Email ${BILLING_CONTACT_EMAIL}`}
      {...({
        onClick: (event: { preventDefault(): void }) => {
          event.preventDefault();
          writeToBilling();
        },
        onMouseEnter: () => setActive(true),
        onMouseLeave: () => setActive(false),
      } as object)}
      style={{ color: active ? accentColor : color, textDecorationLine: active ? 'underline' : 'none', fontWeight: '600' }}
    >
      {BILLING_CONTACT_EMAIL}
    </Text>
  );
}

export function ZelleMark() {
  return (
    <View style={styles.mark}>
      <Text style={styles.markLetter}>Z</Text>
    </View>
  );
}
