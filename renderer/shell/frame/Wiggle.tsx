// Swings what it wraps once per period, resting at a base tilt; still under reduced motion.
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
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

type SwingStyle = Readonly<{ rest: ViewStyle; swinging: ViewStyle }>;
const swingStyles = new Map<string, SwingStyle>();

/**
 * The holder's styles for one tilt and swing: at rest, and swinging as a style sheet's animation,
 * which the compositor runs without asking the page for frames; kept per set of props.
 */
function swingStyleFor(baseRotation: number, amplitude: number, periodMs: number): SwingStyle {
  const key = `${baseRotation}/${amplitude}/${periodMs}`;
  const known = swingStyles.get(key);
  if (known) return known;
  const period = Math.max(periodMs, SWING_DURATION);
  const at = (ms: number) => `${((ms / period) * 100).toFixed(3)}%`;
  const tilt = (swing: number) => ({ transform: `rotate(${wiggleDegrees(baseRotation, amplitude, swing)}deg)` });
  const frames: Record<string, Readonly<Record<string, string>>> = { '0%': tilt(0), [at(swingWaitMs(period))]: tilt(0) };
  let elapsed = swingWaitMs(period);
  for (const leg of SWING_LEGS) {
    elapsed += leg.ms;
    frames[at(elapsed)] = tilt(leg.to);
  }
  const made = StyleSheet.create({
    rest: tilt(0),
    swinging: {
      animationKeyframes: [frames],
      animationDuration: `${period}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
    },
  });
  swingStyles.set(key, made);
  return made;
}

export function Wiggle({ children, baseRotation = 0, amplitude = 6, periodMs = 5000, enabled = true, style, testID }: WiggleProps) {
  const reduced = useReducedMotion();
  const active = enabled && !reduced;
  const swing = swingStyleFor(baseRotation, amplitude, periodMs);
  return (
    <View testID={testID} style={[style, swing.rest, active ? swing.swinging : null]}>
      {children}
    </View>
  );
}
