// The case forms in headless Chromium against the embedded backend: a member creates a case, picks
// its court by typing, adds and reorders parties, edits details in place, adds a motion and a
// pleading under it; a second member sees none of it. Screenshots when CORVENA_SCREENSHOTS names a folder.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend, tokenMember, type TokenMember } from '../../backend/server/testing/testBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { launchBrowser } from '../../scripts/testing/browser';
import { startPreviewSite, type PreviewSite } from '../previewSite';
import type { CasesHarness } from './page';
import { ANSWER_MS, waitsOf } from '../waits';

let backend: RunningBackend;
let site: PreviewSite;
let browser: Browser;
let ada: TokenMember;
let bea: TokenMember;
let adaBiz: MemberBusiness;
let beaBiz: MemberBusiness;
const shots = process.env.CORVENA_SCREENSHOTS;

beforeAll(async () => {
  [backend, site, browser] = await Promise.all([startTestBackend(), startPreviewSite(fileURLToPath(new URL('./vite.config.ts', import.meta.url))), launchBrowser()]);
  [ada, bea] = await Promise.all([tokenMember(backend), tokenMember(backend)]);
  [adaBiz, beaBiz] = await Promise.all([memberBusiness(backend, { id: ada.id }), memberBusiness(backend, { id: bea.id })]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await backend?.stop();
});

type Open = { fixture: string; member?: TokenMember; caseId?: string; theme?: 'light' | 'dark'; width?: number; flagsOff?: string };

async function open({ fixture, member = ada, caseId = '', theme = 'light', width = 1280, flagsOff = '' }: Open): Promise<{ page: Page; problems: string[] }> {
  const page = await browser.newPage({ viewport: { width, height: 900 }, reducedMotion: 'reduce' });
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const params = new URLSearchParams({ fixture, url: backend.url, anon: backend.anonKey, token: member.token, user: member.id, caseId, theme, flagsOff });
  await page.goto(`${site.url}?${params}`);
  await page.getByTestId(`fixture-${fixture}`).waitFor();
  return { page, problems };
}

const events = (page: Page) => page.evaluate(() => (globalThis as unknown as { casesHarness: { events(): string[] } }).casesHarness.events());

/** Opens a dropdown by its trigger, types into its search key by key when it has one, and picks the option. */
async function choose(page: Page, trigger: string, option: RegExp | string, typed?: string) {
  await page.getByTestId(trigger).click();
  if (typed !== undefined) await page.locator('input[aria-label^="Search"]').pressSequentially(typed);
  await page.getByRole('option', { name: option }).first().click();
}

/** Commits a text into an inline field by its test id. */
async function typeInto(page: Page, testId: string, value: string) {
  await page.getByTestId(testId).click();
  const input = page.getByTestId(`${testId}-input`);
  await input.fill(value);
  await input.press('Enter');
}

/** The create-success dialog over the next screen, and its Continue. */
async function continueAfterCelebration(page: Page, title: string) {
  await page.getByText(title).waitFor();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText(title).waitFor({ state: 'detached' });
}

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: join(shots, `${name}.png`), fullPage: true });
}

