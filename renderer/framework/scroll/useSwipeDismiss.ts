// Lets a finger throw a list row off to the left to dismiss it. Touch only: a mouse does not swipe.
import { type TouchEvent as ReactTouchEvent, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent } from 'react-native';
import { pointOf, swipeDismisses, swipeStarts } from './swipeDismiss';

export const LEAVE_MS = 160;
/** How far a row that has not been measured yet slides before it is dismissed. */
const UNMEASURED_LEAVE_PX = 600;

export type SwipeDismiss = Readonly<{
  translateX: Animated.Value;
  handlers: Readonly<{
    onTouchStart(event: ReactTouchEvent): void;
    onTouchMove(event: ReactTouchEvent): void;
    onTouchEnd(event: ReactTouchEvent): void;
    onTouchCancel(event: ReactTouchEvent): void;
  }>;
  onLayout(event: LayoutChangeEvent): void;
  /** Whether the last touch became a swipe; the row ignores the press that ends one. */
  dragged(): boolean;
}>;

export function useSwipeDismiss(onDismiss: () => void, options: Readonly<{ enabled?: boolean }> = {}): SwipeDismiss {
  const latest = useRef({ onDismiss, enabled: options.enabled ?? true });
  latest.current = { onDismiss, enabled: options.enabled ?? true };
  const [translateX] = useState(() => new Animated.Value(0));
  const row = useRef({ active: false, dragging: false, x: 0, y: 0, dx: 0, vx: 0, lastX: 0, lastT: 0, width: 0 });

  const settle = useCallback(() => {
    Animated.spring(translateX, { toValue: 0, overshootClamping: true, useNativeDriver: false }).start();
  }, [translateX]);
  const leave = useCallback(() => {
    const distance = row.current.width > 0 ? row.current.width : UNMEASURED_LEAVE_PX;
    Animated.timing(translateX, { toValue: -distance, duration: LEAVE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start(({ finished }) => {
      if (finished) latest.current.onDismiss();
    });
  }, [translateX]);

  const handlers = useMemo(
    () => ({
      onTouchStart(event: ReactTouchEvent) {
        const state = row.current;
        const point = pointOf(event);
        state.dragging = false;
        state.active = latest.current.enabled && point !== null;
        if (point === null) return;
        state.x = point.pageX;
        state.y = point.pageY;
        state.dx = 0;
        state.vx = 0;
        state.lastX = point.pageX;
        state.lastT = Date.now();
      },
      onTouchMove(event: ReactTouchEvent) {
        const state = row.current;
        const point = pointOf(event);
        if (!state.active || point === null) return;
        const dx = point.pageX - state.x;
        if (!state.dragging) {
          if (!swipeStarts(dx, point.pageY - state.y)) return;
          state.dragging = true;
        }
        const now = Date.now();
        if (now > state.lastT) state.vx = (point.pageX - state.lastX) / (now - state.lastT);
        state.lastX = point.pageX;
        state.lastT = now;
        state.dx = dx;
        translateX.setValue(Math.min(0, dx));
      },
      onTouchEnd() {
        const state = row.current;
        if (state.active && state.dragging) {
          if (swipeDismisses(state.dx, state.vx)) leave();
          else settle();
        }
        state.active = false;
      },
      onTouchCancel() {
        const state = row.current;
        if (state.active && state.dragging) settle();
        state.active = false;
      },
    }),
    [translateX, leave, settle],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    row.current.width = event.nativeEvent.layout.width;
  }, []);
  const dragged = useCallback(() => row.current.dragging, []);

  return useMemo(() => ({ translateX, handlers, onLayout, dragged }), [translateX, handlers, onLayout, dragged]);
}
