import { forwardRef, type ForwardedRef, useCallback, useEffect } from 'react';
import { ScrollView, type ScrollViewInstance, type ScrollViewProps, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useThemeColors } from '../theme/useThemeColors';
import { type Axis, EDGE_FADE_PX, EdgeFade } from './EdgeFade';
import { useHorizontalDragScroll } from './useHorizontalDragScroll';
import { type ScrollEdges, useScrollEdges } from './useScrollEdges';

const MAX_THROTTLE_MS = 16;

const styles = StyleSheet.create({
  track: { flexGrow: 0 },
  fill: { flex: 1 },
});

/** A horizontal scroller does not grow; a vertical one fills its parent. */
export function defaultScrollStyle(horizontal: boolean): ViewStyle {
  return horizontal ? styles.track : styles.fill;
}

export type FadingScrollViewProps = Omit<ScrollViewProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  scrollStyle?: StyleProp<ViewStyle>;
  fadeColor?: string;
  fadeStyle?: StyleProp<ViewStyle>;
  fadeSize?: number;
  /** The axis that is measured and banded; horizontal strips pass "horizontal". */
  fadeAxis?: Axis;
  noFade?: boolean;
  dragToScroll?: boolean;
  mapVerticalWheel?: boolean;
  /**
   * The bands to show, from a caller that knows how far its content reaches and where it is
   * scrolled to: the scroller then measures nothing, so a change of content costs no layout
   * callbacks.
   */
  edges?: ScrollEdges;
};

function assignRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** The scroll view of every screen, sheet and list, with bands at its overflowing ends. */
export const FadingScrollView = forwardRef<ScrollViewInstance, FadingScrollViewProps>(function FadingScrollView(
  {
    style,
    scrollStyle,
    fadeColor,
    fadeStyle,
    fadeSize = EDGE_FADE_PX,
    fadeAxis = 'vertical',
    noFade = false,
    dragToScroll = true,
    mapVerticalWheel = false,
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollEventThrottle,
    horizontal = false,
    edges: knownEdges,
    ...rest
  },
  ref,
) {
  const theme = useThemeColors();
  const measured = useScrollEdges({ axis: fadeAxis, onScroll, onLayout, onContentSizeChange });
  const edges = knownEdges ? { ...knownEdges, scrollProps: { onScroll, onLayout, onContentSizeChange } } : measured;
  const drag = useHorizontalDragScroll({ mapVerticalWheel });
  const wantsDrag = horizontal && dragToScroll;
  const { attach, refresh } = drag;

  const setRef = useCallback(
    (instance: ScrollViewInstance | null) => {
      attach(wantsDrag ? instance : null);
      assignRef(ref, instance);
    },
    [attach, wantsDrag, ref],
  );

  useEffect(() => {
    if (wantsDrag) refresh();
  }, [wantsDrag, refresh, edges.start, edges.end]);

  const throttle = scrollEventThrottle !== undefined && scrollEventThrottle > 0 && scrollEventThrottle < MAX_THROTTLE_MS ? scrollEventThrottle : MAX_THROTTLE_MS;
  return (
    <View style={style}>
      <ScrollView
        {...rest}
        ref={setRef}
        horizontal={horizontal}
        style={scrollStyle ?? defaultScrollStyle(horizontal)}
        {...edges.scrollProps}
        scrollEventThrottle={throttle}
      />
      {noFade ? null : (
        <EdgeFade treatment="blur" axis={fadeAxis} color={fadeColor ?? theme.bg.primary} size={fadeSize} start={edges.start} end={edges.end} style={fadeStyle} />
      )}
    </View>
  );
});
