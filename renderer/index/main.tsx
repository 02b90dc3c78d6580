/// <reference types="vite/client" />
// The main window's page entry: the shared client start-up, the page's BusinessClient, crash
// reporting, telemetry and the query cache, then the page inside the root error boundary, or the
// configuration error screen when the build lacks a setting it cannot start without.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createCorvenaQueryClient } from '../../business';
import type { CorvenaApi, CorvenaPlatform } from '../../preload/api';
import type { WindowBounds } from '../../preload/channels';
import {
  ConfigErrorScreen,
  DESKTOP_CRASH_REPORT_NAME,
  pageSettings,
  registerSignOutCleanup,
  SentryErrorBoundary,
  startClientRuntime,
  startPageReporting,
} from '../../shared-auth';
import { BRAND_NAME, BRAND_TAGLINE, bindDarkModeSource, preferencesDarkModeSource } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import { BusinessProvider, createPageBusiness, FeatureFlagsProvider } from '../data';
import { collectHostLinks } from './hostLinks';
import { MainPage } from './MainPage';

const BOUNDS_KEY = 'corvena-window-bounds-v1';

const host = window as unknown as { api?: CorvenaApi; corvenaPlatform?: CorvenaPlatform };
const api = host.api;
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);

const business = createPageBusiness(runtime.supabase);
startPageReporting(import.meta.env.CORVENA_APP_VERSION as string);
const queryClient = createCorvenaQueryClient();
registerSignOutCleanup(() => queryClient.clear());

function savedBounds(): WindowBounds | null {
  try {
    const text = localStorage.getItem(BOUNDS_KEY);
    return text ? (JSON.parse(text) as WindowBounds) : null;
  } catch {
    return null;
  }
}

function page(): ReactNode {
  if (!runtime.envConfigCheck.ok) return <ConfigErrorScreen message={runtime.envConfigCheck.message} />;
  if (!api) return <ConfigErrorScreen message="This page is open outside the app, so it cannot reach the desktop host." />;
  // The host shows the window once it has the saved bounds, so they go first.
  api.onWindowBoundsChanged((bounds) => localStorage.setItem(BOUNDS_KEY, JSON.stringify(bounds)));
  void api.restoreWindowBounds(savedBounds());
  return (
    <QueryClientProvider client={queryClient}>
      <BusinessProvider client={business}>
        <FeatureFlagsProvider>
          <MainPage host={api} supabase={runtime.supabase} authStoreCapability={runtime.authStoreCapability} links={collectHostLinks(api)} />
        </FeatureFlagsProvider>
      </BusinessProvider>
    </QueryClientProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <SentryErrorBoundary
      appName={DESKTOP_CRASH_REPORT_NAME}
      recovery="reload"
      fallbackButtonLabel="Reload app"
      brand={{ title: BRAND_NAME, tagline: BRAND_TAGLINE }}
      topInset={host.corvenaPlatform?.isMac ? 32 : 0}
    >
      {page()}
    </SentryErrorBoundary>
  </StrictMode>,
);
