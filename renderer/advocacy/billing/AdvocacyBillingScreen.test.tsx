// The billing screen over a real data layer against the embedded backend: this month's time at the
// client's rate, a list cut at its limit said so, and a bill with no invoices yet; while its reads
// load it claims no empty list and no figure, and a read the server fails says so where it shows.
// An invoice a refresh finds paid keeps the focus its Pay button had, and the bill is read again
// when the member comes back to the window from paying.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../../business/testing/memberBusiness';
import { startTwoMembers } from '../../../business/testing/seed';
import { UNBILLED_LIMIT } from '../../../business/TimeTrackingRepository';
import { hookHarness } from '../../data/testing/hookHarness';
import { AdvocacyBillingScreen } from './AdvocacyBillingScreen';

let backend: RunningBackend;
let ada: MemberBusiness;
let cora: MemberBusiness;

beforeAll(async () => {
  const members = await startTwoMembers();
  backend = members.backend;
  ada = members.a;
  // One entry more than the list shows, all of this month, without notes: six minutes each, so
  // they fit the day's 24 hours an advocate can log.
  await backend.context.db.query(
    `insert into public.time_entry (advocate_id, client_id, case_title, category_id, notes, week_start, started_at, ended_at, minutes, manual, rate_cents, surcharge_cents)
     select $2, $1, 'Client v. Landlord', 'drafting', '', date_trunc('week', now())::date, now() - make_interval(secs => n), now(), 6, true, 4500, 1000
       from generate_series(1, $3::integer) n`,
    [ada.id, members.b.id, UNBILLED_LIMIT + 1],
  );
  // A client with one paid invoice of one line.
  cora = await memberBusiness(backend);
  await backend.context.db.query(
    `with invoice as (
       insert into public.advocacy_invoice (client_id, period_start, period_end, status, number, total_cents, issued_at, paid_at)
       values ($1, '2026-02-01', '2026-02-28', 'paid', 'ADV-0001', 5500, '2026-03-01', '2026-03-02') returning id)
     insert into public.advocacy_invoice_line (invoice_id, advocate_id, advocate_name, worked_on, category_label, notes, minutes, client_rate_cents, amount_cents)
     select id, $2, 'Bea Advocate', '2026-02-10', 'Drafting', 'Drafted the reply', 60, 5500, 5500 from invoice`,
    [cora.id, members.b.id],
  );
}, 180_000);
afterAll(() => backend?.stop());
afterEach(cleanup);

function show(member: MemberBusiness) {
  const { wrapper: Data, queryClient } = hookHarness(member.business);
  render(
    <Data>
      <AdvocacyBillingScreen userId={member.id} onPayInvoice={() => {}} />
    </Data>,
  );
  return queryClient;
}

/** An open invoice of March 2026 for the client, due in April; answers its id. */
async function insertOpenInvoice(clientId: string, number: string): Promise<string> {
  const { rows } = await backend.context.db.query<{ id: string }>(
    `insert into public.advocacy_invoice (client_id, period_start, period_end, status, number, total_cents, issued_at, due_at)
     values ($1, '2026-03-01', '2026-04-01', 'open', $2, 5250, '2026-04-01', '2026-04-15') returning id`,
    [clientId, number],
  );
  return rows[0].id;
}

/** The figure under a caption of the summary. */
const figure = (label: string) => screen.getByText(label).parentElement!.textContent!.slice(label.length);

