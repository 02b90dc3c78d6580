// The desktop's signed-out screen: the sign-in card in its page frame, with every callback bound
// to the auth services, the host's Google sign-in in the system browser and the desktop human
// check, with the update notice in the window's corner. A successful sign-in changes nothing here:
// the sign-in gate follows the session and replaces this screen.
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CorvenaApi } from '../../preload/api';
import { afterNextPaint, loadAuthServices, type AuthServices } from '../../shared-auth';
import { DESKTOP_PLATFORM } from '../../business';
import { ShownOnce } from '../../shared-ui';
import { selectIsDark, selectOnboardingSeen, usePreferencesStore, whenPreferencesReady } from '../../shared-stores';
import { isOwnWebPage, lazyScreen, pageBridge, pagePlatform } from '../framework';
import { AuthFlowV2, authFlowV2Background, humanCheckConfig, loadSignupAgreement, OAuthCancelledError, SignInLayout, webOrigin, type AuthIntent, type PasswordOptions } from '../auth';
import { WindowDragStrip } from './desktopBridges';
import { externalDocTitle, legalDocTitle } from './documentTitles';
import { pendingVersion, useDesktopUpdates } from './desktopUpdates';

function host(): CorvenaApi {
  const api = pageBridge();
  if (!api) throw new Error('This page is open outside the app, so it cannot reach the desktop host.');
  return api;
}

/** Clearance for the macOS window buttons, which the host draws over the page. */
export const STOPLIGHT_INSET = pagePlatform()?.isMac ? 36 : 0;

/** Where the e-mailed reset link leads: always the web app's page, never this app. */
export function RESET_PASSWORD_URL(): string {
  return `${webOrigin()}/reset-password`;
}

const GOOGLE_HANDOFF_HINT = 'Finish signing in with Google in your browser, then come back here.';
const EXPIRED_ATTEMPT = 'This sign-in attempt expired. Please try again.';

// The host's one running Google flow, kept for the page's life: a newer attempt's id is never lost to an older attempt's late end.
let activeGoogleFlowId: string | null = null;

export async function handleGoogleLogin(): Promise<void> {
  const api = host();
  const { flowId, redirectUrl } = await api.oauth.begin();
  activeGoogleFlowId = flowId;
  const transport = async (url: string): Promise<string> => {
    const answer = await api.oauth.complete({ flowId, url });
    // A flow dropped meanwhile (a different account, the password instead) never signs anyone in.
    if (activeGoogleFlowId !== flowId) throw new OAuthCancelledError();
    if ('code' in answer) return answer.code;
    if ('cancelled' in answer) throw new OAuthCancelledError();
    throw new Error(answer.error);
  };
  try {
    await (await loadAuthServices()).signInWithGoogleInApp(transport, { redirectUrl, debug: false });
  } catch (error) {
    void api.oauth.cancel(flowId).catch(() => {});
    throw error;
  } finally {
    if (activeGoogleFlowId === flowId) activeGoogleFlowId = null;
  }
}

export async function handleReopenGoogleTab(): Promise<void> {
  if (activeGoogleFlowId === null) throw new Error(EXPIRED_ATTEMPT);
  const answer = await host().oauth.reopen(activeGoogleFlowId);
  if ('error' in answer) throw new Error(answer.error);
}

export async function handleCancelGoogleLogin(): Promise<void> {
  const flowId = activeGoogleFlowId;
  if (flowId === null) return;
  activeGoogleFlowId = null;
  await host().oauth.cancel(flowId);
}

const handlePasswordLogin = (email: string, password: string, options: PasswordOptions) =>
  loadAuthServices().then((services) => services.signInWithPasswordAndSetup(email, password, { rememberMe: options.rememberMe, captchaToken: options.captchaToken, debug: false }));

const handlePasswordSignup = async (email: string, password: string, options: PasswordOptions) => {
  // The form refuses to send until its terms box is ticked, so every sign-up carries the agreement.
  const [services, metadata] = await Promise.all([loadAuthServices(), loadSignupAgreement(DESKTOP_PLATFORM)]);
  return services.signUpWithPasswordAndSetup(email, password, { rememberMe: options.rememberMe, captchaToken: options.captchaToken, debug: false, metadata });
};

