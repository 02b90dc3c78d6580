// What the signed-in member sees inside the router: the shell frame wired to the navigation, the
// session, the host and the update notice, with the route list as its content.
import type { User } from '@supabase/supabase-js';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { View } from 'react-native';
import { hasClientBook } from '../../business';
import { selectCanGoBack, selectCanGoForward, useFeatureFlag, useNavigationStore } from '../../shared-stores';
import { captureErrorBoundary, DESKTOP_CRASH_REPORT_NAME } from '../../shared-auth';
import { MessageBanner } from '../../shared-ui';
import { getUserDisplayName, getUserInitials, useUserAvatarUrl } from '../auth';
import { ShellTimerChip } from '../advocacy';
import { useBusiness, useMyAgreementSignatures, useMyUserRoles, useTimerOptional } from '../data';
import {
  DeepLinkNavigator,
  forgetMenuScreens,
  goToSearchResult,
  isTabRootPath,
  menuPath,
  NavigationSync,
  pendingVersion,
  rememberMenuScreen,
  RouteTransition,
  shellBack,
  shellForward,
  ShellErrorBoundary,
  signOutOnThisDevice,
  UpdateToast,
  useBrowserNavigation,
  useDesktopUpdates,
  inAppRouteMatch,
  useShellNavigator,
} from '../shell';
import { AppShell } from '../shell/frame';
import { TourOverlay } from '../tours';
import { ShellCreationProviders } from './ShellCreationProviders';
import { ConnectionsHintCard, useConnectionsHint } from '../home';
import { payAdvocacyInvoice } from './invoicePayment';
import { usePageValues } from './pageValues';
import { GetHelpSheet, NotificationsPanel, NotificationsSheet } from './routes/lazyAreas';
import { StandardShellRoutes } from './routes/StandardShellRoutes';

/** The text sent with every help request to say where it came from. */
export const GET_HELP_HOST_LABEL = 'Desktop (Electron)';

export type ShellNotice = Readonly<{ title: string; message: string }>;

export const PAYMENT_FAILED: ShellNotice = {
  title: 'The payment page did not open',
  message: 'Nothing was charged. Check your connection and try again in a moment.',
};

/** The label of the update control by the host's status. */
export function updateStatusLabel(state: string): string | undefined {
  if (state === 'downloading') return 'Downloading update…';
  if (state === 'ready') return 'Restart to update';
  if (state === 'installing') return 'Restarting…';
  return undefined;
}

/** The side menu's compact hint card, replaying its entrance whenever the menu shows. */
function SideMenuConnectionsHint({ revealed, hidden, onOpenConnections }: Readonly<{ revealed: boolean; hidden: boolean; onOpenConnections: () => void }>) {
  return <ConnectionsHintCard compact animateEntrance revealed={revealed} hidden={hidden} onOpenConnections={onOpenConnections} />;
}

