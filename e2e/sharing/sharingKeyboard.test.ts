// The case's share sheet from the keyboard alone, in the real app over the embedded backend: the
// owner opens it from the case with Enter, adds people by typing, takes one off the list or adds a
// suggested contact with Enter, and closes it with Escape. The focus stays in the sheet wherever
// the member goes on, never on the page behind it, and goes back to the Share button at the end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { PAGE_READY_MS } from '../waits';
import { focusedName, tabUntil } from '../host/keyboardFocus';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;
let caseId = '';
const SHARE = 'Share this case with people';
const FIELD = 'Add people by email';
const CONTACT = 'carl@example.com';

const main = () => harness.main;
const db = () => harness.backend.context.db;

/** The focused element's test id, name or words: what a test asks focus to be on. */
const focused = () => focusedName(main(), ['testid', 'label', 'text']);

const focusInSheet = () => main().evaluate(() => document.querySelector('[data-testid="share-flow"]')?.closest('[aria-modal="true"], [role="dialog"]')?.contains(document.activeElement) ?? false);

/** Presses Tab until focus is on the element named (test id or name), as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

/** Opens a screen of the app from a fresh start of the page, where Tab starts at the top of the window. */
async function openFresh(path: string): Promise<void> {
  await main().reload();
  await main().locator('[data-testid="route-transition"]').waitFor({ timeout: PAGE_READY_MS });
  await openInApp(harness, path);
}

/** Opens the case's share sheet with Enter on its button, once the sheet holds the focus. */
async function openSheet(): Promise<void> {
  await openFresh(`/cases/${caseId}`);
  await main().getByRole('button', { name: SHARE }).waitFor({ timeout: PAGE_READY_MS });
  await tabTo(SHARE);
  await main().keyboard.press('Enter');
  await main().getByTestId('share-flow').waitFor();
  await expect.poll(focusInSheet).toBe(true);
}

/** Closes the sheet with Escape and checks the Share button has the focus again. */
async function closeSheet(): Promise<void> {
  await main().keyboard.press('Escape');
  await main().getByTestId('share-flow').waitFor({ state: 'detached' });
  await expect.poll(focused).toBe(SHARE);
}

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('sharing-keyboard'));
  const { rows } = await db().query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Rivera v. Hollis') returning id", [ada.id]);
  caseId = rows[0].id;
  // Someone Ada shared with before, whom the sheet suggests.
  await db().query('insert into public.share_contact (owner_id, email) values ($1, $2)', [ada.id, CONTACT]);
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe("a case's share sheet from the keyboard", () => {
  it.each([
    ['the recipient after it', ['ann@example.com', 'ben@example.com'], 'ann@example.com', 'Remove ben@example.com'],
    ['the recipient before it, when it was the last', ['ann@example.com', 'ben@example.com'], 'ben@example.com', 'Remove ann@example.com'],
    ['the address field, when none is left', ['ann@example.com'], 'ann@example.com', FIELD],
  ] as const)('gives the focus to %s once a recipient is removed with Enter', async (_where, addresses, removed, next) => {
    await openSheet();
    await tabTo(FIELD);
    // An address joins the list at the space after it.
    for (const address of addresses) await main().keyboard.type(`${address} `);
    for (const address of addresses) await main().getByLabel(`Remove ${address}`).waitFor();
    await tabTo(`Remove ${removed}`);
    await main().keyboard.press('Enter');
    await main().getByLabel(`Remove ${removed}`).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(next);
    await closeSheet();
  });

  it('puts the focus in the address field once a suggested contact is added with Enter', async () => {
    await openSheet();
    await main().getByRole('button', { name: `Add ${CONTACT}` }).waitFor();
    await tabTo(`Add ${CONTACT}`);
    await main().keyboard.press('Enter');
    await main().getByLabel(`Remove ${CONTACT}`).waitFor();
    await expect.poll(focused).toBe(FIELD);
    await closeSheet();
    expect(harness.pageErrors).toEqual([]);
  });
});

