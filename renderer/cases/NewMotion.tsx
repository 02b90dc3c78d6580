// The screen on which a member adds a motion to a case: title, description, case and status, an
// optional hearing to link, and Create.
import { useRef, useState } from 'react';
import { type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { Button, EditableDropdown, EditableRow, hearingSelectOptions, MessageBanner, sound, useThemeColors } from '../../shared-ui';
import { useAddHearingMotion, useCase, useCreateMotion, useHearings } from '../data';
import { courtClockOf } from '../court';
import { KeyboardAvoidingScrollView, MountCascade, PageHeader, refusalText, TourAnchor, useCreateSuccess } from '../framework';
import { notifyNewMotionTourCaseSelected, notifyNewMotionTourCreateCompleted, notifyNewMotionTourTitleCommitted } from '../tours';
import { useNewMotionTourHost } from './caseTours';
import { MotionDetailsForm, useMotionCaseOptions, type MotionFormField, type MotionFormValues } from './MotionDetailsForm';
import { formIsDirty } from './newCaseRules';
import { DiscardConfirm, useBeforeUnloadGuard } from './newRecordGuard';
import { unresolvedErrors } from './requiredErrors';
import { useCreateAccess } from './useCreateAccess';

export type NewMotionProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  onCreated: (motionId: string) => void;
  onCancel: () => void;
}>;

const styles = StyleSheet.create({
  // The form scrolls within the shell's content area, under a top bar and beside a menu that stay put.
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 760, width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  create: { flex: 1 },
});

export function NewMotion({ userId, caseId, onCreated, onCancel }: NewMotionProps) {
  const theme = useThemeColors();
  const [form, setForm] = useState<MotionFormValues>({ title: '', description: '', case_id: caseId ?? null, status: 'draft' });
  const [initial] = useState(form);
  const [hearingId, setHearingId] = useState<string | null>(null);
  const [errors, setErrors] = useState<Partial<Record<'title' | 'case_id', string>>>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const createMotion = useCreateMotion();
  const linkHearing = useAddHearingMotion();
  const { celebrate } = useCreateSuccess();
  const caseOptions = useMotionCaseOptions(userId, form.case_id);
  const hearings = useHearings({ caseId: form.case_id, enabled: !!form.case_id });
  const selectedCase = useCase(form.case_id ?? null).data ?? null;
  const access = useCreateAccess(form.case_id);

  const caseClosed = !!form.case_id && !access.loading && !access.canCreate;
  const createBlocked = !!form.case_id && (access.loading || !access.canCreate);
  const dirty = !submitting && (formIsDirty(form, initial) || hearingId !== null);
  useBeforeUnloadGuard(dirty);

  const setField = (field: MotionFormField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    if (field === 'case_id') {
      setHearingId(null);
      notifyNewMotionTourCaseSelected();
    }
  };
  const scrollRef = useRef<ScrollViewInstance | null>(null);
  useNewMotionTourHost(scrollRef, !!form.case_id, notifyNewMotionTourCaseSelected);

  const handleSubmit = async () => {
    if (createBlocked || submitting) return;
    sound.prime();
    if (!userId) {
      setSubmitError('You must be signed in to create a motion.');
      return;
    }
    const title = form.title.trim();
    const found: Partial<Record<'title' | 'case_id', string>> = {};
    if (title === '') found.title = 'A title is required';
    if (!form.case_id) found.case_id = 'Select a case';
    setErrors(found);
    if (found.title || found.case_id || !form.case_id) return;
    setSubmitError(null);
    setSubmitting(true);
    try {
      const description = form.description.trim();
      const motion = await createMotion.mutateAsync({ title, description: description === '' ? null : description, case_id: form.case_id, type: 'other', status: form.status });
      notifyNewMotionTourCreateCompleted();
      // The motion stands by now; a refused hearing link is said with the celebration, on the motion.
      let note: string | null = null;
      if (hearingId) {
        try {
          await linkHearing.mutateAsync({ id: hearingId, motionId: motion.id });
        } catch (error) {
          const hearing = hearingOptions.find((option) => option.value === hearingId)?.label ?? 'the hearing you chose';
          note = `${refusalText(`The motion was created, but it was not linked to ${hearing}`, error)} You can link them on the hearing's page.`;
        }
      }
      celebrate({ kind: 'motion', userId, motionId: motion.id, note });
      onCreated(motion.id);
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : 'Failed to create the motion.');
    } finally {
      setSubmitting(false);
    }
  };

  const hearingOptions = hearingSelectOptions(hearings.data ?? [], (hearing) => courtClockOf(selectedCase, hearing));
  const hearingPlaceholder = !form.case_id
    ? 'Select a case first'
    : hearingOptions.length > 0
      ? 'Select a hearing (optional)'
      : hearings.isError
        ? "The case's hearings could not be loaded"
        : hearings.isPending
          ? 'Loading hearings…'
          : 'No hearings for this case yet';

  return (
    <KeyboardAvoidingScrollView ref={scrollRef} style={styles.screen} contentContainerStyle={styles.content} testID="new-motion">
      <MountCascade ready alwaysAnimate>
        <PageHeader title="Create a motion" />
        <MotionDetailsForm
          values={form}
          onChange={setField}
          caseOptions={caseOptions}
          errors={unresolvedErrors(errors, form)}
          disabled={submitting}
          sectionId="newmotion.details"
          showIdentityFields
          onTitleDraftChange={(draft) => draft !== null && setForm((current) => ({ ...current, title: draft }))}
          onTitleEditingEnd={notifyNewMotionTourTitleCommitted}
        >
          <EditableRow label="Hearing">
            <EditableDropdown value={hearingId} options={hearingOptions} onSave={setHearingId} placeholder={hearingPlaceholder} disabled={submitting || !form.case_id} searchable={false} clearable testID="motion-hearing" />
          </EditableRow>
        </MotionDetailsForm>
        {caseClosed ? <MessageBanner tone="info" message="Only someone who can edit this case can add a motion." /> : null}
        {submitError ? <MessageBanner tone="error" message={submitError} /> : null}
        <View style={[styles.actions, { borderTopColor: theme.border }]}>
          <TourAnchor id="newmotion.createButton" style={styles.create}>
            <Button label="Create" accessibilityLabel="Create motion" variant="primary" fullWidth loading={submitting} disabled={createBlocked} onPress={() => void handleSubmit()} />
          </TourAnchor>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={submitting} onPress={() => (dirty ? setDiscarding(true) : onCancel())} />
        </View>
      </MountCascade>
      <DiscardConfirm visible={discarding} noun="motion" onKeepEditing={() => setDiscarding(false)} onDiscard={() => {
        setDiscarding(false);
        onCancel();
      }} />
    </KeyboardAvoidingScrollView>
  );
}
