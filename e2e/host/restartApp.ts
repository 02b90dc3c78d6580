// Quitting the app as a member does, by closing its last window or by Quit, and starting it again
// on the same user-data folder, pages and backend: what a restart keeps is what the folder kept.
import { startHost } from '../../main/host';
import { launchHostPlatform } from './hostPlatform';
import type { HostHarness } from './hostHarness';

/**
 * How the member ends the app: closing its last window, pressing Ctrl+Q in it, or Quit (the
 * request the menu's and the tray's Quit and the launcher's stop on a signal make).
 */
export type AppEnding = 'close' | 'ctrl-q' | 'quit';

/** Ends the app as told, waits for it to quit, and starts it again; the result's stop ends both runs. */
export async function endAndRestartApp(harness: HostHarness, ending: AppEnding = 'close'): Promise<HostHarness> {
  if (ending === 'close') harness.host.mainWindows!.getMainWindow()!.close();
  else if (ending === 'ctrl-q') await harness.main.keyboard.press('Control+q');
  else void harness.host.quit();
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
