// What the signed-in member sees inside the router: the shell frame wired to the navigation, the
// session, the host and the update notice, with the route list as its content.
import type { User } from '@supabase/supabase-js';
import { useCallback, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { View } from 'react-native';
import { selectCanGoBack, selectCanGoForward, useFeatureFlag, useNavigationStore } from '../../shared-stores';
import { captureErrorBoundary, DESKTOP_CRASH_REPORT_NAME } from '../../shared-auth';
import { MessageBanner } from '../../shared-ui';
import { useBusiness } from '../data';
import {
  DeepLinkNavigator,
  forgetMenuScreens,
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
} from '../shell';
import { ShellCreationProviders } from './gates';
import { payAdvocacyInvoice } from './invoicePayment';
import { usePageValues } from './pageValues';
import { PlainShellFrame } from './PlainShellFrame';
import { StandardShellRoutes } from './routes/StandardShellRoutes';

/** The text sent with every help request to say where it came from. */
export const GET_HELP_HOST_LABEL = 'Desktop (Electron)';

export type ShellNotice = Readonly<{ title: string; message: string }>;

export const SIGN_OUT_FAILED: ShellNotice = {
  title: 'You are still signed in',
  message: 'Signing out did not finish. Check your connection and try again.',
};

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

export function ShellContent({ user }: Readonly<{ user: User }>) {
  const page = usePageValues();
  const business = useBusiness();
  const navigate = useNavigate();
  const location = useLocation();
  const path = `${location.pathname}${location.search}`;
  const canGoBack = useNavigationStore(selectCanGoBack);
  const canGoForward = useNavigationStore(selectCanGoForward);
  const billingOn = useFeatureFlag('advocacy_billing');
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

  const signOut = useCallback(async () => {
    setNotice(null);
    try {
      await signOutOnThisDevice(page.supabase);
    } catch (error) {
      console.error('Error signing out:', error);
      setNotice(SIGN_OUT_FAILED);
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
      <PlainShellFrame
        user={user}
        path={path}
        atTabRoot={isTabRootPath(path, '/')}
        canGoBack={canGoBack}
        canGoForward={canGoForward}
        onBack={back}
        onForward={forward}
        onBrandPress={() => open('/')}
        onMenuItemPress={(item) => {
          const target = menuPath(item);
          if (target) open(target);
        }}
        onLogoutPress={signOut}
        versionLabel={updates.version ? `v${updates.version}` : undefined}
        updateStatusLabel={updateStatusLabel(updates.status.state)}
        onUpdatePress={updates.status.state === 'ready' ? updates.install : undefined}
        externalDocUrl={externalDoc.url}
        externalDocOpen={externalDoc.open}
        onExternalDocClose={() => setExternalDoc((doc) => ({ ...doc, open: false }))}
        onOpenInSystemBrowser={(url) => void page.host?.openInSystemBrowser(url).catch(() => setNotice(PAYMENT_FAILED))}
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
      </PlainShellFrame>
      {showUpdate && <UpdateToast version={pending} onRestart={updates.install} onDismiss={() => setDismissedVersion(pending)} />}
    </ShellCreationProviders>
  );
}
