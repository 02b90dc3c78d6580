// The editor test page built as the app is shipped, for the benchmarks that type into a field
// alone: the production build of the view layer, whose development build spends most of each
// keystroke on its own checks.
import { mkdtemp, rm } from 'node:fs/promises';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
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

/** Installs a recorder: each keydown notes its time stamp, and the frame after the next paint notes the delay. */
export async function installKeyFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: number[] = [];
    (globalThis as unknown as { keySamples: number[] }).keySamples = samples;
    const channel = new MessageChannel();
    let pending: number | null = null;
    channel.port1.onmessage = () => {
      if (pending !== null) samples.push(performance.now() - pending);
      pending = null;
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

/** Presses `count` keys into the focused `selector`, each after the previous one's frame; the delays. */
export async function typeKeyBlock(page: Page, selector: string, count: number): Promise<number[]> {
  await page.focus(selector);
  const before = await page.evaluate(() => (globalThis as unknown as { keySamples: number[] }).keySamples.length);
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(i % 10 === 9 ? 'Space' : 'KeyA');
    await page.waitForFunction((n) => (globalThis as unknown as { keySamples: number[] }).keySamples.length > n, before + i, { polling: 'raf' });
  }
  return page.evaluate((n) => (globalThis as unknown as { keySamples: number[] }).keySamples.slice(n), before);
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};
