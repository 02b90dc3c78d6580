// Long lists in headless Chromium: a list screen over 1,000 rows draws only those near the view,
// asks for its next page once when its end comes into view and not before, keeps its length when
// a search is cleared, and lets the keyboard walk past the first drawn rows; screenshots.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startPreviewSite } from '../previewSite';
import { siteAndBrowser } from '../siteAndBrowser';
import type { LongListHarness } from './longList';

const running = siteAndBrowser(() => startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))));

type Options = Readonly<{ body?: 'table' | 'rows'; total?: number; pageSize?: number; theme?: 'light' | 'dark'; width?: number }>;

async function open({ body = 'table', total = 1000, pageSize = 1000, theme = 'light', width = 1280 }: Options = {}): Promise<{ page: Page; problems: string[] }> {
  const page = await running.browser.newPage({ viewport: { width, height: 900 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${running.site.url}?fixture=long&theme=${theme}&body=${body}&total=${total}&pageSize=${pageSize}`);
  await page.waitForSelector(`[data-testid="fixture-long-${theme}"]`);
  await page.getByRole('button', { name: /^Case 1 Smith/ }).waitFor();
  await settle(page);
  return { page, problems };
}

/** Lets a few frames pass, so layout, scroll and size events have all been handled. */
const settle = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let frames = 4;
        const next = () => (frames-- > 0 ? requestAnimationFrame(next) : setTimeout(resolve, 0));
        requestAnimationFrame(next);
      }),
  );

const longList = <T>(page: Page, read: (h: LongListHarness) => T) =>
  page.evaluate((source) => new Function('h', `return (${source})(h)`)((globalThis as unknown as { longList: LongListHarness }).longList), read.toString()) as Promise<Awaited<T>>;

const drawnRows = (page: Page) => page.locator('[role="button"][aria-label^="Case "]').count();

/** Scrolls the list's own scroll view to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const scroller = [...document.querySelectorAll<HTMLElement>('div')].find((node) => getComputedStyle(node).overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1);
    if (!scroller) throw new Error('The list has no bounded scroll view.');
    scroller.scrollTop = scroller.scrollHeight;
  });

/**
 * Scrolls to the end until the last of the 1,000 rows is drawn, as a member scrolls on when the
 * rows drawn there turn out taller than the list reckoned before it measured them.
 */
const scrollToLastRow = (page: Page) =>
  expect
    .poll(async () => {
      await scrollToEnd(page);
      await settle(page);
      return page.getByRole('button', { name: /^Case 1000 / }).count();
    })
    .toBe(1);

/** Scrolls the list's own scroll view down by `dy` px from where it is. */
const scrollBy = (page: Page, dy: number) =>
  page.evaluate((by) => {
    const scroller = [...document.querySelectorAll<HTMLElement>('div')].find((node) => getComputedStyle(node).overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1);
    if (!scroller) throw new Error('The list has no bounded scroll view.');
    scroller.scrollTop += by;
  }, dy);

describe.each(['table', 'rows'] as const)('a long list drawn as %s', (body) => {
  it('draws a bounded number of its 1,000 rows, and the last ones once scrolled to the end', async () => {
    const { page, problems } = await open({ body });
    expect(await drawnRows(page)).toBeGreaterThan(5);
    expect(await drawnRows(page)).toBeLessThan(80);
    await scrollToLastRow(page);
    expect(await drawnRows(page)).toBeLessThan(80);
    expect(await page.getByRole('button', { name: /^Case 1 Smith/ }).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('asks for no page at rest, for the next page once at the end, and for none when a search is cleared', async () => {
    const { page } = await open({ body, pageSize: 100 });
    expect(await longList(page, (h) => h.loads())).toEqual([]);
    await scrollToEnd(page);
    await expect.poll(() => longList(page, (h) => h.held())).toBe(200);
    await settle(page);
    expect(await longList(page, (h) => h.loads())).toEqual(['page:2']);

    const search = page.getByPlaceholder('Search cases').first();
    await search.fill('Smith');
    await expect.poll(() => page.getByText('Workspace · 250 cases', { exact: true }).count()).toBe(1);
    await settle(page);
    await search.fill('');
    await expect.poll(() => page.getByText('Workspace · 1000 cases', { exact: true }).count()).toBe(1);
    await settle(page);
    expect(await longList(page, (h) => h.loads())).toEqual(['page:2']);
    expect(await longList(page, (h) => h.held())).toBe(200);
    await page.close();
  });

  it('walks with Tab from the first row to the 60th, past the rows first drawn, and keeps focus through a scroll', async () => {
    const { page } = await open({ body });
    await page.getByRole('button', { name: /^Case 1 Smith/ }).focus();
    for (let step = 0; step < 59; step += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^Case 60 /);
    // Scrolled some 40 rows away, the focused row stays drawn and focused, and Tab goes on from it.
    await scrollBy(page, 3200);
    await settle(page);
    expect(await page.getByRole('button', { name: /^Case 20 / }).count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^Case 60 /);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/^Case 61 /);
    await page.close();
  });

  it('walks with Tab past the drawn rows and back with Shift+Tab though the list hears of no scroll', async () => {
    const { page } = await open({ body });
    const drawn = await page.getByRole('button', { name: /^Case \d+ / }).count();
    // A busy page handles the scroll that follows the focus late: here, never.
    await page.evaluate(() => window.addEventListener('scroll', (event) => event.stopImmediatePropagation(), true));
    await page.getByRole('button', { name: /^Case 1 Smith/ }).focus();
    const focusedLabel = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    for (let step = 1; step < drawn + 5; step += 1) await page.keyboard.press('Tab');
    expect(await focusedLabel()).toMatch(new RegExp(`^Case ${drawn + 5} `));
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('Shift+Tab');
    expect(await focusedLabel()).toMatch(new RegExp(`^Case ${drawn + 2} `));
    await page.close();
  });
});

describe('a long list on screen', () => {
  it.each([
    ['light', 1280],
    ['dark', 1280],
    ['light', 600],
    ['dark', 600],
  ] as const)('draws in the %s mode at %i px without errors (screenshot)', async (theme, width) => {
    const { page, problems } = await open({ theme, width });
    await scrollToLastRow(page);
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll<HTMLElement>('div')].find((node) => getComputedStyle(node).overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1);
      if (scroller) scroller.scrollTop = scroller.scrollHeight / 2;
    });
    await settle(page);
    const dir = process.env.LIST_SHOTS_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: `${dir}/long-list-${theme}-${width}.png` });
    }
    expect(await drawnRows(page)).toBeGreaterThan(5);
    expect(problems).toEqual([]);
    await page.close();
  });
});