const handleRequestPasswordReset = async (email: string, options: Readonly<{ captchaToken?: string }>) =>
  (await loadAuthServices()).requestPasswordReset(email, RESET_PASSWORD_URL(), options.captchaToken);

const lookupEmailAuthMethods = async (...args: Parameters<AuthServices['lookupEmailAuthMethods']>) => (await loadAuthServices()).lookupEmailAuthMethods(...args);

// The desktop subscribes no one, whatever the newsletter box says.
const handleNewsletterOptIn = () => {};

/** Said above a legal document the app shows itself because the system's browser did not open. */
export const BROWSER_DID_NOT_OPEN = 'Your web browser could not be opened, so the document is shown here.';

/** The sheet's title for one of the web app's documents: the words of the link that opens it. */
function documentTitle(url: string): string {
  try {
    const path = new URL(url).pathname.replace(/\/+$/, '');
    if (path.endsWith('/privacy')) return legalDocTitle('privacy');
    if (path.endsWith('/terms')) return legalDocTitle('terms');
  } catch {
    // An address that does not parse is named by the fallback below.
  }
  return externalDocTitle(url);
}

/** The web app's document as the sheet embeds it, in the card's light or dark. */
function embeddedDocument(url: string, dark: boolean): string | null {
  try {
    const address = new URL(url);
    address.searchParams.set('embed', '1');
    address.searchParams.set('theme', dark ? 'dark' : 'light');
    return address.toString();
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  // The window's height, or what a banner above it leaves of it in a column of that height.
  frame: { flex: 1, minHeight: 0, height: '100dvh', overscrollBehavior: 'contain' },
  content: { flexGrow: 1 },
  hidden: { display: 'none' },
});

// The notice shows only once an update is ready, so its code comes then; one that does not arrive
// leaves the corner empty, and the update still installs at the next start.
const UpdateToast = lazyScreen(() => import('./UpdateToast'), 'UpdateToast', { loading: () => null, failed: () => null });
// The signed-in frame's document sheet, fetched only when a document has to be shown here.
const DocumentSheet = lazyScreen(() => import('./frame'), 'DocumentSheet', { loading: () => null, failed: () => null });

/** The corner notice of an update that is ready, until the member closes it for that version. */
function LoginUpdateNotice() {
  const updates = useDesktopUpdates(pageBridge());
  const [dismissed, setDismissed] = useState<string | null>(null);
  const version = pendingVersion(updates.status);
  if (version === undefined || version === dismissed) return null;
  return <UpdateToast placement="corner" version={version} onRestart={updates.install} onDismiss={() => setDismissed(version)} />;
}

/** The first-run pager the sign-in screen shows before the sign-in flow, and the key of its seen flag in the host's session store. */
export type LoginOnboarding = Readonly<{
  Pager: ComponentType<Readonly<{ onDone: (intent: 'signup' | 'signin' | 'skip') => void; topInset?: number }>>;
  storageKey: string;
}>;

/** Whether the pager shows: unknown yet, at the first start, opened from the sign-in card, or not. */
type PagerState = 'checking' | 'shown' | 'opened' | 'hidden';

/**
 * Whether the pager shows: while the flag is read nothing shows, then the pager until it was
 * finished once on this installation. The device's preferences keep the flag too, for a host
 * whose session store lives in memory only.
 */
function useOnboardingState(onboarding: LoginOnboarding | undefined) {
  const seenOnDevice = usePreferencesStore(selectOnboardingSeen);
  const markSeen = usePreferencesStore((state) => state.markOnboardingSeen);
  // Preferences already read that say it was finished here settle it at once, with no wait for the host's store.
  const [seenAtStart] = useState(() => usePreferencesStore.persist.hasHydrated() && usePreferencesStore.getState().onboardingSeen);
  const [state, setState] = useState<PagerState>(onboarding && !seenAtStart ? 'checking' : 'hidden');
  useEffect(() => {
    if (!onboarding || seenAtStart) return;
    let live = true;
    void Promise.all([host().authStore.getItem(onboarding.storageKey), whenPreferencesReady()])
      .then(([stored]) => {
        if (live) setState(stored === 'true' || usePreferencesStore.getState().onboardingSeen ? 'hidden' : 'shown');
      })
      .catch(() => {
        if (live) setState('hidden');
      });
    return () => {
      live = false;
    };
  }, [onboarding, seenAtStart]);
  const finish = () => {
    setState('hidden');
    if (!seenOnDevice) markSeen();
    if (onboarding) void host().authStore.setItem(onboarding.storageKey, 'true').catch(() => undefined);
  };
  return { state, show: () => setState('opened'), finish };
}

