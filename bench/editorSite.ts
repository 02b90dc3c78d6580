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

/** One key's delays, in ms: to its painted frame, and to that paint from the later of the key and the frame's start. */
export type KeyTiming = Readonly<{ delay: number; pastFrameStart: number }>;

/**
 * Installs a recorder: each keydown notes its time stamp (taken by the browser as the key came
 * in), and the task after the first frame painted once its text went in notes the delay. The
 * frame is asked for at the key's input event, not at its keydown: the browser hands a key's
 * down and its text to the page as two events, and a frame drawn between them would not show the
 * key. Keys that put in no text are not timed. The frame's start (the time its frame callbacks
 * are given) tells the wait for the display from what the page took: with frames locked to the
 * display, a key that comes just after a frame began waits for the next whatever the page does.
 * `keySampleAfter(n)` answers with the timing of key number `n` (from 0) once it is known.
 */
export async function installKeyFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: { delay: number; pastFrameStart: number }[] = [];
    const waiting = new Map<number, (timing: { delay: number; pastFrameStart: number }) => void>();
    const scope = globalThis as unknown as { keySamples: typeof samples; keySampleAfter: (index: number) => Promise<(typeof samples)[number]> };
    scope.keySamples = samples;
    scope.keySampleAfter = (index) =>
      new Promise((resolve) => {
        if (samples.length > index) resolve(samples[index]);
        else waiting.set(index, resolve);
      });
    const channel = new MessageChannel();
    let pending: { key: number; frame: number; asked: boolean } | null = null;
    channel.port1.onmessage = () => {
      if (pending === null) return;
      const painted = performance.now();
      samples.push({ delay: painted - pending.key, pastFrameStart: painted - Math.max(pending.key, pending.frame) });
      pending = null;
      waiting.get(samples.length - 1)?.(samples[samples.length - 1]);
      waiting.delete(samples.length - 1);
    };
    document.addEventListener('keydown', (event) => void (pending = { key: event.timeStamp, frame: event.timeStamp, asked: false }), true);
    // A chord that put in no text is over at its key up; a text put in later is no key's.
    document.addEventListener('keyup', () => void (pending !== null && !pending.asked && (pending = null)), true);
    document.addEventListener(
      'input',
      () => {
        const key = pending;
        if (key === null || key.asked) return;
        key.asked = true;
        // The rendering step runs this frame callback; the message lands once that frame is painted.
        requestAnimationFrame((frameStart) => {
          key.frame = frameStart;
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
}

/**
 * The median time between frames the page is given while each frame has something new to draw
 * (a frame with nothing to draw is not asked of the compositor, and comes at its own pace), in ms.
 */
export function frameInterval(page: Page, frames = 60): Promise<number> {
  return page.evaluate(async (count) => {
    const mark = document.body.appendChild(document.createElement('div'));
    mark.style.cssText = 'position:fixed;left:0;top:0;font-size:1px;pointer-events:none';
    const starts: number[] = [];
    for (let i = 0; i <= count; i += 1) {
      starts.push(await new Promise<number>((resolve) => requestAnimationFrame(resolve)));
      mark.textContent = String(i);
    }
    mark.remove();
    const gaps = starts.slice(1).map((start, i) => start - starts[i]).sort((a, b) => a - b);
    return gaps[gaps.length >> 1];
  }, frames);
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
 * The pause before a key, in ms: spread evenly over two frames, so keys come in at every point of
 * the display's frame, as a typist's do, and not in step with the frames that the step before
 * (the last key's frame, a fill) would otherwise set.
 */
const nextKeyPause = () => 20 + Math.random() * (2000 / 60);

/**
 * Presses one key into the focused element as the browser's own input (after the pause, a key
 * down with its text, then, after the frame, the key up) and answers with its timing.
 */
export async function pressKeyToFrame(page: Page, name: KeyName): Promise<KeyTiming> {
  const session = await sessionOf(page);
  await new Promise((resolve) => setTimeout(resolve, nextKeyPause()));
  const index = await page.evaluate(() => (globalThis as unknown as { keySamples: unknown[] }).keySamples.length);
  const sample = page.evaluate((n) => (globalThis as unknown as { keySampleAfter: (n: number) => Promise<KeyTiming> }).keySampleAfter(n), index);
  const { key, code, text, windowsVirtualKeyCode } = KEYS[name];
  await session.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, text, unmodifiedText: text, windowsVirtualKeyCode });
  const timing = await sample;
  await session.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode });
  return timing;
}

/** Presses `count` keys into the focused `selector`, each after the previous one's frame; their timings. */
export async function typeKeyTimings(page: Page, selector: string, count: number): Promise<KeyTiming[]> {
  await page.focus(selector);
  const timings: KeyTiming[] = [];
  for (let i = 0; i < count; i += 1) timings.push(await pressKeyToFrame(page, i % 10 === 9 ? 'Space' : 'KeyA'));
  return timings;
}

/** As `typeKeyTimings`; the delays to the painted frames. */
export async function typeKeyBlock(page: Page, selector: string, count: number): Promise<number[]> {
  return (await typeKeyTimings(page, selector, count)).map((timing) => timing.delay);
}

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
};
