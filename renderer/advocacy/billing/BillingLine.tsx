// One line of advocate time on the bill: what was done, when, by whom and how long, and its amount.
import { StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, text, useThemeColors } from '../../../shared-ui';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  main: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '600' },
  detail: { fontFamily: systemFontFamily, fontSize: text.small, fontVariant: ['tabular-nums'] },
  amount: { fontFamily: systemFontFamily, fontSize: text.body, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

export function BillingLine({ title, detail, amount }: Readonly<{ title: string; detail: string; amount: string }>) {
  const theme = useThemeColors();
  return (
    <View testID="billing-line" style={styles.row}>
      <View style={styles.main}>
        <Text numberOfLines={2} style={[styles.title, { color: theme.text.primary }]}>
          {title}
        </Text>
        <Text style={[styles.detail, { color: theme.text.secondary }]}>{detail}</Text>
      </View>
      <Text style={[styles.amount, { color: theme.text.primary }]}>{amount}</Text>
    </View>
  );
}
