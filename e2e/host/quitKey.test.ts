// Ctrl+Q in the app's window over real headless Chromium: the key leaves the page for the host,
// which quits once the guarding page said it is ready; no other key, and no frame inside the
// page, reaches the host that way.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KeyInput } from '../../main/platform/types';
import { startPageHost, type PageHost } from './hostHarness';

const TEST_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>quit key</title></head><body>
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

let harness: PageHost;
const hostKeys: KeyInput[] = [];
const ready: string[] = [];

beforeAll(async () => {
  harness = await startPageHost({
    name: 'quit-key',
    writePages: (dir) => {
      writeFileSync(join(dir, 'index.html'), TEST_PAGE);
      writeFileSync(join(dir, 'frame.html'), FRAME_PAGE);
    },
  });
  harness.host.mainWindows!.getMainWindow()!.on('before-input', (input) => void hostKeys.push(input));
  harness.host.ctx!.ipc.on('window:close-ready', () => void ready.push('ready'));
  await harness.main.waitForFunction(() => (window as unknown as { keysSeen?: unknown }).keysSeen !== undefined);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the quit key', () => {
  it('keeps other keys and frames away from the host, and Ctrl+Q quits once the page is ready', async () => {
    const { main, platform } = harness;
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

    await main.keyboard.press('Control+q');
    await platform.quitted;
    expect(hostKeys.map(({ code, control, meta }) => ({ code, control, meta }))).toEqual([{ code: 'KeyQ', control: true, meta: false }]);
    expect(ready).toEqual(['ready']);
  }, 60_000);
});
