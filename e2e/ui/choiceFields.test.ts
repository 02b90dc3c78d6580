// The dropdown and multi-select in headless Chromium against the fake record's answered saves:
// filtering, the row cap, rows kept across keys, Enter on a blank filter, failed saves and quick toggles.
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { commitRecorder } from '../commitRecorder';
import { siteAndBrowser } from '../siteAndBrowser';
import { typedBeforeSelectAll } from '../typedBeforeSelectAll';
import { type ChoiceFieldsHarness } from './choiceFieldsGallery';
import { type FieldsHarness } from './inlineFieldsGallery';
import { startUiSite } from './uiSite';

const running = siteAndBrowser(startUiSite);

// Keeps the page elements whose props were rendered anew in each commit (not those of parts left as drawn).
const REDRAWN_RECORDER = commitRecorder(
  'globalThis.__redrawn = [];',
  `(at, start) => {
    if (at.tag === 5 && at.alternate && at.memoizedProps !== at.alternate.memoizedProps && at.actualStartTime >= start) globalThis.__redrawn.push(at.stateNode);
  }`,
);

async function open(recordRedraws = false): Promise<{ page: Page; problems: string[] }> {
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 } });
  if (recordRedraws) await page.addInitScript({ content: REDRAWN_RECORDER });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(running.site.url);
  await page.waitForSelector('[data-testid="choice-fields"]');
  await page.locator('[data-testid="choice-fields"]').scrollIntoViewIfNeeded();
  return { page, problems };
}

const pending = (page: Page) => page.evaluate(() => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.pending());
const answer = (page: Page, id: number, ok: boolean) =>
  page.evaluate(([saveId, success]) => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.answer(saveId, success), [id, ok] as const);
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** Opens a field's dropdown and empties its filter, which opens seeded with the choice. */
async function openBlank(page: Page, field: string, title: string): Promise<void> {
  await page.click(`[data-testid="field-${field}"]`);
  await expect.poll(() => focusedLabel(page)).toBe(`Search ${title}`);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
}

