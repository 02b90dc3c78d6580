// The profile over a real data layer against the embedded backend, with one of its writes refused
// by the server: the member is told in a sentence what did not happen, and the page keeps showing
// what is stored.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { emailOf, memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, withTestBackend } from '../../business/testing/seed';
import { FeatureFlagsContext, type FeatureFlagKey } from '../../shared-stores';
import { hookHarness } from '../data/testing/hookHarness';
import { Profile } from './Profile';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
let me: MemberBusiness;
const STORED_NAME = 'Dana Reyes';
const GOOGLE_NAME = 'Dana M. Reyes';
const BLOCKED = 'Blake Stone';
const PROFESSIONAL = 'Pat Quinn';

beforeAll(async () => {
  let blocked: MemberBusiness;
  let pro: MemberBusiness;
  [me, blocked, pro] = await Promise.all([1, 2, 3].map(() => memberBusiness(backend, { signedIn: true })));
  await seed(backend, 'account', [
    { user_id: me.id, display_name: STORED_NAME },
    { user_id: blocked.id, display_name: BLOCKED },
    { user_id: pro.id, display_name: PROFESSIONAL },
  ]);
  await seed(backend, 'user_block', { blocker_id: me.id, blocked_id: blocked.id });
  await seed(backend, 'user_role', { user_id: pro.id, role: 'attorney' });
  await pro.business.clients.add({ email: emailOf(me), fullName: STORED_NAME });
  await me.business.clients.respond((await me.business.clients.pendingInvites())[0]!.id, true);
});
afterEach(cleanup);

const FLAGS: readonly FeatureFlagKey[] = ['sharing', 'client_book'];

function show(member: MemberBusiness) {
  const { wrapper: Data } = hookHarness(member.business);
  render(
    <Data>
      <FeatureFlagsContext.Provider value={{ ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => FLAGS.includes(key) }}>
        <Profile userId={member.id} initials="DR" displayNameFallback="dana" providerName={GOOGLE_NAME} />
      </FeatureFlagsContext.Provider>
    </Data>,
  );
}

const press = async (name: string) => {
  fireEvent.click(await screen.findByRole('button', { name }, { timeout: 10_000 }));
};

describe('the profile with a write the server refuses', () => {
  it.each<[string, RegExp, () => Promise<void>, string, () => void]>([
    [
      'Reset to Google name',
      /^POST \/rest\/v1\/account\?/,
      () => press('Reset your full name to the name on your Google account'),
      'Your name was not reset: The server could not answer.',
      () => {
        expect(screen.getAllByText(STORED_NAME).length).toBeGreaterThan(0);
        expect(screen.queryByText(GOOGLE_NAME)).toBeNull();
      },
    ],
    [
      'Unblock',
      /^DELETE \/rest\/v1\/user_block\?/,
      () => press(`Unblock ${BLOCKED}`),
      `${BLOCKED} was not unblocked: The server could not answer.`,
      () => {
        expect(screen.getByText(BLOCKED)).toBeTruthy();
        expect(screen.queryByText('Nobody is blocked.')).toBeNull();
      },
    ],
    [
      'Leave a professional',
      /^POST \/rest\/v1\/rpc\/remove_client/,
      async () => {
        await press(`Stop working with ${PROFESSIONAL}`);
        fireEvent.click(within(await screen.findByTestId('confirm-sheet')).getByRole('button', { name: 'Leave' }));
      },
      `You still work with ${PROFESSIONAL}: The server could not answer.`,
      // The sheet stays open, its reason inside, so Leave can be pressed again.
      () => expect(within(screen.getByTestId('confirm-sheet')).getByText(`You still work with ${PROFESSIONAL}: The server could not answer.`)).toBeTruthy(),
    ],
  ])('%s: says why in a sentence and claims nothing', async (_write, refuse, act, sentence, stillStored) => {
    const refused = await memberBusiness(backend, { id: me.id, refuse });
    show(refused);
    await act();
    await screen.findByText(sentence, {}, { timeout: 10_000 });
    stillStored();
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });
});

describe('the profile whose roles the server fails to read', () => {
  it('says so where they would be', async () => {
    const refused = await memberBusiness(backend, { id: me.id, refuse: /^GET \/rest\/v1\/user_role\?/ });
    show(refused);
    await screen.findByText('Your roles could not be loaded.', {}, { timeout: 10_000 });
    expect(refused.requests.some((request) => request.startsWith('GET /rest/v1/user_role?'))).toBe(true);
  });
});
