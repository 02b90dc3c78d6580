// The signed-in frame in headless Chromium over the embedded backend: the pinned rail and the
// drawer, the top bar's history and search, the search sheet, the account menu by keyboard, the
// document sheets and links that must leave the app; screenshots at desktop and narrow widths.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/startBackend';
import { signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { seed } from '../../business/testing/seed';
import { launchBrowser, untilDrawn } from '../../scripts/testing/browser';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { FrameHarness } from './page';
import { ANSWER_MS } from '../waits';

let backend: RunningBackend;
let site: PreviewSite;
let browser: Browser;
let member: SignedUpMember;
let appealId: string;

beforeAll(async () => {
  [backend, site, browser] = await Promise.all([
    startBackend({ memory: true }, { port: 0 }),
    startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))),
    launchBrowser(),
  ]);
  member = await signUpMember(backend);
  const cases = await seed(backend, 'cases', [
    { user_id: member.id, case_title: 'Tenant appeal' },
    { user_id: member.id, case_title: 'Custody review' },
  ]);
  appealId = cases[0]!.id;
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

type Opened = { page: Page; problems: string[] };

type OpenOptions = { width?: number; height?: number; theme?: 'light' | 'dark'; path?: string; collapsed?: boolean; off?: string; reducedMotion?: boolean };

async function open(options: OpenOptions = {}): Promise<Opened> {
  const { width = 1280, height = 860, theme = 'light', path = '/', collapsed = false, off = '', reducedMotion = false } = options;
  const page = await browser.newPage({ viewport: { width, height }, reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    // The document sheet's frame asks the test site for pages it does not have.
    if (message.type() === 'error' && !message.text().includes('404')) problems.push(message.text());
  });
  const params = new URLSearchParams({
    url: backend.url,
    anon: backend.anonKey,
    api: backend.apiUrl,
    email: member.email,
    password: member.password,
    theme,
    path,
    collapsed: collapsed ? '1' : '0',
    off,
  });
  await page.goto(`${site.url}?${params}`);
  await page.getByTestId('app-shell').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return { page, problems };
}

const harness = <T>(page: Page, call: (h: FrameHarness) => T) =>
  page.evaluate((source) => {
    const h = (globalThis as unknown as { frameHarness: FrameHarness }).frameHarness;
    return new Function('h', `return (${source})(h)`)(h);
  }, call.toString()) as Promise<Awaited<T>>;

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const drawerShown = (page: Page) => page.getByTestId('shell-drawer').evaluate((element) => getComputedStyle(element).opacity !== '0' && element.getAttribute('aria-hidden') !== 'true');

