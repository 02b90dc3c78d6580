// A member in the real app under the host: signed in through a hand-off link, moved about with
// in-app links as a second launch of the app hands them over.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { handoffLink, startHostHarness, storedSessionEmail, type HostHarness } from './hostHarness';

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

/** The host on a fresh backend at its sign-in card, with two members who have agreed to the terms in force. */
export async function startAppWithTwoMembers(name: string): Promise<Readonly<{ harness: HostHarness; ada: SignedUpMember; bea: SignedUpMember }>> {
  const harness = await startHostHarness({ name });
  await harness.main.locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: 30_000 });
  const [ada, bea] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ada.id), agreeToTermsInForce(harness.backend, bea.id)]);
  await harness.main.setViewportSize({ width: 1280, height: 860 });
  return { harness, ada, bea };
}
