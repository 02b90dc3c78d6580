// Quitting the app as a member does, by closing its last window or by Quit, and starting it again
// on the same user-data folder, pages and backend: what a restart keeps is what the folder kept.
import type { Page } from 'playwright-core';
import { startHost } from '../../main/host';
import { launchHostPlatform } from './hostPlatform';
import type { HostHarness } from './hostHarness';

/**
 * How the member ends the app: closing its last window through the host, pressing Ctrl+Q in it,
 * or Quit (the request the menu's and the tray's Quit and the launcher's stop on a signal make);
 * or the browser's own closes of the window, which the host learns of only once they happen.
 */
export type AppEnding = 'close' | 'ctrl-q' | 'quit' | BrowserClose;

/**
 * The browser closing its window itself: by its close button (a close that asks the page's
 * leave-page handlers first), by the window manager (one that does not), or by the page's own
 * script. The protocol's Browser.close is none of these: it ends the browser without running any
 * of the page's handlers, as a killed process would, so nothing of the page's reaches the host.
 */
export type BrowserClose = 'close-button' | 'window-manager' | 'page-close';

/** Closes a window's page the browser's own way, through the DevTools protocol, as the browser's frame or the system would. */
export async function closeTheBrowserWay(page: Page, way: BrowserClose): Promise<void> {
  if (way === 'page-close') return page.evaluate(() => window.close());
  const cdp = await page.context().newCDPSession(page);
  if (way === 'close-button') {
    await cdp.send('Page.close');
    return;
  }
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // The target is gone before its session could answer.
  await cdp.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => undefined);
}

/**
 * Presses Ctrl+Q. The app quits on the key going down, so on a fast quit the browser is gone
 * before the key's release can be sent; that release failing is the quit, not a fault.
 */
export async function pressQuitKey(page: Page): Promise<void> {
  await page.keyboard.press('Control+q').catch((error: unknown) => {
    if (!(error instanceof Error && /has been closed/.test(error.message))) throw error;
  });
}

/** Ends the app as told, waits for it to quit, and starts it again; the result's stop ends both runs. */
export async function endAndRestartApp(harness: HostHarness, ending: AppEnding = 'close'): Promise<HostHarness> {
  if (ending === 'close') harness.host.mainWindows!.getMainWindow()!.close();
  else if (ending === 'ctrl-q') await pressQuitKey(harness.main);
  else if (ending === 'quit') void harness.host.quit();
  else await closeTheBrowserWay(harness.main, ending);
  await harness.platform.quitted;
  harness.host.stop();
  const platform = await launchHostPlatform(harness.dataDir);
  const host = await startHost({
    platform,
    appVersion: '1.2.3',
    userDataDir: harness.dataDir,
    appOrigin: harness.pages.origin,
    argv: ['node', 'start.ts'],
    launchCommand: { executable: process.execPath, args: ['start.ts'] },
    log: { info: () => {}, warn: () => {}, error: console.error },
  });
  const main = await platform.pageOf(host.mainWindows!.getMainWindow()!);
  const pageErrors: string[] = [];
  main.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    ...harness,
    platform,
    host,
    main,
    pageErrors,
    async stop() {
      host.stop();
      platform.app.quit();
      await platform.quitted;
      await harness.stop();
    },
  };
}
