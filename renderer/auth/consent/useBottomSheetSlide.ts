// The slide of a full-window bottom sheet: up into place when shown, down and out when hidden,
// with the page-level holds an open sheet keeps while it is on screen.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { enterNativeModalStage, pushModalPresence, useReducedMotion, useStableViewportHeight } from '../../../shared-ui';
import { BOTTOM_SHEET_ENTER_MS, BOTTOM_SHEET_EXIT_MS } from './consentCopy';
import { lockPageScroll } from './pageScrollLock';

export type BottomSheetSlide = Readonly<{
  /** True from the request to show until the exit slide has finished. */
  mounted: boolean;
  /** 0 out of sight, 1 in place. */
  progress: Animated.Value;
  /** The vertical offset: a full window height below its place at 0, in place at 1. */
  translateY: Animated.AnimatedInterpolation;
}>;

type SlideOptions = Readonly<{ duration: number; easing: (t: number) => number; onFinished?: () => void }>;

/**
 * Runs `value` to `target` and answers the cancel. The view layer stops a value's animation when
 * the views it drives are swapped in a re-render, so a slide stopped by anyone but its cancel
 * goes on from where it stood, for the share of the time that is left.
 */
function slideTo(value: Animated.Value, target: number, { duration, easing, onFinished }: SlideOptions): () => void {
  let cancelled = false;
  let running: Animated.CompositeAnimation | null = null;
  let from = 1 - target;
  const id = value.addListener(({ value: now }) => {
    from = now;
  });
  const run = (share: number) => {
    running = Animated.timing(value, { toValue: target, duration: duration * share, easing, useNativeDriver: false });
    running.start(({ finished }) => {
      if (cancelled) return;
      if (finished) {
        onFinished?.();
        return;
      }
      const left = Math.min(1, Math.abs(target - from));
      if (left > 0.001) run(left);
      else onFinished?.();
    });
  };
  run(1);
  return () => {
    cancelled = true;
    running?.stop();
    value.removeListener(id);
  };
}

export function useBottomSheetSlide(visible: boolean): BottomSheetSlide {
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const height = useStableViewportHeight();
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const entering = visible;
    if (entering) setMounted(true);
    return slideTo(progress, entering ? 1 : 0, {
      duration: reducedMotion ? 0 : entering ? BOTTOM_SHEET_ENTER_MS : BOTTOM_SHEET_EXIT_MS,
      easing: entering ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      // An exit cut short by a new entrance never gets here, so the sheet stays mounted.
      onFinished: entering ? undefined : () => setMounted(false),
    });
  }, [visible, progress, reducedMotion]);

  useEffect(() => {
    if (!mounted) return;
    const releases = [pushModalPresence(), enterNativeModalStage(), lockPageScroll()];
    return () => releases.forEach((release) => release());
  }, [mounted]);

  const translateY = useMemo(() => progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }), [progress, height]);
  return { mounted, progress, translateY };
}
