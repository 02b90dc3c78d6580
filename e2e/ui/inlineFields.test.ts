// Inline-edit fields in headless Chromium against a fake save that the test answers, in any
// order, with success or failure: the text field, switches and the date field.
import { type BrowserContextOptions, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { siteAndBrowser } from '../siteAndBrowser';
import { type FieldsHarness } from './inlineFieldsGallery';
import { startUiSite } from './uiSite';

const running = siteAndBrowser(startUiSite);

type Opened = { page: Page; problems: string[] };

async function open(options: BrowserContextOptions = {}): Promise<Opened> {
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 }, ...options });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(running.site.url);
  await page.waitForSelector('[data-testid="inline-fields"]');
  return { page, problems };
}

const harness = <T>(page: Page, call: (h: FieldsHarness) => T) =>
  page.evaluate((source) => {
    const h = (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness;
    return new Function('h', `return (${source})(h)`)(h);
  }, call.toString()) as Promise<Awaited<T>>;

const pending = (page: Page) => harness(page, (h) => h.pending());
const answer = (page: Page, id: number, ok: boolean) =>
  page.evaluate(([saveId, success]) => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.answer(saveId, success), [id, ok] as const);
const setValue = (page: Page, value: string) =>
  page.evaluate((text) => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.setValue('title', text), value);
const cellText = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).innerText();
const failureShown = (page: Page) => page.getByRole('button', { name: 'Retry saving this change' }).count();

