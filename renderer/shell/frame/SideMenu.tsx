// The signed-in shell's navigation panel: brand, destinations with counts, the connections card,
// Get Help, the update row, legal links, the tutorials button, the version and the account row.
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { type ScrollViewInstance, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { BRAND_NAME, BRAND_TAGLINE, CorvenaLogo, FadingScrollView, haptics, Icon, RING_INSIDE_PROPS, systemFontFamily, Tappable, useThemeColors, withAlpha, ThemedBrandWordmark } from '../../../shared-ui';
import { useAccountDisplayName } from '../../data';
import { type FirstDrawingMark, initialsFromName, TourAnchor, useDrawnAfterFirstDrawing } from '../../framework';
import { AccountMenu, type AccountEntries } from './AccountMenu';
import { GetHelpFab } from './GetHelpFab';
import { FooterLink, ShellNavRow } from './ShellNavRow';
import type { ShellDestination } from './shellLayout';
import {
  accountRowIdentity,
  HELP_GLYPH_TILT_DEG,
  MENU_BOTTOM_PADDING,
  SHELL_NAV_ICON,
  SHELL_NAV_TOUR_ID,
  SIDE_MENU_DEFAULT_WIDTH,
  USER_ROW_TOP_GAP,
  type ShellNavCounts,
} from './sideMenuRules';
import { Wiggle } from './Wiggle';

const styles = StyleSheet.create({
  menu: { flexDirection: 'column', minHeight: 0 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18 },
  headerButton: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1, minHeight: 0 },
  content: { flexGrow: 1 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20, marginBottom: 40 },
  rows: { gap: 6 },
  tail: { marginTop: 'auto' },
  update: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20, marginTop: 8, minHeight: 32 },
  updateText: { flex: 1, minWidth: 0, fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600' },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  links: { gap: 2 },
  footerEnd: { alignItems: 'flex-end', gap: 2 },
  help: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  version: { fontFamily: systemFontFamily, fontSize: 11 },
  bottom: { flexShrink: 0, paddingTop: USER_ROW_TOP_GAP, borderTopWidth: StyleSheet.hairlineWidth },
});

export type SideMenuProps = AccountEntries &
  Readonly<{
    items: readonly ShellDestination[];
    onItemPress: (item: ShellDestination) => void;
    activeItem?: ShellDestination | null;
    itemCounts?: ShellNavCounts;
    itemWaiting?: ShellNavCounts;
    onTermsPress?: () => void;
    onPrivacyPress?: () => void;
    versionLabel?: string;
    updateStatusLabel?: string;
    onUpdatePress?: () => void;
    width?: number;
    style?: StyleProp<ViewStyle>;
    onPinPress?: () => void;
    canPin?: boolean;
    userId?: string | null;
    userDisplayName?: string | null;
    userInitials?: string | null;
    userAvatarUrl?: string | null;
    hideConnectionsHint?: boolean;
    onBrandPress?: () => void;
    onHelpPress?: () => void;
    onGetHelpPress?: () => void;
    isRevealed?: boolean;
    topSafeInset?: number;
    bottomSafeInset?: number;
    /** The compact "Connect your AI" card, drawn under the rows while there is a connections entry. */
    ConnectionsHint?: ComponentType<Readonly<{ revealed: boolean; hidden: boolean; onOpenConnections: () => void }>>;
  }>;

function ShellMenuHeader({ onPinPress, canPin = false, topSafeInset = 0 }: { onPinPress?: () => void; canPin?: boolean; topSafeInset?: number }) {
  const themed = useThemeColors();
  if (!onPinPress) return null;
  const label = canPin ? 'Pin menu open' : 'Close menu';
  return (
    <>
      {topSafeInset > 0 ? <View style={{ height: topSafeInset }} /> : null}
      <View style={styles.header}>
        <Tappable
          accessibilityRole="button"
          accessibilityLabel={label}
          haptic="toggle"
          onPress={onPinPress}
          disablePressFeedback
          style={styles.headerButton}
          hoveredStyle={{ backgroundColor: themed.surface.hover }}
          pressedStyle={{ backgroundColor: themed.surface.pressed }}
        >
          <Icon name={canPin ? 'pin' : 'menu'} size={18} color={themed.palette.ink} strokeWidth={1.75} />
        </Tappable>
      </View>
    </>
  );
}

