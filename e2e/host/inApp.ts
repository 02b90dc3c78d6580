// Steps of a member in the real app that several browser tests take: reading the path the shell
// shows, and following an in-app link as a second launch of the app hands it over.
import { expect } from 'vitest';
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
