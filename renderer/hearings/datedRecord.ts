// What the hearing and deadline screens share: rights from the first linked case and motion, the
// trail to those parents, the footer's dates, and the new-record forms' create gate and guards.
import type { CaseRow, MotionRow } from '../../business';
import { canEditRecord, isCaseOwner } from '../../business';
import { formatShortDate } from '../../business/domain';
import type { IconName } from '../../shared-ui';
import { useCaseAccess } from '../data';
import { formIsDirty, useBeforeUnloadGuard, useCreateAccess, useDiscardConfirm, type DiscardGuard } from '../cases';

/**
 * Whether the member may edit the record and whether they own its case, once its links are known.
 * A record always has a case; without one known here nothing is offered and the backend decides.
 */
export function useDatedRecordAccess(caseIds: readonly string[], motionIds: readonly string[], linksKnown: boolean) {
  const access = useCaseAccess(caseIds[0]);
  const known = linksKnown && !!caseIds[0];
  return {
    canEdit: known && canEditRecord(access.data, { caseId: caseIds[0], motionId: motionIds[0] }),
    isOwner: known && isCaseOwner(access.data),
    loading: access.isLoading,
  };
}

type TrailNode = Readonly<{ icon: IconName; label: string; onPress?: () => void }>;

/** The first case and first motion, once loaded, then the record itself. */
export function datedRecordTrail(
  caseRow: Pick<CaseRow, 'id' | 'case_title'> | null,
  motionRow: Pick<MotionRow, 'id' | 'title'> | null,
  self: TrailNode,
  onCasePress?: (caseId: string) => void,
  onMotionPress?: (motionId: string) => void,
): TrailNode[] {
  return [
    ...(caseRow ? [{ icon: 'cases' as const, label: caseRow.case_title?.trim() || 'Untitled case', onPress: onCasePress ? () => onCasePress(caseRow.id) : undefined }] : []),
    ...(motionRow ? [{ icon: 'motion' as const, label: motionRow.title?.trim() || 'Untitled motion', onPress: onMotionPress ? () => onMotionPress(motionRow.id) : undefined }] : []),
    self,
  ];
}

/** Sep 5, 2026, or "—" when missing or not a date. */
export function footerDate(value: string | null | undefined): string {
  return value && !Number.isNaN(Date.parse(value)) ? formatShortDate(value) : '—';
}

export type NewRecordGate = Readonly<{ createBlocked: boolean; refused: boolean; discard: DiscardGuard }>;

/**
 * A new dated record's gate and guards: Create waits for the right to add under the chosen case
 * (refused once known), and unsaved input holds the page and asks before Cancel.
 */
export function useNewRecordGate<T extends Readonly<Record<string, unknown>>>(
  form: T & Readonly<{ case_ids: readonly string[]; motion_ids: readonly string[] }>,
  baseline: T,
  submitting: boolean,
  onCancel: () => void,
  noun: string,
): NewRecordGate {
  const access = useCreateAccess(form.case_ids[0], form.motion_ids[0]);
  const caseChosen = !!form.case_ids[0];
  const dirty = !submitting && formIsDirty(form, baseline);
  useBeforeUnloadGuard(dirty);
  const discard = useDiscardConfirm(dirty, onCancel, noun);
  return { createBlocked: caseChosen && access.canCreate !== true, refused: caseChosen && !access.loading && !access.canCreate, discard };
}
