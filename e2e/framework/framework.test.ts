// The screen framework in headless Chromium: scroll memory, the sticky header, the split pane and
// swipe to dismiss, as a member would meet them.
import { type BrowserContextOptions, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RESTORE_TIMEOUT_MS } from '../../renderer/framework/scroll/scrollMemory';
import { SCROLL_EVENT_INTERVAL_MS } from '../../renderer/framework/scroll/useScrollRestoration';
import { untilDrawn } from '../../scripts/testing/browser';
import { siteAndBrowser } from '../siteAndBrowser';
import { startFrameworkSite } from './frameworkSite';
import { type FrameworkHarness } from './page';
import { ANSWER_MS } from '../waits';

const running = siteAndBrowser(startFrameworkSite);

type Opened = { page: Page; problems: string[]; close(): Promise<void> };

// `clock`: the page's clock runs as a real one, and a test can move it on past a timer.
async function open(fixture: string, options: BrowserContextOptions & { query?: string; clock?: boolean } = {}): Promise<Opened> {
  const { query = '', clock = false, ...contextOptions } = options;
  const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 }, ...contextOptions });
  const page = await context.newPage();
  if (clock) await page.clock.install();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${running.site.url}?fixture=${fixture}${query}`);
  await page.waitForSelector('[data-testid^="framework-"]');
  return { page, problems, close: () => context.close() };
}

const harness = <T>(page: Page, call: (h: FrameworkHarness) => T) =>
  page.evaluate((source) => {
    const h = (globalThis as unknown as { frameworkHarness: FrameworkHarness }).frameworkHarness;
    return new Function('h', `return (${source})(h)`)(h);
  }, call.toString()) as Promise<Awaited<T>>;

const scrollTopOf = (page: Page, testId: string) => page.$eval(`[data-testid="${testId}"]`, (element) => element.scrollTop);
// The view layer replaces a scroll view's own scrollTo, so tests set the offset directly. It
// resolves once the view has been handed the scroll and its throttle has opened again, so the
// next scroll is handed on at once too.
const scrollTo = async (page: Page, testId: string, y: number) => {
  await page.$eval(
    `[data-testid="${testId}"]`,
    (element, [top, interval]) =>
      new Promise<void>((resolve) => {
        const from = element.scrollTop;
        element.addEventListener('scroll', () => {
          // Read on the page's own clock, which a test may have installed.
          const heard = performance.now();
          const open = () => (performance.now() - heard >= interval ? resolve() : requestAnimationFrame(open));
          open();
        }, { once: true });
        element.scrollTop = top;
        // An offset it stands at already, or cannot reach past, fires no scroll.
        if (element.scrollTop === from) resolve();
      }),
    [y, SCROLL_EVENT_INTERVAL_MS] as const,
  );
};

describe('scroll memory', () => {
  it('puts a page back where it was left, and not after sign-out', async () => {
    const { page, problems, close } = await open('scroll');
    await scrollTo(page, 'memory-scroll', 600);
    await expect.poll(() => harness(page, (h) => h.savedOffset('/cases'))).toBe(600);
    await harness(page, (h) => h.set({ scrollMounted: false }));
    await harness(page, (h) => h.set({ scrollMounted: true }));
    await expect.poll(() => scrollTopOf(page, 'memory-scroll')).toBe(600);
    // The page collapsing and coming back did not overwrite the saved offset.
    expect(await harness(page, (h) => h.savedOffset('/cases'))).toBe(600);

    await harness(page, (h) => h.set({ scrollMounted: false }));
    await harness(page, (h) => h.clearScrollMemory());
    await harness(page, (h) => h.set({ scrollMounted: true }));
    await untilDrawn(page);
    expect(await scrollTopOf(page, 'memory-scroll')).toBe(0);
    expect(problems).toEqual([]);
    await close();
  });

  it('follows content that grows within 1200 ms down to the saved offset, and gives up after', async () => {
    const { page, close } = await open('scroll', { clock: true });
    await scrollTo(page, 'memory-scroll', 1500);
    await expect.poll(() => harness(page, (h) => h.savedOffset('/cases'))).toBe(1500);
    // Back with only 10 rows loaded: the view goes as deep as it can, then follows the content.
    await harness(page, (h) => h.set({ scrollMounted: false, rows: 10 }));
    await harness(page, (h) => h.set({ scrollMounted: true }));
    await expect.poll(() => scrollTopOf(page, 'memory-scroll')).toBe(100);
    await harness(page, (h) => h.set({ rows: 40 }));
    await expect.poll(() => scrollTopOf(page, 'memory-scroll')).toBe(1500);

    // Too little content for 1200 ms: the restore stops, and the next scroll saves the real offset.
    await harness(page, (h) => h.set({ scrollMounted: false, rows: 10 }));
    await harness(page, (h) => h.set({ scrollMounted: true }));
    await expect.poll(() => scrollTopOf(page, 'memory-scroll')).toBe(100);
    await page.clock.fastForward(RESTORE_TIMEOUT_MS);
    await harness(page, (h) => h.set({ rows: 40 }));
    await expect.poll(() => page.$eval('[data-testid="memory-scroll"]', (element) => element.scrollHeight)).toBeGreaterThan(1500);
    await untilDrawn(page);
    expect(await scrollTopOf(page, 'memory-scroll')).toBe(100);
    await scrollTo(page, 'memory-scroll', 300);
    await expect.poll(() => harness(page, (h) => h.savedOffset('/cases'))).toBe(300);
    await close();
  });

  it('stops a restore when the user scrolls, and asks for more once near the end', async () => {
    const { page, close } = await open('scroll');
    await scrollTo(page, 'memory-scroll', 1500);
    await expect.poll(() => harness(page, (h) => h.savedOffset('/cases'))).toBe(1500);
    await harness(page, (h) => h.set({ scrollMounted: false, rows: 10 }));
    await harness(page, (h) => h.set({ scrollMounted: true }));
    await page.hover('[data-testid="memory-scroll"]');
    await page.mouse.wheel(0, -40);
    // The wheel ended the restore: the offset it scrolled to is saved over the one restored.
    await expect.poll(() => harness(page, (h) => h.savedOffset('/cases'))).toBeLessThan(100);
    await harness(page, (h) => h.set({ rows: 40 }));
    await expect.poll(() => page.$eval('[data-testid="memory-scroll"]', (element) => element.scrollHeight)).toBeGreaterThan(1500);
    await untilDrawn(page);
    expect(await scrollTopOf(page, 'memory-scroll')).toBeLessThan(200);

    // 40 rows of 50 px in a 400 px view: the end is within 240 px from 1360 px on, and asks once.
    const ends = () => harness(page, (h) => h.events().filter((event) => event === 'end').length);
    const before = await ends();
    await scrollTo(page, 'memory-scroll', 1300);
    await untilDrawn(page);
    expect(await ends()).toBe(before);
    await scrollTo(page, 'memory-scroll', 1400);
    await scrollTo(page, 'memory-scroll', 1600);
    await expect.poll(ends).toBe(before + 1);
    await scrollTo(page, 'memory-scroll', 500);
    await scrollTo(page, 'memory-scroll', 1600);
    await expect.poll(ends).toBe(before + 2);
    await close();
  });
});

describe('the sticky summary header', () => {
  const titleText = (page: Page) => page.$eval('[data-testid="top-bar-title"]', (element) => element.textContent);
  const tabsTop = (page: Page, testId: string) => page.$eval(`[data-testid="${testId}"]`, (element) => element.getBoundingClientRect().top);

  it('publishes the title once it has scrolled away and withdraws it only past the hide band', async () => {
    const { page, problems, close } = await open('sticky');
    const titleBottom = await page.getByRole('heading', { name: 'Request for order' }).evaluate((element) => {
      const scroller = document.querySelector('[data-testid="sticky-scroll"]')!;
      return element.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
    });
    await scrollTo(page, 'sticky-scroll', Math.floor(titleBottom) - 9);
    await untilDrawn(page);
    expect(await titleText(page)).toBe('');
    await scrollTo(page, 'sticky-scroll', Math.ceil(titleBottom) - 6);
    await expect.poll(() => titleText(page)).toBe('Request for order · Doe v. Roe');
    await scrollTo(page, 'sticky-scroll', Math.ceil(titleBottom) - 50);
    await untilDrawn(page);
    expect(await titleText(page)).toBe('Request for order · Doe v. Roe');
    await scrollTo(page, 'sticky-scroll', Math.floor(titleBottom) - 70);
    await expect.poll(() => titleText(page)).toBe('');
    expect(problems).toEqual([]);
    await close();
  });

  it('pins a copy of the tab strip under the floating chrome, and a tab chosen there scrolls the strip into place', async () => {
    const { page, close } = await open('sticky', { query: '&inset=60' });
    expect(await page.$('[data-testid="pinned-tabs"]')).toBeNull();
    const stripTop = await tabsTop(page, 'tabs');
    // The strip pins once its top has reached the 60 px inset, and only while the title is
    // published, which here comes a little later.
    await scrollTo(page, 'sticky-scroll', Math.ceil(stripTop - 60));
    expect(await page.$('[data-testid="pinned-tabs"]')).toBeNull();
    await scrollTo(page, 'sticky-scroll', Math.ceil(stripTop - 60) + 12);
    await page.waitForSelector('[data-testid="pinned-tabs"]');
    expect(await tabsTop(page, 'pinned-tabs')).toBeCloseTo(60, 0);
    expect(await page.$eval('[data-testid="top-bar-title"]', (element) => element.textContent)).toBe('Request for order · Doe v. Roe');
    await scrollTo(page, 'sticky-scroll', 2000);
    await page.locator('[data-testid="pinned-tabs"]').getByRole('tab', { name: 'Evidence' }).click();
    await expect.poll(() => scrollTopOf(page, 'sticky-scroll')).toBe(Math.round(stripTop - 60));
    expect(await page.locator('[data-testid="tab-content"]').textContent()).toContain('Evidence item 1');
    expect(await page.$eval('[data-testid="sticky-pinned-bar"]', (element) => getComputedStyle(element.firstElementChild!).backdropFilter)).toBe('blur(24px) saturate(1.8)');
    await close();
  });
});

describe('the split-pane shell', () => {
  const shown = (page: Page, testId: string) => page.$eval(`[data-testid="${testId}"]`, (element) => getComputedStyle(element).display !== 'none');

  it.each([
    [767, false],
    [768, true],
  ])('at %i px puts the panes side by side: %s', async (width, sideBySide) => {
    const { page, close } = await open('split', { viewport: { width, height: 700 } });
    expect(await shown(page, 'split-panel')).toBe(sideBySide);
    expect(await page.getByRole('tab', { name: 'Details' }).count()).toBe(sideBySide ? 0 : 1);
    await close();
  });

  it('keeps a hidden pane mounted, remembers the collapsed panel, and reaches it through the tabs when narrow', async () => {
    const { page, problems, close } = await open('split', { viewport: { width: 600, height: 700 } });
    await page.getByRole('tab', { name: 'Details' }).click();
    await page.fill('[data-testid="panel-notes"]', 'half-written note');
    await page.getByRole('tab', { name: 'Preview' }).click();
    await expect.poll(() => shown(page, 'split-panel')).toBe(false);
    await page.getByRole('tab', { name: 'Details' }).click();
    expect(await page.inputValue('[data-testid="panel-notes"]')).toBe('half-written note');
    // Equal segments, as wide as the widest label plus 50 px; the lens under the chosen one.
    const [preview, details, lens] = await Promise.all(
      ['tab', 'tab', 'lens'].map((_, index) =>
        index < 2
          ? page.getByRole('tab', { name: index === 0 ? 'Preview' : 'Details' }).boundingBox()
          : page.locator('[data-testid="pane-tabs-lens"]').boundingBox(),
      ),
    );
    expect(preview!.width).toBeCloseTo(details!.width, 1);
    await expect.poll(async () => (await page.locator('[data-testid="pane-tabs-lens"]').boundingBox())!.x).toBeCloseTo(details!.x, 0);
    expect(lens!.width).toBeCloseTo(details!.width, 1);

    await page.setViewportSize({ width: 1000, height: 700 });
    await page.getByRole('button', { name: 'Hide panel' }).click();
    await expect.poll(() => shown(page, 'split-panel')).toBe(false);
    expect(await harness(page, (h) => h.events())).toContain('collapsed:true');
    await page.setViewportSize({ width: 600, height: 700 });
    await expect.poll(() => shown(page, 'split-panel')).toBe(true);
    await page.setViewportSize({ width: 1000, height: 700 });
    await expect.poll(() => shown(page, 'split-panel')).toBe(false);
    await page.reload();
    await page.waitForSelector('[data-testid="split-rail"]');
    await page.getByRole('button', { name: 'Show panel' }).click();
    await expect.poll(() => shown(page, 'split-panel')).toBe(true);
    expect(problems).toEqual([]);
    await close();
  });
});

describe('swipe to dismiss', () => {
  // Touches are made in the page with waits measured there, so a busy machine cannot stretch the
  // gaps between moves and change the measured speed.
  async function drag(page: Page, id: string, points: readonly (readonly [number, number, number])[]) {
    await page.$eval(
      `[data-testid="swipe-${id}"]`,
      (element, moves) => {
        const box = element.getBoundingClientRect();
        const x0 = box.right - 20;
        const y0 = box.top + box.height / 2;
        const touch = (x: number, y: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y });
        const send = (type: string, touches: Touch[]) =>
          element.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: touches.length ? touches : [touch(x0, y0)] }));
        const wait = (ms: number) => {
          const until = performance.now() + ms;
          while (performance.now() < until) {
            // Measured here, so the gap is what the test says.
          }
        };
        send('touchstart', [touch(x0, y0)]);
        for (const [dx, dy, ms] of moves) {
          wait(ms);
          send('touchmove', [touch(x0 + dx, y0 + dy)]);
        }
        wait(30);
        send('touchend', []);
      },
      points,
    );
  }
  const rows = (page: Page) => page.$$eval('[data-testid^="swipe-"]', (elements) => elements.map((element) => element.getAttribute('data-testid')));

  it.each([
    ['100 px to the left, slowly, dismisses', [[-20, 0, 40], [-60, 0, 60], [-100, 0, 80]], true],
    ['90 px to the left, slowly, springs back', [[-20, 0, 40], [-60, 0, 60], [-90, 0, 80]], false],
    ['a quick flick dismisses after little travel', [[-10, 0, 10], [-50, 0, 20]], true],
    ['left then back right of the start never dismisses', [[-40, 0, 40], [30, 0, 40]], false],
    ['a mostly vertical move never moves the row', [[-30, 40, 40], [-60, 80, 40]], false],
  ] as const)('%s', async (_label, points, dismissed) => {
    const { page, problems, close } = await open('swipe', { hasTouch: true, viewport: { width: 400, height: 600 } });
    await drag(page, 'b', points);
    // A dismissed row slides out and is gone; a kept one springs back to where it was.
    if (dismissed) await expect.poll(() => rows(page)).toEqual(['swipe-a', 'swipe-c', 'swipe-d']);
    else {
      await expect.poll(() => page.$eval('[data-testid="swipe-b"] > div', (element) => getComputedStyle(element).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
      expect(await rows(page)).toEqual(['swipe-a', 'swipe-b', 'swipe-c', 'swipe-d']);
    }
    // The tap that ends a swipe does not open the row; a plain tap does.
    expect((await harness(page, (h) => h.events())).filter((event) => event.startsWith('open:'))).toEqual([]);
    await page.tap('[data-testid="swipe-c"]');
    await expect.poll(() => harness(page, (h) => h.events())).toContain('open:c');
    expect(problems).toEqual([]);
    await close();
  });
});

describe('a record detail screen built from the frame', () => {
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Delete this evidence?' });

  it('keeps a running delete open through Escape and the scrim, then moves away once it is done', async () => {
    const { page, problems, close } = await open('detail');
    await harness(page, (h) => h.set({ holdDeletes: true }));
    await page.getByRole('button', { name: 'Delete this evidence' }).last().click();
    await sheet(page).waitFor();
    await sheet(page).getByRole('button', { name: 'Delete evidence' }).click();
    await expect.poll(() => harness(page, (h) => h.events())).toContain('delete-started');
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await untilDrawn(page);
    expect(await sheet(page).count()).toBe(1);
    expect(await harness(page, (h) => h.events())).not.toContain('deleted');
    await harness(page, (h) => h.set({ holdDeletes: false }));
    await expect.poll(() => harness(page, (h) => h.events())).toContain('deleted');
    await page.getByText('Evidence not found').waitFor();
    expect(problems).toEqual([]);
    await close();
  });

  it('shows a refused delete in the sheet with Try again, and a cancelled flow opens clean', async () => {
    const { page, close } = await open('detail');
    await harness(page, (h) => h.set({ failDeletes: true }));
    await page.getByRole('button', { name: 'Delete this evidence' }).last().click();
    await sheet(page).getByRole('button', { name: 'Delete evidence' }).click();
    await sheet(page).getByRole('button', { name: 'Try again' }).waitFor();
    expect(await sheet(page).textContent()).toContain('Only the owner of this case can delete its evidence.');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet(page).count()).toBe(0);
    await page.getByRole('button', { name: 'Delete this evidence' }).last().click();
    await sheet(page).getByRole('button', { name: 'Delete evidence' }).waitFor();
    expect(await sheet(page).textContent()).not.toContain('Only the owner');
    await close();
  });

  it('confirms a copy with a toast that leaves by itself, and rolls a refused title back', async () => {
    const { page, close } = await open('detail');
    await page.getByRole('button', { name: "Copy this evidence's names for your AI assistant" }).click();
    const toast = page.locator('[data-testid="transient-toast"]');
    await expect.poll(() => toast.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await toast.textContent()).toMatch(/^(Copied for your assistant|Could not copy)$/);
    await expect.poll(() => toast.count(), { timeout: ANSWER_MS }).toBe(0);

    await harness(page, (h) => h.set({ failSaves: true }));
    // The title field is named after the title it shows, not its placeholder.
    await page.getByRole('button', { name: 'Edit Photo of the lease' }).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('Lease, page 3');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Retry saving this change' }).waitFor();
    // The record behind the field is the stored one again: the trail names it, and Discard shows it.
    const trail = page.getByLabel('Breadcrumb');
    expect(await trail.textContent()).toContain('Photo of the lease');
    expect(await trail.textContent()).not.toContain('Lease, page 3');
    await page.getByRole('button', { name: 'Discard this change and keep the saved value' }).click();
    await expect.poll(() => page.locator('[data-testid="detail-title"]').textContent()).toContain('Photo of the lease');
    await close();
  });
});
