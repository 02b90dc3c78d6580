import { afterEach, describe, expect, it } from 'vitest';
import {
  isTabRootPath,
  matchRoutePath,
  MENU_ENTRIES,
  MENUS_WITH_LISTS,
  pageInstanceKey,
  pathForRoute,
  ROUTE_KEYS,
  ROUTE_MANIFEST,
  SCREEN_BY_MENU,
  TAB_ROOT_PATHS,
  type RouteKey,
} from './routeTable';
import {
  clearReturnDestination,
  forgetMenuScreens,
  menuPath,
  menuScreen,
  peekReturnDestination,
  rememberMenuList,
  rememberMenuScreen,
  rememberReturnDestination,
  RETURN_DESTINATION_TTL_MS,
  returnHistory,
} from './routeMemory';

// Loose form for table-driven calls over every key.
const pathFor = pathForRoute as (key: RouteKey, params?: Record<string, string>, opts?: { dashboardPath?: string }) => string;

describe('the route table', () => {
  it('holds 40 entries with the catch-all last and static paths before their parameterised twins', () => {
    expect(ROUTE_KEYS).toHaveLength(40);
    expect(ROUTE_KEYS.at(-1)).toBe('NotFound');
    for (const [staticKey, paramKey] of [
      ['NewCase', 'CaseDetail'], ['NewMotion', 'MotionDetail'], ['NewEvidence', 'EvidenceDetail'], ['NewCourtForm', 'CourtFormDetail'],
      ['NewHearing', 'HearingDetail'], ['NewDeadline', 'DeadlineDetail'], ['NewComplaint', 'ComplaintDetail'],
    ] as const) {
      expect(ROUTE_KEYS.indexOf(staticKey)).toBeLessThan(ROUTE_KEYS.indexOf(paramKey));
    }
    for (const key of ROUTE_KEYS) {
      const { path, params } = ROUTE_MANIFEST[key];
      for (const [name, kind] of Object.entries(params)) {
        expect(path.split(`:${name}`).length - 1).toBe(kind === 'path' ? 1 : 0);
      }
    }
  });

  it('derives the menu tables', () => {
    expect(MENU_ENTRIES.map((entry) => entry.key)).toEqual(['Cases', 'Motions', 'Pleadings', 'Evidence', 'Hearings', 'Shared', 'Complaints']);
    expect(SCREEN_BY_MENU).toEqual({
      Cases: 'Cases', Documents: 'Motions', Evidence: 'Evidence', Hearings: 'Hearings', 'Shared with me': 'Shared', Complaints: 'Complaints',
    });
    expect([...MENUS_WITH_LISTS]).toEqual(['Documents']);
    expect(TAB_ROOT_PATHS).toEqual(['/cases', '/motions', '/pleadings', '/evidence', '/hearings', '/shared', '/complaints']);
  });
});

describe('pathForRoute and matchRoutePath', () => {
  // Values that need encoding in a path segment: spaces, slashes, percent signs, query and
  // fragment marks, non-Latin text and an emoji.
  const hostileValues = ['a b/c', '100%', '?x=1&y#z', 'résumé', '日本', '😀', "it's (ok)!~*", '..', '%2F'];

  it('round-trips every route with every hostile value', () => {
    for (const key of ROUTE_KEYS.filter((candidate) => candidate !== 'NotFound')) {
      const pathNames = Object.entries(ROUTE_MANIFEST[key].params).filter(([, kind]) => kind === 'path').map(([name]) => name);
      for (const value of hostileValues) {
        const params = Object.fromEntries(pathNames.map((name, index) => [name, `${value}${index}`]));
        const path = pathFor(key, params);
        expect(matchRoutePath(path), `${key} with ${value}`).toEqual({ key, params });
      }
    }
  });

  it.each([
    ['NewEvidence', { motionId: 'm1', caseId: 'c1' }, '/evidence/new?caseId=c1&motionId=m1'],
    ['CaseDetail', { id: 'a b/c' }, '/cases/a%20b%2Fc'],
    ['Motions', {}, '/motions'],
    ['Motions', { caseId: '' }, '/motions?caseId='],
    ['Motions', { caseId: 'a&b=c' }, '/motions?caseId=a%26b%3Dc'],
    ['CaseDetail', { id: '' }, '/cases/'],
    ['CaseDetail', { id: 'x', caseId: 'ignored' }, '/cases/x'],
    ['PleadingSuggestion', { suggestionId: 's', id: 'p' }, '/pleadings/p/suggestions/s'],
    ['EvidenceDetail', { id: 'e', motionId: 'm' }, '/evidence/e?motionId=m'],
    ['Dashboard', { id: 'ignored' }, '/'],
  ] as const)('pathForRoute(%s, %j) is %s', (key, params, expected) => {
    expect(pathFor(key, params)).toBe(expected);
  });

  it('uses the dashboard path it is given', () => {
    expect(pathForRoute('Dashboard', {}, { dashboardPath: '/home' })).toBe('/home');
    expect(pathForRoute('Dashboard')).toBe('/');
  });

  it('fails on a missing path parameter', () => {
    expect(() => pathFor('CaseDetail', {})).toThrow('pathForRoute(CaseDetail): missing required path param "id"');
    expect(() => pathFor('PleadingSuggestion', { id: 'p' })).toThrow('missing required path param "suggestionId"');
  });

  it.each([
    ['/cases/new', { key: 'NewCase', params: {} }],
    ['/cases/x/', { key: 'CaseDetail', params: { id: 'x' } }],
    ['/cases/x///', { key: 'CaseDetail', params: { id: 'x' } }],
    ['/motions?caseId=1#top', { key: 'Motions', params: {} }],
    ['/motions#top?caseId=1', { key: 'Motions', params: {} }],
    ['/', { key: 'Dashboard', params: {} }],
    ['', { key: 'Dashboard', params: {} }],
    ['///', { key: 'Dashboard', params: {} }],
    ['?q=1', { key: 'Dashboard', params: {} }],
    ['/cases/x/sharing', { key: 'CaseSharing', params: { id: 'x' } }],
    ['/pleadings/p/versions', { key: 'PleadingVersions', params: { id: 'p' } }],
    ['/clients/accept/t', { key: 'ClientInviteAccept', params: { token: 't' } }],
    ['/clients/invitations/c', { key: 'ClientInvitation', params: { clientId: 'c' } }],
    ['/shared/invitations/s', { key: 'SharePreview', params: { shareId: 's' } }],
  ])('matchRoutePath(%j)', (path, expected) => {
    expect(matchRoutePath(path)).toEqual(expected);
  });

  it.each([
    // Paths no route knows, and hostile ones: each is no match, never an exception.
    '/nowhere',
    '/cases/a/b',
    '/CASES',
    '//evil.example/cases',
    'https://evil.example/cases',
    'javascript:alert(1)',
    '/cases/%E0%A4%A',
    '/cases/%',
    '/cases/%zz/sharing',
    '/pleadings/ok/suggestions/%E0%80',
    '/cases/../profile',
    `/cases/${'x/'.repeat(5000)}y`,
    '/.*',
  ])('matchRoutePath(%j) is no match', (path) => {
    expect(matchRoutePath(path)).toBeNull();
  });

  it.each(['*', '(.*)', '[a-z]+', '$1'])('takes the pattern characters of /cases/%s literally', (id) => {
    expect(matchRoutePath(`/cases/${id}`)).toEqual({ key: 'CaseDetail', params: { id } });
  });
});

