import { describe, expect, it } from 'vitest';
import { getProviderDisplayName, getUserAvatarUrl, getUserDisplayName, getUserInitials, type IdentityUser } from './userIdentity';

const user = (fields: Partial<IdentityUser>): IdentityUser => ({ id: 'u1', ...fields });

describe('who is signed in', () => {
  it.each<[string, IdentityUser | null, string]>([
    ['three words: first and last', user({ user_metadata: { full_name: 'ada byron lovelace' } }), 'AL'],
    ['one word: its first two letters', user({ user_metadata: { full_name: 'Cher' } }), 'CH'],
    ['two spaces between two words', user({ user_metadata: { full_name: 'Ann  Lee' } }), 'AL'],
    ['no name: the address', user({ email: 'zoe@example.com' }), 'ZO'],
    ['neither', user({}), ''],
    ['nobody', null, ''],
  ])('initials: %s', (_name, who, expected) => expect(getUserInitials(who)).toBe(expected));

  it.each<[string, IdentityUser | null, string]>([
    ['the full name as stored', user({ user_metadata: { full_name: ' Ada ' }, email: 'a@x.io' }), ' Ada '],
    ['the name when there is no full name', user({ user_metadata: { name: 'Grace' }, email: 'g@x.io' }), 'Grace'],
    ['the address before its at sign', user({ email: 'zoe@example.com' }), 'zoe'],
    ['an empty local part', user({ email: '@example.com' }), ''],
    ['no address at all', user({}), 'Account'],
    ['nobody', null, ''],
  ])('display name: %s', (_name, who, expected) => expect(getUserDisplayName(who)).toBe(expected));

  it('takes the provider name from the first identity with a real one, skipping blank full names', () => {
    const who = user({
      user_metadata: { full_name: 'Metadata Name', name: ' Meta ' },
      identities: [{ identity_data: { full_name: '   ', name: 'Skipped' } }, { identity_data: { name: ' Grace Hopper ' } }],
    });
    expect(getProviderDisplayName(who)).toBe('Grace Hopper');
    expect(getProviderDisplayName(user({ user_metadata: { full_name: 'Only Full', name: ' Meta ' } }))).toBe('Meta');
    expect(getProviderDisplayName(user({ user_metadata: { full_name: 'Only Full' } }))).toBeNull();
  });

  it('finds a picture in the metadata first, then in the identities in order', () => {
    expect(getUserAvatarUrl(user({ identities: [{ identity_data: {} }, { identity_data: { picture: 'https://g/p.png' } }] }))).toBe('https://g/p.png');
    expect(getUserAvatarUrl(user({ user_metadata: { picture: 'https://m/p.png' }, identities: [{ identity_data: { avatar_url: 'https://g/a.png' } }] }))).toBe('https://m/p.png');
    expect(getUserAvatarUrl(user({}))).toBeNull();
  });
});
