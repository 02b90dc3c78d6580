// The motion page's route: the screen's callbacks become navigator calls with the motion's case
// and the motion filled in, a new pleading is made on the motion at once and opened, and files
// dropped on the window go to the zone they were let go over.
import { useEffect, useRef, useState } from 'react';
import { useCreatePleadingDraft, useMotion } from '../../data';
import { decodeUploadLinkPayload, useShellNavigator } from '../../shell';
import { FilePreviewSheet, Motion } from './lazyAreas';
import { useFilledQueryParam, usePathParam } from './routeHooks';
import { MotionDropTarget, type FilingDrop } from './dropTargets';

type MotionDrops = Readonly<{ [kind in FilingDrop['kind']]?: Readonly<{ dropId: number; files: FilingDrop['files'] }> }>;

/**
 * The motion's page. An upload link in "attach" forwards once per showing to the new-evidence
 * form, replacing the motion's entry so that Back leads past it instead of forwarding again.
 */
export function MotionDetailRoute({ userId }: Readonly<{ userId: string }>) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  const attach = useFilledQueryParam('attach');
  const handled = useRef(false);
  useEffect(() => {
    if (handled.current || !id || !attach) return;
    handled.current = true;
    if (decodeUploadLinkPayload(attach)) navigator.go('NewEvidence', { motionId: id, attach }, { replace: true });
  }, [id, attach, navigator]);
  const caseId = useMotion(id).data?.case_id ?? undefined;
  const createPleading = useCreatePleadingDraft();
  // Each drop gets a number of its own, so the page takes the same files dropped twice twice.
  const [drops, setDrops] = useState<MotionDrops>({});
  const nextDrop = useRef(0);
  const onFilingDrop = (drop: FilingDrop) => {
    nextDrop.current += 1;
    const dropId = nextDrop.current;
    setDrops((current) => ({ ...current, [drop.kind]: { dropId, files: drop.files } }));
  };
  return (
    <MotionDropTarget motionId={id} caseId={caseId} onFilingDrop={onFilingDrop}>
      <Motion
        id={id}
        userId={userId}
        onCasePress={(target) => navigator.go('CaseDetail', { id: target })}
        onReviewInvitation={(shareId) => navigator.go('SharePreview', { shareId })}
        onPleadingPress={(row) => navigator.go('PleadingDetail', { id: row.id })}
        onEvidencePress={(row) => navigator.go('EvidenceDetail', { id: row.id, caseId, motionId: id })}
        onCourtFormPress={(row) => navigator.go('CourtFormDetail', { id: row.id, motionId: id })}
        onHearingPress={(row) => navigator.go('HearingDetail', { id: row.id })}
        onDeadlinePress={(row) => navigator.go('DeadlineDetail', { id: row.id })}
        onAddPleading={async () => {
          const row = await createPleading.mutateAsync({ caseId, motionId: id });
          navigator.go('PleadingDetail', { id: row.id });
        }}
        onAddEvidence={() => navigator.go('NewEvidence', { caseId, motionId: id })}
        onAddCourtForm={() => navigator.go('NewCourtForm', { motionId: id })}
        onAddHearing={() => navigator.go('NewHearing', { caseId, motionId: id })}
        onAddDeadline={() => navigator.go('NewDeadline', { caseId, motionId: id })}
        onDeleted={() => navigator.goBackOr('Motions')}
        droppedConformedCopies={drops.conformed_copy ?? null}
        droppedProofsOfService={drops.proof_of_service ?? null}
        renderFilePreview={({ row, title }, close) => (
          <FilePreviewSheet
            file={{ filePath: row.file_path, fileName: row.file_name, fileType: row.file_type, fileSize: row.file_size, title }}
            bucket="motionFilings"
            onClose={close}
          />
        )}
      />
    </MotionDropTarget>
  );
}
