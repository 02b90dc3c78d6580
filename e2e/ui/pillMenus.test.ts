// The pill menus from the keyboard alone, in the real app over the embedded backend: the cases
// list's sort pill and the share sheet's access menu. A menu opens on the current choice, the
// arrows move down and up its rows and stop at either end, Enter takes the row with the focus, and
// the focus comes back to the pill showing the choice. A long menu's search box leads down into
// its rows and back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { focusedName, tabUntil } from '../host/keyboardFocus';
import { PAGE_READY_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let caseId = '';
const RECIPIENT = 'ann@example.com';

const main = () => harness.main;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or its words. */
const focused = () => focusedName(main(), ['label', 'text']);

/** Opens a screen of the app from a fresh start of the page, where Tab starts at the top of the window. */
async function openFresh(path: string): Promise<void> {
  await main().reload();
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await openInApp(harness, path);
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('pill-menus'));
  const { rows } = await harness.backend.context.db.query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Rivera v. Hollis') returning id", [ada.id]);
  caseId = rows[0].id;
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

/** Reaches a pill by keyboard and says its name, which leads with the choice it shows. */
type Pill = Readonly<{ reach: () => Promise<void>; name: (choice: string) => string }>;

const PILLS: ReadonlyArray<readonly [string, Pill, readonly string[], string]> = [
  [
    "the cases list's sort pill",
    {
      reach: async () => {
        await openFresh('/cases');
        // The rows in, and the list's control line, which is drawn after the screen's first drawing.
        await main().getByRole('button', { name: 'Open case: Rivera v. Hollis' }).waitFor({ timeout: PAGE_READY_MS });
        await main().getByRole('button', { name: /, Sort order$/ }).waitFor({ timeout: PAGE_READY_MS });
        await tabUntil(main(), focused, /, Sort order$/);
      },
      name: (choice) => `${choice}, Sort order`,
    },
    ['Newest first', 'Oldest first'],
    'Newest first',
  ],
  [
    "the share sheet's access menu",
    {
      reach: async () => {
        await openFresh(`/cases/${caseId}`);
        await main().getByRole('button', { name: 'Share this case with people' }).waitFor({ timeout: PAGE_READY_MS });
        await tabUntil(main(), focused, 'Share this case with people');
        await key('Enter');
        await main().getByTestId('share-flow').waitFor();
        await tabUntil(main(), focused, 'Add people by email');
        await main().keyboard.type(`${RECIPIENT} `);
        await main().getByLabel(`Remove ${RECIPIENT}`).waitFor();
        await tabUntil(main(), focused, new RegExp(`, Access for ${RECIPIENT}$`));
      },
      name: (choice) => `${choice}, Access for ${RECIPIENT}`,
    },
    ['Can edit', 'Can comment', 'Can view'],
    'Can edit',
  ],
];

describe('the pill menus from the keyboard', () => {
  it.each(PILLS)('%s opens on its choice, moves with the arrows, and takes a row with Enter', async (_pill, pill, rows, chosen) => {
    await pill.reach();
    expect(await focused()).toBe(pill.name(chosen));
    await key('Enter');
    await expect.poll(focused).toBe(chosen);
    // Down to the last row and no further, then up to the first and no further.
    const at = rows.indexOf(chosen);
    for (const row of [...rows.slice(at + 1), rows[rows.length - 1]]) {
      await key('ArrowDown');
      expect(await focused()).toBe(row);
    }
    for (const row of [...rows.slice(0, -1).reverse(), rows[0]]) {
      await key('ArrowUp');
      expect(await focused()).toBe(row);
    }
    await key('ArrowDown');
    await key('Enter');
    await expect.poll(focused).toBe(pill.name(rows[1]));
    // Open again, the menu is on the new choice; Escape leaves it as it is.
    await key('Enter');
    await expect.poll(focused).toBe(rows[1]);
    await key('Escape');
    await expect.poll(focused).toBe(pill.name(rows[1]));
    expect(harness.pageErrors).toEqual([]);
  });

  it("goes down from a long checklist menu's search box into its rows and back up with the arrows", async () => {
    await openFresh('/cases');
    await main().getByRole('button', { name: 'Open case: Rivera v. Hollis' }).waitFor({ timeout: PAGE_READY_MS });
    await main().getByRole('button', { name: 'Filter this list' }).waitFor({ timeout: PAGE_READY_MS });
    await tabUntil(main(), focused, 'Filter this list');
    await key('Enter');
    await expect.poll(focused).toBe('Filter by Status');
    await tabUntil(main(), focused, 'Filter by Court state', 12);
    await key('Enter');
    await expect.poll(focused).toBe('Search states');
    for (const [press, name] of [
      ['ArrowDown', 'Alabama'],
      ['ArrowDown', 'Alaska'],
      ['ArrowUp', 'Alabama'],
      ['ArrowUp', 'Search states'],
    ] as const) {
      await key(press);
      expect(await focused()).toBe(name);
    }
    await key('ArrowDown');
    await key(' ');
    await expect.poll(() => main().getByRole('checkbox', { name: 'Alabama' }).getAttribute('aria-checked')).toBe('true');
    await key('Escape');
    await expect.poll(focused).toBe('Court state: Alabama');
    expect(harness.pageErrors).toEqual([]);
  });
});
