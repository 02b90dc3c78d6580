// Which page a client invitation shows, opened from a notification by its id or from the e-mail
// by its link. Neither accepts anything by being opened.
import type { ClientInvitePreview } from '../../business';

export type ClientAnswer = 'accepted' | 'declined' | null;

export type ClientInvitationView = 'incomplete' | 'accepted' | 'declined' | 'checking' | 'error' | 'invitation' | 'not-here';

/** By id: the answer of this visit comes before the list, which no longer holds an answered invitation. */
export function clientInvitationView(input: Readonly<{ hasId: boolean; checking: boolean; failed: boolean; waiting: boolean; answered: ClientAnswer }>): ClientInvitationView {
  if (!input.hasId) return 'incomplete';
  if (input.answered) return input.answered;
  if (input.checking) return 'checking';
  if (input.failed) return 'error';
  if (input.waiting) return 'invitation';
  return 'not-here';
}

export type ClientLinkView = ClientInvitationView | 'invalid' | 'expired' | 'answered-before';

/** By link: what the link's invitation is, for the member it was sent to only. */
export function clientLinkView(input: Readonly<{ hasToken: boolean; checking: boolean; failed: boolean; preview: ClientInvitePreview | null | undefined; answered: ClientAnswer }>): ClientLinkView {
  if (!input.hasToken) return 'incomplete';
  if (input.answered) return input.answered;
  if (input.checking) return 'checking';
  if (input.failed) return 'error';
  if (!input.preview) return 'invalid';
  if (!input.preview.matchesMe) return 'not-here';
  if (input.preview.status === 'expired') return 'expired';
  if (input.preview.status !== 'pending') return 'answered-before';
  return 'invitation';
}

export function clientInviteIsForAnotherAccount(message: string | null | undefined): boolean {
  return (message ?? '').toLowerCase().includes('sent to a different address');
}

export function addedYouTitle(name: string): string {
  return `${name.trim()} added you as a client`.trim();
}
