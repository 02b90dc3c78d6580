// The app-wide choice of a case and a motion that leads to the new-evidence screen from places
// that have neither at hand.
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
// The sheet alone: the provider wraps every signed-in screen, and the cases' face is a whole area.
import { CaseMotionSheet } from '../cases/CaseMotionSheet';

export type NewEvidenceSheetContextValue = Readonly<{ open: () => void }>;

export const NewEvidenceSheetContext = createContext<NewEvidenceSheetContextValue | null>(null);

export type NewEvidenceSheetProviderProps = Readonly<{
  children?: ReactNode;
  userId: string | null | undefined;
  onPicked: (caseId: string, motionId: string) => void;
  onCreateCase: () => void;
  onCreateMotion: (caseId: string) => void;
  bottomInset?: number;
}>;

export function NewEvidenceSheetProvider({ children, userId, onPicked, onCreateCase, onCreateMotion, bottomInset = 0 }: NewEvidenceSheetProviderProps) {
  const [visible, setVisible] = useState(false);
  const value = useMemo<NewEvidenceSheetContextValue>(() => ({ open: () => setVisible(true) }), []);
  const close = () => setVisible(false);
  return (
    <NewEvidenceSheetContext.Provider value={value}>
      {children}
      <CaseMotionSheet
        visible={visible}
        onClose={close}
        userId={userId}
        iconName="evidence"
        title="New evidence"
        subtitle="Pick the case and motion this evidence belongs to."
        submitLabel="Continue"
        motionEmptyText="This case has no motions yet. Create one to attach this evidence to."
        onConfirm={async (caseId, motionId) => {
          close();
          onPicked(caseId, motionId);
        }}
        onCreateCase={() => {
          close();
          onCreateCase();
        }}
        onCreateMotion={(caseId) => {
          close();
          onCreateMotion(caseId);
        }}
        bottomInset={bottomInset}
      />
    </NewEvidenceSheetContext.Provider>
  );
}

/** The new-evidence sheet of the screen's provider. */
export function useNewEvidenceSheet(): NewEvidenceSheetContextValue {
  const value = useContext(NewEvidenceSheetContext);
  if (!value) throw new Error('useNewEvidenceSheet must be used within a NewEvidenceSheetProvider');
  return value;
}
