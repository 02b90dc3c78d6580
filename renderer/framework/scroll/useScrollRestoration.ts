// Puts a scroll view back at the offset its page was left at, and records where it is scrolled to.
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { createScrollSaver, getSavedScrollOffset, RESTORE_TIMEOUT_MS, type ScrollSaver } from './scrollMemory';
import { useScrollKey } from './ScrollKeyContext';

export const SCROLL_EVENT_INTERVAL_MS = 16;

export type ScrollRestoration = Readonly<{
  ref: (instance: ScrollViewInstance | null) => void;
  viewRef: { readonly current: ScrollViewInstance | null };
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onDragStart: () => void;
  scrollEventThrottle: number;
}>;

/** The restoration of one scroll view; with `enabled` false it neither restores nor records. */
export function useScrollRestoration(enabled = true): ScrollRestoration {
  const scrollKey = useScrollKey();
  const key = enabled ? scrollKey : null;
  const keyRef = useRef(key);
  keyRef.current = key;
  const viewRef = useRef<ScrollViewInstance | null>(null);
  const saverRef = useRef<ScrollSaver | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollToTarget = useCallback(() => {
    const target = saverRef.current?.pending();
    if (target !== null && target !== undefined) viewRef.current?.scrollTo({ x: 0, y: target, animated: false });
  }, []);

  // Once, before the view is first shown.
  useLayoutEffect(() => {
    // Made here rather than at render, so a remount under StrictMode gets a live saver again.
    const saver = createScrollSaver(() => keyRef.current);
    saverRef.current = saver;
    const startKey = keyRef.current;
    const saved = startKey ? getSavedScrollOffset(startKey) : undefined;
    if (saved !== undefined && saved > 0) {
      saver.restoring(saved);
      scrollToTarget();
      timer.current = setTimeout(() => saver.restoring(null), RESTORE_TIMEOUT_MS);
    }
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      // Events fired while the page collapses and leaves must not overwrite the saved offset.
      saver.deactivate();
    };
  }, [scrollToTarget]);

  return useMemo<ScrollRestoration>(
    () => ({
      ref: (instance) => {
        viewRef.current = instance;
      },
      viewRef,
      onScroll: (event) => saverRef.current?.record(event.nativeEvent.contentOffset.y),
      onContentSizeChange: () => scrollToTarget(),
      onDragStart: () => saverRef.current?.restoring(null),
      scrollEventThrottle: SCROLL_EVENT_INTERVAL_MS,
    }),
    [scrollToTarget],
  );
}
