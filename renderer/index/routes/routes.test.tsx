// The route list over a real data layer against the embedded backend: which screen each path
// shows, the flag gates, and where the screens' callbacks lead.
import type { User } from '@supabase/supabase-js';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { memberBusiness, type MemberBusiness } from '../../../business/testing/memberBusiness';
import { seed, startTwoMembers } from '../../../business/testing/seed';
import { FeatureFlagsContext, useNavigationStore, usePreferencesStore, type FeatureFlagKey } from '../../../shared-stores';
import { hookHarness } from '../../data/testing/hookHarness';
import { CreateSuccessProvider } from '../../framework';
import { forgetMenuScreens, menuPath, memoryHistoryStrategy, NavigationSync, RouterShellProvider, useShellNavigator, type ShellNavigator } from '../../shell';
import { TimerProvider } from '../../advocacy';
import { ShellCreationProviders } from '../ShellCreationProviders';
import { ConnectionsScreen } from './lazyAreas';
import { StandardShellRoutes } from './StandardShellRoutes';

let backend: RunningBackend;
let ada: MemberBusiness;
let advocate: MemberBusiness;
let caseId: string;

beforeAll(async () => {
  const members = await startTwoMembers();
  backend = members.backend;
  ada = members.a;
  [{ id: caseId }] = await seed(backend, 'cases', { user_id: ada.id, case_title: 'Smith v. Jones' });
  // An advocate with a rate, who logs time and keeps a client book.
  advocate = members.b;
  await seed(backend, 'user_role', { user_id: advocate.id, role: 'advocate' });
  await seed(backend, 'advocate_profile', { user_id: advocate.id, hourly_rate_cents: 6000 });
  // The screens the tests look at on their first drawing come with their chunks, as after a first showing.
  await ConnectionsScreen.preload();
}, 180_000);
afterAll(() => backend?.stop());

function uploadLink(payload: unknown): string {
  return btoa(JSON.stringify(payload)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

type Probe = { path: string; navigator: ShellNavigator };

function Probe({ probe }: Readonly<{ probe: Probe }>) {
  const location = useLocation();
  probe.path = `${location.pathname}${location.search}`;
  probe.navigator = useShellNavigator();
  return null;
}

function show(entries: string[], flags: readonly FeatureFlagKey[] = [], connectionsUrl?: string, member: MemberBusiness = ada) {
  const probe = {} as Probe;
  const value = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) };
  const { wrapper: Data } = hookHarness(member.business);
  const user = { id: member.id, email: member === ada ? 'ada@example.test' : 'advocate@example.test' } as User;
  render(
    <Data>
      <FeatureFlagsContext.Provider value={value}>
        <CreateSuccessProvider>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
            <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
              <NavigationSync />
              <Probe probe={probe} />
              <TimerProvider userId={user.id} detectIdle={false}>
                <ShellCreationProviders userId={user.id}>
                  <StandardShellRoutes userId={user.id} userEmail={user.email} user={user} connectionsUrl={connectionsUrl} />
                </ShellCreationProviders>
              </TimerProvider>
            </RouterShellProvider>
          </MemoryRouter>
        </CreateSuccessProvider>
      </FeatureFlagsContext.Provider>
    </Data>,
  );
  return probe;
}

const heading = () => screen.getAllByRole('heading').map((node) => node.textContent);

beforeEach(() => useNavigationStore.getState().reset());
afterEach(() => {
  cleanup();
  forgetMenuScreens();
});

