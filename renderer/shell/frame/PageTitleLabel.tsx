// The current screen's title in the top bar, shown while the screen's own heading is out of view.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Icon, systemFontFamily, useReducedMotion, useThemeColors } from '../../../shared-ui';
import type { PageTitle } from '../../framework';

export const PAGE_TITLE_ENTER_MS = 180;
export const PAGE_TITLE_EXIT_MS = 140;
/** How far the label travels while it eases, px. */
const TRAVEL_PX = 14;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: '100%', pointerEvents: 'none' },
  column: { flexShrink: 1, minWidth: 0 },
  title: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 17, fontWeight: '700' },
  subtitle: { fontFamily: systemFontFamily, fontSize: 11, lineHeight: 14 },
});

export function PageTitleLabel({ title, style }: { title: PageTitle | null; style?: StyleProp<ViewStyle> }) {
  const themed = useThemeColors();
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<PageTitle | null>(title);
  const progress = useRef(new Animated.Value(title ? 1 : 0)).current;
  const wanted = useRef(title !== null);
  wanted.current = title !== null;

  // A new title shows at once, taken while rendering so that no frame shows the old one.
  if (title && title !== shown) setShown(title);

  useEffect(() => {
    if (title) {
      Animated.timing(progress, { toValue: 1, duration: reduced ? 0 : PAGE_TITLE_ENTER_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
        // Cut short by a newer title: jump to fully shown.
        if (!finished && wanted.current) progress.setValue(1);
      });
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: reduced ? 0 : PAGE_TITLE_EXIT_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false }).start(({ finished }) => {
      if (finished && !wanted.current) setShown(null);
    });
  }, [title, progress, reduced]);

  if (!shown) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-TRAVEL_PX, 0] });
  return (
    <Animated.View
      testID="page-title-label"
      aria-hidden={title === null ? true : undefined}
      style={[styles.row, style, { opacity: progress, transform: [{ translateY }] }]}
    >
      {shown.iconName ? <Icon name={shown.iconName} size={18} color={themed.palette.muted} strokeWidth={1.75} /> : null}
      <View style={styles.column}>
        <Text numberOfLines={1} style={[styles.title, { color: themed.palette.ink }]}>
          {shown.title}
        </Text>
        {shown.subtitle ? (
          <Text numberOfLines={1} style={[styles.subtitle, { color: themed.palette.muted }]}>
            {shown.subtitle}
          </Text>
        ) : null}
      </View>
    </Animated.View>
  );
}
