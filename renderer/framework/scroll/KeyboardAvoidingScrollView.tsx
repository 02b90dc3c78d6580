// The scroller of detail and create screens. The desktop has no on-screen keyboard to avoid; the
// view remembers its offset when asked and reports its offset and extents to the sticky header and
// the section navigation.
import { type ForwardedRef, forwardRef, type ReactNode, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';
import { FadingScrollView, type FadingScrollViewProps } from '../../../shared-ui';
import { FloatingChromeContent } from '../controls/floatingChrome';
import { type ScrollExtent } from '../sections/sectionJump';
import { SCROLL_EVENT_INTERVAL_MS, useScrollRestoration } from './useScrollRestoration';

export type KeyboardAvoidingScrollViewProps = FadingScrollViewProps & {
  scrollMemory?: boolean;
  onScrollOffset?: (y: number) => void;
  onScrollExtent?: (extent: ScrollExtent) => void;
  children?: ReactNode;
};

function assign<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export const KeyboardAvoidingScrollView = forwardRef<ScrollViewInstance, KeyboardAvoidingScrollViewProps>(function KeyboardAvoidingScrollView(
  { scrollMemory = false, onScrollOffset, onScrollExtent, onScroll, onScrollBeginDrag, onContentSizeChange, onLayout, scrollEventThrottle, children, ...rest },
  forwarded,
) {
  const restoration = useScrollRestoration(scrollMemory);
  const reported = useRef({ viewport: 0, content: 0, sentViewport: 0, sentContent: 0 });

  const setRef = useCallback(
    (instance: ScrollViewInstance | null) => {
      if (scrollMemory) restoration.ref(instance);
      assign(forwarded, instance);
    },
    [scrollMemory, restoration, forwarded],
  );

  const report = useCallback(() => {
    const current = reported.current;
    if (!onScrollExtent || current.viewport <= 0 || current.content <= 0) return;
    if (current.viewport === current.sentViewport && current.content === current.sentContent) return;
    current.sentViewport = current.viewport;
    current.sentContent = current.content;
    onScrollExtent({ viewportHeight: current.viewport, contentHeight: current.content });
  }, [onScrollExtent]);

  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      onLayout?.(event);
      reported.current.viewport = event.nativeEvent.layout.height;
      report();
    },
    [onLayout, report],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      if (scrollMemory) restoration.onContentSizeChange(width, height);
      else onContentSizeChange?.(width, height);
      reported.current.content = height;
      report();
    },
    [scrollMemory, restoration, onContentSizeChange, report],
  );
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrollMemory) restoration.onScroll(event);
      else onScroll?.(event);
      onScrollOffset?.(event.nativeEvent.contentOffset.y);
    },
    [scrollMemory, restoration, onScroll, onScrollOffset],
  );

  const scrollProps = scrollMemory
    ? { onScroll: handleScroll, onScrollBeginDrag: restoration.onDragStart, onWheel: restoration.onDragStart, scrollEventThrottle: SCROLL_EVENT_INTERVAL_MS }
    : onScrollOffset
      ? { onScroll: handleScroll, onScrollBeginDrag, scrollEventThrottle: scrollEventThrottle ?? SCROLL_EVENT_INTERVAL_MS }
      : { onScroll, onScrollBeginDrag, scrollEventThrottle };

  return (
    <FadingScrollView {...rest} {...scrollProps} ref={setRef} onLayout={handleLayout} onContentSizeChange={handleContentSize}>
      <FloatingChromeContent>{children}</FloatingChromeContent>
    </FadingScrollView>
  );
});
