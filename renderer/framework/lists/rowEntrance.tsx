// Rows that appear after a list first settled slide in from the right; the first rows never do.
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** A new row starts this many px right of its place. */
export const ENTRANCE_OFFSET = 48;
export const ROW_ENTRANCE_DURATION_MS = 1100;
/** The fade-in is complete at this fraction of the slide. */
export const ENTRANCE_FADE_PORTION = 0.55;
/** The one set returned whenever no row is new. */
export const EMPTY_KEYS: ReadonlySet<string> = new Set();

const KEY_SEPARATOR = '\u0000';

/** The keys that are new since the list first settled while `ready`. */
export function useNewRowKeys(keys: readonly string[], ready: boolean, options: Readonly<{ absorbAppended?: boolean }> = {}): ReadonlySet<string> {
  const absorbAppended = options.absorbAppended ?? false;
  const seen = useRef<Set<string> | null>(null);
  const previousLength = useRef(0);
  const joined = keys.join(KEY_SEPARATOR);

  const fresh = useMemo(() => {
    const known = seen.current;
    if (!ready || !known) return EMPTY_KEYS;
    const found = new Set<string>();
    keys.forEach((key, at) => {
      if (known.has(key)) return;
      if (absorbAppended && at >= previousLength.current) return;
      found.add(key);
    });
    return found.size === 0 ? EMPTY_KEYS : found;
    // The joined text stands for the key list, which callers rebuild on every render.
  }, [joined, ready, absorbAppended]);

  useEffect(() => {
    if (!ready) return;
    if (!seen.current) seen.current = new Set(keys);
    else for (const key of keys) seen.current.add(key);
    previousLength.current = keys.length;
  });

  return fresh;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export type ListRowEntranceProps = Readonly<{
  animate: boolean;
  style?: StyleProp<ViewStyle>;
  /** Focus coming to any control of the row. */
  onFocus?: () => void;
  children?: ReactNode;
}>;

/** Slides and fades its row in once, when mounted with `animate` and motion is not reduced. */
export function ListRowEntrance({ animate, style, onFocus, children }: ListRowEntranceProps) {
  const [animating] = useState(() => animate && !prefersReducedMotion());
  const [progress] = useState(() => new Animated.Value(animating ? 0 : 1));
  useEffect(() => {
    if (!animating) return;
    const run = Animated.timing(progress, { toValue: 1, duration: ROW_ENTRANCE_DURATION_MS, easing: Easing.out(Easing.quad), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [animating, progress]);
  if (!animating) return <Animated.View style={style} onFocus={onFocus}>{children}</Animated.View>;
  const moving = {
    opacity: progress.interpolate({ inputRange: [0, ENTRANCE_FADE_PORTION, 1], outputRange: [0, 1, 1] }),
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRANCE_OFFSET, 0] }) }],
  };
  return <Animated.View style={[style, moving]} onFocus={onFocus}>{children}</Animated.View>;
}
