// The frame around every signed-in screen: the side menu as a pinned rail or in a drawer, the top
// bar with its search, the content column and the shell-wide sheets, toasts and live feeds.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { selectCurrentLocation, selectIsDark, selectSidebarCollapsed, useFeatureFlags, useNavigationStore, usePreferencesStore } from '../../../shared-stores';
import { ContentWidthProvider, FloatingMenu, ShownOnce, useEscapeLayer, useStableViewportHeight, useThemeColors, useViewportWidth, useWindowDragSuppressed } from '../../../shared-ui';
import {
  FloatingChromeInsetProvider,
  NO_FLOATING_CHROME_INSET,
  OverlayInsetsProvider,
  type PageTitle,
  PageTitleProvider,
  runBackInterceptors,
  SupportInfoProvider,
  TransientToast,
} from '../../framework';
import { getCurrentTourSurface, requestTourFromHelp, setTourChrome, setTourShell } from '../../tours';
import type { AppShellProps } from './appShellProps';
import { DocumentSheet } from './DocumentSheet';
import { INLINE_RESULTS_Z, InlineSearchResults } from './InlineSearchResults';
import { SearchBottomSheet } from './SearchBottomSheet';
import { SHELL_SEARCH_PLACEHOLDER } from './searchRules';
import { ShellDrawer } from './ShellDrawer';
import {
  canHostPermanentMenu,
  contentWidthFor,
  currentDestination,
  DASHBOARD_DESTINATION,
  DRAWER_WIDTH,
  INLINE_SEARCH_BREAKPOINT,
  isDashboardPath,
  type ShellDestination,
  shellDestinations,
  shellLayoutFor,
  SIDEBAR_TOP_PADDING,
  stackMenuItemFromPath,
  topBarGutterFor,
  topBarHeightFor,
} from './shellLayout';
import { advocacyPageUrl, externalDocTitle, legalDocTitle, legalDocUrl, SIGN_OUT_FAILED } from './shellTexts';
import { SideMenu, type SideMenuProps } from './SideMenu';
import { NO_DRAG, TopBar } from './TopBar';
import { useShellDocuments } from './useShellDocuments';
import { useShellDrawer } from './useShellDrawer';
import { useShellFeeds } from './useShellFeeds';
import { useShellGetHelp } from './useShellGetHelp';
import { NOTIFICATIONS_PANEL_MAX_HEIGHT, useShellNotifications } from './useShellNotifications';
import { useShellSearch } from './useShellSearch';

export type { AppShellProps, ShellGetHelpSlot, ShellNotificationsSlot } from './appShellProps';

