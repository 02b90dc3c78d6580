// The floating capsule that switches between the preview and the panel on a narrow column.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { systemFontFamily, useThemeColors } from '../../../shared-ui';
import { glassPalette, GlassSurface } from './GlassSurface';
import { TourAnchor } from '../page/tourAnchors';

export type PaneTab = Readonly<{ value: string; label: string }>;

const LABEL_INSET = 24;
const LABEL_SLACK = 2;
const SEGMENT_GAP = 4;
const CAPSULE_PADDING = 4;
const SLIDE_MS = 320;
export const DEFAULT_BOTTOM = 40;

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10, pointerEvents: 'box-none' },
  capsule: { flexDirection: 'row', padding: CAPSULE_PADDING, gap: SEGMENT_GAP },
  lens: {
    position: 'absolute',
    left: CAPSULE_PADDING,
    top: CAPSULE_PADDING,
    bottom: CAPSULE_PADDING,
    borderRadius: 999,
    borderWidth: 1,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.12)',
    pointerEvents: 'none',
    transitionProperty: 'transform',
    transitionDuration: `${SLIDE_MS}ms`,
    transitionTimingFunction: 'cubic-bezier(0.34, 1.4, 0.5, 1)',
  },
  segment: {
    paddingVertical: 10,
    paddingHorizontal: LABEL_INSET,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  },
  label: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600', whiteSpace: 'nowrap' },
});

export function FloatingPaneTabs({
  tabs,
  value,
  onChange,
  bottom = DEFAULT_BOTTOM,
  anchorId,
}: {
  tabs: readonly PaneTab[];
  value: string;
  onChange: (value: string) => void;
  bottom?: number;
  anchorId?: string;
}) {
  const { isDark } = useThemeColors();
  const glass = glassPalette(isDark);
  const widths = useRef<number[]>([]);
  const [segmentWidth, setSegmentWidth] = useState(0);
  const [hovered, setHovered] = useState<string | null>(null);

  const report = useCallback((index: number, width: number) => {
    widths.current[index] = width;
    const next = Math.ceil(Math.max(...widths.current.filter((entry) => entry !== undefined))) + LABEL_SLACK + 2 * LABEL_INSET;
    setSegmentWidth((previous) => (previous === next ? previous : next));
  }, []);

  const found = tabs.findIndex((tab) => tab.value === value);
  const activeIndex = found < 0 ? 0 : found;
  const measured = segmentWidth > 0;
  return (
    <View style={[styles.strip, { bottom }]}>
      <TourAnchor id={anchorId}>
        <GlassSurface isDark={isDark} style={styles.capsule}>
          <View
            testID="pane-tabs-lens"
            style={[
              styles.lens,
              {
                width: segmentWidth,
                opacity: measured ? 1 : 0,
                backgroundColor: glass.lens,
                borderColor: glass.lensBorder,
                transform: [{ translateX: activeIndex * (segmentWidth + SEGMENT_GAP) }],
              },
            ]}
          />
          {tabs.map((tab, index) => {
            const active = index === activeIndex;
            // Before the lens is measured the active segment carries its fill (fill only, so its width holds).
            const fill = !measured && active ? glass.lens : !active && hovered === tab.value ? glass.hover : 'transparent';
            return (
              <Pressable
                key={tab.value}
                role="tab"
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => onChange(tab.value)}
                onHoverIn={() => setHovered(tab.value)}
                onHoverOut={() => setHovered((current) => (current === tab.value ? null : current))}
                style={[styles.segment, { backgroundColor: fill }, measured ? { width: segmentWidth } : null]}
              >
                <Text
                  numberOfLines={1}
                  onLayout={(event) => report(index, event.nativeEvent.layout.width)}
                  style={[styles.label, { color: active ? glass.labelActive : glass.labelIdle }]}
                >
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </GlassSurface>
      </TourAnchor>
    </View>
  );
}
