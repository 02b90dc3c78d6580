import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UpdateStatus } from '../../preload/channels';
import type { MemoryWindow } from '../platform/memory';
import { memoryHost, onAppPage } from '../testing';
import { Updates } from '../updater';
import { STATE_DIR, type BundleRecord } from './bundleState';
import { BundleUpdates, MAX_BUNDLE_BYTES } from './bundleUpdates';
import { RendererBundles } from './rendererBundles';
import { bundleArchive, manifestFor, serveFeed, sha256Hex, signedDocument, signingPair, TEST_RUNTIME, type ArchiveMode, type TestFeed } from './testFeed';

const pair = signingPair();
const stranger = signingPair();
const archive = await bundleArchive({ 'index.html': '<!doctype html><title>bundle 1.5.0</title>', 'timer.html': '<!doctype html><title>timer</title>' });
let feed: TestFeed;
let dir: string;

beforeAll(async () => void (feed = await serveFeed(pair)));
afterAll(() => feed.stop());
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvena-updates-'));
  feed.document = null;
  feed.archive = archive;
  feed.archiveMode = 'whole';
  feed.requests.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A host on the built-in pages of 1.0.0, or on `running`, following the local feed. */
async function host(running?: Readonly<{ version: string; bytes: Buffer }>) {
  const memory = memoryHost({ userDataDir: dir });
  const configPath = join(dir, 'renderer-update.json');
  writeFileSync(configPath, JSON.stringify(feed.config()));
  const folder = join(dir, STATE_DIR);
  let active: BundleRecord | null = null;
  if (running) {
    mkdirSync(folder, { recursive: true });
    const sha = sha256Hex(running.bytes);
    active = { sha256: sha, version: running.version, runtime: TEST_RUNTIME, file: join(folder, `${sha}.asar`) };
    writeFileSync(active.file, running.bytes);
    writeFileSync(join(folder, 'state.json'), JSON.stringify({ active, staged: null, bad: {} }));
  }
  const bundles = new RendererBundles(memory.ctx, { appVersion: '1.0.0', configPath });
  await bundles.chooseRendererRoot('/builtin');
  const updates = new Updates(memory.ctx, { resourcesDir: null, getRunningRendererVersion: () => bundles.getRunningRendererVersion(), relaunchIntoStagedBundle: () => bundles.relaunchIntoStagedBundle() });
  // Long enough for a loaded machine to answer from loopback; the stalling feeds wait this long.
  const checker = new BundleUpdates(bundles, updates, memory.ctx.log, 2000);
  const page = onAppPage(memory.platform.windows.create({ role: 'main', width: 1, height: 1, title: 'main', backgroundColor: '#fff', bridge: true }) as MemoryWindow);
  const statuses = () => page.sentOn('updates:status').map((s: UpdateStatus) => (s.state === 'none' ? 'none' : `${s.state} ${s.version}`));
  const events = () => page.sentOn('updates:bundle-event').map((e) => `${e.kind} ${e.version} ${e.reason}`);
  const files = () => (existsSync(folder) ? readdirSync(folder).filter((name) => name !== 'state.json').sort() : []);
  return { ...memory, bundles, updates, checker, statuses, events, files, active };
}

const publish = (manifest: object, by = pair) => void (feed.document = signedDocument(manifest, by));
const asar = (bytes: Buffer) => `${sha256Hex(bytes)}.asar`;

