// Case screens over a real data layer against the embedded backend, with one read the server
// fails: each says the read failed where its rows would be, never that there are none.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { hookHarness } from '../data/testing/hookHarness';
import { CreateSuccessProvider } from '../framework';
import { Case } from './Case';
import { NewMotion } from './NewMotion';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let owner: MemberBusiness;
let caseId = '';

beforeAll(async () => {
  owner = await memberBusiness(backend);
  [{ id: caseId }] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Estate of Ada', matter_type: 'probate' });
  await seed(backend, 'case_party', { case_id: caseId, role: 'petitioner', name: 'Byron Heir' });
});
afterEach(cleanup);

const ignore = () => undefined;

async function show(refuse: RegExp, page: ReactNode) {
  const member = await memberBusiness(backend, { id: owner.id, refuse });
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <CreateSuccessProvider>{page}</CreateSuccessProvider>
    </Data>,
  );
}

describe('case screens whose read the server fails', () => {
  it.each([
    [
      "a new motion's hearing choice",
      /^GET \/rest\/v1\/hearing\?/,
      () => <NewMotion userId={owner.id} caseId={caseId} onCreated={ignore} onCancel={ignore} />,
      async () => undefined,
      "The case's hearings could not be loaded",
      'No hearings for this case yet',
    ],
    [
      "a probate case's parties",
      /^GET \/rest\/v1\/case_party\?/,
      () => <Case id={caseId} />,
      async () => fireEvent.click(await screen.findByRole('tab', { name: 'Case details' }, { timeout: 10_000 })),
      "The case's parties could not be loaded.",
      'No parties yet',
    ],
  ])('%s', async (_what, refuse, page, open, failure, claim) => {
    await show(refuse, page());
    await open();
    await screen.findAllByText(failure, {}, { timeout: 10_000 });
    expect(screen.queryAllByText(claim)).toEqual([]);
  });
});
