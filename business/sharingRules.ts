// What a member may do on a shared case or motion, the words for share roles and scopes, and which
// people a shared record shows in which order. Every screen applies these alike; the backend's
// row rules decide for real, so these only shape what is offered.
import type { CaseAccess, SharedPerson } from './SharingRepository';

/** A record's place: its case and, for a record under a request to court, its motion. */
export type RecordPlace = Readonly<{ caseId?: string | null; motionId?: string | null }>;

/** The roles a share can grant, as the share sheet offers them. */
export type GrantedRole = 'viewer' | 'commenter' | 'editor';

/** The label of each role a share can grant. */
export const SHARE_ROLE_LABEL: Readonly<Record<GrantedRole, string>> = Object.freeze({
  viewer: 'Can view',
  commenter: 'Can comment',
  editor: 'Can edit',
});

/** What each role a share can grant lets the recipient do. */
export const SHARE_ROLE_MEANING: Readonly<Record<GrantedRole, string>> = Object.freeze({
  viewer: 'Read what is shared.',
  commenter: 'Read, comment, and suggest changes.',
  editor: 'Read and change what is shared.',
});

/** The label of each scope a share can cover. */
export const SHARE_SCOPE_LABEL: Readonly<Record<'case' | 'motion', string>> = Object.freeze({
  case: 'This case',
  motion: 'This request to court',
});

type Access = CaseAccess | null | undefined;

/** Whether the member owns the case. */
export function isCaseOwner(access: Access): boolean {
  return access?.role === 'owner';
}

/** Whether the member may change the case and everything in it: its owner, or an editor of the whole case. */
export function canEditCase(access: Access): boolean {
  if (!access) return false;
  return access.role === 'owner' || (access.role === 'editor' && access.scopeType === 'case');
}

/** Whether the member may change the motion: as an editor of the case, or of that motion. */
export function canEditMotion(access: Access, motionId: string | null | undefined): boolean {
  if (canEditCase(access)) return true;
  return !!access && !!motionId && access.editorScopeIds.includes(motionId);
}

/** Whether the member may change a record of the case or of one of its motions. */
export function canEditRecord(access: Access, record: RecordPlace): boolean {
  return canEditCase(access) || canEditMotion(access, record.motionId);
}

/** Whether the member may comment on a record: an editor of it, a commenter on the whole case, or a commenter on its motion. */
export function canCommentOnRecord(access: Access, record: RecordPlace): boolean {
  if (!access) return false;
  if (canEditRecord(access, record)) return true;
  if (access.role === 'commenter' && access.scopeType === 'case') return true;
  return !!record.motionId && access.commentScopeIds.includes(record.motionId);
}

/** Whether the member may create a record under the parent: a motion they may edit, else a case they may edit. */
export function canCreateUnder(access: Access, parent: RecordPlace): boolean {
  if (!access) return false;
  if (parent.motionId) return canEditMotion(access, parent.motionId);
  if (parent.caseId) return canEditCase(access);
  return false;
}

/** The badge of a record shared with the member; none for the owner or without an access. */
export function sharedAccessLabel(access: Access): string | null {
  if (!access || access.role === 'owner') return null;
  if (access.role === 'editor') return 'Shared · can edit';
  if (access.role === 'commenter') return 'Shared · can comment';
  return 'Shared · view only';
}

const rank = (person: SharedPerson) => (person.isOwner ? 0 : person.status === 'accepted' ? 1 : 2);

/** A sorted copy: the owner, then accepted shares, then pending invitations, each group by label in the user's collation. */
export function inOrder(people: readonly SharedPerson[]): SharedPerson[] {
  return [...people].sort((a, b) => rank(a) - rank(b) || a.label.localeCompare(b.label));
}

/** In `inOrder` order, the first row of each person; a person is the user, or an invited address. */
export function onePerPerson(people: readonly SharedPerson[]): SharedPerson[] {
  const seen = new Set<string>();
  return inOrder(people).filter((person) => {
    const id = person.userId ?? `address:${person.label.toLowerCase()}`;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The selected rows of the case, one per person; nobody when no one besides the owner is among them. */
function shownOn(people: readonly SharedPerson[] | null | undefined, caseId: string | null | undefined, keep: (person: SharedPerson) => boolean) {
  if (!caseId || !people || people.length === 0) return [];
  const selected = people.filter((person) => person.caseId === caseId && keep(person));
  return selected.some((person) => !person.isOwner) ? onePerPerson(selected) : [];
}

/** The people of the case in any scope. */
export function peopleOnCase(people: readonly SharedPerson[] | null | undefined, caseId: string | null | undefined): SharedPerson[] {
  return shownOn(people, caseId, () => true);
}

/** The people who see the motion: the owner, shares of the whole case and shares of that motion. */
export function peopleOnMotion(
  people: readonly SharedPerson[] | null | undefined,
  caseId: string | null | undefined,
  motionId: string | null | undefined,
): SharedPerson[] {
  return shownOn(people, caseId, (p) => p.isOwner || p.scopeType === 'case' || (p.scopeType === 'motion' && !!motionId && p.scopeId === motionId));
}

/** The people who see the case's own records: the owner and shares of the whole case. */
export function peopleOnCaseScope(people: readonly SharedPerson[] | null | undefined, caseId: string | null | undefined): SharedPerson[] {
  return shownOn(people, caseId, (p) => p.isOwner || p.scopeType === 'case');
}

/** The people who see a record: those of its motion for a record under one, else those of the case's scope. */
export function peopleOnRecord(people: readonly SharedPerson[] | null | undefined, record: RecordPlace): SharedPerson[] {
  return record.motionId ? peopleOnMotion(people, record.caseId, record.motionId) : peopleOnCaseScope(people, record.caseId);
}
