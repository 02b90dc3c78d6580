import { type KeyboardEvent, useEffect, useRef } from 'react';
import { Animated, type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';
import { webAriaState } from '../layout/aria';
import { useThemeColors } from '../theme/useThemeColors';
import { haptics } from './haptics';
import { usePressableState } from './usePressableState';

export const TRACK_WIDTH = 44;
export const TRACK_HEIGHT = 26;
export const KNOB_SIZE = 20;
const KNOB_INSET = 3;
const KNOB_TRAVEL = TRACK_WIDTH - KNOB_SIZE - KNOB_INSET;
const TOGGLE_MS = 160;
const HOVER_RING_PX = 4;
// The pressable target reaches past the track to 52 × 44; the margins keep the track in place.
const SLOP_V = 9;
const SLOP_H = 4;

const styles = StyleSheet.create({
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, justifyContent: 'center' },
  knob: {
    position: 'absolute',
    left: 0,
    top: (TRACK_HEIGHT - KNOB_SIZE) / 2,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    boxShadow: '0px 1px 1.5px rgba(0, 0, 0, 0.2)',
  },
  target: { paddingVertical: SLOP_V, paddingHorizontal: SLOP_H, marginVertical: -SLOP_V, marginHorizontal: -SLOP_H, alignSelf: 'flex-start' },
  disabled: { opacity: 0.55, cursor: 'default' },
  enabled: { cursor: 'pointer' },
});

export type ToggleProps = Readonly<{
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** Only shows the state of a surrounding control that carries the role, label and state. */
  presentational?: boolean;
  accessibilityLabel?: string;
}>;

/** The animated on/off switch; controlled, it animates when the caller passes the new value. */
export function Toggle({ value, onValueChange, disabled = false, presentational = false, accessibilityLabel }: ToggleProps) {
  const theme = useThemeColors();
  const { hovered, pressed, handlers } = usePressableState();
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const animation = Animated.timing(progress, { toValue: value ? 1 : 0, duration: TOGGLE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, value]);

  const active = !disabled && (hovered || pressed);
  const p = theme.palette;
  const trackColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: active ? [p.controlBorder, p.accentHover] : [p.line, p.accent],
  });
  const knobX = progress.interpolate({ inputRange: [0, 1], outputRange: [KNOB_INSET, KNOB_TRAVEL] });

  const onPress = (event: GestureResponderEvent) => {
    // A pressable row around a presentational toggle must not toggle a second time.
    event.stopPropagation?.();
    haptics.toggle();
    onValueChange?.(!value);
  };

  // The view layer presses buttons with Space but not switches, which the keyboard expects too.
  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled || presentational || (event.key !== ' ' && event.key !== 'Spacebar')) return;
    event.preventDefault();
    haptics.toggle();
    onValueChange?.(!value);
  };

  const a11y = presentational
    ? // The pressable makes itself a tab stop unless told otherwise: hidden from assistive
      // technology, it must not take focus either, or the row it sits in has a second, nameless stop.
      { accessible: false, focusable: false, tabIndex: -1 as const, 'aria-hidden': true as const }
    : {
        accessibilityRole: 'switch',
        accessibilityState: { checked: value, disabled },
        accessibilityLabel,
        focusable: !disabled,
        ...webAriaState('switch', { checked: value }),
      };

  return (
    <Pressable
      {...a11y}
      disabled={disabled}
      onPress={onPress}
      onKeyDown={onKeyDown}
      {...handlers}
      style={[styles.target, disabled ? styles.disabled : styles.enabled]}
    >
      <Animated.View
        style={[
          styles.track,
          { backgroundColor: trackColor },
          active ? { boxShadow: `0 0 0 ${HOVER_RING_PX}px ${theme.surface.hover}` } : null,
        ]}
      >
        <Animated.View style={[styles.knob, { backgroundColor: p.surface, transform: [{ translateX: knobX }] }]} />
      </Animated.View>
    </Pressable>
  );
}
