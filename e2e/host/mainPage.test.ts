// The built main page in the host over Chromium and the embedded backend: a hand-off link from a
// second launch signs the app in only once the user agrees, and never switches accounts unasked;
// the links the backend mails lead into the window the same way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/startBackend';
import { latestEmail, memberClient, signUpMember } from '../../backend/server/testing/members';
import { startHost, type RunningHost } from '../../main/host';
import { startPageServer, type PageServer } from '../../main/pageServer';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import { launchHostPlatform } from './hostPlatform';
import { acquireInstanceLock } from '../../main/platform/singleInstance';
import type { CorvenaApi } from '../../preload/api';

const ROOT = resolve(import.meta.dirname, '../..');

let dataDir: string;
let backend: RunningBackend;
let pages: PageServer;
let platform: ChromiumPlatform;
let host: RunningHost;
let page: Page;
const pageErrors: string[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvena-e2e-main-'));
  backend = await startBackend({ memory: true }, { port: 0 });
  process.env.CORVENA_PUBLIC_SUPABASE_URL = backend.url;
  process.env.CORVENA_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  const outDir = join(dataDir, 'renderer');
  try {
    await build({ configFile: join(ROOT, 'vite.config.ts'), build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.CORVENA_PUBLIC_SUPABASE_URL;
    delete process.env.CORVENA_PUBLIC_SUPABASE_ANON_KEY;
  }
  pages = await startPageServer(outDir);
  platform = await launchHostPlatform(dataDir);
  host = await startHost({
    platform,
    appVersion: '1.2.3',
    userDataDir: dataDir,
    appOrigin: pages.origin,
    argv: ['node', 'start.ts'],
    launchCommand: { executable: process.execPath, args: ['start.ts'] },
    log: { info: () => {}, warn: () => {}, error: console.error },
  });
  page = await platform.pageOf(host.mainWindows!.getMainWindow()!);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.getByTestId('session').waitFor();
});

afterAll(async () => {
  host?.stop();
  platform?.app.quit();
  await platform?.quitted;
  await pages?.stop();
  await backend?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function handoffLink(email: string): Promise<string> {
  const admin = createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await admin.auth.admin.generateLink({ type: 'magiclink', email });
  if (error) throw error;
  return `corvena://auth/handoff?token_hash=${encodeURIComponent(data.properties.hashed_token)}&next=%2Fcases`;
}

const text = (id: string) => page.getByTestId(id).textContent({ timeout: 10_000 });
const shown = (id: string) => page.getByTestId(id).isVisible();
const sessionIs = (expected: string) => expect.poll(() => text('session'), { timeout: 10_000 }).toBe(expected);

describe('the main page', () => {
  it('starts signed out, showing the app name and where the session is kept', async () => {
    await sessionIs('Signed out.');
    expect(pageErrors).toEqual([]);
    expect(await text('app-name')).toBe('Corvena Vaduv®');
    expect(await text('host-status')).toBe('Your session is kept in memory only: the operating system reports no encryption for app secrets.');
    expect(await page.title()).toBe('Corvena Vaduv®');
  });

  it('draws light or dark as the operating system does while the preference is "system"', async () => {
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    for (const [scheme, colour] of [['dark', 'rgb(17, 29, 40)'], ['light', 'rgb(246, 245, 241)']] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(background).toBe(colour);
      if (process.env.CORVENA_SCREENSHOTS) await page.screenshot({ path: join(process.env.CORVENA_SCREENSHOTS, `main-${scheme}.png`) });
    }
  });

  it('asks before a hand-off link signs it in, and before it switches accounts', async () => {
    const ada = await signUpMember(backend);
    const grace = await signUpMember(backend);

    expect(await acquireInstanceLock(dataDir, ['node', 'start.ts', await handoffLink(ada.email)])).toBeNull();
    await page.getByTestId('handoff').waitFor();
    expect(await text('handoff-title')).toBe('Sign in from your browser?');
    expect(await text('session')).toBe('Signed out.');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await sessionIs(`Signed in as ${ada.email}.`);
    expect(await text('link-path')).toBe('/cases');
    expect(await page.evaluate(() => (window as unknown as { api: { authStore: { getItem(k: string): Promise<string | null> } } }).api.authStore.getItem('corvena-desktop-auth-token'))).toContain(ada.id);

    expect(await acquireInstanceLock(dataDir, ['node', 'start.ts', await handoffLink(grace.email)])).toBeNull();
    await page.getByTestId('handoff').waitFor();
    expect(await text('handoff-title')).toBe('Switch accounts?');
    expect(await text('handoff-text')).toContain(ada.email);
    await page.getByRole('button', { name: 'Not now' }).click();
    expect(await shown('handoff')).toBe(false);
    expect(await text('session')).toBe(`Signed in as ${ada.email}.`);
  });

  it('restores the session from the host store through the bridge when the page loads again', async () => {
    const before = await text('session');
    expect(before).toMatch(/^Signed in as /);
    await page.reload();
    await sessionIs(before!);
    // The page itself holds no copy of the session.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth-token')))).toEqual([]);
  });

  /** Where the app asks its mailed links to lead: into the window, at the cases. */
  const INTO_APP = 'corvena://auth/handoff?next=%2Fcases';
  let mailed = 0;
  const freshEmail = () => `mailed-${++mailed}-${Date.now()}@members.test`;

  it.each([
    [
      'a magic link',
      async () => {
        const email = freshEmail();
        await memberClient(backend).auth.signInWithOtp({ email, options: { emailRedirectTo: INTO_APP } });
        return email;
      },
    ],
    [
      'a sign-up confirmation',
      async () => {
        const email = freshEmail();
        const settings = backend.context.settings as { confirmEmail: boolean };
        settings.confirmEmail = true;
        try {
          await memberClient(backend).auth.signUp({ email, password: 'confirm me in the app', options: { emailRedirectTo: INTO_APP } });
        } finally {
          settings.confirmEmail = false;
        }
        return email;
      },
    ],
    [
      'a password-reset link',
      async () => {
        const { email } = await signUpMember(backend);
        await memberClient(backend).auth.resetPasswordForEmail(email, { redirectTo: INTO_APP });
        return email;
      },
    ],
  ])('finishes %s from the outbox in the window', async (_kind, send) => {
    const email = await send();
    const followed = await fetch((await latestEmail(backend, email)).data.action_link, { redirect: 'manual' });
    const link = followed.headers.get('location') ?? '';
    expect(link).toMatch(/^corvena:\/\/auth\/handoff\?token_hash=[^&#]+&next=%2Fcases$/);

    expect(await acquireInstanceLock(dataDir, ['node', 'start.ts', link])).toBeNull();
    await page.getByTestId('handoff').waitFor();
    await page.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
    await sessionIs(`Signed in as ${email}.`);
    expect(await text('link-path')).toBe('/cases');
  });
});

describe('the timer window', () => {
  it('opens as a second app window with its own page, hides from its page and leads to the Time page', async () => {
    expect(await text('version')).toBe('Version 1.2.3');
    expect(await page.getByRole('button', { name: /^Restart to update/ }).count()).toBe(0);
    await page.evaluate(() => (window as unknown as { api: CorvenaApi }).api.timer.showWidget());
    await expect.poll(() => host.timerWidget!.isTimerWidgetVisible(), { timeout: 10_000 }).toBe(true);
    const timerWindow = host.timerWidget!.getTimerWidget()!;
    expect(platform.windows.all()).toHaveLength(2);
    const timer = await platform.pageOf(timerWindow);
    expect(await timer.title()).toBe('Corvena Vaduv® Time');
    expect(new URL(timer.url()).pathname).toBe('/timer.html');
    // The session is the main window's, which the hand-off test above signed in.
    await expect.poll(() => timer.getByTestId('status').textContent()).toBe('No timer running');
    expect(await timer.evaluate(() => typeof (window as unknown as { api?: unknown }).api)).toBe('object');

    await timer.getByRole('button', { name: 'Hide this window' }).click();
    await expect.poll(() => timerWindow.isVisible()).toBe(false);
    expect(timerWindow.isDestroyed()).toBe(false);

    await timer.getByRole('button', { name: 'Open Corvena Vaduv® on the Time page' }).click();
    await expect.poll(() => text('link-path')).toBe('/time');
  });
});

describe('a staged update', () => {
  it('is offered once ready, and installing it restarts the app', async () => {
    host.updates!.pushUpdateStatus({ state: 'ready', version: '1.3.0', kind: 'bundle' });
    await page.getByRole('button', { name: 'Restart to update to 1.3.0' }).click();
    await platform.quitted;
    expect(platform.relaunchRequested).toBe(true);
  });
});
