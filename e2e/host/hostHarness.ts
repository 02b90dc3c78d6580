// The real host over headless Chromium, as the host's page tests start it: the host on its own
// data folder serving the pages a test gives, and the main window's page ready to drive. The
// harness most tests use adds one backend in memory and the pages built against it; the built
// harness runs the compiled backend `npm start` runs instead.
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { startBackend, type BackendOptions, type RunningBackend } from '../../backend/server/startBackend';
import { startHost, type RunningHost } from '../../main/host';
import type { HostLog } from '../../main/hostContext';
import { startPageServer, type PageServer } from '../../main/pageServer';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import type { HostWindow } from '../../main/platform/types';
import type { TimerTrayReport } from '../../preload/channels';
import { acquireInstanceLock } from '../../main/platform/singleInstance';
import { launch } from '../../backend/server/testing/processes';
import { totpCode, type signUpMember } from '../../backend/server/testing/members';
import { launchBrowser, untilDrawn } from '../../scripts/testing/browser';
import { launchHostPlatform } from './hostPlatform';
import { cachedBuild, runSiteCache } from '../previewSite';
import { ANSWER_MS, BACKEND_BUILD_MS } from '../waits';

const ROOT = resolve(import.meta.dirname, '../..');

/** Where the main page keeps its session in the host's store. */
export const SESSION_KEY = 'corvena-desktop-auth-token';

