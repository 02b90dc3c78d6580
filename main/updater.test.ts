import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UpdateStatus } from '../preload/channels';
import type { MemoryWindow } from './platform/memory';
import { provided } from './platform/types';
import { memoryHost, recordingInstaller, TEST_APP_ORIGIN } from './testing';
import { CHECK_INTERVAL_MS, Updates } from './updater';

let resources: string;
beforeEach(() => {
  resources = mkdtempSync(join(tmpdir(), 'corvena-resources-'));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  rmSync(resources, { recursive: true, force: true });
});

function setup(options: Readonly<{ installer?: ReturnType<typeof recordingInstaller>; packaged?: boolean; feedFile?: boolean }> = {}) {
  if (options.feedFile ?? true) writeFileSync(join(resources, 'app-update.yml'), 'provider: generic\n');
  const host = memoryHost(options.installer ? { installerUpdater: provided(options.installer.updater) } : {});
  const relaunch = vi.fn();
  const updates = new Updates(host.ctx, {
    resourcesDir: options.packaged === false ? null : resources,
    getRunningRendererVersion: () => '1.4.0',
    relaunchIntoStagedBundle: relaunch,
  });
  const off = updates.initUpdater();
  const page = host.platform.windows.create({ role: 'main', width: 1, height: 1, title: 'main', backgroundColor: '#fff', bridge: true }) as MemoryWindow;
  void page.loadURL(`${TEST_APP_ORIGIN}/index.html`);
  const seen = () => page.sentOn('updates:status').map((s: UpdateStatus) => (s.state === 'none' ? 'none' : `${s.state} ${s.version} ${s.kind}`));
  return { ...host, updates, relaunch, page, seen, off };
}

describe('without an installer updater', () => {
  it.each([
    ['the platform has none', { packaged: true }],
    ['the build is not packaged', { packaged: false }],
    ['the build has no app-update.yml', { feedFile: false }],
  ])('still answers the version and status when %s', async (_name, options) => {
    const { page } = setup(options);
    expect(await page.request('app:get-version', [])).toBe('1.4.0');
    expect(await page.request('updates:get-status', [])).toEqual({ state: 'none' });
  });

  it('says why installer updates are off, and an install request then quits nothing', async () => {
    const { page, platform, log, relaunch, updates } = setup();
    expect(log.lines).toEqual(['[updater] installer updates are off: The in-memory platform has no installer updater.']);
    await page.request('updates:install', []);
    updates.pushUpdateStatus({ state: 'downloading', version: '1.5.0', kind: 'bundle' });
    await page.request('updates:install', []);
    await vi.advanceTimersByTimeAsync(1);
    expect([platform.quitCount, relaunch.mock.calls.length]).toEqual([0, 0]);
  });

  it('installs a ready bundle by relaunching, after the reply', async () => {
    const { page, updates, relaunch, seen } = setup();
    updates.pushUpdateStatus({ state: 'ready', version: '1.5.0', kind: 'bundle' });
    await expect(page.request('updates:install', [], { isTopFrame: false, frameUrl: `${TEST_APP_ORIGIN}/frame.html` })).rejects.toThrow('updates: untrusted sender');
    await page.request('updates:install', []);
    expect(relaunch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(seen()).toEqual(['ready 1.5.0 bundle', 'installing 1.5.0 bundle']);
  });
});

describe('with an installer updater', () => {
  it('downloads in the background, then installs on request', async () => {
    const installer = recordingInstaller();
    const { page, seen } = setup({ installer });
    expect(installer.calls).toEqual(['configure {"autoDownload":true,"autoInstallOnAppQuit":true}', 'check']);
    installer.fire('available', '2.0.0');
    installer.fire('downloaded', '2.0.0');
    await page.request('updates:install', []);
    expect(installer.calls).not.toContain('quit-and-install');
    await vi.advanceTimersByTimeAsync(1);
    expect(installer.calls).toContain('quit-and-install');
    expect(seen()).toEqual(['downloading 2.0.0 installer', 'ready 2.0.0 installer', 'installing 2.0.0 installer']);
  });

  it('takes precedence over a ready bundle, and no report of its own clears a bundle\'s download', () => {
    const installer = recordingInstaller();
    const { updates, log } = setup({ installer });
    updates.pushUpdateStatus({ state: 'downloading', version: '1.5.0', kind: 'bundle' });
    installer.fire('none');
    installer.fire('error', new Error('feed down'));
    expect(updates.getUpdateStatus()).toEqual({ state: 'downloading', version: '1.5.0', kind: 'bundle' });
    expect(log.lines).toContain('[updater] feed down');
    updates.pushUpdateStatus({ state: 'ready', version: '1.5.0', kind: 'bundle' });
    installer.fire('available', '2.0.0');
    expect(updates.getUpdateStatus()).toEqual({ state: 'downloading', version: '2.0.0', kind: 'installer' });
    installer.fire('error', new Error('lost'));
    expect(updates.getUpdateStatus()).toEqual({ state: 'none' });
  });

  it('stops checking once an installer is ready', async () => {
    const installer = recordingInstaller();
    setup({ installer });
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS);
    expect(installer.calls.filter((c) => c === 'check')).toHaveLength(2);
    installer.fire('available', '2.0.0');
    installer.fire('downloaded', '2.0.0');
    installer.fire('available', '2.0.1');
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS * 2);
    expect(installer.calls.filter((c) => c === 'check')).toHaveLength(2);
  });
});
