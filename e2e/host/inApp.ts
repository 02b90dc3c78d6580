// Steps of a member in the real app that several browser tests take: reading the path the shell
// shows, following an in-app link as a second launch of the app hands it over, and waiting until
// the shell takes another back or forward.
import { expect } from 'vitest';
import { DEDUP_MS } from '../../renderer/shell/browserNavigation';
import { type PageHost } from './hostHarness';
import { PAGE_READY_MS } from '../waits';

type InApp = Pick<PageHost, 'main' | 'launchWith'>;

/** The path the shell shows now. */
export function currentPath(harness: InApp): Promise<string | null> {
  return harness.main.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);
}

/** Follows an in-app link and waits until the shell shows its path. */
export async function openInApp(harness: InApp, path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(() => currentPath(harness), { timeout: PAGE_READY_MS }).toBe(path);
}

/**
 * Resolves once the shell's back and forward gate takes an action again, counted on the page's
 * clock from an accepted one: one physical press can arrive as a key and a host command, and the
 * shell takes one per burst.
 */
export function backGateReopened(harness: Pick<PageHost, 'main'>): Promise<void> {
  return harness.main.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        const from = performance.now();
        const tick = () => (performance.now() - from >= ms ? resolve() : requestAnimationFrame(tick));
        tick();
      }),
    DEDUP_MS,
  );
}
