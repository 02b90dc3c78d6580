// The screen that turns files into evidence under one case and one motion: the choice of both,
// the file area, one row per file with its progress, and the closing button, which says "Done"
// only once every file is sent and asks before files still waiting would be dropped.
import { useEffect, useRef, useState } from 'react';
import { useCase, useMotion } from '../data';
import { useCreateSuccess, WorkspacePage } from '../framework';
import { recordTrail } from './recordTrail';
import { useCreateAccess } from '../cases';
import { EvidenceAssociationFields, type AssociationKey } from './EvidenceAssociationFields';
import { UploadScreen } from './UploadScreen';
import { uploadWaitingLine, type PickedFile } from './uploadKit';
import { usePickedFiles } from './usePickedFiles';
import { countUploads } from './uploadQueue';
import { useEvidenceUploadQueue } from './useEvidenceUploadQueue';

export type NewEvidenceProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  /** Files to add as soon as the screen opens: a drop. */
  initialFiles?: readonly PickedFile[];
  /** Titles for the picked files in turn: an upload link's. */
  initialTitles?: readonly string[];
  onUploaded?: (evidenceId: string) => void;
  onOpenEvidence: (evidenceId: string) => void;
  onClose: () => void;
  onCasePress?: (caseId: string) => void;
  onMotionPress?: (motionId: string) => void;
}>;

export function NewEvidence({ userId, caseId, motionId, initialFiles, initialTitles, onUploaded, onOpenEvidence, onClose, onCasePress, onMotionPress }: NewEvidenceProps) {
  const [caseIds, setCaseIds] = useState<string[]>(caseId ? [caseId] : []);
  const [motionIds, setMotionIds] = useState<string[]>(motionId ? [motionId] : []);
  const celebratedDone = useRef(0);
  const mounted = useRef(true);
  const chosenCase = useCase(caseIds[0]);
  const chosenMotion = useMotion(motionIds[0]);
  const access = useCreateAccess(caseIds[0], motionIds[0]);
  const { celebrate } = useCreateSuccess();
  const complete = caseIds.length === 1 && motionIds.length === 1;
  const queue = useEvidenceUploadQueue({
    userId,
    caseIds,
    motionIds,
    ready: complete && access.canCreate,
    onItemDone: (id) => onUploaded?.(id),
  });
  const counts = countUploads(queue.items);

  const addPicked = usePickedFiles(queue.addFiles, initialFiles, initialTitles);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (counts.active > 0 || counts.done <= celebratedDone.current) return;
    celebratedDone.current = counts.done;
    if (userId && mounted.current) celebrate({ kind: 'evidence', userId, motionId: motionIds[0] ?? null });
  }, [counts.active, counts.done, userId, motionIds, celebrate]);

  const change = (key: AssociationKey, ids: string[]) => (key === 'caseIds' ? setCaseIds(ids) : setMotionIds(ids));
  const caseRow = chosenCase.data ?? null;
  const motionRow = chosenMotion.data ?? null;
  const closed = complete && !access.loading && !access.canCreate;
  const loaded = (!caseIds[0] || !chosenCase.isPending) && (!motionIds[0] || !chosenMotion.isPending) && !access.loading;

  return (
    <UploadScreen
      testID="new-evidence"
      ready={loaded}
      header={
        <WorkspacePage
          breadcrumb={recordTrail({ caseRow, motionRow, onCasePress, onMotionPress, leaf: { icon: 'evidence', label: 'New evidence' } })}
          eyebrow={caseRow?.case_title?.trim() || 'New record'}
          title="New evidence"
        />
      }
      fields={<EvidenceAssociationFields userId={userId} caseIds={caseIds} motionIds={motionIds} onChange={change} disabled={counts.uploading > 0} />}
      queue={queue}
      onPick={addPicked}
      pickerDisabled={closed}
      notice={closed ? 'Only someone who can edit this motion can add evidence.' : null}
      entityLabel="evidence"
      pluralLabel="evidence"
      waitingLine={uploadWaitingLine(caseIds.length === 1, motionIds.length === 1)}
      successMessage="Your evidence is saved."
      onOpen={onOpenEvidence}
      onClose={onClose}
    />
  );
}
