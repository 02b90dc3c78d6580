// The terms box and the legal documents in the real host, on a machine whose system browser does
// not open: at 1280x744 the sign-up card shows the box with its button, its words tick it and its
// links stand apart; a document the browser cannot show opens in the app's own sheet, named as its
// link, and no sheet's page breaks the frame rule the browser reads; a download a screen sends to
// the browser, on the app's own origin, is never shown in the sheet, and the member is told that
// the browser did not open.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, type HostHarness } from './hostHarness';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
const consoleLines: string[] = [];

beforeAll(async () => {
  harness = await startHostHarness({
    name: 'legal-links',
    openExternal: async () => {
      throw new Error('xdg-open ended with status 3');
    },
  });
  harness.main.on('console', (message) => consoleLines.push(message.text()));
  await harness.main.setViewportSize({ width: 1280, height: 744 });
  await harness.main.getByTestId('auth-flow').waitFor({ timeout: PAGE_READY_MS });
});

afterAll(() => harness?.stop());

const frameRuleComplaints = () => consoleLines.filter((line) => /frame-ancestors|Content.Security.Policy/i.test(line));

/** Whether the element lies wholly inside the window. */
async function inView(locator: ReturnType<HostHarness['main']['getByRole']>): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = harness.main.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width;
}

describe('the terms box and the legal documents', () => {
  it.each([
    ['sign-in', 'Continue'],
    ['sign-up', 'Create account'],
  ])('keeps the terms box in view with its button on the %s card at 1280x744, and its words tick it', async (card, button) => {
    const { main } = harness;
    if (card === 'sign-up') {
      await main.getByRole('button', { name: 'Create a free account' }).click();
      await expect.poll(() => main.getByTestId('auth-flow').getAttribute('data-step')).toBe('signup');
    }
    const box = main.getByRole('checkbox', { name: /I am at least 18 years old/ });
    await box.waitFor();
    await screenshotModes(main, `legal-links-${card}`, 744);
    // As the card first shows, before any field's focus scrolls it.
    await main.evaluate(() => document.querySelectorAll('*').forEach((element) => element.scrollTop > 0 && (element.scrollTop = 0)));
    await expect.poll(() => inView(box)).toBe(true);
    expect(await inView(main.getByRole('button', { name: button, exact: true }))).toBe(true);

    expect(await box.getAttribute('aria-checked')).toBe('false');
    await box.getByText(/I am at least 18 years old/).click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('true');
    await box.getByText(/I am at least 18 years old/).click();
    await expect.poll(() => box.getAttribute('aria-checked')).toBe('false');
    // The links are no part of the box: following one leaves it as it is.
    expect(await box.getByRole('link').count()).toBe(0);
  });

  it('shows a document in the app\'s sheet, named as its link, when the system browser does not open', async () => {
    const { main } = harness;
    await main.getByRole('link', { name: 'Terms of Service' }).click();
    const sheet = main.getByTestId('document-sheet');
    await sheet.waitFor();
    expect(harness.openedExternally.at(-1)).toMatch(/\/terms$/);
    await sheet.getByRole('heading', { name: 'Terms of Service' }).waitFor();
    await sheet.getByText('Your web browser could not be opened, so the document is shown here.').waitFor();
    const frame = main.frameLocator('[data-testid="document-sheet"] iframe');
    await frame.getByRole('heading', { level: 1 }).waitFor();
    await screenshotModes(main, 'legal-links-terms-sheet', 744);
    expect(await main.getByRole('checkbox', { name: /I am at least 18 years old/ }).getAttribute('aria-checked')).toBe('false');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(frameRuleComplaints()).toEqual([]);
  });

  it('names the side menu\'s sheet as its link, and its page keeps to the frame rule', async () => {
    const { main } = harness;
    const ada = await signUpMember(harness.backend);
    await agreeToTermsInForce(harness.backend, ada.id);
    await signInWithHandoff(harness, ada.email, { next: '/' });
    await main.setViewportSize({ width: 1280, height: 860 });
    await main.getByRole('button', { name: 'Terms of Service' }).or(main.getByRole('link', { name: 'Terms of Service' })).first().click();
    const sheet = main.getByTestId('document-sheet');
    await sheet.getByRole('heading', { name: 'Terms of Service' }).waitFor();
    await main.frameLocator('[data-testid="document-sheet"] iframe').getByRole('heading', { level: 1 }).waitFor();
    expect(await sheet.getByText('Your web browser could not be opened').count()).toBe(0);
    expect(frameRuleComplaints()).toEqual([]);
  });

  it("tells the member when a screen's download does not reach the browser, and keeps it out of the sheet", async () => {
    const { main } = harness;
    await main.getByTestId('document-sheet').getByRole('button', { name: 'Close' }).click();
    await main.getByTestId('document-sheet').waitFor({ state: 'detached' });
    await harness.launchWith(`corvena://open?to=${encodeURIComponent('/profile')}`);
    const opened = harness.openedExternally.length;
    await main.getByRole('button', { name: 'Export my data' }).click();
    await main.getByTestId('page-notice').getByText('Your web browser did not open. Try again, or open the page from your browser yourself.').waitFor();
    expect(harness.openedExternally.slice(opened)).toEqual([expect.stringMatching(new RegExp(`^${new URL(harness.backend.url).origin}/`))]);
    expect(await main.getByTestId('document-sheet').count()).toBe(0);
  });
});