describe('creating a case', () => {
  it('titles the case from its parties, picks the court by typing, reorders parties and creates it for its member only', async () => {
    const { page, problems } = await open({ fixture: 'newcase' });
    await shoot(page, 'new-case-light');
    await page.getByRole('button', { name: 'Add petitioner' }).first().click();
    await page.getByPlaceholder('Petitioner name').last().fill('Ada Lovelace');
    await page.getByRole('button', { name: 'Add petitioner' }).first().click();
    await page.getByPlaceholder('Petitioner name').last().fill('Cy Clark');
    await page.getByRole('button', { name: 'Add respondent' }).first().click();
    await page.getByPlaceholder('Respondent name').last().fill('Bob Byron');
    await page.getByPlaceholder('Respondent name').last().blur();
    await expect.poll(() => page.getByTestId('case-title').textContent()).toBe('Ada Lovelace, Cy Clark V. Bob Byron');

    // The second petitioner dragged above the first.
    const handle = page.getByRole('button', { name: 'Reorder Cy Clark' });
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - (60 * step) / 8);
    await page.mouse.up();
    await expect.poll(() => page.getByTestId('case-title').textContent()).toBe('Cy Clark, Ada Lovelace V. Bob Byron');

    await choose(page, 'court-state', 'California', 'Califor');
    await choose(page, 'court-county', 'Alameda', 'Alam');
    // The court found by typing its name key by key, one letter of the county missed.
    await choose(page, 'court-picker', /^Superior Court of California, County of Alameda/, 'superior alamda');
    await expect.poll(() => page.getByTestId('courthouse-picker').textContent()).toContain('Choose a courthouse');
    await choose(page, 'courthouse-picker', /Davidson/);
    await shoot(page, 'court-picker-light');
    await page.getByRole('button', { name: 'Create case' }).click();

    await page.getByTestId('case-editor').waitFor();
    await continueAfterCelebration(page, 'Case Created Successfully!');
    const [created] = await adaBiz.business.cases.list().list();
    expect(created).toMatchObject({
      case_title: 'Cy Clark, Ada Lovelace V. Bob Byron',
      petitioner_names: ['Cy Clark', 'Ada Lovelace'],
      respondent_name: 'Bob Byron',
      court_state: 'California',
      court_county: 'Alameda',
      court_id: 'ct-ca-superior-alameda',
      court_location_id: expect.stringMatching(/^loc-/),
      court_city: 'Oakland',
      jurisdiction: 'state',
      court_level: 'trial',
    });
    expect((await events(page)).filter((event) => event.startsWith('created:'))).toEqual([`created:${created.id}`]);

    // Details edited in place are saved at once.
    await typeInto(page, 'judge-name', 'Hon. Ruth Rao');
    await expect.poll(async () => (await adaBiz.business.cases.findById(created.id))?.judge_name).toBe('Hon. Ruth Rao');
    await choose(page, 'case-status', 'Pending');
    await expect.poll(async () => (await adaBiz.business.cases.findById(created.id))?.status).toBe('pending');

    expect(await beaBiz.business.cases.listEditable()).toEqual([]);
    expect(await beaBiz.business.cases.findById(created.id)).toBeNull();
    const other = await open({ fixture: 'details', member: bea, caseId: created.id });
    await other.page.getByTestId('case-missing').waitFor();
    await other.page.close();
    expect(problems).toEqual([]);
    await page.close();
  });

  it('refuses a blank title and asks before discarding typed input', async () => {
    const { page } = await open({ fixture: 'newcase' });
    await page.getByRole('button', { name: 'Create case' }).click();
    await page.getByText('Case title is required').waitFor();
    // The message goes once the title has a value, and comes back for a title emptied again.
    await typeInto(page, 'case-title', 'Rao v. Rao');
    await page.getByText('Case title is required').waitFor({ state: 'detached' });
    await typeInto(page, 'case-title', '');
    await page.getByText('Case title is required').waitFor();
    await typeInto(page, 'case-number', '24-001');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByText('Discard this case?').waitFor();
    await page.getByRole('button', { name: 'Discard' }).click();
    await expect.poll(() => events(page)).toContain('cancel');
    await page.close();
  });
});

