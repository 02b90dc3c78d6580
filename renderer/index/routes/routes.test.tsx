import type { User } from '@supabase/supabase-js';
import { act, cleanup, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeatureFlagsContext, useNavigationStore, type FeatureFlagKey } from '../../../shared-stores';
import { forgetMenuScreens, menuPath, memoryHistoryStrategy, NavigationSync, RouterShellProvider, useShellNavigator, type ShellNavigator } from '../../shell';
import { StandardShellRoutes } from './StandardShellRoutes';

const NOW = Date.now();
const user = { id: 'ada', email: 'ada@example.test' } as User;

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

function show(entries: string[], flags: readonly FeatureFlagKey[] = [], connectionsUrl?: string) {
  const probe = {} as Probe;
  const value = { ready: true, flags: {}, isEnabled: (key: FeatureFlagKey) => flags.includes(key) };
  render(
    <FeatureFlagsContext.Provider value={value}>
      <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
        <RouterShellProvider dashboardPath="/" strategy={memoryHistoryStrategy}>
          <NavigationSync />
          <Probe probe={probe} />
          <StandardShellRoutes userId={user.id} userEmail={user.email} user={user} connectionsUrl={connectionsUrl} />
        </RouterShellProvider>
      </MemoryRouter>
    </FeatureFlagsContext.Provider>,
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
    ['/cases/new', 'A new case'],
    ['/motions/new', 'A new motion'],
    ['/evidence/new', 'Adding evidence'],
    ['/court-forms/new', 'Adding a court form'],
    ['/hearings/new', 'A new hearing'],
    ['/deadlines/new', 'A new deadline'],
    ['/cases/c1/', 'The case workspace'],
    ['/pleadings/p1/versions', 'Page not found'],
    ['/clients/accept/t1', 'Page not found'],
    ['/', 'Your dashboard'],
  ])('shows %s as %s', (path, title) => {
    show([path]);
    expect(heading()).toContain(title);
  });

  it('shows the not-found page for a path no route declares, with home and back', async () => {
    const probe = show(['/cases', '/nowhere/at/all']);
    expect(heading()).toContain('Page not found');
    await act(async () => screen.getByRole('button', { name: 'Go back' }).click());
    expect(probe.path).toBe('/cases');
  });

  it.each([
    ['/clients', [], 'Page not found'],
    ['/clients', ['client_book'], 'Your clients'],
    ['/clients/accept/t1', ['client_book'], 'A client invitation'],
    ['/complaints', [], 'Complaints'],
    ['/complaints/new', [], 'Page not found'],
    ['/complaints/k1', [], 'Page not found'],
    ['/complaints/new', ['complaint_registry'], 'A new complaint'],
    ['/pleadings/p1/versions', ['collaboration_review'], 'Version history'],
    ['/time', [], 'Page not found'],
    ['/time', ['time_tracking'], 'Your time'],
  ] as const)('gates %s behind its flag (flags %j): %s', (path, flags, title) => {
    show([path], flags);
    expect(heading()).toContain(title);
  });

  it('shows nothing for the connections without a connector address', () => {
    show(['/connections']);
    expect(screen.queryAllByRole('heading')).toEqual([]);
    cleanup();
    show(['/connections'], [], 'https://api.corvena.test/mcp');
    expect(heading()).toContain('Connections');
  });
});

describe('a motion opened from an upload link', () => {
  it('forwards once to the new-evidence form in place of the motion, so Back leads past it', async () => {
    const attach = uploadLink({ exp: NOW + 60_000, titles: ['Lease'] });
    const probe = show(['/cases/c1', `/motions/m1?attach=${attach}`]);
    await act(async () => undefined);
    expect(probe.path).toBe(`/evidence/new?motionId=m1&attach=${attach}`);
    expect(useNavigationStore.getState().stack.map((entry) => entry.path)).toEqual([`/evidence/new?motionId=m1&attach=${attach}`]);
    await act(async () => probe.navigator.goBack());
    expect(probe.path).toBe('/cases/c1');
  });

  it('stays on the motion for an expired or broken link', async () => {
    for (const attach of [uploadLink({ exp: NOW - 1 }), 'not-a-link']) {
      const probe = show([`/motions/m1?attach=${attach}`]);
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
