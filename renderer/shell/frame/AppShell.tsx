// The frame around every signed-in screen: the side menu as a pinned rail or in a drawer, the top
// bar with its search, the content column and the shell-wide sheets, toasts and live feeds.
import { type ComponentType, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, type ScrollViewInstance, StyleSheet, View, type ViewStyle } from 'react-native';
import { selectCurrentLocation, selectIsDark, selectSidebarCollapsed, useFeatureFlags, useNavigationStore, usePreferencesStore } from '../../../shared-stores';
import { ContentWidthProvider, FloatingMenu, useEscapeLayer, useFloatingAnchor, useStableViewportHeight, useThemeColors, useViewportWidth, useWindowDragSuppressed } from '../../../shared-ui';
import { type RemovedRecordNotice, useNotificationRealtime, usePendingInvites, useSharingRealtime, useUnreadNotificationCount, useWorkspaceCounts, useWorkspaceRealtime } from '../../data';
import {
  FloatingChromeInsetProvider,
  getCurrentTourSurface,
  type GetHelpOptions,
  NO_FLOATING_CHROME_INSET,
  OverlayInsetsProvider,
  type PageTitle,
  PageTitleProvider,
  registerGetHelpOpener,
  requestTourFromHelp,
  runBackInterceptors,
  setTourChrome,
  setTourShell,
  SupportInfoProvider,
  TransientToast,
  useTransientToast,
  useWorkspaceResumeSync,
} from '../../framework';
import { DocumentSheet } from './DocumentSheet';
import { SearchBottomSheet } from './SearchBottomSheet';
import { SearchExperience } from './SearchExperience';
import { SHELL_SEARCH_PLACEHOLDER, type SearchSelection } from './searchRules';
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
  type ShellMenuItem,
  shellDestinations,
  shellLayoutFor,
  SIDEBAR_TOP_PADDING,
  stackMenuItemFromPath,
  topBarGutterFor,
  topBarHeightFor,
} from './shellLayout';
import { advocacyPageUrl, ARRIVAL_TOAST_MS, externalDocTitle, legalDocTitle, legalDocUrl, type LegalDocument, opensInAppSheet, removalMessage, REMOVAL_TOAST_MS, SIGN_OUT_FAILED } from './shellTexts';
import { SideMenu, type SideMenuProps } from './SideMenu';
import { shellNavCounts } from './sideMenuRules';
import { NO_DRAG, TopBar } from './TopBar';
import { useShellDrawer } from './useShellDrawer';
import { useShellSearch } from './useShellSearch';

const NOTIFICATIONS_PANEL_WIDTH = 400;
const NOTIFICATIONS_PANEL_MAX_HEIGHT = 560;
const INLINE_RESULTS_WIDTH = 360;
const INLINE_RESULTS_MAX_HEIGHT = 420;

/** The inline search results' stacking value: over the page, under every sheet and menu. */
const INLINE_RESULTS_Z = 41;

