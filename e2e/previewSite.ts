// Builds a test page's vite configuration and serves it on loopback. Under the test runner a
// page is built once per run into the run's site cache (see testSiteCache.ts), however many test
// files serve it at once; elsewhere each start builds into a temporary folder of its own.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { BUILD_MS } from './waits';

export type PreviewSite = Readonly<{ url: string; close(): Promise<void> }>;

/** Names the folder under which the run's test pages are built, one folder for each page. */
export const SITE_CACHE_SETTING = 'CORVENA_TEST_SITE_CACHE';

type BuiltSite = Readonly<{ outDir: string; owned: boolean }>;

/** The folder of the run's builds, when the test runner set one up. */
export function runSiteCache(): string | undefined {
  return process.env[SITE_CACHE_SETTING];
}

/**
 * The build named `key` in the run's cache: the first file to ask runs `buildInto` on the folder,
 * the others wait for its mark.
 */
export async function cachedBuild(key: string, cache: string, buildInto: (outDir: string) => Promise<unknown>): Promise<string> {
  const name = createHash('sha256').update(key).digest('hex').slice(0, 16);
  const outDir = join(cache, name);
  const done = join(cache, `${name}.done`);
  const failed = join(cache, `${name}.failed`);
  let builder = true;
  try {
    // Making a folder either succeeds for one process or fails for all the others.
    mkdirSync(join(cache, `${name}.lock`));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    builder = false;
  }
  if (builder) {
    try {
      await buildInto(outDir);
      writeFileSync(done, '');
    } catch (error) {
      writeFileSync(failed, error instanceof Error ? error.message : String(error));
      throw error;
    }
    return outDir;
  }
  const started = Date.now();
  while (!existsSync(done)) {
    if (existsSync(failed)) throw new Error(`The build of ${key} failed: ${readFileSync(failed, 'utf8')}`);
    if (Date.now() - started > BUILD_MS) throw new Error(`The build of ${key} was not done within ${BUILD_MS / 1000} s.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return outDir;
}

// Test pages build the view layer's development form, for its warnings; a benchmark times the
// production form the app ships, whose keystrokes skip those checks.
const SHIPPING = { mode: 'production', define: { 'process.env.NODE_ENV': JSON.stringify('production') } } as const;

/** Builds the test page of `configFile` into `outDir` as the app ships its pages: the view layer's production form. */
export async function buildShippedPage(configFile: string, outDir: string): Promise<void> {
  await build({ configFile, ...SHIPPING, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

async function freshBuild(configFile: string, shipped = false): Promise<BuiltSite> {
  const outDir = await mkdtemp(join(tmpdir(), 'corvena-test-site-'));
  await build({ configFile, ...(shipped ? SHIPPING : {}), build: { outDir } });
  return { outDir, owned: true };
}

export async function startPreviewSite(configFile: string): Promise<PreviewSite> {
  const cache = runSiteCache();
  const { outDir, owned } = cache ? { outDir: await cachedBuild(configFile, cache, (into) => build({ configFile, build: { outDir: into } })), owned: false } : await freshBuild(configFile);
  return serve(configFile, outDir, owned);
}

async function serve(configFile: string, outDir: string, owned: boolean): Promise<PreviewSite> {
  const server = await preview({ configFile, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      if (owned) await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** The test page built as the app ships it (the view layer's production build), for benchmarks. */
export async function startShippedSite(configFile: string): Promise<PreviewSite> {
  const { outDir } = await freshBuild(configFile, true);
  return serve(configFile, outDir, true);
}