export type PageHost = Readonly<{
  dataDir: string;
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

export type PageHostOptions = Readonly<{
  /** Names the data folder. */
  name: string;
  /** Puts the pages the host serves into the folder given. */
  writePages(dir: string): Promise<void> | void;
  appVersion?: string;
  /** What the system browser does with an address the host opens, beside its being recorded. */
  openExternal?: (url: string) => Promise<void>;
  oauthPorts?: readonly number[];
  log?: HostLog;
  /** Where the browser platform reports failed window calls; the console by default. */
  platformLog?: Readonly<{ warn(...parts: unknown[]): void }>;
  /** Starts as on a new installation: the first-run pager unseen and the tours on. */
  firstRun?: boolean;
  /** What an older start of the app kept in the pages' own storage, by key. */
  olderPageStorage?: Readonly<Record<string, string>>;
}>;

/** Starts the host with its main window on the pages the test writes. */
export async function startPageHost(options: PageHostOptions): Promise<PageHost> {
  const dataDir = mkdtempSync(join(tmpdir(), `corvena-e2e-${options.name}-`));
  // What stop undoes, the last started first; a start that fails half-way undoes as much.
  const undo: Array<() => Promise<void> | void> = [() => rmSync(dataDir, { recursive: true, force: true })];
  const stop = async () => {
    while (undo.length > 0) await undo.pop()!();
  };
  try {
    const pageDir = join(dataDir, 'pages');
    mkdirSync(pageDir);
    await options.writePages(pageDir);
    const pages = await startPageServer(pageDir);
    undo.push(() => pages.stop());
    const openedExternally: string[] = [];
    const platform = await launchHostPlatform(dataDir, async (url) => {
      openedExternally.push(url);
      await options.openExternal?.(url);
    }, options.platformLog, options.firstRun, options.olderPageStorage);
    undo.push(async () => {
      platform.app.quit();
      await platform.quitted;
    });
    const host = await startHost({
      platform,
      appVersion: options.appVersion,
      userDataDir: dataDir,
      appOrigin: pages.origin,
      argv: ['node', 'start.ts'],
      launchCommand: { executable: process.execPath, args: ['start.ts'] },
      oauthPorts: options.oauthPorts,
      log: options.log ?? { info: () => {}, warn: () => {}, error: console.error },
    });
    undo.push(() => host.stop());
    const main = await platform.pageOf(host.mainWindows!.getMainWindow()!);
    const pageErrors: string[] = [];
    main.on('pageerror', (error) => pageErrors.push(error.message));
    return {
      dataDir,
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
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** What the pages and the test reach a backend by, whether it runs in this process or in a child. */
export type BackendAddress = Pick<RunningBackend, 'url' | 'anonKey' | 'serviceRoleKey' | 'apiUrl'>;

export type HostHarness = PageHost & Readonly<{ backend: RunningBackend }>;

/** The host on the backend `npm start` runs: the compiled bundle in dist/node, in a child process. */
export type BuiltHostHarness = PageHost & Readonly<{ backend: BackendAddress }>;

export type HostHarnessOptions = Omit<PageHostOptions, 'writePages'> &
  Readonly<{
    backend?: BackendOptions;
    /** Page settings for the build, beside the backend's address and key. */
    pageSettings?: Readonly<Record<string, string>> | ((backend: RunningBackend) => Readonly<Record<string, string>>);
    /** The vite configuration of the pages; the app's own by default. */
    pagesConfig?: string;
  }>;

/** Builds the pages against a fresh backend and starts the host with its main window. */
export async function startHostHarness(options: HostHarnessOptions): Promise<HostHarness> {
  const backend = await startBackend({ memory: true }, { port: 0, ...options.backend });
  const extra = typeof options.pageSettings === 'function' ? options.pageSettings(backend) : options.pageSettings;
  return hostOnBackend(backend, () => backend.stop(), options, extra);
}

export type BuiltHostHarnessOptions = Omit<HostHarnessOptions, 'backend' | 'pageSettings'> &
  Readonly<{
    /** Switches of the backend's command, beside its data folder and port. */
    backendArgs?: readonly string[];
  }>;

/**
 * Builds dist/node when its sources changed and starts its backend as `npm start` and `npm run
 * backend` do, on a data folder of its own, then builds the pages against it and starts the host.
 */
export async function startBuiltHostHarness(options: BuiltHostHarnessOptions): Promise<BuiltHostHarness> {
  const dataDir = mkdtempSync(join(tmpdir(), `corvena-e2e-${options.name}-backend-`));
  const run = launch(process.execPath, ['scripts/backend.mjs', '--data', dataDir, '--port', '0', ...(options.backendArgs ?? [])]);
  const stop = async () => {
    if (run.child.exitCode === null && run.child.signalCode === null) {
      run.child.kill('SIGTERM');
      await run.exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  let backend: BackendAddress;
  try {
    const out = await run.waitForOutput((line) => line.startsWith('{'), BACKEND_BUILD_MS);
    backend = JSON.parse(out.split('\n').find((line) => line.startsWith('{'))!) as BackendAddress;
  } catch (error) {
    await stop();
    throw error;
  }
  return hostOnBackend(backend, stop, options);
}

async function buildPages(configFile: string, settings: Readonly<Record<string, string>>, outDir: string): Promise<void> {
  Object.assign(process.env, settings);
  try {
    await build({ configFile, build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(settings)) delete process.env[key];
  }
}

// Under the test runner the pages of each configuration and settings are built once for the run,
// with stand-ins for what differs between backends, its address and key; each harness copies them
// and writes its own backend's in. The stand-in host is a reserved name that never resolves.
const BACKEND_HOST_STAND_IN = 'backend.corvena-test.invalid:9';
const ANON_KEY_STAND_IN = 'corvena-test-anon-key-stand-in';

async function copyCachedPages(configFile: string, settings: Readonly<Record<string, string>>, backend: BackendAddress, cache: string, outDir: string): Promise<void> {
  const host = new URL(backend.url).host;
  const standIn = (value: string) => value.replaceAll(host, BACKEND_HOST_STAND_IN).replaceAll(backend.anonKey, ANON_KEY_STAND_IN);
  const standIns = Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, standIn(value)]));
  const built = await cachedBuild(JSON.stringify([configFile, standIns]), cache, (into) => buildPages(configFile, standIns, into));
  cpSync(built, outDir, { recursive: true });
  const marks = [BACKEND_HOST_STAND_IN, ANON_KEY_STAND_IN].map((mark) => Buffer.from(mark));
  for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const bytes = readFileSync(file);
    if (!marks.some((mark) => bytes.includes(mark))) continue;
    writeFileSync(file, bytes.toString('utf8').replaceAll(BACKEND_HOST_STAND_IN, host).replaceAll(ANON_KEY_STAND_IN, backend.anonKey));
  }
}

async function hostOnBackend<B extends BackendAddress>(
  backend: B,
  stopBackend: () => Promise<void>,
  options: Omit<HostHarnessOptions, 'backend' | 'pageSettings'>,
  extra?: Readonly<Record<string, string>>,
): Promise<PageHost & Readonly<{ backend: B }>> {
  const settings: Record<string, string> = {
    CORVENA_PUBLIC_SUPABASE_URL: backend.url,
    CORVENA_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
    // As npm start builds them: the shared API and the web app's pages are the backend's own.
    CORVENA_PUBLIC_API_URL: backend.apiUrl,
    CORVENA_PUBLIC_WEB_BASE_URL: backend.url,
    ...extra,
  };
  const configFile = options.pagesConfig ?? join(ROOT, 'vite.config.ts');
  const cache = runSiteCache();
  const writePages = cache ? (outDir: string) => copyCachedPages(configFile, settings, backend, cache, outDir) : (outDir: string) => buildPages(configFile, settings, outDir);
  let running: PageHost;
  try {
    running = await startPageHost({ appVersion: '1.2.3', ...options, writePages });
  } catch (error) {
    await stopBackend();
    throw error;
  }
  return {
    ...running,
    backend,
    async stop() {
      await running.stop();
      await stopBackend();
    },
  };
}

export type SystemBrowser = Readonly<{
  context: BrowserContext;
  /** The tabs the host opened, in order. */
  tabs: Page[];
  /** Opens the address in a new tab, as the system browser does for the host. */
  open(url: string): Promise<void>;
  close(): Promise<void>;
}>;

/** The member's own browser, a Chromium of its own, where the host sends web addresses. */
export async function startSystemBrowser(): Promise<SystemBrowser> {
  const browser = await launchBrowser();
  const context = await browser.newContext();
  const tabs: Page[] = [];
  return {
    context,
    tabs,
    async open(url) {
      const tab = await context.newPage();
      tabs.push(tab);
      await tab.goto(url);
    },
    close: () => browser.close(),
  };
}

/** Waits for `read` to give a value, checking again every 25 ms. */
export async function waitFor<T>(read: () => T | undefined, timeoutMs = ANSWER_MS): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() - started > timeoutMs) throw new Error('Waited in vain.');
    await new Promise((done) => setTimeout(done, 25));
  }
}

