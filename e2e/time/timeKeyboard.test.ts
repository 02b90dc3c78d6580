// The top bar's timer chip from the keyboard alone, in the real app over the embedded backend:
// pause and resume keep the focus on the button pressed, which changes its name, and stop hands
// the focus to the bar's next control once the chip goes, rather than to the page. The time
// screen's sheet is filled from the keyboard and sent with Enter, as its keycap says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { type AdvocateSession, startTimerElsewhere, startWithAdvocate } from './advocateSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { ANSWER_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let advocate: SignedUpMember;
let session: AdvocateSession;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const chip = () => main().getByTestId('timer-chip');

/** The focused element's name, or "the page" when the focus is on no control. */
const focused = () => focusedName(main(), ['label', 'text']);

/** Presses Tab until focus is on the control of that name, as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

async function running(): Promise<boolean | null> {
  const { rows } = await db().query<{ running: boolean }>('select running_since is not null as running from public.time_entry where advocate_id = $1 order by started_at desc limit 1', [advocate.id]);
  return rows[0]?.running ?? null;
}

beforeAll(async () => {
  session = await startWithAdvocate('time-keyboard');
  ({ harness, advocate } = session);
  await signInWithHandoff(harness, advocate.email, { next: '/cases' });
  await startTimerElsewhere(session);
  await chip().waitFor({ timeout: ANSWER_MS });
});

afterAll(async () => {
  await harness?.stop();
});

describe('the timer chip by keyboard', () => {
  it.each([
    ['pauses with Enter', 'Pause the timer', 'Enter', 'Resume the timer', false],
    ['resumes with Space', 'Resume the timer', ' ', 'Pause the timer', true],
  ] as const)('%s and keeps the focus on the button, now named for the next press', async (_how, button, key, next, nowRunning) => {
    await tabTo(button);
    await main().keyboard.press(key);
    await expect.poll(running).toBe(nowRunning);
    await expect.poll(focused).toBe(next);
  });

  it('stops with Enter and hands the focus to the next control of the bar as the chip goes', async () => {
    await tabTo('Stop and save this time');
    await main().keyboard.press('Enter');
    await chip().waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Notifications');
    expect(await running()).toBe(false);
  });
});

describe('the time screen by keyboard', () => {
  it('logs time from its sheet sent with Enter, and the focus goes back to the button that opened it', async () => {
    await openInApp(harness, '/time');
    const open = main().getByTestId('no-timer').getByRole('button', { name: 'Log time' });
    await open.waitFor();
    await open.focus();
    await main().keyboard.press('Enter');
    const sheet = main().getByTestId('action-sheet');
    await sheet.getByRole('heading', { name: 'Log time' }).waitFor();
    for (const [field, keys] of [['sheet-case', ['C', 'l', 'i', 'e', 'n', 't', 'ArrowDown', 'Enter']], ['sheet-category', ['ArrowDown', 'Enter']]] as const) {
      await tabTo(field === 'sheet-case' ? 'Select a case' : 'Select a category');
      await main().keyboard.press('Enter');
      await expect.poll(() => main().evaluate(() => document.querySelector('[data-testid="floating-menu"]')?.contains(document.activeElement) ?? false)).toBe(true);
      for (const key of keys) await main().keyboard.press(key);
      await main().getByTestId('floating-menu').waitFor({ state: 'detached' });
    }
    await tabTo('Notes about the work');
    await main().keyboard.type('Called the clerk');
    await main().keyboard.press('Shift+Tab');
    await expect.poll(focused).toBe('Time worked, hours and minutes');
    await main().keyboard.type('0:45');
    await main().keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    const { rows } = await db().query<{ notes: string }>('select notes from public.time_entry where advocate_id = $1 and minutes = 45', [advocate.id]);
    expect(rows).toEqual([{ notes: 'Called the clerk' }]);
    await expect.poll(focused).toBe('Log time');
    expect(harness.pageErrors).toEqual([]);
  });
});
