// How the dashboard draws its answers, on its test page over the embedded backend in headless
// Chromium: the lead card is drawn once, with the motion touched last; a changed answer redraws
// the section that shows it and no other; the activity feed draws the rows near the view and the
// rest as they come near.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../../backend/server/testing/testBackend';
import { seed } from '../../business/testing/seed';
import { launchBrowser } from '../../scripts/testing/browser';
import { commitRecorder } from '../commitRecorder';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { DashboardHarness, DashboardPainted } from './page';

let backend: RunningBackend;
let site: PreviewSite;
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let member: TokenMember;
let caseId: string;

// Records the named components drawn in each commit (those that did work since its render began).
const RECORDER = commitRecorder(
  'globalThis.__drawn = [];',
  `(at, start) => {
    if ([0, 1, 11, 14, 15].includes(at.tag) && (at.flags & 1) && at.actualStartTime >= start) {
      const name = at.elementType?.displayName || at.type?.displayName;
      if (name) globalThis.__drawn.push(name);
    }
  }`,
);

const SECTIONS = ['Dashboard', 'LeadSection', 'PickUpSection', 'ComingUpSection', 'YourCasesSection', 'ActivityFeedSection'] as const;
const PAINTED: DashboardPainted = { leadTitle: 'Motion to compel', sections: { 'Pick up where you left off': 'Motion to compel', 'Coming up': 'Custody review', 'Your cases': 'Ruiz v. Lee' } };

const harness = (page: Page) => ({
  mount: () => page.evaluate((painted) => (globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness.mount(painted), PAINTED),
  refresh: (root: readonly string[]) => page.evaluate((key) => (globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness.refresh(key), root),
});

async function openPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });
  await page.addInitScript({ content: RECORDER });
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, token: member.token, user: member.id });
  await page.goto(`${site.url}?${params}`);
  await page.waitForFunction(() => 'dashboardHarness' in globalThis);
  return page;
}

/** The feed's drawn rows: its section's head has no button. */
const feedRows = (page: Page) => page.evaluate(() => (globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness.buttonsIn('Recent activity'));

beforeAll(async () => {
  [backend, site, browser] = await Promise.all([startTestBackend(), startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))), launchBrowser()]);
  member = await tokenMember(backend);
  [{ id: caseId }] = await seed<{ id: string }>(backend, 'cases', { user_id: member.id, case_title: 'Ruiz v. Lee' });
  // More motions than the feed's first page holds; the one touched last is written on its own.
  await seed(backend, 'motions', Array.from({ length: 24 }, (_, at) => ({ user_id: member.id, case_id: caseId, title: `Draft ${at + 1}` })));
  await seed(backend, 'motions', { user_id: member.id, case_id: caseId, title: 'Motion to compel' });
  await seed(backend, 'hearing', { user_id: member.id, case_id: caseId, title: 'Custody review', hearing_at: new Date(Date.now() + 3 * 86_400_000).toISOString() });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

describe('how the dashboard draws its answers', () => {
  it('draws the lead card once, naming the motion touched last from the first', async () => {
    const page = await openPage();
    // Every level-2 heading the screen ever shows while its reads land: section titles and the lead card's.
    await page.evaluate(`
      globalThis.__titles = new Set();
      new MutationObserver(() => {
        for (const heading of document.querySelectorAll('[role="heading"][aria-level="2"]')) globalThis.__titles.add(heading.textContent);
      }).observe(document.getElementById('root'), { childList: true, subtree: true, characterData: true });`);
    await harness(page).mount();
    const titles = (await page.evaluate('[...globalThis.__titles]')) as string[];
    expect(titles.sort()).toEqual(['Coming up', 'Motion to compel', 'Pick up where you left off', 'Recent activity', 'Your cases']);
    await page.close();
  });

  it('lays its sections out once its answers are in, while the rest of the page keeps being drawn anew', async () => {
    const page = await openPage();
    // An update of another part of the page in every task until the dashboard is shown, and a
    // long while after: a layout that gave way to each of them would wait for the last.
    const BUSY = 20_000;
    await page.evaluate((count) => (globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness.keepBusy(count), BUSY);
    await harness(page).mount();
    const left = await page.evaluate(() => (globalThis as unknown as { dashboardHarness: DashboardHarness }).dashboardHarness.busyLeft());
    expect(left).toBeGreaterThan(0);
    await page.close();
  });

  it.each<[string, () => Promise<unknown>, readonly string[], string, (typeof SECTIONS)[number]]>([
    ['a new hearing', () => seed(backend, 'hearing', { user_id: member.id, case_id: caseId, title: 'Status conference', hearing_at: new Date(Date.now() + 86_400_000).toISOString() }), ['hearings'], 'Status conference', 'ComingUpSection'],
    ['a new deadline', () => seed(backend, 'deadline', { user_id: member.id, title: 'File the reply', due_on: new Date(Date.now() + 86_400_000).toISOString().slice(0, 10) }), ['deadlines'], 'File the reply', 'ComingUpSection'],
    ['new evidence', () => seed(backend, 'evidence', { user_id: member.id, title: 'Signed lease', file_path: `${member.id}/lease.pdf` }), ['evidence'], 'Signed lease', 'PickUpSection'],
  ])('redraws only the section that shows %s', async (_name, write, root, text, section) => {
    const page = await openPage();
    await harness(page).mount();
    await write();
    await page.evaluate('globalThis.__drawn = []');
    await harness(page).refresh(root);
    await page.getByText(text, { exact: true }).first().waitFor();
    const drawn = new Set((await page.evaluate('globalThis.__drawn')) as string[]);
    expect(SECTIONS.filter((name) => drawn.has(name))).toEqual([section]);
    await page.close();
  });

  it('draws the feed rows near the view, and the rest as the member scrolls to them', async () => {
    const page = await openPage();
    await harness(page).mount();
    const first = await feedRows(page);
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    await page.getByText('Recent activity', { exact: true }).hover();
    await expect.poll(async () => {
      await page.mouse.wheel(0, 2_000);
      return feedRows(page);
    }).toBeGreaterThanOrEqual(20);
    await page.close();
  });

  it('goes through the feed rows in order with Tab, however fast it is pressed', async () => {
    const page = await openPage();
    await harness(page).mount();
    expect(await feedRows(page)).toBeLessThan(20);
    // Every focus in the page, as the keys go down without a wait between them.
    await page.evaluate(() => {
      const seen: string[] = [];
      (globalThis as unknown as { __focused: string[] }).__focused = seen;
      document.addEventListener('focusin', (event) => seen.push((event.target as Element).getAttribute('aria-label') ?? (event.target as Element).tagName));
    });
    const section = page.getByRole('heading', { name: 'Recent activity' }).locator('xpath=ancestor::*[.//*[@role="button"]][1]');
    await section.getByRole('button').first().focus();
    for (let step = 0; step < 19; step += 1) await page.keyboard.press('Tab');
    const rows = await section.getByRole('button').evaluateAll((buttons) => buttons.slice(0, 20).map((button) => button.getAttribute('aria-label')));
    expect(rows).toHaveLength(20);
    expect(await page.evaluate(() => (globalThis as unknown as { __focused: string[] }).__focused)).toEqual(rows);
    await page.close();
  });
});
