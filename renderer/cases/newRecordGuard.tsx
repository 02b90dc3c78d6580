// A new-record form's guard of unsaved input: the window's leave-page warning while the form
// differs from its start, and the confirmation before Cancel discards it.
import { useEffect, useState } from 'react';
import { ConfirmSheet } from '../../shared-ui';

/** Asks the platform's leave-page warning while `armed`. */
export function useBeforeUnloadGuard(armed: boolean): void {
  useEffect(() => {
    if (!armed) return;
    const warn = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older engines show the warning only when a return value is set.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [armed]);
}

export type DiscardConfirmProps = Readonly<{ visible: boolean; noun: string; onDiscard: () => void; onKeepEditing: () => void }>;

/** "Discard this case?" and the like, with a destructive Discard and Keep editing. */
export function DiscardConfirm({ visible, noun, onDiscard, onKeepEditing }: DiscardConfirmProps) {
  return (
    <ConfirmSheet
      visible={visible}
      title={`Discard this ${noun}?`}
      message="What you entered here has not been saved and will be lost."
      confirmLabel="Discard"
      cancelLabel="Keep editing"
      destructive
      onConfirm={onDiscard}
      onCancel={onKeepEditing}
    />
  );
}

export type DiscardGuard = Readonly<{ requestCancel: () => void; sheetProps: DiscardConfirmProps }>;

/** What a new-record form's Cancel does: leaves at once when clean, else asks first. */
export function useDiscardConfirm(dirty: boolean, onCancel: () => void, noun = 'draft'): DiscardGuard {
  const [open, setOpen] = useState(false);
  return {
    requestCancel: () => (dirty ? setOpen(true) : onCancel()),
    sheetProps: {
      visible: open,
      noun,
      onKeepEditing: () => setOpen(false),
      onDiscard: () => {
        setOpen(false);
        onCancel();
      },
    },
  };
}
