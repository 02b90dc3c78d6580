import { type ReactNode } from 'react';
import { StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';
import { ABSOLUTE_FILL } from '../controls/styleConstants';
import { NestedInsetProvider, useContentWidth, useNestedInsetStyle } from '../layout/layoutHooks';
import { useThemeColors } from '../theme/useThemeColors';
import {
  type SurfaceCardCorner,
  type SurfaceCardPadding,
  surfaceCardLift,
  surfaceCardPadding,
  surfaceCardRadius,
  surfaceCardTone,
  type SurfaceTone,
} from './surfaceCardStyles';

export type SurfaceCardProps = Readonly<{
  tone?: SurfaceTone;
  padding?: SurfaceCardPadding;
  cornerRadius?: SurfaceCardCorner;
  /** The stronger lift. */
  elevated?: boolean;
  /** Clip children to the rounded corners. */
  clipContent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}>;

const styles = StyleSheet.create({
  card: { position: 'relative' },
  outline: { ...ABSOLUTE_FILL, borderWidth: 1, pointerEvents: 'none', transitionProperty: 'border-color', transitionDuration: '150ms' },
});

/** The rounded panel that groups content on every screen; its outline lies over it and takes no room. */
export function SurfaceCard({ tone = 'default', padding = 'md', cornerRadius = 'lg', elevated = false, clipContent = false, style, testID, children }: SurfaceCardProps) {
  const theme = useThemeColors();
  const width = useContentWidth();
  const nested = useNestedInsetStyle();
  const colors = surfaceCardTone(tone, theme);
  const radius = surfaceCardRadius(cornerRadius, width);
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: colors.background, borderRadius: radius, padding: surfaceCardPadding(padding, width) },
        clipContent ? { overflow: 'hidden' } : null,
        surfaceCardLift(tone, elevated, theme.isDark),
        nested,
        style,
      ]}
    >
      <View style={[styles.outline, { borderColor: colors.outline, borderRadius: radius }]} />
      {/* An unpadded card lets cards inside keep off its edges; a padded one already does. */}
      <NestedInsetProvider inset={padding === 'none'}>{children}</NestedInsetProvider>
    </View>
  );
}
