// The creation flows every signed-in screen can start: the New pleading and New evidence sheets,
// each choosing a case and a motion and leading on to the record's screen.
import type { ReactNode } from 'react';
// The two providers wrap every signed-in screen, so they come as leaf modules: through their
// folders' faces they would fetch the whole cases and evidence areas before the first screen.
import { NewPleadingProvider } from '../cases/NewPleadingProvider';
import { NewEvidenceSheetProvider } from '../evidence/NewEvidenceSheetProvider';
import { useShellNavigator } from '../shell';

/** Opens the New pleading sheet from any signed-in screen the route table draws. */
export { useNewPleading } from '../cases/NewPleadingProvider';

export function ShellCreationProviders({ userId, children }: Readonly<{ userId: string; children?: ReactNode }>) {
  const navigator = useShellNavigator();
  const newCase = () => navigator.go('NewCase');
  const newMotion = (caseId: string) => navigator.go('NewMotion', { caseId });
  return (
    <NewPleadingProvider userId={userId} onCreated={(id) => navigator.go('PleadingDetail', { id })} onCreateCase={newCase} onCreateMotion={newMotion}>
      <NewEvidenceSheetProvider userId={userId} onPicked={(caseId, motionId) => navigator.go('NewEvidence', { caseId, motionId })} onCreateCase={newCase} onCreateMotion={newMotion}>
        {children}
      </NewEvidenceSheetProvider>
    </NewPleadingProvider>
  );
}