async function typeTitle(page: Page, text: string): Promise<void> {
  await page.click('[data-testid="field-title"]');
  const input = page.locator('[data-testid="field-title-input"]');
  // Typed once the field has selected its text, as a member sees it: keys that come first go in at the caret.
  await expect
    .poll(() => input.evaluate((element: HTMLInputElement) => document.activeElement === element && element.selectionStart === 0 && element.selectionEnd === element.value.length))
    .toBe(true);
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

describe('the inline text field', () => {
  it('shows the new text while it saves, keeps it under a message when the save fails, and retries exactly it', async () => {
    const { page, problems } = await open();
    await typeTitle(page, 'Motion to quash');
    expect(await cellText(page, 'field-title')).toBe('Motion to quash');
    const [first] = await pending(page);
    expect(first).toMatchObject({ field: 'title', value: 'Motion to quash' });
    await answer(page, first.id, false);
    await expect.poll(() => failureShown(page)).toBe(1);
    expect(await page.getByText('This change did not save. Check your connection and try again.').count()).toBe(1);
    expect(await cellText(page, 'field-title')).toBe('Motion to quash');
    await page.getByRole('button', { name: 'Retry saving this change' }).click();
    const [retry] = await pending(page);
    expect(retry.value).toBe('Motion to quash');
    await answer(page, retry.id, true);
    await expect.poll(() => failureShown(page)).toBe(0);
    expect(await harness(page, (h) => h.value('title'))).toBe('Motion to quash');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('sends the saves of one field one at a time, and never offers an older failure once a newer save exists', async () => {
    const { page, problems } = await open();
    await typeTitle(page, 'First try');
    await typeTitle(page, 'Second try');
    const inFlight = await pending(page);
    expect(inFlight.map((save) => save.value)).toEqual(['First try']);
    await answer(page, inFlight[0].id, false);
    // The newer commit goes out once the older one has answered, and the older failure is dropped.
    await expect.poll(() => pending(page).then((saves) => saves.map((save) => save.value))).toEqual(['Second try']);
    expect(await failureShown(page)).toBe(0);
    const [second] = await pending(page);
    await answer(page, second.id, true);
    await expect.poll(() => harness(page, (h) => h.value('title'))).toBe('Second try');
    expect(await failureShown(page)).toBe(0);
    expect(await cellText(page, 'field-title')).toBe('Second try');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('drops a failure once a co-editor\u2019s newer text arrives, so Retry cannot write over it', async () => {
    const { page } = await open();
    await typeTitle(page, 'My version');
    await setValue(page, 'Their version');
    const [save] = await pending(page);
    await answer(page, save.id, false);
    await expect.poll(() => cellText(page, 'field-title')).toBe('Their version');
    expect(await failureShown(page)).toBe(0);
    await page.close();
  });

  it('discards the edit on Escape, and keeps a rejected text in the editor under its message', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-title"]');
    await page.keyboard.type('Never mind');
    await page.keyboard.press('Escape');
    expect(await cellText(page, 'field-title')).toBe('Motion to compel');
    await typeTitle(page, 'x'.repeat(81));
    expect(await page.getByText('Keep the title under 80 characters.').count()).toBe(1);
    expect(await page.locator('[data-testid="field-title-input"]').count()).toBe(1);
    expect(await pending(page)).toEqual([]);
    await page.close();
  });
});

describe('the switches', () => {
  it('writes once per press on the switch graphic of a row, and keeps a failed flip in view with a retry', async () => {
    const { page, problems } = await open();
    const row = page.getByRole('switch', { name: 'Filed under seal' });
    await row.locator('[aria-hidden="true"]').first().click();
    expect((await pending(page)).map((save) => [save.field, save.value])).toEqual([['sealed', true]]);
    expect(await row.getAttribute('aria-checked')).toBe('true');
    const [flip] = await pending(page);
    await answer(page, flip.id, false);
    await expect.poll(() => failureShown(page)).toBe(1);
    // Not silently reverted: the switch still shows the flip that failed.
    expect(await row.getAttribute('aria-checked')).toBe('true');
    await page.getByRole('button', { name: 'Discard this change and keep the saved value' }).click();
    expect(await row.getAttribute('aria-checked')).toBe('false');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('counts two quick presses from the latest state: on, then off', async () => {
    const { page } = await open();
    const row = page.getByRole('switch', { name: 'Filed under seal' });
    await row.click();
    await row.click();
    expect(await row.getAttribute('aria-checked')).toBe('false');
    const [first] = await pending(page);
    expect(first.value).toBe(true);
    await answer(page, first.id, true);
    await expect.poll(() => pending(page).then((saves) => saves.map((save) => save.value))).toEqual([false]);
    const [second] = await pending(page);
    await answer(page, second.id, true);
    await expect.poll(() => harness(page, (h) => h.value('sealed'))).toBe(false);
    await page.close();
  });
});

describe('the date field', () => {
  it('refuses a day the calendar lacks with a sentence, and saves other typed text as typed', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-signed-text"]');
    await page.keyboard.type('2/30/26');
    await page.keyboard.press('Enter');
    expect(await page.getByText('"2/30/26" is not a day of the calendar. Enter a real date, such as 9/5/26.').count()).toBe(1);
    expect(await pending(page)).toEqual([]);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(' 9/6/26 ');
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => save.value)).toEqual(['9/6/26']);
    await page.close();
  });

  it('opens the app calendar on a coarse pointer and saves a picked day in the long form', async () => {
    const { page } = await open({ hasTouch: true, isMobile: true });
    await page.getByRole('button', { name: 'Pick a date from the calendar' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Saturday, September 5, 2026' }).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: 'Saturday, September 12, 2026' }).click();
    expect((await pending(page)).map((save) => save.value)).toEqual(['September 12, 2026']);
    await page.close();
  });

  it('asks the web view for its own picker on a fine pointer and saves its answer in the long form', async () => {
    const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.addInitScript(() => {
      (window as unknown as { pickerCalls: number }).pickerCalls = 0;
      HTMLInputElement.prototype.showPicker = function showPicker() {
        (window as unknown as { pickerCalls: number }).pickerCalls += 1;
      };
    });
    await page.goto(running.site.url);
    await page.waitForSelector('[data-testid="inline-fields"]');
    await page.getByRole('button', { name: 'Pick a date from the calendar' }).click();
    expect(await page.evaluate(() => (window as unknown as { pickerCalls: number }).pickerCalls)).toBe(1);
    expect(await page.$$('[data-testid="calendar-layer"]')).toHaveLength(0);
    expect(await page.locator('[data-testid="field-signed-native"]').inputValue()).toBe('2026-09-05');
    await page.locator('[data-testid="field-signed-native"]').fill('2026-10-01', { force: true });
    expect((await pending(page)).map((save) => save.value)).toEqual(['October 1, 2026']);
    await page.close();
  });
});

describe('the inline text field, by kind', () => {
  it('saves null for an emptied field and shows the placeholder at once; leaving an untouched empty field saves nothing', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-notes"]');
    await page.locator('[data-testid="field-notes-input"]').blur();
    expect(await pending(page)).toEqual([]);
    await page.click('[data-testid="field-title"]');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => save.value)).toEqual([null]);
    expect(await cellText(page, 'field-title')).toBe('Add a title');
    await page.close();
  });

  it('breaks lines with Enter in a multi-line field and commits on leaving, trimming only the ends', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-notes"]');
    await page.keyboard.type('  First line');
    await page.keyboard.press('Enter');
    await page.keyboard.type('second line  ');
    expect(await pending(page)).toEqual([]);
    await page.locator('[data-testid="field-notes-input"]').blur();
    expect((await pending(page)).map((save) => save.value)).toEqual(['First line\nsecond line']);
    await page.close();
  });

  it('keeps a wrapping headline on one line: pasted breaks become spaces, Enter commits, and the box grows with the text', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-headline"]');
    const input = page.locator('[data-testid="field-headline-input"]');
    const before = await input.evaluate((element) => element.getBoundingClientRect().height);
    await page.keyboard.press('End');
    await page.keyboard.insertText('\n  and the\r\n\nlandlord\u2019s withholding of the interest due on it');
    const after = await input.evaluate((element) => element.getBoundingClientRect().height);
    expect(after).toBeGreaterThan(before);
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => save.value)).toEqual([
      'Doe v. Roe Property Management, a dispute over the return of a security deposit and the landlord\u2019s withholding of the interest due on it',
    ]);
    await page.close();
  });
});
