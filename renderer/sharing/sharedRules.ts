// The pure rules of the shared-with-me list and the waiting invitations.
import type { PendingCaseShare, SharedItem } from '../../business';

export const SCOPE_WORD = { case: 'Case', motion: 'Request only' } as const;
export const SCOPE_ICON = { case: 'cases', motion: 'motion' } as const;

/** Items whose title, case title or owner's name holds the search; every item for an empty search. */
export function filterSharedItems(items: readonly SharedItem[], search: string): SharedItem[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => [item.itemTitle, item.caseTitle, item.ownerName].some((text) => (text ?? '').toLowerCase().includes(needle)));
}

/** The waiting invitation to a record: for a case, one to the case itself before one to a request inside it. */
export function pendingInvitationFor(invites: readonly PendingCaseShare[] | null | undefined, scope: 'case' | 'motion', id: string | null | undefined): PendingCaseShare | null {
  if (!id || !invites || invites.length === 0) return null;
  if (scope === 'motion') return invites.find((invite) => invite.scopeType === 'motion' && invite.scopeId === id) ?? null;
  return invites.find((invite) => invite.scopeType === 'case' && invite.caseId === id) ?? invites.find((invite) => invite.caseId === id) ?? null;
}

/** The title of a waiting share invitation's card. */
export function invitationCardTitle(invite: Pick<PendingCaseShare, 'ownerName' | 'scopeType' | 'caseTitle' | 'itemTitle'>): string {
  const owner = invite.ownerName.trim() || 'A member';
  return invite.scopeType === 'case' ? `${owner} shared "${invite.caseTitle}" with you` : `${owner} shared the request "${invite.itemTitle}" with you`;
}

export type InvitationsNoticeCopy = Readonly<{ title: string; action: string; target: Readonly<{ kind: 'all' }> | Readonly<{ kind: 'invitation'; shareId: string }> }>;

/** The dashboard notice's words while share invitations wait: one names its sender and item, more are counted. */
export function pendingInvitationsNoticeCopy(invites: readonly PendingCaseShare[] | null | undefined): InvitationsNoticeCopy | null {
  if (!invites || invites.length === 0) return null;
  if (invites.length > 1) return { title: `${invites.length} invitations waiting`, action: 'Review', target: { kind: 'all' } };
  const [only] = invites;
  return { title: invitationCardTitle(only), action: 'Review invitation', target: { kind: 'invitation', shareId: only.id } };
}
