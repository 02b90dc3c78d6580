// The client book's rules as tables: the search, who may change a contact, and what a commit sends.
import { describe, expect, it } from 'vitest';
import { canEditClientContact, clientDisplayName, clientStatusPill, contactFieldPatch, matchesClientSearch, narrowedCountLabel } from './clientBookRules';

describe('the client book', () => {
  it.each([
    ['ann smith', { full_name: 'Smith, Ann', invited_email: 'a@x.org' }, true],
    ['smith ann', { full_name: 'Ann', invited_email: 'smith@x.org' }, true],
    ['ann jones', { full_name: 'Ann', invited_email: 'smith@x.org' }, false],
    ['   ', { full_name: null, invited_email: null }, true],
  ])('a search of %j matches %j: %s', (search, client, matches) => {
    expect(matchesClientSearch(client, search)).toBe(matches);
  });

  it.each([
    ['the professional, editing, after acceptance', 'accepted', 'pro', 'pro', true, true],
    ['not editing', 'accepted', 'pro', 'pro', false, false],
    ['before acceptance', 'pending', 'pro', 'pro', true, false],
    ['after a decline', 'declined', 'pro', 'pro', true, false],
    ['another member who can read the row', 'accepted', 'pro', 'client', true, false],
    ['no known member: nobody is the professional', 'accepted', 'pro', null, true, false],
  ])('%s', (_case, status, professional, userId, editing, allowed) => {
    expect(canEditClientContact({ status, professional_id: professional }, userId, editing)).toBe(allowed);
  });

  it.each([
    ['phone', '', { phone: null }],
    ['phone', ' 555 ', { phone: '555' }],
    ['fullName', '  ', null],
    ['fullName', null, null],
    ['fullName', ' Ann Lee ', { fullName: 'Ann Lee' }],
    ['state', null, { state: null }],
  ] as const)('a commit of %s %j sends %j', (field, committed, patch) => {
    expect(contactFieldPatch(field, committed)).toEqual(patch);
  });

  it('names, pills and counts', () => {
    expect([clientDisplayName('  '), clientDisplayName(' Ann ')]).toEqual(['Unnamed client', 'Ann']);
    expect([clientStatusPill('pending').label, clientStatusPill('accepted').tone, clientStatusPill('odd').label]).toEqual(['Invited', 'green', 'Removed']);
    expect([narrowedCountLabel(1, 1, false), narrowedCountLabel(0, 3, false), narrowedCountLabel(2, 5, true), narrowedCountLabel(1, 1, true)]).toEqual(['1 client', '3 clients', '2 of 5 clients', '1 of 1 client']);
  });
});
