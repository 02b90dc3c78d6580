// The routes the shell hands the router for a path: the router's own match over them is its match
// over the whole table, whatever the path's case, encoding or slashes.
import { matchRoutes } from 'react-router';
import { describe, expect, it } from 'vitest';
import { P, ROUTE_ORDER, routeKeysFor } from './StandardShellRoutes';

const CATCH_ALL = { id: 'NotFound', path: '*' };
const routesOf = (keys: readonly string[]) => [...keys.map((key) => ({ id: key, path: P[key as keyof typeof P] })), CATCH_ALL];
const matchedIn = (keys: readonly string[], pathname: string) => matchRoutes(routesOf(keys), { pathname })?.at(-1)?.route.id;

// Each route's own path with its parameters filled in, then the forms a typed or linked address takes.
const ROUTE_PATHS = ROUTE_ORDER.map((key) => P[key].replace(/:\w+/g, 'a1'));
const VARIANTS = [
  '/',
  '',
  '/CASES',
  '/Cases/New',
  '/c%61ses',
  '/%63ases/a1',
  '/cases/',
  '/cases//',
  '//cases',
  '/cases/a1/sharing/extra',
  '/pleadings/a1/suggestions',
  '/clients/accept',
  '/nowhere',
  '/%E0%A4%A',
  '/cases%2Fnew',
  '/shared/invitations/a%2Fb',
];

describe('routeKeysFor', () => {
  it.each([...ROUTE_PATHS, ...VARIANTS])('leaves the router the route it matches over the whole table at %j', (pathname) => {
    expect(matchedIn(routeKeysFor(pathname), pathname)).toBe(matchedIn(ROUTE_ORDER, pathname));
  });

  it('hands the router only the routes of the path\'s first segment', () => {
    expect(routeKeysFor('/cases')).toEqual(['Cases', 'NewCase', 'CaseSharing', 'CaseDetail']);
    expect(routeKeysFor('/')).toEqual(['Dashboard']);
    expect(routeKeysFor('/nowhere')).toEqual([]);
  });
});
