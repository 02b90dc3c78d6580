// The titled card that detail pages are stacked from: plain, collapsible, click-through or locked.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import {
  breakpoints,
  chromeAccent,
  DisclosureChevron,
  Icon,
  type IconName,
  NestedInsetProvider,
  panelShadow,
  radii,
  spacing,
  systemFontFamily,
  Tappable,
  useContentWidth,
  useGutterScale,
  useNestedInsetStyle,
  useThemeColors,
} from '../../../shared-ui';
import { selectIsCollapsed, useCollapsibleSectionsStore } from '../../../shared-stores';
import { scopedSectionKey, useCollapsibleSectionScope } from './collapsibleScope';
import { AnimatedReveal } from './CollapseWeb';
import { TourAnchor } from '../page/tourAnchors';

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 12, minHeight: 50 },
  underlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  passThrough: { pointerEvents: 'box-none' } as ViewStyle,
  inertContent: { pointerEvents: 'none' } as ViewStyle,
  titleBlock: { flexDirection: 'row', alignItems: 'center', gap: 8, flexGrow: 1, flexShrink: 1, minWidth: 0 },
  title: { fontFamily: systemFontFamily, fontSize: 19, lineHeight: 26, fontWeight: '700', letterSpacing: -0.3, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  add: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginVertical: -10 },
  body: { paddingVertical: 8, borderTopWidth: 1 },
});

export type CollapsibleSectionProps = Readonly<{
  id: string;
  title: string;
  children?: ReactNode;
  iconName?: IconName;
  headerAccessory?: ReactNode;
  onAddPress?: () => void;
  addTourAnchorId?: string;
  addAccessibilityLabel?: string;
  leadingAccessory?: ReactNode;
  highlighted?: boolean;
  locked?: boolean;
  onLockedPress?: () => void;
  onTitlePress?: () => void;
  collapsible?: boolean;
}>;

export function CollapsibleSection({
  id,
  title,
  children,
  iconName,
  headerAccessory,
  onAddPress,
  addTourAnchorId,
  addAccessibilityLabel = 'Add',
  leadingAccessory,
  highlighted = false,
  locked = false,
  onLockedPress,
  onTitlePress,
  collapsible = false,
}: CollapsibleSectionProps) {
  const themed = useThemeColors();
  const p = themed.palette;
  const key = scopedSectionKey(id, useCollapsibleSectionScope());
  const stored = useCollapsibleSectionsStore(selectIsCollapsed(key));
  const nestedInset = useNestedInsetStyle();
  const narrow = useContentWidth() < breakpoints.tablet;
  const gutterScale = useGutterScale();
  const [hovered, setHovered] = useState(false);

  const clickThrough = onTitlePress !== undefined;
  const collapsed = clickThrough ? false : locked ? true : collapsible ? stored : false;

  const wasLocked = useRef(locked);
  useEffect(() => {
    if (wasLocked.current && !locked) useCollapsibleSectionsStore.getState().setCollapsed(key, false);
    wasLocked.current = locked;
  }, [locked, key]);

  const accent = chromeAccent(themed.isDark);
  const shadow = nestedInset ? null : panelShadow(themed.isDark);
  const card: ViewStyle = {
    borderRadius: narrow ? radii.panelPhone : radii.panel,
    backgroundColor: highlighted ? accent.sectionHighlightFill : p.surface,
    borderColor: highlighted ? accent.sectionHighlightBorder : p.line,
    marginBottom: nestedInset ? 12 : spacing.section,
    ...(shadow ?? {}),
    ...(nestedInset ?? {}),
  };

  const pressable = clickThrough || collapsible || (locked && onLockedPress !== undefined);
  // A locked header without a way back in is a control that nothing can press: flat, arrow cursor.
  const inert = locked && !onLockedPress && !clickThrough;
  const showChevron = !locked && (collapsible || clickThrough);
  const headerLabel = clickThrough
    ? title
    : locked && onLockedPress
      ? `Enable ${title} section`
      : collapsed
        ? `Expand ${title} section`
        : `Collapse ${title} section`;

  const onHeaderPress = () => {
    if (clickThrough) onTitlePress();
    else if (locked) onLockedPress?.();
    else if (collapsible) useCollapsibleSectionsStore.getState().toggle(key);
  };

  const headerContent = (
    <>
      <View style={[styles.titleBlock, styles.inertContent]}>
        {leadingAccessory}
        {iconName ? <Icon name={iconName} size={18} strokeWidth={2} color={p.muted} /> : null}
        <Text style={[styles.title, { color: p.ink }]} role="heading" aria-level={2}>
          {title}
        </Text>
      </View>
      <View style={[styles.right, styles.passThrough]}>
        {headerAccessory}
        {onAddPress ? (
          <TourAnchor id={addTourAnchorId} slop={6}>
            <Tappable
              accessibilityRole="button"
              accessibilityLabel={addAccessibilityLabel}
              haptic="tap"
              hitSlop={6}
              onPress={(event: GestureResponderEvent) => {
                event.stopPropagation?.();
                onAddPress();
              }}
              style={styles.add}
              hoveredStyle={{ backgroundColor: themed.surface.hover }}
            >
              <Icon name="plus" size="sm" strokeWidth={2.5} color={p.muted} />
            </Tappable>
          </TourAnchor>
        ) : null}
        {showChevron ? <View style={styles.inertContent}><DisclosureChevron name="chevronRight" turn={90} open={collapsible && !clickThrough && !collapsed} size="sm" strokeWidth={2.5} color={p.muted} /></View> : null}
      </View>
    </>
  );
  const headerPadding = { paddingHorizontal: 20 * gutterScale };

  return (
    <View style={[styles.card, card]}>
      <View style={[styles.header, headerPadding]}>
        {pressable ? (
          // The header's press surface lies under its content, so the add button is never a button inside a button.
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={headerLabel}
            accessibilityState={collapsible && !clickThrough ? { expanded: !collapsed, disabled: locked && !onLockedPress } : undefined}
            haptic={clickThrough ? 'select' : 'toggle'}
            disabled={inert}
            disablePressFeedback={inert}
            onHoverChange={setHovered}
            onPress={onHeaderPress}
            style={[styles.underlay, hovered && !inert ? { backgroundColor: themed.surface.hover } : null]}
          />
        ) : null}
        {headerContent}
      </View>
      <AnimatedReveal open={!collapsed} style={[styles.body, { borderTopColor: p.line }]}>
        <NestedInsetProvider>{children}</NestedInsetProvider>
      </AnimatedReveal>
    </View>
  );
}
