// Hearings, deadlines and complaints in the real app: the host over Chromium with the built main
// page and the embedded backend. A member logs a hearing for a case in California and one in New
// York, each typed and shown in its court's time zone, edits one in place, lists upcoming and past
// dates, adds deadlines and marks one done, and files a complaint that the list then shows.
// Screenshots when CORVENA_SCREENSHOTS names a folder.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { agreeToTermsInForce, signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { handoffLink, screenshotModes, startHostHarness, storedSessionEmail, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS, PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
const cases: Record<'california' | 'newYork', string> = { california: '', newYork: '' };

const main = () => harness.main;
const db = () => harness.backend.context.db;
const currentPath = () => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path') ?? null);

async function signIn(member: SignedUpMember): Promise<void> {
  await harness.launchWith(await handoffLink(harness.backend, member.email));
  await main().getByTestId('handoff').waitFor();
  await main().getByRole('button', { name: /^(Sign in|Switch accounts)$/ }).click();
  await expect.poll(() => storedSessionEmail(main()), { timeout: ANSWER_MS }).toBe(member.email);
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
}

async function openInApp(path: string): Promise<void> {
  await harness.launchWith(`corvena://open?to=${encodeURIComponent(path)}`);
  await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(path);
}

async function typeInto(testId: string, value: string): Promise<void> {
  await main().getByTestId(testId).click();
  const input = main().getByTestId(`${testId}-input`);
  await input.fill(value);
  await input.press('Enter');
}

/** Types digits key by key into a masked field and leaves it. */
async function typeMasked(testId: string, keys: string): Promise<void> {
  const input = main().getByTestId(`${testId}-input`);
  await input.click();
  await input.pressSequentially(keys);
  await input.blur();
}

async function shots(name: string): Promise<void> {
  if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), `app-${name}`, 900);
}

const box = async (target: Locator) => (await target.boundingBox())!;

async function hearingAt(title: string): Promise<string | null> {
  const { rows } = await db().query<{ hearing_at: Date | null }>('select hearing_at from public.hearing where title = $1', [title]);
  return rows[0]?.hearing_at ? new Date(rows[0].hearing_at).toISOString() : null;
}

beforeAll(async () => {
  harness = await startHostHarness({ name: 'hearings' });
  await main().locator('[data-testid="signed-out"], [data-testid="login"]').first().waitFor({ timeout: PAGE_READY_MS });
  ada = await signUpMember(harness.backend);
  await agreeToTermsInForce(harness.backend, ada.id);
  for (const [key, state, county] of [['california', 'California', 'Alameda'], ['newYork', 'New York', 'Kings']] as const) {
    const { rows } = await db().query<{ id: string }>(
      "insert into public.cases (user_id, case_title, court_state, court_county, judge_name) values ($1, $2, $3, $4, 'Judge Park') returning id",
      [ada.id, `${state} custody`, state, county],
    );
    cases[key] = rows[0].id;
  }
  await main().setViewportSize({ width: 1280, height: 900 });
});

afterAll(async () => {
  await harness?.stop();
});

