import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../icons/Icon';
import { systemFontFamily } from '../layout/tokens';
import { useThemeColors } from '../theme/useThemeColors';
import { CHIP } from './statusColors';

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    marginBottom: 4,
  },
  label: { fontFamily: systemFontFamily, fontSize: 10, fontWeight: '700', letterSpacing: 0.3, whiteSpace: 'nowrap' },
});

/** The violet "Recently viewed" chip above a row's title. */
export function RecentlyViewedChip() {
  const { isDark } = useThemeColors();
  const chip = isDark ? CHIP.dark : CHIP.light;
  return (
    <View style={[styles.chip, { backgroundColor: chip.bg }]}>
      <Icon name="eye" size={12} strokeWidth={2} color={chip.fg} />
      <Text style={[styles.label, { color: chip.fg }]}>Recently viewed</Text>
    </View>
  );
}
