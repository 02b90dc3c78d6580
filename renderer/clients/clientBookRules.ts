// The client book's pure rules: the status pills, the search, who may change a contact, and the
// patch one field's commit sends.
import type { ClientStatus } from '../../business';

export const CLIENT_STATUS_PILL: Readonly<Record<ClientStatus, Readonly<{ label: string; tone: 'gold' | 'green' | 'red' | 'neutral' }>>> = {
  pending: { label: 'Invited', tone: 'gold' },
  accepted: { label: 'Accepted', tone: 'green' },
  declined: { label: 'Declined', tone: 'red' },
  removed: { label: 'Removed', tone: 'neutral' },
};

export function clientStatusPill(status: string) {
  return CLIENT_STATUS_PILL[status as ClientStatus] ?? CLIENT_STATUS_PILL.removed;
}

export function clientDisplayName(fullName: string | null | undefined): string {
  return fullName?.trim() || 'Unnamed client';
}

/** Every word of the search must occur in the name or the invited address, in any order. */
export function matchesClientSearch(client: Readonly<{ full_name: string | null; invited_email: string | null }>, search: string): boolean {
  const haystack = `${client.full_name ?? ''} ${client.invited_email ?? ''}`.toLowerCase();
  return search.toLowerCase().split(/\s+/).filter((word) => word !== '').every((word) => haystack.includes(word));
}

/**
 * A contact field takes input only while editing, once the client accepted, and only for the
 * client's own professional; without a known member nobody is that professional.
 */
export function canEditClientContact(client: Readonly<{ status: string; professional_id: string }>, userId: string | null | undefined, editing: boolean): boolean {
  return editing && client.status === 'accepted' && !!userId && client.professional_id === userId;
}

export type ClientContactField = 'fullName' | 'phone' | 'addressLine1' | 'addressLine2' | 'city' | 'state' | 'zip';

/** The patch of one committed field: emptied clears it, except the name, which is never cleared. */
export function contactFieldPatch(field: ClientContactField, committed: string | null): Partial<Record<ClientContactField, string | null>> | null {
  const text = committed?.trim() ?? '';
  if (field === 'fullName') return text === '' ? null : { fullName: text };
  return { [field]: text === '' ? null : text };
}

export function narrowedCountLabel(shown: number, total: number, narrowed: boolean): string {
  const noun = (count: number) => (count === 1 ? 'client' : 'clients');
  return narrowed ? `${shown} of ${total} ${noun(total)}` : `${total} ${noun(total)}`;
}
