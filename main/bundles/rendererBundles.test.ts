import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryWindow } from '../platform/memory';
import { memoryHost, onAppPage, TEST_APP_ORIGIN } from '../testing';
import { chooseRendererRootPlan, EMPTY_STATE, removeFiles, STATE_DIR, type BundleRecord, type RendererBundleState } from './bundleState';
import { BUNDLE_READY_TIMEOUT_MS, RendererBundles } from './rendererBundles';
import { sha256Hex, signingPair, TEST_RUNTIME } from './testFeed';

const pair = signingPair();
let dir: string;
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'corvena-bundles-'))));
afterEach(() => {
  vi.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

const record = (name: string, version: string, runtime = TEST_RUNTIME): BundleRecord => ({ sha256: sha256Hex(Buffer.from(name)), version, runtime, file: `/b/${name}.asar` });

describe('the launch plan', () => {
  const hashes: Record<string, string> = { '/b/one.asar': sha256Hex(Buffer.from('one')), '/b/two.asar': sha256Hex(Buffer.from('two')), '/b/bent.asar': 'f'.repeat(64) };
  const hash = async (file: string) => {
    if (!(file in hashes)) throw new Error('ENOENT');
    return hashes[file];
  };
  const bent = { ...record('bent', '1.5.0'), sha256: sha256Hex(Buffer.from('bent')) };
  it.each<[string, RendererBundleState, string, string[], string[]]>([
    ['a staged bundle that passes is promoted and the old active deleted', { active: record('one', '1.1.0'), staged: record('two', '1.2.0'), bad: {} }, '/b/two.asar', [], ['/b/one.asar']],
    ['a staged bundle of the app\'s own version is superseded; the active one stays', { active: record('one', '1.1.0'), staged: record('two', '1.0.0'), bad: {} }, '/b/one.asar', ['staged superseded-by-installer'], ['/b/two.asar']],
    ['a staged bundle of another runtime is dropped', { active: null, staged: record('two', '1.2.0', 'b'.repeat(40)), bad: {} }, 'builtin', ['staged other-runtime'], ['/b/two.asar']],
    ['an altered staged archive is deleted; the active one stays', { active: record('one', '1.1.0'), staged: bent, bad: {} }, '/b/one.asar', ['staged file-mismatch'], ['/b/bent.asar']],
    ['a missing active archive is dropped and nothing deleted', { active: record('gone', '1.1.0'), staged: null, bad: {} }, 'builtin', ['active file-missing'], []],
    ['an active bundle older than the installer gives way to the built-in pages', { active: record('one', '0.9.0'), staged: null, bad: {} }, 'builtin', ['active superseded-by-installer'], ['/b/one.asar']],
  ])('%s', async (_name, state, root, dropped, remove) => {
    const plan = await chooseRendererRootPlan({ state, builtInVersion: '1.0.0', builtInRoot: 'builtin', runtime: TEST_RUNTIME, hash });
    expect(plan.root).toBe(root);
    expect(plan.dropped.map((d) => `${d.which} ${d.reason}`)).toEqual(dropped);
    expect(plan.remove).toEqual(remove);
    expect(plan.state.staged).toBeNull();
  });

  it('deletes only files directly in the bundle folder', async () => {
    const folder = join(dir, STATE_DIR);
    mkdirSync(folder);
    mkdirSync(`${folder}-other`);
    for (const path of [join(folder, 'a.asar'), join(`${folder}-other`, 'b.asar'), join(dir, 'c.asar')]) writeFileSync(path, 'x');
    await removeFiles(folder, [join(folder, 'a.asar'), join(`${folder}-other`, 'b.asar'), join(folder, '..', 'c.asar')]);
    expect([existsSync(join(folder, 'a.asar')), existsSync(join(`${folder}-other`, 'b.asar')), existsSync(join(dir, 'c.asar'))]).toEqual([false, true, true]);
  });
});

/** A host whose user-data folder holds a configuration, archives and a state naming them; "altered:" archives no longer match their digest. */
function launch(files: Readonly<Record<string, string>>, state: (archives: Record<string, BundleRecord>) => RendererBundleState, withConfig = true) {
  const host = memoryHost({ userDataDir: dir });
  const folder = join(dir, STATE_DIR);
  mkdirSync(folder, { recursive: true });
  const archives: Record<string, BundleRecord> = {};
  for (const [name, text] of Object.entries(files)) {
    const sha = sha256Hex(Buffer.from(text.replace(/^altered:/, '')));
    const file = join(folder, `${sha}.asar`);
    writeFileSync(file, text);
    archives[name] = { sha256: sha, version: name, runtime: TEST_RUNTIME, file };
  }
  writeFileSync(join(folder, 'state.json'), JSON.stringify(state(archives)));
  const configPath = join(dir, 'renderer-update.json');
  if (withConfig) writeFileSync(configPath, JSON.stringify({ channel: 'prod', feedUrl: 'https://feed.example/', publicKey: pair.publicKey, runtime: TEST_RUNTIME }));
  const bundles = new RendererBundles(host.ctx, { appVersion: '1.0.0', configPath });
  const readState = () => JSON.parse(readFileSync(join(folder, 'state.json'), 'utf8')) as RendererBundleState;
  const mainWindow = () => {
    const window = host.platform.windows.create({ role: 'main', width: 800, height: 600, title: 'main', backgroundColor: '#fff', bridge: true });
    void window.loadURL(`${TEST_APP_ORIGIN}/index.html`);
    bundles.armRendererWatchdog(window);
    bundles.watchRendererHealth(window);
    return window;
  };
  return { ...host, bundles, archives, readState, mainWindow };
}

describe('choosing the pages at launch', () => {
  it('reports an altered staged archive once, until a page takes the events', async () => {
    const { bundles, archives, readState, platform } = launch({ '1.1.0': 'one', '1.2.0': 'altered:two' }, (a) => ({ active: a['1.1.0'], staged: a['1.2.0'], bad: {} }));
    const off = bundles.registerBundleEventsIpc();
    await bundles.chooseRendererRoot('/builtin');
    expect(bundles.getRendererRoot()).toBe(archives['1.1.0'].file);
    expect(bundles.getRunningRendererVersion()).toBe('1.1.0');
    expect(existsSync(archives['1.2.0'].file)).toBe(false);
    expect(readState()).toEqual({ active: archives['1.1.0'], staged: null, bad: {} });
    const page = onAppPage(platform.windows.create({ role: 'main', width: 1, height: 1, title: 'main', backgroundColor: '#fff', bridge: true }) as MemoryWindow);
    const first = await page.request('updates:take-bundle-events', []);
    expect(first.map((e) => [e.kind, e.version, e.reason, e.runtime, e.channel])).toEqual([['refused', '1.2.0', 'file-mismatch-at-launch:staged', TEST_RUNTIME, 'prod']]);
    expect(await page.request('updates:take-bundle-events', [])).toEqual([]);
    off();
  });

  it('without a configuration runs the built-in pages and leaves the state file alone', async () => {
    const { bundles, archives, readState } = launch({ '1.1.0': 'one' }, (a) => ({ active: a['1.1.0'], staged: null, bad: {} }), false);
    const before = readState();
    await bundles.chooseRendererRoot('/builtin');
    expect(bundles.getRendererRoot()).toBe('/builtin');
    expect(bundles.getRunningRendererVersion()).toBe('1.0.0');
    expect(readState()).toEqual(before);
    expect(existsSync(archives['1.1.0'].file)).toBe(true);
  });

  it('starts empty from a state file that is not JSON', async () => {
    const { bundles, log } = launch({}, () => EMPTY_STATE);
    writeFileSync(join(dir, STATE_DIR, 'state.json'), '{');
    await bundles.chooseRendererRoot('/builtin');
    expect(bundles.getState()).toEqual(EMPTY_STATE);
    expect(log.lines.some((line) => line.startsWith('[renderer-bundles] state.json unreadable; starting empty'))).toBe(true);
  });
});

describe('the ready watchdog', () => {
  async function running() {
    const setup = launch({ '1.1.0': 'one' }, (a) => ({ active: a['1.1.0'], staged: null, bad: {} }));
    await setup.bundles.chooseRendererRoot('/builtin');
    vi.useFakeTimers();
    const window = setup.mainWindow() as MemoryWindow;
    return { ...setup, window };
  }

  it('reverts a bundle whose page never reports ready within 20 s', async () => {
    const { bundles, window, archives, readState } = await running();
    await vi.advanceTimersByTimeAsync(BUNDLE_READY_TIMEOUT_MS - 1);
    expect(bundles.getRunningRendererVersion()).toBe('1.1.0');
    await vi.advanceTimersByTimeAsync(1);
    expect(bundles.getRendererRoot()).toBe('/builtin');
    expect(bundles.getRunningRendererVersion()).toBe('1.0.0');
    expect(window.pageLoads).toBe(2);
    expect(window.url).toBe(`${TEST_APP_ORIGIN}/index.html`);
    expect(window.sentOn('updates:bundle-event').map((e) => [e.kind, e.version, e.reason])).toEqual([['reverted', '1.1.0', 'ready-timeout']]);
    await vi.waitFor(() => expect(existsSync(archives['1.1.0'].file)).toBe(false));
    const state = readState();
    expect(state.active).toBeNull();
    expect(state.bad[archives['1.1.0'].sha256]).toMatchObject({ version: '1.1.0', reason: 'ready-timeout' });
  });

  it('reverts when the page process ends first, and ignores a ready from another window or a frame', async () => {
    const { bundles, window, platform } = await running();
    const other = platform.windows.create({ role: 'timer', width: 1, height: 1, title: 'timer', backgroundColor: '#fff', bridge: true }) as MemoryWindow;
    await other.message('renderer:ready');
    await window.message('renderer:ready', undefined, { isTopFrame: false });
    window.emit('render-process-gone', { reason: 'crashed' });
    expect(bundles.getRendererRoot()).toBe('/builtin');
    expect(window.sentOn('updates:bundle-event').map((e) => e.reason)).toEqual(['render-process-gone:crashed']);
  });

  it('leaves a bundle that confirmed in time alone when its page crashes later', async () => {
    const { bundles, window, archives } = await running();
    await window.message('renderer:ready');
    window.emit('render-process-gone', { reason: 'crashed' });
    await vi.advanceTimersByTimeAsync(BUNDLE_READY_TIMEOUT_MS * 2);
    expect(bundles.getRendererRoot()).toBe(archives['1.1.0'].file);
    expect(window.sentOn('updates:bundle-event')).toEqual([]);
  });
});

describe('the health watch', () => {
  async function builtIn() {
    const setup = launch({}, () => EMPTY_STATE);
    await setup.bundles.chooseRendererRoot('/builtin');
    const window = setup.mainWindow() as MemoryWindow;
    window.finishLoad();
    const stageOne = () => setup.bundles.writeState({ ...setup.bundles.getState(), staged: { sha256: 'a'.repeat(64), version: '1.3.0', runtime: TEST_RUNTIME, file: join(dir, STATE_DIR, 'x.asar') } });
    return { ...setup, window, stageOne };
  }

  it('relaunches into a staged bundle when the user reloads the window', async () => {
    const { window, platform, stageOne } = await builtIn();
    void window.loadURL(`${TEST_APP_ORIGIN}/index.html`);
    expect(platform.relaunchCount).toBe(0);
    await stageOne();
    void window.loadURL(`${TEST_APP_ORIGIN}/index.html`);
    expect([platform.relaunchCount, platform.quitCount]).toEqual([1, 1]);
  });

  it('with the page down and nothing staged waits, then relaunches once a bundle is staged', async () => {
    const { window, platform, bundles, stageOne } = await builtIn();
    window.emit('render-process-gone', { reason: 'oom' });
    expect(platform.relaunchCount).toBe(0);
    await stageOne();
    bundles.noteRendererHealth('staged');
    bundles.noteRendererHealth('staged');
    expect(platform.relaunchCount).toBe(1);
  });
});
