// Home, tours and first run in the real app: the host over Chromium with the built main page and
// the embedded backend, started as on a new installation. A new member sees the first-run pager
// once, lands on the dashboard, runs its tour to the end, skips the new-case tour, runs the case
// tour from a case through the help button, and after signing out and in again sees neither the
// pager nor a tour; a member with work sees it on the lead card. Screenshots when
// CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { screenshotModes, signInWithHandoff, startHostHarness, storedDeviceState, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { currentPath as pathInApp, openInApp } from '../host/inApp';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const currentPath = () => pathInApp(harness);
const bubble = () => main().getByTestId('tour-bubble');
const db = () => harness.backend.context.db;

async function shots(name: string, height = 860): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `home-${name}`, height);
}

const signIn = (member: SignedUpMember) => signInWithHandoff(harness, member.email, { next: '/' });

async function signOut(): Promise<void> {
  await main().getByRole('button', { name: 'Account menu' }).click();
  await main().getByRole('menu', { name: 'Account' }).getByRole('menuitem', { name: 'Log out' }).click();
  await main().getByTestId('login').waitFor({ timeout: PAGE_READY_MS });
  await expect.poll(() => storedSessionEmail(main())).toBeNull();
}

/** The bubble's caption, as "Step 3 of 14", once the bubble shows the step. */
const stepCaption = () => bubble().getByText(/^Step \d+ of \d+$/).textContent({ timeout: ANSWER_MS });

/**
 * Presses Next until the bubble shows the step counted. A step whose target this build lacks
 * (the Get Help entry) moves on by itself, so the press is made on whichever step shows.
 */
async function nextUntil(step: number, count: number): Promise<void> {
  const target = `Step ${step} of ${count}`;
  for (let presses = 0; presses <= count; presses += 1) {
    const caption = await stepCaption();
    if (caption === target) return;
    const shown = Number(/^Step (\d+)/.exec(caption ?? '')?.[1]);
    await bubble()
      .getByRole('button', { name: `Next, step ${shown} of ${count}` })
      .click({ timeout: 3_000 })
      .catch(() => undefined);
  }
  expect(await stepCaption()).toBe(target);
}

const preferences = async () => storedDeviceState(harness);

