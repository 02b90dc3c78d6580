// The header anchor that lets the sticky machinery measure a record's title and tab strip, the
// summary that publishes the name to the top bar, and the round action button of the summary bar.
import { type ReactNode, useEffect } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { circleButtonFills, Icon, type IconName, Tooltip, usePageGutter, usePressableState, useThemeColors, withAlpha } from '../../../shared-ui';
import { useFloatingChromeInset } from '../controls/floatingChrome';
import { GlassSurface } from '../controls/GlassSurface';
import { usePublishPageTitle } from '../page/pageTitle';
import { StickyTabsContext, StickyTitleContext } from './stickyMarks';
import { type StickySummaryHeaderState } from './useStickySummaryHeader';

export const STICKY_ACTION_SIZE = 36;
export const STICKY_ACTION_GLYPH = 18;

export function StickyHeaderAnchor({ sticky, style, children }: { sticky: StickySummaryHeaderState; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const { anchor } = sticky;
  return (
    <StickyTitleContext.Provider value={anchor.title}>
      <StickyTabsContext.Provider value={anchor.tabs}>
        <View ref={anchor.headerRef} collapsable={false} onLayout={anchor.onHeaderLayout} style={style}>
          {children}
        </View>
      </StickyTabsContext.Provider>
    </StickyTitleContext.Provider>
  );
}

export type StickySummaryHeaderProps = Readonly<{
  visible: boolean;
  iconName?: IconName;
  title: string;
  subtitle?: string | null;
  /** The pinned copy of the tab strip, while the strip is pinned. */
  pinned?: ReactNode;
  onBarLayout: (height: number) => void;
  // Accepted for the screens' sake; the top bar carries the summary, so these are not drawn.
  eyebrow?: string;
  actions?: ReactNode;
  toolbar?: ReactNode;
  trailing?: ReactNode;
  onSubtitlePress?: () => void;
}>;

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
  glass: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none', borderWidth: 0, boxShadow: 'none' },
  action: {
    width: STICKY_ACTION_SIZE,
    height: STICKY_ACTION_SIZE,
    borderRadius: STICKY_ACTION_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    transitionProperty: 'background-color',
    transitionDuration: '150ms',
  },
});

export function StickySummaryHeader({ visible, iconName, title, subtitle, pinned, onBarLayout }: StickySummaryHeaderProps) {
  const theme = useThemeColors();
  const gutter = usePageGutter();
  const floatingTop = useFloatingChromeInset().top;
  usePublishPageTitle(title, subtitle, visible, iconName);
  // No bar of its own: the top bar carries the summary.
  useEffect(() => onBarLayout(0), [onBarLayout]);
  if (pinned === undefined || pinned === null) return null;
  const bg = theme.palette.bg;
  const glassy = floatingTop > 0;
  return (
    <View testID="sticky-pinned-bar" style={[styles.bar, { paddingTop: floatingTop, paddingHorizontal: gutter, backgroundColor: glassy ? 'transparent' : bg }]}>
      {glassy ? <GlassSurface isDark={theme.isDark} radius={0} style={styles.glass} tint={{ fill: withAlpha(bg, 0.72), fillOpaque: withAlpha(bg, 0.97) }} /> : null}
      {pinned}
    </View>
  );
}

export function StickyActionButton({ icon, label, onPress, disabled = false }: { icon: IconName; label: string; onPress: () => void; disabled?: boolean }) {
  const theme = useThemeColors();
  const { hovered, pressed, handlers } = usePressableState();
  const fills = circleButtonFills(theme);
  const engaged = hovered || pressed;
  return (
    <Tooltip label={label}>
      <Pressable
        role="button"
        accessibilityLabel={label}
        disabled={disabled}
        onPress={disabled ? undefined : onPress}
        {...handlers}
        style={[styles.action, { backgroundColor: pressed ? fills.pressed : hovered ? fills.hover : fills.rest }, disabled ? { opacity: 0.4, cursor: 'default' } : null]}
      >
        <Icon name={icon} size={STICKY_ACTION_GLYPH} strokeWidth={2} color={engaged ? theme.palette.accent : theme.text.secondary} />
      </Pressable>
    </Tooltip>
  );
}
