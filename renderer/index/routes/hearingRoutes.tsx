// The routes of the hearings area: the hearings list, the hearing and deadline screens and their
// new-record forms, each turning its screen's callbacks into navigator calls.
import { Deadline, Hearing, Hearings, NewDeadline, NewHearing, RecordSharing } from './lazyAreas';
import { useShellNavigator } from '../../shell';
import { useFilledQueryParam, usePathParam } from './routeHooks';

type UserRouteProps = Readonly<{ userId: string }>;

export function NewHearingRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const caseId = useFilledQueryParam('caseId');
  const motionId = useFilledQueryParam('motionId');
  return (
    <NewHearing
      userId={userId}
      caseId={caseId}
      motionId={motionId}
      // The form gives way to what it was opened from, or to the new hearing.
      onCreated={(id) => (caseId && motionId ? navigator.go('MotionDetail', { id: motionId }, { replace: true }) : navigator.go('HearingDetail', { id }, { replace: true }))}
      onCancel={() => navigator.goBackOr('Hearings')}
    />
  );
}

export function HearingDetailRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  return (
    <Hearing
      id={id}
      userId={userId}
      onCasePress={(caseId) => navigator.go('CaseDetail', { id: caseId })}
      onMotionPress={(motionId) => navigator.go('MotionDetail', { id: motionId })}
      renderAccess={(info) => (
        <RecordSharing
          {...info}
          onCasePress={(caseId) => navigator.go('CaseDetail', { id: caseId })}
          onMotionPress={(motionId) => navigator.go('MotionDetail', { id: motionId })}
        />
      )}
      onDeleted={() => navigator.goBackOr('Hearings')}
    />
  );
}

export function HearingsRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const caseId = useFilledQueryParam('caseId');
  return (
    <Hearings
      userId={userId}
      initialCaseFilter={caseId}
      onHearingPress={(row) => navigator.go('HearingDetail', { id: row.id })}
      onCreatePress={() => navigator.go('NewHearing')}
    />
  );
}

export function NewDeadlineRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const caseId = useFilledQueryParam('caseId');
  const motionId = useFilledQueryParam('motionId');
  return (
    <NewDeadline
      userId={userId}
      caseId={caseId}
      motionId={motionId}
      onCreated={(id) => {
        if (caseId && motionId) navigator.go('MotionDetail', { id: motionId }, { replace: true });
        else if (caseId) navigator.go('CaseDetail', { id: caseId }, { replace: true });
        else navigator.go('DeadlineDetail', { id }, { replace: true });
      }}
      onCancel={() => navigator.goBackOr('Dashboard')}
    />
  );
}

export function DeadlineDetailRoute({ userId }: UserRouteProps) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  return (
    <Deadline
      id={id}
      userId={userId}
      onCasePress={(caseId) => navigator.go('CaseDetail', { id: caseId })}
      onMotionPress={(motionId) => navigator.go('MotionDetail', { id: motionId })}
      renderAccess={(info) => (
        <RecordSharing
          {...info}
          onCasePress={(caseId) => navigator.go('CaseDetail', { id: caseId })}
          onMotionPress={(motionId) => navigator.go('MotionDetail', { id: motionId })}
        />
      )}
      onDeleted={() => navigator.goBackOr('Dashboard')}
    />
  );
}
