// The one row of chrome above the content column: menu, history, brand, the page's title, the save
// status, search, the timer, notifications, Get help and the light and dark switch.
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, type ScrollViewInstance, StyleSheet, Text, TextInput, type TextInputInstance, View, type ViewStyle } from 'react-native';
import {
  BRAND_NAME,
  BRAND_TAGLINE,
  CorvenaLogo,
  EdgeFade,
  haptics,
  Icon,
  type IconName,
  InlineSpinner,
  perTheme,
  RING_INSIDE_PROPS,
  systemFontFamily,
  Tappable,
  textFieldStateStyle,
  type ThemeColors,
  ThemedBrandWordmark,
  Tooltip,
  TooltipBoundary,
  useHorizontalDragScroll,
  useReducedMotion,
  useScrollEdges,
  useSelectAllOnFocus,
  useTextFieldState,
  useThemeColors,
  viewLayerColor,
} from '../../../shared-ui';
import './shellFrame.css';
import { useIsAnyLoading, useRecentlySaved } from '../../data';
import { type FirstDrawingMark, type PageTitle, TourAnchor, useDrawnAfterFirstDrawing } from '../../framework';
import { focusAmongResults } from './searchResultsFocus';
import { PageTitleLabel } from './PageTitleLabel';
import { SHELL_SEARCH_PLACEHOLDER } from './searchRules';
import { PHONE_NAME_MIN_WIDTH, PHONE_STACK_NAME_MIN_WIDTH, type ShellLayout, TOP_BAR_BUTTON, TOP_BAR_OVERFLOW_TOLERANCE, topBarGutterFor, topBarHeightFor } from './shellLayout';
import { badgeCount, bellLabel } from './shellTexts';

/** Width of the open inline search field, px. */
export const SEARCH_FIELD_OPEN_WIDTH = 280;
export const SEARCH_FIELD_MS = 220;
const TITLE_MAX_WIDTH = 360;
/** How far a bar button's keyboard ring reaches past its edges, px. */
const RING_ROOM = 4;

