// A motion's tabs with a hundred exhibits, in headless Chromium against the embedded backend: the
// evidence list draws only the rows near the view and the last ones at the page's end, is drawn
// where the page stands after another tab moved it, and still reorders by dragging; a tab kept
// hidden while the motion changed shows the change when it is shown again.
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../../backend/server/testing/testBackend';
import { seed } from '../../business/testing/seed';
import { launchBrowser } from '../../scripts/testing/browser';
import { startPreviewSite, type PreviewSite } from '../previewSite';

const EXHIBITS = 100;

let backend: RunningBackend;
let site: PreviewSite;
let browser: Browser;
let owner: TokenMember;

beforeAll(async () => {
  [backend, site, browser] = await Promise.all([startTestBackend(), startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))), launchBrowser()]);
  owner = await tokenMember(backend);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

/** A motion of the owner's with `count` exhibits titled "<title> 1" on, in that order. */
async function motionWithExhibits(count = EXHIBITS, title = 'Exhibit'): Promise<string> {
  const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Reed v. Hale' });
  const [motion] = await seed(backend, 'motions', { user_id: owner.id, case_id: theCase.id, title: 'Motion with many exhibits' });
  await backend.context.db.query(
    `with made as (insert into public.evidence (user_id, title, type, file_path)
       select $1::uuid, $4 || ' ' || g, 'application/pdf', $1::text || '/e' || g from generate_series(1, $3::int) g returning id, title)
     insert into public.evidence_motions (evidence_id, motion_id, display_order)
       select id, $2, split_part(title, ' ', 2)::int - 1 from made`,
    [owner.id, motion.id, count, title],
  );
  return motion.id;
}

async function openMotion(motionId: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 }, reducedMotion: 'reduce' });
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, token: owner.token, user: owner.id, motion: motionId });
  await page.goto(`${site.url}?${params}`);
  await page.getByText('Recent activity').waitFor();
  return page;
}

const showTab = (page: Page, name: string) => page.getByRole('tab', { name }).first().click();
// A row names its exhibit twice, in its label line and in its title.
const exhibitTexts = (page: Page, n: number) => page.getByText(`Exhibit ${n}`, { exact: true }).filter({ visible: true });
const exhibit = (page: Page, n: number) => exhibitTexts(page, n).first();
const drawnExhibits = async (page: Page) => (await page.getByText(/^Exhibit \d+$/).filter({ visible: true }).count()) / 2;

/** Moves the page's own scroll view, the one around its tab strip: to its end, or to an offset. */
const scrollPage = (page: Page, to: 'end' | number) =>
  page.getByRole('tablist', { name: 'Motion workspace' }).first().evaluate((strip, target) => {
    let scroller = strip.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
    if (!scroller) throw new Error('The page has no bounded scroll view.');
    scroller.scrollTop = target === 'end' ? scroller.scrollHeight : target;
  }, to);

async function storedOrder(motionId: string): Promise<string[]> {
  const { rows } = await backend.context.db.query<{ title: string }>(
    'select e.title from public.evidence_motions em join public.evidence e on e.id = em.evidence_id where em.motion_id = $1 order by em.display_order',
    [motionId],
  );
  return rows.map((row) => row.title);
}

