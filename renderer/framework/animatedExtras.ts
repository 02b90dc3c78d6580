// The springs and delays of the view layer's Animated, which the UI kit's typings leave out.
import { Animated } from 'react-native';

export type SpringConfig = Readonly<{
  toValue: number;
  friction?: number;
  tension?: number;
  overshootClamping?: boolean;
  useNativeDriver: boolean;
}>;

const extras = Animated as unknown as Readonly<{
  spring(value: Animated.Value, config: SpringConfig): Animated.CompositeAnimation;
  delay(ms: number): Animated.CompositeAnimation;
}>;

export const spring = (value: Animated.Value, config: SpringConfig): Animated.CompositeAnimation => extras.spring(value, config);
export const delay = (ms: number): Animated.CompositeAnimation => extras.delay(ms);
