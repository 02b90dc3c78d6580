// The latch that turns true once a scrolling document has been brought to its end, or fits its
// viewport with no scrolling at all.
import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { DEFAULT_THRESHOLD } from './consentCopy';

/** Whether a document of this height, seen through this viewport at this offset, has been read to its end. */
export function reachesEnd(contentHeight: number, viewportHeight: number, offset: number, threshold = DEFAULT_THRESHOLD): boolean {
  if (viewportHeight <= 0) return false;
  return contentHeight - viewportHeight - offset <= threshold;
}

export type ScrollEndLatchProps = Readonly<{
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onContentSizeChange: (width: number, height: number) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
}>;

export type ScrollEndLatch = Readonly<{ reachedEnd: boolean; scrollProps: ScrollEndLatchProps }>;

/** Once latched it stays latched for the life of the caller; `options` is accepted for callers' sake and unused. */
export function useScrollEndLatch(options?: Readonly<Record<string, unknown>>): ScrollEndLatch {
  void options;
  const [reachedEnd, setReachedEnd] = useState(false);
  const latched = useRef(false);
  const viewport = useRef(0);
  const content = useRef(0);

  const check = useCallback((offset: number) => {
    if (latched.current || viewport.current <= 0) return;
    if (reachesEnd(content.current, viewport.current, offset)) {
      latched.current = true;
      setReachedEnd(true);
    }
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentSize, contentOffset } = event.nativeEvent;
      viewport.current = layoutMeasurement.height;
      content.current = contentSize.height;
      check(contentOffset.y);
    },
    [check],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      check(0);
    },
    [check],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      if (content.current > 0) check(0);
    },
    [check],
  );

  return { reachedEnd, scrollProps: { onScroll, onContentSizeChange, onLayout, scrollEventThrottle: 16 } };
}