const drag = { WebkitAppRegion: 'drag' } as ViewStyle;
export const NO_DRAG = { WebkitAppRegion: 'no-drag' } as ViewStyle;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, borderBottomWidth: StyleSheet.hairlineWidth, flexShrink: 0, zIndex: 5 },
  cluster: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  title: { flexShrink: 1, minWidth: 0, maxWidth: TITLE_MAX_WIDTH, pointerEvents: 'none' },
  titleRoom: { marginLeft: 12 },
  trackBox: { flex: 1, minWidth: 0, position: 'relative' },
  track: { flexGrow: 1 },
  // The scroller clips its buttons: room around them, taken back by its margins, keeps their
  // keyboard rings (2 px wide, 2 px off the button) whole.
  trackRoom: { marginVertical: -RING_ROOM, marginRight: -RING_ROOM },
  trackContent: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: RING_ROOM, paddingRight: RING_ROOM },
  spacer: { flexGrow: 1 },
  control: { width: TOP_BAR_BUTTON, height: TOP_BAR_BUTTON, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  status: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  search: { height: TOP_BAR_BUTTON, borderRadius: 9, borderWidth: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  searchInput: { flex: 1, minWidth: 0, height: 40, fontSize: 14, padding: 0, paddingRight: 10, fontFamily: systemFontFamily, outlineStyle: 'none' } as ViewStyle,
  badge: { position: 'absolute', top: 4, right: 4, minWidth: 16, height: 16, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  badgeText: { fontFamily: systemFontFamily, fontSize: 10, fontWeight: '800' },
  srOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

// The variables a bar button's rules read (shellFrame.css), one object per theme.
const barButtonColours = perTheme((themed: ThemeColors): CSSProperties => ({ '--corvena-bar-lit': viewLayerColor(themed.surface.hover), '--corvena-bar-pressed': viewLayerColor(themed.surface.pressed) }) as CSSProperties);

/** The layer reaching past a bar button's edges that takes the pointer there, as the kit's pressables draw it. */
function hitSlopStyle(slop: number | { top: number; bottom: number; left: number; right: number }): CSSProperties {
  const edges = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return { position: 'absolute', top: -edges.top, left: -edges.left, right: -edges.right, bottom: -edges.bottom };
}

function BarButton({
  icon,
  label,
  onPress,
  disabled = false,
  slop = 8,
  selected,
  expanded,
  pressRef,
  children,
}: {
  icon: IconName;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  slop?: number | { top: number; bottom: number; left: number; right: number };
  selected?: boolean;
  expanded?: boolean;
  pressRef?: RefObject<HTMLElement | null>;
  children?: ReactNode;
}) {
  const themed = useThemeColors();
  const press = () => {
    haptics.select();
    onPress?.();
  };
  return (
    <Tooltip label={label}>
      <button
        ref={pressRef as RefObject<HTMLButtonElement | null> | undefined}
        type="button"
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-disabled={disabled || undefined}
        aria-expanded={expanded}
        aria-pressed={selected}
        disabled={disabled}
        className="corvena-box corvena-bar-button"
        style={barButtonColours(themed)}
        onClick={onPress ? press : undefined}
      >
        <div data-testid="hit-slop" className="corvena-box" style={hitSlopStyle(slop)} />
        <Icon name={icon} size="md" color={themed.palette.ink} strokeWidth={1.75} />
        {children}
      </button>
    </Tooltip>
  );
}

function SaveStatus() {
  const themed = useThemeColors();
  const loading = useIsAnyLoading();
  const saved = useRecentlySaved();
  return (
    <View style={styles.status} aria-live="polite">
      {loading ? (
        <InlineSpinner />
      ) : saved ? (
        <>
          <Icon name="check" size={18} color={themed.palette.accent} strokeWidth={2.25} />
          <Text style={styles.srOnly}>All changes saved</Text>
        </>
      ) : null}
    </View>
  );
}

export type TopBarSearch = Readonly<{
  /** The inline field's form (window width at least 1100); else the press opens the sheet. */
  inline: boolean;
  open: boolean;
  query: string;
  onPress: () => void;
  onQueryChange: (query: string) => void;
}>;

export type TopBarProps = Readonly<{
  layout: ShellLayout;
  width: number;
  pinned: boolean;
  startInset: number;
  atTabRoot: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  onMenuPress: () => void;
  onPhoneBack: () => void;
  onBack: () => void;
  onForward?: () => void;
  onBrandPress?: () => void;
  title: PageTitle | null;
  search: TopBarSearch;
  bell: Readonly<{ unread: number; open: boolean; onPress: () => void; ref: RefObject<HTMLElement | null> }> | null;
  onGetHelpPress?: () => void;
  timerChip?: ReactNode;
  isDark: boolean;
  onToggleTheme: () => void;
  /** The bar's free room belongs to the window-drag region. */
  draggable: boolean;
  trackRef: RefObject<ScrollViewInstance | null>;
}>;

function InlineSearch({ search }: { search: TopBarSearch }) {
  const themed = useThemeColors();
  const reduced = useReducedMotion();
  const input = useRef<TextInputInstance | null>(null);
  const toggle = useRef<HTMLElement | null>(null);
  const width = useRef(new Animated.Value(search.open ? SEARCH_FIELD_OPEN_WIDTH : TOP_BAR_BUTTON)).current;
  const field = useTextFieldState();
  const selectAll = useSelectAllOnFocus(input, { onFocus: field.onFocus });

  // Closing hides the field, and the results with it: a focus left in the field, or lost with the
  // results (Escape), goes back to the button that opened it.
  const wasOpen = useRef(search.open);
  useEffect(() => {
    const closed = wasOpen.current && !search.open;
    wasOpen.current = search.open;
    const active = document.activeElement;
    if (closed && (active === input.current || active === null || active === document.body)) toggle.current?.focus();
  }, [search.open]);

  useEffect(() => {
    const slide = Animated.timing(width, {
      toValue: search.open ? SEARCH_FIELD_OPEN_WIDTH : TOP_BAR_BUTTON,
      duration: reduced ? 0 : SEARCH_FIELD_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && search.open) input.current?.focus();
    });
    return () => slide.stop();
  }, [search.open, width, reduced]);

  const frame = search.open
    ? [{ backgroundColor: themed.surface.field }, textFieldStateStyle({ themed, hovered: field.hovered, focused: field.focused })]
    : [{ backgroundColor: 'transparent', borderColor: 'transparent' }];
  return (
    <TourAnchor id="topbar.search">
      <Animated.View style={[styles.search, NO_DRAG, { width }, ...frame]} onMouseEnter={field.handlers.onMouseEnter} onMouseLeave={field.handlers.onMouseLeave}>
        <Tooltip label="Search">
          <Tappable
            ref={toggle}
            accessibilityRole="button"
            accessibilityLabel={search.open ? 'Close search' : 'Open search'}
            accessibilityState={{ expanded: search.open }}
            aria-expanded={search.open}
            onPress={search.onPress}
            hitSlop={4}
            disablePressFeedback
            style={[styles.control, { width: TOP_BAR_BUTTON - 2, height: TOP_BAR_BUTTON - 2 }]}
            // The search box clips what it holds to its width as it slides open.
            {...RING_INSIDE_PROPS}
            hoveredStyle={search.open ? undefined : { backgroundColor: themed.surface.hover }}
          >
            <Icon name="search" size="md" color={themed.palette.ink} strokeWidth={1.75} />
          </Tappable>
        </Tooltip>
        <TextInput
          ref={input}
          value={search.query}
          onChangeText={search.onQueryChange}
          editable={search.open}
          tabIndex={search.open ? 0 : -1}
          placeholder={SHELL_SEARCH_PLACEHOLDER}
          placeholderTextColor={themed.text.placeholder}
          accessibilityLabel="Search your workspace"
          role="searchbox"
          autoCapitalize="none"
          autoCorrect={false}
          {...selectAll}
          onBlur={field.onBlur}
          onKeyPress={(event) => {
            if (event.nativeEvent.key === 'ArrowDown' && focusAmongResults(1)) event.preventDefault();
          }}
          style={[styles.searchInput, { color: themed.palette.ink }]}
        />
      </Animated.View>
    </TourAnchor>
  );
}

/** Whether the page has drawn a top bar: a start draws the bar with its title and its buttons' room, and its search and buttons right after. */
const BAR_DRAWN: FirstDrawingMark = { drawn: false };

export function TopBar(props: TopBarProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const { layout, width, pinned, startInset, search, bell } = props;
  const gutter = topBarGutterFor(layout, width);
  const macInset = !pinned && startInset > 0;
  const phoneBack = layout === 'phone' && !props.atTabRoot;
  const dragScroll = useHorizontalDragScroll({ mapVerticalWheel: true, tolerance: TOP_BAR_OVERFLOW_TOLERANCE });
  const edges = useScrollEdges({ threshold: TOP_BAR_OVERFLOW_TOLERANCE });
  const overflowing = edges.start || edges.end;
  const { refresh } = dragScroll;
  useEffect(() => refresh(), [overflowing, refresh]);
  const controlsDrawn = useDrawnAfterFirstDrawing(BAR_DRAWN);
  // The first drawing keeps each button's room, so the title does not move when they come.
  const drawnButton = (button: ReactNode) => (controlsDrawn ? button : <View style={styles.control} />);

  const showWordmark = layout === 'tablet' || (layout === 'phone' && width >= (phoneBack ? PHONE_STACK_NAME_MIN_WIDTH : PHONE_NAME_MIN_WIDTH));
  const brand =
    layout === 'desktop' ? null : (
      <Tappable accessibilityRole="button" accessibilityLabel={showWordmark && layout === 'tablet' ? `${BRAND_NAME}, ${BRAND_TAGLINE.replace(/\.$/, '')}, return to dashboard` : `${BRAND_NAME}, return to dashboard`} onPress={props.onBrandPress} disablePressFeedback style={[styles.brand, NO_DRAG]}>
        <CorvenaLogo size="sm" decorative />
        {showWordmark ? <ThemedBrandWordmark size="compact" tagline={layout === 'tablet' ? undefined : null} /> : null}
      </Tappable>
    );

  return (
    <View
      testID="shell-top-bar"
      role="banner"
      style={[
        styles.bar,
        props.draggable ? drag : NO_DRAG,
        { height: topBarHeightFor(layout), paddingLeft: macInset ? startInset : gutter, paddingRight: gutter, backgroundColor: p.surface, borderBottomColor: themed.border },
      ]}
    >
      <TooltipBoundary style={styles.cluster}>
        {drawnButton(
          <TourAnchor id="topbar.menu" slop={8}>
            <BarButton
              icon="menu"
              label={pinned ? 'Hide the menu' : 'Open the menu'}
              onPress={props.onMenuPress}
              slop={macInset ? { top: 8, bottom: 8, left: 0, right: 8 } : 8}
            />
          </TourAnchor>,
        )}
        {phoneBack ? drawnButton(<BarButton icon="arrowLeft" label="Go back" onPress={props.onPhoneBack} />) : null}
        {brand}
        {layout !== 'phone' ? (
          <>
            {drawnButton(<BarButton icon="arrowLeft" label="Go back" onPress={props.onBack} disabled={!props.canGoBack} />)}
            {drawnButton(<BarButton icon="arrowRight" label="Go forward" onPress={props.onForward} disabled={!props.canGoForward} />)}
          </>
        ) : null}
      </TooltipBoundary>
      <View style={styles.title}>
        <PageTitleLabel title={props.title} style={styles.titleRoom} />
      </View>
      {controlsDrawn ? (
        <View style={[styles.trackBox, overflowing ? NO_DRAG : null]}>
          <TooltipBoundary style={styles.track}>
            <ScrollView
              ref={(instance: ScrollViewInstance | null) => {
                (props.trackRef as { current: ScrollViewInstance | null }).current = instance;
                dragScroll.attach(instance);
              }}
              horizontal
              showsHorizontalScrollIndicator={false}
              style={[styles.track, styles.trackRoom]}
              contentContainerStyle={styles.trackContent}
              {...edges.scrollProps}
            >
              <View style={styles.spacer} />
              {layout !== 'phone' ? <SaveStatus /> : null}
              {search.inline ? (
                <InlineSearch search={search} />
              ) : (
                <TourAnchor id="topbar.search">
                  <BarButton icon="search" label="Open search" onPress={search.onPress} slop={4} />
                </TourAnchor>
              )}
              {props.timerChip}
              {bell ? (
                <BarButton icon="bell" label={bellLabel(bell.unread)} onPress={bell.onPress} expanded={bell.open} pressRef={bell.ref}>
                  {bell.unread > 0 ? (
                    <View style={[styles.badge, { backgroundColor: p.accent }]}>
                      <Text aria-hidden style={[styles.badgeText, { color: p.onAccent }]}>
                        {badgeCount(bell.unread)}
                      </Text>
                    </View>
                  ) : null}
                </BarButton>
              ) : null}
              {layout !== 'phone' && props.onGetHelpPress ? <BarButton icon="help" label="Get help" onPress={props.onGetHelpPress} slop={4} /> : null}
              <TourAnchor id="topbar.theme" slop={8}>
                <BarButton icon={props.isDark ? 'sun' : 'moon'} label={props.isDark ? 'Switch to light mode' : 'Switch to dark mode'} onPress={props.onToggleTheme} selected={props.isDark} />
              </TourAnchor>
            </ScrollView>
          </TooltipBoundary>
          <EdgeFade treatment="blur" color={p.surface} start={edges.start} end={edges.end} />
        </View>
      ) : (
        <View style={styles.trackBox} />
      )}
    </View>
  );
}