describe('one check against the feed', () => {
  it('downloads, verifies and stages a newer bundle, and then checks no more this run', async () => {
    const { checker, bundles, statuses, events, files, log } = await host();
    publish(manifestFor(archive, '1.5.0'));
    await checker.checkForRendererBundle();
    expect(statuses()).toEqual(['downloading 1.5.0', 'ready 1.5.0']);
    expect(events()).toEqual([]);
    expect(files()).toEqual([asar(archive)]);
    expect(readFileSync(join(dir, STATE_DIR, asar(archive)))).toEqual(archive);
    expect(bundles.getState().staged).toMatchObject({ version: '1.5.0', sha256: sha256Hex(archive) });
    expect(JSON.parse(readFileSync(join(dir, STATE_DIR, 'state.json'), 'utf8')).staged.version).toBe('1.5.0');
    expect(log.lines).toContain('[renderer-bundles] staged bundle 1.5.0; applies at the next launch');
    expect(bundles.getRendererRoot()).toBe('/builtin');

    feed.requests.length = 0;
    await checker.checkForRendererBundle();
    expect(feed.requests).toEqual([]);
  });

  type Row = [string, Readonly<{ manifest?: object; by?: typeof pair; mode?: ArchiveMode; running?: string }>, readonly string[], readonly string[], string | null];
  const bigger = Buffer.concat([archive, Buffer.from('!')]);
  it.each<Row>([
    ['nothing published', {}, [], [], null],
    ['a manifest signed by another key', { manifest: manifestFor(archive, '1.5.0'), by: stranger }, [], ['refused 1.5.0 signature does not verify'], null],
    ['a manifest with a tenth member', { manifest: { ...manifestFor(archive, '1.5.0'), extra: 1 } }, [], ['refused 1.5.0 manifest carries unexpected fields'], null],
    ['a manifest for the dev channel', { manifest: manifestFor(archive, '1.5.0', { channel: 'dev' }) }, [], ['refused 1.5.0 channel-mismatch'], null],
    ['a manifest no newer than the installer', { manifest: manifestFor(archive, '1.0.0') }, [], [], 'manifest 1.0.0 skipped: not-newer-than-built-in'],
    ['a manifest older than the running bundle, replayed', { manifest: manifestFor(archive, '1.5.0'), running: '1.6.0' }, [], ['refused 1.5.0 not-newer-than-active'], null],
    ['an archive over 200 MiB', { manifest: manifestFor(archive, '1.5.0', { bytes: MAX_BUNDLE_BYTES + 1 }) }, ['downloading 1.5.0', 'none'], ['refused 1.5.0 bundle-too-large'], null],
    ['an archive the feed lacks', { manifest: manifestFor(archive, '1.5.0'), mode: 'missing' }, ['downloading 1.5.0', 'none'], ['refused 1.5.0 download-http-404'], null],
    ['a truncated archive', { manifest: manifestFor(archive, '1.5.0'), mode: 'truncated' }, ['downloading 1.5.0', 'none'], ['refused 1.5.0 bundle-shorter-than-manifest'], null],
    ['an archive one byte longer', { manifest: manifestFor(archive, '1.5.0'), mode: 'one-byte-more' }, ['downloading 1.5.0', 'none'], ['refused 1.5.0 bundle-larger-than-manifest'], null],
    ['an archive with other bytes', { manifest: manifestFor(archive, '1.5.0', { sha256: sha256Hex(bigger) }) }, ['downloading 1.5.0', 'none'], ['refused 1.5.0 sha256-mismatch'], null],
    ['a connection cut half-way', { manifest: manifestFor(archive, '1.5.0'), mode: 'cut-off' }, ['downloading 1.5.0', 'none'], [], 'download failed; will retry'],
    ['a server that never answers', { manifest: manifestFor(archive, '1.5.0'), mode: 'stall' }, ['downloading 1.5.0', 'none'], [], 'download failed; will retry'],
    ['a server that stalls mid-archive', { manifest: manifestFor(archive, '1.5.0'), mode: 'stall-body' }, ['downloading 1.5.0', 'none'], [], 'download failed; will retry'],
  ])('%s: nothing is staged and the running pages stay', async (_name, row, statusesSeen, eventsSeen, logged) => {
    const runningBytes = Buffer.from('running archive');
    const setup = await host(row.running ? { version: row.running, bytes: runningBytes } : undefined);
    if (row.manifest) publish(row.manifest, row.by);
    feed.archiveMode = row.mode ?? 'whole';
    await setup.checker.checkForRendererBundle();
    expect(setup.statuses()).toEqual(statusesSeen);
    expect(setup.events()).toEqual(eventsSeen);
    if (logged) expect(setup.log.lines.some((line) => line.startsWith(`[renderer-bundles] ${logged}`))).toBe(true);
    expect(setup.bundles.getState().staged).toBeNull();
    expect(setup.files()).toEqual(setup.active ? [asar(runningBytes)] : []);
    if (setup.active) {
      expect(readFileSync(setup.active.file)).toEqual(runningBytes);
      expect(setup.bundles.getRendererRoot()).toBe(setup.active.file);
    }
    if (row.manifest && 'bytes' in row.manifest && row.manifest.bytes === MAX_BUNDLE_BYTES + 1) expect(feed.requests.filter((path) => path.endsWith('.asar'))).toEqual([]);
  });

  it('makes no check while an installer update is downloading', async () => {
    const { checker, updates } = await host();
    publish(manifestFor(archive, '1.5.0'));
    updates.pushUpdateStatus({ state: 'downloading', version: '2.0.0', kind: 'installer' });
    await checker.checkForRendererBundle();
    expect(feed.requests).toEqual([]);
  });

  it('replaces an earlier staged bundle and deletes its archive', async () => {
    const { checker, updates, files, bundles } = await host();
    publish(manifestFor(archive, '1.5.0'));
    await checker.checkForRendererBundle();
    // An installer update came and went, so bundle checks resume.
    updates.pushUpdateStatus({ state: 'downloading', version: '2.0.0', kind: 'installer' });
    updates.pushUpdateStatus({ state: 'none' });
    const newer = await bundleArchive({ 'index.html': '<!doctype html><title>bundle 1.6.0</title>' });
    feed.archive = newer;
    publish(manifestFor(newer, '1.6.0'));
    await checker.checkForRendererBundle();
    expect(bundles.getState().staged?.version).toBe('1.6.0');
    expect(files()).toEqual([asar(newer)]);
  });
});

describe('the update cycle', () => {
  it('stages a bundle, runs it from the next launch once verified, and refuses it for good after it failed', async () => {
    const first = await host();
    publish(manifestFor(archive, '1.5.0'));
    await first.checker.checkForRendererBundle();

    const second = await host();
    expect(second.bundles.getRunningRendererVersion()).toBe('1.5.0');
    expect(second.bundles.getRendererRoot()).toBe(join(dir, STATE_DIR, asar(archive)));
    const main = onAppPage(second.platform.windows.create({ role: 'main', width: 1, height: 1, title: 'main', backgroundColor: '#fff', bridge: true }) as MemoryWindow);
    expect(await main.request('app:get-version', []).catch(() => 'no handler yet')).toBe('no handler yet');
    second.updates.initUpdater();
    expect(await main.request('app:get-version', [])).toBe('1.5.0');

    second.bundles.armRendererWatchdog(main);
    main.emit('render-process-gone', { reason: 'crashed' });
    await new Promise((done) => setTimeout(done, 50));
    await second.checker.checkForRendererBundle();
    expect(second.log.lines).toContain('[renderer-bundles] manifest 1.5.0 skipped: marked-bad');
    expect(second.files()).toEqual([]);
  });
});