describe("a case's sharing screen from the keyboard", () => {
  it('keeps the focus on Resend while it sends a waiting invitation again', async () => {
    const { error } = await ada.client.rpc('invite_to_case', { p_case_id: caseId, p_email: 'dee@example.com', p_role: 'viewer' });
    expect(error).toBeNull();
    await openFresh(`/cases/${caseId}/sharing`);
    const invitations = main().getByTestId('sharing-invitations');
    await invitations.getByText('dee@example.com').waitFor({ timeout: PAGE_READY_MS });
    await tabTo('Resend');
    await main().keyboard.press('Enter');
    await invitations.getByText('Resent').waitFor();
    await expect.poll(focused).toBe('Resend');
    // Cancel invitation, the next control, is one Tab on.
    await main().keyboard.press('Tab');
    expect(await focused()).toBe('Cancel invitation');
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the people with access to a case, from the keyboard', () => {
  it('opens a member’s controls with Manage and closes them with Done, with the focus on each', async () => {
    await db().query(
      `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, scope_type, status) values ($1, $2, $3, $4, 'commenter', 'case', 'accepted')`,
      [caseId, ada.id, bea.email, bea.id],
    );
    await openFresh(`/cases/${caseId}/sharing`);
    const manage = `Manage ${bea.email}`;
    await main().getByRole('button', { name: manage }).waitFor({ timeout: PAGE_READY_MS });
    await tabTo(manage);
    await main().keyboard.press('Enter');
    await main().getByRole('button', { name: 'Done' }).waitFor();
    await expect.poll(focused).toBe('Can comment, change selection');
    await tabTo('Done');
    await main().keyboard.press('Enter');
    await main().getByRole('button', { name: 'Done' }).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe(manage);
    expect(harness.pageErrors).toEqual([]);
  });
});

describe('the invitations waiting for a member, from the keyboard', () => {
  it('gives the focus to the next invitation once one is declined with Enter', async () => {
    for (const title of ['Second matter', 'Third matter']) {
      const { rows } = await db().query<{ id: string }>('insert into public.cases (user_id, case_title) values ($1, $2) returning id', [ada.id, title]);
      const { error } = await ada.client.rpc('invite_to_case', { p_case_id: rows[0].id, p_email: bea.email, p_role: 'viewer' });
      expect(error).toBeNull();
    }
    await signInWithHandoff(harness, bea.email);
    await openInApp(harness, '/notifications');
    const waiting = main().getByTestId('pending-invites');
    await waiting.getByText(/shared "Third matter" with you$/).waitFor({ timeout: PAGE_READY_MS });
    await tabTo('Decline the invite to Second matter');
    await main().keyboard.press('Enter');
    await waiting.getByText(/shared "Second matter" with you$/).waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('Review the invitation to Third matter');
    expect(harness.pageErrors).toEqual([]);
  });

  it('gives the focus to the first row of the inbox after them when the last invitation is declined with Enter', async () => {
    await signInWithHandoff(harness, bea.email);
    await openInApp(harness, '/notifications');
    const waiting = main().getByTestId('pending-invites');
    // The first case left one invitation waiting.
    await waiting.getByText(/shared "Third matter" with you$/).waitFor({ timeout: PAGE_READY_MS });
    expect(await waiting.getByTestId('pending-invite').count()).toBe(1);
    // The next section on the screen is the inbox, whose first row is the invitation's notice.
    const firstRow = main().getByTestId('notification-row').first();
    await firstRow.waitFor();
    await tabTo('Decline the invite to Third matter');
    // The lists are read again apart after the answer: the waiting shares' answer is held until the
    // ownership offers' has landed, so the card is still drawn when the first list read comes in.
    const offersRead = main().waitForResponse((response) => response.url().includes('/rpc/my_pending_case_transfers'));
    await main().route('**/rpc/my_pending_case_shares*', async (route) => {
      const response = await route.fetch();
      await offersRead;
      await route.fulfill({ response });
    });
    await main().keyboard.press('Enter');
    await offersRead;
    await waiting.waitFor({ state: 'detached' });
    await main().unroute('**/rpc/my_pending_case_shares*');
    await expect.poll(() => firstRow.evaluate((row) => row === document.activeElement)).toBe(true);
    expect(harness.pageErrors).toEqual([]);
  });

  it('puts the focus on the outcome once an invitation is declined from its preview with Enter', async () => {
    const { rows: cases } = await db().query<{ id: string }>("insert into public.cases (user_id, case_title) values ($1, 'Fourth matter') returning id", [ada.id]);
    const { error } = await ada.client.rpc('invite_to_case', { p_case_id: cases[0].id, p_email: bea.email, p_role: 'viewer' });
    expect(error).toBeNull();
    const { rows } = await db().query<{ id: string }>("select id from public.case_share where case_id = $1 and status = 'pending'", [cases[0].id]);
    await signInWithHandoff(harness, bea.email);
    await openInApp(harness, `/shared/invitations/${rows[0].id}`);
    await main().getByTestId('invite-preview').waitFor({ timeout: PAGE_READY_MS });
    await tabTo('Decline invitation');
    await main().keyboard.press('Enter');
    await main().getByText('Invitation declined').waitFor();
    await expect.poll(focused).toBe('Invitation declined');
    // Tab goes on from the outcome to what it offers.
    await main().keyboard.press('Tab');
    expect(await focused()).toBe('Open notifications');
    expect(harness.pageErrors).toEqual([]);
  });
});
