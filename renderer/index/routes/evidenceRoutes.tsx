// The routes of the evidence area: the new-evidence screen, with the files of a drop and the
// titles of an upload link.
import { useMemo } from 'react';
import { advanceUploadLinkTitle, peekUploadLinkTitles, useShellNavigator } from '../../shell';
import type { PickedFile } from '../../evidence';
import { EvidenceDetail, NewEvidence } from './lazyAreas';
import { useDroppedFiles, useFilledQueryParam, usePathParam } from './routeHooks';

type UserRouteProps = Readonly<{ userId: string }>;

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
    />
  );
}
