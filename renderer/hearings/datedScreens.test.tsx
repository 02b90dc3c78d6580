// The hearing and deadline screens and the hearings list over a real data layer against the
// embedded backend, as the case's owner, an editor, a viewer and an outsider: who may edit and
// delete, and a list opened for a shared case keeps to that case.
import type { User } from '@supabase/supabase-js';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { ShareManifest } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from '../../business/testing/seed';
import { FeatureFlagsContext, useNavigationStore, type FeatureFlagKey } from '../../shared-stores';
import { hookHarness } from '../data/testing/hookHarness';
import { CreateSuccessProvider } from '../framework';
import { memoryHistoryStrategy, RouterShellProvider } from '../shell';
import { StandardShellRoutes } from '../index/routes/StandardShellRoutes';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
const world = {} as Record<'owner' | 'editor' | 'viewer' | 'stranger', MemberBusiness> & { caseId: string };
let hearingId: string;
let deadlineId: string;
let viewersOwnHearing: string;

beforeAll(async () => {
  world.owner = await memberBusiness(backend, { signedIn: true });
  world.stranger = await memberBusiness(backend, { signedIn: true });
  ({ caseId: world.caseId } = await seedCaseWithMotion(backend, world.owner.id));
  for (const role of ['editor', 'viewer'] as const satisfies readonly ShareManifest['role'][]) {
    const member = await memberBusiness(backend, { signedIn: true });
    await world.owner.business.sharing.invite({ caseId: world.caseId, email: member.credentials!.email, role });
    await member.business.sharing.respond((await member.business.sharing.pendingInvites())[0].id, true);
    world[role] = member;
  }
  const links = { caseIds: [world.caseId], motionIds: [] };
  hearingId = (await world.owner.business.hearings.create({ title: 'Status conference', hearing_at: '2027-03-01T17:00:00.000Z' }, links)).id;
  deadlineId = (await world.owner.business.deadlines.create({ title: 'File the reply', dueOn: '2027-03-05' }, links)).id as string;
  const [own] = await seed(backend, 'cases', { user_id: world.viewer.id, case_title: 'Viewer own case' });
  viewersOwnHearing = (await world.viewer.business.hearings.create({ title: 'Viewer own hearing', hearing_at: '2027-04-01T17:00:00.000Z' }, { caseIds: [own.id], motionIds: [] })).id;
}, 180_000);
afterEach(() => {
  cleanup();
  useNavigationStore.getState().reset();
});

function show(member: MemberBusiness, path: string) {
  const flags: readonly FeatureFlagKey[] = [];
  const value = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) };
  const { wrapper: Data } = hookHarness(member.business);
  const user = { id: member.id, email: `${member.id}@example.test` } as User;
  render(
    <Data>
      <FeatureFlagsContext.Provider value={value}>
        <CreateSuccessProvider>
          <MemoryRouter initialEntries={[path]}>
            <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
              <StandardShellRoutes userId={member.id} userEmail={user.email} user={user} />
            </RouterShellProvider>
          </MemoryRouter>
        </CreateSuccessProvider>
      </FeatureFlagsContext.Provider>
    </Data>,
  );
}

const ROLES = [
  ['owner', true, true],
  ['editor', true, false],
  ['viewer', false, false],
] as const;

describe('who may change a dated record', () => {
  it.each(ROLES)('on the hearing screen, the %s may edit: %s, may delete: %s', async (who, edits, deletes) => {
    show(world[who], `/hearings/${hearingId}`);
    await screen.findByText('Monday, March 1, 2027');
    const notes = () => screen.getByRole('button', { name: /^Edit Notes/ });
    if (edits) await waitFor(() => expect(notes().getAttribute('aria-disabled')).not.toBe('true'));
    else await screen.findByText(/^View only\./);
    expect(notes().getAttribute('aria-disabled') === 'true').toBe(!edits);
    expect(screen.queryAllByText(/^View only\./).length === 0).toBe(edits);
    expect(screen.queryByRole('button', { name: 'Delete this hearing' }) !== null).toBe(deletes);
  });

  it.each(ROLES)('on the deadline screen, the %s may edit: %s, may delete: %s', async (who, edits, deletes) => {
    show(world[who], `/deadlines/${deadlineId}`);
    await screen.findByText('March 5, 2027');
    const done = () => screen.getByRole('checkbox', { name: 'Mark this deadline done' });
    if (edits) await waitFor(() => expect(done().getAttribute('aria-disabled')).not.toBe('true'));
    else await screen.findByText(/^View only\./);
    expect(done().getAttribute('aria-disabled') === 'true').toBe(!edits);
    expect(screen.queryAllByText(/^View only\./).length === 0).toBe(edits);
    expect(screen.queryByRole('button', { name: 'Delete this deadline' }) !== null).toBe(deletes);
  });

  it.each([
    ['hearing', () => `/hearings/${hearingId}`, 'Hearing not found.'],
    ['deadline', () => `/deadlines/${deadlineId}`, 'Deadline not found.'],
  ])('an outsider finds no %s', async (_kind, path, message) => {
    show(world.stranger, path());
    await screen.findByText(message);
  });
});

describe('the hearings list', () => {
  it("opened for a case shared with the member lists that case's hearings only", async () => {
    show(world.viewer, `/hearings?caseId=${world.caseId}`);
    await screen.findByText('Status conference');
    expect(screen.queryByText('Viewer own hearing')).toBeNull();
    expect(viewersOwnHearing).toBeTruthy();
  });
});
