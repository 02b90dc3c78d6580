// The case tour and the create-success dialog in the real app (the host over Chromium, the built
// main page, the embedded backend), started as on a new installation with the tours on: a case
// created from the form opens under its "Case Created Successfully!" dialog, and the case's own
// tour waits for the dialog to close instead of opening its card under or over it.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from '../host/hostHarness';
import { openInApp, currentPath as pathInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const bubble = () => main().getByTestId('tour-bubble');
const CELEBRATION = 'Case Created Successfully!';

/** Opens a dropdown by its trigger, types into its search key by key, and picks the option. */
async function choose(page: Page, trigger: string, option: RegExp | string, typed?: string): Promise<void> {
  await page.getByTestId(trigger).click();
  if (typed !== undefined) await page.locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])').pressSequentially(typed);
  await page.getByRole('option', { name: option }).first().click();
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'celebration-tour', firstRun: true });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  await main().setViewportSize({ width: 1280, height: 860 });
  // Past the first-run pager to the sign-in card, as a member who already has an account.
  await main().getByTestId('onboarding-pager').waitFor({ timeout: PAGE_READY_MS });
  await main().getByRole('button', { name: 'Go to page 6' }).click();
  await main().getByRole('button', { name: 'I already have an account' }).click();
  await main().getByTestId('onboarding-pager').waitFor({ state: 'detached' });
});

afterAll(async () => {
  await harness?.stop();
});

describe('a case created with the tours on', () => {
  it('starts its tour only once the create-success dialog is closed', async () => {
    await signInWithHandoff(harness, ada.email);
    // The dashboard's tour, then the form's, start by themselves; Escape ends each and leaves the tours on.
    for (const path of ['/', '/cases/new']) {
      if (path !== '/') await openInApp(harness, path);
      await expect.poll(() => pathInApp(harness)).toBe(path);
      await bubble().waitFor({ timeout: ANSWER_MS });
      await main().keyboard.press('Escape');
      await bubble().waitFor({ state: 'detached' });
    }

    await main().getByRole('button', { name: 'Add petitioner' }).first().click();
    await main().getByPlaceholder('Petitioner name').last().fill('Ada Lovelace');
    await main().getByRole('button', { name: 'Add respondent' }).first().click();
    await main().getByPlaceholder('Respondent name').last().fill('Bob Byron');
    await main().getByPlaceholder('Respondent name').last().blur();
    await choose(main(), 'court-state', 'California', 'Califor');
    await choose(main(), 'court-county', 'Alameda', 'Alam');
    await choose(main(), 'court-picker', /^Superior Court of California, County of Alameda/, 'superior alameda');
    // Notes whether a tour, its card or its dimmed layer, was ever in the page together with the dialog.
    await main().evaluate((title) => {
      const seen = { together: false };
      (window as unknown as { tourWithCelebration: typeof seen }).tourWithCelebration = seen;
      new MutationObserver(() => {
        const celebrating = [...document.querySelectorAll('[role="heading"]')].some((heading) => heading.textContent === title);
        if (celebrating && document.querySelector('[data-testid="tour-overlay"], [data-testid="tour-bubble"]')) seen.together = true;
      }).observe(document, { subtree: true, childList: true });
    }, CELEBRATION);
    await main().getByRole('button', { name: 'Create case' }).click();

    const dialog = main().getByRole('dialog', { name: 'Created' });
    await dialog.getByText(CELEBRATION).waitFor({ timeout: ANSWER_MS });
    await expect.poll(() => pathInApp(harness), { timeout: ANSWER_MS }).toMatch(/^\/cases\/[0-9a-f-]{36}$/);
    // The case has loaded under the dialog, and the dialog's check mark has finished drawing, its
    // ring grown to its full size: long past the moment the tour would start by itself.
    await main().getByText('Case essentials').first().waitFor({ state: 'attached', timeout: ANSWER_MS });
    await expect
      .poll(() => dialog.evaluate((panel) => [...panel.querySelectorAll<HTMLElement>('div')].some((part) => part.style.transform.includes('scale(1.6)'))))
      .toBe(true);
    expect(await main().getByTestId('tour-overlay').count()).toBe(0);
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'case-celebration', 860);
    await main().setViewportSize({ width: 1280, height: 860 });

    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.waitFor({ state: 'detached' });
    await bubble().getByText(/^Step 1 of \d+$/).waitFor({ timeout: ANSWER_MS });
    expect(await main().evaluate(() => (window as unknown as { tourWithCelebration: { together: boolean } }).tourWithCelebration.together)).toBe(false);
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'case-tour-after-celebration', 860);
    expect(harness.pageErrors).toEqual([]);
  });
});