describe('a probate case', () => {
  it('keeps the protected person as a party, adds counsel, and clears counsel\'s reference when that party goes', async () => {
    let { page } = await open({ fixture: 'newcase' });
    await choose(page, 'matter-type', 'Probate');
    await choose(page, 'probate-subtype', "Decedent's estate");
    await typeInto(page, 'protected-person', '  Rita Moss ');
    await expect.poll(() => page.getByTestId('case-title').textContent()).toBe('Estate of Rita Moss');
    await page.getByRole('button', { name: 'Create case' }).click();
    await page.getByTestId('case-parties').waitFor();
    await continueAfterCelebration(page, 'Case Created Successfully!');
    const theCase = (await adaBiz.business.cases.list().list()).find((row) => row.case_title === 'Estate of Rita Moss')!;
    await expect.poll(async () => (await adaBiz.business.caseParties.listByCase(theCase.id)).map((party) => [party.role, party.name])).toEqual([['decedent', 'Rita Moss']]);

    await page.getByTestId('new-party-name').click();
    await page.getByTestId('new-party-name-input').fill('Lee Counsel');
    await page.getByRole('button', { name: 'Add party' }).click();
    await expect.poll(async () => (await adaBiz.business.caseParties.listByCase(theCase.id)).length).toBe(2);
    const [decedent, added] = await adaBiz.business.caseParties.listByCase(theCase.id);
    await adaBiz.business.caseParties.update(added.id, { role: 'counsel', represents_party_id: decedent.id });
    await page.close();
    ({ page } = await open({ fixture: 'details', caseId: theCase.id }));
    await page.getByTestId('case-parties').waitFor();
    await page.getByRole('button', { name: 'Remove Rita Moss' }).click();
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect.poll(async () => (await adaBiz.business.caseParties.listByCase(theCase.id)).map((party) => party.represents_party_id)).toEqual([null]);
    await shoot(page, 'details-light');
    await page.close();
  });
});

describe('a motion and a pleading under a case', () => {
  it('adds a motion to the case, then a pleading under it through the sheet, and offers both to an editor of the shared case', async () => {
    const [theCase] = await seed(backend, 'cases', { user_id: ada.id, case_title: 'Ames v. Blake' });
    const { page, problems } = await open({ fixture: 'newmotion', caseId: theCase.id });
    await typeInto(page, 'motion-title', 'Motion to compel');
    await page.getByRole('button', { name: 'Create motion' }).click();
    await expect.poll(async () => (await adaBiz.business.motions.listEditable()).map((motion) => [motion.title, motion.case_id, motion.type])).toContainEqual([
      'Motion to compel',
      theCase.id,
      'other',
    ]);
    await page.close();

    const sheet = await open({ fixture: 'sheet' });
    await sheet.page.getByRole('button', { name: 'New pleading' }).click();
    await choose(sheet.page, 'sheet-case', /^Ames v\. Blake/);
    await choose(sheet.page, 'sheet-motion', /^Motion to compel/);
    await shoot(sheet.page, 'sheet-light');
    await sheet.page.getByRole('button', { name: 'Create pleading' }).click();
    await expect.poll(async () => (await events(sheet.page)).some((event) => event.startsWith('pleading:'))).toBe(true);
    expect(problems).toEqual([]);
    await sheet.page.close();

    // Shared to edit, the case and its motion are Bea's to pick too; before, only own cases were offered.
    await seed(backend, 'case_share', {
      case_id: theCase.id, invited_by: ada.id, invited_email: bea.email, recipient_id: bea.id, role: 'editor', scope_type: 'case', status: 'accepted',
    });
    const shared = await open({ fixture: 'sheet', member: bea });
    await shared.page.getByRole('button', { name: 'New pleading' }).click();
    await choose(shared.page, 'sheet-case', /^Ames v\. Blake/);
    await choose(shared.page, 'sheet-motion', /^Motion to compel/);
    await expect.poll(() => shared.page.getByRole('button', { name: 'Create pleading' }).isEnabled()).toBe(true);
    await shared.page.close();
  });
});

describe('the sheet that adds to a motion', () => {
  // A read of the member's cases that fails is said to have failed: "You don't have any cases
  // yet." and its "Create a case" would have the member make a case they already have.
  it('says the cases could not be loaded when their read fails, never that there are none', async () => {
    const { page, problems } = await open({ fixture: 'sheet' });
    await page.route('**/rest/v1/rpc/my_editable_cases', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'The server failed.' }) }));
    await page.getByRole('button', { name: 'New pleading' }).click();
    // Shown once the data client has asked again and given up.
    await page.getByText('Your cases could not be loaded.').waitFor({ timeout: ANSWER_MS });
    expect(await page.getByText('You don’t have any cases yet.').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Create a case' }).count()).toBe(0);
    expect(problems).toEqual([]);
    await page.close();
  }, waitsOf(ANSWER_MS));
});

