// What the hearing and deadline screens share: rights from the first linked case and motion, the
// trail to those parents, the footer's dates, and the new-record forms' create gate and guards.
import { useCallback, useRef, useState } from 'react';
import type { CaseRow, MotionRow, RecordLinks } from '../../business';
import { canEditRecord, isCaseOwner } from '../../business';
import { formatShortDate } from '../../business/domain';
import type { IconName } from '../../shared-ui';
import { useCaseAccess } from '../data';
import { formIsDirty, useBeforeUnloadGuard, useCreateAccess, useDiscardConfirm, type DiscardGuard } from '../cases';
import { errorMessageText } from '../framework';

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

/** What a dated record's screen tells the sharing pieces that draw its people and notice. */
export type DatedRecordAccessInfo = Readonly<{
  kind: 'hearing' | 'deadline';
  id: string;
  caseId: string | null;
  motionId: string | null;
  canEdit: boolean;
  isOwner: boolean;
  /** Present when the screen's own toolbar opens the share sheet: whether it is open, and how to change that. */
  share?: Readonly<{ open: boolean; onOpenChange(open: boolean): void }>;
}>;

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

type LinkWrite = Readonly<{ mutateAsync: (args: Readonly<{ id: string; links: RecordLinks }>) => Promise<unknown> }>;

export type LinkChanges = Readonly<{
  /** Takes "case_ids" and "motion_ids" from the form; true when the field was one of the two. */
  handle: (field: string, value: unknown) => boolean;
  /**
   * Runs a save once the link change before it has gone through, and never when it failed; the
   * promise is the save's, rejected when the save was dropped.
   */
  after: (save: () => Promise<void>) => Promise<void>;
  saving: boolean;
}>;

/**
 * A record's link changes from its form: the case ids are held until the motion ids follow, then
 * both are written at once. Saves that follow from a change wait for it; when it fails they are
 * dropped and the member is told.
 */
export function useLinkChanges(id: string | null | undefined, currentCaseIds: readonly string[], write: LinkWrite, tell: (message: string) => void, failedSentence: string): LinkChanges {
  const pendingCases = useRef<readonly string[] | null>(null);
  const last = useRef<Promise<boolean>>(Promise.resolve(true));
  const [saving, setSaving] = useState(false);
  const handle = useCallback(
    (field: string, value: unknown) => {
      if (field === 'case_ids') {
        pendingCases.current = value as readonly string[];
        return true;
      }
      if (field !== 'motion_ids') return false;
      const caseIds = pendingCases.current ?? currentCaseIds;
      pendingCases.current = null;
      if (!id || caseIds.length === 0) return true;
      setSaving(true);
      const change = write
        .mutateAsync({ id, links: { caseIds, motionIds: value as readonly string[] } })
        .then(() => true)
        .catch((error: unknown) => {
          tell(`${failedSentence} ${errorMessageText(error) ?? 'Check your connection and try again.'}`);
          return false;
        })
        .finally(() => setSaving(false));
      last.current = change;
      // Only the saves asked for while it ran follow from it; a later one (a retry) is sent.
      void change.then(() => {
        if (last.current === change) last.current = Promise.resolve(true);
      });
      return true;
    },
    [id, currentCaseIds, write, tell, failedSentence],
  );
  const after = useCallback(
    (save: () => Promise<void>) => last.current.then((linked) => (linked ? save() : Promise.reject(new Error('The link change this save followed was not made.')))),
    [],
  );
  return { handle, after, saving };
}
