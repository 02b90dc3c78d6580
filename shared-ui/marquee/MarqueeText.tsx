// The one-line label of record rows and pills. A label that does not fit fades at its cut end
// and, while its owner is engaged on a pointer that can hover, slides its hidden part into view,
// holds, fades back to its start and repeats. The travel, fades and masks are style transitions
// set on the elements themselves, so a running cycle never re-renders the component.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../loaders/useReducedMotion';
import { OVERFLOW_EPSILON_PX } from '../scroll/ClippedRow';
import { observeMarquee } from './marqueeMeasure';
import { applyMask, type EdgeMask, END_PAUSE_MS, FADE_MS, OVERSCROLL_PX, REPEAT_PAUSE_MS, START_PAUSE_MS, travelDurationMs } from './marqueeTiming';
import { useHasHover } from './useHasHover';

export type MarqueeTextProps = Readonly<{
  children: string;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The owner is engaged (a row hovered or pressed, a pill active): the label may travel. */
  active?: boolean;
  /** Accepted for the rows that pass it: the edges are masked, so no fade colour is painted. */
  fadeColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}>;

const styles = StyleSheet.create({
  clip: { flexDirection: 'row', overflow: 'hidden', minWidth: 0, flexShrink: 1, alignSelf: 'stretch', pointerEvents: 'none' },
  label: { flexShrink: 0, whiteSpace: 'nowrap' } as TextStyle,
});

type Run = { cancelled: boolean; timers: ReturnType<typeof setTimeout>[] };

export function MarqueeText({ children, style, containerStyle, active = false, accessibilityLabel, testID }: MarqueeTextProps) {
  const clipRef = useRef<HTMLElement>(null);
  const labelRef = useRef<HTMLElement>(null);
  const [overflow, setOverflow] = useState(0);
  const hasHover = useHasHover();
  const reducedMotion = useReducedMotion();
  const travelled = useRef(false);
  // The label still has the styles it was drawn with (at its start, opaque) and the clip's mask.
  const drawnStyles = useRef(true);
  const mask = useRef<EdgeMask>('none');

  useLayoutEffect(() => {
    const clip = clipRef.current;
    const label = labelRef.current;
    if (!clip || !label) return undefined;
    const measure = () => {
      const next = Math.max(0, Math.round(label.getBoundingClientRect().width - clip.getBoundingClientRect().width));
      // Sub-pixel jitter neither re-renders the label nor restarts its cycle.
      setOverflow((current) => (Math.abs(next - current) > OVERFLOW_EPSILON_PX ? next : current));
    };
    return observeMarquee([clip, label], measure);
  }, []);

  useEffect(() => {
    const clip = clipRef.current;
    const label = labelRef.current;
    if (!clip || !label) return undefined;
    const current: Run = { cancelled: false, timers: [] };
    const later = (ms: number, step: () => void) => {
      current.timers.push(
        setTimeout(() => {
          if (!current.cancelled) step();
        }, ms),
      );
    };
    const truncated = overflow > OVERFLOW_EPSILON_PX;
    const restingMask: EdgeMask = truncated ? 'right' : 'none';
    const setMask = (edges: EdgeMask) => {
      if (mask.current === edges) return;
      mask.current = edges;
      applyMask(clip, edges);
    };
    const snapHome = () => {
      drawnStyles.current = false;
      label.style.transition = 'none';
      label.style.transform = 'translateX(0px)';
      travelled.current = false;
      setMask(restingMask);
    };
    const fadeTo = (opacity: number) => {
      drawnStyles.current = false;
      label.style.transition = `opacity ${FADE_MS}ms ease`;
      label.style.opacity = String(opacity);
    };
    const rewindAndFadeIn = () => {
      snapHome();
      // The jump home must take effect before the fade starts, or it would be animated too.
      void label.offsetWidth;
      fadeTo(1);
    };
    const distance = overflow + OVERSCROLL_PX;
    const travelMs = travelDurationMs(distance);
    const travel = () => {
      travelled.current = true;
      setMask('both');
      label.style.transition = `transform ${travelMs}ms linear`;
      label.style.transform = `translateX(${-distance}px)`;
      later(travelMs + END_PAUSE_MS, () => {
        fadeTo(0);
        later(FADE_MS, () => {
          rewindAndFadeIn();
          later(FADE_MS + REPEAT_PAUSE_MS, travel);
        });
      });
    };

    const runs = truncated && active && hasHover && !reducedMotion;
    if (runs) {
      snapHome();
      label.style.opacity = '1';
      later(START_PAUSE_MS, travel);
    } else if (travelled.current) {
      fadeTo(0);
      later(FADE_MS, rewindAndFadeIn);
    } else if (drawnStyles.current) {
      // A label at rest as drawn needs only its mask: writing its styles again would have the
      // page lay out again before it is first shown.
      setMask(restingMask);
    } else {
      snapHome();
      fadeTo(1);
    }
    return () => {
      current.cancelled = true;
      for (const timer of current.timers) clearTimeout(timer);
    };
  }, [active, hasHover, overflow, reducedMotion]);

  return (
    <View ref={clipRef} style={[styles.clip, containerStyle]}>
      <Text ref={labelRef} style={[styles.label, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </Text>
    </View>
  );
}