describe('the dropdown', () => {
  it('opens with its filter over the field, seeded with the choice, narrows by words and saves a pressed row', async () => {
    const { page, problems } = await open();
    await page.click('[data-testid="field-court"]');
    await expect.poll(() => focusedLabel(page)).toBe('Search Court');
    expect(await page.getByLabel('Search Court').inputValue()).toBe('Superior Court of Alameda County');
    await page.keyboard.type('sup franc');
    await page.getByRole('option', { name: /^Superior Court of San Francisco/ }).click();
    expect((await pending(page)).map((save) => [save.field, save.value])).toEqual([['court', 'sup-sf']]);
    expect(await page.getByLabel('Search Court').count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('gives its filter a placeholder only while the filter is empty: the choice, as the field showed it', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-court"]');
    const filter = page.getByLabel('Search Court');
    await expect.poll(() => focusedLabel(page)).toBe('Search Court');
    const placeholder = () => filter.evaluate((input) => input.getAttribute('placeholder'));
    // Seeded with the choice, then emptied, typed into and emptied again.
    expect(await placeholder()).toBeNull();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect.poll(placeholder).toBe('Superior Court of Alameda County');
    await page.keyboard.type('re');
    await expect.poll(placeholder).toBeNull();
    await page.keyboard.press('Backspace');
    expect(await placeholder()).toBeNull();
    await page.keyboard.press('Backspace');
    await expect.poll(placeholder).toBe('Superior Court of Alameda County');
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('keeps a field without a Clear row on Enter with a blank filter, and clears one that offers it', async () => {
    const { page } = await open();
    await openBlank(page, 'court', 'Court');
    await page.keyboard.press('Enter');
    expect(await pending(page)).toEqual([]);
    await openBlank(page, 'exhibit', 'Exhibit');
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => [save.field, save.value])).toEqual([['exhibit', null]]);
    await page.close();
  });

  it('keeps what is typed into its filter before the filter has selected its text on focus', async () => {
    const { page } = await open();
    await openBlank(page, 'court', 'Court');
    await page.keyboard.type('sup');
    // Back to the filter from a row, as Shift+Tab does, and keys in the same task as the focus: on
    // a busy page the browser runs keys ahead of the timer the select-all on focus waits for.
    expect(await typedBeforeSelectAll(page, 'input[aria-label="Search Court"]', ' fr', '[role="option"]')).toBe(false);
    await page.keyboard.type('anc');
    expect(await page.getByLabel('Search Court').inputValue()).toBe('sup franc');
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => [save.field, save.value])).toEqual([['court', 'sup-sf']]);
    await page.close();
  });

  it('lists at most 50 rows, draws those in view until scrolled to, and says how many more there are', async () => {
    const { page } = await open();
    await openBlank(page, 'exhibit', 'Exhibit');
    const rows = page.getByRole('option', { name: /^Exhibit \d+$/ });
    expect(await page.getByText('Type to see 70 more').count()).toBe(1);
    // Of the 50 listed, the rows below the view are not drawn yet; each drawn row says its place among the 50.
    const drawn = await rows.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(await rows.first().getAttribute('aria-setsize')).toBe('50');
    expect(await rows.last().getAttribute('aria-posinset')).toBe(String(drawn));
    await page.getByText('Type to see 70 more').scrollIntoViewIfNeeded();
    await expect.poll(() => rows.count()).toBe(50);
    expect(await rows.last().getAttribute('aria-label')).toBe('Exhibit 50');
    const fades = (edge: string) => page.getByRole('listbox').getByTestId(`edge-fade-${edge}`).count();
    await expect.poll(() => fades('start')).toBe(1);
    expect(await fades('end')).toBe(0);
    await page.keyboard.type('exhibit 1');
    // Every term occurs anywhere: the exhibits whose number holds a 1, 40 rows, none hidden.
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).toBe('40');
    expect(await page.getByText(/Type to see/).count()).toBe(0);
    // Narrowed to one row from far down the list, the panel is back at its top and shows no fades.
    await page.keyboard.type('20');
    await expect.poll(() => rows.count()).toBe(1);
    await expect.poll(() => fades('start')).toBe(0);
    expect(await fades('end')).toBe(0);
    await page.keyboard.press('Escape');
    expect(await pending(page)).toEqual([]);
    await page.close();
  });

  it.each([
    ['court', 'Court', []],
    ['exhibit', 'Exhibit', ['Clear']],
  ])('says when a filter leaves nothing in the %s field, keeping only its Clear row if it offers one, and lists again', async (field, title, leftRows) => {
    const { page } = await open();
    await openBlank(page, field, title);
    const noResults = () => page.getByRole('listbox').getByText('No results').count();
    const rows = page.getByRole('option');
    await page.keyboard.type('zzq');
    await expect.poll(noResults).toBe(1);
    expect(await rows.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')))).toEqual(leftRows);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => rows.count()).toBeGreaterThan(leftRows.length + 1);
    expect(await noResults()).toBe(0);
    expect(await rows.nth(leftRows.length).getAttribute('aria-posinset')).toBe('1');
    await page.keyboard.press('Escape');
    expect(await pending(page)).toEqual([]);
    await page.close();
  });

  it('clears a field that offers it from its Clear row', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-exhibit"]');
    await page.getByRole('option', { name: 'Clear' }).click();
    expect((await pending(page)).map((save) => [save.field, save.value])).toEqual([['exhibit', null]]);
    expect(await page.getByRole('listbox').count()).toBe(0);
    await page.close();
  });

  it('updates the drawn rows in place when a typed filter changes what they show', async () => {
    const { page } = await open();
    await openBlank(page, 'exhibit', 'Exhibit');
    const first = page.getByRole('option', { name: /^Exhibit \d+$/ }).first();
    expect(await first.getAttribute('aria-label')).toBe('Exhibit 1');
    await first.evaluate((row) => row.setAttribute('data-kept', 'yes'));
    await page.keyboard.type('7');
    await expect.poll(() => first.getAttribute('aria-label')).toBe('Exhibit 7');
    // The first row's element now shows Exhibit 7: no row was unmounted and mounted again for it.
    expect(await first.getAttribute('data-kept')).toBe('yes');
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('draws again only the rows on a key, not the filter field, the scroller, its fades or the menu around them', async () => {
    const { page } = await open(true);
    await openBlank(page, 'exhibit', 'Exhibit');
    const first = page.getByRole('option', { name: /^Exhibit \d+$/ }).first();
    const endFades = () => page.getByRole('listbox').getByTestId('edge-fade-end').count();
    await expect.poll(() => first.getAttribute('aria-label')).toBe('Exhibit 1');
    // A space filters nothing out; the field is drawn again once, as its placeholder goes, in the
    // key's own commit.
    await page.keyboard.type(' ');
    // A second space still leaves all 120, the first 50 listed and the line counting the rest as
    // it was; "7" leaves 21 rows, still more than the panel shows; "70" leaves two, and the end's
    // fade goes.
    for (const { key, firstRow, fades, rows } of [
      { key: ' ', firstRow: 'Exhibit 1', fades: 1, rows: false },
      { key: '7', firstRow: 'Exhibit 7', fades: 1, rows: true },
      { key: '0', firstRow: 'Exhibit 70', fades: 0, rows: true },
    ]) {
      await page.evaluate(() => ((globalThis as unknown as { __redrawn: Element[] }).__redrawn = []));
      await page.keyboard.type(key);
      await expect.poll(() => first.getAttribute('aria-label')).toBe(firstRow);
      expect(await endFades()).toBe(fades);
      const redrawn = await page.evaluate(() => {
        const elements = (globalThis as unknown as { __redrawn: Element[] }).__redrawn.filter((element) => element instanceof Element);
        const count = (selector: string) => elements.filter((element) => element.matches(selector)).length;
        // The rows' list: the rows, the room kept for those not drawn, and the box holding them.
        const list = document.querySelector('[role="listbox"] [role="option"]')!.parentElement!;
        const inPanel = (element: Element) => element.closest('[role="listbox"]') !== null && !list.contains(element);
        return {
          field: count('input'),
          menu: count('[data-testid="floating-menu"], [data-testid="menu-catcher"]'),
          panel: elements.filter(inPanel).length,
          trigger: count('[data-testid="field-exhibit"], [data-testid="field-exhibit"] *'),
          rows: count('[role="option"]') > 0,
        };
      });
      expect(redrawn, `after "${key}"`).toEqual({ field: 0, menu: 0, panel: 0, trigger: 0, rows });
    }
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('searches once for each text typed, not again when the form around the open menu draws again', async () => {
    const { page } = await open();
    const searches = () => page.evaluate(() => (globalThis as unknown as { choiceFieldsHarness: ChoiceFieldsHarness }).choiceFieldsHarness.courtSearches());
    await openBlank(page, 'court', 'Court');
    await page.keyboard.type('sup');
    await expect.poll(() => page.getByRole('option').count()).toBe(2);
    const typed = await searches();
    // A co-editor's change to another field of the record draws the whole form again, the open
    // court menu's owner with it.
    await page.evaluate(() => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.setValue('exhibit', 'ex-7'));
    await expect.poll(() => page.locator('[data-testid="field-exhibit"]').getAttribute('aria-label')).toBe('Exhibit 7, change selection');
    expect(await searches()).toBe(typed);
    await page.keyboard.type(' franc');
    await expect.poll(() => page.getByRole('option').count()).toBe(1);
    expect(await searches()).toBeGreaterThan(typed);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it("keeps its filter's caret to itself: a key leaves the document's selection unread until the frame", async () => {
    const { page } = await open();
    await openBlank(page, 'exhibit', 'Exhibit');
    // Counts the caret's moves (the browser sends one for a run of keys) as they start out from
    // the window, and every read of the document's selection, which lays the page out when its
    // text has just changed.
    await page.evaluate(() => {
      const counts = { moves: 0, reads: 0 };
      (globalThis as unknown as { __caret: typeof counts }).__caret = counts;
      const read = window.getSelection.bind(window);
      window.getSelection = () => {
        counts.reads += 1;
        return read();
      };
      window.addEventListener('selectionchange', () => (counts.moves += 1), true);
    });
    const caret = () => page.evaluate(() => (globalThis as unknown as { __caret: { moves: number; reads: number } }).__caret);
    await page.keyboard.type('70');
    await expect.poll(() => page.getByRole('option', { name: 'Exhibit 70', exact: true }).count()).toBe(1);
    await expect.poll(async () => (await caret()).moves).toBeGreaterThan(0);
    expect((await caret()).reads).toBe(0);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it.each([
    { field: 'exhibit', title: 'Exhibit', row: 'Clear', label: 'Clear', detail: null, icon: true, check: false },
    { field: 'exhibit', title: 'Exhibit', row: 'Exhibit 3', label: 'Exhibit 3', detail: null, icon: false, check: true },
    { field: 'counties', title: 'Counties served', row: 'Alpine, California', label: 'Alpine', detail: 'California', icon: false, check: true },
    { field: 'counties', title: 'Counties served', row: 'Amador, California', label: 'Amador', detail: 'California', icon: false, check: false },
  ])('lays out the $row row: its icon at its start, its check mark at its end, its detail under its label', async ({ field, title, row, label, detail, icon, check }) => {
    const { page } = await open();
    await openBlank(page, field, title);
    const shape = await page.getByRole('option', { name: row, exact: true }).evaluate(
      (element, texts) => {
        const box = element.getBoundingClientRect();
        /** The box of the first drawn occurrence of `text` in the row's texts, relative to the row. */
        const textBox = (text: string) => {
          const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const at = node.textContent?.indexOf(text) ?? -1;
            if (at < 0) continue;
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + text.length);
            const rect = range.getBoundingClientRect();
            return { left: rect.left - box.left, top: rect.top - box.top, bottom: rect.bottom - box.top, height: rect.height };
          }
          return null;
        };
        const marks = [...element.querySelectorAll('svg')].map((svg) => {
          const rect = svg.getBoundingClientRect();
          return { left: rect.left - box.left, right: box.right - rect.right, middle: rect.top + rect.height / 2 - box.top };
        });
        return { height: box.height, marks, label: textBox(texts.label), detail: texts.detail === null ? null : textBox(texts.detail) };
      },
      { label, detail },
    );
    expect(shape.height).toBe(detail === null ? 44 : 64);
    expect(shape.marks).toHaveLength(Number(icon) + Number(check));
    for (const mark of shape.marks) expect(mark.middle).toBeCloseTo(shape.height / 2, 0);
    if (icon) expect(shape.marks[0].left).toBeCloseTo(14, 0);
    if (check) expect(shape.marks[shape.marks.length - 1].right).toBeCloseTo(14, 0);
    expect(shape.label?.left).toBeCloseTo(icon ? 38 : 14, 0);
    if (detail === null) return void (await page.close());
    // The detail's smaller line starts under the label's, at the same indent, both inside the row.
    expect(shape.detail!.left).toBeCloseTo(shape.label!.left, 0);
    expect(shape.detail!.top).toBeGreaterThanOrEqual(shape.label!.bottom);
    expect(shape.detail!.height).toBeLessThan(shape.label!.height);
    expect(shape.detail!.bottom).toBeLessThanOrEqual(shape.height - 12 + 1);
    await page.close();
  });

  it('opens a field without a filter on its choice, drawn though far down, where Enter keeps it, and on its first row with nothing chosen', async () => {
    const { page } = await open();
    const trigger = page.locator('[data-testid="field-cover"]');
    await trigger.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe('Exhibit 40');
    // Scrolled into the panel's view.
    const inView = () =>
      page.getByRole('option', { name: 'Exhibit 40', exact: true }).evaluate((row) => {
        const [box, view] = [row.getBoundingClientRect(), row.closest('[role="listbox"]')!.getBoundingClientRect()];
        return box.top >= view.top && box.bottom <= view.bottom;
      });
    await expect.poll(inView).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    expect(await pending(page)).toEqual([]);
    await expect.poll(() => focusedLabel(page)).toBe('Exhibit 40, change selection');
    // Nothing chosen: no Clear row either, and the focus on the first choice.
    await page.evaluate(() => (globalThis as unknown as { fieldsHarness: FieldsHarness }).fieldsHarness.setValue('cover', null));
    await expect.poll(() => trigger.getAttribute('aria-label')).toBe('Select…');
    await page.keyboard.press('Enter');
    await expect.poll(() => focusedLabel(page)).toBe('Exhibit 1');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
    await page.close();
  });

  it.each([
    ['court', 'Court', 'sup', ['Superior Court of Alameda County', 'Superior Court of San Francisco']],
    ['exhibit', 'Exhibit', '7', ['Clear', 'Exhibit 7']],
    ['counties', 'Counties served', 'al', ['Alameda', 'Alpine']],
  ])('goes from the %s field’s filter to the first row it leaves with ArrowDown, and back with ArrowUp', async (field, title, typed, firstRows) => {
    const { page } = await open();
    await openBlank(page, field, title);
    await page.keyboard.type(typed);
    // A row is named by its label, then its detail.
    const shown = () => page.getByRole('option').evaluateAll((rows) => rows.slice(0, 2).map((row) => row.getAttribute('aria-label')));
    await expect.poll(async () => (await shown()).map((name) => name?.split(',')[0])).toEqual(firstRows);
    const [first, second] = await shown();
    await page.keyboard.press('ArrowDown');
    expect(await focusedLabel(page)).toBe(first);
    await page.keyboard.press('ArrowDown');
    expect(await focusedLabel(page)).toBe(second);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    expect(await focusedLabel(page)).toBe(`Search ${title}`);
    expect(await page.getByLabel(`Search ${title}`).inputValue()).toBe(typed);
    await page.keyboard.press('Escape');
    expect(await pending(page)).toEqual([]);
    await page.close();
  });

  it('keeps a choice whose save failed in view with a retry, instead of silently reverting it', async () => {
    const { page, problems } = await open();
    await page.click('[data-testid="field-court"]');
    await expect.poll(() => focusedLabel(page)).toBe('Search Court');
    await page.keyboard.type('reno');
    await page.keyboard.press('Enter');
    const [save] = await pending(page);
    expect(save.value).toBe('muni-reno');
    await answer(page, save.id, false);
    await expect.poll(() => page.getByRole('button', { name: 'Retry saving this change' }).count()).toBe(1);
    expect(await page.locator('[data-testid="field-court"]').getAttribute('aria-label')).toBe('Reno Justice Court, change selection');
    await page.getByRole('button', { name: 'Retry saving this change' }).click();
    const [retry] = await pending(page);
    expect(retry.value).toBe('muni-reno');
    await answer(page, retry.id, true);
    await expect.poll(() => page.getByRole('button', { name: 'Retry saving this change' }).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('the multi-select', () => {
  it('toggles the first row a typed filter leaves on Enter, then empties the filter and lists every row again', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-counties"]');
    await expect.poll(() => focusedLabel(page)).toBe('Search Counties served');
    await page.keyboard.type('but');
    await expect.poll(() => page.getByRole('option').count()).toBe(1);
    await page.keyboard.press('Enter');
    expect((await pending(page)).map((save) => save.value)).toEqual([['alpine', 'butte']]);
    expect(await page.getByLabel('Search Counties served').inputValue()).toBe('');
    await expect.poll(() => page.getByRole('option').count()).toBe(5);
    // What is typed next narrows from the emptied filter, not from the text before it.
    await page.keyboard.type('ama');
    await expect.poll(() => page.getByRole('option').allTextContents()).toEqual(['Amador\nCalifornia']);
    await page.keyboard.press('Escape');
    await page.close();
  });

  it('counts two quick toggles, each from the latest list, and stays open', async () => {
    const { page } = await open();
    await page.click('[data-testid="field-counties"]');
    await page.getByRole('option', { name: 'Alameda, California' }).click();
    await page.getByRole('option', { name: 'Butte, California' }).click();
    const [first] = await pending(page);
    expect(first.value).toEqual(['alpine', 'alameda']);
    await answer(page, first.id, true);
    await expect.poll(() => pending(page).then((saves) => saves.map((save) => save.value))).toEqual([['alpine', 'alameda', 'butte']]);
    expect(await page.getByLabel('Search Counties served').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await page.locator('[data-testid="field-counties"]').getAttribute('aria-label')).toBe('Alameda, Alpine, Butte, change selection');
    await page.close();
  });
});
