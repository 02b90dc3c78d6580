// The cases list and the case workspace in headless Chromium over the embedded backend: sorting,
// filtering and searching the list, opening a case, its tabs and record lists, changing its
// status, a refused change shown to the member, deleting a case, and what a second member sees.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { serviceClient, startTestBackend, tokenMember, type TokenMember } from '../../backend/server/testing/testBackend';
import { seed } from '../../business/testing/seed';
import { framesDrawn, launchBrowser, untilDrawn } from '../../scripts/testing/browser';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { CasesHarness } from './page';
import { ANSWER_MS, PAGE_READY_MS, waitsOf } from '../waits';

let site: PreviewSite;
let browser: Browser;
let backend: RunningBackend;
let ada: TokenMember;
let bea: TokenMember;
/** The owner of the case with the longest texts, who has no other case. */
let cyd: TokenMember;
const ids: Record<string, string> = {};

const DAY_MS = 86_400_000;
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();
// A card gives a hearing's day on its court's clock: both seeded courts (California, Nevada) keep Pacific time,
// whatever the zone the tests run in.
const courtDate = (iso: string) => new Date(iso).toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'America/Los_Angeles' });
const dayIso = (days: number) => {
  const at = new Date(Date.now() + days * DAY_MS);
  return `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`;
};

/** An accepted share of the owner's case with the member, as an answered invitation leaves it. */
async function share(caseId: string, owner: TokenMember, member: TokenMember, role: 'editor' | 'viewer'): Promise<void> {
  await seed(backend, 'case_share', { case_id: caseId, invited_by: owner.id, invited_email: member.email, recipient_id: member.id, role, status: 'accepted' });
}

async function seedCase(owner: TokenMember, key: string, fields: Record<string, unknown>): Promise<string> {
  const [row] = await seed(backend, 'cases', { user_id: owner.id, ...fields });
  ids[key] = row.id;
  return row.id;
}

beforeAll(async () => {
  [site, browser, backend] = await Promise.all([
    startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))),
    launchBrowser(),
    startTestBackend(),
  ]);
  ada = await tokenMember(backend);
  bea = await tokenMember(backend);
  const smith = await seedCase(ada, 'smith', {
    case_title: 'Smith v. Jones',
    case_number: '24FL0123',
    court_state: 'California',
    court_county: 'Alameda',
    court_level: 'trial',
    matter_type: 'family',
    petitioner_names: ['Ada Smith'],
    respondent_names: ['Sam Jones'],
    party_role: 'petitioner',
    created_at: inDays(-30),
  });
  await seedCase(ada, 'lease', { case_title: 'Lease dispute', status: 'closed', court_state: 'Oregon', created_at: inDays(-20) });
  await seedCase(ada, 'estate', { case_title: '   ', status: 'pending', matter_type: 'probate', court_state: 'Texas', created_at: inDays(-10) });
  const shared = await seedCase(bea, 'shared', { case_title: 'Bea v. Landlord', court_state: 'Nevada', created_at: inDays(-5) });
  await seedCase(bea, 'private', { case_title: 'Bea private matter', created_at: inDays(-4) });
  await share(shared, bea, ada, 'editor');

  const motions = await seed(backend, 'motions', [
    { user_id: ada.id, case_id: smith, title: 'Request for order', status: 'filed', created_at: inDays(-9) },
    { user_id: ada.id, case_id: smith, title: 'Motion to compel', status: 'draft', created_at: inDays(-8) },
  ]);
  ids.motion = motions[1].id;
  await seed(backend, 'pleading', [
    { user_id: ada.id, case_id: smith, motion_id: motions[0].id, title: 'Declaration of Ada Smith' },
    { user_id: ada.id, case_id: smith, motion_id: motions[0].id, title: 'Proposed order' },
  ]);
  const [photo] = await seed(backend, 'evidence', { user_id: ada.id, title: 'Photos', description: 'The signed lease, page 3', type: 'image/png', file_path: `${ada.id}/photo` });
  await seed(backend, 'evidence_cases', { evidence_id: photo.id, case_id: smith });
  await seed(backend, 'hearing', [
    { user_id: ada.id, case_id: smith, title: 'Custody hearing', hearing_at: inDays(7) },
    { user_id: ada.id, case_id: smith, title: 'Status conference', hearing_at: inDays(-3) },
    { user_id: bea.id, case_id: shared, title: 'Eviction hearing', hearing_at: inDays(12) },
    { user_id: bea.id, case_id: ids.private, title: 'Hidden hearing', hearing_at: inDays(2) },
  ]);
  const [deadline] = await seed(backend, 'deadline', { user_id: ada.id, title: 'File the reply', due_on: dayIso(4) });
  await seed(backend, 'deadline_cases', { deadline_id: deadline.id, case_id: smith });
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