type TrayEntries = { host: { getWindow(): HostWindow | null }; entries: Map<number, { report: TimerTrayReport; at: number }> };

/** The main window's last timer report to the host, if it came after `since` (ms since the epoch). */
export function mainWindowTimerReport(host: RunningHost, since = 0): TimerTrayReport | undefined {
  const tray = host.timerTray as unknown as TrayEntries;
  const mainWindow = tray.host.getWindow();
  const entry = mainWindow ? tray.entries.get(mainWindow.id) : undefined;
  return entry && entry.at >= since ? entry.report : undefined;
}

/** A service-role client of the backend, for links and seeding. */
export function adminClient(backend: BackendAddress) {
  return createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
  });
}

/** A one-time sign-in link for the member, as the web app hands it to the desktop. */
export async function handoffLink(backend: BackendAddress, email: string, next = '/cases'): Promise<string> {
  const { data, error } = await adminClient(backend).auth.admin.generateLink({ type: 'magiclink', email });
  if (error) throw error;
  return `corvena://auth/handoff?token_hash=${encodeURIComponent(data.properties.hashed_token)}&next=${encodeURIComponent(next)}`;
}

/** Asks until the answer holds; a question that fails while the page navigates is asked again. */
async function until(ask: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const started = Date.now();
  for (;;) {
    if (await ask().catch(() => false)) return;
    if (Date.now() - started > timeoutMs) throw new Error(`Waited in vain for ${what}.`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/**
 * Signs the member in through a handoff link, as the web app hands one over, and waits until the
 * host keeps the member's session, the signed-in shell shows and the account's set-up has ended
 * (its payment customer made): a reload cut short, the next start would find the account
 * unfinished and set it up again. `next` is the path it opens at.
 */
export async function signInWithHandoff(
  harness: HostHarness,
  email: string,
  options: Readonly<{ next?: string; timeoutMs?: number }> = {},
): Promise<void> {
  const main = harness.main;
  const timeoutMs = options.timeoutMs ?? ANSWER_MS;
  await harness.launchWith(await handoffLink(harness.backend, email, options.next));
  await main.getByTestId('handoff').waitFor({ timeout: timeoutMs });
  await main.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await until(async () => (await storedSessionEmail(main)) === email, timeoutMs, `the session of ${email}`);
  await main.locator('[data-testid="route-transition"]').waitFor({ timeout: timeoutMs });
  const admin = adminClient(harness.backend);
  const setUp = async () => !!(await admin.from('account').select('stripe_customer_id').eq('email', email).maybeSingle()).data?.stripe_customer_id;
  await until(setUp, timeoutMs, `the account set-up of ${email}`);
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

/**
 * Gives the member an authenticator, then signs the window in with a link, which proves the e-mail
 * alone, so the window's session still owes its second factor; the authenticator's secret.
 */
export async function signInOwingCode(harness: HostHarness, member: Awaited<ReturnType<typeof signUpMember>>): Promise<string> {
  const { backend, main } = harness;
  const { data: enrolled } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  await member.client.auth.mfa.challengeAndVerify({ factorId: enrolled!.id, code: totpCode(enrolled!.totp.secret) });
  await harness.launchWith(await handoffLink(backend, member.email));
  await main.getByTestId('handoff').waitFor();
  await main.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  return enrolled!.totp.secret;
}

/** The state a persisted store of the pages keeps in the host's store of the device's choices, or {} before it has any. */
export function storedDeviceState(harness: Pick<PageHost, 'dataDir'>, key = 'corvena-preferences-v1'): Record<string, unknown> {
  try {
    const shape = JSON.parse(readFileSync(join(harness.dataDir, 'device-store.json'), 'utf8')) as { entries?: Record<string, string> };
    const stored = shape.entries?.[key];
    return stored ? ((JSON.parse(stored) as { state?: Record<string, unknown> }).state ?? {}) : {};
  } catch {
    return {};
  }
}

/** Saves a screenshot under CORVENA_SCREENSHOTS, when it is set. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.CORVENA_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * Lays the page out at a desktop and a narrow width, in light and dark, photographing each when
 * CORVENA_SCREENSHOTS names a folder, and leaves it at the desktop width in light.
 */
export async function screenshotModes(page: Page, name: string, height: number): Promise<void> {
  for (const [width, label] of [[1280, 'desktop'], [600, 'narrow']] as const) {
    await page.setViewportSize({ width, height });
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await untilDrawn(page);
      await screenshot(page, `${name}-${label}-${scheme}`);
    }
  }
  await page.setViewportSize({ width: 1280, height });
  await page.emulateMedia({ colorScheme: 'light' });
}
