// The advocacy balance, a client invitation and the client book with the keyboard alone, in the
// real app over the embedded backend: a member reaches each control with Tab and sees its whole
// ring, works it with Enter or Space, and the focus stays on the screen when what had it gives way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { outboxFor, signServicesAgreement, type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp } from '../host/inApp';
import { focusedName, focusRingCuts, tabUntil } from '../host/keyboardFocus';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;
let bea: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;
const key = (name: string) => main().keyboard.press(name);

/** The focused element's name, or "the page" when the focus fell to the document. */
const focused = () => focusedName(main(), ['label', 'testid', 'text']);

/** Presses Tab until focus is on the control named `name`, as a member tabs to it. */
const tabTo = (name: string | RegExp, limit?: number) => tabUntil(main(), focused, name, limit);

/** The member leaves the window and comes back to it. */
const returnToWindow = () =>
  main().evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });

beforeAll(async () => {
  ({ harness, ada, bea } = await startAppWithTwoMembers('billing-keyboard'));
  // Ada is an advocate's client, billed for the advocate's time, and a professional who keeps a client book.
  await signServicesAgreement(harness.backend, ada, 'Ada Member');
  await db().query("insert into public.user_role (user_id, role) values ($1, 'attorney')", [ada.id]);
  await signInWithHandoff(harness, ada.email);
});

afterAll(async () => {
  await harness?.stop();
});

describe('the past-due screen by keyboard', () => {
  it('takes the focus as it locks the app, and opens the card payment on Enter', async () => {
    await db().query("insert into public.advocacy_balance (user_id, balance_cents, lockout_at) values ($1, 10000, now() + interval '3 days')", [ada.id]);
    await openInApp(harness, '/');
    await returnToWindow();
    const notice = main().getByTestId('advocacy-balance-notice');
    await notice.waitFor({ timeout: ANSWER_MS });
    await tabTo('Pay by Zelle instead');
    await key('Enter');
    await notice.getByText('Send exactly $100.00 to:').waitFor();
    await db().query('update public.advocacy_balance set locked = true where user_id = $1', [ada.id]);
    await returnToWindow();
    await main().getByTestId('past-due-screen').waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toBe('Your account is on hold');
    await tabTo('Pay $103.30 now', 5);
    const before = harness.openedExternally.length;
    await key('Enter');
    await expect.poll(() => harness.openedExternally.length, { timeout: ANSWER_MS }).toBeGreaterThan(before);
    await expect.poll(focused).toBe('Pay $103.30 now');

    await db().query('update public.advocacy_balance set locked = false, balance_cents = 0 where user_id = $1', [ada.id]);
    await returnToWindow();
    await main().getByTestId('past-due-screen').waitFor({ state: 'detached', timeout: ANSWER_MS });
  });
});

describe('a client invitation by keyboard', () => {
  it('accepts on Enter, the answer taking the focus the buttons had', async () => {
    const { error } = await ada.client.rpc('add_client', { p_email: bea.email, p_full_name: 'Bea Client' });
    expect(error).toBeNull();
    const email = (await outboxFor(harness.backend, bea.email)).find((message) => message.kind === 'client_invite')!;
    await signInWithHandoff(harness, bea.email);
    await harness.launchWith(email.data.action_link!);
    await main().getByRole('button', { name: 'Accept' }).waitFor({ timeout: ANSWER_MS });
    await tabTo('Accept');
    await key('Enter');
    await main().getByText('They can prepare filings for you.').waitFor({ timeout: ANSWER_MS });
    await expect.poll(focused).toBe('Accepted');
    await key('Tab');
    expect(await focused()).toMatch(/^Done/);
  });
});

describe('the client book by keyboard', () => {
  it("clears the search back into its field, shows the whole focus ring of a client's row, and opens the client on Enter", async () => {
    await signInWithHandoff(harness, ada.email);
    await openInApp(harness, '/clients');
    await main().getByText('1 client').waitFor({ timeout: ANSWER_MS });
    await tabTo('Find a client');
    await main().keyboard.type('zz');
    await main().getByText('No clients match.').waitFor();
    await tabTo('Clear the search', 3);
    await key('Enter');
    await main().getByText('1 client').waitFor();
    await expect.poll(focused).toBe('Find a client');
    await tabTo(/^Bea Client/);
    expect(await focusRingCuts(main())).toEqual([]);
    await key('Enter');
    await main().getByTestId('client-detail').waitFor({ timeout: ANSWER_MS });
  });
});
