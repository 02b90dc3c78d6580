// Advocacy money in the real app: the host over Chromium with the built main page and the embedded
// backend. A member who owes sees the balance on the dashboard; once the service locks the
// account the past-due screen replaces the app, its card payment opens in the system browser on
// the local payment page, and the app comes back when the balance is cleared. The billing screen
// lists the invoices, opens their lines and pays one through the payment page.
// Screenshots when CORVENA_SCREENSHOTS names a folder.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signServicesAgreement, type SignedUpMember } from '../../backend/server/testing/members';
import { startAppWithTwoMembers } from '../host/appSession';
import { screenshotModes, signInWithHandoff, type HostHarness } from '../host/hostHarness';
import { openInApp as openInHost } from '../host/inApp';
import { ANSWER_MS } from '../waits';

let harness: HostHarness;
let ada: SignedUpMember;

const main = () => harness.main;
const db = () => harness.backend.context.db;

/** Desktop and narrow, light and dark, of what is on screen now, when photographs are asked for. */
async function shots(name: string): Promise<void> {
  if (!process.env.CORVENA_SCREENSHOTS) return;
  await screenshotModes(main(), `app-${name}`, 860);
  await main().setViewportSize({ width: 1280, height: 860 });
}

/** The member leaves the window and comes back to it. */
async function returnToWindow(): Promise<void> {
  await main().evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

/** Waits for the next address the host hands the system browser, after `before` of them. */
async function nextOpened(before: number): Promise<string> {
  await expect.poll(() => harness.openedExternally.length, { timeout: ANSWER_MS }).toBeGreaterThan(before);
  return harness.openedExternally[before]!;
}

/** Pays on the local payment page as the member would in the browser, checking the amount it shows. */
async function payOnPaymentPage(url: string, amount: string): Promise<void> {
  const tab = await main().context().newPage();
  try {
    await tab.goto(url);
    await tab.getByText(amount, { exact: true }).waitFor();
    await Promise.all([tab.waitForURL((next) => next.toString() !== url), tab.getByRole('button', { name: 'Pay' }).click()]);
  } finally {
    await tab.close();
  }
}

async function checkoutOf(url: string) {
  const { rows } = await db().query<{ amount_cents: string; fee_cents: string; purpose: string }>(
    'select amount_cents::text, fee_cents::text, purpose from shared_api.payment_checkout where $1 like $2 || session_id',
    [url, '%/'],
  );
  return rows[0];
}

beforeAll(async () => {
  ({ harness, ada } = await startAppWithTwoMembers('billing'));
  // The bill is a client's: a member who signed a services agreement with an advocate.
  await signServicesAgreement(harness.backend, ada, 'Ada Member');
});

afterAll(async () => {
  await harness?.stop();
});

describe('advocacy money in the app', () => {
  it('shows the balance, locks the app behind the past-due screen, pays by card and comes back', async () => {
    await db().query("insert into public.advocacy_balance (user_id, balance_cents, lockout_at) values ($1, 10000, now() + interval '3 days')", [ada.id]);
    await signInWithHandoff(harness, ada.email);
    const notice = main().getByTestId('advocacy-balance-notice');
    await notice.getByText('You have an unpaid advocacy services balance').waitFor();
    await notice.getByText(/^\d days? remaining before lockout\.$/).waitFor();
    await notice.getByRole('button', { name: 'Pay by Zelle instead' }).click();
    await notice.getByText('Send exactly $100.00 to:').waitFor();
    await shots('balance-notice');

    await db().query('update public.advocacy_balance set locked = true where user_id = $1', [ada.id]);
    await returnToWindow();
    const screen = main().getByTestId('past-due-screen');
    await screen.getByText('Your account is on hold').waitFor();
    expect(await main().getByTestId('side-menu').count()).toBe(0);
    await shots('past-due');

    const before = harness.openedExternally.length;
    await screen.getByRole('button', { name: 'Pay $103.30 now' }).click();
    const url = await nextOpened(before);
    // What the button said is what the payment page charges.
    expect(await checkoutOf(url)).toEqual({ amount_cents: '10330', fee_cents: '330', purpose: 'advocacy_balance' });
    await payOnPaymentPage(url, '$103.30');

    await returnToWindow();
    await screen.waitFor({ state: 'detached', timeout: ANSWER_MS });
    await main().getByTestId('side-menu').waitFor();
    expect(await notice.count()).toBe(0);
    expect(harness.pageErrors).toEqual([]);
  });

  it('lists the invoices, opens their lines and pays a due one by card', async () => {
    const { rows } = await db().query<{ id: string; number: string }>(
      `insert into public.advocacy_invoice (client_id, period_start, period_end, status, number, total_cents, issued_at, due_at, paid_at, last_charge_error)
       values ($1, date_trunc('month', now())::date, (date_trunc('month', now()) + interval '1 month')::date, 'draft', null, 1200, null, null, null, null),
              ($1, '2026-03-01', '2026-04-01', 'open', 'INV-202603-A', 5250, now(), '2026-04-15T12:00:00Z', null, null),
              ($1, '2026-02-01', '2026-03-01', 'failed', 'INV-202602-B', 3000, now(), null, null, 'Your card was declined.'),
              ($1, '2026-01-01', '2026-02-01', 'paid', 'INV-202601-C', 4000, now(), null, '2026-02-03T15:00:00Z', null)
       returning id, coalesce(number, '') as number`,
      [ada.id],
    );
    const open = rows.find((row) => row.number === 'INV-202603-A')!;
    await db().query(
      `insert into public.advocacy_invoice_line (invoice_id, advocate_id, advocate_name, worked_on, category_label, notes, minutes, client_rate_cents, amount_cents)
       values ($1, gen_random_uuid(), 'Ann Advocate', '2026-03-11', 'Drafting', 'Drafted the reply', 45, 7000, 5250)`,
      [open.id],
    );
    await openInHost(harness, '/advocacy-billing');
    await main().getByText('Advocacy billing').first().waitFor();
    const summary = main().getByTestId('billing-summary');
    await summary.getByText('$12.00').waitFor();
    // Due now: the open and the failed invoice.
    await summary.getByText('$82.50').waitFor();
    await main().getByText('Your card was declined.', { exact: false }).waitFor();
    await main().getByText('Payment failed').waitFor();
    await main().getByText(/^Jan 1, 2026 to Feb 1, 2026 · Paid Feb 3, 2026/).waitFor();
    expect(await main().getByRole('button', { name: 'Pay INV-202601-C now' }).count()).toBe(0);

    await main().getByRole('button', { name: 'Details of INV-202603-A' }).click();
    await main().getByText('Drafted the reply').waitFor();
    await main().getByText('Mar 11, 2026 · Ann Advocate · 45m at $70.00/hr').waitFor();
    await shots('billing');

    const before = harness.openedExternally.length;
    await main().getByRole('button', { name: 'Pay INV-202603-A now' }).click();
    const url = await nextOpened(before);
    // $52.50 and the card fee on top, as the card shows: (5,250 + 30) / 0.971, rounded up.
    await main().getByText('By card $54.38, with the card processing fee').waitFor();
    expect(await checkoutOf(url)).toEqual({ amount_cents: '5438', fee_cents: '188', purpose: 'advocacy_invoice' });
    await payOnPaymentPage(url, '$54.38');
    const { rows: paid } = await db().query<{ status: string }>('select status from public.advocacy_invoice where id = $1', [open.id]);
    expect(paid[0]?.status).toBe('paid');

    // Saving the autopay choice refreshes the bill: the paid invoice moves to the past ones.
    await main().getByRole('switch', { name: 'Automatic payment' }).click();
    await expect.poll(async () => (await db().query<{ autopay: boolean }>('select autopay from public.advocacy_billing_settings where user_id = $1', [ada.id])).rows[0]?.autopay).toBe(true);
    await expect.poll(() => main().getByRole('button', { name: 'Pay INV-202603-A now' }).count()).toBe(0);
    await main().getByText('INV-202603-A', { exact: true }).waitFor();
    await main().getByText('Card charged $54.38, with the card processing fee').waitFor();
    expect(harness.pageErrors).toEqual([]);
  });
});