const styles = StyleSheet.create({
  // Exactly the window's height, also as a flex item whose basis would otherwise follow a tall
  // page: the page then scrolls inside its own area, under the top bar and beside the menu.
  window: { position: 'relative', flex: 1, minHeight: '100vh', height: '100vh', maxHeight: '100vh', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', minHeight: 0 },
  rail: { flexShrink: 0, borderRightWidth: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  column: { flex: 1, minWidth: 0, flexShrink: 1, flexDirection: 'column' },
  content: { flex: 1, minHeight: 0, position: 'relative' },
});

export function AppShell(props: AppShellProps) {
  const { userId, drawerTopInset = 0, topBarStartInset = 0, atTabRoot = true } = props;
  const themed = useThemeColors();
  const p = themed.palette;
  const width = useViewportWidth();
  const height = useStableViewportHeight();
  const layout = shellLayoutFor(width, height);
  const collapsed = usePreferencesStore(selectSidebarCollapsed);
  const setSidebarCollapsed = usePreferencesStore((state) => state.setSidebarCollapsed);
  const toggleTheme = usePreferencesStore((state) => state.toggleTheme);
  const enableAllTours = usePreferencesStore((state) => state.enableAllTours);
  const isDark = usePreferencesStore(selectIsDark);
  const canPin = canHostPermanentMenu(width);
  const pinned = canPin && !collapsed;
  const isWide = width >= INLINE_SEARCH_BREAKPOINT;
  const location = useNavigationStore(selectCurrentLocation);
  const path = location?.path ?? null;
  const track = useRef<ScrollViewInstance | null>(null);
  const drawer = useShellDrawer(pinned, track);
  const { setOpen: setDrawerOpen } = drawer;

  // Flags drop the controls of areas that are off.
  const flags = useFeatureFlags();
  const on = (key: Parameters<typeof flags.isEnabled>[0]) => flags.isEnabled(key);
  const notificationsOn = on('notifications');
  const sharingOn = on('sharing');
  const onTimePress = on('time_tracking') ? props.onTimePress : undefined;
  const onClientsPress = on('client_book') ? props.onClientsPress : undefined;
  const onAdvocacyBillingPress = on('advocacy_billing') ? props.onAdvocacyBillingPress : undefined;
  const onNotificationsPress = notificationsOn ? props.onNotificationsPress : undefined;
  const destinations = shellDestinations({ sharing: sharingOn, complaintRegistry: on('complaint_registry') });

  const feeds = useShellFeeds({ userId, path, notificationsOn, sharingOn, onMenuMemory: props.onMenuMemory });
  const { failure } = feeds;

  // Tours learn the layout and chrome on every layout pass; a run crossing a layout width moves
  // to a step the new layout has, which re-renders its readers, so not during this render.
  useLayoutEffect(() => {
    setTourShell(layout);
    setTourChrome('bar');
  }, [layout]);

  const [title, setTitle] = useState<PageTitle | null>(null);
  const search = useShellSearch(isWide, props.onSearchResultPress);
  // Escape closes the inline search and its results, as a press beside them does.
  useEscapeLayer(search.inlineOpen, INLINE_RESULTS_Z, search.closeSearch);
  const notifications = useShellNotifications({
    userId,
    layout,
    width,
    height,
    topInset: drawerTopInset,
    unread: feeds.unread,
    onNotificationsPress,
    onOpenNotificationUrl: props.onOpenNotificationUrl,
    hasInbox: layout === 'phone' ? props.NotificationsSheet !== undefined : props.NotificationsPanel !== undefined,
  });
  const closeDrawer = useCallback(() => setDrawerOpen(false), [setDrawerOpen]);
  const getHelp = useShellGetHelp(props.GetHelpSheet !== undefined, path, closeDrawer);
  const handleGetHelpPress = getHelp.press;
  const openOutside = props.onOpenInSystemBrowser;
  const docs = useShellDocuments(props);

  const logout = useCallback(() => {
    void Promise.resolve()
      .then(() => props.onLogoutPress())
      .catch(() => failure.show(SIGN_OUT_FAILED));
  }, [props, failure]);

  const handleDestinationPress = (item: ShellDestination) => {
    if (!pinned) setDrawerOpen(false);
    if (item === DASHBOARD_DESTINATION) props.onBrandPress();
    else props.onMenuItemPress(item);
  };

  const handleHelpPress = () => {
    enableAllTours();
    props.onRestoreConnectionsHint?.();
    const surface = getCurrentTourSurface();
    if (surface) {
      requestTourFromHelp(surface);
      return;
    }
    if (!isDashboardPath(path)) props.onHelpNavigateHome();
    requestTourFromHelp('dashboard');
  };

  const goBackSomewhere = () => {
    if (runBackInterceptors()) return;
    if (props.canGoBack) return props.onBack();
    const item = stackMenuItemFromPath(path);
    if (item) props.onMenuItemPress(item);
    else props.onBrandPress();
  };

  const closeDrawerThen = (action?: () => void) =>
    action
      ? () => {
          setDrawerOpen(false);
          action();
        }
      : undefined;

  const menuProps: SideMenuProps = {
    items: destinations,
    onItemPress: handleDestinationPress,
    activeItem: currentDestination(path),
    itemCounts: feeds.itemCounts,
    itemWaiting: feeds.itemWaiting,
    onTermsPress: docs.openLegal?.('terms'),
    onPrivacyPress: docs.openLegal?.('privacy'),
    versionLabel: props.versionLabel,
    updateStatusLabel: props.updateStatusLabel,
    onUpdatePress: props.onUpdatePress,
    userId,
    userDisplayName: props.userDisplayName,
    userInitials: props.userInitials,
    userAvatarUrl: props.userAvatarUrl,
    onLogoutPress: logout,
    hideConnectionsHint: isDashboardPath(path),
    onHelpPress: handleHelpPress,
    onGetHelpPress: handleGetHelpPress,
    ConnectionsHint: props.ConnectionsHint,
    width: DRAWER_WIDTH,
    bottomSafeInset: 0,
  };
  const placed = {
    onProfilePress: props.onProfilePress,
    onTimePress,
    onClientsPress,
    onAdvocacyBillingPress,
    onConnectionsPress: props.onConnectionsPress,
    onBrandPress: props.onBrandPress,
  };

  const suppressed = useWindowDragSuppressed();
  const gutter = topBarGutterFor(layout, width);
  const barHeight = topBarHeightFor(layout);
  const { TimerChip, NotificationsPanel, NotificationsSheet, GetHelpSheet } = props;
  const timerChip = onTimePress && TimerChip ? <TimerChip onOpen={onTimePress} onFailure={failure.show} noDragStyle={NO_DRAG} /> : null;
  const { legalBase, externalUrl, externalInApp, externalDocOpen } = docs;
  const notificationsSlot = notifications.slot;
  // The sheets' pages follow the system's scheme unless told the app's.
  const embeddedTheme = isDark ? 'dark' : 'light';
  const advocacyUrl = advocacyPageUrl(legalBase ?? (typeof window === 'undefined' ? '' : window.location.origin), embeddedTheme);

  return (
    <SupportInfoProvider appVersion={props.versionLabel} hostLabel={props.getHelpHostLabel}>
      <OverlayInsetsProvider top={drawerTopInset} bottom={0}>
        <View testID="app-shell" style={[styles.window, { backgroundColor: p.bg }]}>
          <View style={styles.row}>
            {pinned ? (
              <SideMenu {...menuProps} {...placed} style={[styles.rail, { paddingTop: SIDEBAR_TOP_PADDING + drawerTopInset, borderRightColor: themed.border }]} />
            ) : null}
            <View style={styles.column}>
              <TopBar
                layout={layout}
                width={width}
                pinned={pinned}
                startInset={topBarStartInset}
                atTabRoot={atTabRoot}
                canGoBack={props.canGoBack ?? false}
                canGoForward={props.canGoForward ?? false}
                onMenuPress={() => (pinned ? setSidebarCollapsed(true) : setDrawerOpen(true))}
                onPhoneBack={goBackSomewhere}
                onBack={() => {
                  if (!runBackInterceptors()) props.onBack();
                }}
                onForward={props.onForward}
                onBrandPress={props.onBrandPress}
                title={title}
                search={{ inline: isWide, open: search.inlineOpen, query: search.query, onPress: search.press, onQueryChange: search.updateSearch }}
                bell={notifications.bell}
                onGetHelpPress={handleGetHelpPress}
                timerChip={timerChip}
                isDark={isDark}
                onToggleTheme={toggleTheme}
                draggable={!suppressed && !search.inlineResultsShown}
                trackRef={track}
              />
              <View style={styles.content}>
                <ContentWidthProvider width={contentWidthFor(width, pinned)}>
                  <FloatingChromeInsetProvider value={NO_FLOATING_CHROME_INSET}>
                    <PageTitleProvider onChange={setTitle}>{props.children}</PageTitleProvider>
                  </FloatingChromeInsetProvider>
                </ContentWidthProvider>
              </View>
            </View>
          </View>
          {!pinned ? (
            <ShellDrawer open={drawer.open} onDismiss={() => setDrawerOpen(false)} onSettled={drawer.flushDrawerSettleResolvers}>
              <SideMenu
                {...menuProps}
                onProfilePress={closeDrawerThen(placed.onProfilePress)}
                onTimePress={closeDrawerThen(placed.onTimePress)}
                onClientsPress={closeDrawerThen(placed.onClientsPress)}
                onAdvocacyBillingPress={closeDrawerThen(placed.onAdvocacyBillingPress)}
                onConnectionsPress={closeDrawerThen(placed.onConnectionsPress)}
                onBrandPress={closeDrawerThen(placed.onBrandPress)}
                isRevealed={drawer.open}
                canPin={canPin}
                onPinPress={() => {
                  if (canPin) setSidebarCollapsed(false);
                  setDrawerOpen(false);
                }}
                topSafeInset={drawerTopInset}
                style={{ height: '100%', paddingTop: 12 }}
              />
            </ShellDrawer>
          ) : null}
          <ShownOnce when={search.sheetOpen}>
            <SearchBottomSheet
              visible={search.sheetOpen}
              onClose={search.closeSheet}
              placeholder={SHELL_SEARCH_PLACEHOLDER}
              query={search.query}
              onQueryChange={search.updateSearch}
              userId={userId}
              onResultPress={search.pick}
              topInset={drawerTopInset}
            />
          </ShownOnce>
          {notificationsSlot && layout === 'phone' && NotificationsSheet ? <NotificationsSheet {...notificationsSlot} visible={notifications.open} /> : null}
          {notificationsSlot && layout !== 'phone' && NotificationsPanel ? (
            <FloatingMenu anchor={notifications.anchor} optionCount={6} widthMode="content" keepTriggerInteractive onRequestClose={notifications.close}>
              {({ panelMaxHeight }) => <NotificationsPanel {...notificationsSlot} maxHeight={Math.min(panelMaxHeight, NOTIFICATIONS_PANEL_MAX_HEIGHT)} />}
            </FloatingMenu>
          ) : null}
          {search.inlineResultsShown ? <InlineSearchResults search={search} userId={userId} top={barHeight + 4} right={gutter} viewportWidth={width} /> : null}
          {legalBase ? (
            <ShownOnce when={docs.legalOpen}>
              <DocumentSheet
                visible={docs.legalOpen}
                url={legalDocUrl(legalBase, docs.legalDoc, embeddedTheme)}
                title={legalDocTitle(docs.legalDoc)}
                onClose={docs.closeLegal}
                topInset={drawerTopInset}
                onOpenExternalUrl={openOutside}
              />
            </ShownOnce>
          ) : null}
          {props.onExternalDocClose ? (
            <ShownOnce when={externalDocOpen && externalInApp}>
              <DocumentSheet
                visible={externalDocOpen && externalInApp}
                url={externalInApp ? externalUrl : null}
                title={externalDocTitle(externalUrl)}
                onClose={props.onExternalDocClose}
                topInset={drawerTopInset}
                onOpenExternalUrl={openOutside}
              />
            </ShownOnce>
          ) : null}
          {GetHelpSheet && getHelp.request ? (
            <GetHelpSheet
              visible={getHelp.open}
              onClose={getHelp.close}
              userName={props.userDisplayName ?? ''}
              appVersion={props.versionLabel}
              hostLabel={props.getHelpHostLabel}
              userId={userId}
              initialCategory={getHelp.request.category}
              surface={getHelp.request.surface}
              route={getHelp.request.route}
              initialMessage={getHelp.request.message}
              topInset={drawerTopInset}
              bottomInset={0}
              advocacyUrl={advocacyUrl}
            />
          ) : null}
          <ShownOnce when={feeds.removal.message !== null}>
            <TransientToast message={feeds.removal.message} icon="trash" />
          </ShownOnce>
          <ShownOnce when={feeds.arrival.message !== null}>
            <TransientToast message={feeds.arrival.message} icon="bell" />
          </ShownOnce>
          <ShownOnce when={failure.message !== null}>
            <TransientToast message={failure.message} icon="warning" />
          </ShownOnce>
          {props.tourOverlay}
        </View>
      </OverlayInsetsProvider>
    </SupportInfoProvider>
  );
}
