import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, type IconName } from '../icons/Icon';
import { useViewportWidth } from '../layout/layoutHooks';
import { breakpoints, radii } from '../layout/tokens';
import { themedStyles } from '../theme/themedStyles';
import { useThemeColors } from '../theme/useThemeColors';

const styles = StyleSheet.create({
  tile: { borderRadius: radii.field, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  normal: { width: 40, height: 44 },
  small: { width: 32, height: 38 },
});

const colored = themedStyles(({ palette }) => ({ tile: { backgroundColor: palette.surfaceAlt } }));

/** The grey icon tile at the start of a row; small on phone widths unless `compact` says otherwise. */
export function RecordIconTile({ icon, style, compact }: { icon: IconName; style?: StyleProp<ViewStyle>; compact?: boolean }) {
  const theme = useThemeColors();
  const phone = useViewportWidth() < breakpoints.tablet;
  const small = compact ?? phone;
  return (
    <View style={[styles.tile, small ? styles.small : styles.normal, colored(theme).tile, style]}>
      <Icon name={icon} size={small ? 18 : 20} color={theme.palette.muted} strokeWidth={1.75} />
    </View>
  );
}
