// The sideways-panning filter line of list screens, whose pan is shared between its two copies.
import { memo, type ReactNode, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { FadingScrollView, usePageGutter, useThemeColors } from '../../../shared-ui';
import { listControlsStyles } from './ListFilters';

export const LIST_FILTER_BAR_PAD = 10;
/** The track's right padding when a held control follows it. */
export const TRAILING_GAP = 10;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  pan: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  track: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: LIST_FILTER_BAR_PAD },
});

export type ListFilterBarProps = Readonly<{
  controls: ReactNode;
  trailing?: ReactNode;
  bleed?: boolean;
  scrollXRef: { current: number };
  /** A change makes the bar take the shared pan offset again. */
  resyncKey?: unknown;
}>;

// Drawn again only when its props change: the list screen keeps its controls from render to render.
export const ListFilterBar = memo(function ListFilterBar({ controls, trailing, bleed = false, scrollXRef, resyncKey }: ListFilterBarProps) {
  const themed = useThemeColors();
  const gutter = usePageGutter();
  const pan = useRef<ScrollViewInstance>(null);
  const laidOut = useRef(false);

  useEffect(() => {
    if (laidOut.current) pan.current?.scrollTo({ x: scrollXRef.current, animated: false });
  }, [resyncKey, scrollXRef]);

  return (
    <View style={[styles.bar, bleed ? { marginHorizontal: -gutter } : null]}>
      <FadingScrollView
        ref={pan}
        horizontal
        fadeAxis="horizontal"
        fadeColor={themed.bg.primary}
        showsHorizontalScrollIndicator={false}
        style={styles.pan}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrollXRef.current = event.nativeEvent.contentOffset.x;
        }}
        onContentSizeChange={() => {
          if (laidOut.current) return;
          laidOut.current = true;
          pan.current?.scrollTo({ x: scrollXRef.current, animated: false });
        }}
        contentContainerStyle={[styles.track, { paddingLeft: gutter, paddingRight: trailing ? TRAILING_GAP : gutter }]}
      >
        <View style={listControlsStyles.bar}>{controls}</View>
      </FadingScrollView>
      {trailing ? <View style={{ paddingRight: gutter }}>{trailing}</View> : null}
    </View>
  );
});
