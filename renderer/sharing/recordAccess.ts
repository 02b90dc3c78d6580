// What a member may do with one record, from their access to its case; and the permission a
// collaborator's notice names.
import { canEditRecord, isCaseOwner, type CaseAccess } from '../../business';

export type RecordPlace = Readonly<{ caseId?: string | null; motionId?: string | null; ownerId?: string | null }>;

export type RecordRights = Readonly<{ canEdit: boolean; isOwner: boolean; canShare: boolean; shareTarget: 'case' | 'motion' }>;

/**
 * A record under a case takes its rights from the access to the case; a record without one is
 * its maker's alone: only a member whose id is the record's owner may change it. Nothing is
 * granted while the access or the owner is unknown.
 */
export function recordRights(access: CaseAccess | null | undefined, place: RecordPlace, userId: string | null | undefined, sharingOn: boolean): RecordRights {
  const shareTarget = place.motionId ? 'motion' : 'case';
  if (!place.caseId) {
    const own = !!userId && !!place.ownerId && place.ownerId === userId;
    return { canEdit: own, isOwner: own, canShare: false, shareTarget };
  }
  const owner = isCaseOwner(access);
  return { canEdit: canEditRecord(access, place), isOwner: owner, canShare: sharingOn && owner, shareTarget };
}

/** What a record kind is called when the owner is told it is shared through its parent. */
export const RECORD_SCOPE_NOUN = { motion: 'motion', pleading: 'pleading', hearing: 'hearing', evidence: 'exhibit', court_form: 'court form' } as const;

export type RecordKind = keyof typeof RECORD_SCOPE_NOUN;

/** The words of an owner's share controls on a record that is shared with its case or motion. */
export function shareOnParentCopy(kind: RecordKind, target: RecordRights['shareTarget']): Readonly<{ label: string }> {
  return { label: `Share the ${target} this ${RECORD_SCOPE_NOUN[kind]} is in` };
}

export function accessPermissionText(access: CaseAccess | null | undefined, canEdit: boolean): string {
  if (!canEdit) return 'View only';
  return access?.role === 'editor' ? 'Can edit this case' : 'Can edit this record';
}
