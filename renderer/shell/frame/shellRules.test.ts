import { describe, expect, it } from 'vitest';
import type { WorkspaceSearchGroup } from '../../../business';
import { SEARCH_LOAD_FAILED, searchSeeAllLabel, searchView, shownTitle } from './searchRules';
import { activeMenuItemFromPath, contentWidthFor, currentDestination, shellDestinations, shellLayoutFor, shellTopBarGutter, stackMenuItemFromPath, topBarGutterFor } from './shellLayout';
import { badgeCount, bellLabel, externalDocTitle, legalDocUrl, opensInAppSheet, removalMessage } from './shellTexts';
import { accountRowIdentity, shellNavCounts, shellNavRowLabel, updateRowFor } from './sideMenuRules';
import { swingWaitMs, wiggleDegrees } from './Wiggle';

describe('shell layout', () => {
  it.each([
    [1100, 300, 'desktop'],
    [1600, 900, 'desktop'],
    [1099, 480, 'tablet'],
    [1099, 479, 'phone'],
    [720, 600, 'tablet'],
    [719, 900, 'phone'],
    [375, 800, 'phone'],
  ] as const)('%i x %i is %s', (width, height, layout) => {
    expect(shellLayoutFor(width, height)).toBe(layout);
  });

  it.each([
    [1599, 40],
    [1600, 56],
    [1100, 40],
    [1099, 30],
  ])('the top bar gutter at %i is %i', (width, gutter) => {
    expect(shellTopBarGutter(width)).toBe(gutter);
  });

  it('uses 16 on every phone layout, also at 900 wide under 480 high', () => {
    expect(topBarGutterFor(shellLayoutFor(900, 400), 900)).toBe(16);
    expect(topBarGutterFor('tablet', 900)).toBe(30);
  });

  it('narrows the content column by the pinned rail, never below 0', () => {
    expect([contentWidthFor(1280, true), contentWidthFor(1280, false), contentWidthFor(100, true)]).toEqual([1048, 1280, 0]);
  });
});

describe('destinations of a path', () => {
  it.each([
    ['/cases', 'Cases', 'Cases', 'Cases'],
    ['/cases/', 'Cases', 'Cases', 'Cases'],
    ['/cases?sort=name', 'Cases', 'Cases', 'Cases'],
    ['/cases/42', null, 'Cases', null],
    ['/cases/new', null, 'Cases', null],
    ['/motions?caseId=7', 'Documents', 'Documents', 'Documents'],
    ['/pleadings/', 'Documents', 'Documents', 'Documents'],
    ['/motions/9', null, 'Documents', null],
    ['/evidence/3?caseId=1', null, 'Evidence', null],
    ['/profile', null, null, null],
    ['/', null, null, 'Dashboard'],
    ['/home/', null, null, 'Dashboard'],
    ['/?welcome=1', null, null, 'Dashboard'],
    [null, null, null, 'Dashboard'],
  ] as const)('%s: active %s, stack %s, current %s', (path, active, stack, current) => {
    expect(activeMenuItemFromPath(path)).toBe(active);
    expect(stackMenuItemFromPath(path)).toBe(stack);
    expect(currentDestination(path)).toBe(current);
  });

  it('lists shared records and complaints only while their flags are on', () => {
    expect(shellDestinations({ sharing: true, complaintRegistry: true })).toEqual(['Dashboard', 'Cases', 'Documents', 'Evidence', 'Hearings', 'Shared with me', 'Complaints']);
    expect(shellDestinations({ sharing: false, complaintRegistry: false })).toEqual(['Dashboard', 'Cases', 'Documents', 'Evidence', 'Hearings']);
  });
});

describe('side menu rows', () => {
  it.each([
    ['Cases', 0, undefined, 'Cases, 0 items'],
    ['Cases', 1, undefined, 'Cases, 1 item'],
    ['Cases', 12, undefined, 'Cases, 12 items'],
    ['Shared with me', 4, 2, 'Shared with me, 2 invitations waiting'],
    ['Shared with me', undefined, 1, 'Shared with me, 1 invitation waiting'],
    ['Shared with me', 3, 0, 'Shared with me, 3 items'],
    ['Documents', undefined, undefined, 'Documents'],
  ])('%s with count %s and waiting %s reads %j', (label, count, waiting, name) => {
    expect(shellNavRowLabel(label, count, waiting, 'invitation')).toBe(name);
  });

  it('counts cases, evidence and upcoming hearings, and nothing while the counts are unknown', () => {
    expect(shellNavCounts({ cases: 3, motions: 9, pleadings: 2, evidence: 0, courtForms: 1, hearingsUpcoming: 5 })).toEqual({ Cases: 3, Evidence: 0, Hearings: 5 });
    expect(shellNavCounts(undefined)).toEqual({});
  });

  it.each([
    ['downloading', { label: 'Downloading update…', pressable: false }],
    ['ready', { label: 'Restart to update', pressable: true }],
    ['installing', { label: 'Restarting…', pressable: false }],
    ['none', null],
  ] as const)('the update row for %s', (state, row) => {
    expect(updateRowFor(state)).toEqual(row);
  });

  it.each([
    ['Ada Lovelace', 'Ada', 'AD', { name: 'Ada Lovelace', initials: 'AL' }],
    ['   ', 'Ada', 'AD', { name: 'Ada', initials: 'AD' }],
    ['Ada', 'Ada', 'XY', { name: 'Ada', initials: 'XY' }],
    ['', '', '', { name: '', initials: '' }],
  ])('the account row for %j over %j', (account, fallback, initials, identity) => {
    const initialsOf = (name: string) => name.split(/\s+/).filter(Boolean).map((word) => word[0]).join('').slice(0, 2).toUpperCase();
    expect(accountRowIdentity(account, fallback, initials, initialsOf)).toEqual(identity);
  });
});

