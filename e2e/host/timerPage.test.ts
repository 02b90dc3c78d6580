// The timer window's page in the host over Chromium and the embedded backend: signed out, with
// time tracking off, an advocate working a timer from the window and from the tray, and starting,
// logging, editing and deleting time, with the refusal of a case that takes no time.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUpMember, type SignedUpMember } from '../../backend/server/testing/members';
import { BusinessClient, type BackendClient } from '../../business';
import { weekStartFor } from '../../business/domain';
import { BUSINESS_TEST_MIGRATIONS, seed, shareCase } from '../../business/testing/seed';
import { pushTo } from '../../main/mainWindow';
import type { HostWindow } from '../../main/platform/types';
import type { CorvenaApi } from '../../preload/api';
import { untilDrawn } from '../../scripts/testing/browser';
import { mainWindowTimerReport, SESSION_KEY, startHostHarness, waitFor, type HostHarness } from './hostHarness';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let main: Page;
let timerWindow: HostWindow;
let timer: Page;

beforeAll(async () => {
  harness = await startHostHarness({ name: 'timer', backend: { extraMigrationDirs: [BUSINESS_TEST_MIGRATIONS] } });
  main = harness.main;
  await main.getByTestId('signed-out').waitFor();
  await openTimerWindow();
});

afterAll(async () => {
  await harness?.stop();
});

/** A fresh timer window with its page: the window itself lets no navigation through, reloads included. */
async function openTimerWindow(): Promise<void> {
  const widget = harness.host.timerWidget!;
  widget.destroyTimerWidget();
  // Under memory pressure the engine may drop the promise the driver awaits for the call ("Resulting
  // promise was garbage collected"); the call is a message that asks again harmlessly, and the wait
  // below asks again while no window is there.
  const show = () =>
    main.evaluate(() => (window as unknown as { api: CorvenaApi }).api.timer.showWidget()).catch((error: unknown) => {
      if (!String(error).includes('Resulting promise was garbage collected')) throw error;
    });
  let showing = show();
  await showing;
  // The main window's report that its timer went away closes a timer window, one still opening
  // included; such a window is opened again.
  await waitFor(() => {
    if (widget.isTimerWidgetVisible()) return true;
    if (!widget.getTimerWidget()) showing = showing.then(show);
    return undefined;
  });
  await showing;
  timerWindow = harness.host.timerWidget!.getTimerWidget()!;
  timer = await harness.platform.pageOf(timerWindow);
}

/** Signs the member in as the main window would, keeping the session in the host's store, and reloads the timer page. */
async function signInThroughHost(member: SignedUpMember, tracksTime = true): Promise<BusinessClient> {
  const items = new Map<string, string>();
  const supabase = createClient(harness.backend.url, harness.backend.anonKey, {
    auth: {
      storageKey: SESSION_KEY,
      storage: { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value), removeItem: (key) => void items.delete(key) },
      autoRefreshToken: false,
    },
    realtime: { transport: WebSocket as never },
  });
  const { error } = await supabase.auth.signInWithPassword({ email: member.email, password: member.password });
  if (error) throw error;
  const since = Date.now();
  await main.evaluate(([key, value]) => (window as unknown as { api: CorvenaApi }).api.authStore.setItem(key, value), [SESSION_KEY, items.get(SESSION_KEY)!] as const);
  await openTimerWindow();
  // The main window's timer says goodbye for the member before, which closes the timer window;
  // once it reports for this member, the timer window is opened again if it went.
  if (tracksTime) {
    await waitFor(() => (mainTimerReport(since)?.enabled ? true : undefined));
    if (!harness.host.timerWidget!.isTimerWidgetVisible()) await openTimerWindow();
  }
  return new BusinessClient({ supabase: supabase as unknown as BackendClient, getUserId: () => member.id });
}

/** An advocate at $60 an hour and a client whose cases are shared with the advocate, each to edit or to view only. */
async function advocateWithClientCases(cases: ReadonlyArray<readonly [title: string, canEdit: boolean]>) {
  const advocate = await signUpMember(harness.backend);
  const client = await signUpMember(harness.backend);
  await seed(harness.backend, 'user_role', { user_id: advocate.id, role: 'advocate' });
  await seed(harness.backend, 'advocate_profile', { user_id: advocate.id, hourly_rate_cents: 6000 });
  const rows = [];
  for (const [title, canEdit] of cases) {
    const [row] = await seed(harness.backend, 'cases', { user_id: client.id, case_title: title });
    await shareCase(harness.backend, row.id, advocate.id, canEdit);
    rows.push(row);
  }
  return { advocate, cases: rows };
}

const status = () => timer.getByTestId('status').textContent();
const actionSheet = () => timer.getByTestId('action-sheet');
const confirmSheet = () => timer.getByTestId('confirm-sheet');

/** Opens a choice field and picks the option of that label, typing it into the filter when the field searches. */
async function choose(field: string, search: string | null, option: string): Promise<void> {
  await timer.getByTestId(field).click();
  if (search) await timer.getByLabel(`Search ${search}`).fill(option);
  await timer.getByRole('option', { name: option, exact: true }).click();
}
const tray = () => harness.host.timerTray!.currentTrayState();

