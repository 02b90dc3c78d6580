// Quitting the real host over headless Chromium while a page guards unsaved work: Ctrl+Q in the
// window leaves the page for the host (no other key, and no frame inside the page, reaches the
// host that way), and a signal to the process is left to the launcher's own handler; either way
// the host quits once the page said it is ready.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { KeyInput } from '../../main/platform/types';
import { startPageHost, type PageHost } from './hostHarness';
import { pressQuitKey } from './restartApp';

const TEST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>quit</title></head><body>
<script>
  window.keysSeen = [];
  addEventListener('keydown', (event) => event.key.length === 1 && window.keysSeen.push(event.key));
  window.api.closing.guard(true);
  window.api.closing.onWillClose(() => window.api.closing.ready());
</script></body></html>`;

/** A frame of the page's own origin that calls the key binding directly, as a page's script could. */
const FRAME_PAGE = `<!doctype html><html><head><title>frame</title></head><body><script>
  window.__playwright__binding__controller__.callBinding('__corvenaHostKey', { code: 'KeyQ', control: true, meta: false })
    .then(() => parent.postMessage('called', '*'), (error) => parent.postMessage(String(error), '*'));
</script></body></html>`;

const running: PageHost[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((harness) => harness.stop()));
});

/** The host on the guarding page, with the keys and the ready answers its host hears. */
async function startGuarded(name: string) {
  const harness = await startPageHost({
    name,
    writePages: (dir) => {
      writeFileSync(join(dir, 'index.html'), TEST_PAGE);
      writeFileSync(join(dir, 'frame.html'), FRAME_PAGE);
    },
  });
  running.push(harness);
  const hostKeys: KeyInput[] = [];
  const ready: string[] = [];
  harness.host.mainWindows!.getMainWindow()!.on('before-input', (input) => void hostKeys.push(input));
  harness.host.ctx!.ipc.on('window:close-ready', () => void ready.push('ready'));
  await harness.main.waitForFunction(() => (window as unknown as { keysSeen?: unknown }).keysSeen !== undefined);
  return { ...harness, hostKeys, ready };
}

describe('quitting the host while a page guards its work', () => {
  it('keeps other keys and frames away from the host, and Ctrl+Q quits once the page is ready', async () => {
    const { main, platform, hostKeys, ready } = await startGuarded('quit-key');
    for (const key of ['q', 'Control+Shift+Q', 'Alt+q', 'Control+a']) await main.keyboard.press(key);
    const fromFrame = await main.evaluate(() => new Promise((done) => {
      addEventListener('message', (event) => done(event.data), { once: true });
      const frame = document.createElement('iframe');
      frame.src = '/frame.html';
      document.body.append(frame);
    }));
    expect(fromFrame).toBe('called');
    // A bridge round trip after the keys: the host has heard whatever the page sent before it.
    await main.evaluate(() => (window as unknown as { api: { authStore: { capability(): Promise<unknown> } } }).api.authStore.capability());
    expect(await main.evaluate(() => (window as unknown as { keysSeen: string[] }).keysSeen)).toEqual(['q', 'Q', 'q', 'a']);
    expect([hostKeys.length, ready.length]).toEqual([0, 0]);

    await pressQuitKey(main);
    await platform.quitted;
    expect(hostKeys.map(({ code, control, meta }) => ({ code, control, meta }))).toEqual([{ code: 'KeyQ', control: true, meta: false }]);
    expect(ready).toEqual(['ready']);
  });

  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('leaves %s to the launcher, whose quit waits for the page', async (signal) => {
    const { host, platform, ready } = await startGuarded(`quit-${signal.toLowerCase()}`);
    // What the launcher does on the signal: the host's quit, the one the menu's Quit makes.
    const launcher = () => void host.quit();
    process.once(signal, launcher);
    try {
      process.emit(signal);
      await platform.quitted;
    } finally {
      process.off(signal, launcher);
    }
    expect(ready).toEqual(['ready']);
  });
});
