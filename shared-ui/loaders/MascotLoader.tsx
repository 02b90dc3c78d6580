import { useRef, useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useThemeColors } from '../theme/useThemeColors';
import { DiamondLoader } from './DiamondLoader';
import { normalizeImageSource } from './imageSource';
import { buildSpriteSteps } from './loaderPath';
import { pathKeyframes, useElementAnimation, type ElementAnimation } from './useElementAnimation';
import { useReducedMotion } from './useReducedMotion';

/** The sheet's grid in its own pixels (twice the drawn size); one stride is all 30 frames. */
export const MASCOT_SHEET = { frames: 30, columns: 5, rows: 6, frameWidth: 360, frameHeight: 194, strideMs: 2040 } as const;
const STAGE_WIDTH = 264;
const STAGE_HEIGHT = 148;
const STAGE_RADIUS = 14;
const MASCOT_WIDTH = 180;
const MASCOT_HEIGHT = 97;
const FLOOR_BOTTOM = 21;
const MASCOT_BOTTOM = 17;
const NEAR_SPACING = 88;
const FAR_SPACING = 44;
const NEAR_COLUMN_WIDTH = 36;
const FAR_COLUMN_WIDTH = 18;
const NEAR_COLUMNS = 4;
const FAR_COLUMNS = 7;
const NEAR_LOOP_MS = 1500;
const FAR_LOOP_MS = 2250;
const CREST_GOLD = '#c9a063';
const CAPITAL_HEIGHT = 7;
const FOOT_HEIGHT = 6;
const SHAFT_SHARE = 0.62;
const FLUTE_SHARE = 0.26;

export const mascotWalkSheet = new URL('./assets/mascot-walk-sheet.webp', import.meta.url).href;
const SHEET_SOURCE = normalizeImageSource(mascotWalkSheet);

const STEPS = buildSpriteSteps(MASCOT_SHEET.frames, MASCOT_SHEET.columns, MASCOT_WIDTH, MASCOT_HEIGHT);

const linearLoop = (duration: number): KeyframeAnimationOptions => ({ duration, iterations: Infinity, easing: 'linear' });
/** The sheet frame by frame, each held for its interval, once per stride. */
const WALK: ElementAnimation = {
  keyframes: pathKeyframes(STEPS.input, (index) => ({ transform: `translateX(${STEPS.x[index]}px) translateY(${STEPS.y[index]}px)` })),
  options: linearLoop(MASCOT_SHEET.strideMs),
};
/** A row of columns slides left by one spacing per loop, which repeats it seamlessly. */
const slide = (spacing: number, duration: number): ElementAnimation => ({
  keyframes: [{ transform: 'translateX(0px)' }, { transform: `translateX(${-spacing}px)` }],
  options: linearLoop(duration),
});
const NEAR_SLIDE = slide(NEAR_SPACING, NEAR_LOOP_MS);
const FAR_SLIDE = slide(FAR_SPACING, FAR_LOOP_MS);

const styles = StyleSheet.create({
  stage: {
    width: STAGE_WIDTH,
    maxWidth: '100%',
    height: STAGE_HEIGHT,
    borderRadius: STAGE_RADIUS,
    overflow: 'hidden',
    alignSelf: 'center',
    pointerEvents: 'none',
  },
  beam: { position: 'absolute', left: 0, right: 0, top: 13, height: 4, opacity: 0.22 },
  farRow: { position: 'absolute', left: 0, top: 30, bottom: 29, width: FAR_COLUMNS * FAR_SPACING, flexDirection: 'row', opacity: 0.13 },
  nearRow: { position: 'absolute', left: 0, top: 17, bottom: FLOOR_BOTTOM, width: NEAR_COLUMNS * NEAR_SPACING, flexDirection: 'row', opacity: 0.3 },
  floor: { position: 'absolute', left: 0, right: 0, bottom: FLOOR_BOTTOM - 1, height: 2, backgroundColor: CREST_GOLD, opacity: 0.85 },
  mascotWindow: {
    position: 'absolute',
    left: (STAGE_WIDTH - MASCOT_WIDTH) / 2,
    bottom: MASCOT_BOTTOM,
    width: MASCOT_WIDTH,
    height: MASCOT_HEIGHT,
    overflow: 'hidden',
  },
  sheet: { position: 'absolute', left: 0, top: 0, width: MASCOT_SHEET.columns * MASCOT_WIDTH, height: MASCOT_SHEET.rows * MASCOT_HEIGHT },
  column: { height: '100%', alignItems: 'center' },
  capital: { height: CAPITAL_HEIGHT, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  shaft: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  foot: { height: FOOT_HEIGHT },
});

export type ColumnProps = Readonly<{ spacing: number; width: number; color: string; fluted?: boolean }>;

/** One column of the colonnade: capital, shaft (plain or with three flutes) and foot. */
export function Column({ spacing, width, color, fluted = false }: ColumnProps) {
  const shaftWidth = Math.round(width * SHAFT_SHARE);
  const flute = shaftWidth * FLUTE_SHARE;
  return (
    <View style={[styles.column, { width: spacing }]}>
      <View style={[styles.capital, { width, backgroundColor: color }]} />
      <View style={[styles.shaft, { width: shaftWidth }, fluted ? null : { backgroundColor: color }]}>
        {fluted ? [0, 1, 2].map((index) => <View key={index} style={{ width: flute, height: '100%', backgroundColor: color }} />) : null}
      </View>
      <View style={[styles.foot, { width, backgroundColor: color }]} />
    </View>
  );
}

export type MascotLoaderProps = Readonly<{ style?: StyleProp<ViewStyle>; accessibilityLabel?: string }>;

/** The walking mascot over a scrolling colonnade on a navy stage; a large diamond mark if the sheet fails. */
export function MascotLoader({ style, accessibilityLabel = 'Loading' }: MascotLoaderProps) {
  const theme = useThemeColors();
  const reduced = useReducedMotion();
  const [sheetFailed, setSheetFailed] = useState(false);
  const moving = !reduced && !sheetFailed;
  const farRow = useRef<HTMLElement>(null);
  const nearRow = useRef<HTMLElement>(null);
  const sheet = useRef<HTMLElement>(null);
  useElementAnimation(farRow, moving ? FAR_SLIDE : null);
  useElementAnimation(nearRow, moving ? NEAR_SLIDE : null);
  useElementAnimation(sheet, moving ? WALK : null);

  if (sheetFailed) return <DiamondLoader size="lg" style={style} accessibilityLabel={accessibilityLabel} />;

  const stone = theme.palette.onNavy;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} style={[styles.stage, { backgroundColor: theme.palette.navy }, style]}>
      <View style={[styles.beam, { backgroundColor: stone }]} />
      <View ref={farRow} style={styles.farRow}>
        {Array.from({ length: FAR_COLUMNS }, (_, index) => (
          <Column key={index} spacing={FAR_SPACING} width={FAR_COLUMN_WIDTH} color={stone} />
        ))}
      </View>
      <View ref={nearRow} style={styles.nearRow}>
        {Array.from({ length: NEAR_COLUMNS }, (_, index) => (
          <Column key={index} spacing={NEAR_SPACING} width={NEAR_COLUMN_WIDTH} color={stone} fluted />
        ))}
      </View>
      <View style={styles.floor} />
      <View style={styles.mascotWindow}>
        <Image
          ref={sheet}
          source={SHEET_SOURCE}
          aria-hidden
          accessible={false}
          draggable={false}
          resizeMode="stretch"
          onError={() => setSheetFailed(true)}
          style={styles.sheet}
        />
      </View>
    </View>
  );
}