describe('hearings in the app', () => {
  it.each([
    ['california', 'Custody hearing in Oakland', '2027-09-15T21:30:00.000Z', /PDT/],
    ['newYork', 'Custody hearing in Brooklyn', '2027-09-15T18:30:00.000Z', /EDT/],
  ] as const)('logs a hearing for the %s case in its court\'s time zone', async (key, title, instant, zone) => {
    if (key === 'california') await signIn(ada);
    await openInApp(`/hearings/new?caseId=${cases[key]}`);
    await main().getByText('Log a hearing').waitFor();
    // The case's court and judge are taken over.
    await expect.poll(() => main().getByTestId('hearing-judge').textContent()).toContain('Judge Park');
    await main().getByRole('button', { name: 'Create hearing' }).click();
    await main().getByText('A title is required').waitFor();
    await main().getByText('A date is required').waitFor();
    await typeInto('hearing-title', title);
    // Tabbing through the empty time gives the hearing no date.
    await main().getByTestId('hearing-time-input').click();
    await main().getByTestId('hearing-time-input').blur();
    await typeMasked('hearing-date', '091527');
    await typeMasked('hearing-time', '2:30');
    await main().getByRole('button', { name: 'Afternoon (PM)' }).click();
    if (key === 'california') await shots('new-hearing');
    await main().getByRole('button', { name: 'Create hearing' }).click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/hearings\/[0-9a-f-]{36}$/);
    await expect.poll(() => hearingAt(title)).toBe(instant);
    await main().getByText('Wednesday, September 15, 2027').waitFor();
    await expect.poll(() => main().getByTestId('hearing-screen').textContent()).toMatch(zone);
    if (key === 'california') await shots('hearing');
  });

  it('edits a hearing in place, and lists upcoming and past dates', async () => {
    await typeInto('hearing-room', '  Room 4B ');
    await expect.poll(async () => (await db().query<{ room: string }>("select room from public.hearing where title = 'Custody hearing in Brooklyn'")).rows[0]?.room).toBe('Room 4B');
    // Clearing the date of a dated hearing does not clear the stored date.
    const input = main().getByTestId('hearing-date-input');
    await input.fill('');
    await input.blur();
    await expect.poll(() => hearingAt('Custody hearing in Brooklyn')).toBe('2027-09-15T18:30:00.000Z');

    await db().query("insert into public.hearing (user_id, case_id, title, hearing_at) values ($1, $2, 'Last year''s status conference', '2025-03-03T17:00:00Z')", [ada.id, cases.california]);
    await openInApp('/hearings');
    await main().getByText('Custody hearing in Oakland').waitFor();
    await main().getByText('Custody hearing in Brooklyn').waitFor();
    expect(await main().getByText("Last year's status conference").count()).toBe(0);
    await main().getByText('September 2027').waitFor();
    await shots('hearings-list');
    await main().getByRole('tab', { name: 'Past dates' }).click();
    await main().getByText("Last year's status conference").waitFor();
    expect(await main().getByText('Custody hearing in Oakland').count()).toBe(0);
  });

  it('shows the hearing note beside the details when wide and below them when narrow, and shares from the header', async () => {
    await db().query("insert into public.feature_flag (key, enabled) values ('sharing', true) on conflict (key) do update set enabled = true");
    const { rows } = await db().query<{ id: string }>("select id from public.hearing where title = 'Custody hearing in Oakland'");
    await openInApp(`/hearings/${rows[0].id}`);
    const note = main().getByText('Details here come from your case records, not from the court.');
    await note.waitFor();
    const details = main().getByText('Hearing Details', { exact: true }).first();
    const judge = main().getByText('Judge', { exact: true }).last();
    // Wide, beside the menu: the note stands in a column of its own right of the details, above their top.
    await main().setViewportSize({ width: 1440, height: 900 });
    await expect.poll(async () => (await box(note)).x > (await box(details)).x + (await box(details)).width).toBe(true);
    expect((await box(note)).y).toBeLessThan((await box(details)).y);
    if (process.env.CORVENA_SCREENSHOTS) await main().screenshot({ path: `${process.env.CORVENA_SCREENSHOTS}/app-hearing-columns-1440.png` });
    await main().setViewportSize({ width: 1280, height: 900 });

    // The case's owner shares from the header's round button; the sheet says where sharing happens.
    const share = main().getByRole('button', { name: 'Share the case this hearing is in', exact: true });
    await share.waitFor();
    expect(await share.count()).toBe(1);
    expect(await share.evaluate((node) => [node.getBoundingClientRect().width, node.getBoundingClientRect().height].map(Math.round))).toEqual([40, 40]);
    await share.click();
    await main().getByText('Sharing happens on the case. Everything in it is shared.').waitFor();
    await shots('hearing-share-sheet');
    await main().keyboard.press('Escape');
    await main().getByText('Sharing happens on the case. Everything in it is shared.').waitFor({ state: 'hidden' });
    await shots('hearing-columns');

    // Narrow: the note follows the whole form, above the footer line.
    await main().setViewportSize({ width: 600, height: 900 });
    await expect.poll(async () => (await box(note)).y > (await box(judge)).y).toBe(true);
    const footer = main().getByText(/^Updated .* · Created /);
    expect((await box(note)).y).toBeLessThan((await box(footer)).y);
    await main().setViewportSize({ width: 1280, height: 900 });
    await db().query("update public.feature_flag set enabled = false where key = 'sharing'");
    expect(harness.pageErrors).toEqual([]);
  });

  it('adds deadlines to a case, keeps a due day and its time when the date is cleared, and marks one done', async () => {
    for (const [title, keys, time] of [['File the reply', '100127', '3:00'], ['Serve the papers', '100527', '']] as const) {
      await openInApp(`/deadlines/new?caseId=${cases.california}`);
      await main().getByText('Add a deadline').waitFor();
      await typeInto('deadline-title', title);
      await typeMasked('deadline-date', keys);
      if (time) {
        await typeMasked('deadline-time', time);
        await main().getByRole('button', { name: 'Afternoon (PM)' }).click();
      }
      if (time) await shots('new-deadline');
      await main().getByRole('button', { name: 'Create deadline' }).click();
      await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toBe(`/cases/${cases.california}`);
    }
    const { rows } = await db().query<{ id: string; due_on: string; due_at: Date | null }>("select id, due_on::text as due_on, due_at from public.deadline where title = 'File the reply'");
    expect(rows[0]).toMatchObject({ due_on: '2027-10-01' });
    // 3:00 PM on the machine's clock that day.
    expect(new Date(rows[0].due_at as Date).getHours()).toBe(15);

    await openInApp(`/deadlines/${rows[0].id}`);
    await main().getByText('October 1, 2027').first().waitFor();
    const date = main().getByTestId('deadline-date-input');
    await date.fill('');
    await date.blur();
    await main().getByText('A deadline keeps its due date, so its time of 3:00 PM stays too.').waitFor();
    await shots('deadline');
    await main().getByRole('checkbox', { name: 'Mark this deadline done' }).click();
    await expect.poll(async () => (await db().query<{ done_at: Date | null; due_at: Date | null }>('select done_at, due_at from public.deadline where id = $1', [rows[0].id])).rows[0]).toMatchObject({
      done_at: expect.any(Date),
      due_at: rows[0].due_at,
    });
  });

  it('files a complaint and sees it in the list', async () => {
    await openInApp('/complaints/new');
    await main().getByText('File a complaint').first().waitFor();
    await main().getByRole('button', { name: 'File complaint', exact: true }).click();
    await main().getByText('Some required fields need attention. They are marked above.').waitFor();
    await typeInto('complaint-respondent_name', 'Judge Roy Example');
    await main().getByTestId('complaint-role').click();
    await main().getByRole('option', { name: 'Judge' }).first().click();
    await typeInto('complaint-respondent_organization', 'Alameda Superior Court');
    await typeInto('complaint-conduct_description', 'Refused to read the filed declarations at the hearing.');
    await typeInto('complaint-complainant_first_name', 'Ada');
    await typeInto('complaint-complainant_last_name', 'Lovelace');
    await typeInto('complaint-complainant_phone', '555-0100');
    await main().getByTestId('complaint-agreement').click();
    await shots('new-complaint');
    await main().getByRole('button', { name: 'File complaint', exact: true }).click();
    await expect.poll(currentPath, { timeout: PAGE_READY_MS }).toMatch(/^\/complaints\/[0-9a-f-]{36}\?created=1$/);
    await main().getByText('Your complaint is on file').waitFor();
    await main().getByText('A confirmation has been emailed to you.').waitFor();
    await shots('complaint');
    await openInApp('/complaints');
    await main().getByText('Judge Roy Example').waitFor();
    await main().getByText('In review').first().waitFor();
    await shots('complaints-list');
  });
});
