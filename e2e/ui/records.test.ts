// Record rows and marquee labels in headless Chromium: layout by width, the press surface, and the
// marquee's masks and travel.
import { type BrowserContextOptions, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { START_PAUSE_MS } from '../../shared-ui/marquee/marqueeTiming';
import { siteAndBrowser } from '../siteAndBrowser';
import { startUiSite } from './uiSite';
import { ANSWER_MS } from '../waits';

const running = siteAndBrowser(startUiSite);

// `clock`: the page's clock runs as a real one, and a test can move it on past a timer.
async function open(options: BrowserContextOptions & { clock?: boolean } = {}): Promise<Page> {
  const { clock = false, ...contextOptions } = options;
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 }, ...contextOptions });
  if (clock) await page.clock.install();
  await page.goto(running.site.url);
  await page.waitForSelector('[data-testid="gallery-light"]');
  await page.evaluate(() => document.fonts.ready);
  return page;
}

type MarqueeState = { mask: string; transform: string; transition: string; overflow: number };

const marquee = (page: Page, id: string) =>
  page.$eval(`[data-testid="${id}"]`, (label): MarqueeState => {
    const clip = label.parentElement!;
    return {
      mask: getComputedStyle(clip).webkitMaskImage,
      transform: (label as HTMLElement).style.transform,
      transition: (label as HTMLElement).style.transition,
      overflow: Math.round(label.getBoundingClientRect().width - clip.getBoundingClientRect().width),
    };
  });

describe('marquee text', () => {
  it('fades the cut end of a label that does not fit, and travels it while active on a hovering pointer', async () => {
    const page = await open();
    const short = await marquee(page, 'marquee-short');
    expect(short.mask).toBe('none');
    // The travel may already have begun, 300 ms after the page drew it; the overflow is the same either way.
    const { overflow } = await marquee(page, 'marquee-long');
    expect(overflow).toBeGreaterThan(100);
    const distance = overflow + 32;
    const travelMs = Math.min(9000, Math.max(450, Math.round((distance / 55) * 1000)));
    await expect.poll(() => marquee(page, 'marquee-long').then((state) => state.transform), { timeout: ANSWER_MS }).toBe(`translateX(-${distance}px)`);
    const travelling = await marquee(page, 'marquee-long');
    expect(travelling.transition).toBe(`transform ${travelMs}ms linear`);
    expect(travelling.mask.startsWith('linear-gradient(to right, rgba(0, 0, 0, 0) 0px, rgb(0, 0, 0) 28px')).toBe(true);
    // The label that fits never moves, and keeps the styles it was drawn with: writing them again
    // on mount would have the page lay out again before it is first shown.
    const still = await marquee(page, 'marquee-short');
    expect([still.transform, still.transition]).toEqual(['', '']);
    await page.close();
  });

  it.each([
    ['reduced motion', { reducedMotion: 'reduce' as const }],
    ['a pointer that cannot hover', { hasTouch: true, isMobile: true }],
  ])('stays at rest with %s', async (_name, options) => {
    const page = await open({ ...options, clock: true });
    // The cut end is faded once the label is measured; a travel would start a pause after that.
    await expect.poll(() => marquee(page, 'marquee-long').then((state) => state.mask)).toContain('calc(100% - 28px)');
    await page.clock.runFor(START_PAUSE_MS);
    expect((await marquee(page, 'marquee-long')).transform).toBe('');
    await page.close();
  });

  it('fades home when the row stops being engaged mid-travel', async () => {
    const page = await open();
    const title = page.locator('[data-testid="row-motion"]');
    await title.scrollIntoViewIfNeeded();
    await title.hover();
    const rowTitle = () =>
      page.$eval('[data-testid="row-motion"]', (row) => {
        const text = [...row.querySelectorAll('div')].find((element) => element.textContent?.startsWith('Motion to compel') && element.style.transform !== '');
        return text ? { transform: text.style.transform, opacity: text.style.opacity } : null;
      });
    await expect.poll(async () => (await rowTitle())?.transform ?? '', { timeout: ANSWER_MS }).toMatch(/translateX\(-\d+px\)/);
    // Every opacity the title takes from here on, however briefly.
    await page.$eval('[data-testid="row-motion"]', (row) => {
      const seen: string[] = [];
      (window as unknown as { opacities: string[] }).opacities = seen;
      const text = [...row.querySelectorAll('div')].find((element) => element.textContent?.startsWith('Motion to compel') && element.style.transform !== '')!;
      new MutationObserver(() => seen.push(text.style.opacity)).observe(text, { attributes: true, attributeFilter: ['style'] });
    });
    await page.mouse.move(5, 5);
    await expect.poll(async () => (await rowTitle())?.transform, { timeout: ANSWER_MS }).toBe('translateX(0px)');
    await expect.poll(async () => (await rowTitle())?.opacity, { timeout: ANSWER_MS }).toBe('1');
    expect(await page.evaluate(() => (window as unknown as { opacities: string[] }).opacities)).toContain('0');
    await page.close();
  });
});

const inMeta = (page: Page, row: string, text: string) =>
  page.$eval(`[data-testid="${row}-meta"]`, (meta, wanted) => meta.textContent?.includes(wanted) ?? false, text).catch(() => false);

describe('record rows', () => {
  it.each([
    [719, false],
    [720, true],
  ])('at a %i px window, the status pill stands in the meta column: %s, and so does the chevron', async (width, wide) => {
    const page = await open({ viewport: { width, height: 900 } });
    expect(await inMeta(page, 'row-case', 'Filed')).toBe(wide);
    expect(await page.locator('[data-testid="row-case"]').getByText('Filed').count()).toBe(1);
    const chevrons = await page.$$eval('[data-testid="record-rows"] svg', (icons) => icons.length);
    // Two icon tiles and the recently-viewed eye, plus a chevron on each of the four wide rows.
    expect(chevrons).toBe(wide ? 3 + 4 : 3);
    await page.close();
  });

  it('names the press surface from the exhibit label, title, subtitle, status and date, and leaves out a placeholder', async () => {
    const page = await open();
    await expect.poll(() => page.getByRole('button', { name: 'Exhibit A, Lease agreement, signed copy, PDF · 4 pages, Denied, Aug 30, 2026' }).count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Motion to compel further responses to the second set of special interrogatories, Pending hearing' }).count()).toBe(1);
    // A row without onPress has no press surface.
    expect(await page.getByRole('button', { name: 'A row that cannot be pressed' }).count()).toBe(0);
    // The trailing button of an interactive slot is its own control, not inside the row's button.
    const open_ = page.locator('[data-testid="row-exhibit"]').getByRole('button', { name: 'Open' });
    expect(await open_.evaluate((element) => element.closest('[role="button"]') === element || element.parentElement?.closest('[role="button"]') === null)).toBe(true);
    await page.close();
  });

  it('hides the divider of a hovered row and draws none under the last', async () => {
    const page = await open();
    const divider = (row: string) => page.$eval(`[data-testid="${row}"] [data-testid="row-divider"]`, (line) => getComputedStyle(line).backgroundColor).catch(() => null);
    expect(await divider('row-case')).toBe('rgb(217, 224, 225)');
    expect(await divider('row-plain')).toBeNull();
    await page.locator('[data-testid="row-case"]').hover();
    await expect.poll(() => divider('row-case')).toBe('rgba(0, 0, 0, 0)');
    await page.close();
  });
});
