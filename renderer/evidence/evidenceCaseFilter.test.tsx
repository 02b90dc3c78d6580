// The evidence list opened for a case shared read-only, over a real data layer against the
// embedded backend: the viewer sees the case's files and none of their own of other cases.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, shareCase, startTwoMembers } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { Evidence } from './Evidence';

let backend: RunningBackend;
let owner: MemberBusiness;
let viewer: MemberBusiness;
let sharedCaseId: string;

beforeAll(async () => {
  ({ backend, a: owner, b: viewer } = await startTwoMembers());
  const [shared] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Shared to read' });
  const [own] = await seed(backend, 'cases', { user_id: viewer.id, case_title: 'Viewer own case' });
  sharedCaseId = shared.id;
  await shareCase(backend, shared.id, viewer.id, false);
  const [letter] = await seed(backend, 'evidence', { user_id: owner.id, title: 'Landlord letter', file_path: `${owner.id}/letter.pdf` });
  const [receipt] = await seed(backend, 'evidence', { user_id: viewer.id, title: 'Viewer receipt', file_path: `${viewer.id}/receipt.pdf` });
  await seed(backend, 'evidence_cases', [
    { evidence_id: letter.id, case_id: shared.id },
    { evidence_id: receipt.id, case_id: own.id },
  ]);
}, 120_000);
afterAll(() => backend?.stop());
afterEach(cleanup);

/** The viewer's evidence list opened for the case shared with them. */
function openForSharedCase() {
  const { wrapper: Data } = hookHarness(viewer.business);
  render(
    <Data>
      <Evidence userId={viewer.id} initialCaseFilter={sharedCaseId} />
    </Data>,
  );
}

describe('the evidence list opened for a case', () => {
  it('names no count above the list until its counts have come', async () => {
    openForSharedCase();
    // Drawn before any answer: the eyebrow alone, neither a count of none nor a blank one.
    expect(screen.getByText('Your records')).toBeTruthy();
    expect(await screen.findByText(/^Your records · 1 of \d+ items?$/)).toBeTruthy();
  });

  it('keeps to a case the member may only read', async () => {
    openForSharedCase();
    await screen.findByText('Landlord letter');
    // The list reads again once the cases are known; the filter still holds then.
    await waitFor(() => expect(screen.getAllByText(/Shared to read/).length).toBeGreaterThan(0));
    expect(screen.queryByText('Viewer receipt')).toBeNull();
  });
});

describe("the evidence list's Used in column", () => {
  it.each([
    ['on their way', 'hold', ''],
    ['refused by the server', 'refuse', 'Could not be loaded'],
  ] as const)('calls no item unlinked while its motion links are %s', async (_state, how, shown) => {
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const member = await memberBusiness(backend, { id: viewer.id, refuse: how === 'refuse' ? /^GET \/rest\/v1\/evidence_motions\?/ : undefined });
    if (how === 'hold') {
      const links = member.business.joins.evidenceMotions;
      const listLinks = links.listLinksForEvidence.bind(links);
      links.listLinksForEvidence = async (ids) => {
        await held;
        return listLinks(ids);
      };
    }
    const { wrapper: Data } = hookHarness(member.business);
    render(
      <Data>
        <Evidence userId={viewer.id} />
      </Data>,
    );
    // The list keeps the view it was left in: the shared case's items.
    await screen.findByText('Landlord letter', {}, { timeout: 10_000 });
    if (shown) await screen.findAllByText(shown);
    expect(screen.queryByText('Not linked')).toBeNull();
    letGo();
    if (how === 'hold') expect((await screen.findAllByText('Not linked')).length).toBeGreaterThan(0);
  });
});
