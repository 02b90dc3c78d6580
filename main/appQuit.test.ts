import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startHost } from './host';
import { CLOSE_GRACE_MS } from './mainWindow';
import { MemoryPlatform, type MemoryWindow } from './platform/memory';
import { provided, type MenuItem } from './platform/types';
import { onAppPage, recordingInstaller, recordingLog, recordingTray, TEST_APP_ORIGIN } from './testing';

const dirs: string[] = [];
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

async function start(os: NodeJS.Platform) {
  const { tray, icons } = recordingTray();
  const installer = recordingInstaller();
  const platform = new MemoryPlatform({ os, tray: provided(tray), installerUpdater: provided(installer.updater) });
  const dir = mkdtempSync(join(tmpdir(), 'corvena-quit-'));
  dirs.push(dir);
  // A packaged build's resources, with the installer feed that turns installer updates on.
  writeFileSync(join(dir, 'app-update.yml'), 'provider: generic\n');
  const host = await startHost({
    platform,
    userDataDir: dir,
    resourcesDir: dir,
    appOrigin: TEST_APP_ORIGIN,
    argv: ['node', 'start.ts'],
    launchCommand: { executable: '/usr/bin/node', args: ['/app/start.ts'] },
    log: recordingLog(),
  });
  const main = onAppPage(platform.windowsOf('main')[0]);
  return { platform, host, icons, installer, main, guard: (window: MemoryWindow = main) => window.message('window:close-guard', true) };
}
type Started = Awaited<ReturnType<typeof start>>;

/** Clicks the item of that label, searching submenus too. */
function click(menu: readonly MenuItem[], label: string): void {
  const find = (items: readonly MenuItem[]): MenuItem | undefined => items.map((item) => (item.label === label ? item : item.submenu && find(item.submenu))).find(Boolean);
  const item = find(menu);
  if (!item?.click) throw new Error(`The menu has no "${label}".`);
  item.click();
}

const ways: [string, NodeJS.Platform, (h: Started) => unknown][] = [
  ['the menu bar\'s Quit on Linux', 'linux', (h) => click(h.platform.appMenus.at(-1)!, 'Quit')],
  ['the application menu\'s Quit on macOS', 'darwin', (h) => click(h.platform.appMenus.at(-1)!, 'Quit Corvena Vaduv®')],
  ['Ctrl+Q in the window', 'linux', (h) => h.main.press('KeyQ', { control: true })],
  ['Cmd+Q in the window', 'darwin', (h) => h.main.press('KeyQ', { meta: true })],
  ['the tray\'s Quit', 'linux', async (h) => {
    await h.main.message('timer:report', { enabled: true, status: 'running', seconds: 65, label: 'Lease dispute' });
    click(h.icons[0].menu, 'Quit Corvena Vaduv®');
  }],
  ['the launcher\'s stop (on SIGTERM, SIGINT or SIGHUP)', 'linux', (h) => void h.host.quit()],
  ['a relaunch into a downloaded interface bundle', 'linux', (h) => h.host.bundles!.relaunchIntoStagedBundle()],
];

describe('quitting the app', () => {
  it.each(ways)('by %s hands the guarding page its moment before the app ends', async (_way, os, quit) => {
    const h = await start(os);
    await h.guard();
    await quit(h);
    expect([h.main.sentOn('window:will-close').length, h.platform.quitCount]).toEqual([1, 0]);
    await h.main.message('window:close-ready');
    // A later request joins the one under way, so this waits for it.
    await h.host.quit();
    expect([h.main.sentOn('window:will-close').length, h.platform.quitCount]).toEqual([1, 1]);
  });

  it.each(ways)('by %s ends at once when no page guards', async (_way, os, quit) => {
    const h = await start(os);
    await quit(h);
    expect([h.main.sentOn('window:will-close').length, h.platform.quitCount]).toEqual([0, 1]);
  });

  it('installs a downloaded installer once the guarding page is ready, leaving the quit to the installer', async () => {
    const h = await start('linux');
    h.installer.fire('downloaded', '2.0.0');
    await h.guard();
    await h.main.request('updates:install', []);
    await vi.advanceTimersByTimeAsync(0);
    expect([h.main.sentOn('window:will-close').length, h.installer.calls.includes('quit-and-install')]).toEqual([1, false]);
    await h.main.message('window:close-ready');
    await h.host.quit();
    expect([h.installer.calls.includes('quit-and-install'), h.platform.quitCount]).toEqual([true, 0]);
  });

  it.each([
    ['a lone guarding page', 1],
    ['the one of two guarding windows that does not answer', 2],
  ])('waits for %s that never answers for one grace time only, all asked at once', async (_case, count) => {
    const h = await start('darwin');
    const windows = [h.main, ...Array.from({ length: count - 1 }, () => onAppPage(h.host.mainWindows!.createWindow() as MemoryWindow))];
    for (const window of windows) await h.guard(window);
    const quitting = h.host.quit();
    expect(windows.map((w) => w.sentOn('window:will-close').length)).toEqual(windows.map(() => 1));
    // Every window but the first answers at once; the first never does.
    for (const window of windows.slice(1)) await window.message('window:close-ready');
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS - 1);
    expect(h.platform.quitCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await quitting;
    expect(h.platform.quitCount).toBe(1);
  });

  it('asks the page once and ends once however many requests come while it waits', async () => {
    const h = await start('linux');
    await h.guard();
    const first = h.host.quit();
    h.main.press('KeyQ', { control: true });
    click(h.platform.appMenus.at(-1)!, 'Quit');
    expect(h.host.quit()).toBe(first);
    await vi.advanceTimersByTimeAsync(CLOSE_GRACE_MS / 2);
    expect(h.main.sentOn('window:will-close')).toHaveLength(1);
    await h.main.message('window:close-ready');
    await first;
    expect(h.platform.quitCount).toBe(1);
  });

  it('goes on at once when the guarding window is gone before its page answered', async () => {
    const h = await start('linux');
    await h.guard();
    const quitting = h.host.quit();
    // The browser closed the page under the host: the window cannot be kept open.
    h.main.destroyed = true;
    h.main.emit('closed', undefined);
    await quitting;
    expect(h.platform.quitCount).toBe(1);
  });

  it('shares one hand-over between a close under way and a quit, then closes and quits', async () => {
    const h = await start('darwin');
    await h.guard();
    h.main.close();
    const quitting = h.host.quit();
    expect([h.main.sentOn('window:will-close').length, h.main.isDestroyed(), h.platform.quitCount]).toEqual([1, false, 0]);
    await h.main.message('window:close-ready');
    await quitting;
    expect([h.main.isDestroyed(), h.platform.quitCount]).toEqual([true, 1]);
  });
});