describe('frame texts', () => {
  it.each([
    [0, '0', 'Notifications'],
    [7, '7', 'Notifications, 7 unread'],
    [100, '99+', 'Notifications, 100 unread'],
  ])('an unread count of %i shows %s and reads %j', (count, badge, name) => {
    expect(badgeCount(count)).toBe(badge);
    expect(bellLabel(count)).toBe(name);
  });

  it.each([
    ['case', 'Case "Smith v. Jones" removed'],
    ['motion', 'Motion "Smith v. Jones" removed'],
    ['court_form', 'Court form "Smith v. Jones" removed'],
  ] as const)('names a removed %s', (kind, text) => {
    expect(removalMessage(kind, 'Smith v. Jones')).toBe(text);
  });

  it('builds the legal pages on the web base and titles outside pages by host', () => {
    expect(legalDocUrl('https://app.example.com/', 'privacy', 'light')).toBe('https://app.example.com/privacy?embed=1&theme=light');
    expect(legalDocUrl('https://app.example.com', 'terms', 'dark')).toBe('https://app.example.com/terms?embed=1&theme=dark');
    expect(externalDocTitle('https://courts.example.gov/forms?x=1')).toBe('courts.example.gov');
    expect(externalDocTitle('not a url')).toBe('Reference');
    expect(externalDocTitle(null)).toBe('Reference');
  });

  // Payment, booking and other sites must show their real address in the member's browser.
  it.each([
    ['https://app.example.com/terms?embed=1', true],
    ['https://app.example.com.evil.test/terms', false],
    ['https://checkout.payments.test/pay/1', false],
    ['http://app.example.com/terms', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s stays in the app: %s', (url, inApp) => {
    expect(opensInAppSheet(url, 'https://app.example.com')).toBe(inApp);
  });
});

describe('search body', () => {
  const group = (kind: WorkspaceSearchGroup['kind'], total: number, count: number): WorkspaceSearchGroup => ({
    kind,
    total,
    items: Array.from({ length: count }, (_, index) => ({ id: `${kind}-${index}`, title: `${kind} ${index}`, subtitle: '', updatedAt: '' })),
  });
  const idle = { data: undefined, isError: false, isPending: true };
  const answered = (data: WorkspaceSearchGroup[]) => ({ data, isError: false, isPending: false });
  const failed = { data: undefined, isError: true, isPending: false };
  const base = { kind: null, browse: true, overview: idle, pages: idle, recent: undefined };

  it('shows nothing inline for a blank query, and browses in the sheet', () => {
    expect(searchView({ ...base, query: '   ', browse: false })).toEqual({ show: 'nothing' });
    expect(searchView({ ...base, query: '   ', recent: ['smith'] }).show).toBe('overview');
  });

  it('keeps only the kinds with records for a typed query, and says so when none has any', () => {
    const view = searchView({ ...base, query: 'smith', overview: answered([group('case', 4, 3), group('motion', 0, 0)]) });
    expect(view).toMatchObject({ show: 'overview', typed: true, groups: [{ kind: 'case' }] });
    expect(searchView({ ...base, query: 'smith', overview: answered([group('case', 0, 0)]) })).toEqual({ show: 'message', text: 'No results for “smith”' });
  });

  it('tells a failed search apart, but keeps recent searches over a failed overview', () => {
    expect(searchView({ ...base, query: 'x', overview: failed })).toEqual({ show: 'message', text: SEARCH_LOAD_FAILED });
    expect(searchView({ ...base, query: '', overview: failed, recent: ['a'] })).toEqual({ show: 'overview', recent: ['a'], groups: [], typed: false });
  });

  it('opens one kind with its first total, or its empty texts', () => {
    expect(searchView({ ...base, query: 'x', kind: 'evidence', pages: answered([group('evidence', 45, 20), group('evidence', 45, 20)]) })).toMatchObject({ show: 'kind', total: 45 });
    expect(searchView({ ...base, query: 'x', kind: 'evidence', pages: answered([group('evidence', 0, 0)]) })).toEqual({ show: 'message', text: 'No evidence for “x”' });
    expect(searchView({ ...base, query: '', kind: 'case', pages: answered([]) })).toEqual({ show: 'message', text: 'No cases found' });
  });

  it.each([
    ['case', 4, true, 'See all 4 cases'],
    ['case', 4, false, 'See all cases'],
    ['evidence', 12, true, 'See all 12 evidence'],
  ] as const)('labels the full list of %s', (kind, total, typed, label) => {
    expect(searchSeeAllLabel(kind, total, typed)).toBe(label);
  });

  it('shows blank titles as Untitled', () => {
    expect([shownTitle('  '), shownTitle(''), shownTitle('Brief')]).toEqual(['Untitled', 'Untitled', 'Brief']);
  });
});

describe('the wiggle', () => {
  it('waits the period less the swing, never less than 0, and tilts by the base', () => {
    expect([swingWaitMs(3800), swingWaitMs(200)]).toEqual([3480, 0]);
    expect([wiggleDegrees(-10, 12, 1), wiggleDegrees(-10, 12, -1), wiggleDegrees(-10, 12, 0)]).toEqual([2, -22, -10]);
    expect(wiggleDegrees(-10, 12, 0.55)).toBeCloseTo(-3.4);
  });
});