describe('the route list', () => {
  it.each([
    ['/cases', 'Cases'],
    ['/cases/new', 'Create a case'],
    ['/motions/new', 'Create a motion'],
    ['/evidence/new', 'New evidence'],
    ['/court-forms/new', 'New court forms'],
    ['/hearings/new', 'Log a hearing'],
    ['/deadlines/new', 'Add a deadline'],
    ['/pleadings/p1/versions', 'Page not found'],
    ['/clients/accept/t1', 'Page not found'],
    ['/', 'One step at a time.'],
  ])('shows %s as %s', async (path, title) => {
    show([path]);
    await waitFor(() => expect(heading()).toContain(title));
  });

  it('shows a case at its own path, with a trailing slash too', async () => {
    show([`/cases/${caseId}/`]);
    await screen.findByRole('tab', { name: 'Case details' });
    expect(screen.getAllByText('Smith v. Jones').length).toBeGreaterThan(0);
  });

  it('shows the not-found page for a path no route declares, with home and back', async () => {
    const probe = show(['/cases', '/nowhere/at/all']);
    expect(heading()).toContain('Page not found');
    await act(async () => screen.getByRole('button', { name: 'Go back' }).click());
    expect(probe.path).toBe('/cases');
  });

  it.each([
    ['/clients', [], 'Page not found'],
    ['/clients', ['client_book'], 'Clients are for advocates'],
    ['/clients/accept/t1', ['client_book'], 'Client invitation'],
    ['/complaints', [], 'Complaints'],
    ['/complaints/new', [], 'Page not found'],
    ['/complaints/k1', [], 'Page not found'],
    ['/complaints/new', ['complaint_registry'], 'File a complaint'],
    ['/pleadings/p1/versions', ['collaboration_review'], 'Version history'],
    ['/time', [], 'Page not found'],
    ['/time', ['time_tracking'], 'Time is for advocates'],
  ] as const)('gates %s behind its flag (flags %j): %s', async (path, flags, title) => {
    show([path], flags);
    await waitFor(() => expect(heading()).toContain(title));
  });

  it.each([
    ['/time', ['time_tracking'], 'Time', 'Time is for advocates'],
    ['/clients', ['client_book'], 'Clients', 'Clients are for advocates'],
    ['/agreements/invites', ['service_agreements', 'client_book'], 'Invite a client to sign', 'Clients are for advocates'],
    ['/advocacy-billing', ['advocacy_billing'], null, 'No advocacy bill yet'],
  ] as const)('shows %s to whom it is for, and a sentence to anyone else', async (path, flags, advocateTitle, plainTitle) => {
    show([path], flags);
    await waitFor(() => expect(heading()).toContain(plainTitle));
    expect(screen.queryByText(/ESTIMATED PAY/i)).toBeNull();
    cleanup();
    if (advocateTitle === null) return;
    show([path], flags, undefined, advocate);
    await waitFor(() => expect(heading()).toContain(advocateTitle));
    expect(heading()).not.toContain(plainTitle);
  });

  it.each([
    ['/time', 'an advocate', ['time_tracking'], /^POST \/rest\/v1\/rpc\/my_time_tracking_access/, 'Time', 'Time is for advocates'],
    ['/clients', 'an advocate', ['client_book'], /^GET \/rest\/v1\/user_role\?/, 'Clients', 'Clients are for advocates'],
    ['/advocacy-billing', 'a member', ['advocacy_billing'], /^GET \/rest\/v1\/service_agreement_signature\?/, 'Advocacy billing', 'No advocacy bill yet'],
  ] as const)('keeps %s shut for %s whose check the server fails, saying it could not be loaded', async (path, who, flags, refuse, open, notFor) => {
    const refused = await memberBusiness(backend, { id: (who === 'an advocate' ? advocate : ada).id, refuse });
    show([path], flags, undefined, refused);
    await screen.findByText('This page could not be loaded.', {}, { timeout: 10_000 });
    expect(screen.queryAllByRole('heading').map((node) => node.textContent)).not.toContain(open);
    expect(screen.queryByText(notFor)).toBeNull();
    expect(refused.requests.some((request) => refuse.test(decodeURIComponent(request)))).toBe(true);
  });

  it('shows nothing for the connections without a connector address', () => {
    show(['/connections']);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    cleanup();
    show(['/connections'], [], 'https://api.corvena.test/mcp');
    expect(heading()).toContain('Connections');
  });

  it('retires the connections hint on this device when the connections open', () => {
    usePreferencesStore.setState({ connectionsAnnouncementDismissed: false });
    show(['/connections']);
    expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(false);
    cleanup();
    show(['/connections'], [], 'https://api.corvena.test/mcp');
    expect(usePreferencesStore.getState().connectionsAnnouncementDismissed).toBe(true);
  });
});

describe('the cases screens', () => {
  it.each([
    ['a case card', '/cases', 'button', 'Open case: Smith v. Jones', '/cases/CASE'],
    ['the new-case form’s cancel', '/cases/new', 'button', 'Cancel', '/cases'],
    ['the new-motion form’s cancel with a case', '/motions/new?caseId=CASE', 'button', 'Cancel', '/cases/CASE'],
    ['the new-motion form’s cancel without one', '/motions/new', 'button', 'Cancel', '/motions'],
    ['the workspace’s way back to the list', '/cases/CASE', 'link', 'Go to Your cases', '/cases'],
  ] as const)('lead from %s', async (_name, entry, role, name, path) => {
    const probe = show([entry.replace('CASE', caseId)]);
    fireEvent.click(await screen.findByRole(role, { name }));
    await waitFor(() => expect(probe.path).toBe(path.replace('CASE', caseId)));
  });
});

describe('a motion opened from an upload link', () => {
  it('forwards once to the new-evidence form in place of the motion, so Back leads past it', async () => {
    const attach = uploadLink({ exp: Date.now() + 60 * 60_000, titles: ['Lease'] });
    const probe = show(['/cases/c1', `/motions/m1?attach=${attach}`]);
    await waitFor(() => expect(probe.path).toBe(`/evidence/new?motionId=m1&attach=${attach}`));
    expect(useNavigationStore.getState().stack.map((entry) => entry.path)).toEqual([`/evidence/new?motionId=m1&attach=${attach}`]);
    await act(async () => probe.navigator.goBack());
    expect(probe.path).toBe('/cases/c1');
  });

  it('stays on the motion for an expired or broken link', async () => {
    for (const attach of [uploadLink({ exp: Date.now() - 1 }), 'not-a-link']) {
      const probe = show([`/motions/m1?attach=${attach}`]);
      await screen.findByText('Motion not found.');
      await act(async () => undefined);
      expect(probe.path).toBe(`/motions/m1?attach=${attach}`);
      cleanup();
    }
  });
});

describe('the documents lists', () => {
  it('make the Documents menu open the list last shown on its own path', async () => {
    const probe = show(['/pleadings']);
    await act(async () => undefined);
    expect(menuPath('Documents')).toBe('/pleadings');
    await act(async () => probe.navigator.showInPlace('Motions'));
    expect(menuPath('Documents')).toBe('/motions');
  });
});
