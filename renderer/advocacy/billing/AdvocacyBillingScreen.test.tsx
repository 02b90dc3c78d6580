// The billing screen over a real data layer against the embedded backend: this month's time at the
// client's rate, a list cut at its limit said so, and a bill with no invoices yet; while its reads
// load it claims no empty list and no figure, and a read the server fails says so where it shows.
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../../business/testing/memberBusiness';
import { startTwoMembers } from '../../../business/testing/seed';
import { UNBILLED_LIMIT } from '../../../business/TimeTrackingRepository';
import { hookHarness } from '../../data/testing/hookHarness';
import { AdvocacyBillingScreen } from './AdvocacyBillingScreen';

let backend: RunningBackend;
let ada: MemberBusiness;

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
}, 180_000);
afterAll(() => backend?.stop());
afterEach(cleanup);

function show(member: MemberBusiness) {
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <AdvocacyBillingScreen userId={member.id} onPayInvoice={() => {}} />
    </Data>,
  );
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
});
