/// <reference types="vite/client" />
// The main window's page entry. After the shared client start-up it makes the page's long-lived
// objects and registers its handlers in a fixed order, then renders the app inside the root
// error boundary, or only the configuration error screen when a required setting is missing.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  authSettling,
  ConfigErrorScreen,
  DESKTOP_CRASH_REPORT_NAME,
  getEnv,
  pageSettings,
  SentryErrorBoundary,
  setAccountReadyHandler,
  afterNextPaint,
  firstDrawingMark,
  holdUntilPageDrawn,
  startAccountSetupWatcher,
  useAuthStore,
  startClientRuntime,
  startPageReporting,
} from '../../shared-auth';
import { selectWindowBounds, usePreferencesStore } from '../../shared-stores';
import { BRAND_NAME, BRAND_TAGLINE, bindDarkModeSource, preferencesDarkModeSource } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import './shellStyles.css';
import { createExternalLinkRouter, pageBridge, pagePlatform, setPageLinkRouter, setWebAppOrigin } from '../framework';
import { refuseStrayFileDrops } from '../shell';
import { App, SignedInApp } from './App';
import { mcpConnectorUrl, PageValuesContext, platformInsets, type PageValues } from './pageValues';

// Where the window's bounds were kept before the preferences held them.
const LEGACY_BOUNDS_KEY = 'corvena-window-bounds-v1';
/** The longest a page that closed signed in waits with its first drawing for the session (ms). */
const FIRST_DRAWING_WAIT_MS = 1_000;

const api = pageBridge();
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);

// 1. The page's one data client and its query cache come with the signed-in app's chunk, made
// when a member is first known; the cache's module also ends, on this device only, a session the
// backend no longer accepts.
const loadPageQueries = () => import('./pageQueries');
const loadSignedInPreload = () => import('./signedInPreload');
// 2. Each finished account set-up asks the shared API for the welcome e-mail, which decides whether one is due.
setAccountReadyHandler(() => {
  void import('./SignedInApp').then(
    (module) => module?.pageBusiness().functions.auth.sendWelcomeEmail(),
    () => undefined,
  );
});
// 3. Every session the backend reports gets its account set up, once per member per page.
startAccountSetupWatcher(runtime.supabase, { debug: false });
// 4. The web app's origin, for its pages and for links to records.
const webBaseUrl = getEnv('webBaseUrl') ?? (import.meta.env.CORVENA_PUBLIC_DEFAULT_WEB_BASE_URL as string | undefined) ?? window.location.origin;
setWebAppOrigin(webBaseUrl);
// 5. The connector address and the platform's insets.
const isMac = pagePlatform()?.isMac ?? false;
const links = createExternalLinkRouter({ webBaseUrl, openInSystemBrowser: api?.openInSystemBrowser });
// Screens' links go through the page's router, which tells the member when the browser fails.
setPageLinkRouter(links);
const pageValues: PageValues = {
  host: api,
  supabase: runtime.supabase,
  authStoreCapability: runtime.authStoreCapability,
  sessionKept: runtime.sessionKept,
  webBaseUrl,
  mcpConnectorUrl: mcpConnectorUrl(getEnv('apiUrl')),
  isMac,
  ...platformInsets(isMac),
  links,
  appVersion: import.meta.env.CORVENA_APP_VERSION as string,
};

// 6. The window's bounds: each report is kept in the preferences, and the saved bounds go to the
// host once the preferences have loaded; the host shows the window when it has them.
function sendSavedBounds(): void {
  const preferences = usePreferencesStore.getState();
  let saved = selectWindowBounds(preferences);
  if (saved === null) {
    try {
      const legacy = localStorage.getItem(LEGACY_BOUNDS_KEY);
      if (legacy) saved = JSON.parse(legacy) as typeof saved;
    } catch {
      saved = null;
    }
  }
  void api?.restoreWindowBounds(saved).catch(() => undefined);
}
if (api?.restoreWindowBounds && runtime.envConfigCheck.ok) {
  api.onWindowBoundsChanged((bounds) => usePreferencesStore.getState().setWindowBounds(bounds));
  usePreferencesStore.persist.onFinishHydration(sendSavedBounds);
  if (usePreferencesStore.persist.hasHydrated()) sendSavedBounds();
}

// 6b. A file let go where no drop zone takes it never opens in the window in place of the app.
refuseStrayFileDrops();

