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
 * Installs a recorder for the keys `pressKeyToFrame` sends: the keydown notes its time stamp
 * (taken by the browser as the key came in), and the task after the first frame painted once the
 * key took effect notes the delay. A key that puts in text takes effect at its input event, not
 * at its keydown: the browser hands a key's down and its text to the page as two events, and a
 * frame drawn between them would not show the key. A key that puts in none (Enter in the query
 * field, a step to the next hit) takes effect in its keydown handlers. The frame's
 * start (the time its frame callbacks are given) tells the wait for the display from what the page
 * took: with frames locked to the display, a key that comes just after a frame began waits for the
 * next whatever the page does. `armKeyTiming(text)` times the next keydown, as one putting in text
 * or not, and answers with its timing.
 */
export async function installKeyFrameRecorder(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Timing = { delay: number; pastFrameStart: number };
    let armed: { text: boolean; done: (timing: Timing) => void } | null = null;
    let pending: { key: number; frame: number; asked: boolean; done: (timing: Timing) => void } | null = null;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (pending === null) return;
      const painted = performance.now();
      const { key, frame, done } = pending;
      pending = null;
      done({ delay: painted - key, pastFrameStart: painted - Math.max(key, frame) });
    };
    const scope = globalThis as unknown as { armKeyTiming: (text: boolean) => Promise<Timing> };
    scope.armKeyTiming = (text) => new Promise<Timing>((resolve) => void (armed = { text, done: resolve }));
    // A method, not a named arrow: the page gets this code as it stands, without the helpers the
    // TypeScript runner adds to name functions.
    const ask = {
      frame() {
        const key = pending;
        if (key === null || key.asked) return;
        key.asked = true;
        // The rendering step runs this frame callback; the message lands once that frame is painted.
        requestAnimationFrame((frameStart) => {
          key.frame = frameStart;
          channel.port2.postMessage(null);
        });
      },
    };
    document.addEventListener(
      'keydown',
      (event) => {
        if (armed === null) return;
        pending = { key: event.timeStamp, frame: event.timeStamp, asked: false, done: armed.done };
        // The page's handlers of this keydown run in this task, before the frame asked for here.
        if (!armed.text) ask.frame();
        armed = null;
      },
      true,
    );
    document.addEventListener('input', () => ask.frame(), true);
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

type KeyName = 'KeyA' | 'KeyE' | 'Space' | 'Enter';
// `putsIn`: whether the key puts text in where the benchmarks send it (Enter goes to the query
// field, which steps to the next hit).
const KEYS: Readonly<Record<KeyName, Readonly<{ key: string; code: string; text: string; windowsVirtualKeyCode: number; putsIn: boolean }>>> = {
  KeyA: { key: 'a', code: 'KeyA', text: 'a', windowsVirtualKeyCode: 65, putsIn: true },
  KeyE: { key: 'e', code: 'KeyE', text: 'e', windowsVirtualKeyCode: 69, putsIn: true },
  Space: { key: ' ', code: 'Space', text: ' ', windowsVirtualKeyCode: 32, putsIn: true },
  Enter: { key: 'Enter', code: 'Enter', text: '\r', windowsVirtualKeyCode: 13, putsIn: false },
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
  const pause = new Promise((resolve) => setTimeout(resolve, nextKeyPause()));
  const { key, code, text, windowsVirtualKeyCode, putsIn } = KEYS[name];
  const sample = page.evaluate((inText) => (globalThis as unknown as { armKeyTiming: (text: boolean) => Promise<KeyTiming> }).armKeyTiming(inText), putsIn);
  // Armed, as the page answers every call in turn: this one waits for the key.
  await page.evaluate(() => undefined);
  await pause;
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
