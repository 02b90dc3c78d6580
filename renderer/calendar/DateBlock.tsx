// The calendar date block: the abbreviated month over the day of the month.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { radii, systemFontFamily, useThemeColors } from '../../shared-ui';

export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const MONTHS_LONG = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

/** A date, or a month text already abbreviated with its day of the month. */
export type DateBlockData = Date | Readonly<{ month: string; day: number }>;

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.group, borderWidth: 1 },
  md: { width: 52, height: 56 },
  lg: { width: 64, height: 68 },
  month: { fontFamily: systemFontFamily, fontWeight: '800', letterSpacing: 1, textTransform: 'uppercase' },
  day: { fontFamily: systemFontFamily, fontWeight: '700' },
});

export type DateBlockProps = Readonly<{ date: DateBlockData; size?: 'md' | 'lg'; accessibilityLabel?: string; style?: StyleProp<ViewStyle> }>;

export function DateBlock({ date, size = 'md', accessibilityLabel, style }: DateBlockProps) {
  const { palette: p } = useThemeColors();
  const month = date instanceof Date ? MONTHS[date.getMonth()] : date.month;
  const day = date instanceof Date ? date.getDate() : date.day;
  const spoken = accessibilityLabel ?? (date instanceof Date ? `${MONTHS_LONG[date.getMonth()]} ${day}` : `${month} ${day}`);
  const large = size === 'lg';
  return (
    <View accessible accessibilityLabel={spoken} style={[styles.block, large ? styles.lg : styles.md, { backgroundColor: p.goldSoft, borderColor: p.line }, style]}>
      <Text style={[styles.month, { color: p.gold, fontSize: large ? 12 : 11 }]}>{month}</Text>
      <Text style={[styles.day, { color: p.ink, fontSize: large ? 26 : 22, lineHeight: large ? 30 : 26 }]}>{day}</Text>
    </View>
  );
}
