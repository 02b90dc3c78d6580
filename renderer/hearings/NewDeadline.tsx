// The form that adds a deadline under a case or a motion: held in the screen until Create, and
// guarded against losing what was typed.
import { useCreateDeadline } from '../data';
import { DeadlineDetailsForm, type DeadlineFormErrors, type DeadlineFormValues } from './DeadlineDetailsForm';
import { NewDatedRecordPage, useNewDatedRecord } from './NewDatedRecord';

export type NewDeadlineProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  onCreated: (deadlineId: string) => void;
  onCancel: () => void;
}>;

export function emptyDeadlineForm(caseId?: string | null, motionId?: string | null): DeadlineFormValues {
  return { title: '', case_ids: caseId ? [caseId] : [], motion_ids: caseId && motionId ? [motionId] : [], due_on: null, due_at: null, notes: '', done: false };
}

/** What Create refuses, all at once. */
export function newDeadlineErrors(form: DeadlineFormValues): DeadlineFormErrors {
  const errors: Record<string, string> = {};
  if (form.title.trim() === '') errors.title = 'A title is required';
  if (!form.case_ids[0]) errors.case_id = 'Select a case';
  if (!form.due_on) errors.due_on = 'A due date is required';
  return errors;
}

export function NewDeadline({ userId, caseId, motionId, onCreated, onCancel }: NewDeadlineProps) {
  const createDeadline = useCreateDeadline();
  const page = useNewDatedRecord<DeadlineFormValues>({
    kind: 'deadline',
    initial: () => emptyDeadlineForm(caseId, motionId),
    userId,
    onCreated,
    onCancel,
    errorsOf: newDeadlineErrors,
    submit: async (form) => {
      const notes = form.notes.trim();
      const deadline = await createDeadline.mutateAsync({
        input: { title: form.title.trim(), dueOn: form.due_on ?? '', dueAt: form.due_at, notes: notes === '' ? null : notes },
        links: { caseIds: form.case_ids, motionIds: form.motion_ids },
      });
      return deadline.id as string;
    },
    signedOut: 'Sign in to add a deadline.',
    failed: 'Could not add the deadline.',
  });
  const { setField } = page;

  return (
    <NewDatedRecordPage state={page} title="Add a deadline" maxWidth={760}>
      <DeadlineDetailsForm {...page.formProps} onTitleDraftChange={(draft) => draft !== null && setField('title', draft)} />
    </NewDatedRecordPage>
  );
}