const mainTimerReport = (since: number) => mainWindowTimerReport(harness.host, since);

async function screenshots(name: string): Promise<void> {
  const folder = process.env.CORVENA_SCREENSHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await timer.emulateMedia({ colorScheme: scheme });
    await untilDrawn(timer);
    await timer.screenshot({ path: join(folder, `timer-${name}-${scheme}.png`) });
  }
  await timer.emulateMedia({ colorScheme: 'light' });
}

describe('the timer window page', () => {
  it('with nobody signed in, says so and leads to the app', async () => {
    await expect.poll(status).toBe('Not signed in');
    await timer.getByRole('heading', { name: 'Sign in to track time from here' }).waitFor();
    expect(await timer.title()).toBe('Corvena Vaduv® Time');
    expect(tray()).toMatchObject({ enabled: false, status: 'idle', seconds: 0 });
    await screenshots('signed-out');
    await timer.getByRole('button', { name: 'Open Corvena Vaduv®', exact: true }).click();
    // Nobody is signed in to the main window, so the host keeps the Time page for its shell.
    await expect.poll(() => (harness.host.deepLinks as unknown as { pendingNavigate: unknown }).pendingNavigate).toEqual({ next: '/time' });
  });

  it('for a member who does not track time, says time tracking is off and reports the timer off', async () => {
    await signInThroughHost(await signUpMember(harness.backend), false);
    // The main window's report that its timer is off for this member may close the timer window
    // as it opens, and no later report says when that is over: a window gone is opened again.
    await expect
      .poll(
        async () => {
          if (!harness.host.timerWidget!.isTimerWidgetVisible()) await openTimerWindow();
          return timer.getByRole('heading', { name: 'Time tracking is off for your account' }).isVisible().catch(() => false);
        },
        { timeout: ANSWER_MS },
      )
      .toBe(true);
    expect(await timer.getByText('An admin can switch it on.').count()).toBe(1);
    expect(await status()).toBe('No timer running');
    expect(tray()).toMatchObject({ enabled: false, status: 'idle' });
  });

  it("runs an advocate's timer: pause and resume from the window and the tray, stop, the day's pay, start again", async () => {
    const { advocate, cases: [theCase] } = await advocateWithClientCases([['Client v. Landlord', true]]);
    const business = await signInThroughHost(advocate);
    await business.time.start(theCase.id, 'research', 'Read the lease', weekStartFor(new Date()));
    await openTimerWindow();

    const card = timer.getByTestId('running-timer');
    await card.waitFor();
    await expect.poll(status).toMatch(/^0:0\d · Client v\. Landlord$/);
    expect(await card.textContent()).toContain('Read the lease');
    await expect.poll(() => tray()).toMatchObject({ enabled: true, status: 'running', label: 'Client v. Landlord' });
    await screenshots('running');

    await timer.getByRole('button', { name: 'Pause' }).click();
    await timer.getByRole('button', { name: 'Resume' }).waitFor();
    expect((await business.time.openEntry())?.runningSince).toBeNull();
    await expect.poll(() => tray().status).toBe('paused');

    // The tray's command reaches this page when it is the one that holds the timer.
    pushTo(timerWindow, 'timer:command', 'resume');
    await timer.getByRole('button', { name: 'Pause' }).waitFor();
    expect((await business.time.openEntry())?.runningSince).not.toBeNull();

    await timer.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(status).toBe('No timer running');
    expect(await business.time.openEntry()).toBeNull();
    const rows = timer.getByTestId('day-entries');
    expect(await rows.textContent()).toContain('Client v. Landlord');
    expect(await rows.textContent()).toMatch(/ResearchRead the lease/);
    expect(await timer.getByTestId('timesheet-status').textContent()).toBe('Not submitted');
    await screenshots('stopped');

    await timer.getByRole('button', { name: 'Start a timer on this work again' }).first().click();
    await card.waitFor();
    await expect.poll(async () => (await business.time.openEntry())?.notes).toBe('Read the lease');
    await timer.getByRole('button', { name: 'Stop' }).click();
    await expect.poll(status).toBe('No timer running');

    await timer.getByRole('button', { name: 'Previous day' }).click();
    expect(await timer.getByTestId('day-title').textContent()).not.toBe('Today');
    // On a Monday the day before is of a week still to be read, which says nothing until it answers.
    await timer.getByText('No time on this day').waitFor();
    await timer.getByRole('button', { name: 'Today', exact: true }).click();
    expect(await timer.getByTestId('day-title').textContent()).toBe('Today');
    expect(await timer.getByRole('button', { name: 'Next day' }).isDisabled()).toBe(true);
  });

  it('starts a timer on a case from the form, logs time, edits and deletes it, and says why a case takes no time', async () => {
    const { advocate } = await advocateWithClientCases([['Client v. Bank', true], ['Client v. Court', false]]);
    const business = await signInThroughHost(advocate);
    const form = timer.getByTestId('start-form');
    await form.waitFor();

    // Notes of spaces keep the button off; a start from the form empties the notes.
    await choose('start-case', 'Case', 'Client v. Bank');
    await choose('start-category', null, 'Drafting');
    const startButton = timer.getByRole('button', { name: 'Start timer' });
    await timer.getByLabel('Notes about the work').fill('   ');
    expect(await startButton.isDisabled()).toBe(true);
    await timer.getByLabel('Notes about the work').fill('Drafted the answer');
    await screenshots('start-form');
    await startButton.click();
    await timer.getByTestId('running-timer').waitFor();
    await expect.poll(async () => (await business.time.openEntry())?.notes).toBe('Drafted the answer');
    await timer.getByRole('button', { name: 'Stop' }).click();
    await form.waitFor();
    expect(await timer.getByLabel('Notes about the work').inputValue()).toBe('');
    await timer.getByRole('button', { name: 'Delete this entry' }).click();
    await confirmSheet().getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => timer.getByTestId('time-entry-row').count()).toBe(0);

    // Log an hour and a quarter on the form's case; the time field takes 1h15 and writes it 1:15.
    await timer.getByRole('button', { name: 'Log time you already worked' }).click();
    const sheet = actionSheet();
    await sheet.getByRole('heading', { name: 'Log time' }).waitFor();
    expect(await sheet.getByTestId('sheet-case').textContent()).toContain('Client v. Bank');
    await choose('sheet-category', null, 'Research');
    const duration = sheet.getByLabel('Time worked, hours and minutes');
    await duration.fill('1h15');
    await sheet.getByLabel('Notes about the work').fill('Read the statement');
    await expect.poll(() => duration.inputValue()).toBe('1:15');
    await duration.fill('1:75');
    expect(await sheet.getByText('Try 1:30, 90m or 1.5.').count()).toBe(1);
    expect(await sheet.getByRole('button', { name: 'Log time' }).isDisabled()).toBe(true);
    await duration.fill('1:15');
    await screenshots('log-sheet');
    await sheet.getByRole('button', { name: 'Log time' }).click();
    await sheet.waitFor({ state: 'detached' });
    const row = timer.getByTestId('time-entry-row');
    await expect.poll(() => row.textContent()).toContain('1h 15m');
    expect(await row.textContent()).toContain('$75.00');
    const [logged] = await business.time.entriesForWeek(weekStartFor(new Date()));
    expect(logged).toMatchObject({ manual: true, minutes: 75, notes: 'Read the statement', categoryId: 'research' });
    expect(new Date(logged.startedAt).getHours()).toBe(12);

    // Edit it to two hours.
    await row.getByRole('button', { name: 'Edit this entry, including the amount of time' }).click();
    await actionSheet().getByRole('heading', { name: 'Edit time' }).waitFor();
    expect(await actionSheet().getByLabel('Time worked, hours and minutes').inputValue()).toBe('1:15');
    await actionSheet().getByLabel('Time worked, hours and minutes').fill('2:00');
    await actionSheet().getByRole('button', { name: 'Save' }).click();
    await actionSheet().waitFor({ state: 'detached' });
    await expect.poll(() => row.textContent()).toContain('2h 00m');
    expect(await row.textContent()).toContain('$120.00');
    expect(await timer.getByTestId('day-total').textContent()).toBe('2h 00m · $120.00');
    await row.scrollIntoViewIfNeeded();
    await screenshots('entries');

    // Delete it through the confirmation.
    await row.getByRole('button', { name: 'Delete this entry' }).click();
    await confirmSheet().getByText('2h 00m on Client v. Bank. This cannot be undone.').waitFor();
    await screenshots('delete-confirm');
    await confirmSheet().getByRole('button', { name: 'Delete' }).click();
    await timer.getByText('No time on this day').waitFor();
    expect(await business.time.entriesForWeek(weekStartFor(new Date()))).toEqual([]);

    // A case shared to view only takes no time: the sheet says why and keeps what was typed.
    await timer.getByRole('button', { name: 'Log time you already worked' }).click();
    await actionSheet().getByRole('heading', { name: 'Log time' }).waitFor();
    await choose('sheet-case', 'Case', 'Client v. Court');
    await choose('sheet-category', null, 'Review');
    await actionSheet().getByLabel('Notes about the work').fill('Looked over the order');
    await actionSheet().getByRole('button', { name: 'Log time' }).click();
    await actionSheet().getByText('You cannot keep time on that case.').waitFor();
    expect(await actionSheet().getByLabel('Notes about the work').inputValue()).toBe('Looked over the order');
    await screenshots('refused');
    await actionSheet().getByRole('button', { name: 'Cancel' }).click();
    await actionSheet().waitFor({ state: 'detached' });

    // The start form says the same in its banner.
    await choose('start-case', 'Case', 'Client v. Court');
    await timer.getByLabel('Notes about the work').fill('Looked over the order');
    await timer.getByRole('button', { name: 'Start timer' }).click();
    await timer.getByText('You cannot keep time on that case.').waitFor();
    expect(await business.time.openEntry()).toBeNull();
  });
});
