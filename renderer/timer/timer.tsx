/// <reference types="vite/client" />
// The timer window's page until the time tracker takes its place: whether anyone is signed in,
// the way to the app's Time page, and hiding the window.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createRoot } from 'react-dom/client';
import type { CorvenaApi } from '../../preload/api';
import { ConfigErrorScreen, pageSettings, startClientRuntime, startPageReporting } from '../../shared-auth';

const api = (window as unknown as { api?: CorvenaApi }).api;
// The session is the main window's, read from the host's session store; this page never signs in.
const runtime = startClientRuntime({ env: pageSettings(import.meta.env), bridge: api, matchMedia: window.matchMedia?.bind(window) });
startPageReporting(import.meta.env.CORVENA_APP_VERSION as string);
const byId = (id: string) => document.getElementById(id)!;

function show(status: string, title: string, hint: string): void {
  byId('status').textContent = status;
  byId('title').textContent = title;
  byId('hint').textContent = hint;
}

async function start(host: CorvenaApi, client: SupabaseClient): Promise<void> {
  const openApp = () => host.timer.openApp();
  byId('open-time').addEventListener('click', openApp);
  byId('open-app').addEventListener('click', openApp);
  byId('hide').addEventListener('click', () => host.timer.hideWidget());

  const refresh = async () => {
    const { data } = await client.auth.getSession();
    if (data.session) show('No timer running', 'Track your time on the Time page', 'Start, pause and stop timers there; they show here as you work.');
    else show('Not signed in', 'Sign in to track time from here', '');
  };
  host.timer.onWidgetShown(() => void refresh());
  await refresh();
}

if (!runtime.envConfigCheck.ok) createRoot(document.getElementById('root')!).render(<ConfigErrorScreen message={runtime.envConfigCheck.message} />);
else if (api) void start(api, runtime.supabase);
else show('Not signed in', 'Open this page from the app.', '');
