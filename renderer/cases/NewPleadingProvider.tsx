// One "new pleading" flow for every signed-in screen: the case and motion sheet, a draft created
// under the chosen pair and opened, and the celebration once the sheet has gone.
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { useCreatePleadingDraft } from '../data';
import { useCreateSuccess, type CelebrationRequest } from '../framework';
import { CaseMotionSheet } from './CaseMotionSheet';

export type NewPleadingContextValue = Readonly<{ open: () => void }>;

export const NewPleadingContext = createContext<NewPleadingContextValue | null>(null);

export type NewPleadingProviderProps = Readonly<{
  children?: ReactNode;
  userId: string | null | undefined;
  onCreated: (pleadingId: string) => void;
  onCreateCase: () => void;
  onCreateMotion: (caseId: string) => void;
  bottomInset?: number;
}>;

export function NewPleadingProvider({ children, userId, onCreated, onCreateCase, onCreateMotion, bottomInset = 0 }: NewPleadingProviderProps) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<CelebrationRequest | null>(null);
  const createDraft = useCreatePleadingDraft();
  const { celebrate } = useCreateSuccess();
  const value = useMemo<NewPleadingContextValue>(() => ({ open: () => setVisible(true) }), []);
  const close = () => setVisible(false);

  const confirm = async (caseId: string, motionId: string) => {
    const pleading = await createDraft.mutateAsync({ caseId, motionId });
    if (userId) pending.current = { kind: 'pleading', userId, motionId };
    close();
    onCreated(pleading.id);
  };
  const exited = () => {
    const request = pending.current;
    pending.current = null;
    if (request) celebrate(request);
  };

  return (
    <NewPleadingContext.Provider value={value}>
      {children}
      <CaseMotionSheet
        visible={visible}
        onClose={close}
        onExited={exited}
        userId={userId}
        iconName="pleading"
        title="New pleading"
        subtitle="Pick the case and motion this pleading belongs to."
        submitLabel="Create pleading"
        motionEmptyText="This case has no motions yet. Create one to file this pleading under."
        onConfirm={confirm}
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
    </NewPleadingContext.Provider>
  );
}

/** The new-pleading flow of the screen's provider. */
export function useNewPleading(): NewPleadingContextValue {
  const value = useContext(NewPleadingContext);
  if (!value) throw new Error('useNewPleading must be used within a NewPleadingProvider');
  return value;
}
