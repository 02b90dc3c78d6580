// Where the signed-in router starts: the development latch, else the place a reload of the page
// kept, while it is fresh and a route knows it, else the router's own start.
import { afterEach, describe, expect, it } from 'vitest';
import { clearReloadPlace, keptReloadPlace, reloadInPlace } from '../framework';
import { RELOAD_PLACE_KEY, RELOAD_PLACE_TTL_MS } from '../framework/page/reloadInPlace';
import { useNavigationStore } from '../../shared-stores';
import { DEV_ROUTE_LATCH } from './devRouteLatch';
import { restoredRouterProps } from './routerSeed';

const NOW = 1_800_000_000_000;

afterEach(() => {
  sessionStorage.clear();
  delete (globalThis as Record<string, unknown>)[DEV_ROUTE_LATCH];
  useNavigationStore.getState().resetTo([]);
});

describe('the router seed after a reload in place', () => {
  it('keeps where the member is, and the next page opens there with home below it', () => {
    // The test page cannot navigate (it says so); what matters is what the reload leaves behind.
    useNavigationStore.getState().resetTo([{ path: '/' }, { path: '/cases' }]);
    reloadInPlace(NOW);
    expect(restoredRouterProps(NOW + 1_000)).toEqual({ entries: ['/', '/cases'], index: 1 });
    clearReloadPlace();
    expect(restoredRouterProps(NOW + 1_000)).toEqual({});
  });

  it.each([
    { kept: JSON.stringify({ path: '/cases', leftAt: NOW - RELOAD_PLACE_TTL_MS - 1 }), why: 'a place kept too long ago' },
    { kept: JSON.stringify({ path: '/cases', leftAt: NOW + 60_000 }), why: 'a place kept in the future' },
    { kept: JSON.stringify({ path: '//elsewhere.example/cases', leftAt: NOW }), why: 'an address off the page' },
    { kept: JSON.stringify({ path: '/no-such-screen', leftAt: NOW }), why: 'a path no route knows' },
    { kept: JSON.stringify({ path: 7, leftAt: NOW }), why: 'a path that is no text' },
    { kept: '{"path":', why: 'a record that does not parse' },
  ])('starts the router over for $why', ({ kept }) => {
    sessionStorage.setItem(RELOAD_PLACE_KEY, kept);
    expect(restoredRouterProps(NOW)).toEqual({});
  });

  it('lets the development latch win over a kept place', () => {
    sessionStorage.setItem(RELOAD_PLACE_KEY, JSON.stringify({ path: '/cases', leftAt: NOW }));
    (globalThis as Record<string, unknown>)[DEV_ROUTE_LATCH] = { entries: ['/', '/time'], index: 1 };
    expect(restoredRouterProps(NOW)).toEqual({ entries: ['/', '/time'], index: 1 });
    expect(keptReloadPlace(NOW)).toBe('/cases');
  });

  it('keeps no place when the member is nowhere yet, so an older one is not reopened', () => {
    sessionStorage.setItem(RELOAD_PLACE_KEY, JSON.stringify({ path: '/cases', leftAt: NOW }));
    reloadInPlace(NOW);
    expect(keptReloadPlace(NOW)).toBeUndefined();
  });
});