/** Height in px the compact AI card is taken to need before it has been measured. */
const HINT_HEIGHT_ESTIMATE = 200;

type MenuRoom = Readonly<{ view: number; head: number; tail: number; card: number }>;

/**
 * Whether the menu has room for the AI card under its rows with its foot (Get help, the legal
 * links) still in view. Until the menu is measured the card waits, so a window too short for it
 * never shows it for a moment and then folds it away.
 */
function menuHasRoomForHint(room: MenuRoom): boolean {
  if (room.view === 0 || room.head === 0 || room.tail === 0) return false;
  return room.head + room.card + room.tail <= room.view;
}

/**
 * Whether the page has drawn a side menu. A start draws the menu's frame with the screen and its
 * rows, links and account row right after: they are a third of the start's first drawing.
 */
const MENU_DRAWN: FirstDrawingMark = { drawn: false };

export function SideMenu(props: SideMenuProps) {
  const { items, onItemPress, activeItem, itemCounts, itemWaiting, isRevealed = true, bottomSafeInset = 0, ConnectionsHint } = props;
  const themed = useThemeColors();
  const p = themed.palette;
  const scroller = useRef<ScrollViewInstance | null>(null);
  const [accountOpen, setAccountOpen] = useState(false);
  const [room, setRoom] = useState<MenuRoom>({ view: 0, head: 0, tail: 0, card: HINT_HEIGHT_ESTIMATE });
  const measure = (part: keyof MenuRoom, size: number) => setRoom((current) => (current[part] === size ? current : { ...current, [part]: size }));
  const hintFits = menuHasRoomForHint(room);
  const accountName = useAccountDisplayName({ userId: props.userId ?? undefined, fallback: '' });
  const identity = accountRowIdentity(accountName, props.userDisplayName, props.userInitials, initialsFromName);
  const contentsDrawn = useDrawnAfterFirstDrawing(MENU_DRAWN);

  // Each opening of the drawer starts at the top.
  useEffect(() => {
    if (isRevealed) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [isRevealed]);

  const brand = (
    <>
      <CorvenaLogo size="sm" decorative />
      <ThemedBrandWordmark size="compact" taglineLines={2} />
    </>
  );

  return (
    <View
      testID="side-menu"
      style={[styles.menu, { width: props.width ?? SIDE_MENU_DEFAULT_WIDTH, backgroundColor: p.surface }, props.style]}
    >
      <ShellMenuHeader onPinPress={props.onPinPress} canPin={props.canPin} topSafeInset={props.topSafeInset} />
      {contentsDrawn ? (
        <>
          <FadingScrollView
            ref={scroller}
            style={styles.scroll}
            onLayout={(event) => measure('view', event.nativeEvent.layout.height)}
            contentContainerStyle={styles.content}
            fadeColor={p.surface}
            showsVerticalScrollIndicator={false}
          >
            {props.onBrandPress ? (
              <Tappable accessibilityRole="button" accessibilityLabel={`${BRAND_NAME}, ${BRAND_TAGLINE.replace(/\.$/, '')}, return to dashboard`} onPress={props.onBrandPress} disablePressFeedback style={styles.brand} {...RING_INSIDE_PROPS}>
                {brand}
              </Tappable>
            ) : (
              <View style={styles.brand}>{brand}</View>
            )}
            <View style={styles.rows} role="navigation" aria-label="Main menu" onLayout={(event) => measure('head', event.nativeEvent.layout.y + event.nativeEvent.layout.height)}>
              {items.map((item) => (
                <TourAnchor key={item} id={SHELL_NAV_TOUR_ID[item] ?? null}>
                  <ShellNavRow
                    label={item}
                    iconName={SHELL_NAV_ICON[item]}
                    count={itemCounts?.[item]}
                    waiting={itemWaiting?.[item]}
                    waitingNoun="invitation"
                    active={item === activeItem}
                    onPress={() => onItemPress(item)}
                  />
                </TourAnchor>
              ))}
            </View>
            {props.onConnectionsPress && ConnectionsHint ? (
              <View
                onLayout={(event) => {
                  // Only a card let show is measured; a card folded away for want of room keeps the
                  // size it showed at, so it is not let back in to be folded again.
                  if (hintFits) measure('card', event.nativeEvent.layout.height);
                }}
              >
                <ConnectionsHint revealed={isRevealed} hidden={(props.hideConnectionsHint ?? false) || !hintFits} onOpenConnections={props.onConnectionsPress} />
              </View>
            ) : null}
            <View style={styles.tail} onLayout={(event) => measure('tail', event.nativeEvent.layout.height)}>
              {props.onGetHelpPress ? <GetHelpFab onPress={props.onGetHelpPress} revealed={isRevealed} /> : null}
              {props.updateStatusLabel ? <UpdateRow label={props.updateStatusLabel} onPress={props.onUpdatePress} /> : null}
              <View style={styles.footer}>
                <View style={styles.links}>
                  <FooterLink label="Terms of Service" onPress={props.onTermsPress} accent={p.accent} muted={p.muted} />
                  <FooterLink label="Privacy Policy" onPress={props.onPrivacyPress} accent={p.accent} muted={p.muted} />
                </View>
                <View style={styles.footerEnd}>
                  {props.onHelpPress ? (
                    <TourAnchor id="sidemenu.help">
                      <Tappable
                        accessibilityRole="button"
                        accessibilityLabel="Turn on the tutorials and start this page's tour"
                        onPress={props.onHelpPress}
                        disablePressFeedback
                        style={styles.help}
                        hoveredStyle={{ backgroundColor: withAlpha(p.accent, 0.12) }}
                        pressedStyle={{ backgroundColor: withAlpha(p.accent, 0.2) }}
                      >
                        <Wiggle testID="help-wiggle" baseRotation={HELP_GLYPH_TILT_DEG} amplitude={12} periodMs={3800}>
                          <Icon name="help" size={20} color={p.muted} strokeWidth={1.75} />
                        </Wiggle>
                      </Tappable>
                    </TourAnchor>
                  ) : null}
                  {props.versionLabel ? <Text style={[styles.version, { color: p.muted }]}>{props.versionLabel}</Text> : null}
                </View>
              </View>
            </View>
          </FadingScrollView>
          <View style={[styles.bottom, { borderTopColor: themed.border, paddingBottom: MENU_BOTTOM_PADDING + bottomSafeInset }]}>
            {identity.name !== '' ? (
              <AccountMenu
                open={accountOpen}
                setOpen={setAccountOpen}
                name={identity.name}
                initials={identity.initials}
                avatarUrl={props.userAvatarUrl}
                bottomSafeInset={bottomSafeInset}
                onLogoutPress={props.onLogoutPress}
                onConnectionsPress={props.onConnectionsPress}
                onClientsPress={props.onClientsPress}
                onTimePress={props.onTimePress}
                onAdvocacyBillingPress={props.onAdvocacyBillingPress}
                onProfilePress={props.onProfilePress}
              />
            ) : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

function UpdateRow({ label, onPress }: { label: string; onPress?: () => void }) {
  const themed = useThemeColors();
  const color = onPress ? themed.palette.accent : themed.text.tertiary;
  const body = (
    <>
      <Icon name="download" size={16} color={color} strokeWidth={2} />
      <Text numberOfLines={1} style={[styles.updateText, { color }]}>
        {label}
      </Text>
    </>
  );
  if (!onPress) return <View style={styles.update}>{body}</View>;
  return (
    <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={() => (haptics.tap(), onPress())} haptic={null} style={styles.update}>
      {body}
    </Tappable>
  );
}