describe('the motion page with a hundred exhibits', () => {
  it('draws the rows near the view, the last ones at the end, the first ones again after another tab moved the page', async () => {
    const page = await openMotion(await motionWithExhibits());
    await showTab(page, 'Evidence');
    await exhibit(page, 1).waitFor();
    const drawn = await drawnExhibits(page);
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(EXHIBITS / 2);

    await scrollPage(page, 'end');
    await exhibit(page, EXHIBITS).waitFor();
    expect(await exhibitTexts(page, 1).count()).toBe(0);
    expect(await drawnExhibits(page)).toBeLessThan(EXHIBITS / 2);

    // The page moves back to its top while a short tab is shown; the list is drawn there on return.
    await showTab(page, 'Dates');
    await scrollPage(page, 0);
    await showTab(page, 'Evidence');
    await exhibit(page, 1).waitFor();
    await expect.poll(() => exhibit(page, 1).evaluate((node) => node.getBoundingClientRect().top < window.innerHeight)).toBe(true);
    await page.close();
  });

  it('reorders a windowed list by dragging a row past its neighbour', async () => {
    const motionId = await motionWithExhibits();
    const page = await openMotion(motionId);
    await showTab(page, 'Evidence');
    await exhibit(page, 2).waitFor();
    const handle = page.getByRole('button', { name: 'Drag to reorder' }).nth(1);
    const box = (await handle.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, box.y + box.height / 2 - (box.height * step) / 8);
    await page.mouse.up();
    await expect.poll(async () => (await storedOrder(motionId)).slice(0, 3)).toEqual(['Exhibit 2', 'Exhibit 1', 'Exhibit 3']);
    expect(await storedOrder(motionId)).toHaveLength(EXHIBITS);
    await page.close();
  });

  it('keeps hidden tab bodies laid out, and out of the layout while text is typed', async () => {
    // A body skipped in rendering keeps its layout, so showing it again lays nothing out; but while
    // any part of the page is skipped, every text field of the page is on the browser's slow caret
    // path, the header's long description included.
    const page = await openMotion(await motionWithExhibits(3, 'Kept'));
    for (const name of ['Evidence', 'Court forms', 'Motion settings', 'Overview']) await showTab(page, name);
    await page.getByText('Recent activity').filter({ visible: true }).waitFor();
    // How the hidden bodies are hidden: skipped in rendering, or out of the layout.
    const hiddenBodies = () =>
      page.evaluate(() => {
        const hidden = [...document.querySelectorAll('[data-testid="motion-tab-body"][aria-hidden="true"]')].map((element) => getComputedStyle(element));
        return { skipped: hidden.filter((style) => style.contentVisibility === 'hidden').length, out: hidden.filter((style) => style.display === 'none').length, count: hidden.length };
      });
    // The three bodies made besides the overview's, hidden, each skipped whole.
    const skippedWhole = { skipped: 3, out: 0, count: 3 };
    await expect.poll(hiddenBodies).toEqual(skippedWhole);
    // Nothing else of the page is skipped.
    expect(await page.evaluate(() => [...document.querySelectorAll('*')].filter((element) => getComputedStyle(element).contentVisibility !== 'visible').length)).toBe(3);

    await page.getByTestId('detail-description').first().click();
    const description = page.getByTestId('detail-description-input');
    await description.waitFor();
    await description.focus();
    await expect.poll(hiddenBodies).toEqual({ skipped: 0, out: 3, count: 3 });

    // Focus leaving the text skips the hidden bodies again, and a body shown after is drawn.
    await description.evaluate((element) => (element as HTMLElement).blur());
    await expect.poll(hiddenBodies).toEqual(skippedWhole);
    const handles = page.getByRole('button', { name: 'Drag to reorder', includeHidden: true });
    await showTab(page, 'Evidence');
    await handles.filter({ visible: true }).first().waitFor();
    // The hidden bodies are still kept, and out of sight and reach.
    await showTab(page, 'Overview');
    expect(await handles.count()).toBeGreaterThan(0);
    expect(await handles.filter({ visible: true }).count()).toBe(0);
    await page.close();
  });

  it('shows a change made while a tab was hidden once that tab is shown again', async () => {
    // Few enough exhibits for letters: past 26, exhibits are numbered whatever the style.
    const page = await openMotion(await motionWithExhibits(3, 'Paper'));
    const label = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await label('Exhibit 1').first().waitFor();
    await showTab(page, 'Evidence');
    await page.getByRole('tab', { name: 'A · B · C' }).click();
    await label('Exhibit A').first().waitFor();
    await showTab(page, 'Overview');
    await page.getByText('Recent activity').filter({ visible: true }).waitFor();
    await label('Exhibit A').first().waitFor();
    expect(await label('Exhibit 1').count()).toBe(0);
    await page.close();
  });
});
