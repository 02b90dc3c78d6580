// The advocate's timer in the real app: the host over Chromium with the built main page and the
// embedded backend. An open entry shows as the top bar's chip, which pauses, resumes and stops it;
// the machine's idle time reported by the host asks "Still working?", and removing the idle time
// takes off no more than the clock ran. The time screen, reached from the account menu, logs time
// through its sheet, shows the week, and submits and withdraws the week. Screenshots when
// CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { type AdvocateSession, startTimerElsewhere, startWithAdvocate } from './advocateSession';
import { pushTo } from '../../main/mainWindow';
import { screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let advocate: SignedUpMember;
let session: AdvocateSession;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const chip = () => main().getByTestId('timer-chip');
const chipLabel = () => chip().getByRole('button', { name: /^Timer / }).getAttribute('aria-label');

async function signIn(member: SignedUpMember): Promise<void> {
  await signInWithHandoff(harness, member.email, { next: '/cases' });
}

/** Opens a choice field and picks the option of that label, typing it into the filter when the field searches. */
async function choose(field: string, search: string | null, option: string): Promise<void> {
  await main().getByTestId(field).click();
  if (search) await main().getByLabel(`Search ${search}`).fill(option);
  await main().getByRole('option', { name: option, exact: true }).click();
}

async function timesheetStatus(): Promise<string | null> {
  const { rows } = await db().query<{ status: string }>('select status from public.timesheet where advocate_id = $1 order by week_start desc limit 1', [advocate.id]);
  return rows[0]?.status ?? null;
}

async function openEntry() {
  const { rows } = await db().query<{ running: boolean; minutes: number | null; elapsed_seconds: number; idle_removed_seconds: number }>(
    'select running_since is not null as running, minutes, elapsed_seconds, idle_removed_seconds from public.time_entry where advocate_id = $1 order by started_at desc limit 1',
    [advocate.id],
  );
  return rows[0] ?? null;
}

beforeAll(async () => {
  session = await startWithAdvocate('time');
  ({ harness, advocate } = session);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the timer in the app', () => {
  it('shows the open entry in the top bar, pauses, resumes, asks about idle time and stops', async () => {
    await signIn(advocate);
    expect(await chip().count()).toBe(0);
    await startTimerElsewhere(session);
    // Another device started it: the change feed brings it here.
    await expect.poll(chipLabel, { timeout: ANSWER_MS }).toMatch(/^Timer running, \d+:\d\d on Client v\. Landlord\. Open time tracking\.$/);
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-timer-chip', 860);
    await main().setViewportSize({ width: 1280, height: 860 });

    await chip().getByRole('button', { name: 'Pause the timer' }).click();
    await expect.poll(chipLabel).toMatch(/^Timer paused, /);
    await expect.poll(async () => (await openEntry())?.running).toBe(false);
    await chip().getByRole('button', { name: 'Resume the timer' }).click();
    await expect.poll(chipLabel).toMatch(/^Timer running, /);

    // The host reports the machine idle for 400 s; the clock has run for only seconds.
    pushTo(harness.host.mainWindows!.getMainWindow()!, 'timer:system-idle', 400);
    const question = main().getByText('Still working?');
    await question.waitFor();
    await main().getByText(/^No activity for \d+:\d\d\.$/).waitFor();
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-timer-idle', 860);
    await main().setViewportSize({ width: 1280, height: 860 });
    await main().getByRole('button', { name: 'Remove the idle time and keep going' }).click();
    await question.waitFor({ state: 'detached' });
    await expect.poll(async () => (await openEntry())?.idle_removed_seconds ?? 0).toBeGreaterThan(0);
    const entry = await openEntry();
    expect(entry!.idle_removed_seconds).toBeLessThan(120);
    expect(entry!.running).toBe(true);

    await chip().getByRole('button', { name: 'Stop and save this time' }).click();
    await chip().waitFor({ state: 'detached' });
    expect(await openEntry()).toMatchObject({ running: false, minutes: 1 });
  });

  it('logs time on the time screen, shows the week and submits and withdraws it', async () => {
    await main().getByRole('button', { name: 'Account menu' }).click();
    await main().getByRole('menuitem', { name: 'Time' }).or(main().getByRole('button', { name: 'Time', exact: true })).first().click();
    await expect.poll(() => main().evaluate(() => document.querySelector('[data-testid="route-transition"]')?.getAttribute('data-path'))).toBe('/time');
    await main().getByTestId('no-timer').waitFor();
    // The stopped clock of the first test is this week's one entry.
    await main().getByText('1 entry').first().waitFor();

    await main().getByTestId('no-timer').getByRole('button', { name: 'Log time' }).click();
    const sheet = main().getByTestId('action-sheet');
    await sheet.getByRole('heading', { name: 'Log time' }).waitFor();
    await choose('sheet-case', 'Case', 'Client v. Landlord');
    await choose('sheet-category', null, 'Drafting');
    await sheet.getByLabel('Time worked, hours and minutes').fill('1:30');
    await sheet.getByLabel('Notes about the work').fill('Drafted the reply');
    await sheet.getByRole('button', { name: 'Log time' }).click();
    await sheet.waitFor({ state: 'detached' });
    // 91 minutes at $60.00 an hour: 1 minute is $1.00 and 90 are $90.00.
    await main().getByText('1h 31m').first().waitFor();
    await main().getByText('$91.00').first().waitFor();
    await main().getByText('2 entries').first().waitFor();
    if (process.env.CORVENA_SCREENSHOTS) await screenshotModes(main(), 'app-time-week', 860);
    await main().setViewportSize({ width: 1280, height: 860 });

    await main().getByRole('button', { name: 'Submit week' }).click();
    const confirm = main().getByTestId('confirm-sheet');
    await confirm.getByText('1h 31m across 2 entries, about $91.00. You can withdraw it until it is approved.').waitFor();
    await confirm.getByRole('button', { name: 'Submit week' }).click();
    await main().getByTestId('timesheet-status').getByText('Waiting for approval').waitFor();
    expect(await timesheetStatus()).toBe('submitted');
    // A locked week offers no changes to its entries, and no time logged or timed in it.
    expect(await main().getByRole('button', { name: 'Delete this entry' }).count()).toBe(0);
    await main().getByTestId('locked-week-note').getByText('This week is submitted or approved, so no time can be logged in it or timed now.').waitFor();
    expect(await main().getByTestId('no-timer').getByRole('button', { name: /^(Log time|Start timer)$/ }).count()).toBe(0);

    await main().getByRole('button', { name: 'Withdraw' }).click();
    await confirm.getByLabel('Why are you withdrawing it?').fill('   ');
    await confirm.getByRole('button', { name: 'Withdraw' }).click();
    expect(await timesheetStatus()).toBe('submitted');
    await confirm.getByLabel('Why are you withdrawing it?').fill('Forgot a call');
    await confirm.getByRole('button', { name: 'Withdraw' }).click();
    await main().getByTestId('timesheet-status').getByText('Not submitted').waitFor();
    expect(await timesheetStatus()).toBe('open');
    await main().getByRole('button', { name: 'Delete this entry' }).first().waitFor();
    await main().getByTestId('no-timer').getByRole('button', { name: 'Start timer' }).waitFor();
    expect(await main().getByTestId('locked-week-note').count()).toBe(0);

    // The day view of today, from the week strip.
    await main().getByTestId('week-strip').getByRole('button', { name: /^Open .*, 1h 31m logged$/ }).click();
    await main().getByText('Logged this day').waitFor();
    expect(await main().getByRole('button', { name: 'Next day' }).isDisabled()).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
});
