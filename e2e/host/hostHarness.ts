// The real host over headless Chromium with the built pages and the embedded backend, as the
// host's page tests start it: one backend in memory, the pages built against it, the host on
// its own data folder, and the main window's page ready to drive.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { startBackend, type BackendOptions, type RunningBackend } from '../../backend/server/startBackend';
import { startHost, type RunningHost } from '../../main/host';
import { startPageServer, type PageServer } from '../../main/pageServer';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import { acquireInstanceLock } from '../../main/platform/singleInstance';
import { launchHostPlatform } from './hostPlatform';

const ROOT = resolve(import.meta.dirname, '../..');

/** Where the main page keeps its session in the host's store. */
export const SESSION_KEY = 'corvena-desktop-auth-token';

export type HostHarness = Readonly<{
  dataDir: string;
  backend: RunningBackend;
  pages: PageServer;
  platform: ChromiumPlatform;
  host: RunningHost;
  /** The main window's page. */
  main: Page;
  /** Uncaught errors of the main page, in order. */
  pageErrors: string[];
  /** Every address the host asked the system browser to open. */
  openedExternally: string[];
  /** Hands a launch's arguments to the running host, as a second start of the app would. */
  launchWith(...args: string[]): Promise<void>;
  stop(): Promise<void>;
}>;

export type HostHarnessOptions = Readonly<{
  /** Names the data folder. */
  name: string;
  backend?: BackendOptions;
  appVersion?: string;
  /** Page settings for the build, beside the backend's address and key. */
  pageSettings?: Readonly<Record<string, string>>;
}>;

/** Builds the pages against a fresh backend and starts the host with its main window. */
export async function startHostHarness(options: HostHarnessOptions): Promise<HostHarness> {
  const dataDir = mkdtempSync(join(tmpdir(), `corvena-e2e-${options.name}-`));
  const backend = await startBackend({ memory: true }, { port: 0, ...options.backend });
  const settings: Record<string, string> = {
    CORVENA_PUBLIC_SUPABASE_URL: backend.url,
    CORVENA_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    ...options.pageSettings,
  };
  const outDir = join(dataDir, 'renderer');
  Object.assign(process.env, settings);
  try {
    await build({ configFile: join(ROOT, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(settings)) delete process.env[key];
  }
  const pages = await startPageServer(outDir);
  const openedExternally: string[] = [];
  const platform = await launchHostPlatform(dataDir, async (url) => void openedExternally.push(url));
  const host = await startHost({
    platform,
    appVersion: options.appVersion ?? '1.2.3',
    userDataDir: dataDir,
    appOrigin: pages.origin,
    argv: ['node', 'start.ts'],
    launchCommand: { executable: process.execPath, args: ['start.ts'] },
    log: { info: () => {}, warn: () => {}, error: console.error },
  });
  const main = await platform.pageOf(host.mainWindows!.getMainWindow()!);
  const pageErrors: string[] = [];
  main.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    dataDir,
    backend,
    pages,
    platform,
    host,
    main,
    pageErrors,
    openedExternally,
    async launchWith(...args) {
      const lock = await acquireInstanceLock(dataDir, ['node', 'start.ts', ...args]);
      if (lock !== null) throw new Error('The host did not hold its instance lock.');
    },
    async stop() {
      host.stop();
      platform.app.quit();
      await platform.quitted;
      await pages.stop();
      await backend.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A service-role client of the backend, for links and seeding. */
export function adminClient(backend: RunningBackend) {
  return createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
  });
}

/** A one-time sign-in link for the member, as the web app hands it to the desktop. */
export async function handoffLink(backend: RunningBackend, email: string, next = '/cases'): Promise<string> {
  const { data, error } = await adminClient(backend).auth.admin.generateLink({ type: 'magiclink', email });
  if (error) throw error;
  return `corvena://auth/handoff?token_hash=${encodeURIComponent(data.properties.hashed_token)}&next=${encodeURIComponent(next)}`;
}

/** The e-mail of the session the main page keeps in the host's store, or null while signed out. */
export async function storedSessionEmail(main: Page): Promise<string | null> {
  const stored = await main.evaluate(
    (key) => (window as unknown as { api: { authStore: { getItem(k: string): Promise<string | null> } } }).api.authStore.getItem(key),
    SESSION_KEY,
  );
  if (!stored) return null;
  return (JSON.parse(stored) as { user?: { email?: string } }).user?.email ?? null;
}

/** Saves a screenshot under CORVENA_SCREENSHOTS, when it is set. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.CORVENA_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}