describe('page identity and tab roots', () => {
  it.each([
    ['/motions?caseId=9', 'menu:Documents'],
    ['/pleadings', 'menu:Documents'],
    ['/pleadings/', 'menu:Documents'],
    ['/cases?x=1', '/cases?x=1'],
    ['/motions/1', '/motions/1'],
    ['/', '/'],
  ])('pageInstanceKey(%j) is %j', (location, expected) => {
    expect(pageInstanceKey(location)).toBe(expected);
  });

  it.each([
    ['/motions/', '/', true],
    ['/cases?x=1', '/', true],
    ['/motions/1', '/', false],
    ['/', '/', true],
    ['', '/', true],
    ['/home', '/home', true],
    ['/home', '/', false],
    ['/profile', '/', false],
  ])('isTabRootPath(%j, %j) is %s', (location, dashboardPath, expected) => {
    expect(isTabRootPath(location, dashboardPath)).toBe(expected);
  });
});

describe('menu memory', () => {
  afterEach(forgetMenuScreens);

  it('opens the first list until another one was visited', () => {
    expect(menuPath('Documents')).toBe('/motions');
    rememberMenuScreen('/pleadings/p1');
    expect(menuPath('Documents')).toBe('/pleadings');
    rememberMenuScreen('/motions');
    expect(menuPath('Documents')).toBe('/pleadings');
    rememberMenuScreen('/motions/m1?attach=x');
    expect(menuScreen('Documents')).toBe('Motions');
    rememberMenuList('Pleadings');
    expect(menuPath('Documents')).toBe('/pleadings');
    forgetMenuScreens();
    expect(menuPath('Documents')).toBe('/motions');
  });

  it('ignores the root, unknown segments and texts that are no menu item', () => {
    rememberMenuScreen('/');
    rememberMenuScreen('/profile');
    rememberMenuScreen('?x');
    expect(menuPath('Cases')).toBe('/cases');
    expect(menuPath('Profile')).toBeUndefined();
    expect(menuScreen('nothing')).toBeUndefined();
  });
});

describe('return destination', () => {
  afterEach(clearReturnDestination);

  it('keeps a path for 30 minutes and then drops it for good', () => {
    rememberReturnDestination('/motions?caseId=c1', 1000);
    expect(peekReturnDestination(1000 + RETURN_DESTINATION_TTL_MS)).toBe('/motions?caseId=c1');
    expect(peekReturnDestination(1000 + RETURN_DESTINATION_TTL_MS)).toBe('/motions?caseId=c1');
    expect(peekReturnDestination(1001 + RETURN_DESTINATION_TTL_MS)).toBeUndefined();
    expect(peekReturnDestination(1000)).toBeUndefined();
  });

  it.each(['//evil.example/cases', '/nowhere', '', 'cases', '/cases/%E0%A4%A'])(
    'a path that cannot be returned to (%j) empties the slot',
    (path) => {
      rememberReturnDestination('/cases', 0);
      expect(() => rememberReturnDestination(path, 0)).not.toThrow();
      expect(peekReturnDestination(0)).toBeUndefined();
    },
  );

  it('seeds the history with the dashboard below the destination', () => {
    expect(returnHistory('/')).toEqual({ entries: ['/'], index: 0 });
    expect(returnHistory('/motions?caseId=1')).toEqual({ entries: ['/', '/motions?caseId=1'], index: 1 });
  });
});
