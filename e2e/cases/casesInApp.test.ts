// The cases area in the real app: the host over Chromium with the built main page and the
// embedded backend. A member opens the cases list, creates a case with its parties and a court
// picked by typing, lands in its workspace, edits its details in place, adds a motion from it and
// deletes it; a second member sees none of it. Screenshots when CORVENA_SCREENSHOTS names a folder.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { startAppWithTwoMembers } from '../host/appSession';
import { currentPath as pathShown, openInApp as openInHost } from '../host/inApp';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let caseId = '';

const main = () => harness.main;
const currentPath = () => pathShown(harness);
const db = () => harness.backend.context.db;
const windowTitle = () => main().title();

/** Every legal document in force agreed to, so the consent gate lets the member in. */
const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email);
const openInApp = (path: string) => openInHost(harness, path);

/** Opens a dropdown by its trigger, types into its search key by key, and picks the option. */
async function choose(page: Page, trigger: string, option: RegExp | string, typed?: string): Promise<void> {
  await page.getByTestId(trigger).click();
  if (typed !== undefined) await page.locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])').pressSequentially(typed);
  await page.getByRole('option', { name: option }).first().click();
}

/** Commits a text into an inline field by its test id. */
async function typeInto(page: Page, testId: string, value: string): Promise<void> {
  await page.getByTestId(testId).click();
  const input = page.getByTestId(`${testId}-input`);
  await input.fill(value);
  await input.press('Enter');
}

/** The create-success dialog over the next screen, and its Continue. */
async function continueAfterCelebration(title: string): Promise<void> {
  await main().getByText(title).waitFor();
  await main().getByRole('button', { name: 'Continue' }).click();
  await main().getByText(title).waitFor({ state: 'detached' });
}

async function caseRow(id: string) {
  const { rows } = await db().query<{ case_title: string; case_number: string | null; judge_name: string | null; court_id: string | null; petitioner_names: string[] | null }>(
    'select case_title, case_number, judge_name, court_id, petitioner_names from public.cases where id = $1',
    [id],
  );
  return rows[0] ?? null;
}

/** Desktop and narrow, light and dark, of what is on screen now, when photographs are asked for. */
async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `app-${name}`, 860);
}

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('cases'));
});

afterAll(async () => {
  await harness?.stop();
});

