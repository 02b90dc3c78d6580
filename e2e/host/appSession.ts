// A member in the real app under the host: signed in through a hand-off link, moved about with
// in-app links as a second launch of the app hands them over.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { handoffLink, storedSessionEmail, type HostHarness } from './hostHarness';

/** The path the app's router shows now. */
export const appPath = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

/** Every legal document in force must be agreed to first, so the consent gate lets the member in. */
export async function signInToApp(harness: HostHarness, member: SignedUpMember): Promise<void> {
  const main = harness.main;
  await harness.launchWith(await handoffLink(harness.backend, member.email));
  await main.getByTestId('handoff').waitFor();
  await main.getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main), { timeout: 15_000 }).toBe(member.email);
  await main.locator('[data-testid="route-transition"]').waitFor({ timeout: 15_000 });
}

/** Follows an in-app link and waits for the app to show its path. */
export async function openInApp(harness: HostHarness, path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(() => appPath(harness.main), { timeout: 15_000 }).toBe(path);
}
