// A page with a main column and a fixed aside beside it on wide content, stacked below.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { breakpoints, Icon, radii, systemFontFamily, useContentWidth, useNestedInsetStyle, useThemeColors, type IconName } from '../../shared-ui';

export type TwoColumnProps = Readonly<{
  main: ReactNode;
  aside?: ReactNode;
  mainTail?: ReactNode;
  asideWidth?: number;
  gap?: number;
  sideBySideAt?: number;
  style?: StyleProp<ViewStyle>;
}>;

/** Side by side from `sideBySideAt`; narrower, the aside sits between the main content and its tail. */
export function TwoColumn({ main, aside, mainTail, asideWidth = 400, gap = 28, sideBySideAt = breakpoints.desktop, style }: TwoColumnProps) {
  const width = useContentWidth();
  if (aside !== undefined && aside !== null && width >= sideBySideAt) {
    return (
      <View testID="two-column" style={[{ flexDirection: 'row', alignItems: 'flex-start', gap }, style]}>
        <View style={{ flex: 1, flexShrink: 1, minWidth: 0, gap }}>
          {main}
          {mainTail}
        </View>
        <View style={{ width: asideWidth, flexShrink: 0 }}>{aside}</View>
      </View>
    );
  }
  return (
    <View testID="two-column" style={[{ width: '100%', gap }, style]}>
      {main}
      {aside}
      {mainTail}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 16, alignSelf: 'stretch' },
  text: { flex: 1, fontFamily: systemFontFamily, fontSize: 14, lineHeight: 21 },
});

/** The quiet note of an aside column. */
export function SidePanelNote({ children, iconName = 'info', style }: Readonly<{ children: ReactNode; iconName?: IconName; style?: StyleProp<ViewStyle> }>) {
  const theme = useThemeColors();
  const nested = useNestedInsetStyle();
  return (
    <View style={[styles.note, { borderRadius: radii.notice, backgroundColor: theme.palette.surfaceAlt }, nested, style]}>
      <Icon name={iconName} size={16} strokeWidth={2} color={theme.text.secondary} style={{ marginTop: 2 }} />
      <Text style={[styles.text, { color: theme.text.secondary }]}>{children}</Text>
    </View>
  );
}
