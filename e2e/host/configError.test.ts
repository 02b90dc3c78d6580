// Both pages built without the backend's settings: each starts to the configuration error screen,
// naming the settings the build lacks, instead of the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPageServer, type PageServer } from '../../main/pageServer';
import { launchBrowser } from '../browser';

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
    expect(errors).toEqual([]);
    await page.close();
  });
});
