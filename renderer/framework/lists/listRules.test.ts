// What a list screen shows, the checklist pill's texts, panel shadows and activity actors.
import { describe, expect, it } from 'vitest';
import { BLANK_ACTOR, initialsOf, type MemberProfile, resolveActor } from './activityActors';
import { eyebrowLine, type ListScreenState, listScreenShown } from './listScreenRules';
import { multiSelectSummary, splitPanelShadow } from '../controls/pillShadow';

const base: ListScreenState = {
  errorMessage: null,
  narrowed: false,
  hasSearch: true,
  filterFieldCount: 2,
  hasControls: true,
  hasClear: true,
  hasTabs: false,
  loading: false,
  empty: false,
  hasCreate: true,
  hasPrimaryActionLabel: true,
  narrowWindow: false,
};

describe('listScreenShown', () => {
  it.each([
    ['an error while not narrowed: no search, filter line or Clear, fixed', { errorMessage: 'Boom' }, { searchLine: false, filterLine: false, clear: false, pinRow: false, scrolls: false }],
    ['an error while narrowed: search, filters and Clear stay', { errorMessage: 'Boom', narrowed: true }, { searchLine: true, filters: true, clear: true, scrolls: false }],
    ['loading: fixed', { loading: true }, { scrolls: false }],
    ['empty without create: fixed', { empty: true, hasCreate: false }, { scrolls: false, createInHead: false }],
    ['empty with create: scrolls', { empty: true }, { scrolls: true }],
    ['narrow window with a filter line: "New" moves into it', { narrowWindow: true }, { createInFilterLine: true, createInHead: false }],
    ['narrow window without a filter line: the head keeps it', { narrowWindow: true, hasControls: false, filterFieldCount: 0 }, { filterLine: false, createInFilterLine: false, createInHead: true }],
    ['Clear only while narrowed', { narrowed: false }, { clear: false }],
    ['tabs alone make a pin row', { hasSearch: false, hasControls: false, filterFieldCount: 0, hasTabs: true }, { filterLine: false, pinRow: true }],
  ] as const)('%s', (_label, change, expected) => {
    expect(listScreenShown({ ...base, ...change })).toMatchObject(expected);
  });

  it('joins the eyebrow and the count with a middle dot', () => {
    expect(eyebrowLine('Workspace', '12 cases')).toBe('Workspace · 12 cases');
    expect(eyebrowLine(undefined, '12 cases')).toBe('12 cases');
    expect(eyebrowLine('', null)).toBeNull();
  });
});

describe('checklist pills', () => {
  const options = [
    { value: 'draft', label: 'Draft' },
    { value: 'filed', label: 'Filed' },
    { value: 'denied', label: 'Denied' },
  ];
  it.each([
    [[], false, { pillLabel: 'Status', muted: true, selected: false, badge: null, accessibilityLabel: 'Status, no filter' }],
    [['filed'], false, { pillLabel: 'Filed', badge: null, accessibilityLabel: 'Status, 1 selected' }],
    [['denied', 'draft', 'filed'], false, { pillLabel: 'Status', badge: 3, accessibilityLabel: 'Status, 3 selected' }],
    [['denied', 'draft'], true, { pillLabel: 'Status: Draft, Denied', badge: null, accessibilityLabel: 'Status: Draft, Denied' }],
    [['gone'], false, { pillLabel: 'Status', selected: true }],
  ])('%j chosen, summarised %s', (values, summarize, expected) => {
    expect(multiSelectSummary('Status', new Set(values), options, summarize)).toMatchObject(expected);
  });

  it('moves the shadow keys to the outer layer with the fill and corners, and nothing without a shadow', () => {
    expect(splitPanelShadow({ shadowOpacity: 0.18, elevation: 12, backgroundColor: '#fff', borderRadius: 10, borderWidth: 1 })).toEqual({
      shadow: { shadowOpacity: 0.18, elevation: 12, backgroundColor: '#fff', borderRadius: 10 },
      content: { backgroundColor: '#fff', borderRadius: 10, borderWidth: 1 },
    });
    expect(splitPanelShadow({ backgroundColor: '#fff' })).toEqual({ shadow: {}, content: { backgroundColor: '#fff' } });
  });
});

describe('activity actors', () => {
  it.each([
    ['   ', ''],
    ['pat@example.com', 'P'],
    ['Mary Ann Smith', 'MS'],
    ['cher', 'C'],
    ['😀 Joy', '😀J'],
  ])('initialsOf(%j) is %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  const profiles: MemberProfile[] = [
    { userId: 'me', displayName: 'Pat Lee', avatarUrl: null, isSelf: true },
    { userId: 'them', displayName: 'Sam Roe', avatarUrl: 'https://example.com/s.png', isSelf: false },
  ];
  it('says "You" for the viewer, holds a blank actor while loading, and nothing for a withheld profile', () => {
    expect(resolveActor('me', profiles, false)).toEqual({ label: 'You', initials: 'PL', avatarUrl: null });
    expect(resolveActor('them', profiles, false)).toEqual({ label: 'Sam Roe', initials: 'SR', avatarUrl: 'https://example.com/s.png' });
    expect(resolveActor('other', undefined, true)).toBe(BLANK_ACTOR);
    expect(resolveActor('other', profiles, false)).toBeNull();
    expect(resolveActor(null, profiles, false)).toBeNull();
  });
});
