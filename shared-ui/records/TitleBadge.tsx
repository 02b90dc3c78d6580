import { StyleSheet, Text } from 'react-native';
import { radii, systemFontFamily } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';

const styles = StyleSheet.create({
  badge: {
    fontFamily: systemFontFamily,
    fontSize: 12,
    fontWeight: '700',
    lineHeight: 17,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: radii.badge,
    flexShrink: 0,
    whiteSpace: 'nowrap',
  },
});

/** The neutral badge under a row's title; it never shrinks, so a narrow row clips it instead. */
export function TitleBadge({ label }: { label: string }) {
  const theme = useThemeColors();
  return <Text style={[styles.badge, { color: theme.palette.muted, backgroundColor: theme.palette.surfaceAlt }]}>{label}</Text>;
}