beforeAll(async () => {
  harness = await startHostHarness({ name: 'home', firstRun: true });
  [ada, bea] = await Promise.all([signUpMember(harness.backend), signUpMember(harness.backend)]);
  await Promise.all([agreeToTermsInForce(harness.backend, ada.id), agreeToTermsInForce(harness.backend, bea.id)]);
  await main().setViewportSize({ width: 1280, height: 860 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('home, tours and first run in the app', () => {
  it('shows the first-run pager, which leads to the sign-in form', async () => {
    await main().getByTestId('onboarding-pager').waitFor({ timeout: PAGE_READY_MS });
    await shots('pager-welcome');
    for (let page = 1; page <= 5; page += 1) await main().getByRole('button', { name: 'Next', exact: true }).click();
    await main().getByText('Your legal dashboard awaits').waitFor();
    await expect(main().getByRole('button', { name: 'Skip the tour' }).count()).resolves.toBe(0);
    await main().getByRole('button', { name: 'Go to page 4' }).click();
    await main().getByText('Draft court-ready pleadings').first().waitFor();
    await shots('pager-pleading');
    await main().getByRole('button', { name: 'Go to page 6' }).click();
    await main().getByRole('button', { name: 'I already have an account' }).click();
    await main().getByTestId('onboarding-pager').waitFor({ state: 'detached' });
    await main().getByText('New here? Take a quick tour').waitFor();
  });

  it('lands a new member on the dashboard and runs its tour to the end', async () => {
    await signIn(ada);
    await expect.poll(currentPath).toBe('/');
    await main().getByRole('heading', { name: 'Add your case.' }).waitFor({ timeout: ANSWER_MS });
    await expect.poll(stepCaption, { timeout: ANSWER_MS }).toBe('Step 1 of 14');
    await shots('tour-welcome');
    // A press outside the spotlight reaches nothing below it.
    const addCase = await main().getByRole('button', { name: 'Add a case' }).boundingBox();
    await main().mouse.click(addCase!.x + addCase!.width / 2, addCase!.y + addCase!.height / 2);
    expect((await preferences()).dashboardTourStatus).toBe('unseen');
    expect(await currentPath()).toBe('/');
    expect(await stepCaption()).toBe('Step 1 of 14');
    await nextUntil(10, 14);
    // The account step waits for the member to open the account menu.
    await expect.poll(stepCaption).toBe('Step 10 of 14');
    await bubble().getByText('Give it a try').waitFor();
    await main().getByRole('button', { name: 'Account menu' }).click();
    await nextUntil(14, 14);
    await shots('tour-add-case');
    await main().getByRole('button', { name: 'Add a case' }).click();
    await expect.poll(currentPath).toBe('/cases/new');
    await expect.poll(async () => (await preferences()).dashboardTourStatus).toBe('phase1-complete');
  });

  it('skips the new-case tour, which turns the tours off and points at the question mark', async () => {
    await expect.poll(stepCaption, { timeout: ANSWER_MS }).toBe('Step 1 of 9');
    await main().keyboard.press('Escape');
    // Escape ends this tour only; the member's own Skip is what turns every tour off.
    await bubble().waitFor({ state: 'detached' });
    expect((await preferences()).toursAutoplay).not.toBe('off');
    await main().getByRole('button', { name: 'Turn on the tutorials and start this page\'s tour' }).click();
    await expect.poll(stepCaption, { timeout: ANSWER_MS }).toBe('Step 1 of 9');
    await bubble().getByRole('button', { name: 'Skip tour' }).click();
    await bubble().getByText('Tutorials are off').waitFor();
    await bubble().getByRole('button', { name: 'Got it' }).click();
    await bubble().waitFor({ state: 'detached' });
    expect((await preferences()).toursAutoplay).toBe('off');
  });

  it('runs the case tour from a case through the help button, to the motion it asks for', async () => {
    const { rows } = await db().query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Ruiz v. Lee') returning id", [ada.id]);
    const caseId = rows[0].id;
    await harness.launchWith(`corvena://open?to=${encodeURIComponent(`/cases/${caseId}`)}`);
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Case details' }).waitFor({ timeout: ANSWER_MS });
    await main().getByRole('button', { name: 'Turn on the tutorials and start this page\'s tour' }).click();
    await nextUntil(11, 11);
    await main().getByRole('button', { name: 'Create new motion' }).click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/motions\/new/);
    await bubble().getByText('Your motion’s details').waitFor({ timeout: ANSWER_MS });
    await bubble().getByRole('button', { name: 'Skip tour' }).click();
    await bubble().getByRole('button', { name: 'Got it' }).click();
  });

  it('shows neither the pager nor a tour again after signing out and in', async () => {
    await signOut();
    await main().getByText('New here? Take a quick tour').waitFor();
    await expect(main().getByTestId('onboarding-pager').count()).resolves.toBe(0);
    await signIn(ada);
    await main().getByRole('heading', { name: 'Ruiz v. Lee' }).waitFor({ timeout: ANSWER_MS });
    await shots('dashboard');
    const stored = await preferences();
    expect(stored).toMatchObject({ toursAutoplay: 'off', dashboardTourStatus: 'phase1-complete' });
    await expect(bubble().count()).resolves.toBe(0);
  });

  it('leads a member with work to the motion they touched last', async () => {
    await signOut();
    const { rows } = await db().query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Park v. Stone') returning id", [bea.id]);
    await db().query("insert into public.motions (user_id, case_id, title, status) values ($1, $2, 'Motion to compel', 'filed')", [bea.id, rows[0].id]);
    await signIn(bea);
    await main().getByRole('heading', { name: 'Motion to compel' }).waitFor({ timeout: ANSWER_MS });
    await main().getByText('Park v. Stone · Last updated Today,', { exact: false }).first().waitFor();
    await main().getByRole('button', { name: 'Continue working' }).click();
    await expect.poll(currentPath).toMatch(/^\/motions\//);
  });

  it('lists the hearings and deadlines coming up, and Prepare opens the hearing', async () => {
    const { rows } = await db().query<{ id: string }>("select id from public.cases where user_id = $1 and case_title = 'Park v. Stone'", [bea.id]);
    const hearing = await db().query<{ id: string }>(
      "insert into public.hearing (user_id, case_id, title, hearing_at, department) values ($1, $2, ' Custody review ', now() + interval '3 days', 'Dept. 4') returning id",
      [bea.id, rows[0].id],
    );
    const deadline = await db().query<{ id: string }>("insert into public.deadline (user_id, title, due_on) values ($1, 'File reply', current_date + 5) returning id", [bea.id]);
    await db().query('insert into public.deadline_cases (deadline_id, case_id) values ($1, $2)', [deadline.rows[0].id, rows[0].id]);
    // Hearings and deadlines have no live feed: written behind the page's back, they show on a fresh load.
    await main().reload();
    await main().getByTestId('app-shell').waitFor();
    await openInApp(harness, '/');
    const hearingRow = main().getByRole('button', { name: /^Court hearing, Custody review, .*In person · Dept\. 4, Park v\. Stone$/ });
    await hearingRow.waitFor({ timeout: ANSWER_MS });
    await main().getByRole('button', { name: /^Deadline, File reply, .*5 days/ }).waitFor();
    await main().getByRole('button', { name: 'Prepare', exact: true }).click();
    await expect.poll(currentPath).toBe(`/hearings/${hearing.rows[0].id}`);
  });
});
