// The "Get Help" pill of the side menu: it glides into place when the menu is revealed, then breathes.
import { useEffect, useRef, useState } from 'react';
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
/** The halo's opacity at rest and at the height of a breath. */
const HALO_OPACITY = { rest: 0.3, full: 0.85 } as const;
const brand = colors.primary.brand;

const styles = StyleSheet.create({
  row: { width: '100%', alignItems: 'center', paddingTop: 24, pointerEvents: 'box-none' },
  holder: { pointerEvents: 'box-none' },
  halo: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 19, boxShadow: `0px 0px 24px 10px ${HALO_TEAL}`, pointerEvents: 'none', opacity: HALO_OPACITY.rest },
  // A style sheet's animation: the compositor draws the breath, so it asks the page for no frame
  // (one driven from script rewrote the halo's style, and made the page lay out and paint, every frame).
  breathing: {
    animationKeyframes: [{ from: { opacity: HALO_OPACITY.rest }, to: { opacity: HALO_OPACITY.full } }],
    animationDuration: `${GLOW_HALF_CYCLE_MS}ms`,
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  },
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
  const [breathing, setBreathing] = useState(false);
  const { hovered, pressed, handlers } = usePressableState();

  useEffect(() => {
    setBreathing(false);
    if (!revealed) return;
    if (reduced) {
      entrance.setValue(1);
      return;
    }
    entrance.setValue(0);
    const glide = Animated.timing(entrance, { toValue: 1, delay: ENTRANCE_DELAY_MS, duration: ENTRANCE_DURATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    glide.start(({ finished }) => {
      if (finished) setBreathing(true);
    });
    return () => glide.stop();
  }, [revealed, reduced, entrance]);

  const translateY = entrance.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_TRAVEL, 0] });
  // Fully opaque over the first 60 % of the glide, so the pill is solid while it settles.
  const opacity = entrance.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] });
  const fill = pressed ? brand[700] : hovered ? brand[600] : brand[500];

  return (
    <View style={[styles.row, { paddingBottom: bottomInset }]}>
      <Animated.View testID="get-help-fab" style={[styles.holder, { opacity, transform: [{ translateY }] }]}>
        <View testID="get-help-halo" style={[styles.halo, breathing ? styles.breathing : null]} />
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
