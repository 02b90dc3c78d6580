// The routes of the cases area: the cases list, the new-case form, the case workspace and the
// new-motion form, each turning its screen's callbacks into navigator calls.
import { Case, Cases, NewCase, NewMotion } from './lazyAreas';
import { useShellNavigator } from '../../shell';
import { useFilledQueryParam, usePathParam } from './routeHooks';
import { EvidenceDropTarget } from './dropTargets';

type UserRouteProps = Readonly<{ userId: string }>;

export function CasesRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  return <Cases userId={userId} onCasePress={(row) => navigator.go('CaseDetail', { id: row.id })} onCreatePress={() => navigator.go('NewCase')} />;
}

export function NewCaseRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  return (
    <NewCase
      userId={userId}
      // The form gives way to the case it made: Back leads to where the member started it from.
      onCreated={(id) => navigator.go('CaseDetail', { id }, { replace: true })}
      onCancel={() => navigator.goBackOr('Cases')}
    />
  );
}

export function CaseDetailRoute() {
  const navigator = useShellNavigator();
  const caseId = usePathParam('id');
  return (
    <EvidenceDropTarget caseId={caseId}>
      <Case
        id={caseId}
        onMotionPress={(motion) => navigator.go('MotionDetail', { id: motion.id })}
        onPleadingPress={(row) => navigator.go('PleadingDetail', { id: row.id })}
        onEvidencePress={(evidence) => navigator.go('EvidenceDetail', { id: evidence.id, caseId })}
        onHearingPress={(hearing) => navigator.go('HearingDetail', { id: hearing.id })}
        onDeadlinePress={(deadline) => navigator.go('DeadlineDetail', { id: deadline.id })}
        onAddMotion={() => navigator.go('NewMotion', { caseId })}
        onAddEvidence={() => navigator.go('NewEvidence', { caseId })}
        onAddHearing={() => navigator.go('NewHearing', { caseId })}
        onAddDeadline={() => navigator.go('NewDeadline', { caseId })}
        onViewMotions={() => navigator.go('Motions', { caseId })}
        onViewEvidence={() => navigator.go('Evidence', { caseId })}
        onViewHearings={() => navigator.go('Hearings', { caseId })}
        onDeleted={() => navigator.goBackOr('Cases')}
        onCasesPress={() => navigator.go('Cases')}
        onManageSharing={() => navigator.go('CaseSharing', { id: caseId })}
        onReviewInvitation={(shareId) => navigator.go('SharePreview', { shareId })}
      />
    </EvidenceDropTarget>
  );
}

export function NewMotionRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const caseId = useFilledQueryParam('caseId');
  return (
    <NewMotion
      userId={userId}
      caseId={caseId ?? null}
      onCreated={(id) => navigator.go('MotionDetail', { id }, { replace: true })}
      onCancel={() => (caseId ? navigator.goBackOr('CaseDetail', { id: caseId }) : navigator.goBackOr('Motions'))}
    />
  );
}
