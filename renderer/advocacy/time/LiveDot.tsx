// The small round mark of a timer's state: green while it runs, gold while paused, grey when idle.
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { colors, useThemeColors } from '../../../shared-ui';
import { RUNNING_GREEN, RUNNING_GREEN_DARK } from '../../data';

/** How far the halo of a running or paused dot reaches beyond it, px. */
const HALO_PX = 4;
const HALO = Object.freeze({ running: 'rgba(34, 197, 94, 0.22)', paused: 'rgba(251, 191, 36, 0.24)' });

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', pointerEvents: 'none' },
});

export type LiveDotProps = Readonly<{ state: string; size?: number; style?: StyleProp<ViewStyle> }>;

/** The green of a running timer in the current mode. */
export function useRunningGreen(): string {
  return useThemeColors().isDark ? RUNNING_GREEN_DARK : RUNNING_GREEN;
}

export function LiveDot({ state, size = 8, style }: LiveDotProps) {
  const theme = useThemeColors();
  const running = useRunningGreen();
  const live = state === 'running' || state === 'paused';
  const fill = state === 'running' ? running : state === 'paused' ? colors.semantic.warning[400] : theme.text.tertiary;
  const halo = size + HALO_PX * 2;
  return (
    <View aria-hidden testID="live-dot" style={[styles.wrap, { width: size, height: size }, style]}>
      {live ? (
        <View style={[styles.halo, { width: halo, height: halo, borderRadius: halo / 2, backgroundColor: state === 'running' ? HALO.running : HALO.paused }]} />
      ) : null}
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: fill }} />
    </View>
  );
}