describe('the cases area in the app', () => {
  it('creates a case from the list, with parties and a court picked by typing, and opens its workspace', async () => {
    await signIn(ada);
    await openInApp('/cases');
    await expect.poll(windowTitle).toBe('Corvena Vaduv® | Your cases');
    await main().getByRole('button', { name: 'Add a case' }).first().click();
    await expect.poll(currentPath).toBe('/cases/new');
    await expect.poll(windowTitle).toBe('Corvena Vaduv® | A new case');
    // The long form scrolls under the top bar and beside the side menu, which stay where they are.
    const frame = async () => ({
      bar: (await main().getByTestId('shell-top-bar').boundingBox())?.y,
      menu: (await main().getByTestId('side-menu').boundingBox())?.y,
      page: await main().evaluate(() => document.scrollingElement?.scrollTop ?? 0),
    });
    const before = await frame();
    await main().getByRole('button', { name: 'Create case' }).scrollIntoViewIfNeeded();
    await expect.poll(async () => (await main().getByRole('button', { name: 'Create case' }).boundingBox())?.y ?? 9999).toBeLessThan(860);
    expect(await frame()).toEqual(before);
    expect(before.page).toBe(0);
    await shots('new-case');

    await main().getByRole('button', { name: 'Add petitioner' }).first().click();
    await main().getByPlaceholder('Petitioner name').last().fill('Ada Lovelace');
    await main().getByRole('button', { name: 'Add respondent' }).first().click();
    await main().getByPlaceholder('Respondent name').last().fill('Bob Byron');
    await main().getByPlaceholder('Respondent name').last().blur();
    await expect.poll(() => main().getByTestId('case-title').textContent()).toBe('Ada Lovelace V. Bob Byron');
    await choose(main(), 'court-state', 'California', 'Califor');
    await choose(main(), 'court-county', 'Alameda', 'Alam');
    const court = /^Superior Court of California, County of Alameda/;
    if (process.env.CORVENA_SCREENSHOTS) {
      await main().getByTestId('court-picker').click();
      await main().locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])').pressSequentially('superior alameda');
      await main().getByRole('option', { name: court }).first().waitFor();
      await shots('court-picker');
      await main().keyboard.press('Escape');
    }
    // The court found by typing its name key by key.
    await choose(main(), 'court-picker', court, 'superior alameda');
    await main().getByRole('button', { name: 'Create case' }).click();

    // The form gives way to the new case's workspace.
    await continueAfterCelebration('Case Created Successfully!');
    await expect.poll(currentPath).toMatch(/^\/cases\/[0-9a-f-]{36}$/);
    caseId = (await currentPath())!.slice('/cases/'.length);
    expect(await caseRow(caseId)).toMatchObject({ case_title: 'Ada Lovelace V. Bob Byron', court_id: 'ct-ca-superior-alameda', petitioner_names: ['Ada Lovelace'] });
    await main().getByRole('tablist', { name: 'Case workspace' }).first().waitFor();
    await main().getByText('Case essentials').waitFor();
    await expect.poll(windowTitle).toBe('Corvena Vaduv® | Ada Lovelace V. Bob Byron');
    await shots('workspace');
    expect(harness.pageErrors).toEqual([]);
  });

  it('edits the details in place on the details tab, and opens the case again from the list on that tab', async () => {
    await main().getByRole('tab', { name: 'Case details' }).first().click();
    await typeInto(main(), 'judge-name', 'Hon. Ruth Rao');
    await expect.poll(async () => (await caseRow(caseId))?.judge_name).toBe('Hon. Ruth Rao');
    // The number a litigant is given after filing, and the title, set on the details tab.
    await typeInto(main(), 'case-number', '24-FL-0091');
    await expect.poll(async () => (await caseRow(caseId))?.case_number).toBe('24-FL-0091');
    await main().getByText('Case No. 24-FL-0091').first().waitFor();
    await main().getByTestId('case-title').click();
    await main().getByTestId('case-title-input').fill('  ');
    await main().getByTestId('case-title-input').press('Enter');
    await main().getByText('A case needs a title.').waitFor();
    await main().getByTestId('case-title-input').fill('Lovelace v. Byron');
    await main().getByText('A case needs a title.').waitFor({ state: 'detached' });
    await main().getByTestId('case-title-input').press('Enter');
    await expect.poll(async () => (await caseRow(caseId))?.case_title).toBe('Lovelace v. Byron');
    await expect.poll(windowTitle).toBe('Corvena Vaduv® | Lovelace v. Byron');
    // A reload forgets everything the page held; the case comes back from the backend.
    await main().reload();
    await main().getByTestId('app-shell').waitFor();
    await openInApp(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Case details' }).first().click();
    await main().getByTestId('case-number').waitFor();
    expect(await main().getByTestId('case-number').textContent()).toBe('24-FL-0091');
    expect(await main().getByTestId('case-title').textContent()).toBe('Lovelace v. Byron');
    await shots('details');

    await main().getByRole('link', { name: 'Go to Your cases' }).first().click();
    await expect.poll(currentPath).toBe('/cases');
    await main().getByText('Your workspace · 1 case').waitFor();
    await expect.poll(windowTitle).toBe('Corvena Vaduv® | Your cases');
    await shots('list');
    await main().getByRole('button', { name: 'Open case: Lovelace v. Byron' }).click();
    await expect.poll(currentPath).toBe(`/cases/${caseId}`);
    expect(await main().getByRole('tab', { name: 'Case details' }).first().getAttribute('aria-selected')).toBe('true');
    expect(await main().getByTestId('judge-name').textContent()).toContain('Hon. Ruth Rao');
  });

  it('adds a motion from the workspace, which opens the motion in place of the form', async () => {
    // On a loaded machine the button once did not come after the tab's press (why is not known
    // yet); the tab is pressed until it is chosen, so a lost press is told from a missing button.
    const motionsTab = main().getByRole('tab', { name: 'Motions' }).first();
    await expect
      .poll(async () => {
        if ((await motionsTab.getAttribute('aria-selected')) !== 'true') await motionsTab.click();
        return motionsTab.getAttribute('aria-selected');
      })
      .toBe('true');
    await main().getByRole('button', { name: 'Add motion' }).click();
    await expect.poll(currentPath).toBe(`/motions/new?caseId=${caseId}`);
    await typeInto(main(), 'motion-title', 'Motion to compel');
    await main().getByRole('button', { name: 'Create motion' }).click();
    await continueAfterCelebration('Motion Created Successfully!');
    await expect.poll(currentPath).toMatch(/^\/motions\/[0-9a-f-]{36}$/);
    const motionId = (await currentPath())!.slice('/motions/'.length);
    const { rows } = await db().query<{ title: string; case_id: string }>('select title, case_id from public.motions where id = $1', [motionId]);
    expect(rows).toEqual([{ title: 'Motion to compel', case_id: caseId }]);
    expect(harness.pageErrors).toEqual([]);
  });

  it('shows a second member no cases and no way into the first member’s case', async () => {
    await signIn(bea);
    await openInApp('/cases');
    await main().getByText('Your workspace · 0 cases').waitFor();
    await openInApp(`/cases/${caseId}`);
    await main().getByText('Case not found.').waitFor();
    expect(await main().getByText('Lovelace v. Byron').count()).toBe(0);
  });

  it('deletes the case after two confirmations and goes back to the list it was opened from', async () => {
    await signIn(ada);
    await openInApp('/cases');
    await main().getByRole('button', { name: 'Open case: Lovelace v. Byron' }).click();
    await expect.poll(currentPath).toBe(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Case details' }).first().click();
    await main().getByRole('button', { name: 'Delete this case' }).click();
    await main().getByText('Delete this case?').waitFor();
    await main().getByRole('button', { name: 'Delete case' }).last().click();
    await main().getByText('This deletes everything in the case').waitFor();
    await main().getByRole('button', { name: 'Delete case' }).last().click();
    await expect.poll(currentPath).toBe('/cases');
    await main().getByText('Your workspace · 0 cases').waitFor();
    expect(await caseRow(caseId)).toBeNull();
    expect(harness.pageErrors).toEqual([]);
  });
});