export function ShellContent({ user }: Readonly<{ user: User }>) {
  const connectionsHint = useConnectionsHint();
  const page = usePageValues();
  const business = useBusiness();
  const navigate = useNavigate();
  const location = useLocation();
  const path = `${location.pathname}${location.search}`;
  const canGoBack = useNavigationStore(selectCanGoBack);
  const canGoForward = useNavigationStore(selectCanGoForward);
  const shellNavigator = useShellNavigator();
  const billingOn = useFeatureFlag('advocacy_billing');
  const clientBookOn = useFeatureFlag('client_book');
  const signatures = useMyAgreementSignatures(billingOn ? user.id : null);
  const roles = useMyUserRoles({ userId: user.id, enabled: clientBookOn });
  const advocacyClient = billingOn && (signatures.data?.length ?? 0) > 0;
  const clientBook = clientBookOn && hasClientBook(roles.data);
  const timerOn = useTimerOptional()?.enabled === true;
  const avatarUrl = useUserAvatarUrl(user);
  const updates = useDesktopUpdates(page.host);
  const [dismissedVersion, setDismissedVersion] = useState<string | null>(null);
  const [notice, setNotice] = useState<ShellNotice | null>(null);
  const [externalDoc, setExternalDoc] = useState<Readonly<{ url: string | null; open: boolean }>>({ url: null, open: false });

  const back = useCallback(() => shellBack(navigate), [navigate]);
  const forward = useCallback(() => shellForward(navigate), [navigate]);
  useBrowserNavigation(back, forward, page.host);

  // The menu opens the list last shown under it; a new member starts from the first lists.
  useEffect(() => rememberMenuScreen(path), [path]);
  useEffect(() => () => forgetMenuScreens(), []);

  // While the shell is up, the app's own web pages open in its document sheet.
  useEffect(() => page.links.setInAppPresenter((url) => setExternalDoc({ url, open: true })), [page.links]);

  const open = useCallback((target: string) => void navigate(target), [navigate]);
  // A notification's link is written by the server from others' actions: only a screen of the app opens.
  const openNotificationUrl = useCallback((target: string) => {
    if (inAppRouteMatch(target)) void navigate(target);
  }, [navigate]);
  const closeExternalDoc = useCallback(() => setExternalDoc((doc) => ({ ...doc, open: false })), []);

  // A failure is rethrown for the frame, which tells the member they are still signed in.
  const signOut = useCallback(async () => {
    try {
      await signOutOnThisDevice(page.supabase);
    } catch (error) {
      console.error('Error signing out:', error);
      throw error;
    }
  }, [page.supabase]);

  const payInvoice = useCallback(
    (invoiceId: string) => {
      if (!billingOn) return;
      void payAdvocacyInvoice(invoiceId, {
        business,
        openInSystemBrowser: page.host?.openInSystemBrowser,
        webBaseUrl: page.webBaseUrl,
        onFailure: () => setNotice(PAYMENT_FAILED),
      });
    },
    [billingOn, business, page.host, page.webBaseUrl],
  );

  const pending = pendingVersion(updates.status);
  const showUpdate = pending !== undefined && pending !== dismissedVersion;

  return (
    <ShellCreationProviders userId={user.id}>
      <AppShell
        userId={user.id}
        userDisplayName={getUserDisplayName(user)}
        userInitials={getUserInitials(user)}
        userAvatarUrl={avatarUrl}
        atTabRoot={isTabRootPath(path, '/')}
        canGoBack={canGoBack}
        canGoForward={canGoForward}
        onBack={back}
        onForward={forward}
        onBrandPress={() => open('/')}
        onHelpNavigateHome={() => {
          if (location.pathname !== '/') open('/');
        }}
        onMenuItemPress={(item) => {
          const target = menuPath(item);
          if (target) open(target);
        }}
        onProfilePress={() => open('/profile')}
        onTimePress={timerOn ? () => open('/time') : undefined}
        TimerChip={ShellTimerChip}
        onClientsPress={clientBook ? () => open('/clients') : undefined}
        onAdvocacyBillingPress={advocacyClient ? () => open('/advocacy-billing') : undefined}
        onConnectionsPress={page.mcpConnectorUrl ? () => open('/connections') : undefined}
        onNotificationsPress={() => open('/notifications')}
        onOpenNotificationUrl={openNotificationUrl}
        NotificationsPanel={NotificationsPanel}
        NotificationsSheet={NotificationsSheet}
        GetHelpSheet={GetHelpSheet}
        onLogoutPress={signOut}
        onSearchResultPress={(selection) => goToSearchResult(shellNavigator, selection)}
        legalDocBaseUrl={page.webBaseUrl}
        versionLabel={updates.version ? `v${updates.version}` : undefined}
        getHelpHostLabel={GET_HELP_HOST_LABEL}
        updateStatusLabel={updateStatusLabel(updates.status.state)}
        onUpdatePress={updates.status.state === 'ready' ? updates.install : undefined}
        externalDocUrl={externalDoc.url}
        externalDocOpen={externalDoc.open}
        onExternalDocClose={closeExternalDoc}
        onOpenInSystemBrowser={page.links.openInBrowser}
        topBarStartInset={page.topBarInset}
        drawerTopInset={page.drawerTopInset}
        tourOverlay={<TourOverlay topInset={page.drawerTopInset} />}
        ConnectionsHint={SideMenuConnectionsHint}
        onRestoreConnectionsHint={connectionsHint.restore}
      >
        <NavigationSync />
        <DeepLinkNavigator host={page.host} />
        {notice && (
          <View style={{ paddingHorizontal: 16, paddingTop: 12 }}>
            <MessageBanner tone="error" title={notice.title} message={notice.message} onDismiss={() => setNotice(null)} dismissLabel="Dismiss" />
          </View>
        )}
        <RouteTransition>
          <ShellErrorBoundary onError={(error, componentStack) => captureErrorBoundary(error, componentStack, DESKTOP_CRASH_REPORT_NAME)}>
            <StandardShellRoutes
              userId={user.id}
              userEmail={user.email ?? undefined}
              user={user}
              connectionsUrl={page.mcpConnectorUrl}
              onPayAdvocacyInvoice={payInvoice}
            />
          </ShellErrorBoundary>
        </RouteTransition>
      </AppShell>
      {showUpdate && <UpdateToast version={pending} onRestart={updates.install} onDismiss={() => setDismissedVersion(pending)} />}
    </ShellCreationProviders>
  );
}
