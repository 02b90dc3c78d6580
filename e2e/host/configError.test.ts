// Both pages built without the backend's settings: each starts to the configuration error screen,
// naming the settings the build lacks, instead of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from '../../main/pageServer';
import { launchBrowser } from '../../scripts/testing/browser';

const ROOT = resolve(import.meta.dirname, '../..');
const SETTINGS = ['CORVENA_PUBLIC_SUPABASE_URL', 'CORVENA_PUBLIC_SUPABASE_ANON_KEY'];

let dir: string;
let pages: PageServer;
let browser: Browser;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'corvena-e2e-config-'));
  const saved = SETTINGS.map((name) => [name, process.env[name]] as const);
  for (const name of SETTINGS) delete process.env[name];
  try {
    await build({ configFile: join(ROOT, 'vite.config.ts'), build: { outDir: dir, emptyOutDir: true } });
  } finally {
    for (const [name, value] of saved) if (value !== undefined) process.env[name] = value;
  }
  pages = await startPageServer(dir);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await pages?.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('a build without the backend settings', () => {
  it.each(['index.html', 'timer.html'])('shows the configuration error on %s', async (document) => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${pages.origin}/${document}`);
    await page.getByRole('heading', { name: "Can't start the app" }).waitFor();
    expect(await page.getByRole('alert').textContent()).toContain('This build is missing required configuration: SUPABASE_URL, SUPABASE_ANON_KEY.');
    if (process.env.CORVENA_SCREENSHOTS) await page.screenshot({ path: join(process.env.CORVENA_SCREENSHOTS, `config-error-${document}.png`) });
    // The screen follows a change of the system's light or dark while it shows.
    const colours = () => page.getByRole('alert').evaluate((element) => [getComputedStyle(element).backgroundColor, getComputedStyle(element).color]);
    for (const [scheme, colour] of [['dark', ['rgb(17, 29, 40)', 'rgb(237, 242, 244)']], ['light', ['rgb(246, 245, 241)', 'rgb(29, 48, 64)']]] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(colours).toEqual(colour);
      if (process.env.CORVENA_SCREENSHOTS) await page.screenshot({ path: join(process.env.CORVENA_SCREENSHOTS, `config-error-${document}-${scheme}.png`) });
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the page before its scripts draw', () => {
  it.each([
    ['the system\'s dark', 'dark', null, 'rgb(17, 29, 40)'],
    ['the system\'s light', 'light', null, 'rgb(246, 245, 241)'],
    ['a stored choice of dark over the system\'s light', 'light', 'dark', 'rgb(17, 29, 40)'],
    ['a stored choice of light over the system\'s dark', 'dark', 'light', 'rgb(246, 245, 241)'],
  ] as const)('has the window background of %s', async (_name, scheme, stored, colour) => {
    const context = await browser.newContext({ colorScheme: scheme });
    if (stored) await context.addInitScript((theme) => localStorage.setItem('corvena-preferences-v1', JSON.stringify({ state: { theme }, version: 1 })), stored);
    const page = await context.newPage();
    // The app's own scripts never arrive; only the document, with its scheme script, does.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto(`${pages.origin}/index.html`);
    expect(await page.evaluate(() => [getComputedStyle(document.documentElement).backgroundColor, document.getElementById('root')!.childElementCount])).toEqual([colour, 0]);
    await context.close();
  });
});
