// An interface bundle end to end over real headless Chromium: a feed on loopback offers a signed
// bundle, the host stages it, and the next launch serves the main window's page from its archive
// until the page reports that it is up.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manifestFor, bundleArchive, serveFeed, signedDocument, signingPair, type TestFeed } from '../../main/bundles/testFeed';
import { startHost, type RunningHost } from '../../main/host';
import { startPageServer, type PageServer } from '../../main/pageServer';
import type { ChromiumPlatform } from '../../main/platform/chromium';
import { launchHostPlatform } from './hostPlatform';
import { memoryHost, recordingLog, type RecordingLog } from '../../main/testing';
import { BundleUpdates } from '../../main/bundles/bundleUpdates';
import { RendererBundles } from '../../main/bundles/rendererBundles';
import { Updates } from '../../main/updater';

const BUILT_IN_PAGE = '<!doctype html><title>built-in</title><p id="which">built-in</p>';
const BUNDLE_PAGE = `<!doctype html><title>bundle</title><p id="which">bundle</p>
<script>window.api.getAppVersion().then((v) => { document.getElementById('which').dataset.version = v; window.api.rendererReady(); });</script>`;

const pair = signingPair();
let dataDir: string;
let feed: TestFeed;
let pages: PageServer;
let platform: ChromiumPlatform;
let host: RunningHost;
let log: RecordingLog;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvena-e2e-bundle-'));
  const builtIn = join(dataDir, 'builtin');
  mkdirSync(builtIn);
  writeFileSync(join(builtIn, 'index.html'), BUILT_IN_PAGE);
  feed = await serveFeed(pair);
  feed.archive = await bundleArchive({ 'index.html': BUNDLE_PAGE });
  feed.document = signedDocument(manifestFor(feed.archive, '1.5.0'), pair);
  const configPath = join(dataDir, 'renderer-update.json');
  writeFileSync(configPath, JSON.stringify(feed.config()));

  // The first run finds the bundle and stages it; the launch after it runs it.
  const first = memoryHost({ userDataDir: dataDir });
  const bundles = new RendererBundles(first.ctx, { appVersion: '1.0.0', configPath });
  await bundles.chooseRendererRoot(builtIn);
  const updates = new Updates(first.ctx, { resourcesDir: null, getRunningRendererVersion: () => '1.0.0', relaunchIntoStagedBundle: () => {} });
  await new BundleUpdates(bundles, updates, first.ctx.log).checkForRendererBundle();
  expect(updates.getUpdateStatus()).toEqual({ state: 'ready', version: '1.5.0', kind: 'bundle' });

  let current: RunningHost | null = null;
  pages = await startPageServer(() => current?.bundles?.getRendererRoot() || builtIn);
  log = recordingLog();
  host = await startHost({ platform: (platform = await launchHostPlatform(dataDir)), userDataDir: dataDir, appOrigin: pages.origin, argv: ['node'], launchCommand: { executable: 'node', args: [] }, appVersion: '1.0.0', builtInRoot: builtIn, updateConfigPath: configPath, log });
  current = host;
});

afterAll(async () => {
  host?.stop();
  platform?.app.quit();
  await platform?.quitted;
  await pages?.stop();
  await feed?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('a downloaded interface bundle', () => {
  it('serves the main page from its archive at the next launch, and the page confirms it', async () => {
    const page = await platform.pageOf(host.mainWindows!.getMainWindow()!);
    await page.waitForFunction(() => document.getElementById('which')?.dataset.version !== undefined);
    expect(await page.textContent('#which')).toBe('bundle');
    expect(await page.getAttribute('#which', 'data-version')).toBe('1.5.0');
    await expect.poll(() => log.lines).toContain('[renderer-bundles] bundle 1.5.0 reported ready');
  });
});
