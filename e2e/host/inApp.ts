// Steps of a member in the real app that several browser tests take: signing in from a handoff
// link, and following an in-app link as a second launch of the app hands it over.
import { expect } from 'vitest';
import { handoffLink, storedSessionEmail, type HostHarness } from './hostHarness';

/** The path the shell shows now. */
export function currentPath(harness: HostHarness): Promise<string | null> {
  return harness.main.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);
}

/** Signs the member in through a handoff link and waits for the signed-in shell. */
export async function signInFromHandoff(harness: HostHarness, email: string): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, email));
  await harness.main.getByTestId('handoff').waitFor();
  await harness.main.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(harness.main), { timeout: 15_000 }).toBe(email);
  await harness.main.locator('[data-testid="route-transition"]').waitFor({ timeout: 15_000 });
}

/** Follows an in-app link and waits until the shell shows its path. */
export async function openInApp(harness: HostHarness, path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(() => currentPath(harness), { timeout: 15_000 }).toBe(path);
}
