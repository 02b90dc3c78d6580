// A case created and changed in the real app with the keyboard alone: the host over Chromium with
// the built main page and the embedded backend. Where focus goes as the court pickers, the
// create-success dialog and the status menu open and close, what Tab reaches next, the order
// of the parties changed with the arrow keys, and Tab through a long list of a case's records.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SignedUpMember } from '../../backend/server/testing/members';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { startAppWithTwoMembers } from '../host/appSession';
import { currentPath, openInApp } from '../host/inApp';
import { focusedName } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;
const main = () => harness.main;

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('case-keyboard'));
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

/** The new-case form, opened afresh. */
async function newCase(): Promise<void> {
  await openInApp(harness, '/cases/new');
  await main().getByRole('button', { name: 'Create case' }).waitFor();
}

/** The test id, else the name, of the element with focus; "the page" when focus is on no control. */
const focused = (page: Page) => focusedName(page, ['testid', 'label']);

const filter = () => main().locator('input[aria-label^="Search"]:not([aria-label="Search your workspace"])');

describe('the pickers of the new-case form', () => {
  // Each picker in turn, as a member fills the court in: the state opens the county, the county the
  // court, and the court is followed by the help for a court not listed.
  const pickers = [
    { trigger: 'court-state', typed: 'Califor', chosen: 'California, change selection', next: 'court-county' },
    { trigger: 'court-county', typed: 'Alam', chosen: 'Alameda, change selection', next: 'court-picker' },
    { trigger: 'court-picker', typed: 'superior alameda', chosen: /^Superior Court of California, County of Alameda/, next: "Can't find your court? Get help finding it" },
  ];

  it('give focus back to their field as a choice is made or left, so Tab goes on to the next field', async () => {
    await newCase();
    for (const { trigger, typed, chosen, next } of pickers) {
      const field = main().getByTestId(trigger);
      await field.focus();
      // Left with Escape: nothing chosen, focus back on the field.
      await main().keyboard.press('Enter');
      await filter().waitFor();
      await main().keyboard.press('Escape');
      await main().getByTestId('floating-menu').waitFor({ state: 'detached' });
      await expect.poll(() => focused(main())).toBe(trigger);
      // Chosen by typing and Enter.
      await main().keyboard.press('Enter');
      await filter().waitFor();
      await main().keyboard.type(typed);
      await main().keyboard.press('Enter');
      await expect.poll(() => field.getAttribute('aria-label')).toMatch(chosen);
      await expect.poll(() => focused(main())).toBe(trigger);
      await main().locator(`[data-testid="${next}"], [aria-label="${next}"]`).waitFor();
      await main().keyboard.press('Tab');
      expect(await focused(main())).toBe(next);
    }
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the dialog after a case is created', () => {
  it.each([
    { closedBy: 'Enter on Continue', key: 'Enter' },
    { closedBy: 'Escape', key: 'Escape' },
  ])('leaves focus on the new case once closed by $closedBy, not on the window', async ({ key }) => {
    await newCase();
    await main().getByTestId('case-title').focus();
    await main().keyboard.press('Enter');
    // Typed once its editor holds the focus, as a member sees the field open before typing.
    await expect.poll(() => main().evaluate(() => document.activeElement?.tagName)).toMatch(/^(INPUT|TEXTAREA)$/);
    await main().keyboard.type('Ada v. Bob');
    await main().keyboard.press('Enter');
    await main().getByRole('button', { name: 'Create case' }).focus();
    await main().keyboard.press('Enter');
    const dialog = main().getByRole('dialog', { name: 'Created' });
    await dialog.waitFor();
    await expect.poll(() => main().evaluate(() => document.activeElement?.textContent)).toBe('Continue');
    await main().keyboard.press(key);
    await dialog.waitFor({ state: 'detached' });
    expect(await currentPath(harness)).toMatch(/^\/cases\/[0-9a-f-]{36}$/);
    // On a control of the new case (its trail or its first field, whichever it drew first), not on the window.
    await expect.poll(() => main().evaluate(() => document.activeElement !== document.body && document.activeElement?.closest('[data-testid="route-transition"]') != null)).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the status of a case on its overview', () => {
  const inMenu = () => main().evaluate(() => document.querySelector('[data-testid="floating-menu"]')?.contains(document.activeElement) ?? false);

  it('opens its menu with focus on its choice, keeps Tab in the menu, and gives focus back to the pill', async () => {
    const { rows } = await harness.backend.context.db.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Bob') returning id`, [ada.id]);
    const caseId = rows[0]!.id;
    await openInApp(harness, `/cases/${caseId}`);
    const pill = main().getByRole('button', { name: 'Case status: Open' });
    await pill.focus();
    await main().keyboard.press('Enter');
    await main().getByTestId('floating-menu').waitFor();
    await expect.poll(() => focused(main())).toBe('Open');
    // Round all five choices and past them: focus never leaves for the page behind.
    for (let step = 0; step < 6; step += 1) {
      await main().keyboard.press('Tab');
      expect(await inMenu()).toBe(true);
    }
    await main().keyboard.press('Escape');
    await main().getByTestId('floating-menu').waitFor({ state: 'detached' });
    await expect.poll(() => focused(main())).toBe('Case status: Open');

    await main().keyboard.press('Enter');
    await expect.poll(inMenu).toBe(true);
    while ((await focused(main())) !== 'Pending') await main().keyboard.press('Tab');
    await main().keyboard.press('Enter');
    await expect.poll(() => focused(main())).toBe('Case status: Pending');
    // Opened again, the menu is on the new choice.
    await main().keyboard.press('Enter');
    await expect.poll(() => focused(main())).toBe('Pending');
    await main().keyboard.press('Escape');
    await expect.poll(() => focused(main())).toBe('Case status: Pending');
    await expect.poll(async () => (await harness.backend.context.db.query<{ status: string }>('select status from public.cases where id = $1', [caseId])).rows[0]?.status).toBe('pending');
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the links of a case’s overview to its other tabs', () => {
  let caseId = '';
  beforeAll(async () => {
    const { rows } = await harness.backend.context.db.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Dee') returning id`, [ada.id]);
    caseId = rows[0]!.id;
  });

  it.each([
    ['View people & court', 'Case details'],
    ['All motions', 'Motions'],
    ['All pleadings', 'Pleadings'],
  ])('give the focus to the tab that %s opens, not to the window', async (link, tab) => {
    await openInApp(harness, `/cases/${caseId}`);
    const strip = main().getByRole('tablist', { name: 'Case workspace' });
    // The case opens on the tab it was left on.
    await strip.getByRole('tab', { name: 'Overview' }).click();
    await main().getByRole('button', { name: link }).focus();
    await main().keyboard.press('Enter');
    await expect.poll(() => strip.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => focused(main())).toBe(tab);
    // The page's strip, not a sticky header's copy that goes as the page scrolls; brought into view,
    // it is no longer kept from screen readers once the header lets its copy go.
    await expect.poll(() => main().evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') == null)).toBe(true);
  });
});

describe('the parties of a new case', () => {
  it('move with the arrow keys on their handle, as a drag moves them, and the handle keeps focus', async () => {
    await newCase();
    for (const [side, name] of [['Petitioner', 'Ada Lovelace'], ['Petitioner', 'Cy Clark'], ['Respondent', 'Bob Byron']]) {
      await main().getByRole('button', { name: `Add ${side.toLowerCase()}`, exact: true }).first().focus();
      await main().keyboard.press('Enter');
      await expect.poll(() => main().evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder)).toBe(`${side} name`);
      await main().keyboard.type(name);
    }
    const title = () => main().getByTestId('case-title').textContent();
    await main().getByRole('button', { name: 'Reorder Cy Clark' }).focus();
    await expect.poll(title).toBe('Ada Lovelace, Cy Clark V. Bob Byron');
    await main().keyboard.press('ArrowUp');
    await expect.poll(title).toBe('Cy Clark, Ada Lovelace V. Bob Byron');
    expect(await focused(main())).toBe('Reorder Cy Clark');
    // Already first: nothing moves.
    await main().keyboard.press('ArrowUp');
    await main().keyboard.press('ArrowDown');
    await expect.poll(title).toBe('Ada Lovelace, Cy Clark V. Bob Byron');
    expect(await focused(main())).toBe('Reorder Cy Clark');
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("a case's records with the keyboard alone", () => {
  // More than the list reveals at first (20 at a time) and than it draws whole (80).
  const MOTIONS = 120;
  const controls = (n: number) => [`Motion ${n}`, `Motion ${n}: Download the motion's packet as a PDF`, `Motion ${n}: Motion status: Draft`];

  it('Tab goes through every row of a long list in order, however fast it is pressed, and Shift+Tab back up', async () => {
    const db = harness.backend.context.db;
    const { rows } = await db.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, 'Ada v. Many') returning id`, [ada.id]);
    const caseId = rows[0]!.id;
    await db.query(
      `insert into public.motions (user_id, case_id, title, created_at)
       select $1, $2, 'Motion ' || g, timestamptz '2026-01-01' + g * interval '1 minute' from generate_series(1, $3::int) g`,
      [ada.id, caseId, MOTIONS],
    );
    await openInApp(harness, `/cases/${caseId}`);
    await main().getByRole('tab', { name: 'Motions' }).first().focus();
    await main().keyboard.press('Enter');
    const first = main().getByRole('button', { name: `Motion ${MOTIONS}`, exact: true });
    await first.waitFor();
    // Each focus as it comes, named with its row, and what holds the focus as each key goes down:
    // the presses below do not wait for the page.
    await main().evaluate(() => {
      const seen: string[] = [];
      const atKeys: string[] = [];
      Object.assign(window, { seen, atKeys });
      // A control's row is the nearest box round it that holds one motion's title; a box with
      // more is past the row.
      const rowOf = (element: Element) => {
        for (let at = element.parentElement; at !== null; at = at.parentElement) {
          const titles = [...at.querySelectorAll('button[aria-label]')].filter((button) => /^Motion \d+$/.test(button.getAttribute('aria-label')!));
          if (titles.length > 0) return titles.length === 1 ? titles[0]!.getAttribute('aria-label') : null;
        }
        return null;
      };
      const name = (element: Element | null) => {
        if (element === null || element === document.body) return '<body>';
        const label = element.getAttribute('aria-label') ?? element.textContent ?? '';
        const row = /^Motion \d+$/.test(label) ? null : rowOf(element);
        return row === null ? label : `${row}: ${label}`;
      };
      document.addEventListener('focusin', (event) => seen.push(name(event.target as Element)));
      document.addEventListener('keydown', () => atKeys.push(name(document.activeElement)), true);
    });
    type Logs = { seen: string[]; atKeys: string[] };
    const seen = () => main().evaluate(() => (window as unknown as Logs).seen);
    const keyedFrom = () => main().evaluate(() => (window as unknown as Logs).atKeys);
    const clearLogs = () =>
      main().evaluate(() => {
        const logs = window as unknown as Logs;
        logs.seen.splice(0);
        logs.atKeys.splice(0);
      });
    await first.focus();
    await clearLogs();
    const order = Array.from({ length: MOTIONS }, (_, at) => controls(MOTIONS - at)).flat();
    for (const [key, expected] of [['Tab', order.slice(1)], ['Shift+Tab', order.slice(0, -1).reverse()]] as const) {
      for (let n = 0; n < expected.length; n += 1) await main().keyboard.press(key);
      await expect.poll(seen, { message: key }).toEqual(expected);
      expect((await keyedFrom()).filter((name) => name === '<body>'), key).toEqual([]);
      await clearLogs();
    }
    expect(harness.pageErrors).toEqual([]);
  });
});
