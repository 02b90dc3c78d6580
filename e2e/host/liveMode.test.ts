// A signed-in screen of the real app switched between light and dark while open: by the system's
// theme under the "system" setting and by the member's own choice in the top bar, each drawn at
// once as the screen opened in that mode is, and a system change under a choice changing nothing;
// the web app's pages in the sheets and the timer window take the member's choice too.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CorvenaApi } from '../../preload/api';
import { untilDrawn } from '../../scripts/testing/browser';
import { coloursAtChange, coloursNow, installColourReader, type ColourPart } from '../modeColours';
import { startAppWithTwoMembers } from './appSession';
import { signInWithHandoff, type HostHarness } from './hostHarness';
import { openInApp } from './inApp';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
const page = () => harness.main;

// The top bar is left out where the pointer rests on its theme button, which a freshly opened screen does not show hovered.
const SCREEN: Readonly<Record<string, ColourPart>> = {
  menu: { selector: '[data-testid="side-menu"]' },
  screen: { selector: '[data-testid="route-transition"]' },
};
// Back and Forward are left out: whether they are enabled follows the history the reloads leave,
// which is not what these tests compare.
const WITH_BAR: Readonly<Record<string, ColourPart>> = {
  ...SCREEN,
  bar: { selector: '[data-testid="shell-top-bar"]', skip: '[aria-label="Go back"], [aria-label="Go forward"]' },
};

beforeAll(async () => {
  const started = await startAppWithTwoMembers('live-mode');
  harness = started.harness;
  await signInWithHandoff(harness, started.ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

/** Loads the cases screen again in the scheme given and readies the colour reader on its parts. */
async function openCases(scheme: 'light' | 'dark', parts: Readonly<Record<string, ColourPart>>): Promise<void> {
  await page().emulateMedia({ colorScheme: scheme });
  await page().reload();
  await openInApp(harness, '/cases');
  await page().getByRole('button', { name: 'Add a case' }).first().waitFor({ timeout: ANSWER_MS });
  // The list's answer: the member has no cases, and the screen draws its empty state once it knows.
  await page().getByText('No cases yet.').first().waitFor({ timeout: ANSWER_MS });
  await untilDrawn(page());
  await installColourReader(page(), parts, 'menu');
}

describe('the cases screen’s colours', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('turn from %s to %s at once when the system does, as the screen opened in the new mode is drawn', async (from, to) => {
    await openCases(to, WITH_BAR);
    const opened = await coloursNow(page());
    await openCases(from, WITH_BAR);
    expect(await coloursNow(page())).not.toEqual(opened);
    await page().emulateMedia({ colorScheme: to });
    expect(await coloursAtChange(page())).toEqual(opened);
    await untilDrawn(page());
    expect(await coloursNow(page())).toEqual(opened);
  });

  it('turn dark at once at the member’s choice, which a change of the system’s theme then leaves alone', async () => {
    const toggle = (name: string) => page().getByRole('button', { name }).click();
    // The choice is kept on the device, so a screen opened after it is in the chosen mode.
    await openCases('light', SCREEN);
    await toggle('Switch to dark mode');
    await openCases('light', SCREEN);
    const opened = await coloursNow(page());
    await toggle('Switch to light mode');
    await openCases('light', SCREEN);
    expect(await coloursNow(page())).not.toEqual(opened);

    await toggle('Switch to dark mode');
    expect(await coloursAtChange(page())).toEqual(opened);
    await untilDrawn(page());
    expect(await coloursNow(page())).toEqual(opened);
    for (const scheme of ['dark', 'light'] as const) {
      await page().emulateMedia({ colorScheme: scheme });
      await untilDrawn(page());
      expect(await coloursNow(page())).toEqual(opened);
    }
  });

});

describe('the member’s choice of mode', () => {
  it('shows the web app’s pages in the sheets in it, not in the system’s', async () => {
    // Dark by choice (where the test before left it), on a light system.
    await openCases('light', SCREEN);
    const choose = page().getByRole('button', { name: 'Switch to dark mode' });
    if ((await choose.count()) > 0) await choose.click();
    const ground = (sheet: string) =>
      page()
        .frameLocator(`[data-testid="${sheet}"] iframe`)
        .locator('body')
        .evaluate((body) => getComputedStyle(body).backgroundColor);
    const sheet = page().getByTestId('document-sheet');
    await page().getByTestId('side-menu').getByText('Terms of Service', { exact: true }).click();
    await expect.poll(() => ground('document-sheet'), { timeout: ANSWER_MS }).toBe('rgb(17, 29, 40)');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('reaches the timer window open beside the main window, without a reload', async () => {
    await openCases('light', SCREEN);
    await page().evaluate(() => (window as unknown as { api: CorvenaApi }).api.timer.showWidget());
    const widget = harness.host.timerWidget!;
    await expect.poll(() => widget.isTimerWidgetVisible()).toBe(true);
    const timer = await harness.platform.pageOf(widget.getTimerWidget()!);
    await timer.getByTestId('status').waitFor();
    const ground = (of: Page) => of.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Each way once, whichever the test before left.
    for (const turn of [1, 2]) {
      const before = await ground(page());
      await page().getByRole('button', { name: /^Switch to (light|dark) mode$/ }).click();
      await expect.poll(() => ground(page())).not.toBe(before);
      const chosen = await ground(page());
      await expect.poll(() => ground(timer), { message: `turn ${turn}` }).toBe(chosen);
    }
  });
});