const styles = StyleSheet.create({
  // Exactly the window's height, also as a flex item whose basis would otherwise follow a tall
  // page: the page then scrolls inside its own area, under the top bar and beside the menu.
  window: { position: 'relative', flex: 1, minHeight: '100vh' as unknown as number, height: '100vh' as unknown as number, maxHeight: '100vh' as unknown as number, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', minHeight: 0 },
  rail: { flexShrink: 0, borderRightWidth: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  column: { flex: 1, minWidth: 0, flexShrink: 1, flexDirection: 'column' },
  content: { flex: 1, minHeight: 0, position: 'relative' },
  backdrop: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 40, cursor: 'default' },
  results: { position: 'fixed' as 'absolute', zIndex: INLINE_RESULTS_Z, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', boxShadow: '0px 12px 32px rgba(0, 0, 0, 0.18)' },
});

/** What the notifications panel and sheet are given; they come from the notifications screens. */
export type ShellNotificationsSlot = Readonly<{
  userId: string;
  onOpenUrl: (path: string) => void;
  onSeeAll: () => void;
  onClose: () => void;
  width: number;
  maxHeight: number;
  viewportHeight: number;
  topInset: number;
}>;

/** What the Get Help sheet is given each time it opens. */
export type ShellGetHelpSlot = Readonly<{
  visible: boolean;
  onClose: () => void;
  userName: string;
  appVersion?: string;
  hostLabel: string;
  userId: string;
  initialCategory: string | null;
  surface: string | null;
  route: string | null;
  initialMessage: string | null;
  topInset: number;
  bottomInset: number;
  advocacyUrl: string;
}>;

export type AppShellProps = Readonly<{
  children?: ReactNode;
  userId: string;
  userDisplayName?: string | null;
  userInitials?: string | null;
  userAvatarUrl?: string | null;
  atTabRoot?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
  onBack: () => void;
  onForward?: () => void;
  onMenuItemPress: (item: ShellMenuItem) => void;
  onBrandPress: () => void;
  onHelpNavigateHome: () => void;
  onProfilePress?: () => void;
  onTimePress?: () => void;
  onClientsPress?: () => void;
  onAdvocacyBillingPress?: () => void;
  onConnectionsPress?: () => void;
  onNotificationsPress?: () => void;
  onOpenNotificationUrl?: (path: string) => void;
  /** Signs out; a rejected promise is shown to the member, who is still signed in. */
  onLogoutPress: () => void | Promise<unknown>;
  onSearchResultPress: (selection: SearchSelection) => void;
  legalDocBaseUrl?: string | null;
  externalDocUrl?: string | null;
  externalDocOpen?: boolean;
  onExternalDocClose?: () => void;
  /** The host's system-browser channel: every address that is not the app's own page leaves through it. */
  onOpenInSystemBrowser?: (url: string) => void;
  versionLabel?: string;
  getHelpHostLabel: string;
  updateStatusLabel?: string;
  onUpdatePress?: () => void;
  topBarStartInset?: number;
  drawerTopInset?: number;
  /** Called with each path the member arrives at, and with null when the member changes or the frame goes. */
  onMenuMemory?: (path: string | null) => void;
  /** Pieces drawn by screens above the shell, each absent until its screen exists. */
  NotificationsPanel?: ComponentType<ShellNotificationsSlot>;
  NotificationsSheet?: ComponentType<ShellNotificationsSlot & Readonly<{ visible: boolean }>>;
  GetHelpSheet?: ComponentType<ShellGetHelpSlot>;
  TimerChip?: ComponentType<Readonly<{ onOpen: () => void; noDragStyle: ViewStyle }>>;
  ConnectionsHint?: SideMenuProps['ConnectionsHint'];
  onRestoreConnectionsHint?: () => void;
  tourOverlay?: ReactNode;
}>;

type GetHelpRequest = Readonly<{ category: string | null; surface: string | null; message: string | null; route: string | null }>;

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

  const counts = useWorkspaceCounts({ userId, enabled: !!userId });
  const invites = usePendingInvites(sharingOn ? userId : null);
  const unread = useUnreadNotificationCount(notificationsOn ? userId : null);
  const itemCounts = useMemo(() => shellNavCounts(counts.data), [counts.data]);
  const waiting = sharingOn && invites.data ? invites.data.length : 0;
  const itemWaiting = useMemo(() => (waiting > 0 ? { 'Shared with me': waiting } : {}), [waiting]);

  // Toasts and live feeds.
  const removal = useTransientToast(REMOVAL_TOAST_MS);
  const arrival = useTransientToast(ARRIVAL_TOAST_MS);
  const failure = useTransientToast(REMOVAL_TOAST_MS + 2000);
  const onRemoved = useCallback((notice: RemovedRecordNotice) => removal.show(removalMessage(notice.entity, notice.title)), [removal]);
  useNotificationRealtime({ userId: notificationsOn ? userId : null, onArrive: (row) => arrival.show(row.title) });
  useSharingRealtime(sharingOn ? userId : null);
  useWorkspaceRealtime({ userId, enabled: !!userId, onRemoved });
  useWorkspaceResumeSync({ enabled: !!userId });

  // Menu memory: each path as the member arrives at it, and forgotten when the member changes.
  const { onMenuMemory } = props;
  useEffect(() => {
    if (path) onMenuMemory?.(path);
  }, [path, onMenuMemory]);
  useEffect(() => () => onMenuMemory?.(null), [userId, onMenuMemory]);

  // Tours learn the layout and chrome on every render.
  setTourShell(layout);
  setTourChrome('bar');

  const [title, setTitle] = useState<PageTitle | null>(null);
  const search = useShellSearch(isWide, props.onSearchResultPress);
  // Escape closes the inline search and its results, as a press beside them does.
  useEscapeLayer(search.inlineOpen, INLINE_RESULTS_Z, search.closeSearch);
  const [notificationsOpen, setNotificationsOpen] = useState(false);
  const bellRef = useRef<HTMLElement | null>(null);
  const bellAnchor = useFloatingAnchor(notificationsOpen && layout !== 'phone', bellRef);

  // Get Help.
  const [getHelp, setGetHelp] = useState<GetHelpRequest | null>(null);
  const [getHelpOpen, setGetHelpOpen] = useState(false);
  const hasGetHelp = props.GetHelpSheet !== undefined;
  const openGetHelpWith = useCallback(
    (options: GetHelpOptions = {}) => {
      setDrawerOpen(false);
      setGetHelp({ category: options.category ?? null, surface: options.surface ?? null, message: options.message ?? null, route: options.route ?? path });
      setGetHelpOpen(true);
    },
    [path, setDrawerOpen],
  );
  useEffect(() => (hasGetHelp ? registerGetHelpOpener(openGetHelpWith) : undefined), [hasGetHelp, openGetHelpWith]);
  const handleGetHelpPress = hasGetHelp ? () => openGetHelpWith() : undefined;

  // Web pages: the app's own in the document sheet, everything else in the system browser.
  const openOutside = props.onOpenInSystemBrowser;
  const [legalDoc, setLegalDoc] = useState<LegalDocument>('terms');
  const [legalOpen, setLegalOpen] = useState(false);
  const legalBase = props.legalDocBaseUrl || null;
  const openLegal = legalBase
    ? (document: LegalDocument) => () => {
        setLegalDoc(document);
        setLegalOpen(true);
      }
    : null;
  const externalUrl = props.externalDocUrl ?? null;
  const externalInApp = opensInAppSheet(externalUrl, legalBase);
  const { externalDocOpen = false, onExternalDocClose } = props;
  useEffect(() => {
    if (!externalDocOpen || !externalUrl || externalInApp) return;
    openOutside?.(externalUrl);
    onExternalDocClose?.();
  }, [externalDocOpen, externalUrl, externalInApp, openOutside, onExternalDocClose]);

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
    itemCounts,
    itemWaiting,
    onTermsPress: openLegal?.('terms'),
    onPrivacyPress: openLegal?.('privacy'),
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
  const notificationsSlot: ShellNotificationsSlot | null =
    onNotificationsPress && userId
      ? {
          userId,
          width: Math.max(280, Math.min(NOTIFICATIONS_PANEL_WIDTH, width - 24)),
          maxHeight: NOTIFICATIONS_PANEL_MAX_HEIGHT,
          viewportHeight: height,
          topInset: drawerTopInset,
          onClose: () => setNotificationsOpen(false),
          onOpenUrl: (target) => {
            setNotificationsOpen(false);
            if (props.onOpenNotificationUrl) props.onOpenNotificationUrl(target);
            else onNotificationsPress();
          },
          onSeeAll: () => {
            setNotificationsOpen(false);
            onNotificationsPress();
          },
        }
      : null;
  // Without an inbox panel of its own the bell opens the notifications screen.
  const hasInbox = layout === 'phone' ? props.NotificationsSheet !== undefined : props.NotificationsPanel !== undefined;
  const bell = notificationsSlot
    ? {
        unread: unread.data ?? 0,
        open: notificationsOpen,
        ref: bellRef,
        onPress: hasInbox ? () => setNotificationsOpen((open) => !open) : notificationsSlot.onSeeAll,
      }
    : null;

  const gutter = topBarGutterFor(layout, width);
  const barHeight = topBarHeightFor(layout);
  const { TimerChip, NotificationsPanel, NotificationsSheet, GetHelpSheet } = props;
  const timerChip = onTimePress && TimerChip ? <TimerChip onOpen={onTimePress} noDragStyle={NO_DRAG} /> : null;
  const advocacyUrl = advocacyPageUrl(legalBase ?? (typeof window === 'undefined' ? '' : window.location.origin));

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
                bell={bell}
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
          {notificationsSlot && layout === 'phone' && NotificationsSheet ? <NotificationsSheet {...notificationsSlot} visible={notificationsOpen} /> : null}
          {notificationsSlot && layout !== 'phone' && NotificationsPanel ? (
            <FloatingMenu anchor={bellAnchor} optionCount={6} widthMode="content" keepTriggerInteractive onRequestClose={() => setNotificationsOpen(false)}>
              {({ panelMaxHeight }) => <NotificationsPanel {...notificationsSlot} maxHeight={Math.min(panelMaxHeight, NOTIFICATIONS_PANEL_MAX_HEIGHT)} />}
            </FloatingMenu>
          ) : null}
          {search.inlineResultsShown ? (
            <>
              <Pressable accessibilityRole="button" accessibilityLabel="Close search results" onPress={search.closeSearch} style={[styles.backdrop, NO_DRAG]} />
              <View
                testID="inline-search-results"
                style={[
                  styles.results,
                  NO_DRAG,
                  {
                    top: barHeight + 4,
                    right: gutter,
                    width: Math.min(INLINE_RESULTS_WIDTH, width * 0.92),
                    maxHeight: INLINE_RESULTS_MAX_HEIGHT,
                    backgroundColor: p.surface,
                    borderColor: themed.border,
                  },
                ]}
              >
                <SearchExperience
                  userId={userId}
                  query={search.query}
                  onQueryChange={search.updateSearch}
                  kind={search.inlineKind}
                  onKindChange={search.setInlineKind}
                  onResultPress={search.pick}
                  browse={false}
                  maxHeight={INLINE_RESULTS_MAX_HEIGHT}
                  surfaceColor={p.surface}
                />
              </View>
            </>
          ) : null}
          {legalBase ? (
            <DocumentSheet
              visible={legalOpen}
              url={legalDocUrl(legalBase, legalDoc)}
              title={legalDocTitle(legalDoc)}
              onClose={() => setLegalOpen(false)}
              topInset={drawerTopInset}
              onOpenExternalUrl={openOutside}
            />
          ) : null}
          {onExternalDocClose ? (
            <DocumentSheet
              visible={externalDocOpen && externalInApp}
              url={externalInApp ? externalUrl : null}
              title={externalDocTitle(externalUrl)}
              onClose={onExternalDocClose}
              topInset={drawerTopInset}
              onOpenExternalUrl={openOutside}
            />
          ) : null}
          {GetHelpSheet && getHelp ? (
            <GetHelpSheet
              visible={getHelpOpen}
              onClose={() => setGetHelpOpen(false)}
              userName={props.userDisplayName ?? ''}
              appVersion={props.versionLabel}
              hostLabel={props.getHelpHostLabel}
              userId={userId}
              initialCategory={getHelp.category}
              surface={getHelp.surface}
              route={getHelp.route}
              initialMessage={getHelp.message}
              topInset={drawerTopInset}
              bottomInset={0}
              advocacyUrl={advocacyUrl}
            />
          ) : null}
          <TransientToast message={removal.message} icon="trash" />
          <TransientToast message={arrival.message} icon="bell" />
          <TransientToast message={failure.message} icon="warning" />
          {props.tourOverlay}
        </View>
      </OverlayInsetsProvider>
    </SupportInfoProvider>
  );
}
