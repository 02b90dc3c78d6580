// The underlined tab strip of the record screens; two copies of one strip can share a scroll position.
import { type KeyboardEvent, type MutableRefObject, useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { breakpoints, EDGE_FADE_PX, FadingScrollView, focusIsLost, placeFocusWhileLost, systemFontFamily, Tappable, usePageGutter, useThemeColors, useViewportWidth } from '../../shared-ui';
import { type FirstDrawingMark, useDrawnAfterFirstDrawing } from '../framework';

export type UnderlineTab = Readonly<{ value: string; label: string }>;

/** A tab's height: its line between its padding, or more. */
const TAB_HEIGHT = 48;
const PHONE_TAB_HEIGHT = 44;
/**
 * How far in px a tab's keyboard ring reaches past the tab: 2 px wide, 2 px off it (the page
 * stylesheet's `:focus-visible`). The strip's scroller clips at its own box, which the tabs fill
 * from top to bottom, so its content keeps this much room round them, which a negative margin
 * of the scroller gives back: the tabs stay where they were.
 */
const RING_REACH_PX = 4;
/** Whether the page has drawn a tab strip: a start draws the strip's rule and room, and its tabs right after. */
const TABS_DRAWN: FirstDrawingMark = { drawn: false };

const styles = StyleSheet.create({
  outer: { position: 'relative' },
  rule: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, pointerEvents: 'none' } as ViewStyle,
  scroller: { flexGrow: 0, marginVertical: -RING_REACH_PX },
  strip: { flexDirection: 'row', alignItems: 'flex-end', gap: 24, paddingVertical: RING_REACH_PX },
  stripPhone: { gap: 20 },
  // The room a tab reached by the keyboard is brought into view with: clear of the bands at the
  // strip's overflowing ends, ring and all, and a pixel more, as the strip scrolls by whole pixels.
  tab: { minHeight: TAB_HEIGHT, paddingTop: 10, paddingBottom: 12, justifyContent: 'flex-end', position: 'relative', scrollMarginInline: EDGE_FADE_PX + RING_REACH_PX + 1 } as ViewStyle,
  tabPhone: { minHeight: PHONE_TAB_HEIGHT },
  label: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, transitionProperty: 'color', transitionDuration: '150ms' } as ViewStyle,
  labelPhone: { fontSize: 13, lineHeight: 18 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, zIndex: 1, transitionProperty: 'background-color', transitionDuration: '150ms' } as ViewStyle,
});

/** The chosen tab of `strip`, or of its sticky header's copy (a tab list of the same name) while that one is shown instead. */
function selectedTabInView(strip: HTMLElement, label: string | undefined): HTMLElement | null {
  const copies = label === undefined ? [] : [...document.querySelectorAll<HTMLElement>('[role="tablist"]')].filter((list) => list.getAttribute('aria-label') === label);
  const lists = [strip, ...copies.filter((list) => !strip.contains(list))];
  const shown = lists.find((list) => list.closest('[aria-hidden="true"]') === null);
  return shown?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ?? null;
}

export type TabButtonProps = Readonly<{ label: string; active: boolean; phone: boolean; onPress: () => void }>;

/** How far an arrow key scrolls the strip, in px: the browser's own step for a line. */
const ARROW_SCROLL_PX = 40;

/**
 * Scrolls the strip by the arrow keys at once, as far as the browser's own step: its smooth scroll
 * would still be running when a Tab comes, and carry the tab Tab reached out of view.
 */
function scrollByArrow(event: KeyboardEvent): void {
  if ((event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  const scroller = (event.currentTarget as HTMLElement).closest<HTMLElement>('[role="tablist"]');
  if (!scroller || scroller.scrollWidth <= scroller.clientWidth) return;
  event.preventDefault();
  scroller.scrollBy({ left: event.key === 'ArrowRight' ? ARROW_SCROLL_PX : -ARROW_SCROLL_PX, behavior: 'instant' });
}

/**
 * Brings a tab that the keyboard focused into the strip's view with its scroll margin; the
 * browser's own scroll on focus ignores the margin. A smooth scroll still running (the arrow keys'
 * on a scrolling strip) is stopped where it is first: carried on, it would take the tab out of view.
 */
function revealKeyboardFocus(event: unknown): void {
  const tab = (event as FocusEvent).currentTarget as HTMLElement;
  // A document without layout (jsdom) has no scrollIntoView.
  if (!tab.matches(':focus-visible') || !('scrollIntoView' in tab)) return;
  const scroller = tab.closest<HTMLElement>('[role="tablist"]');
  scroller?.scrollTo({ left: scroller.scrollLeft, behavior: 'instant' });
  tab.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'instant' });
}

