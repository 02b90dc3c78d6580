/// <reference types="vite/client" />
// The timer window's page entry: the shared client start-up, the page's own BusinessClient, crash
// reporting and the query cache, then the time tracker inside the root error boundary, or the
// configuration error screen. The session is the main window's, read from the host's store; this
// page never signs in, and registers no sign-out clean-up of its own.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createCorvenaQueryClient, setSessionInvalidHandler } from '../../business';
import { ConfigErrorScreen, dataClient, DESKTOP_CRASH_REPORT_NAME, pageSettings, SentryErrorBoundary, startClientRuntime, startPageReporting } from '../../shared-auth';
import { BRAND_NAME, BRAND_TAGLINE, bindDarkModeSource, loadIconTable, preferencesDarkModeSource } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import { BusinessProvider, createPageBusiness, FeatureFlagsProvider } from '../data';
import { pageBridge } from '../framework';
import { TimerWidgetApp } from './TimerWidgetApp';
import { widgetActions } from './widgetActions';

const api = pageBridge();
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);
// The widget's glyphs are outside the sign-in page's: the whole table is fetched beside the page's own code.
void loadIconTable().catch(() => undefined);
const widgetBusiness = createPageBusiness(dataClient());
// A session the backend no longer accepts ends on this device only.
setSessionInvalidHandler(({ terminal }) => {
  if (terminal) void runtime.supabase.auth.signOut({ scope: 'local' });
});
startPageReporting(import.meta.env.CORVENA_APP_VERSION as string);
const queryClient = createCorvenaQueryClient();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SentryErrorBoundary appName={DESKTOP_CRASH_REPORT_NAME} recovery="reload" fallbackButtonLabel="Reload" brand={{ title: BRAND_NAME, tagline: BRAND_TAGLINE }} topInset={0}>
      {runtime.envConfigCheck.ok ? (
        <QueryClientProvider client={queryClient}>
          <BusinessProvider client={widgetBusiness}>
            <FeatureFlagsProvider>
              <TimerWidgetApp actions={widgetActions(api)} bridge={api?.timer} />
            </FeatureFlagsProvider>
          </BusinessProvider>
        </QueryClientProvider>
      ) : (
        <ConfigErrorScreen message={runtime.envConfigCheck.message} />
      )}
    </SentryErrorBoundary>
  </StrictMode>,
);
