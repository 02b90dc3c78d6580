// The entrance of a page's blocks: hidden until the page has what it needs, then fading in while
// rising a few px, one after another. A page whose data was at hand when it opened shows at once.
import { Children, createContext, isValidElement, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../../../shared-ui';

export type CascadeReady = Readonly<{ ready: boolean; animate: boolean }>;

/** px an item starts below its place. */
export const DRIFT = 14;
export const DURATION_MS = 620;
export const STAGGER_MS = 90;
/** A screen that has not settled by then is shown all the same. */
export const DEFAULT_TIMEOUT_MS = 2500;

export const CascadeContext = createContext<CascadeReady | null>(null);

/** Turns a screen's own `settled` condition into the cascade's ready state. */
export function useCascadeReady(settled: boolean): CascadeReady {
  const [settledAtMount] = useState(settled);
  // Settled at mount, the page is ready in its first render rather than one render later.
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (settled && !ready) setReady(true);
  }, [settled, ready]);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), DEFAULT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);
  const animate = !settledAtMount;
  return useMemo(() => ({ ready, animate }), [ready, animate]);
}

function useProvided(ready: boolean | CascadeReady, alwaysAnimate: boolean): CascadeReady {
  const flags = typeof ready === 'boolean' ? { ready, animate: true } : ready;
  const animate = alwaysAnimate || flags.animate;
  return useMemo(() => ({ ready: flags.ready, animate }), [flags.ready, animate]);
}

export function CascadeProvider({ ready, alwaysAnimate = false, children }: { ready: boolean | CascadeReady; alwaysAnimate?: boolean; children?: ReactNode }) {
  const value = useProvided(ready, alwaysAnimate);
  return <CascadeContext.Provider value={value}>{children}</CascadeContext.Provider>;
}

const quadOut = Easing.out(Easing.quad);
/** Where an item shown at once stands: as an entrance leaves it. */
const IN_PLACE: ViewStyle = { opacity: 1, transform: [{ translateY: 0 }] };

export function CascadeItem({ index, ready: ownReady, style, children }: { index: number; ready?: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const context = useContext(CascadeContext);
  const reduced = useReducedMotion();
  const ready = ownReady ?? context?.ready ?? true;
  const animates = context === null || context.animate;
  // Ready at mount without an entrance, the item is drawn in place for good: a plain box, with no
  // animated value to set after the first render.
  const [atOnce] = useState(() => ready && !animates);
  const [progress] = useState(() => new Animated.Value(atOnce ? 1 : 0));
  const state = useRef<{ played: boolean; running: Animated.CompositeAnimation | null; shownAtOnce: boolean; at: number }>({
    played: atOnce,
    running: null,
    shownAtOnce: atOnce,
    at: 0,
  });

  useEffect(() => {
    const item = state.current;
    if (item.running) {
      // A change mid-entrance stops it; the item plays again from where it got to.
      item.running.stop();
      item.running = null;
      item.played = false;
    } else if (item.played && !item.shownAtOnce) {
      // Finished earlier: run again from 1, which leaves the item in place.
      item.played = false;
    }
    if (!ready || item.played || item.shownAtOnce) return;
    item.played = true;
    if (reduced || !animates) {
      item.shownAtOnce = true;
      progress.setValue(1);
      return;
    }
    const entrance = Animated.sequence([
      Animated.delay(index * STAGGER_MS),
      Animated.timing(progress, { toValue: 1, duration: DURATION_MS, easing: quadOut, useNativeDriver: false }),
    ]);
    item.running = entrance;
    entrance.start(() => {
      if (item.running === entrance) item.running = null;
    });
    return undefined;
  }, [ready, animates, reduced, index, progress]);

  useEffect(
    () => () => {
      state.current.running?.stop();
    },
    [],
  );

  if (atOnce) return <View style={[style, IN_PLACE]}>{children}</View>;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [DRIFT, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** Wraps each present child of a page body in a cascade item, keyed by the child's own key. */
export function MountCascade({
  ready,
  alwaysAnimate = false,
  startIndex = 0,
  children,
}: {
  ready: boolean | CascadeReady;
  alwaysAnimate?: boolean;
  startIndex?: number;
  children?: ReactNode;
}) {
  // toArray drops null, undefined and booleans, and derives stable keys from the children's own.
  const items = Children.toArray(children);
  return (
    <CascadeProvider ready={ready} alwaysAnimate={alwaysAnimate}>
      {items.map((child, position) => (
        <CascadeItem key={isValidElement(child) && child.key !== null ? child.key : `position-${position}`} index={startIndex + position}>
          {child}
        </CascadeItem>
      ))}
    </CascadeProvider>
  );
}
