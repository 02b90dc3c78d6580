// The remembering scroll view of list screens and the dashboard: it restores its page's offset,
// asks for more when the user nears the end, and can hand its host a scroll-to-top function.
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { FadingScrollView, type FadingScrollViewProps } from '../../shared-ui';
import { FloatingChromeContent } from './floatingChrome';
import { useScrollRestoration } from './useScrollRestoration';

/** How near the end (px) the view asks for the next page. */
export const DEFAULT_END_THRESHOLD = 240;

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
  children,
  ...rest
}: ScrollMemoryViewProps) {
  const restoration = useScrollRestoration();
  const extent = useRef({ viewport: 0, content: 0, atEnd: false });
  const latest = useRef({ onEndReached, onEndReachedThreshold });
  latest.current = { onEndReached, onEndReachedThreshold };

  const check = useCallback((content: number, viewport: number, offset: number) => {
    const { onEndReached: reached, onEndReachedThreshold: threshold } = latest.current;
    if (!reached || viewport === 0) return;
    const fromEnd = content - viewport - offset;
    if (fromEnd <= threshold) {
      if (!extent.current.atEnd) {
        extent.current.atEnd = true;
        reached();
      }
    } else {
      extent.current.atEnd = false;
    }
  }, []);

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
      extent.current.viewport = layoutMeasurement.height;
      check(contentSize.height, layoutMeasurement.height, contentOffset.y);
    },
    [restoration, onScrollOffset, check],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      restoration.onContentSizeChange(width, height);
      extent.current.content = height;
      check(height, extent.current.viewport, 0);
    },
    [restoration, check],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      extent.current.viewport = event.nativeEvent.layout.height;
      if (extent.current.content > 0) check(extent.current.content, extent.current.viewport, 0);
      onLayout?.(event);
    },
    [check, onLayout],
  );

  return (
    <FadingScrollView
      {...rest}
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