export function Login({ onboarding }: Readonly<{ onboarding?: LoginOnboarding }>) {
  const isDark = usePreferencesStore(selectIsDark);
  const [authIntent, setAuthIntent] = useState<AuthIntent>('signin');
  const [flowKey, setFlowKey] = useState(0);
  const [humanCheck] = useState(() => humanCheckConfig(host()));
  const pager = useOnboardingState(onboarding);
  const Pager = onboarding?.Pager;
  useEffect(() => afterNextPaint(() => void loadAuthServices().catch(() => undefined)), []);
  // A document of the web app opens in the system's browser; when none opens, the app shows it itself.
  const [shownDocument, setShownDocument] = useState<string | null>(null);
  const openOutside = useCallback((url: string) => {
    const opening = pageBridge()?.openInSystemBrowser(url) ?? Promise.reject(new Error('This page has no host to open a browser.'));
    opening.catch(() => {
      if (isOwnWebPage(url, webOrigin())) setShownDocument(url);
    });
  }, []);
  // The pager opened from the card stands over it, and the card stays as it was under it: left
  // with Skip or Escape, the card is back with what was typed in it and the focus on its link.
  const pagerShown = (pager.state === 'shown' || pager.state === 'opened') && Pager !== undefined;
  const cardMounted = pager.state === 'hidden' || pager.state === 'opened';
  const covered = pager.state !== 'hidden';
  return (
    <View style={[styles.frame, { backgroundColor: authFlowV2Background(isDark), paddingTop: covered ? 0 : STOPLIGHT_INSET }]} testID="login">
      <WindowDragStrip isMac={STOPLIGHT_INSET > 0} />
      {pagerShown ? (
        <View style={{ flex: 1, position: 'relative' }}>
          <Pager
            topInset={STOPLIGHT_INSET}
            onDone={(intent) => {
              if (intent !== 'skip' || pager.state !== 'opened') {
                setAuthIntent(intent === 'signup' ? 'signup' : 'signin');
                setFlowKey((key) => key + 1);
              }
              pager.finish();
            }}
          />
        </View>
      ) : null}
      {cardMounted ? (
        <ScrollView style={[{ flex: 1 }, covered ? styles.hidden : null]} contentContainerStyle={styles.content}>
          <SignInLayout>
            <AuthFlowV2
              key={flowKey}
              onShowTour={onboarding ? pager.show : undefined}
              lookupAuthMethods={lookupEmailAuthMethods}
              onPasswordLogin={handlePasswordLogin}
              onPasswordSignup={handlePasswordSignup}
              onGoogleLogin={handleGoogleLogin}
              googleEnabled
              googleHandoffHint={GOOGLE_HANDOFF_HINT}
              onReopenGoogleHandoff={handleReopenGoogleTab}
              onCancelGoogleLogin={handleCancelGoogleLogin}
              onRequestPasswordReset={handleRequestPasswordReset}
              humanCheck={humanCheck}
              onNewsletterOptIn={handleNewsletterOptIn}
              onOpenExternalUrl={openOutside}
              initialIntent={authIntent}
              backdrop={false}
              topInset={0}
            />
          </SignInLayout>
        </ScrollView>
      ) : null}
      <ShownOnce when={shownDocument !== null}>
        <DocumentSheet
          visible={shownDocument !== null}
          url={shownDocument ? embeddedDocument(shownDocument, isDark) : null}
          title={shownDocument ? documentTitle(shownDocument) : ''}
          notice={BROWSER_DID_NOT_OPEN}
          onClose={() => setShownDocument(null)}
          topInset={STOPLIGHT_INSET}
        />
      </ShownOnce>
      <LoginUpdateNotice />
    </View>
  );
}