// 7 and 8. Error reporting, off without a project address, and telemetry over it.
startPageReporting(import.meta.env.CORVENA_APP_VERSION as string);
// 9. A page that last closed signed in runs the chunk of the first questions at once, while the
// session is read back from the host's store (the document has asked for the rest of the
// signed-in app's chunks); the session still decides what is shown, and a page that closed signed
// out fetches none of it early. The starting screen's chunk runs only once the member's first
// questions are out (step 10): run sooner, it held them back whenever it ran before the session came.
const startsSignedIn = runtime.envConfigCheck.ok && useAuthStore.getState().cachedIsAuthenticated;
let firstQuestionsRan: Promise<unknown> = Promise.resolve();
if (startsSignedIn) firstQuestionsRan = Promise.all([loadSignedInPreload(), loadPageQueries()]).catch(() => undefined);
// 10. What the member's first screen needs goes out the moment the member is known, ahead of the
// first render with them; once per member, and after the cache dropped the last member's rows:
// the cache's own listener on the store ran before the cache's module comes back here.
let preloadedFor: string | null = null;
let firstMemberAnswered: () => void = () => undefined;
/** The first answers of the first member known that the first drawing waits for (or their failure). */
const firstMemberAnswers = new Promise<void>((done) => (firstMemberAnswered = done));
const preloadFor = (memberId: string | null) => {
  if (memberId === null || memberId === preloadedFor) return;
  preloadedFor = memberId;
  Promise.all([loadSignedInPreload(), loadPageQueries()])
    .then(
      ([{ preloadSignedIn }, { pageQueryClient }]) => preloadSignedIn({ queryClient: pageQueryClient, userId: memberId }),
      () => void SignedInApp.preload(),
    )
    .finally(firstMemberAnswered);
};
preloadFor(useAuthStore.getState().user?.id ?? null);
useAuthStore.subscribe((state) => preloadFor(state.user?.id ?? null));

function page(): ReactNode {
  if (!runtime.envConfigCheck.ok) return <ConfigErrorScreen message={runtime.envConfigCheck.message} />;
  return (
    <PageValuesContext.Provider value={pageValues}>
      <App />
    </PageValuesContext.Provider>
  );
}

/**
 * Settles once the first questions have their answers: their chunk has run, the session has been
 * read back and, for a member, the answers the signed-in app's first drawing waits for (the second
 * factor's, the starting screen's reads) have come; or after `FIRST_DRAWING_WAIT_MS`. A loader
 * drawn before holds the page's thread for tens of ms, which kept the questions waiting behind it;
 * the app is drawn once, with its answers.
 */
function firstQuestionsAnswered(): Promise<unknown> {
  const sessionRead = new Promise<void>((done) => {
    if (!authSettling(useAuthStore.getState())) return done();
    const stop = useAuthStore.subscribe((state) => {
      if (authSettling(state)) return;
      stop();
      done();
    });
  });
  const decided = sessionRead.then(() => (useAuthStore.getState().user === null ? undefined : firstMemberAnswers));
  // A session or an answer later than this draws the loader meanwhile.
  const bound = new Promise<void>((done) => setTimeout(done, FIRST_DRAWING_WAIT_MS));
  return Promise.race([Promise.all([firstQuestionsRan, decided]), bound]);
}

// 11. The page, inside the root error boundary; on a page that closed signed in, once its first
// questions have been answered.
const root = createRoot(document.getElementById('root')!);
const firstDrawing = firstDrawingMark();
const drawPage = () => root.render(
  <StrictMode>
    <firstDrawing.Mark />
    <SentryErrorBoundary
      appName={DESKTOP_CRASH_REPORT_NAME}
      recovery="reload"
      fallbackButtonLabel="Reload app"
      brand={{ title: BRAND_NAME, tagline: BRAND_TAGLINE }}
      topInset={isMac ? 32 : 0}
    >
      {page()}
    </SentryErrorBoundary>
  </StrictMode>,
);
if (startsSignedIn) {
  const answered = firstQuestionsAnswered();
  // What waits for the page's drawing (the account set-up, crash detection) starts once the app
  // is drawn and painted: started sooner, it held the drawing back. Its frame is asked for once the
  // drawing is in the document, so the drawing's paint is that frame.
  holdUntilPageDrawn(firstDrawing.drawn.then(() => new Promise<void>((done) => afterNextPaint(done))));
  void answered.then(drawPage);
} else drawPage();
