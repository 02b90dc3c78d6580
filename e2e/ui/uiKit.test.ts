// The UI kit in headless Chromium: layout, focus, hover, keyboard, animation and reduced motion.
import { type BrowserContextOptions, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { afterQueuedTasks } from '../../scripts/testing/browser';
import { siteAndBrowser } from '../siteAndBrowser';
import { OPEN_DELAY_MS } from '../../shared-ui/controls/Tooltip';
import { variantStyles } from '../../shared-ui/controls/buttonStyles';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../shared-ui/theme/palette';
import { type UiHarness } from './page';
import { STYLE_PROBE } from './styleProbe';
import { startUiSite } from './uiSite';
import { DRAWN_MS } from '../waits';

const running = siteAndBrowser(startUiSite);

type Opened = { page: Page; problems: string[] };

async function open(options: BrowserContextOptions & { theme?: 'light' | 'dark' } = {}): Promise<Opened> {
  const { theme = 'light', ...contextOptions } = options;
  const page = await running.browser.newPage({ viewport: { width: 1280, height: 900 }, ...contextOptions });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(`${running.site.url}?theme=${theme}`);
  await page.waitForSelector(`[data-testid="gallery-${theme}"]`);
  await page.evaluate(() => document.fonts.ready);
  return { page, problems };
}

const harness = <T>(page: Page, call: (h: UiHarness) => T) =>
  page.evaluate((source) => {
    const h = (globalThis as unknown as { uiHarness: UiHarness }).uiHarness;
    return new Function('h', `return (${source})(h)`)(h);
  }, call.toString()) as Promise<Awaited<T>>;

const background = (page: Page, selector: string) => page.$eval(selector, (element) => getComputedStyle(element).backgroundColor);

// The xl particles at rest: top, right, bottom and left of a 17.28 px orbit.
const SLOTS_XL = [
  'matrix(1, 0, 0, 1, 1.05809e-15, -17.28)',
  'matrix(1, 0, 0, 1, 17.28, 0)',
  'matrix(1, 0, 0, 1, 1.05809e-15, 17.28)',
  'matrix(1, 0, 0, 1, -17.28, 2.11619e-15)',
];

describe('the UI kit in a browser', () => {
  it('draws both modes without errors, and switches mode without a reload', async () => {
    const { page, problems } = await open();
    expect(await background(page, '[data-testid="gallery-light"]')).toBe('rgb(246, 245, 241)');
    await harness(page, (h) => h.setDark(true));
    await page.waitForSelector('[data-testid="gallery-dark"]');
    expect(await background(page, '[data-testid="gallery-dark"]')).toBe('rgb(17, 29, 40)');
    await expect.poll(() => background(page, '[data-testid="button-primary"]')).toBe('rgb(155, 212, 197)');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('sets unstyled text and the kit in the bundled faces', async () => {
    const { page } = await open();
    const faces = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')));
    expect(faces).toEqual(expect.arrayContaining(['Manrope Variable', 'Lora Variable', '-apple-system']));
    const unstyled = await page.$eval('[data-testid="unstyled-text"]', (element) => getComputedStyle(element).fontFamily);
    expect(unstyled.startsWith('-apple-system')).toBe(true);
    await page.close();
  });

  it.each([
    [1000, '19px'],
    [1200, '20.4px'],
    [1500, '23px'],
  ])('sizes an h3 heading by the window: %i px wide gives %s', async (width, size) => {
    const { page } = await open({ viewport: { width, height: 800 } });
    const heading = await page.$eval('h3', (element) => [getComputedStyle(element).fontSize, getComputedStyle(element).lineHeight]);
    expect(heading[0]).toBe(size);
    expect(parseFloat(heading[1])).toBeCloseTo(parseFloat(size) * 1.25, 1);
    await page.close();
  });

  it('reaches the buttons by keyboard with a visible focus ring, and presses them with Enter', async () => {
    const { page } = await open();
    await page.focus('[data-testid="button-primary"]');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const ring = await page.$eval('[data-testid="button-primary"]', (element) => {
      const style = getComputedStyle(element);
      return { focused: document.activeElement === element, outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` };
    });
    expect(ring).toEqual({ focused: true, outline: 'solid 2px rgb(34, 111, 186)' });
    await page.keyboard.press('Enter');
    expect(await harness(page, (h) => h.events())).toContain('press:primary');
    await page.close();
  });

  it('flips a switch with Space and slides its knob to the far end', async () => {
    const { page } = await open();
    const toggle = page.getByRole('switch', { name: 'Second switch' });
    await toggle.focus();
    await page.keyboard.press('Space');
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    const knob = () =>
      toggle.evaluate((element) => {
        const track = element.firstElementChild as HTMLElement;
        return (track.firstElementChild as HTMLElement).getBoundingClientRect().left - track.getBoundingClientRect().left;
      });
    // The knob slides over; the check waits for it to come to rest.
    await expect.poll(knob).toBeCloseTo(21, 0);
    await page.close();
  });

  it('fills a button with its hover step under the mouse, and underlines a text button', async () => {
    const { page } = await open();
    await page.hover('[data-testid="button-primary"]');
    await expect.poll(() => background(page, '[data-testid="button-primary"]')).toBe('rgb(31, 81, 75)');
    await page.hover('[data-testid="button-text"]');
    await expect
      .poll(() => page.$eval('[data-testid="button-text"] [dir="auto"]', (element) => getComputedStyle(element).textDecorationLine))
      .toBe('underline');
    await page.close();
  });

  it.each(['Edit', 'Settings'])('fills the %s icon button with its hover step, then its press step, and neither once the mouse leaves', async (label) => {
    const { page } = await open();
    // The fills ease from one step to the next; without the easing each step reads at once.
    await page.addStyleTag({ content: '* { transition: none !important; }' });
    const control = page.getByRole('button', { name: label, exact: true });
    const fill = () => control.evaluate((element) => getComputedStyle(element).backgroundColor);
    const rest = await fill();
    await control.hover();
    await expect.poll(fill).not.toBe(rest);
    const hovered = await fill();
    await page.mouse.down();
    await expect.poll(fill).not.toBe(hovered);
    expect(await fill()).not.toBe(rest);
    await page.mouse.up();
    await expect.poll(fill).toBe(hovered);
    await page.mouse.move(0, 0);
    await expect.poll(fill).toBe(rest);
    await page.close();
  });

  // Each state's fill, edge and label in both modes, the mode switched in the open page: the
  // colours are compiled once per theme and variant, so a button must not keep another mode's.
  it.each(['primary', 'secondary', 'ghost'] as const)('draws a %s button in the colours of each state and mode', async (variant) => {
    const { page } = await open();
    const filled = variant === 'primary';
    for (const theme of ['light', 'dark'] as const) {
      if (theme === 'dark') await harness(page, (h) => h.setDark(true));
      const colors = variantStyles(variant, theme === 'dark' ? DARK_PALETTE : LIGHT_PALETTE);
      const selector = `[data-testid="gallery-${theme}"] [data-testid="button-${variant}"]`;
      await page.waitForSelector(selector);
      const read = () =>
        page.$eval(selector, (button) => {
          const edge = button.firstElementChild as Element;
          const label = button.querySelector('[dir="auto"]') as Element;
          return [getComputedStyle(button).backgroundColor, getComputedStyle(edge).borderTopColor, getComputedStyle(label).color].join(' / ');
        });
      const expected = (fill: string, edge: string) =>
        page.evaluate(
          (values) => {
            const probe = document.createElement('div');
            document.body.append(probe);
            const rgb = values.map((value) => ((probe.style.color = value), getComputedStyle(probe).color));
            probe.remove();
            return rgb.join(' / ');
          },
          [fill, edge, colors.text],
        );
      const outline = colors.outline ?? { rest: 'transparent', active: 'transparent' };
      await page.mouse.move(0, 0);
      await page.$eval(selector, (button) => button.scrollIntoView({ block: 'center' }));
      await expect.poll(read).toBe(await expected(colors.base, filled ? colors.base : outline.rest));
      await page.hover(selector);
      await expect.poll(read).toBe(await expected(colors.hover, filled ? colors.hover : outline.active));
      await page.mouse.down();
      await expect.poll(read).toBe(await expected(colors.pressed, filled ? colors.pressed : outline.active));
      await page.mouse.up();
    }
    await page.close();
  });

  it('opens a tooltip 350 ms after the mouse enters, below its anchor and inside the window', async () => {
    const { page } = await open({ viewport: { width: 900, height: 800 } });
    const edit = page.getByRole('button', { name: 'Edit', exact: true });
    // The page's clock stands still while the delay is counted, and moves only as the test says.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await edit.hover();
    await page.clock.runFor(OPEN_DELAY_MS - 1);
    await afterQueuedTasks(page);
    expect(await page.$('[data-testid="tooltip-bubble"]')).toBeNull();
    await page.clock.runFor(1);
    await page.clock.resume();
    const bubble = await page.waitForSelector('[data-testid="tooltip-bubble"]', { timeout: DRAWN_MS });
    await expect.poll(() => bubble.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const [anchor, box] = await Promise.all([edit.boundingBox(), bubble.boundingBox()]);
    expect(box!.y).toBeCloseTo(anchor!.y + anchor!.height + 6, 0);
    expect(box!.x).toBeGreaterThanOrEqual(4);
    expect(await bubble.textContent()).toBe('Edit');
    await page.mouse.wheel(0, 40);
    await expect.poll(() => page.$('[data-testid="tooltip-bubble"]')).toBeNull();
    await page.close();
  });

  it('moves the diamonds round their orbit, and only pulses them under reduced motion', async () => {
    const particleTransforms = (page: Page) =>
      page.$$eval('[aria-label="Loading xl"] [data-testid="diamond-particle"]', (elements) => elements.map((element) => getComputedStyle(element).transform));
    const moving = await open();
    const before = await particleTransforms(moving.page);
    await expect.poll(() => particleTransforms(moving.page), { timeout: DRAWN_MS }).not.toEqual(before);
    // Turning reduced motion on while it runs sends every particle back to its slot.
    await moving.page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => particleTransforms(moving.page), { timeout: DRAWN_MS }).toEqual(SLOTS_XL);
    await moving.page.close();

    const still = await open({ reducedMotion: 'reduce' });
    await expect.poll(() => particleTransforms(still.page), { timeout: DRAWN_MS }).toEqual(SLOTS_XL);
    const rest = await particleTransforms(still.page);
    const opacity = () => still.page.$eval('[aria-label="Loading xl"]', (element) => Number(getComputedStyle(element).opacity));
    await expect.poll(opacity, { timeout: DRAWN_MS }).toBeLessThan(0.8);
    expect(await particleTransforms(still.page)).toEqual(rest);
    await still.page.close();
  });

  it('keeps a mascot scene inside a 200 px container, and falls back to the diamond mark without its sheet', async () => {
    const { page } = await open();
    const stage = await page.$eval('[data-testid="narrow-mascot"] [role="progressbar"]', (element) => element.getBoundingClientRect().width);
    expect(stage).toBe(200);
    await page.close();

    const context = await running.browser.newContext({ viewport: { width: 1280, height: 900 } });
    await context.route('**/*mascot-walk-sheet*', (route) => route.fulfill({ status: 404, body: '' }));
    const broken = await context.newPage();
    await broken.goto(running.site.url);
    const fallback = broken.locator('[aria-label="Loading the scene"]');
    await expect.poll(() => fallback.locator('[data-testid="diamond-particle"]').count()).toBe(4);
    expect(await fallback.evaluate((element) => element.getBoundingClientRect().width)).toBe(52);
    await context.close();
  });

  it('bands a scroller only at the edge where content hides', async () => {
    const { page } = await open();
    const box = page.locator('[data-testid="vertical-scroll"]');
    const bands = async () => ({
      start: await box.locator('[data-testid="edge-fade-start"]').count(),
      end: await box.locator('[data-testid="edge-fade-end"]').count(),
    });
    await expect.poll(bands).toEqual({ start: 0, end: 1 });
    await box.hover();
    await page.mouse.wheel(0, 3000);
    await expect.poll(bands).toEqual({ start: 1, end: 0 });
    expect(await box.locator('[data-testid="edge-fade-start"]').evaluate((element) => getComputedStyle(element).backdropFilter)).toBe('blur(8px)');
    await page.close();
  });

  it('drags a strip by mouse and swallows the click that ends a drag, but not a short press', async () => {
    const { page } = await open();
    const chip = page.getByText('Chip 2', { exact: true });
    const scroller = page.locator('[data-testid="strip"] > div > div').first();
    await chip.scrollIntoViewIfNeeded();
    const at = await chip.boundingBox();
    await page.mouse.move(at!.x + 10, at!.y + 5);
    await page.mouse.down();
    await page.mouse.move(at!.x + 13, at!.y + 5);
    await page.mouse.up();
    expect(await harness(page, (h) => h.events())).toEqual(['chip:Chip 2']);
    await page.mouse.move(at!.x + 10, at!.y + 5);
    await page.mouse.down();
    await page.mouse.move(at!.x - 20, at!.y + 5, { steps: 4 });
    await page.mouse.move(at!.x - 50, at!.y + 5, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBe(60);
    expect(await harness(page, (h) => h.events())).toEqual(['chip:Chip 2']);
    await page.close();
  });

  it('maps the vertical wheel onto a strip, summing the steps of one frame', async () => {
    const { page } = await open();
    const strip = page.locator('[data-testid="strip"]');
    await strip.scrollIntoViewIfNeeded();
    const scroller = page.locator('[data-testid="strip"] > div > div').first();
    await scroller.evaluate((element) => {
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: 30, cancelable: true, bubbles: true }));
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: 25, cancelable: true, bubbles: true }));
    });
    await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBe(55);
    await scroller.evaluate((element) => element.dispatchEvent(new WheelEvent('wheel', { deltaY: -500, cancelable: true, bubbles: true })));
    await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBe(0);
    await page.close();
  });

  /** Hides the loading overlay and answers the opacities it passed through until it left the page. */
  const hideOverlay = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const element = document.querySelector<HTMLElement>('[data-testid="cascade-loading-overlay"]')!;
          const seen: number[] = [];
          const observer = new MutationObserver(() => {
            if (!element.isConnected) {
              observer.disconnect();
              resolve(seen);
              return;
            }
            seen.push(Number(element.style.opacity));
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
          (globalThis as unknown as { uiHarness: UiHarness }).uiHarness.setOverlayVisible(false);
        }),
    );

  it.each([
    ['with fades', false],
    ['without fades under reduced motion', true],
  ])('shows the loading overlay only after the grace, and hides it %s', async (_name, reduced) => {
    const { page } = await open(reduced ? { reducedMotion: 'reduce' } : {});
    expect(await harness(page, (h) => h.flashOverlay(80))).toBe(false);
    await harness(page, (h) => h.setOverlayVisible(true));
    await expect
      .poll(() => page.$eval('[data-testid="cascade-loading-overlay"]', (element) => getComputedStyle(element).opacity).catch(() => null), { timeout: DRAWN_MS })
      .toBe('1');
    // The content under it stays usable.
    expect(await page.$eval('[data-testid="cascade-loading-overlay"]', (element) => getComputedStyle(element).pointerEvents)).toBe('none');
    const passed = await hideOverlay(page);
    const between = passed.filter((value) => value > 0 && value < 1);
    expect(between.length > 0).toBe(!reduced);
    await page.close();
  });

  it('takes presses a few pixels outside a banner close button', async () => {
    const { page } = await open();
    const close = page.getByRole('button', { name: 'Dismiss this message' }).first();
    await close.scrollIntoViewIfNeeded();
    const box = await close.boundingBox();
    await page.mouse.click(box!.x + box!.width + 4, box!.y + box!.height / 2);
    expect(await harness(page, (h) => h.events())).toEqual(['dismiss:neutral']);
    await page.close();
  });

  it('lists only rendered, enabled tab stops as focusables', async () => {
    const { page } = await open();
    expect(await harness(page, (h) => h.focusableIds())).toEqual(['link', 'button', 'tab-stop']);
    await page.close();
  });
});

describe('the style sheets of the page', () => {
  it("write a style's rule the first time a view draws with it, once for every view, a reset style's below every atomic rule", async () => {
    const { page, problems } = await open();
    const rulesWith = (colour: string) =>
      page.evaluate((text) => [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]).filter((rule) => rule.cssText.includes(text)).length, colour);
    expect(await rulesWith(STYLE_PROBE.reset)).toBe(0);
    expect(await rulesWith(STYLE_PROBE.drawn)).toBe(0);
    await harness(page, (h) => h.showStyleProbe());
    await page.getByTestId('style-probe-reset').waitFor({ state: 'attached' });
    expect(await rulesWith(STYLE_PROBE.drawn)).toBe(1);
    expect(await rulesWith(STYLE_PROBE.reset)).toBe(1);
    expect(await rulesWith(STYLE_PROBE.neverDrawn)).toBe(0);
    const drawn = await page.$$eval('[data-testid^="style-probe-"]', (views) =>
      views.map((view) => ({ background: getComputedStyle(view).backgroundColor, color: getComputedStyle(view).color, inline: view.getAttribute('style'), classes: view.className })),
    );
    // The reset's rule, written after the drawn style's, still gives way to it.
    expect(drawn.map(({ background, inline }) => ({ background, inline }))).toEqual([
      { background: STYLE_PROBE.drawn, inline: null },
      { background: STYLE_PROBE.drawn, inline: null },
      { background: STYLE_PROBE.drawn, inline: null },
    ]);
    expect(drawn[2].color).toBe(STYLE_PROBE.reset);
    expect(drawn[0].classes).toBe(drawn[1].classes);
    expect(problems).toEqual([]);
  });
});