async function open(member: TokenMember, options: { theme?: 'light' | 'dark'; width?: number; caseId?: string } = {}): Promise<{ page: Page; problems: string[] }> {
  const { theme = 'light', width = 1280, caseId } = options;
  const page = await browser.newPage({ viewport: { width, height: 900 } });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, api: backend.apiUrl, token: member.token, user: member.id, theme });
  if (caseId) params.set('case', caseId);
  await page.goto(`${site.url}?${params}`);
  await page.waitForSelector(`[data-testid="cases-${theme}"]`);
  await page.evaluate(() => document.fonts.ready);
  return { page, problems };
}

const events = (page: Page) => page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.events());
const cardTitles = (page: Page) =>
  page.$$eval('[aria-label^="Open case: "]', (buttons) => buttons.map((button) => button.getAttribute('aria-label')?.replace(/^Open case: /, '') ?? ''));
const shots = process.env.CORVENA_SCREENSHOTS;
async function shoot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  await untilDrawn(page);
  await page.screenshot({ path: join(shots, `${name}.png`), fullPage: false });
}

describe('the cases list', () => {
  it('shows own and shared cases newest first with their counts, next dates and badges', async () => {
    const { page, problems } = await open(ada);
    await page.getByText('Your workspace · 4 cases').waitFor();
    expect(await cardTitles(page)).toEqual(['Bea v. Landlord', 'Untitled case', 'Lease dispute', 'Smith v. Jones']);
    const smith = page.getByRole('button', { name: /^Smith v\. Jones, Case No\. 24FL0123 · State · Family · Trial, Open/ });
    await expect.poll(() => smith.getAttribute('aria-label')).toContain(`Next date Hearing · ${courtDate(inDays(7))}`);
    // The next date of a shared case comes from the owner's hearing; the past one never counts.
    const shared = page.getByRole('button', { name: /^Bea v\. Landlord,/ });
    await expect.poll(() => shared.getAttribute('aria-label')).toContain(`Hearing · ${courtDate(inDays(12))}`);
    expect(await shared.getAttribute('aria-label')).toContain('Shared with me');
    expect(await page.getByRole('button', { name: /^Lease dispute,/ }).getAttribute('aria-label')).toBe('Lease dispute, State · Civil, Closed');
    await page.getByText('Alameda, California').waitFor();
    await shoot(page, 'cases-list-light-wide');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('searches, filters and sorts, and says how many of all match', async () => {
    const { page, problems } = await open(ada);
    await page.getByText('Your workspace · 4 cases').waitFor();
    await page.getByPlaceholder('Find a case').first().fill('smith');
    await page.getByText('Your workspace · 1 of 4 cases').waitFor();
    expect(await cardTitles(page)).toEqual(['Smith v. Jones']);
    await page.getByPlaceholder('Find a case').first().fill('nothing like it');
    await page.getByText('No cases match.').first().waitFor();
    await page.getByRole('button', { name: 'Clear' }).first().click();
    await page.getByText('Your workspace · 4 cases').waitFor();

    await page.getByRole('button', { name: 'Filter this list' }).first().click();
    await page.getByRole('button', { name: 'Status' }).first().click();
    await page.getByRole('checkbox', { name: 'Closed' }).click();
    await page.keyboard.press('Escape');
    await page.getByText('Your workspace · 1 of 4 cases').waitFor();
    expect(await cardTitles(page)).toEqual(['Lease dispute']);
    await page.getByRole('button', { name: 'Clear' }).first().click();
    await page.getByText('Your workspace · 4 cases').waitFor();

    await page.getByRole('button', { name: 'Sort order' }).first().click();
    await page.getByRole('button', { name: 'Oldest first' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['Smith v. Jones', 'Lease dispute', 'Untitled case', 'Bea v. Landlord']);
    // The sort is kept in the saved view; the next visit opens with it.
    await page.reload();
    await page.getByText('Your workspace · 4 cases').waitFor();
    await expect.poll(() => cardTitles(page)).toEqual(['Smith v. Jones', 'Lease dispute', 'Untitled case', 'Bea v. Landlord']);
    await page.getByRole('button', { name: 'Sort order' }).first().click();
    await page.getByRole('button', { name: 'Newest first' }).click();
    await expect.poll(() => cardTitles(page)).toEqual(['Bea v. Landlord', 'Untitled case', 'Lease dispute', 'Smith v. Jones']);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('shows a second member only their own cases, and none of the first member’s', async () => {
    const { page, problems } = await open(bea);
    await page.getByText('Your workspace · 2 cases').waitFor();
    expect(await cardTitles(page)).toEqual(['Bea private matter', 'Bea v. Landlord']);
    await page.close();
    const other = await open(bea, { caseId: ids.smith });
    await other.page.getByText('Case not found.').waitFor();
    expect([...problems, ...other.problems]).toEqual([]);
    await other.page.close();
  });
});

describe('a member with 1,000 cases', () => {
  const BULK = 1_000;
  let dan: TokenMember;
  beforeAll(async () => {
    dan = await tokenMember(backend);
    await backend.db.query(
      `insert into public.cases (user_id, case_title, court_county, created_at)
         select $1, 'Bulk case ' || g, 'Alameda', now() - g * interval '1 minute' from generate_series(1, ${BULK}) g`,
      [dan.id],
    );
  });

  const drawnCards = (page: Page) => page.locator('[aria-label^="Open case: Bulk case "]').count();
  /** The list's own scroll view: its scroll length, after scrolling it to `to` px (the end when omitted). */
  const scrollList = (page: Page, to?: number) =>
    page.evaluate((top) => {
      const scroller = [...document.querySelectorAll<HTMLElement>('div')].find((node) => getComputedStyle(node).overflowY === 'auto' && node.scrollHeight > node.clientHeight + 1);
      if (!scroller) throw new Error('The cases list has no bounded scroll view.');
      scroller.scrollTop = top ?? scroller.scrollHeight;
      return scroller.scrollHeight;
    }, to);
  /** Scrolls to the end page after page until the oldest case is drawn. */
  async function loadAll(page: Page): Promise<void> {
    const last = page.getByRole('button', { name: `Open case: Bulk case ${BULK}`, exact: true });
    while ((await last.count()) === 0) {
      const length = await scrollList(page);
      await expect.poll(async () => (await last.count()) > 0 || (await scrollList(page)) > length, { timeout: ANSWER_MS }).toBe(true);
    }
  }

  it('draws a bounded number of cards once all are loaded, the last at the end, and Tab reaches cards from the search', async () => {
    const { page, problems } = await open(dan);
    await page.getByText(/^Your workspace · 1,?000 cases$/).waitFor();
    await loadAll(page);
    expect(await drawnCards(page)).toBeLessThan(100);
    expect(await page.getByRole('button', { name: 'Open case: Bulk case 1', exact: true }).count()).toBe(0);

    await scrollList(page, 0);
    await page.getByRole('button', { name: 'Open case: Bulk case 1', exact: true }).waitFor();
    expect(await drawnCards(page)).toBeGreaterThan(5);
    expect(await drawnCards(page)).toBeLessThan(100);
    // Back at the top, the pinned header's copy of the search leaves once its exit has run.
    await expect.poll(() => page.getByPlaceholder('Find a case').count()).toBe(1);
    await page.getByPlaceholder('Find a case').focus();
    let reached = '';
    for (let step = 0; step < 30 && !/^Bulk case \d+,/.test(reached); step += 1) {
      await page.keyboard.press('Tab');
      reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    }
    expect(reached).toMatch(/^Bulk case 1,/);
    expect(problems).toEqual([]);
    await page.close();
  });

  it.skipIf(!shots)('draws the scrolled grid in light and dark, wide and narrow (screenshots)', async () => {
    for (const theme of ['light', 'dark'] as const) {
      for (const width of [1280, 600]) {
        const { page, problems } = await open(dan, { theme, width });
        await page.getByText(/^Your workspace · 1,?000 cases$/).waitFor();
        await loadAll(page);
        await scrollList(page, (await scrollList(page)) / 2);
        await expect.poll(() => drawnCards(page)).toBeGreaterThan(2);
        await shoot(page, `cases-grid-scrolled-${theme}-${width}`);
        expect(problems).toEqual([]);
        await page.close();
      }
    }
  }, waitsOf(8 * PAGE_READY_MS));
});

describe('the case workspace', () => {
  // Opened from its card, the case's record can come before its lists: until they have come the
  // overview says nothing of them, neither "Start with one motion." nor that a list is empty, and a
  // list refused says so where its rows would be.
  const EMPTY_CLAIMS = ['Start with one motion.', 'No motions yet.', 'No pleadings yet.', 'No changes yet.'];
  it.each([
    { way: 'still on their way', refused: false },
    { way: 'refused', refused: true },
  ])('says nothing of its motions and pleadings on the overview while they are $way', async ({ refused }) => {
    const { page, problems } = await open(ada);
    let release: () => void = () => undefined;
    const released = new Promise<void>((done) => (release = done));
    const lists = /\/rest\/v1\/(motions|pleading)\?/;
    await page.route((url) => lists.test(url.href) && url.search.includes(`case_id=eq.${ids.smith}`), async (route) => {
      if (refused) return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'The lists are not available.' }) });
      await released;
      return route.continue();
    });
    await page.getByRole('button', { name: 'Open case: Smith v. Jones' }).click();
    await page.getByText('Case No. 24FL0123 · California · State · Family · Trial').first().waitFor();
    await page.getByText('Case essentials').waitFor();
    // The refusal is said where the motions would be, once the client has asked again and given up.
    if (refused) await page.getByRole('alert').filter({ hasText: 'The lists are not available.' }).first().waitFor({ timeout: ANSWER_MS });
    // A few of the page's frames, in which an overview drawn without its lists would show.
    await framesDrawn(page, 5);
    for (const claim of EMPTY_CLAIMS) expect(await page.getByText(claim).count(), claim).toBe(0);
    if (!refused) {
      release();
      await page.getByText('Continue your motion').waitFor();
    }
    expect(problems).toEqual([]);
    await page.close();
  }, waitsOf(ANSWER_MS));

  it('opens from its card on the overview, with the header, essentials, next hearing and activity', async () => {
    const { page, problems } = await open(ada);
    await page.getByRole('button', { name: 'Open case: Smith v. Jones' }).click();
    expect(await events(page)).toContain(`open:${ids.smith}`);
    await page.getByRole('tablist', { name: 'Case workspace' }).first().waitFor();
    await page.getByText('Case No. 24FL0123 · California · State · Family · Trial').first().waitFor();
    await page.getByText('Continue your motion').waitFor();
    await page.getByText('Petitioners').waitFor();
    await page.getByText('Sam Jones').waitFor();
    await page.getByRole('button', { name: 'Copy case number 24FL0123' }).waitFor();
    await page.getByText('Custody hearing').first().waitFor();
    await page.getByRole('button', { name: 'View hearing & prepare' }).click();
    expect((await events(page)).some((event) => event.startsWith('hearing:'))).toBe(true);
    await shoot(page, 'case-overview-light-wide');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('lists, searches and sorts each tab’s records and remembers the tab for the case', async () => {
    const { page, problems } = await open(ada, { caseId: ids.smith });
    const tab = (name: string) => page.getByRole('tab', { name }).first();
    await tab('Motions').click();
    await page.getByText('Motion to compel').waitFor();
    const motionOrder = () => page.$$eval('[aria-label^="Motion status: "]', (pills) => pills.length);
    expect(await motionOrder()).toBe(2);
    await page.getByPlaceholder('Find a motion').fill('COMP');
    await expect.poll(() => motionOrder()).toBe(1);
    await page.getByPlaceholder('Find a motion').fill('zzz');
    await page.getByText('No motions match.').waitFor();
    await page.getByRole('button', { name: 'Add motion' }).click();
    expect(await events(page)).toContain('add-motion');

    await tab('Pleadings').click();
    await page.getByText('Declaration of Ada Smith').waitFor();
    await page.getByText('Proposed order').waitFor();

    await tab('Evidence').click();
    await page.getByPlaceholder('Find a file or description').fill('lease');
    await page.getByText('Photos').waitFor();

    await tab('Dates').click();
    await page.getByText('Custody hearing').waitFor();
    await page.getByText('Status conference').waitFor();
    await page.getByText('File the reply').waitFor();
    await page.getByText('4 days left').waitFor();
    await shoot(page, 'case-dates-light-wide');

    // Back on the list and into the case again, within the same page life: the dates tab opens.
    await page.getByRole('link', { name: 'Go to Your cases' }).first().click();
    await page.getByRole('button', { name: 'Open case: Smith v. Jones' }).click();
    await page.getByText('File the reply').waitFor();
    expect(await tab('Dates').getAttribute('aria-selected')).toBe('true');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('saves a status from the overview, and shows a refusal once access is gone instead of undoing it in silence', async () => {
    const { page, problems } = await open(ada, { caseId: ids.shared });
    // The case's reads are in first: once, clicked while they came, the pill's menu never showed.
    await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.settled());
    await page.getByRole('button', { name: 'Case status: Open' }).click();
    await page.getByRole('button', { name: 'Pending' }).click();
    await page.getByRole('button', { name: 'Case status: Pending' }).waitFor();
    await expect
      .poll(async () => (await serviceClient(backend).from('cases').select('status').eq('id', ids.shared).single()).data?.status)
      .toBe('pending');
    // The saved status's rereads go first: one answered after the share ends would take the case off the screen.
    await page.evaluate(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness.settled());

    await serviceClient(backend).from('case_share').update({ status: 'revoked' }).eq('case_id', ids.shared).eq('recipient_id', ada.id);
    await page.getByRole('button', { name: 'Case status: Pending' }).click();
    await page.getByRole('button', { name: 'Settled' }).click();
    await page.getByText(/^Your change was not saved: /).waitFor();
    await page.getByRole('button', { name: 'Case status: Pending' }).waitFor();
    expect((await serviceClient(backend).from('cases').select('status').eq('id', ids.shared).single()).data?.status).toBe('pending');
    expect(problems).toEqual([]);
    await page.close();
  });

  it('offers no edit, add or delete controls to a member who may only view', async () => {
    await share(ids.private, bea, ada, 'viewer');
    const { page, problems } = await open(ada, { caseId: ids.private });
    await page.getByText('Bea private matter').first().waitFor();
    await page.getByText('A manageable start').waitFor();
    expect(await page.getByRole('button', { name: 'Start a motion' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: /^Case status: Open$/ }).isDisabled()).toBe(true);
    await page.getByRole('tab', { name: 'Motions' }).first().click();
    await page.getByText('No motions yet.').waitFor();
    expect(await page.getByRole('button', { name: 'Add motion' }).count()).toBe(0);
    await page.getByRole('tab', { name: 'Case details' }).first().click();
    await page.getByText(/^Updated /).waitFor();
    expect(await page.getByRole('button', { name: 'Delete this case' }).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  });

  it('deletes a case after two confirmations and leaves it out of the list', async () => {
    const { page, problems } = await open(ada, { caseId: ids.lease });
    await page.getByRole('tab', { name: 'Case details' }).first().click();
    await page.getByRole('button', { name: 'Delete this case' }).click();
    await page.getByText('Delete this case?').waitFor();
    await page.getByRole('button', { name: 'Delete case' }).last().click();
    await page.getByText('This deletes everything in the case').waitFor();
    await page.getByRole('button', { name: 'Delete case' }).last().click();
    await expect.poll(() => events(page)).toContain('deleted');
    // Left: Smith v. Jones, the untitled estate and the case shared for viewing; the revoked share is gone too.
    await page.getByText('Your workspace · 3 cases').waitFor();
    expect(await cardTitles(page)).not.toContain('Lease dispute');
    expect((await serviceClient(backend).from('cases').select('id').eq('id', ids.lease)).data).toEqual([]);
    expect(problems).toEqual([]);
    await page.close();
  });
});

describe('a case with the longest texts it may hold', () => {
  it('keeps its header to a few lines, wide and narrow, with the tabs in view', async () => {
    cyd = await tokenMember(backend);
    const longest = await seedCase(cyd, 'longest', {
      case_title: 'Title '.repeat(50),
      case_number: 'N'.repeat(100),
      description: 'A description of the case. '.repeat(740),
      court_state: 'California',
      court_county: 'Alameda',
      court_level: 'trial',
    });
    for (const width of [1280, 600]) {
      const { page, problems } = await open(cyd, { width, caseId: longest });
      await page.getByText('Case essentials').waitFor();
      const title = await page.getByTestId('detail-title').evaluate((cell) => {
        const line = parseFloat(getComputedStyle(cell.querySelector('div[dir]') ?? cell).lineHeight);
        return { height: cell.getBoundingClientRect().height, line };
      });
      // Three lines of the title, and the cell's own padding of 8 px above and below.
      expect({ width, lines: Math.round((title.height - 16) / title.line) }).toEqual({ width, lines: 3 });
      const description = await page.getByTestId('detail-description').boundingBox();
      expect(description!.height).toBeLessThan(200);
      const tabs = await page.getByRole('tablist', { name: 'Case workspace' }).first().boundingBox();
      expect(tabs!.y + tabs!.height).toBeLessThan(900);
      expect(problems).toEqual([]);
      await page.close();
    }
  });

  it('takes no more typing in the title than the server keeps', async () => {
    const { page } = await open(cyd, { caseId: ids.longest });
    await page.getByTestId('detail-title').click();
    const input = page.getByTestId('detail-title-input');
    await input.fill('x'.repeat(299));
    await input.press('y');
    await input.press('z');
    expect((await input.inputValue()).length).toBe(300);
    await page.close();
  });
});

describe('screenshots', () => {
  it.skipIf(!shots)('of the list and the workspace in light and dark, wide and narrow', async () => {
    for (const theme of ['light', 'dark'] as const) {
      for (const width of [1280, 600, 420]) {
        const list = await open(ada, { theme, width });
        await list.page.getByText(/^Your workspace · /).first().waitFor();
        await shoot(list.page, `cases-list-${theme}-${width}`);
        await list.page.close();
        const workspace = await open(ada, { theme, width, caseId: ids.smith });
        await workspace.page.getByText('Case essentials').waitFor();
        await shoot(workspace.page, `case-workspace-${theme}-${width}`);
        await workspace.page.close();
        if (ids.longest) {
          const longest = await open(cyd, { theme, width, caseId: ids.longest });
          await longest.page.getByText(/Title Title/).first().waitFor();
          await shoot(longest.page, `case-workspace-longest-${theme}-${width}`);
          await longest.page.close();
          const longestList = await open(cyd, { theme, width });
          await longestList.page.getByText(/^Your workspace · /).first().waitFor();
          await shoot(longestList.page, `cases-list-longest-${theme}-${width}`);
          await longestList.page.close();
        }
      }
    }
  });
});
