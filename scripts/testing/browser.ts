// Starts Debian's headless Chromium for the browser tests and benchmarks.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Chromium executable: CHROMIUM_PATH, /usr/bin/chromium, or the first one found on PATH. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir !== '') candidates.push(...CHROMIUM_NAMES.map((name) => join(dir, name)));
  }
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === '') continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // Not this one.
    }
  }
  throw new Error('No Chromium was found: install the chromium package or set CHROMIUM_PATH.');
}

/**
 * Launches headless Chromium with nothing reaching out to the network on its own; `extraArgs`
 * go on its command line after these.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  args.push(...extraArgs);
  return chromium.launch({ executablePath: findChromium(), args });
}

/**
 * Waits until the page is still: its fonts loaded, its running CSS and web animations that end finished,
 * and two frames drawn after, so that what the last change re-rendered is on screen.
 */
/**
 * Resolves once the page has run the tasks queued on its message loop before this call, where
 * React renders; it needs no frame, so it works while an installed page clock stands still.
 */
export function afterQueuedTasks(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Resolves once the page has drawn `count` more frames: the pace of a hand moving a pointer. */
export function framesDrawn(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        let left = frames;
        requestAnimationFrame(function next() {
          if (--left > 0) requestAnimationFrame(next);
          else resolve();
        });
      }),
    count,
  );
}

export function untilDrawn(page: Page): Promise<void> {
  // The page function names no inner function: scripts run through tsx would wrap one in a
  // helper the page does not have.
  return page.evaluate(async () => {
    await document.fonts.ready;
    // A change the page answers by re-rendering (a colour scheme, a width) starts its transitions
    // only on a later frame; those are the ones to wait for.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    // An endless one (a spinner, a breathing halo) never finishes, and draws the same each round.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // The view layer's own animations (a list's entrance) write each frame's opacity and offset
    // into the elements' style instead: they are done once two frames write the same, or after
    // 120 frames for one that loops.
    let last = '';
    for (let frame = 0; frame < 120; frame += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const moving = [...document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]')].map((element) => element.style.cssText).join('|');
      if (frame > 0 && moving === last) break;
      last = moving;
    }
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}
