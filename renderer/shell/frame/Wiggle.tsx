// Swings what it wraps once per period, resting at a base tilt; still under reduced motion.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../../../shared-ui';

/** The legs of one swing: the swing value each reaches and how long it takes, ms. */
export const SWING_LEGS: readonly Readonly<{ to: number; ms: number }>[] = [
  { to: 1, ms: 70 },
  { to: -1, ms: 90 },
  { to: 0.55, ms: 80 },
  { to: 0, ms: 80 },
];
export const SWING_DURATION = SWING_LEGS.reduce((sum, leg) => sum + leg.ms, 0);

/** The wait before each swing, so that one swing ends every period. */
export const swingWaitMs = (periodMs: number) => Math.max(0, periodMs - SWING_DURATION);

/** The holder's rotation in degrees for a swing value. */
export const wiggleDegrees = (baseRotation: number, amplitude: number, swing: number) => baseRotation + amplitude * swing;

export type WiggleProps = Readonly<{
  children?: ReactNode;
  baseRotation?: number;
  amplitude?: number;
  periodMs?: number;
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

export function Wiggle({ children, baseRotation = 0, amplitude = 6, periodMs = 5000, enabled = true, style, testID }: WiggleProps) {
  const reduced = useReducedMotion();
  const swing = useRef(new Animated.Value(0)).current;
  const active = enabled && !reduced;

  useEffect(() => {
    if (!active) return;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(swingWaitMs(periodMs)),
        ...SWING_LEGS.map((leg) => Animated.timing(swing, { toValue: leg.to, duration: leg.ms, useNativeDriver: false })),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      swing.setValue(0);
    };
  }, [active, periodMs, swing]);

  const rotate = swing.interpolate({
    inputRange: [-1, 1],
    outputRange: [`${wiggleDegrees(baseRotation, amplitude, -1)}deg`, `${wiggleDegrees(baseRotation, amplitude, 1)}deg`],
  });
  return (
    <Animated.View testID={testID} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
