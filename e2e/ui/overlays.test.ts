// The overlays of the UI kit in headless Chromium: focus, Tab trapping, Escape, stacking, drag and menus.
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { framesDrawn, untilDrawn } from '../../scripts/testing/browser';
import { siteAndBrowser } from '../siteAndBrowser';
import { type OverlayHarness } from './overlayGallery';
import { startUiSite } from './uiSite';

/**
 * Its `browser` and `site` are read inside open(), when a test runs, and not while this module
 * loads.
 */
const running = siteAndBrowser(startUiSite);

/**
 * Runs in the page, where the harness lives, and returns a copy of the log to the test.
 */
const events = (page: Page) => page.evaluate(() => (globalThis as unknown as { overlayHarness: OverlayHarness }).overlayHarness.events());

/**
 * Opens a fresh page per test and returns once it is drawn and its log is empty, so tests can
 * compare whole event lists. `problems` collects uncaught page errors; it is the same array
 * throughout, so a test can check it at the end.
 */
async function open(width = 1280, height = 900): Promise<{ page: Page; problems: string[] }> {
  const page = await running.browser.newPage({ viewport: { width, height } });
  const problems: string[] = [];
  // Registered before the page loads, so that errors thrown while it starts are caught too.
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${running.site.url}?theme=light`);
  await page.waitForSelector('[data-testid="gallery-light"]');
  // The report sheet was mounted hidden: it reports its exit once, 200 ms after mounting.
  await expect.poll(() => events(page)).toEqual(['sheet:exited']);
  // The entry is checked again after drawing, to be sure that no second one follows. Then the log
  // is cleared; without that, each later comparison would start with this "sheet:exited".
  await untilDrawn(page);
  expect(await events(page)).toEqual(['sheet:exited']);
  await page.evaluate(() => (globalThis as unknown as { overlayHarness: OverlayHarness }).overlayHarness.clearEvents());
  return { page, problems };
}

/**
 * Tells whether a modal is counted open and whether window dragging is held off. The two differ by
 * dialog: the confirmation expects noDrag false, the report sheet true.
 */
const holds = (page: Page) => page.evaluate(() => (globalThis as unknown as { overlayHarness: OverlayHarness }).overlayHarness.holds());
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // Takes the first name present: label, then test id, then text. A labelled field gives
    // "Version number", while a button without an aria-label gives its test id, such as
    // "confirm-sheet-confirm".
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.dataset.testid ?? element?.textContent ?? element?.tagName;
  });
/** Scrolls the page so that the element's top sits `top` px from the window's top. */
const placeAt = (page: Page, selector: string, top: number) =>
  page.$eval(selector, (element, wanted) => window.scrollBy(0, element.getBoundingClientRect().top - wanted), top);
/**
 * The labels of the dialogs in document order; an empty list means that all of them have left the
 * page, not merely started to close.
 */
const dialogs = (page: Page) => page.$$eval('[role="dialog"]', (elements) => elements.map((element) => element.getAttribute('aria-label')));

describe('confirmation sheet', () => {
  it('takes focus, traps Tab in both directions, closes on Escape and gives focus back to its opener', async () => {
    const { page, problems } = await open();
    await page.click('[data-testid="open-confirm"]');
    const dialog = page.getByRole('dialog', { name: 'Sign out your other sessions?' });
    await dialog.waitFor();
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    expect(await holds(page)).toEqual({ modal: true, noDrag: false });
    // Polled, because focus may arrive after the dialog appears. Later steps compare at once,
    // since a key press moves focus directly.
    await expect.poll(() => focusedName(page)).toBe('confirm-sheet-confirm');
    // The dialog has two stops, so Tab goes from Confirm to Cancel and wraps back to Confirm, and
    // Shift+Tab wraps the other way to Cancel.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('confirm-sheet-cancel');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('confirm-sheet-confirm');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('confirm-sheet-cancel');
    expect(await page.getByText('Sign out your other sessions?').evaluate((element) => getComputedStyle(element).textAlign)).toBe('start');
    const layer = await page.$eval('[data-testid="confirm-sheet"]', (element) => getComputedStyle(element).zIndex);
    // Above the action sheet's layer of 9990, which lets a confirmation cover a sheet that is
    // open.
    expect(layer).toBe('10000');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs(page)).toEqual([]);
    expect(await focusedName(page)).toBe('open-confirm');
    // The order matters: the request to cancel comes first, and "closed" follows once the dialog
    // is gone.
    expect(await events(page)).toEqual(['confirm:cancel', 'confirm:closed']);
    expect(await holds(page)).toEqual({ modal: false, noDrag: false });
    expect(problems).toEqual([]);
    await page.close();
  });

  it('enables Confirm only for the typed word, in any case, and starts empty when opened again', async () => {
    const { page } = await open();
    const confirm = page.locator('[data-testid="confirm-sheet-confirm"]');
    const field = page.getByLabel('Type DELETE to confirm');
    await page.click('[data-testid="open-typed"]');
    await field.waitFor();
    expect(await page.getByText('Delete this case?').evaluate((element) => getComputedStyle(element).textAlign)).toBe('center');
    // Case and outer spaces are ignored, inner ones are not: "  delete " passes and "de lete" does
    // not. The list ends on a matching word, so the dialog is dismissed with a filled field and
    // the later check for an empty one means something.
    for (const [text, enabled] of [
      ['DEL', false],
      ['de lete', false],
      ['  delete ', true],
      ['DeLeTe', true],
    ] as const) {
      await field.fill(text);
      // An enabled button has no aria-disabled attribute at all, so null is expected and not
      // "false".
      expect(await confirm.getAttribute('aria-disabled')).toBe(enabled ? null : 'true');
    }
    // Escape in the field, and the scrim, dismiss through onDismiss, not onCancel.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs(page)).toEqual([]);
    await page.click('[data-testid="open-typed"]');
    await field.waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    // A point in the window's corner, outside the dialog's panel, so the press lands on the scrim.
    await page.mouse.click(5, 5);
    await expect.poll(() => dialogs(page)).toEqual([]);
    expect(await events(page)).toEqual(['typed:dismiss', 'typed:dismiss']);
    await page.close();
  });

  it('keeps focus in the value field, steps within the field and its length, and confirms on Enter', async () => {
    const { page } = await open();
    await page.click('[data-testid="open-stepper"]');
    const field = page.locator('[data-testid="confirm-sheet-input"]');
    await field.waitFor();
    await expect.poll(() => focusedName(page)).toBe('Version number');
    const minus = page.getByRole('button', { name: 'Decrease the number by one' });
    const plus = page.getByRole('button', { name: 'Increase the number by one' });
    // The field starts at 1, the lowest value the stepper goes down to.
    expect(await minus.getAttribute('aria-disabled')).toBe('true');
    await plus.click();
    expect(await field.inputValue()).toBe('2');
    // Pressing the stepper must not take the focus from the field, or Enter would no longer
    // confirm from there.
    expect(await focusedName(page)).toBe('Version number');
    await field.fill('98');
    await plus.click();
    expect(await field.inputValue()).toBe('99');
    // Two digits are the field's maximum: the stepper stops there.
    expect(await plus.getAttribute('aria-disabled')).toBe('true');
    // Back from 99 to 98, so the confirmed number shows that the last step was counted.
    await minus.click();
    await page.keyboard.press('Enter');
    await expect.poll(() => dialogs(page)).toEqual([]);
    expect(await events(page)).toEqual(['stepper:confirm:98']);
    await page.close();
  });
});

describe('a dialog whose opener was replaced as it closed', () => {
  // When the focused element is removed, the browser makes the body the active element, so this
  // means that no control has the focus.
  const lost = (page: Page) => page.evaluate(() => document.activeElement === document.body);
  // The screen name is passed as an argument, because the function runs in the page and cannot see
  // the test's variables.
  const harness = (page: Page, screen: 'form' | 'drawn') => page.evaluate((shown) => (globalThis as unknown as { overlayHarness: OverlayHarness }).overlayHarness.showReplacedScreen(shown), screen);

  // Goes through the dialog by keyboard, starting from a focused opener. The poll before the
  // second Enter matters: pressed too early, the key would still go to the opener. The three
  // frames at the end give a wrong, immediate hand-over of focus time to show.
  async function confirmAway(page: Page): Promise<void> {
    await page.getByTestId('replaced-open').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Create this record?' }).waitFor();
    await expect.poll(() => focusedName(page)).toBe('confirm-sheet-confirm');
    await page.keyboard.press('Enter');
    await expect.poll(() => dialogs(page)).toEqual([]);
    await framesDrawn(page, 3);
  }

  it('waits for the screen that replaced it rather than handing focus to the frame around it, and falls back to the frame once the wait ends', async () => {
    const { page, problems } = await open();
    await confirmAway(page);
    // The new screen is still loading: the frame's own control does not take the focus meanwhile.
    expect(await lost(page)).toBe(true);
    await harness(page, 'drawn');
    // The same wait that left the focus unset picks up the new control once it is drawn.
    await expect.poll(() => focusedName(page)).toBe('replaced-record');

    // A screen that never draws a control: after the wait, the nearest control around it.
    await harness(page, 'form');
    // The form is back, so there is an opener again. This time the harness never sends 'drawn',
    // and the wait runs out on its own while the poll below is watching.
    await confirmAway(page);
    expect(await lost(page)).toBe(true);
    await expect.poll(() => focusedName(page)).toBe('replaced-frame-menu');
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('a confirmation that is loading', () => {
  it('makes its fields read-only, disables the stepper and Cancel, spins on Confirm, and still dismisses on Escape', async () => {
    const { page } = await open();
    await page.click('[data-testid="open-loading"]');
    // Lower case is enough to enable Confirm, as in the test of the typed word.
    await page.getByLabel('Type WITHDRAW to confirm').fill('withdraw');
    await page.click('[data-testid="confirm-sheet-confirm"]');
    await expect.poll(() => page.getAttribute('[data-testid="confirm-sheet-confirm"]', 'aria-busy')).toBe('true');
    expect(await page.getAttribute('[data-testid="confirm-sheet-cancel"]', 'aria-disabled')).toBe('true');
    // A present `readonly` attribute reads as a string, possibly empty, so the check is for not
    // null.
    for (const id of ['confirm-sheet-input', 'confirm-sheet-typed']) expect(await page.getAttribute(`[data-testid="${id}"]`, 'readonly')).not.toBeNull();
    for (const name of ['Decrease the number by one', 'Increase the number by one']) {
      expect(await page.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
    }
    // Cancel is disabled now, yet Escape still leaves through onDismiss, which is the one entry in
    // the log.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs(page)).toEqual([]);
    expect(await events(page)).toEqual(['loading:dismiss']);
    await page.close();
  });
});

describe('action sheet', () => {
  it('stands a confirmation above itself, and Escape cancels only the confirmation, keeping what was typed', async () => {
    const { page } = await open();
    await page.click('[data-testid="open-sheet"]');
    await page.getByRole('dialog', { name: 'Report this content' }).waitFor();
    expect(await page.$eval('[data-testid="action-sheet"]', (element) => getComputedStyle(element).zIndex)).toBe('9990');
    expect(await holds(page)).toEqual({ modal: true, noDrag: true });
    await page.fill('[data-testid="sheet-report"]', 'The filing shows another person’s address');
    await page.click('[data-testid="sheet-send"]');
    await page.getByRole('dialog', { name: 'Send this report?' }).waitFor();
    await page.keyboard.press('Escape');
    // The sheet is still listed, so Escape was handled by the upper layer and did not pass on to
    // the one below.
    await expect.poll(() => dialogs(page)).toEqual(['Report this content']);
    expect(await page.inputValue('[data-testid="sheet-report"]')).toBe('The filing shows another person’s address');
    // Focus went back to the button in the sheet that opened the confirmation.
    expect(await focusedName(page)).toBe('sheet-send');
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs(page)).toEqual([]);
    expect(await focusedName(page)).toBe('open-sheet');
    // Polled, because the exit is reported after the sheet has left. There is one "sheet:close",
    // from the second Escape; the first gave only "nested:cancel".
    await expect.poll(() => events(page)).toEqual(['nested:cancel', 'sheet:close', 'sheet:exited']);
    expect(await holds(page)).toEqual({ modal: false, noDrag: false });
    await page.close();
  });

  it('traps Tab among its own controls, skipping the page behind it', async () => {
    const { page } = await open();
    await page.click('[data-testid="open-sheet"]');
    await page.getByRole('dialog', { name: 'Report this content' }).waitFor();
    const seen = new Set<string | null | undefined>();
    // Eight steps over five controls go round more than once, so focus has to wrap. The set drops
    // repeats, and a control of the page behind would show up as an extra name. Both lists are
    // sorted, so the order of the stops is not tested.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      seen.add(await focusedName(page));
    }
    expect([...seen].sort()).toEqual(['Close', 'Open sheet-menu', 'What is wrong?', 'sheet-cancel', 'sheet-send'].sort());
    await page.close();
  });

  it('closes only a menu open inside it on Escape', async () => {
    const { page } = await open();
    await page.click('[data-testid="open-sheet"]');
    await page.click('[data-testid="sheet-menu-trigger"]');
    await page.waitForSelector('[data-testid="sheet-menu-panel"]');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-testid="sheet-menu-panel"]', { state: 'detached' });
    expect(await dialogs(page)).toEqual(['Report this content']);
    // The reason "key" comes from the menu, and no "sheet:close" stands beside it.
    expect(await events(page)).toEqual(['sheet-menu:key']);
    await page.close();
  });

  // Each row gives the sideways distance, the downward distance and the outcome; the title takes
  // them in that order. The third row moves down too, but twice as far sideways, and so must not
  // count as a drag.
  it.each([
    [0, 60, 'springs back'],
    [0, 150, 'closes'],
    [80, 40, 'never moves'],
  ])('on a 639 px window, a slow drag of the grabber by (%i, %i) px %s', async (across, distance, outcome) => {
    const { page } = await open(639, 800);
    await page.click('[data-testid="open-sheet"]');
    const grabber = page.locator('[data-testid="action-sheet-grabber"]');
    await grabber.waitFor();
    // The sheet has to be at rest before it is measured, or the rest position would be taken in
    // the middle of its opening.
    await untilDrawn(page);
    const box = (await grabber.boundingBox())!;
    const panelTop = () => page.getByRole('dialog', { name: 'Report this content' }).evaluate((element) => element.getBoundingClientRect().top);
    const restTop = await panelTop();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twenty equal steps with a frame after each: 150 px gives 7.5 px a step and 60 px gives 3 px.
    // The drag stays slow, so the outcome depends on distance and not on a flick.
    for (let step = 1; step <= 20; step += 1) {
      await page.mouse.move(x + (across * step) / 20, y + (distance * step) / 20);
      await framesDrawn(page, 1);
    }
    // Held in place for a moment so the release is slow.
    await framesDrawn(page, 8);
    // While held, the panel has to follow the pointer with at most 12 px of lag: a drag of 60 px
    // must have moved it by more than 48 px. The sideways drag must not have moved it at all.
    if (outcome === 'never moves') expect(await panelTop()).toBe(restTop);
    else expect(await panelTop()).toBeGreaterThan(restTop + distance - 12);
    await page.mouse.up();
    if (outcome === 'closes') {
      await expect.poll(() => dialogs(page)).toEqual([]);
      // Looks for the entry and not for the whole list, since "sheet:exited" may or may not have
      // followed by now.
      expect(await events(page)).toContain('sheet:close');
    } else {
      // Polled while the panel springs back; a precision of 0 accepts a difference below half a
      // pixel.
      await expect.poll(panelTop).toBeCloseTo(restTop, 0);
      expect(await events(page)).toEqual([]);
    }
    await page.close();
  });

  it('has no grabber on a 640 px window', async () => {
    // One pixel wider than the drag tests, so the two widths together pin down where the grabber
    // disappears.
    const { page } = await open(640, 800);
    await page.click('[data-testid="open-sheet"]');
    await page.getByRole('dialog', { name: 'Report this content' }).waitFor();
    expect(await page.locator('[data-testid="action-sheet-grabber"]').count()).toBe(0);
    await page.close();
  });

  it('keeps the header and footer on screen and scrolls a long body', async () => {
    const { page } = await open(1000, 600);
    await page.click('[data-testid="open-long-sheet"]');
    const dialog = page.getByRole('dialog', { name: /A sheet with a very long body/ });
    await dialog.waitFor();
    const box = (await dialog.boundingBox())!;
    // The sheet has 40 paragraphs but may take at most 568 of the 600 px, so the body has to
    // scroll.
    expect(box.height).toBeLessThanOrEqual(600 - 32);
    expect(await page.getByRole('button', { name: 'Done' }).isVisible()).toBe(true);
    // Counts 28 px as one line of the title: a heading 56 px high gives 2.
    const titleLines = await page.getByRole('heading', { name: /A sheet with a very long body/ }).evaluate((element) => Math.round(element.getBoundingClientRect().height / 28));
    expect(titleLines).toBeLessThanOrEqual(2);
    await page.close();
  });
});

describe('floating menu', () => {
  it('opens below the trigger with room, above it near the bottom, and says why it closes', async () => {
    const { page } = await open(1280, 900);
    const trigger = page.locator('[data-testid="page-menu-trigger"]');
    await placeAt(page, '[data-testid="page-menu-trigger"]', 200);
    await trigger.click();
    const panel = page.locator('[data-testid="page-menu-panel"]');
    await panel.waitFor();
    let t = (await trigger.boundingBox())!;
    let p = (await panel.boundingBox())!;
    // The panel starts 4 px below the trigger and is as wide as it.
    expect(p.y).toBeCloseTo(t.y + t.height + 4, 0);
    expect(p.width).toBeCloseTo(t.width, 0);
    // A press on the covered trigger reports "trigger"; elsewhere "outside".
    await page.mouse.click(t.x + 5, t.y + 5);
    await panel.waitFor({ state: 'detached' });
    // Brought near the window's bottom edge, the menu opens upward.
    await placeAt(page, '[data-testid="page-menu-trigger"]', 900 - 90);
    // The trigger's top is at 810 of 900 px, which leaves 90 px for the trigger and whatever is
    // below it. Four options of at least 46 px need 184 px, so the panel has to go above.
    await trigger.click();
    await panel.waitFor();
    t = (await trigger.boundingBox())!;
    p = (await panel.boundingBox())!;
    // Mirrors the first case: now the panel's bottom edge ends 4 px above the trigger.
    expect(p.y + p.height).toBeCloseTo(t.y - 4, 0);
    await page.mouse.click(5, 5);
    await panel.waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['page-menu:trigger', 'page-menu:outside']);
    await page.close();
  });

  it('follows a trigger that scrolls with the page', async () => {
    const { page } = await open(1280, 900);
    const trigger = page.locator('[data-testid="page-menu-trigger"]');
    await placeAt(page, '[data-testid="page-menu-trigger"]', 200);
    await trigger.click();
    const panel = page.locator('[data-testid="page-menu-panel"]');
    await panel.waitFor();
    await page.evaluate(() => window.scrollBy(0, 40));
    // Compares the distance between the two and not their places in the window, so it holds
    // wherever the scroll ends. It is polled, since the panel may catch up a little after the page
    // has moved.
    await expect.poll(async () => (await panel.boundingBox())!.y - (await trigger.boundingBox())!.y).toBeCloseTo((await trigger.boundingBox())!.height + 4, 0);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await page.close();
  });

  it('leaves a toggling trigger usable: its own press closes the menu, and nothing is reported', async () => {
    const { page } = await open(1280, 900);
    const trigger = page.locator('[data-testid="toggle-menu-trigger"]');
    await placeAt(page, '[data-testid="toggle-menu-trigger"]', 200);
    await trigger.click();
    const panel = page.locator('[data-testid="toggle-menu-panel"]');
    await panel.waitFor();
    await trigger.click();
    await panel.waitFor({ state: 'detached' });
    // The trigger toggles its own state, so onRequestClose must stay silent. If the press were
    // also reported as a close, the toggle after it would open the menu again.
    expect(await events(page)).toEqual([]);
    await page.close();
  });
});
