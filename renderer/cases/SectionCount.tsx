// The number of records at the right of a section's title.
import { StyleSheet, Text } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../shared-ui';

const styles = StyleSheet.create({
  count: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});

export function SectionCount({ value }: Readonly<{ value: number }>) {
  const themed = useThemeColors();
  return <Text style={[styles.count, { color: themed.text.secondary }]}>{value}</Text>;
}