describe('the side menu', () => {
  it('stands pinned at a desktop width with counts and the active destination, and hides into the drawer', async () => {
    const { page, problems } = await open();
    const menu = page.getByTestId('side-menu');
    await expect.poll(() => menu.getByRole('button', { name: 'Cases, 2 items' }).count()).toBe(1);
    expect(await menu.getByRole('button', { name: 'Dashboard', exact: true }).getAttribute('aria-current')).toBe('page');
    // Shared records and complaints are listed while their flags are on (no flag provider: all on).
    expect(await menu.getByRole('button', { name: /^Shared with me/ }).count()).toBe(1);
    expect(await page.getByTestId('shell-drawer').count()).toBe(0);
    // The desktop bar has history controls and no brand; nothing to go back to yet.
    expect(await button(page, 'Go back').getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('shell-top-bar').getByRole('button', { name: /return to dashboard/ }).count()).toBe(0);

    await menu.getByRole('button', { name: 'Cases, 2 items' }).click();
    expect(await harness(page, (h) => h.path())).toBe('/cases');
    expect(await menu.getByRole('button', { name: 'Cases, 2 items' }).getAttribute('aria-current')).toBe('page');
    expect(await button(page, 'Go back').getAttribute('aria-disabled')).toBeNull();

    const railRight = (await menu.boundingBox())!.width;
    expect(railRight).toBe(232);
    await button(page, 'Hide the menu').click();
    await page.getByTestId('shell-drawer').waitFor({ state: 'attached' });
    expect(await drawerShown(page)).toBe(false);
    await button(page, 'Open the menu').click();
    await expect.poll(() => drawerShown(page)).toBe(true);
    // At a pinnable width the drawer offers to pin the menu again.
    await button(page, 'Pin menu open').click();
    await expect.poll(() => page.getByTestId('shell-drawer').count()).toBe(0);
    expect(await page.getByTestId('side-menu').count()).toBe(1);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lives in the drawer on a narrow window, closed by its scrim and by a destination', async () => {
    const { page, problems } = await open({ width: 600, height: 860, path: '/cases/42' });
    expect(await drawerShown(page)).toBe(false);
    // A closed drawer takes no presses: the page beneath it gets them.
    expect(await page.getByTestId('shell-drawer').evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');
    await button(page, 'Open the menu').click();
    await expect.poll(() => drawerShown(page)).toBe(true);
    // Below the pinning width the header button only closes the drawer.
    expect(await page.getByTestId('shell-drawer').getByRole('button', { name: 'Pin menu open' }).count()).toBe(0);
    await page.mouse.click(500, 400);
    await expect.poll(() => drawerShown(page)).toBe(false);

    // The phone back button on a case with no history opens the cases list.
    await button(page, 'Go back').click();
    expect(await harness(page, (h) => h.path())).toBe('/cases');

    await button(page, 'Open the menu').click();
    await expect.poll(() => drawerShown(page)).toBe(true);
    await page.getByTestId('shell-drawer').getByRole('button', { name: /^Hearings/ }).click();
    await expect.poll(() => drawerShown(page)).toBe(false);
    expect(await harness(page, (h) => h.path())).toBe('/hearings');
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('search', () => {
  it('searches inline from the top bar at a desktop width and opens a pick', async () => {
    const { page, problems } = await open();
    await button(page, 'Open search').click();
    const field = page.getByRole('searchbox', { name: 'Search your workspace' });
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    await field.fill('tenant');
    const results = page.getByTestId('inline-search-results');
    await results.getByRole('button', { name: 'Case: Tenant appeal' }).waitFor();
    expect(await results.getByRole('button', { name: /Custody/ }).count()).toBe(0);
    await results.getByRole('button', { name: 'Case: Tenant appeal' }).click();
    expect(await harness(page, (h) => h.path())).toBe(`/case/${appealId}`);
    expect(await results.count()).toBe(0);
    // A press beside the results closes the field and empties it; so does a second press on search.
    await button(page, 'Open search').click();
    await field.fill('custody');
    await results.getByRole('button', { name: 'Case: Custody review' }).waitFor();
    await page.mouse.click(300, 600);
    expect(await field.inputValue()).toBe('');
    expect(await results.count()).toBe(0);
    expect(await button(page, 'Open search').getAttribute('aria-expanded')).toBe('false');
    // Escape closes the results and the field too, from the field or from the results.
    for (const focus of ['field', 'results'] as const) {
      await button(page, 'Open search').click();
      await field.fill('custody');
      await results.getByRole('button', { name: 'Case: Custody review' }).waitFor();
      if (focus === 'results') await results.getByRole('button', { name: 'Case: Custody review' }).focus();
      await page.keyboard.press('Escape');
      await expect.poll(() => results.count()).toBe(0);
      expect(await field.inputValue()).toBe('');
      expect(await button(page, 'Open search').getAttribute('aria-expanded')).toBe('false');
    }
    await button(page, 'Open search').click();
    await button(page, 'Close search').click();
    expect(await button(page, 'Open search').getAttribute('aria-expanded')).toBe('false');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('opens the search sheet on a narrow window, browses, remembers a search and closes on Escape', async () => {
    const { page, problems } = await open({ width: 600 });
    await button(page, 'Open search').click();
    const sheet = page.getByTestId('search-sheet');
    await sheet.waitFor();
    const field = sheet.getByRole('searchbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((element) => element === document.activeElement)).toBe(true);
    // An empty query browses the newest records of each kind.
    await sheet.getByRole('button', { name: 'Case: Custody review' }).waitFor();
    await field.fill('appeal');
    await expect.poll(() => sheet.getByRole('button', { name: 'Case: Custody review' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'Case: Tenant appeal' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await harness(page, (h) => h.path())).toBe(`/case/${appealId}`);

    await button(page, 'Open search').click();
    await sheet.waitFor();
    // The pick was remembered as a recent search; pressing it searches again.
    await sheet.getByRole('button', { name: 'Search again for appeal' }).click();
    expect(await sheet.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('appeal');
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('the account menu', () => {
  it('opens and closes by keyboard, and tells the member when signing out fails', async () => {
    const { page, problems } = await open();
    const row = button(page, /account menu$/i);
    await row.focus();
    await page.keyboard.press('Enter');
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    const menu = page.getByRole('menu', { name: 'Account' });
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Log out', 'Connections', 'Time', 'Profile']);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu.count()).toBe(0);

    await harness(page, (h) => h.failNextSignOut());
    await row.focus();
    await page.keyboard.press('Enter');
    await menu.getByRole('menuitem', { name: 'Log out' }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('You are still signed in: signing out did not finish. Check your connection and try again.').waitFor();
    expect(await harness(page, (h) => h.events())).not.toContain('signed out');

    await row.click();
    await menu.getByRole('menuitem', { name: 'Log out' }).click();
    await expect.poll(() => harness(page, (h) => h.events())).toContain('signed out');
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('web pages', () => {
  it('shows the app’s own pages in the sheet and sends every other address to the system browser', async () => {
    const { page, problems } = await open();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    const sheet = page.getByTestId('document-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('iframe').getAttribute('src')).toBe(`${new URL(site.url).origin}/web/privacy?embed=1&theme=light`);
    expect(await sheet.getByRole('heading').textContent()).toBe('Privacy Policy');
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => sheet.count()).toBe(0);

    await harness(page, (h) => h.openExternal('https://checkout.payments.test/pay/7'));
    await expect.poll(() => harness(page, (h) => h.events())).toContain('system-browser https://checkout.payments.test/pay/7');
    expect(await sheet.count()).toBe(0);
    const own = `${new URL(site.url).origin}/web/advocacy?embed=1`;
    await page.evaluate((url) => (globalThis as unknown as { frameHarness: FrameHarness }).frameHarness.openExternal(url), own);
    await sheet.waitFor();
    expect(await sheet.getByRole('heading').textContent()).toBe('127.0.0.1');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('opens Get Help with the current path from the pill and from the top bar', async () => {
    const { page, problems } = await open({ path: '/evidence' });
    await page.getByTestId('side-menu').getByRole('button', { name: 'Get help' }).click();
    await page.getByText('Get help from /evidence').waitFor();
    await button(page, 'Close help').click();
    await page.getByTestId('shell-top-bar').getByRole('button', { name: 'Get help' }).click();
    await page.getByText('Get help from /evidence').waitFor();
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('the top bar', () => {
  it('shows the page title once the heading scrolls away, switches the theme and follows the window across 1100 px', async () => {
    const { page, problems } = await open();
    const label = page.getByTestId('page-title-label');
    expect(await label.count()).toBe(0);
    // The view layer replaces a scroll view's own scrollTo, so the offset is set directly.
    await page.getByTestId('sample-page').evaluate((element) => (element.scrollTop = 400));
    await label.getByText('Tenant appeal').waitFor();
    expect(await label.getByText('Case · Superior Court').count()).toBe(1);
    await page.getByTestId('sample-page').evaluate((element) => (element.scrollTop = 0));
    await expect.poll(() => label.count()).toBe(0);

    await button(page, 'Switch to dark mode').click();
    await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="app-shell"]')!).backgroundColor)).not.toBe('rgb(246, 245, 241)');
    expect(await button(page, 'Switch to light mode').getAttribute('aria-pressed')).toBe('true');

    // Narrowing with the inline field open closes it and drops its text.
    await button(page, 'Open search').click();
    await page.getByRole('searchbox', { name: 'Search your workspace' }).fill('tenant');
    await page.getByTestId('inline-search-results').waitFor();
    await page.setViewportSize({ width: 1000, height: 860 });
    await expect.poll(() => page.getByTestId('inline-search-results').count()).toBe(0);
    // Widening with the sheet open closes the sheet and keeps its text for the inline field.
    await button(page, 'Open search').click();
    const sheet = page.getByTestId('search-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('searchbox', { name: 'Search' }).inputValue()).toBe('');
    await sheet.getByRole('searchbox', { name: 'Search' }).fill('custody');
    await page.setViewportSize({ width: 1200, height: 860 });
    await expect.poll(() => sheet.count()).toBe(0);
    await button(page, 'Open search').click();
    expect(await page.getByRole('searchbox', { name: 'Search your workspace' }).inputValue()).toBe('custody');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('fades a withdrawn page title out before it goes, and keeps one that comes back within the fade', async () => {
    const { page, problems } = await open();
    // The page's clock stands still and moves only as the test says, so the fade's 140 ms hold however busy the machine is.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    const label = page.getByTestId('page-title-label');
    const scrollTo = async (top: number) => {
      await page.getByTestId('sample-page').evaluate((element, y) => (element.scrollTop = y), top);
      // Past the scroll view's 16 ms throttle, so the next scroll is heard.
      await page.clock.runFor(50);
    };
    await scrollTo(400);
    await label.getByText('Tenant appeal').waitFor();
    await page.clock.runFor(300);
    // Every removal of the label from the bar is counted from here on.
    await page.evaluate(() => {
      const seen = globalThis as unknown as { labelRemovals: number };
      seen.labelRemovals = 0;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.removedNodes) if (node instanceof HTMLElement && (node.dataset.testid === 'page-title-label' || node.querySelector('[data-testid="page-title-label"]'))) seen.labelRemovals += 1;
      }).observe(document.body, { childList: true, subtree: true });
    });
    const removals = () => page.evaluate(() => (globalThis as unknown as { labelRemovals: number }).labelRemovals);

    await page.getByTestId('sample-page').evaluate((element) => (element.scrollTop = 0));
    await expect.poll(() => label.getAttribute('aria-hidden')).toBe('true');
    await page.clock.runFor(70);
    expect(await label.getByText('Tenant appeal').count()).toBe(1);
    await scrollTo(400);
    await expect.poll(() => label.getAttribute('aria-hidden')).toBeNull();
    await page.clock.runFor(500);
    expect(await label.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await removals()).toBe(0);

    await page.getByTestId('sample-page').evaluate((element) => (element.scrollTop = 0));
    await expect.poll(() => label.getAttribute('aria-hidden')).toBe('true');
    await page.clock.runFor(70);
    expect(await label.count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => label.count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('opens the inbox under the bell and leaves it for the notifications screen', async () => {
    const { page, problems } = await open();
    await button(page, 'Notifications').click();
    const inbox = page.getByTestId('inbox-panel');
    await inbox.waitFor();
    expect(await button(page, 'Notifications').getAttribute('aria-expanded')).toBe('true');
    await inbox.getByRole('button', { name: 'Open every notification' }).click();
    await expect.poll(() => inbox.count()).toBe(0);
    expect(await harness(page, (h) => h.path())).toBe('/notifications');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('drops the bell, shared records and complaints while their areas are off', async () => {
    const { page, problems } = await open({ off: 'notifications,sharing,complaint_registry,time_tracking' });
    await page.getByTestId('side-menu').getByRole('button', { name: 'Evidence, 0 items' }).waitFor();
    expect(await page.getByRole('button', { name: /^Notifications/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Shared with me/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Complaints' }).count()).toBe(0);
    await button(page, /account menu$/i).click();
    expect(await page.getByRole('menu', { name: 'Account' }).getByRole('menuitem').allTextContents()).toEqual(['Log out', 'Connections', 'Profile']);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('motion in the side menu', () => {
  const transformOf = (page: Page, testId: string) => page.getByTestId(testId).evaluate((element) => getComputedStyle(element).transform);

  it('holds the Get Help pill in place and the "?" at its tilt under reduced motion', async () => {
    const { page, problems } = await open({ reducedMotion: true });
    await untilDrawn(page);
    expect(await page.getByTestId('get-help-fab').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    expect(await page.getByTestId('get-help-halo').evaluate((element) => getComputedStyle(element).opacity)).toBe('0.3');
    // rotate(-10deg) as a matrix: cos -10° = 0.984808.
    expect(await transformOf(page, 'help-wiggle')).toMatch(/^matrix\(0\.98480\d/);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('breathes and swings in the browser, so no frame asks the page to restyle the menu', async () => {
    const { page, problems } = await open();
    const animated = (testId: string) =>
      page.getByTestId(testId).evaluate((element) => element.getAnimations().filter((animation) => animation.playState === 'running').length);
    // The halo breathes once the pill has glided into place.
    await expect.poll(() => animated('get-help-halo'), { timeout: ANSWER_MS }).toBe(1);
    expect(await animated('help-wiggle')).toBe(1);
    // Over 30 frames, nothing writes the menu's styles (a breath driven from script rewrote them every frame).
    const written = await page.getByTestId('side-menu').evaluate(async (menu) => {
      const seen: string[] = [];
      const observer = new MutationObserver((records) => seen.push(...records.map((record) => (record.target as HTMLElement).dataset.testid ?? record.target.nodeName)));
      observer.observe(menu, { subtree: true, attributes: true, attributeFilter: ['style'] });
      for (let frame = 0; frame < 30; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
      observer.disconnect();
      return seen;
    });
    expect(written).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('screenshots', () => {
  it.each([
    ['light', 1280],
    ['dark', 1280],
    ['light', 600],
    ['dark', 600],
  ] as const)('draws the frame in the %s mode at %i px without errors', async (theme, width) => {
    const { page, problems } = await open({ theme, width, path: '/cases' });
    await expect.poll(() => page.getByRole('button', { name: 'Cases, 2 items' }).count()).toBe(width < 1100 ? 0 : 1);
    await untilDrawn(page);
    const dir = process.env.FRAME_SHOTS_DIR;
    if (dir) {
      mkdirSync(dir, { recursive: true });
      await page.screenshot({ path: `${dir}/frame-${theme}-${width}.png` });
      if (width < 1100) {
        await button(page, 'Open the menu').click();
        await untilDrawn(page);
        await page.screenshot({ path: `${dir}/frame-drawer-${theme}-${width}.png` });
      } else {
        await button(page, 'Open search').click();
        await page.getByRole('searchbox', { name: 'Search your workspace' }).fill('a');
        await untilDrawn(page);
        await page.screenshot({ path: `${dir}/frame-search-${theme}-${width}.png` });
      }
    }
    expect(problems).toEqual([]);
    await page.close();
  });
});
