// The pleading's own page: the draft screen on "/pleadings/:id", its callbacks turned into
// navigator calls, with the live preview of the draft beside its editors.
import type { PleadingPreviewProps } from '../../pleadingDraft';
import { PleadingDraft, TypstPreview } from './lazyAreas';
import { useShellNavigator } from '../../shell';
import { usePathParam } from './routeHooks';

/** The draft's pages, compiled off the page's thread as the member types. */
function PleadingLivePreview({ source, fileName, onRenderError, onRenderResolved }: PleadingPreviewProps) {
  return <TypstPreview source={source} fileName={fileName} onRenderError={onRenderError} onRenderResolved={onRenderResolved} />;
}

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
      Preview={PleadingLivePreview}
    />
  );
}