export function TabButton({ label, active, phone, onPress }: TabButtonProps) {
  const { palette: p } = useThemeColors();
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  const engaged = !active && (hovered || pressed);
  const ink = active ? p.accent : engaged ? p.ink : p.muted;
  const underline = active ? p.accent : engaged ? p.line : 'transparent';
  return (
    <Tappable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      disablePressFeedback
      haptic={null}
      onHoverChange={setHovered}
      onPressChange={setPressed}
      onFocus={revealKeyboardFocus}
      onKeyDown={scrollByArrow}
      onPress={onPress}
      style={[styles.tab, phone && styles.tabPhone]}
    >
      <Text numberOfLines={1} style={[styles.label, phone && styles.labelPhone, { color: ink, fontWeight: active ? '800' : '500' }]}>
        {label}
      </Text>
      <View style={[styles.underline, { backgroundColor: underline }]} />
    </Tappable>
  );
}

export type UnderlineTabsProps = Readonly<{
  tabs: readonly UnderlineTab[];
  value: string;
  onChange: (value: string) => void;
  fadeColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Reach past the page gutter to the screen's edges, the first tab still lined up with the page. */
  bleed?: boolean;
  /** The horizontal offset shared by the copies of one strip, in px. */
  scrollXRef?: MutableRefObject<number>;
  /** Each change makes the strip take the shared offset again. */
  resyncKey?: unknown;
  /** This strip is a sticky header's copy of one in the page, shown while that one is scrolled away. */
  pinnedCopy?: boolean;
}>;

export function UnderlineTabs({ tabs, value, onChange, fadeColor, accessibilityLabel, style, bleed = false, scrollXRef, resyncKey, pinnedCopy = false }: UnderlineTabsProps) {
  const { palette: p } = useThemeColors();
  const phone = useViewportWidth() < breakpoints.tablet;
  const gutter = usePageGutter();
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  const laidOut = useRef(false);
  const tabsDrawn = useDrawnAfterFirstDrawing(TABS_DRAWN);
  const outer = useRef<HTMLElement | null>(null);

  // A tab chosen from outside the strip, by a link in the tab's own content that the change took
  // away or hid (a kept body is hidden, and the browser lets its focus go only later), takes the
  // focus, as a tab pressed in the strip keeps it: in the copy of the strip in view, the page's or
  // a sticky header's, and in the page's again when the header's goes.
  const shownValue = useRef(value);
  useEffect(() => {
    const strip = outer.current;
    if (shownValue.current === value || pinnedCopy || !strip) return undefined;
    shownValue.current = value;
    const focusHidden = () => focusIsLost() || document.activeElement?.closest('[aria-hidden="true"]') != null;
    return placeFocusWhileLost(document.body, () => selectedTabInView(strip, accessibilityLabel), focusHidden);
  }, [value, pinnedCopy, accessibilityLabel]);

  const takeSharedOffset = useCallback(() => {
    if (scrollXRef) scrollRef.current?.scrollTo({ x: scrollXRef.current, y: 0, animated: false });
  }, [scrollXRef]);

  useEffect(() => {
    if (laidOut.current) takeSharedOffset();
  }, [resyncKey, takeSharedOffset]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (scrollXRef) scrollXRef.current = event.nativeEvent.contentOffset.x;
    },
    [scrollXRef],
  );

  const onContentSizeChange = useCallback(() => {
    if (laidOut.current) return;
    laidOut.current = true;
    takeSharedOffset();
  }, [takeSharedOffset]);

  const inset = bleed ? gutter : 0;
  // Only a strip with less side room than the ring needs reaches past its box, into the padding round it.
  const sideReach = Math.max(0, RING_REACH_PX - inset);
  return (
    <View ref={outer} style={[styles.outer, bleed ? { marginHorizontal: -gutter } : null, style]}>
      <View style={[styles.rule, { backgroundColor: p.line, left: inset, right: inset }]} />
      {tabsDrawn ? (
        <FadingScrollView
          ref={scrollRef}
          horizontal
          fadeAxis="horizontal"
          fadeColor={fadeColor ?? p.bg}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={onContentSizeChange}
          scrollStyle={[styles.scroller, { marginHorizontal: -sideReach }]}
          contentContainerStyle={[styles.strip, phone && styles.stripPhone, { paddingHorizontal: inset + sideReach }]}
          accessibilityRole="tablist"
          accessibilityLabel={accessibilityLabel}
        >
          {tabs.map((tab) => (
            <TabButton
              key={tab.value}
              label={tab.label}
              active={tab.value === value}
              phone={phone}
              onPress={() => {
                if (tab.value !== value) onChange(tab.value);
              }}
            />
          ))}
        </FadingScrollView>
      ) : (
        <View style={{ height: phone ? PHONE_TAB_HEIGHT : TAB_HEIGHT }} />
      )}
    </View>
  );
}
