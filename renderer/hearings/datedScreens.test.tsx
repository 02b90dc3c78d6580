// The hearing and deadline screens and the hearings list over a real data layer against the
// embedded backend, as the case's owner, an editor, a viewer and an outsider: who may edit and
// delete, a list opened for a shared case keeps to that case, a failed link change saves nothing
// that follows from it, and a refused save of a field is told and kept for a retry.
import { createClient } from '@supabase/supabase-js';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { BusinessClient, type ShareManifest } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, withTestBackend } from '../../business/testing/seed';
import { useNavigationStore } from '../../shared-stores';
import { showRoutes } from '../index/routes/testing/showRoutes';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));
const world = {} as Record<'owner' | 'editor' | 'viewer' | 'stranger', MemberBusiness> & { caseId: string; court: { caseId: string; motionId: string; hearingId?: string } };
let hearingId: string;
let deadlineId: string;
let viewersOwnHearing: string;

beforeAll(async () => {
  // The screens' area is loaded lazily; loading it here keeps its first build out of each wait.
  await import('./index');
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
  const [courtCase] = await seed(backend, 'cases', { user_id: world.owner.id, case_title: 'Alameda custody', court_state: 'California', court_county: 'Alameda' });
  const [courtMotion] = await seed(backend, 'motions', { user_id: world.owner.id, case_id: courtCase.id, title: 'Custody motion' });
  world.court = { caseId: courtCase.id, motionId: courtMotion.id };
  // 9:30 AM at the court in Alameda; 5:30 PM on a machine set to UTC.
  world.court.hearingId = (await world.owner.business.hearings.create({ title: 'Custody hearing', hearing_at: '2027-01-15T17:30:00.000Z' }, { caseIds: [courtCase.id], motionIds: [courtMotion.id] })).id;
}, 180_000);
afterEach(() => {
  cleanup();
  useNavigationStore.getState().reset();
});

const show = (member: MemberBusiness, path: string) => showRoutes(member, path);