describe('the court document style panel', () => {
  it('asks for a court until the case has one, and names the court whose rules apply', async () => {
    const [bare] = await seed(backend, 'cases', { user_id: ada.id, case_title: 'No court' });
    const first = await open({ fixture: 'style', caseId: bare.id });
    await first.page.getByText('Choose your court').waitFor();
    await first.page.close();
    const [withCourt] = await seed(backend, 'cases', { user_id: ada.id, case_title: 'Court', court_id: 'ct-ca-superior-alameda', court_state: 'California', court_county: 'Alameda' });
    for (const theme of ['light', 'dark'] as const) {
      const { page } = await open({ fixture: 'style', caseId: withCourt.id, theme });
      await page.getByText(/^Rules: /).waitFor();
      await shoot(page, `style-${theme}`);
      await page.close();
    }
  });
});

describe('dark mode and narrow windows', () => {
  it('draws the new-case form and the picker in dark, and one column at 719 px', async () => {
    const { page } = await open({ fixture: 'newcase', theme: 'dark', width: 719 });
    const columns = await page.getByTestId('case-details-form').evaluate((form) => getComputedStyle(form).flexDirection);
    expect(columns).toBe('column');
    await shoot(page, 'new-case-dark');
    await choose(page, 'court-state', 'California', 'Califor');
    await page.getByTestId('court-picker').click();
    await page.locator('input[aria-label^="Search"]').pressSequentially('alameda');
    await shoot(page, 'court-picker-dark');
    await page.close();
  });
});

describe('the court picker benchmark', () => {
  type Shown = Readonly<{ rows: (string | null)[]; notes: (string | null)[] }>;
  /** The option rows' names and the note lines of the list under `selector`, top first. */
  const shown = (page: Page, selector: string): Promise<Shown> =>
    page.evaluate((at) => {
      const list = document.querySelector(at);
      if (!list) throw new Error(`No list stands at ${at}.`);
      return {
        rows: [...list.querySelectorAll('[role="option"]')].map((row) => row.getAttribute('aria-label')),
        notes: [...list.querySelectorAll('.corvena-option-note')].map((note) => note.textContent),
      };
    }, selector);
  const harness = (page: Page) => page.evaluateHandle(() => (globalThis as unknown as { casesHarness: CasesHarness }).casesHarness);

  // The benchmark holds the picker against the plain list, so the two must draw the same rows and
  // lines at every key: a count line ("co" finds more than 50), fewer rows than the view holds
  // ("cont") and none ("x").
  it.each(['contra costa', 'xqz'])('draws on its plain list what the picker drew at each key of "%s"', async (text) => {
    const { page, problems } = await open({ fixture: 'picker' });
    const h = await harness(page);
    await h.evaluate((it) => it.courtsLoaded());
    await page.getByTestId('court-picker').click();
    await page.locator('input[aria-label^="Search"]').waitFor();
    const picker: Shown[] = [await shown(page, '[role="listbox"]')];
    for (const char of text) {
      await h.evaluate((it, typed) => it.typeKey(typed), char);
      picker.push(await shown(page, '[role="listbox"]'));
    }
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    await h.evaluate((it, rows) => it.plainOpen(rows), picker[0].rows.length);
    const plain: Shown[] = [await shown(page, '#plain-court-list [role="listbox"]')];
    for (const [at, char] of [...text].entries()) {
      await h.evaluate((it, [typed, rows]) => it.plainKey(typed as string, rows as number), [char, picker[at + 1].rows.length] as const);
      plain.push(await shown(page, '#plain-court-list [role="listbox"]'));
    }
    await h.evaluate((it) => it.plainClose());
    expect(plain).toEqual(picker);
    expect(picker.some((key) => key.rows.length > 0)).toBe(true);
    expect(problems).toEqual([]);
    await page.close();
  });
});
