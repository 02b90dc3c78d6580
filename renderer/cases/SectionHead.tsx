// The heading row of a screen section: a title that takes the free width and an optional text action.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { breakpoints, Button, systemFontFamily, useThemeColors, useViewportWidth } from '../../shared-ui';

export type SectionHeadAction = Readonly<{ label: string; onPress: () => void; accessibilityLabel?: string }>;

export type SectionHeadProps = Readonly<{
  title: string;
  action?: SectionHeadAction;
  /** The heading level announced to assistive technology. */
  level?: number;
  style?: StyleProp<ViewStyle>;
}>;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44, marginBottom: 10 },
  rowCompact: { gap: 8, minHeight: 40, marginBottom: 6 },
  title: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 19, lineHeight: 26, fontWeight: '700', letterSpacing: -0.2 },
  titleCompact: { fontSize: 18, lineHeight: 24 },
  action: { flexShrink: 0 },
});

export function SectionHead({ title, action, level = 2, style }: SectionHeadProps) {
  const theme = useThemeColors();
  const compact = useViewportWidth() < breakpoints.tablet;
  return (
    <View style={[styles.row, compact && styles.rowCompact, style]}>
      <Text role="heading" aria-level={level} style={[styles.title, compact && styles.titleCompact, { color: theme.text.primary }]}>
        {title}
      </Text>
      {action ? (
        <Button
          variant="text"
          label={action.label}
          trailingIconName="chevronRight"
          onPress={action.onPress}
          accessibilityLabel={action.accessibilityLabel ?? action.label}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}
