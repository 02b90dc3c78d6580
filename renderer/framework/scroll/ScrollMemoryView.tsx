// The remembering scroll view of list screens and the dashboard: it restores its page's offset,
// asks for more when the user nears the end, and can hand its host a scroll-to-top function.
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';
import { FadingScrollView, type FadingScrollViewProps } from '../../../shared-ui';
import { FloatingChromeContent } from '../controls/floatingChrome';
import { type EndState, shouldLoadMore } from '../lists/listPaging';
import { useScrollRestoration } from './useScrollRestoration';

/** How near the end (px) the view asks for the next page. */
export const DEFAULT_END_THRESHOLD = 240;

const styles = StyleSheet.create({
  // The view takes the height its frame gives it and scrolls within it, never the content's.
  bounded: { flex: 1, minHeight: 0 },
});

export type ScrollMemoryViewProps = Omit<FadingScrollViewProps, 'onScroll' | 'onContentSizeChange' | 'onScrollBeginDrag' | 'scrollEventThrottle'> & {
  registerScrollToTop?: (scrollToTop: (() => void) | null) => void;
  onEndReached?: () => void;
  onScrollOffset?: (y: number) => void;
  onEndReachedThreshold?: number;
  children?: ReactNode;
};

export function ScrollMemoryView({
  registerScrollToTop,
  onEndReached,
  onScrollOffset,
  onEndReachedThreshold = DEFAULT_END_THRESHOLD,
  onLayout,
  style,
  children,
  ...rest
}: ScrollMemoryViewProps) {
  const restoration = useScrollRestoration();
  const extent = useRef({ viewport: 0, content: 0, offset: 0 });
  const ends = useRef<EndState>({ firedAt: null });
  const latest = useRef({ onEndReached, onEndReachedThreshold });
  latest.current = { onEndReached, onEndReachedThreshold };

  const check = useCallback(() => {
    const { onEndReached: reached, onEndReachedThreshold: threshold } = latest.current;
    if (!reached) return;
    if (shouldLoadMore(ends.current, { ...extent.current, threshold })) reached();
  }, []);
  // A list that stopped asking while a page loaded asks again if its end is still in view.
  useEffect(() => {
    if (onEndReached) check();
  }, [onEndReached, check]);

  useEffect(() => {
    if (!registerScrollToTop) return;
    registerScrollToTop(() => restoration.viewRef.current?.scrollTo({ x: 0, y: 0, animated: false }));
    return () => registerScrollToTop(null);
  }, [registerScrollToTop, restoration]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      restoration.onScroll(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      onScrollOffset?.(contentOffset.y);
      extent.current = { viewport: layoutMeasurement.height, content: contentSize.height, offset: contentOffset.y };
      check();
    },
    [restoration, onScrollOffset, check],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      restoration.onContentSizeChange(width, height);
      extent.current.content = height;
      check();
    },
    [restoration, check],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      extent.current.viewport = event.nativeEvent.layout.height;
      check();
      onLayout?.(event);
    },
    [check, onLayout],
  );

  return (
    <FadingScrollView
      {...rest}
      style={[styles.bounded, style]}
      ref={restoration.ref}
      onScroll={handleScroll}
      onContentSizeChange={handleContentSize}
      onScrollBeginDrag={restoration.onDragStart}
      onWheel={restoration.onDragStart}
      onLayout={handleLayout}
      scrollEventThrottle={restoration.scrollEventThrottle}
    >
      <FloatingChromeContent>{children}</FloatingChromeContent>
    </FadingScrollView>
  );
}
