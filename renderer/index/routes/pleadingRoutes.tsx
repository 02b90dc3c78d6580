// The pleading's own page: the draft screen on "/pleadings/:id", its callbacks turned into
// navigator calls.
import { PleadingDraft } from './lazyAreas';
import { useShellNavigator } from '../../shell';
import { usePathParam } from './routeHooks';

export function PleadingDetailRoute({ userId }: Readonly<{ userId: string }>) {
  const navigator = useShellNavigator();
  const id = usePathParam('id');
  return (
    <PleadingDraft
      // A new instance per pleading: its draft state belongs to the pleading it was opened on.
      key={id}
      pleadingId={id}
      userId={userId}
      onCasePress={(caseId: string) => navigator.go('CaseDetail', { id: caseId })}
      onMotionPress={(motionId: string) => navigator.go('MotionDetail', { id: motionId })}
      onDeleted={() => navigator.goBackOr('Pleadings')}
    />
  );
}
