/// <reference types="vite/client" />
// The main window's page entry: the shared client start-up, then the page, or the configuration
// error screen when the build lacks a setting it cannot start without.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { CorvenaApi } from '../../preload/api';
import type { WindowBounds } from '../../preload/channels';
import { ConfigErrorScreen, pageSettings, startClientRuntime } from '../../shared-auth';
import { bindDarkModeSource, preferencesDarkModeSource } from '../../shared-ui';
import '../../shared-ui/pageStyles';
import { collectHostLinks } from './hostLinks';
import { MainPage } from './MainPage';

const BOUNDS_KEY = 'corvena-window-bounds-v1';

const api = (window as unknown as { api?: CorvenaApi }).api;
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
bindDarkModeSource(preferencesDarkModeSource);

function savedBounds(): WindowBounds | null {
  try {
    const text = localStorage.getItem(BOUNDS_KEY);
    return text ? (JSON.parse(text) as WindowBounds) : null;
  } catch {
    return null;
  }
}

function page() {
  if (!runtime.envConfigCheck.ok) return <ConfigErrorScreen message={runtime.envConfigCheck.message} />;
  if (!api) return <ConfigErrorScreen message="This page is open outside the app, so it cannot reach the desktop host." />;
  // The host shows the window once it has the saved bounds, so they go first.
  api.onWindowBoundsChanged((bounds) => localStorage.setItem(BOUNDS_KEY, JSON.stringify(bounds)));
  void api.restoreWindowBounds(savedBounds());
  return <MainPage host={api} supabase={runtime.supabase} authStoreCapability={runtime.authStoreCapability} links={collectHostLinks(api)} />;
}

createRoot(document.getElementById('root')!).render(<StrictMode>{page()}</StrictMode>);
