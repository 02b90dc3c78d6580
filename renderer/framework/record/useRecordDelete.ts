// Deleting a record from its own screen: one or two confirmation steps, the delete run, and what a
// failure does, as the properties of the screen's one confirmation sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type IconName } from '../../../shared-ui';
import { errorMessageText } from '../feedback/errorText';

export type RecordDeleteStep = Readonly<{ title: string; message: string; confirmLabel: string; icon?: IconName }>;

export type RecordDeleteFailure =
  | Readonly<{ kind: 'silent' }>
  | Readonly<{ kind: 'dismiss'; logLabel: string }>
  | Readonly<{ kind: 'message'; fallback: string }>;

/** What a screen that names no policy does with a failed delete: it says so in the sheet. */
export const DEFAULT_DELETE_FAILURE: RecordDeleteFailure = Object.freeze({ kind: 'message', fallback: 'This could not be deleted. Please try again.' });

export type RecordDeleteOptions = Readonly<{
  recordId: string | null | undefined;
  /** Runs the delete; resolving to false means nothing was done and the sheet stays as it is. */
  performDelete(id: string): Promise<unknown>;
  onDeleted?: () => void;
  pending?: boolean;
  steps: readonly [RecordDeleteStep] | readonly [RecordDeleteStep, RecordDeleteStep];
  failure?: RecordDeleteFailure;
}>;

export type RecordDeleteStepName = 'none' | 'first' | 'second';

/** The properties of a `ConfirmSheet`. */
export type RecordDeleteSheetProps = Readonly<{
  visible: boolean;
  destructive: true;
  title: string;
  message: string;
  icon?: IconName;
  confirmLabel: string;
  cancelLabel: string;
  loading: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}>;

export function useRecordDelete(options: RecordDeleteOptions): Readonly<{ arm(): void; step: RecordDeleteStepName; confirmSheetProps: RecordDeleteSheetProps }> {
  const { steps, pending = false } = options;
  const failure = options.failure ?? DEFAULT_DELETE_FAILURE;
  const [step, setStep] = useState<RecordDeleteStepName>('none');
  const [deleteError, setDeleteError] = useState<string | null>(null);
  const [running, setRunning] = useState(false);
  const latest = useRef(options);
  latest.current = options;
  // Each opening of the flow has its own number; a result for an earlier one is not shown.
  const opening = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = pending || running;
  const arm = useCallback(() => {
    opening.current += 1;
    setDeleteError(null);
    setStep('first');
  }, []);
  // While the delete runs the flow cannot be cancelled: the delete would go on, and the screen
  // would then move away after the member had chosen to stay.
  const cancel = useCallback(() => {
    if (busy) return;
    opening.current += 1;
    setDeleteError(null);
    setStep('none');
  }, [busy]);

  const runDelete = useCallback(async () => {
    const { recordId: id, performDelete } = latest.current;
    if (!id) return;
    const mine = opening.current;
    const current = () => mounted.current && opening.current === mine;
    setDeleteError(null);
    setRunning(true);
    let result: unknown;
    try {
      result = await performDelete(id);
    } catch (error) {
      if (!current()) return;
      setRunning(false);
      if (failure.kind === 'dismiss') {
        console.error(failure.logLabel, error);
        setStep('none');
      } else if (failure.kind === 'message') {
        const message = errorMessageText(error);
        setDeleteError(message !== null && message.trim() !== '' ? message : failure.fallback);
      }
      return;
    }
    if (!current()) return;
    setRunning(false);
    if (result === false) return;
    setStep('none');
    latest.current.onDeleted?.();
  }, [failure]);

  const confirming = steps.length === 1 || step === 'second';
  const finalStep = steps.length === 2 ? steps[1] : steps[0];
  const shownStep = confirming ? finalStep : steps[0];
  const confirmSheetProps: RecordDeleteSheetProps = {
    visible: step !== 'none',
    destructive: true,
    title: shownStep.title,
    message: confirming && deleteError !== null ? `${shownStep.message}\n\n${deleteError}` : shownStep.message,
    icon: confirming ? finalStep.icon : undefined,
    confirmLabel: confirming && deleteError !== null ? 'Try again' : shownStep.confirmLabel,
    cancelLabel: 'Cancel',
    loading: confirming && busy,
    onConfirm: () => {
      if (!confirming) {
        setStep('second');
        return;
      }
      if (busy) return;
      void runDelete();
    },
    onCancel: cancel,
    onDismiss: cancel,
  };
  return { arm, step, confirmSheetProps };
}
