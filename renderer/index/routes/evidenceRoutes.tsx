// The routes of the evidence and court-form screens: adding evidence, with the files of a drop
// and the titles of an upload link, an item's screen with its stored file, and a motion's court forms.
import { useMemo } from 'react';
import { advanceUploadLinkTitle, peekUploadLinkTitles, useShellNavigator } from '../../shell';
import { CourtFormDetail, Evidence, EvidenceDetail, FilePreview, NewCourtForm, NewEvidence } from './lazyAreas';
import { EvidenceDropTarget } from './dropTargets';
import type { RenderFilePreview } from '../../evidence';
// The routes are drawn by the shell at once; the evidence area's screens come through lazyAreas.
import { useNewEvidenceSheet } from '../../evidence/NewEvidenceSheetProvider';
import type { PickedFile } from '../../evidence/uploadKit';
import { useDroppedFiles, useFilledQueryParam, usePathParam } from './routeHooks';

type UserRouteProps = Readonly<{ userId: string }>;

/** The detail screens' file: the shared preview, named after the record for its download. */
const storedFilePreview: RenderFilePreview = (file) => (
  <FilePreview filePath={file.path} bucket={file.bucket} fileName={file.name} fileType={file.type} downloadTitle={file.title} />
);

export function NewEvidenceRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const caseId = useFilledQueryParam('caseId');
  const motionId = useFilledQueryParam('motionId');
  const attach = useFilledQueryParam('attach');
  const dropped = useDroppedFiles('droppedEvidenceFiles');
  // The link's titles as they stood when the screen opened; each upload uses one up.
  const titles = useMemo(() => peekUploadLinkTitles(attach, userId), [attach, userId]);
  return (
    <NewEvidence
      userId={userId}
      caseId={caseId ?? null}
      motionId={motionId ?? null}
      initialFiles={dropped as readonly PickedFile[] | undefined}
      initialTitles={titles}
      onUploaded={() => advanceUploadLinkTitle(attach, userId)}
      onOpenEvidence={(id) => navigator.go('EvidenceDetail', { id, ...(caseId ? { caseId } : {}), ...(motionId ? { motionId } : {}) })}
      onClose={() => navigator.goBackOr('Evidence')}
      onCasePress={(id) => navigator.go('CaseDetail', { id })}
      onMotionPress={(id) => navigator.go('MotionDetail', { id })}
    />
  );
}

export function EvidenceDetailRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  const caseId = useFilledQueryParam('caseId');
  const motionId = useFilledQueryParam('motionId');
  return (
    <EvidenceDetail
      id={id}
      userId={userId}
      fromCaseId={caseId ?? null}
      fromMotionId={motionId ?? null}
      onCasePress={(next) => navigator.go('CaseDetail', { id: next })}
      onMotionPress={(next) => navigator.go('MotionDetail', { id: next })}
      onDeleted={() => navigator.goBackOr('Evidence')}
      renderPreview={storedFilePreview}
    />
  );
}

export function NewCourtFormRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const motionId = useFilledQueryParam('motionId');
  const dropped = useDroppedFiles('droppedCourtFormFiles');
  return (
    <NewCourtForm
      userId={userId}
      motionId={motionId ?? null}
      initialFiles={dropped as readonly PickedFile[] | undefined}
      onOpenCourtForm={(id) => navigator.go('CourtFormDetail', { id, ...(motionId ? { motionId } : {}) })}
      onClose={() => navigator.goBack()}
      onCasePress={(id) => navigator.go('CaseDetail', { id })}
      onMotionPress={(id) => navigator.go('MotionDetail', { id })}
    />
  );
}

export function CourtFormDetailRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  const motionId = useFilledQueryParam('motionId');
  return (
    <CourtFormDetail
      id={id}
      userId={userId}
      onCasePress={(next) => navigator.go('CaseDetail', { id: next })}
      onMotionPress={(next) => navigator.go('MotionDetail', { id: next })}
      onDeleted={() => (motionId ? navigator.goBackOr('MotionDetail', { id: motionId }) : navigator.goBackOr('Motions'))}
      renderPreview={storedFilePreview}
    />
  );
}

export function EvidenceRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const sheet = useNewEvidenceSheet();
  const caseId = useFilledQueryParam('caseId');
  return (
    <EvidenceDropTarget>
      <Evidence userId={userId} initialCaseFilter={caseId ?? null} onEvidencePress={(row) => navigator.go('EvidenceDetail', { id: row.id })} onCreatePress={sheet.open} />
    </EvidenceDropTarget>
  );
}
