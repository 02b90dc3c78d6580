// The "Get Help" pill of the side menu: it glides into place when the menu is revealed, then breathes.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { colors, haptics, Icon, systemFontFamily, Tappable, usePressableState, useReducedMotion } from '../../../shared-ui';
import { TourAnchor } from '../../framework';

export const ENTRANCE_DELAY_MS = 140;
export const ENTRANCE_DURATION_MS = 620;
/** How far below its place the pill starts, px. */
export const ENTRANCE_TRAVEL = 34;
/** Half a breath of the halo, ms. */
export const GLOW_HALF_CYCLE_MS = 1500;
const HALO_TEAL = 'rgba(62, 138, 126, 0.5)';
const brand = colors.primary.brand;

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', paddingTop: 24, pointerEvents: 'box-none' },
  holder: { pointerEvents: 'box-none' },
  halo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 19, boxShadow: `0px 0px 24px 10px ${HALO_TEAL}`, pointerEvents: 'none' },
  pill: {
    height: 38,
    paddingHorizontal: 16,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.22)',
    cursor: 'pointer',
    transitionProperty: 'background-color, transform',
    transitionDuration: '150ms',
  },
  label: { fontFamily: systemFontFamily, fontSize: 13.5, fontWeight: '700', letterSpacing: 0.1, color: colors.primary.brandInk },
});

export type GetHelpFabProps = Readonly<{ onPress: () => void; bottomInset?: number; revealed?: boolean }>;

export function GetHelpFab({ onPress, bottomInset = 12, revealed = true }: GetHelpFabProps) {
  const reduced = useReducedMotion();
  const entrance = useRef(new Animated.Value(0)).current;
  const glow = useRef(new Animated.Value(0)).current;
  const { hovered, pressed, handlers } = usePressableState();

  useEffect(() => {
    if (!revealed) return;
    if (reduced) {
      entrance.setValue(1);
      glow.setValue(0);
      return;
    }
    entrance.setValue(0);
    glow.setValue(0);
    let breathing: Animated.CompositeAnimation | null = null;
    const glide = Animated.timing(entrance, { toValue: 1, delay: ENTRANCE_DELAY_MS, duration: ENTRANCE_DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    glide.start(({ finished }) => {
      if (!finished) return;
      breathing = Animated.loop(
        Animated.sequence([
          Animated.timing(glow, { toValue: 1, duration: GLOW_HALF_CYCLE_MS, useNativeDriver: false }),
          Animated.timing(glow, { toValue: 0, duration: GLOW_HALF_CYCLE_MS, useNativeDriver: false }),
        ]),
      );
      breathing.start();
    });
    return () => {
      glide.stop();
      breathing?.stop();
    };
  }, [revealed, reduced, entrance, glow]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_TRAVEL, 0] });
  // Fully opaque over the first 60 % of the glide, so the pill is solid while it settles.
  const opacity = entrance.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  const haloOpacity = glow.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.85] });
  const fill = pressed ? brand[700] : hovered ? brand[600] : brand[500];

  return (
    <View style={[styles.row, { paddingBottom: bottomInset }]}>
      <Animated.View testID="get-help-fab" style={[styles.holder, { opacity, transform: [{ translateY }] }]}>
        <Animated.View testID="get-help-halo" style={[styles.halo, { opacity: haloOpacity }]} />
        <TourAnchor id="sidemenu.getHelp">
          <Tappable
            accessibilityRole="button"
            accessibilityLabel="Get help"
            haptic={null}
            disablePressFeedback
            onPress={() => {
              haptics.tap();
              onPress();
            }}
            {...handlers}
            style={[styles.pill, { backgroundColor: fill, transform: [{ translateY: hovered && !pressed ? -1 : 0 }] }]}
          >
            <Icon name="chat" size="sm" color={colors.primary.brandInk} strokeWidth={2.25} />
            <Text style={styles.label}>Get Help</Text>
          </Tappable>
        </TourAnchor>
      </Animated.View>
    </View>
  );
}
