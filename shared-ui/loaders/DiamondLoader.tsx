import { useMemo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon } from '../icons/Icon';
import { useThemeColors } from '../theme/useThemeColors';
import { buildLoaderPath, type KeyPath } from './loaderPath';
import { pathKeyframes, useElementAnimation, type ElementAnimation } from './useElementAnimation';
import { useReducedMotion } from './useReducedMotion';

export type DiamondLoaderSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

export const BOX: Readonly<Record<DiamondLoaderSize, number>> = { xs: 16, sm: 22, md: 36, lg: 52, xl: 72 };
/** The particles' start angles: top, right, bottom, left (y grows downwards). */
const SLOT_ANGLES = [-90, 0, 90, 180] as const;
const TONE_COLOR = { brand: 'accent', onAccent: 'onAccent' } as const;
const GLYPH = 0.3;
const RADIUS = 0.24;
const BREATH_OUT = 0.3;
const REST_OPACITY = 0.92;
const PULSE_LOW = REST_OPACITY * 0.55;
const PULSE_MS = 1600;
const ARC_SAMPLES = 32;
const ROUNDS = 4;
const STEP_MS = 560;
const REST_MS = 240;
const CYCLE_MS = ROUNDS * (REST_MS + STEP_MS);
/** The quadratic ease in and out of the reduced-motion pulse. */
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const PULSE: ElementAnimation = {
  keyframes: [
    { opacity: REST_OPACITY, easing: EASE_IN_OUT_QUAD },
    { opacity: PULSE_LOW, easing: EASE_IN_OUT_QUAD },
    { opacity: REST_OPACITY },
  ],
  options: { duration: 2 * PULSE_MS, iterations: Infinity },
};

export function particleSize(side: number): number {
  return Math.max(4, Math.round(side * GLYPH));
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  particle: { position: 'absolute' },
});

export type DiamondLoaderProps = Readonly<{
  size?: DiamondLoaderSize;
  tone?: keyof typeof TONE_COLOR;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}>;

const translate = (path: KeyPath, index: number) => `translateX(${path.x[index]}px) translateY(${path.y[index]}px)`;

type ParticleProps = Readonly<{ path: KeyPath; moving: boolean; offset: number; side: number; color: string }>;

/** One diamond, resting at its slot; while `moving`, the browser carries it round the orbit. */
function Particle({ path, moving, offset, side, color }: ParticleProps) {
  const element = useRef<HTMLElement>(null);
  const orbit = useMemo<ElementAnimation>(
    () => ({ keyframes: pathKeyframes(path.input, (index) => ({ transform: translate(path, index) })), options: { duration: CYCLE_MS, iterations: Infinity, easing: 'linear' } }),
    [path],
  );
  useElementAnimation(element, moving ? orbit : null);
  return (
    <View
      ref={element}
      testID="diamond-particle"
      style={[styles.particle, { left: offset, top: offset, width: side, height: side, transform: [{ translateX: path.x[0] }, { translateY: path.y[0] }] }]}
    >
      <Icon name="diamond" size={side} color={color} />
    </View>
  );
}

/** Four diamonds hopping round an orbit a quarter turn at a time; a pulse under reduced motion. */
export function DiamondLoader({ size = 'md', tone = 'brand', style, accessibilityLabel = 'Loading' }: DiamondLoaderProps) {
  const theme = useThemeColors();
  const reduced = useReducedMotion();
  const side = BOX[size] ?? BOX.md;
  const particle = particleSize(side);
  const paths = useMemo(() => {
    const options = { restRadius: side * RADIUS, restMs: REST_MS, stepMs: STEP_MS, rounds: ROUNDS, arcSamples: ARC_SAMPLES, breathOut: BREATH_OUT };
    return SLOT_ANGLES.map((angle) => buildLoaderPath(angle, options));
  }, [side]);
  const container = useRef<HTMLElement>(null);
  useElementAnimation(container, reduced ? PULSE : null);

  const offset = (side - particle) / 2;
  return (
    <View
      ref={container}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      style={[styles.container, { width: side, height: side, alignSelf: 'center', opacity: REST_OPACITY }, style]}
    >
      {paths.map((path, index) => (
        <Particle key={index} path={path} moving={!reduced} offset={offset} side={particle} color={theme.palette[TONE_COLOR[tone]]} />
      ))}
    </View>
  );
}