describe('AdvocacyBillingScreen', () => {
  it('lists this month\'s time at the client rate, says the list is cut, and has no invoices yet', async () => {
    show(ada);
    await screen.findByText(`Showing the newest ${UNBILLED_LIMIT} entries of this month.`);
    expect(screen.getAllByTestId('billing-line')).toHaveLength(UNBILLED_LIMIT);
    expect(screen.getAllByText('Advocacy work')).toHaveLength(UNBILLED_LIMIT);
    // A tenth of an hour at $45 for the advocate and $10 for the service.
    expect(screen.getAllByText(/ · Client v\. Landlord · 6m at \$55\.00\/hr$/)).toHaveLength(UNBILLED_LIMIT);
    expect(screen.getAllByText('$5.50')).toHaveLength(UNBILLED_LIMIT);
    expect(screen.getByText('No invoices yet')).toBeTruthy();
    expect(screen.queryByText('Due now')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
  });

  it('claims no empty list and no figure while its reads load', async () => {
    show(ada);
    expect(screen.queryByText('No advocate time this month yet')).toBeNull();
    expect(screen.queryByText('No invoices yet')).toBeNull();
    expect(screen.queryAllByText('$0.00')).toEqual([]);
    expect([figure('This month so far'), figure('Waiting for approval')]).toEqual(['—', '—']);
    await screen.findByText(`Showing the newest ${UNBILLED_LIMIT} entries of this month.`);
  });

  it.each([
    ["this month's time", /^POST \/rest\/v1\/rpc\/my_advocacy_time/, ["This month's advocate time could not be loaded."], 'No advocate time this month yet', []],
    ['the invoices', /^GET \/rest\/v1\/advocacy_invoice\?/, ['Your bill could not be loaded.', 'Your invoices could not be loaded.'], 'No invoices yet', ['This month so far']],
    ['what waits for approval', /^POST \/rest\/v1\/rpc\/my_advocacy_bill_summary/, ['Your bill could not be loaded.'], null, ['Waiting for approval']],
  ] as const)('says %s could not be loaded when the server fails it, never that there is none', async (_read, refuse, titles, empty, unknown) => {
    const refused = await memberBusiness(backend, { id: ada.id, refuse });
    show(refused);
    for (const title of titles) await screen.findByText(title, {}, { timeout: 10_000 });
    if (empty) expect(screen.queryByText(empty)).toBeNull();
    for (const label of unknown) expect(figure(label)).toBe('—');
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });

  it("says an invoice's lines could not be loaded when the server fails them, never that it has none", async () => {
    const refused = await memberBusiness(backend, { id: cora.id, refuse: /^GET \/rest\/v1\/advocacy_invoice_line\?/ });
    show(refused);
    fireEvent.click(await screen.findByRole('button', { name: 'Details of ADV-0001' }, { timeout: 10_000 }));
    await screen.findByText("This invoice's lines could not be loaded.", {}, { timeout: 10_000 });
    expect(screen.queryByText('No lines.')).toBeNull();
    expect(refused.requests.some((request) => request.startsWith('GET /rest/v1/advocacy_invoice_line?'))).toBe(true);
  });

  it('moves the focus from the Pay button of an invoice a refresh finds paid to its Details among the past ones', async () => {
    const dora = await memberBusiness(backend);
    const invoiceId = await insertOpenInvoice(dora.id, 'ADV-0002');
    const queries = show(dora);
    const pay = await screen.findByRole('button', { name: 'Pay ADV-0002 now' }, { timeout: 10_000 });
    pay.focus();
    // Paid in the browser; the bill is read again as the member comes back to the window.
    await backend.context.db.query("update public.advocacy_invoice set status = 'paid', paid_at = now() where id = $1", [invoiceId]);
    await queries.invalidateQueries();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay ADV-0002 now' })).toBeNull(), { timeout: 10_000 });
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Details of ADV-0002' })));
  });

  it('reads the bill again when the member comes back to the window, so an invoice paid in the browser is no longer offered', async () => {
    const eli = await memberBusiness(backend);
    const invoiceId = await insertOpenInvoice(eli.id, 'ADV-0003');
    show(eli);
    fireEvent.click(await screen.findByRole('button', { name: 'Pay ADV-0003 now' }, { timeout: 10_000 }));
    // The payment page opens in the browser, where the invoice is paid; then the window has the member back.
    fireEvent.blur(window);
    await backend.context.db.query("update public.advocacy_invoice set status = 'paid', paid_at = now() where id = $1", [invoiceId]);
    fireEvent.focus(window);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay ADV-0003 now' })).toBeNull(), { timeout: 10_000 });
    expect(screen.getByRole('button', { name: 'Details of ADV-0003' })).toBeTruthy();
  });
});
