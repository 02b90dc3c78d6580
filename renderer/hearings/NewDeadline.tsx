// The form that adds a deadline under a case or a motion: held in the screen until Create, and
// guarded against losing what was typed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, MessageBanner, useThemeColors } from '../../shared-ui';
import { useCreateDeadline } from '../data';
import { DiscardConfirm } from '../cases';
import { KeyboardAvoidingScrollView, MountCascade, PageHeader } from '../framework';
import { useNewRecordGate } from './datedRecord';
import { DeadlineDetailsForm, type DeadlineFormErrors, type DeadlineFormField, type DeadlineFormValues } from './DeadlineDetailsForm';

export type NewDeadlineProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  onCreated: (deadlineId: string) => void;
  onCancel: () => void;
}>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 760, width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  create: { flex: 1 },
});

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
  const theme = useThemeColors();
  const [form, setForm] = useState<DeadlineFormValues>(() => emptyDeadlineForm(caseId, motionId));
  const [baseline] = useState(form);
  const [errors, setErrors] = useState<DeadlineFormErrors>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const createDeadline = useCreateDeadline();
  const { createBlocked, refused, discard } = useNewRecordGate(form, baseline, submitting, onCancel, 'deadline');
  const setField = (field: DeadlineFormField, value: DeadlineFormValues[DeadlineFormField]) => setForm((current) => ({ ...current, [field]: value }));

  const create = async () => {
    if (createBlocked || submitting) return;
    if (!userId) {
      setSubmitError('Sign in to add a deadline.');
      return;
    }
    const found = newDeadlineErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || !form.due_on) return;
    setSubmitError(null);
    setSubmitting(true);
    try {
      const notes = form.notes.trim();
      const deadline = await createDeadline.mutateAsync({
        input: { title: form.title.trim(), dueOn: form.due_on, dueAt: form.due_at, notes: notes === '' ? null : notes },
        links: { caseIds: form.case_ids, motionIds: form.motion_ids },
      });
      onCreated(deadline.id as string);
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : 'Could not add the deadline.');
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingScrollView style={styles.screen} contentContainerStyle={styles.content} testID="new-deadline">
      <MountCascade ready alwaysAnimate>
        <PageHeader title="Add a deadline" />
        <DeadlineDetailsForm
          values={form}
          onChange={setField}
          userId={userId}
          errors={errors}
          disabled={submitting}
          sectionId="newdeadline"
          showIdentityFields
          onTitleDraftChange={(draft) => draft !== null && setField('title', draft)}
        />
        {refused ? <MessageBanner tone="info" message="Only someone who can edit this case can add a deadline." /> : null}
        {submitError ? <MessageBanner tone="error" message={submitError} /> : null}
        <View style={[styles.actions, { borderTopColor: theme.border }]}>
          <View style={styles.create}>
            <Button label="Create" accessibilityLabel="Create deadline" variant="primary" fullWidth loading={submitting} disabled={createBlocked} onPress={() => void create()} />
          </View>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={submitting} onPress={discard.requestCancel} />
        </View>
      </MountCascade>
      <DiscardConfirm {...discard.sheetProps} />
    </KeyboardAvoidingScrollView>
  );
}
