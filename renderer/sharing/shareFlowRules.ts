// The share sheet's pure rules: reading pasted addresses, adding recipients, suggesting contacts
// and the line that reports what went out.
import type { GrantedRole } from '../../business';

/** The most recipients one send holds: the server limits invitations per hour besides. */
export const MAX_SHARE_RECIPIENTS = 25;
export const DEFAULT_SHARE_ROLE: GrantedRole = 'editor';

/** One "@", something on both sides, and a full stop with something on both sides after it. */
const ADDRESS = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export type ShareRecipient = Readonly<{ email: string; role: GrantedRole; error?: string }>;
export type ShareContactLike = Readonly<{ email: string; displayName: string | null }>;

export function isAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** The well-formed addresses of a paste, lower case and without repeats, and what is left of it. */
export function parseAddresses(text: string): Readonly<{ valid: string[]; rest: string }> {
  const valid: string[] = [];
  const rest: string[] = [];
  for (const piece of text.split(/[\s,;]+/)) {
    const stripped = piece.replace(/^[<("']+/, '').replace(/[>)"'.]+$/, '').trim();
    if (stripped === '') continue;
    if (isAddress(stripped)) {
      const address = stripped.toLowerCase();
      if (!valid.includes(address)) valid.push(address);
    } else {
      rest.push(piece);
    }
  }
  return { valid, rest: rest.join(' ') };
}

/** Whether a separator follows at least one well-formed address, so the field hands it to the list. */
export function hasFinishedAddress(text: string): boolean {
  return /[\s,;]/.test(text) && parseAddresses(text).valid.length > 0;
}

export type AddRecipientOptions = Readonly<{ taken?: ReadonlySet<string>; ownEmail?: string | null; role?: GrantedRole; limit?: number }>;

/** A new list with the addresses that are well formed, new, not taken and not the owner's, up to the limit. */
export function addRecipients(list: readonly ShareRecipient[], addresses: readonly string[], options: AddRecipientOptions = {}): ShareRecipient[] {
  const { taken = new Set<string>(), role = DEFAULT_SHARE_ROLE, limit = MAX_SHARE_RECIPIENTS } = options;
  const own = (options.ownEmail ?? '').trim().toLowerCase();
  const next = [...list];
  for (const raw of addresses) {
    const email = raw.trim().toLowerCase();
    if (!isAddress(email) || email === own || taken.has(email) || next.some((recipient) => recipient.email === email)) continue;
    if (next.length >= limit) break;
    next.push({ email, role });
  }
  return next;
}

/** Contacts that start with the query first, then those that only contain it, in contact order. */
export function suggestContacts<C extends ShareContactLike>(contacts: readonly C[], query: string, exclude: ReadonlySet<string>, limit = 5): C[] {
  const needle = query.trim().toLowerCase();
  const first: C[] = [];
  const second: C[] = [];
  for (const contact of contacts) {
    if (exclude.has(contact.email.toLowerCase())) continue;
    const name = (contact.displayName ?? '').toLowerCase();
    const email = contact.email.toLowerCase();
    if (needle === '' || email.startsWith(needle) || name.startsWith(needle)) first.push(contact);
    else if (email.includes(needle) || name.includes(needle)) second.push(contact);
  }
  return [...first, ...second].slice(0, limit);
}

export function sentLine(count: number): string {
  return count === 1 ? 'Invitation sent' : `${count} invitations sent`;
}

export type SendOutcome = Readonly<{ sent: number; failed: ShareRecipient[]; stopped: boolean }>;

/**
 * Sends one invitation after another in list order. `current` is asked before each send and after
 * each answer: once the sheet that started the send has closed, nothing more goes out and no
 * answer is written into a sheet opened since.
 */
export async function sendInvitations(
  recipients: readonly ShareRecipient[],
  send: (recipient: ShareRecipient) => Promise<unknown>,
  current: () => boolean,
  messageOf: (error: unknown) => string | null,
): Promise<SendOutcome> {
  let sent = 0;
  const failed: ShareRecipient[] = [];
  for (const recipient of recipients) {
    if (!current()) return { sent, failed, stopped: true };
    try {
      await send(recipient);
      sent += 1;
    } catch (error) {
      failed.push({ ...recipient, error: messageOf(error) ?? 'The invitation could not be sent.' });
    }
  }
  return { sent, failed, stopped: !current() };
}
