// The editor test page built as the app is shipped, for the benchmarks that type into a field
// alone: the production build of the view layer, whose development build spends most of each
// keystroke on its own checks.
import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { build, preview } from 'vite';

export async function startProductionEditorSite(): Promise<Readonly<{ url: string; close: () => Promise<void> }>> {
  const configFile = fileURLToPath(new URL('../e2e/editor/vite.config.ts', import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), 'corvena-editor-bench-'));
  await build({ configFile, mode: 'production', define: { 'process.env.NODE_ENV': JSON.stringify('production') }, build: { outDir } });
  const server = await preview({ configFile, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  return {
    url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Installs a recorder: each keydown notes its time stamp (taken by the browser as the key came
 * in), and the task after the next frame's paint notes the delay. `keySampleAfter(n)` answers
 * with the delay of key number `n` (from 0) once it is known.
 */
export async function installKeyFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: number[] = [];
    const waiting = new Map<number, (delay: number) => void>();
    const scope = globalThis as unknown as { keySamples: number[]; keySampleAfter: (index: number) => Promise<number> };
    scope.keySamples = samples;
    scope.keySampleAfter = (index) =>
      new Promise<number>((resolve) => {
        if (samples.length > index) resolve(samples[index]);
        else waiting.set(index, resolve);
      });
    const channel = new MessageChannel();
    let pending: number | null = null;
    channel.port1.onmessage = () => {
      if (pending === null) return;
      samples.push(performance.now() - pending);
      pending = null;
      waiting.get(samples.length - 1)?.(samples[samples.length - 1]);
      waiting.delete(samples.length - 1);
    };
    document.addEventListener(
      'keydown',
      (event) => {
        pending = event.timeStamp;
        // The rendering step runs this frame callback; the message lands once that frame is painted.
        requestAnimationFrame(() => channel.port2.postMessage(null));
      },
      true,
    );
  });
}

type KeyName = 'KeyA' | 'KeyE' | 'Space';
const KEYS: Readonly<Record<KeyName, Readonly<{ key: string; code: string; text: string; windowsVirtualKeyCode: number }>>> = {
  KeyA: { key: 'a', code: 'KeyA', text: 'a', windowsVirtualKeyCode: 65 },
  KeyE: { key: 'e', code: 'KeyE', text: 'e', windowsVirtualKeyCode: 69 },
  Space: { key: ' ', code: 'Space', text: ' ', windowsVirtualKeyCode: 32 },
};
const sessions = new WeakMap<Page, Promise<CDPSession>>();
const sessionOf = (page: Page): Promise<CDPSession> => {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
};

/**
 * The pause after one key's frame before the next key, in ms: spread evenly over two frames, so
 * keys come in at every point of the display's frame, as a typist's do, and not in step with
 * the frames the waiting itself would otherwise set.
 */
const nextKeyPause = () => 20 + Math.random() * (2000 / 60);

/**
 * Presses one key into the focused element as the browser's own input (a key down with its text,
 * then, after the frame, the key up) and answers with the delay from the key to its painted frame.
 */
export async function pressKeyToFrame(page: Page, name: KeyName): Promise<number> {
  const session = await sessionOf(page);
  const index = await page.evaluate(() => (globalThis as unknown as { keySamples: number[] }).keySamples.length);
  const sample = page.evaluate((n) => (globalThis as unknown as { keySampleAfter: (n: number) => Promise<number> }).keySampleAfter(n), index);
  const { key, code, text, windowsVirtualKeyCode } = KEYS[name];
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, text, unmodifiedText: text, windowsVirtualKeyCode });
  const delay = await sample;
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode });
  await new Promise((resolve) => setTimeout(resolve, nextKeyPause()));
  return delay;
}

/** Presses `count` keys into the focused `selector`, each after the previous one's frame; the delays. */
export async function typeKeyBlock(page: Page, selector: string, count: number): Promise<number[]> {
  await page.focus(selector);
  const delays: number[] = [];
  for (let i = 0; i < count; i += 1) delays.push(await pressKeyToFrame(page, i % 10 === 9 ? 'Space' : 'KeyA'));
  return delays;
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};
