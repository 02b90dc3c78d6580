// The list framework in headless Chromium: sorting drags, paging and revealing, collapsible
// sections, the name list's drag, filter chips and the list screen's keys; screenshots of the screen.
import { mkdirSync } from 'node:fs';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { afterQueuedTasks, untilDrawn } from '../../scripts/testing/browser';
import { siteAndBrowser } from '../siteAndBrowser';
import { typedBeforeSelectAll } from '../typedBeforeSelectAll';
import { fileURLToPath } from 'node:url';
import { startPreviewSite } from '../previewSite';
import { type ListHarness } from './page';
import { ANSWER_MS } from '../waits';

const running = siteAndBrowser(() => startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))));

async function open(fixture: string, options: { theme?: 'light' | 'dark'; width?: number; height?: number } = {}): Promise<{ page: Page; problems: string[] }> {
  const { theme = 'light', width = 1280, height = 900 } = options;
  const page = await running.browser.newPage({ viewport: { width, height } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${running.site.url}?fixture=${fixture}&theme=${theme}`);
  await page.waitForSelector(`[data-testid="fixture-${fixture}-${theme}"]`);
  await page.evaluate(() => document.fonts.ready);
  return { page, problems };
}

const harness = <T>(page: Page, call: (h: ListHarness) => T) =>
  page.evaluate((source) => {
    const h = (globalThis as unknown as { listHarness: ListHarness }).listHarness;
    return new Function('h', `return (${source})(h)`)(h);
  }, call.toString()) as Promise<Awaited<T>>;

/** Presses the mouse on `selector`'s centre, moves by `dy` in small steps and lets go. */
/** The drag handle of the sortable row at `index`, counted from the top. */
const handle = (index: number) => `[aria-label="Drag to reorder"] >> nth=${index}`;

async function drag(page: Page, selector: string, dy: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let step = 1; step <= steps; step += 1) await page.mouse.move(x, y + (dy * step) / steps);
  await page.mouse.up();
}

/**
 * Whether every row of the handles found has come to rest: a held row, and one gliding to its
 * slot after the drop, is moved by a transform, and a drop is reported as its glide ends.
 */
const rowsAtRest = (page: Page, handles: string) =>
  page.$$eval(handles, (found) => found.every((handle) => /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/.test(getComputedStyle(handle.parentElement!).transform)));

const rowOrder = (page: Page, prefix: string) =>
  page.$$eval(`[data-testid^="${prefix}"]`, (rows) =>
    rows
      .map((row) => ({ id: row.getAttribute('data-testid') ?? '', top: row.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );

describe('the sortable list', () => {
  it('moves a row dragged past rows of 70 and 50 px two places down, reports it once, and shows renamed rows at once', async () => {
    const { page, problems } = await open('sortable');
    await drag(page, handle(0), 100);
    // The page runs in strict mode, whose trial unmount already reported "not dragging" once.
    await expect.poll(() => harness(page, (h) => h.events().slice(-3))).toEqual(['drag:true', 'drag:false', 'reorder:bcad']);
    expect(await rowOrder(page, 'row-')).toEqual(['row-b', 'row-c', 'row-a', 'row-d']);
    // A renamed record in the same order of keys shows its new title, not the list's old copy.
    await harness(page, (h) => h.renameFirst());
    await expect.poll(() => page.locator('[data-testid="row-b"]').textContent()).toBe('Bravo (renamed)');
    expect(await rowOrder(page, 'row-')).toEqual(['row-b', 'row-c', 'row-a', 'row-d']);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('glides a row dropped over its own slot back without a reorder', async () => {
    const { page } = await open('sortable');
    await drag(page, handle(1), 20);
    await expect.poll(() => harness(page, (h) => h.events().slice(-2))).toEqual(['drag:true', 'drag:false']);
    await expect.poll(() => rowsAtRest(page, '[aria-label="Drag to reorder"]')).toBe(true);
    expect((await harness(page, (h) => h.events())).some((event) => event.startsWith('reorder'))).toBe(false);
    expect(await rowOrder(page, 'row-')).toEqual(['row-a', 'row-b', 'row-c', 'row-d']);
    await page.close();
  });
});

describe('paged lists', () => {
  it('pages with numbered buttons and moves to the new last page when the items shrink', async () => {
    const { page } = await open('paged');
    const paged = page.getByTestId('paged');
    await expect.poll(() => paged.getByText(/^Item \d+$/).allTextContents()).toEqual(['Item 1', 'Item 2', 'Item 3', 'Item 4', 'Item 5']);
    expect(await paged.getByRole('button', { name: 'Previous page' }).isDisabled()).toBe(true);
    await paged.getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => paged.getByText(/^Item \d+$/).first().textContent()).toBe('Item 6');
    await paged.getByRole('button', { name: 'Go to page 5' }).click();
    await expect.poll(() => paged.getByText(/^Item \d+$/).allTextContents()).toEqual(['Item 21', 'Item 22', 'Item 23']);
    expect(await paged.getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);
    await harness(page, (h) => h.shrinkPaged(12));
    await expect.poll(() => paged.getByText(/^Item \d+$/).allTextContents()).toEqual(['Item 11', 'Item 12']);
    await page.close();
  });

  it('reveals 20, then 40, then all 45 entries as the end of the list comes near, with no pager', async () => {
    const { page } = await open('paged');
    const entries = () => page.getByTestId('infinite').getByText(/^Entry \d+$/).count();
    await expect.poll(entries).toBe(20);
    // The view layer's scroll view replaces the element's scrollTo, so the offset is set directly.
    const scrollToEnd = () =>
      page.getByTestId('infinite-scroller').evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
    await scrollToEnd();
    await expect.poll(entries).toBe(40);
    await scrollToEnd();
    await expect.poll(entries).toBe(45);
    expect(await page.getByTestId('infinite').getByRole('button', { name: 'Next page' }).count()).toBe(0);
    await page.close();
  });

  it('draws only the revealed rows near the view once a revealed list grows long, down to its 200th', async () => {
    const { page } = await open('paged');
    const list = page.getByTestId('long-infinite');
    const drawn = () => list.getByText(/^Line \d+$/).count();
    const scroller = page.getByTestId('long-infinite-scroller');
    await expect.poll(drawn).toBe(20);
    // Each move to the end reveals the next 20, until the last line is drawn.
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
        return list.getByText('Line 200', { exact: true }).count();
      }, { timeout: ANSWER_MS })
      .toBe(1);
    expect(await drawn()).toBeLessThan(100);
    expect(await list.getByText('Line 1', { exact: true }).count()).toBe(0);
    await scroller.evaluate((element) => {
      element.scrollTop = 0;
    });
    await list.getByText('Line 1', { exact: true }).waitFor();
    expect(await drawn()).toBeLessThan(100);
    await page.close();
  });
});

describe('collapsible sections', () => {
  it('collapses and expands from the header, keeps the add button to itself, and remembers the state', async () => {
    const { page } = await open('sections');
    const body = page.getByText('Jordan Avery, petitioner');
    await expect.poll(() => body.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Add a party' }).click();
    expect(await harness(page, (h) => h.events())).toEqual(['add']);
    const header = page.getByRole('button', { name: 'Collapse Parties section' });
    expect(await header.getAttribute('aria-expanded')).toBe('true');
    await header.click();
    await expect.poll(() => body.count()).toBe(0);
    const collapsed = page.getByRole('button', { name: 'Expand Parties section' });
    expect(await collapsed.getAttribute('aria-expanded')).toBe('false');
    await page.reload();
    await page.waitForSelector('[data-testid="fixture-sections-light"]');
    await expect.poll(() => page.getByRole('button', { name: 'Expand Parties section' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Expand Parties section' }).click();
    await expect.poll(() => page.getByText('Jordan Avery, petitioner').isVisible()).toBe(true);
    // Once open and settled, the reveal no longer clips its content.
    await expect
      .poll(() => page.getByText('Jordan Avery, petitioner').evaluate((element) => getComputedStyle(element.parentElement!.parentElement!).overflow))
      .toBe('visible');
    await page.close();
  });

  it('opens a locked section from its header and draws a plain section without a control', async () => {
    const { page } = await open('sections');
    expect(await page.getByText('I declare under penalty', { exact: false }).count()).toBe(0);
    await page.getByRole('button', { name: 'Enable Verification section' }).click();
    await expect.poll(() => page.getByText('I declare under penalty', { exact: false }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: /Notes section/ }).count()).toBe(0);
    await page.close();
  });
});

describe('the name list', () => {
  it('moves a row only past half a row, reports the list, and adds a focused empty row', async () => {
    const { page } = await open('names');
    await drag(page, '[aria-label="Reorder Ann Lee"]', 23);
    await expect.poll(() => rowsAtRest(page, '[aria-label^="Reorder "]')).toBe(true);
    expect(await harness(page, (h) => h.events())).toEqual([]);
    await drag(page, '[aria-label="Reorder Ann Lee"]', 24);
    await expect.poll(() => harness(page, (h) => h.events())).toEqual(['change:Bo Diaz|Ann Lee|Cy Park']);
    await drag(page, '[aria-label="Reorder Cy Park"]', -500);
    await expect.poll(() => harness(page, (h) => h.events())).toContain('change:Cy Park|Bo Diaz|Ann Lee');
    await page.getByRole('button', { name: 'Add petitioner' }).first().click();
    await expect.poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe('Petitioner name');
    await page.keyboard.type('Dee');
    await page.keyboard.press('Tab');
    const events = await harness(page, (h) => h.events());
    expect(events).toContain('change:Cy Park|Bo Diaz|Ann Lee|');
    expect(events).toContain('change:Cy Park|Bo Diaz|Ann Lee|Dee');
    expect(events.at(-1)).toBe('end:Cy Park|Bo Diaz|Ann Lee|Dee');
    await page.close();
  });

  it('takes in names changed from outside while nobody edits, and keeps the member\'s typing while they do', async () => {
    const { page } = await open('names');
    await harness(page, (h) => h.setNames(['Ann Lee', 'Bo Diaz-Ruiz']));
    const values = () => page.$$eval('input[placeholder="Petitioner name"]', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    await expect.poll(values).toEqual(['Ann Lee', 'Bo Diaz-Ruiz']);
    await page.locator('input[placeholder="Petitioner name"]').first().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Jr');
    await harness(page, (h) => h.setNames(['Stale']));
    await untilDrawn(page);
    expect(await values()).toEqual(['Ann Lee Jr', 'Bo Diaz-Ruiz']);
    await page.close();
  });

  it('keeps what a member types before the field has selected its text, with an outside change between keystrokes', async () => {
    const { page } = await open('names');
    const values = () => page.$$eval('input[placeholder="Petitioner name"]', (inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    await expect.poll(values).toEqual(['Ann Lee', 'Bo Diaz', 'Cy Park']);
    // On a busy page the browser runs keys ahead of timers: here the caret moves and a key lands
    // in the same task as the focus, before the field's select-all on focus has had its turn.
    expect(await typedBeforeSelectAll(page, 'input[placeholder="Petitioner name"]', ' J')).toBe(false);
    await harness(page, (h) => h.setNames(['Stale']));
    await page.keyboard.type('r');
    await expect.poll(() => harness(page, (h) => h.events().at(-1))).toBe('change:Ann Lee Jr|Bo Diaz|Cy Park');
    expect(await values()).toEqual(['Ann Lee Jr', 'Bo Diaz', 'Cy Park']);
    await page.locator('input[placeholder="Petitioner name"]').nth(1).click();
    // A field focused with nothing typed still selects its text, so typing replaces it.
    await expect.poll(() => page.evaluate(() => {
      const input = document.activeElement as HTMLInputElement;
      return input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);
    })).toBe('Bo Diaz');
    await page.close();
  });
});

describe('filter chips', () => {
  it('shows a picked field as a chip with its options open, and removes a chip left without a value', async () => {
    const { page } = await open('filters');
    await page.getByRole('button', { name: 'Filter this list' }).click();
    await page.getByRole('button', { name: 'Filter by Status' }).click();
    await page.getByRole('checkbox', { name: 'Open' }).click();
    await page.getByRole('checkbox', { name: 'Closed' }).click();
    await expect.poll(() => harness(page, (h) => h.events())).toEqual(['filters:{"status":["open"]}', 'filters:{"status":["open","closed"]}']);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('button', { name: 'Status: Open, Closed' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Filter this list' }).click();
    await page.getByRole('button', { name: 'Filter by Court' }).click();
    // Twelve courts: the chip's menu searches, its box focused as it opens.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search courts');
    await page.keyboard.type('san');
    await expect.poll(() => page.getByRole('checkbox').allTextContents()).toEqual(['San Diego County Superior Court']);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('button', { name: /^Court/ }).count()).toBe(0);
    await page.getByRole('button', { name: 'Remove the Status filter' }).click();
    await expect.poll(() => harness(page, (h) => h.events().at(-1))).toBe('filters:{}');
    await page.close();
  });
});

describe('the list screen', () => {
  it('answers "/" and "f" from the page, not from its fields, and not while a dialog is open', async () => {
    const { page, problems } = await open('screen');
    await page.getByRole('button', { name: 'Avery v. Morgan, Changed December 27, 24FL01234, Open, Alameda County Superior Court' }).waitFor();
    await page.keyboard.press('/');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search cases');
    await page.keyboard.type('park/');
    expect(await page.getByPlaceholder('Search cases').first().inputValue()).toBe('park/');
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.getByText('Workspace · 1 case', { exact: true }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByText('Workspace · 7 cases', { exact: true }).count()).toBe(1);
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await page.keyboard.press('Control+f');
    expect(await page.getByRole('button', { name: 'Filter by Status' }).count()).toBe(0);
    await page.keyboard.press('Shift+F');
    await expect.poll(() => page.getByRole('button', { name: 'Filter by Status' }).count()).toBe(1);
    // The open menu takes Escape through a layer it registers from an effect, in a task after it is drawn.
    await afterQueuedTasks(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('button', { name: 'Filter by Status' }).count()).toBe(0);
    // With the create-success dialog over the list, the list's keys stay with the dialog.
    await harness(page, (h) => h.celebrate());
    await page.getByRole('dialog', { name: 'Created' }).waitFor();
    await page.keyboard.press('f');
    await page.keyboard.press('/');
    expect(await page.getByRole('button', { name: 'Filter by Status' }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).not.toBe('Search cases');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Created' }).count()).toBe(0);
    await page.keyboard.press('/');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe('Search cases');
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each(['light', 'dark'] as const)('draws the plain primary buttons as the kit draws its own, at rest, hovered, pressed and focused, in %s', async (theme) => {
    const { page, problems } = await open('create-button', { theme });
    // The list's add button with its leading icon, and a plain button with a trailing one, each
    // beside the kit's button of the same label and icon.
    const pairs = [
      { label: 'New case', ours: page.getByRole('button', { name: 'New case', exact: true }), kit: page.getByTestId('kit-button'), pressed: ['create', 'kit'] },
      { label: 'Open the motion', ours: page.getByRole('button', { name: 'Open the motion', exact: true }), kit: page.getByTestId('kit-trailing'), pressed: ['trailing', 'kit-trailing'] },
    ];
    await pairs[0].ours.waitFor();
    // What a member sees of a button: its size, where its icons and label lie in it, and the
    // colours, corners, faces and rings of its box, its edge, its label and its icons.
    const look = (button: typeof pairs[number]['ours'], label: string) =>
      button.evaluate((root, text) => {
        const pick = (element: Element, names: readonly string[]) => Object.fromEntries(names.map((name) => [name, getComputedStyle(element).getPropertyValue(name)]));
        const place = (element: Element) => {
          const outer = root.getBoundingClientRect();
          const inner = element.getBoundingClientRect();
          return [inner.left - outer.left, inner.top - outer.top, inner.width, inner.height].map((value) => Math.round(value * 10) / 10);
        };
        const words = [...root.querySelectorAll('div')].find((element) => element.children.length === 0 && element.textContent === text)!;
        const icons = [...root.querySelectorAll('svg')];
        const edge = root.firstElementChild!;
        return {
          size: place(root).slice(2),
          label: place(words),
          icons: icons.map((icon) => [...place(icon), icon.querySelector('[stroke]')?.getAttribute('stroke'), icon.querySelector('[stroke-width]')?.getAttribute('stroke-width')]),
          box: pick(root, ['background-color', 'border-top-left-radius', 'border-top-width', 'cursor', 'outline-style', 'outline-color', 'outline-width', 'outline-offset', 'transition-property', 'transition-duration']),
          edge: pick(edge, ['border-top-color', 'border-top-width', 'border-top-left-radius', 'transition-property', 'transition-duration', 'pointer-events']),
          text: pick(words, ['color', 'font-family', 'font-size', 'font-weight', 'line-height', 'text-align']),
        };
      }, label);
    for (const { label, ours, kit } of pairs) expect(await look(ours, label)).toEqual(await look(kit, label));
    // The states without their fades, so each is read as it ends.
    await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
    const centre = async (button: typeof pairs[number]['ours']) => {
      const box = (await button.boundingBox())!;
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const inStates = async (button: typeof pairs[number]['ours'], label: string) => {
      await page.mouse.move(...(await centre(button)));
      const hovered = await look(button, label);
      await page.mouse.down();
      // The kit's button takes its pressed state on the press's own render, a moment after.
      await expect.poll(async () => JSON.stringify(await look(button, label)), { timeout: ANSWER_MS }).not.toBe(JSON.stringify(hovered));
      const pressed = await look(button, label);
      await page.mouse.up();
      await page.mouse.move(1, 1);
      // Reached with the keyboard, as the ring shows only then.
      await button.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      expect(await button.evaluate((element) => element === document.activeElement)).toBe(true);
      const focused = await look(button, label);
      await button.evaluate((element) => (element as HTMLElement).blur());
      return { hovered, pressed, focused };
    };
    for (const { label, ours, kit, pressed } of pairs) {
      const ourStates = await inStates(ours, label);
      expect(ourStates).toEqual(await inStates(kit, label));
      expect(ourStates.hovered.box['background-color']).not.toBe(ourStates.focused.box['background-color']);
      expect(ourStates.focused.box['outline-style']).toBe('solid');
      expect((await harness(page, (h) => h.events())).filter((event) => pressed.includes(event))).toEqual(pressed);
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('presses a record row from its title, a cell and the keyboard, and tints only the row under the pointer', async () => {
    const { page, problems } = await open('screen', { theme: 'dark' });
    const name = (title: string, rest: string) => `${title}, ${rest}`;
    const chen = page.getByRole('button', { name: name('In re the Marriage of Chen', 'Changed December 26, 23FL00877, Stayed, Los Angeles County Superior Court') });
    await chen.waitFor();
    const tint = (button: typeof chen) => button.evaluate((element) => getComputedStyle(element).backgroundColor);
    const resting = await tint(chen);
    // The row's texts take no pointer, so a pointer on its title or a cell is on the row.
    const centre = async (text: string) => {
      const box = (await page.getByText(text, { exact: true }).boundingBox())!;
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    const title = await centre('In re the Marriage of Chen');
    await page.mouse.move(...title);
    await expect.poll(() => tint(chen)).not.toBe(resting);
    const avery = page.getByRole('button', { name: name('Avery v. Morgan', 'Changed December 27, 24FL01234, Open, Alameda County Superior Court') });
    expect(await tint(avery)).toBe(resting);
    await page.mouse.click(...title);
    await page.mouse.click(...(await centre('Sacramento County Superior Court')));
    await avery.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => harness(page, (h) => h.events().filter((event) => event.startsWith('open:')))).toEqual(['open:case-1', 'open:case-2', 'open:case-0']);
    await page.mouse.move(1, 1);
    await expect.poll(() => tint(chen)).toBe(resting);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.each([
    ['the search field a member types in', 'Search cases', 'park'],
    ['the add button', 'New case', null],
  ] as const)('keeps the focus on %s as the rows come in after loading', async (_control, name, typed) => {
    const { page, problems } = await open('screen');
    await harness(page, (h) => h.setLoading(true));
    const control = name === 'New case' ? page.getByRole('button', { name }) : page.getByPlaceholder(name);
    await control.first().waitFor();
    await control.first().focus();
    if (typed) await page.keyboard.type(typed);
    await harness(page, (h) => h.setLoading(false));
    // The rows drawn, each named down to its court.
    await expect.poll(() => page.getByRole('button', { name: /Court$/ }).count()).toBeGreaterThan(0);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('placeholder') ?? document.activeElement?.textContent ?? 'the page');
    expect(await focused()).toBe(typed ? 'Search cases' : 'New case');
    if (typed) {
      // Typing goes on at the end of what was typed.
      await page.keyboard.type('er');
      await expect.poll(() => page.getByPlaceholder('Search cases').first().inputValue()).toBe('parker');
    }
    expect(problems).toEqual([]);
    await page.close();
  });

  it('shows the no-match line with its Clear, and Clear brings every row back', async () => {
    const { page } = await open('screen');
    await page.getByPlaceholder('Search cases').first().fill('zzz');
    await expect.poll(() => page.getByText('Nothing matches.').count()).toBe(1);
    await page.getByRole('button', { name: 'Clear the search and filters' }).first().click();
    await expect.poll(() => page.getByText('Workspace · 7 cases', { exact: true }).count()).toBe(1);
    await page.close();
  });

  it.each([
    ['light', 1280],
    ['dark', 1280],
    ['light', 600],
    ['dark', 600],
  ] as const)('draws in the %s mode at %i px without errors (screenshot)', async (theme, width) => {
    const { page, problems } = await open('screen', { theme, width });
    await page.getByText(width < 720 ? 'New' : 'New case', { exact: true }).waitFor();
    // Below 720 px the create button moves to the end of the filter line as "New".
    expect(await page.getByText('New', { exact: true }).count()).toBe(width < 720 ? 1 : 0);
    expect(await page.getByText('New case', { exact: true }).count()).toBe(width < 720 ? 0 : 1);
    const dir = process.env.LIST_SHOTS_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: `${dir}/list-screen-${theme}-${width}.png` });
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});
