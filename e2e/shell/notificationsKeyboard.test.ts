// The notifications inbox from the keyboard alone, in the real app over the embedded backend: on
// its screen and in the top bar's panel under the bell. A row dismissed with Enter on its close
// button hands the focus to the row after it, or before it, and "Mark all read" to the first row,
// never to the page; in the panel the focus stays in the panel throughout, from the control it
// lands on as the bell opens the panel.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { focusedName, focusRingCuts, tabUntil } from '../host/keyboardFocus';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
const TITLES = ['First note', 'Second note', 'Third note'];

const main = () => harness.main;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or its words. */
const focused = () => focusedName(main(), ['label', 'text']);

/** Whether the focus is in the bell's menu, which holds the panel. */
const focusInPanel = () => main().evaluate(() => document.activeElement?.closest('[data-testid="floating-menu"]')?.querySelector('[data-testid="notifications-panel"]') != null);

/** The words of the page shown under the focused control's box (a text's box it overlaps, drawn at all). */
const wordsUnderFocus = () =>
  main().evaluate(() => {
    const control = document.activeElement as HTMLElement;
    const box = control.getBoundingClientRect();
    const under: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || control.contains(owner) || !node.textContent?.trim() || Number(getComputedStyle(owner).opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.left < box.right && rect.right > box.left && rect.top < box.bottom && rect.bottom > box.top) under.push(node.textContent.trim());
      }
    }
    return under;
  });

/** A row's name starts with its state and title. */
const rowName = (title: string, unread = true) => new RegExp(`^${unread ? 'Unread\\. ' : ''}${title}\\.`);

/** Leaves Ada the three notes, newest first as listed, all unread. */
async function seedNotes(): Promise<void> {
  const db = harness.backend.context.db;
  await db.query('delete from public.notification where user_id = $1', [ada.id]);
  for (const [age, title] of TITLES.entries()) {
    await db.query("insert into public.notification (user_id, kind, title, body, url, created_at) values ($1, 'comment', $2, 'On your case', '/cases', now() - make_interval(mins => $3))", [ada.id, title, age + 1]);
  }
}

/** The inbox screen from a fresh start of the page, where Tab starts at the top of the window. */
async function openScreen(): Promise<void> {
  await seedNotes();
  await main().reload();
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await openInApp(harness, '/notifications');
  await main().getByText(TITLES[2]).waitFor({ timeout: PAGE_READY_MS });
}

/** The bell's panel opened with Enter, with its rows drawn and the focus in it. */
async function openPanel(): Promise<void> {
  await seedNotes();
  await main().reload();
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await openInApp(harness, '/cases');
  // A fresh start draws the top bar's buttons after the screen's first drawing.
  await main().getByRole('button', { name: 'Notifications, 3 unread' }).waitFor({ timeout: PAGE_READY_MS });
  await tabUntil(main(), focused, /^Notifications, 3 unread$/);
  await key('Enter');
  await main().getByTestId('notifications-panel').getByText(TITLES[2]).waitFor({ timeout: PAGE_READY_MS });
  await expect.poll(focusInPanel).toBe(true);
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('notifications-keyboard'));
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

const PLACES = [
  ['the notifications screen', openScreen, () => Promise.resolve(true)],
  ['the bell’s panel', openPanel, focusInPanel],
] as const;

const DISMISSALS = [
  ['the row after it', TITLES[0], TITLES[1]],
  ['the row before it, when it was the last', TITLES[2], TITLES[1]],
] as const;

describe('the bell from the keyboard', () => {
  it('draws the whole focus ring of every control of the side menu and the top bar, the bell among them', async () => {
    await seedNotes();
    await openInApp(harness, '/cases');
    await tabUntil(main(), focused, /return to dashboard$/);
    const passed: string[] = [];
    const cuts: string[] = [];
    for (let stop = 0; stop < 40 && !/^Switch to (dark|light) mode$/.test(passed.at(-1) ?? ''); stop += 1) {
      const name = await focused();
      passed.push(name);
      cuts.push(...(await focusRingCuts(main())).map((cut) => `${name}: ${cut}`));
      await key('Tab');
    }
    // The side menu's brand and account rows, the search button, the bell and the buttons after it.
    expect(passed).toEqual(expect.arrayContaining([expect.stringMatching(/, account menu$/), 'Open search', 'Notifications, 3 unread', 'Get help', expect.stringMatching(/^Switch to (dark|light) mode$/)]));
    expect(cuts).toEqual([]);
  });

  it('opens its panel with Enter on a control of the panel, not its box, even as the panel’s code still comes', async () => {
    await openPanel();
    const onPanelControl = () => main().evaluate(() => document.querySelector('[data-testid="notifications-panel"]')?.contains(document.activeElement) ?? false);
    await expect.poll(onPanelControl).toBe(true);
    expect(await focused()).toMatch(/^(Mark every notification as read|Open every notification)$/);
    await main().keyboard.press('Escape');
    await expect.poll(focused).toBe('Notifications, 3 unread');
  });
});

describe('the notifications inbox from the keyboard', () => {
  it('draws the whole focus ring of each row and its close button in the screen’s card, the button over none of the row’s words', async () => {
    await openScreen();
    await tabUntil(main(), focused, rowName(TITLES[0]));
    for (const title of TITLES) {
      expect(await focused()).toMatch(rowName(title));
      expect(await focusRingCuts(main())).toEqual([]);
      await key('Tab');
      expect(await focused()).toBe('Dismiss this notification');
      expect(await focusRingCuts(main())).toEqual([]);
      expect(await wordsUnderFocus()).toEqual([]);
      await key('Tab');
    }
  });

  describe.each(PLACES)('on %s', (_place, open, focusStays) => {
    it.each(DISMISSALS)('gives the focus to %s once a row is dismissed with Enter', async (_to, dismissed, next) => {
      await open();
      await tabUntil(main(), focused, rowName(dismissed));
      await key('Tab');
      expect(await focused()).toBe('Dismiss this notification');
      await key('Enter');
      await main().getByText(dismissed).waitFor({ state: 'detached' });
      await expect.poll(focused).toMatch(rowName(next));
      expect(await focusStays()).toBe(true);
      expect(harness.pageErrors).toEqual([]);
    });

    it('gives the focus to the first row once every row is marked read with Enter', async () => {
      await open();
      await tabUntil(main(), focused, 'Mark every notification as read');
      await key('Enter');
      await expect.poll(focused).toMatch(rowName(TITLES[0], false));
      expect(await focusStays()).toBe(true);
      expect(harness.pageErrors).toEqual([]);
    });
  });
});