// A screen's rights are asked of the embedded backend, which shares the screens' thread (and the
// first screen loads its lazily imported parts there too), so on a loaded machine they can take
// longer than a plain wait; the controls that need them are waited for this long.
const RIGHTS_WAIT_MS = 30_000;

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
    if (edits) await waitFor(() => expect(notes().getAttribute('aria-disabled')).not.toBe('true'), { timeout: RIGHTS_WAIT_MS });
    else await screen.findByText(/^View only/, undefined, { timeout: RIGHTS_WAIT_MS });
    expect(notes().getAttribute('aria-disabled') === 'true').toBe(!edits);
    expect(screen.queryAllByText(/^View only/).length === 0).toBe(edits);
    expect(screen.queryByRole('button', { name: 'Delete this hearing' }) !== null).toBe(deletes);
    // Sharing happens on the hearing's parent, and only its owner is offered the way there.
    expect(screen.queryByRole('button', { name: /^Share the (case|motion) this hearing is in$/ }) !== null).toBe(deletes);
  });

  it.each(ROLES)('on the deadline screen, the %s may edit: %s, may delete: %s', async (who, edits, deletes) => {
    show(world[who], `/deadlines/${deadlineId}`);
    await screen.findByText('March 5, 2027');
    const done = () => screen.getByRole('checkbox', { name: 'Mark this deadline done' });
    if (edits) await waitFor(() => expect(done().getAttribute('aria-disabled')).not.toBe('true'), { timeout: RIGHTS_WAIT_MS });
    else await screen.findByText(/^View only/, undefined, { timeout: RIGHTS_WAIT_MS });
    expect(done().getAttribute('aria-disabled') === 'true').toBe(!edits);
    expect(screen.queryAllByText(/^View only/).length === 0).toBe(edits);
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

describe("a hearing's time", () => {
  it.each([
    ['the hearing screen', () => `/hearings/${world.court.hearingId}`],
    ['the hearings list', () => '/hearings'],
    ['the case overview', () => `/cases/${world.court.caseId}`],
    ['the motion overview', () => `/motions/${world.court.motionId}`],
    ['the dashboard', () => '/'],
  ])("on %s is the court's, with its zone named", async (_screen, path) => {
    show(world.owner, path());
    await waitFor(() => expect(document.body.textContent).toMatch(/9:30 AM PST/), { timeout: RIGHTS_WAIT_MS });
    expect(document.body.textContent).not.toMatch(/5:30 PM/);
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

describe('a link change on the hearing screen', () => {
  it('that fails saves nothing that follows from it, says so, and holds back no later change', async () => {
    const [other] = await seed(backend, 'cases', { user_id: world.owner.id, case_title: 'Brooklyn case', court_city: 'Brooklyn', court_state: 'New York', court_county: 'Kings' });
    const hearing = await world.owner.business.hearings.create({ title: 'Two cases', court_city: 'Oakland' }, { caseIds: [world.caseId, other.id], motionIds: [] });
    // The owner's own client, except that the connection drops on every write of the hearing's links.
    const { data } = await world.owner.business.ctx.supabase.auth.getSession();
    const token = data.session!.access_token;
    const dropLinkWrites: typeof fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      if (/\/rest\/v1\/hearing_(cases|motions)/.test(url) && (init?.method ?? 'GET') !== 'GET') return Promise.reject(new TypeError('Failed to fetch'));
      return fetch(input, init);
    };
    const supabase = createClient(backend.url, backend.anonKey, {
      global: { fetch: dropLinkWrites },
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `links-${hearing.id}` },
      accessToken: async () => token,
    });
    const offline = { ...world.owner, business: new BusinessClient({ supabase, getUserId: () => world.owner.id, apiUrl: backend.apiUrl }) };
    show(offline, `/hearings/${hearing.id}`);
    const first = await screen.findByRole('button', { name: 'Remove case Case' }, { timeout: RIGHTS_WAIT_MS });
    await waitFor(() => expect(first.getAttribute('aria-disabled')).not.toBe('true'), { timeout: RIGHTS_WAIT_MS });
    fireEvent.click(first);
    await screen.findByText(/^The links were not changed, so the court details stay as they were\./);
    const { rows } = await backend.db.query<{ court_city: string | null; court_state: string | null }>('select court_city, court_state from public.hearing where id = $1', [hearing.id]);
    expect(rows[0]).toEqual({ court_city: 'Oakland', court_state: null });
    await expect(world.owner.business.hearings.links(hearing.id)).resolves.toEqual({ caseIds: [world.caseId, other.id], motionIds: [] });
    // A change made once the failure is known follows from nothing, and is saved.
    fireEvent.click(screen.getByTestId('hearing-judge'));
    const judge = screen.getByTestId('hearing-judge-input');
    fireEvent.change(judge, { target: { value: 'Judge Later' } });
    fireEvent.blur(judge);
    await waitFor(async () => expect((await world.owner.business.hearings.findById(hearing.id))?.judge).toBe('Judge Later'));
  });
});

describe('a save of a dated record the server refuses', () => {
  const typed = 'Typed by the member';
  it.each([
    ['hearing', 'title', 'detail-title', 'title', 'Refused hearing'],
    ['hearing', 'judge', 'hearing-judge', 'judge', null],
    ['deadline', 'title', 'detail-title', 'title', 'Refused deadline'],
    ['deadline', 'done mark', null, 'done_at', null],
  ] as const)('of the %s %s is told and stores nothing, and a typed field keeps it with a retry', async (kind, _field, testId, column, stored) => {
    const links = { caseIds: [world.caseId], motionIds: [] };
    const id =
      kind === 'hearing'
        ? (await world.owner.business.hearings.create({ title: 'Refused hearing', hearing_at: '2027-06-01T17:00:00.000Z' }, links)).id
        : ((await world.owner.business.deadlines.create({ title: 'Refused deadline', dueOn: '2027-06-01' }, links)).id as string);
    const refusing = await memberBusiness(backend, { id: world.owner.id, refuse: new RegExp(`^PATCH /rest/v1/${kind}\\?`) });
    show(refusing, `/${kind}s/${id}`);
    if (testId) {
      const field = await screen.findByTestId(testId, undefined, { timeout: RIGHTS_WAIT_MS });
      await waitFor(() => expect(field.getAttribute('aria-disabled')).not.toBe('true'), { timeout: RIGHTS_WAIT_MS });
      fireEvent.click(field);
      const input = screen.getByTestId(`${testId}-input`);
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.blur(input);
    } else {
      const done = await screen.findByRole('checkbox', { name: 'Mark this deadline done' }, { timeout: RIGHTS_WAIT_MS });
      await waitFor(() => expect(done.getAttribute('aria-disabled')).not.toBe('true'), { timeout: RIGHTS_WAIT_MS });
      fireEvent.click(done);
    }
    await screen.findByText('Your change was not saved: The server could not answer.');
    if (testId) {
      expect(screen.getByTestId(testId).textContent).toBe(typed);
      expect(screen.getByRole('button', { name: 'Retry saving this change' })).toBeTruthy();
    } else {
      // A check box has no retry: it shows the stored state again.
      await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Mark this deadline done' }).getAttribute('aria-checked')).toBe('false'));
    }
    const { rows } = await backend.db.query<{ value: string | null }>(`select ${column}::text as value from public.${kind} where id = $1`, [id]);
    expect(rows[0].value).toBe(stored);
  });
});

describe('a delete that removed nothing', () => {
  it.each([
    ['hearing', 'Delete this hearing', 'Delete hearing'],
    ['deadline', 'Delete this deadline', 'Delete deadline'],
  ] as const)('keeps the %s sheet open and says nothing went', async (kind, armLabel, confirmLabel) => {
    const links = { caseIds: [world.caseId], motionIds: [] };
    const id =
      kind === 'hearing'
        ? (await world.owner.business.hearings.create({ title: 'Gone elsewhere', hearing_at: '2027-05-03T17:00:00.000Z' }, links)).id
        : ((await world.owner.business.deadlines.create({ title: 'Gone elsewhere', dueOn: '2027-05-03' }, links)).id as string);
    show(world.owner, `/${kind}s/${id}`);
    fireEvent.click(await screen.findByRole('button', { name: armLabel }, { timeout: RIGHTS_WAIT_MS }));
    // Another device deletes it first.
    await world.owner.business[kind === 'hearing' ? 'hearings' : 'deadlines'].delete(id);
    fireEvent.click(await screen.findByRole('button', { name: confirmLabel }));
    await screen.findByText(new RegExp(`This ${kind} was not deleted: it is gone already or is not yours to delete\\.`));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});
