/// <reference types="vite/client" />
// The main window's page entry. After the shared client start-up it makes the page's long-lived
// objects and registers its handlers in a fixed order, then renders the app inside the root
// error boundary, or only the configuration error screen when a required setting is missing.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { businessKeys, createCorvenaQueryClient, setSessionInvalidHandler } from '../../business';
import type { CorvenaApi, CorvenaPlatform } from '../../preload/api';
import {
  ConfigErrorScreen,
  DESKTOP_CRASH_REPORT_NAME,
  getEnv,
  pageSettings,
  registerSignOutCleanup,
  SentryErrorBoundary,
  setAccountReadyHandler,
  setAccountRowHandler,
  preloadAccountSetup,
  startAccountSetupWatcher,
  useAuthStore,
  startClientRuntime,
  startPageReporting,
} from '../../shared-auth';
import { selectWindowBounds, usePreferencesStore } from '../../shared-stores';
import { BRAND_NAME, BRAND_TAGLINE, bindDarkModeSource, preferencesDarkModeSource } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import './shellStyles.css';
import { setWebAppOrigin } from '../framework';
import { createExternalLinkRouter, refuseStrayFileDrops } from '../shell';
import { App, preloadSignedIn, preloadSignedInChunks } from './App';
import { mcpConnectorUrl, PageValuesContext, platformInsets, type PageValues } from './pageValues';

// Where the window's bounds were kept before the preferences held them.
const LEGACY_BOUNDS_KEY = 'corvena-window-bounds-v1';

const host = window as unknown as { api?: CorvenaApi; corvenaPlatform?: CorvenaPlatform };
const api = host.api;
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);

// 1. The page's one data client comes with the signed-in app's chunk, made when a member is first known.
// 2. Each finished account set-up asks the shared API for the welcome e-mail, which decides whether one is due.
setAccountReadyHandler(() => {
  void import('./SignedInApp').then(
    (module) => module?.pageBusiness().functions.auth.sendWelcomeEmail(),
    () => undefined,
  );
});
// 3. A session the backend no longer accepts ends on this device only.
setSessionInvalidHandler(({ terminal }) => {
  if (terminal) void runtime.supabase.auth.signOut({ scope: 'local' });
});
// 4. Every session the backend reports gets its account set up, once per member per page.
startAccountSetupWatcher(runtime.supabase, { debug: false });
// 5. The web app's origin, for its pages and for links to records.
const webBaseUrl = getEnv('webBaseUrl') ?? (import.meta.env.CORVENA_PUBLIC_DEFAULT_WEB_BASE_URL as string | undefined) ?? window.location.origin;
setWebAppOrigin(webBaseUrl);
// 6. The connector address and the platform's insets.
const isMac = host.corvenaPlatform?.isMac ?? false;
const links = createExternalLinkRouter({ webBaseUrl, openInSystemBrowser: api?.openInSystemBrowser });
const pageValues: PageValues = {
  host: api,
  supabase: runtime.supabase,
  authStoreCapability: runtime.authStoreCapability,
  webBaseUrl,
  mcpConnectorUrl: mcpConnectorUrl(getEnv('apiUrl')),
  isMac,
  ...platformInsets(isMac),
  links,
  appVersion: import.meta.env.CORVENA_APP_VERSION as string,
};

// 7. The window's bounds: each report is kept in the preferences, and the saved bounds go to the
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

// 7b. A file let go where no drop zone takes it never opens in the window in place of the app.
refuseStrayFileDrops();

// 8 and 9. Error reporting, off without a project address, and telemetry over it.
startPageReporting(import.meta.env.CORVENA_APP_VERSION as string);
// 10. The query cache, cleared at every sign-out.
const queryClient = createCorvenaQueryClient();
registerSignOutCleanup(() => queryClient.clear());
// A sign-in link or a late browser sign-in can put another member in place of the one signed in
// with no sign-out between. The cache keys name records, not members, so the last member's rows
// are dropped the moment the new member is known, before any screen of theirs reads the cache.
let lastMemberId: string | null = useAuthStore.getState().user?.id ?? null;
useAuthStore.subscribe((state) => {
  const memberId = state.user?.id ?? null;
  if (memberId === null) return;
  if (lastMemberId !== null && memberId !== lastMemberId) queryClient.clear();
  lastMemberId = memberId;
});
// 10a. A page that last closed signed in fetches the signed-in app's code at once, while the
// session is read back from the host's store; the session still decides what is shown, and a page
// that closed signed out fetches none of it early.
if (runtime.envConfigCheck.ok && useAuthStore.getState().cachedIsAuthenticated) {
  preloadSignedInChunks();
  preloadAccountSetup();
}
// 10b. What the member's first screen needs goes out the moment the member is known, ahead of the
// first render with them; once per member, after the cache of the last one was dropped above.
let preloadedFor: string | null = null;
const preloadFor = (memberId: string | null) => {
  if (memberId === null || memberId === preloadedFor) return;
  preloadedFor = memberId;
  preloadSignedIn({ queryClient, userId: memberId });
};
preloadFor(lastMemberId);
useAuthStore.subscribe((state) => preloadFor(state.user?.id ?? null));
// 11. The account row the set-up read is the one the shell asks for next: it is kept, once, for
// the member still signed in.
setAccountRowHandler((row) => {
  const key = businessKeys.accounts.current(row.user_id);
  if (useAuthStore.getState().user?.id === row.user_id && queryClient.getQueryData(key) === undefined) queryClient.setQueryData(key, row);
});

function page(): ReactNode {
  if (!runtime.envConfigCheck.ok) return <ConfigErrorScreen message={runtime.envConfigCheck.message} />;
  return (
    <QueryClientProvider client={queryClient}>
      <PageValuesContext.Provider value={pageValues}>
        <App />
      </PageValuesContext.Provider>
    </QueryClientProvider>
  );
}

// 12. The page, inside the root error boundary.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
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
