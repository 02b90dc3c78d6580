// Which page a client invitation shows, by its id and by its e-mailed link.
import { describe, expect, it } from 'vitest';
import type { ClientInvitePreview } from '../../business';
import { addedYouTitle, clientInvitationView, clientInviteIsForAnotherAccount, clientLinkView } from './clientInvitationRules';

describe('clientInvitationView', () => {
  const base = { hasId: true, checking: false, failed: false, waiting: true, answered: null } as const;
  it.each([
    ['no id', { hasId: false, answered: 'accepted' as const }, 'incomplete'],
    ['answered here, though the refetched list lost it', { waiting: false, answered: 'declined' as const }, 'declined'],
    ['loading', { checking: true, failed: true }, 'checking'],
    ['the list failed', { failed: true }, 'error'],
    ['waiting', {}, 'invitation'],
    ['not among the waiting ones', { waiting: false }, 'not-here'],
  ])('%s', (_case, over, view) => {
    expect(clientInvitationView({ ...base, ...over })).toBe(view);
  });
});

describe('clientLinkView', () => {
  const preview = (over: Partial<ClientInvitePreview> = {}): ClientInvitePreview => ({ clientId: 'c', professionalName: 'Pat', professionalRoles: [], status: 'pending', matchesMe: true, ...over });
  const base = { hasToken: true, checking: false, failed: false, preview: preview(), answered: null } as const;
  it.each([
    ['no token', { hasToken: false }, 'incomplete'],
    ['answered in this visit', { answered: 'accepted' as const, preview: null }, 'accepted'],
    ['checking', { checking: true }, 'checking'],
    ['the check failed', { failed: true }, 'error'],
    ['a link that names nothing', { preview: null }, 'invalid'],
    ['sent to another address', { preview: preview({ matchesMe: false, status: null, clientId: null }) }, 'not-here'],
    ['lapsed', { preview: preview({ status: 'expired' }) }, 'expired'],
    ['answered before', { preview: preview({ status: 'accepted' }) }, 'answered-before'],
    ['waiting: the page asks, it never accepts by itself', {}, 'invitation'],
  ])('%s', (_case, over, view) => {
    expect(clientLinkView({ ...base, ...over })).toBe(view);
  });

  it.each([
    ['This invitation was SENT TO A DIFFERENT ADDRESS.', true],
    ['Sent to a different address', true],
    ['The link has expired.', false],
    [null, false],
  ])('%j is for another account: %s', (message, other) => {
    expect(clientInviteIsForAnotherAccount(message)).toBe(other);
  });

  it('leaves the words alone when the name is empty', () => {
    expect([addedYouTitle('Pat Lee'), addedYouTitle('')]).toEqual(['Pat Lee added you as a client', 'added you as a client']);
  });
});
