// The screen on which a member logs a hearing from a court's notice: the whole hearing form held
// in the screen until Create, the court details taken over once from the case it was opened for,
// and the guards that keep unsaved input from being lost.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HearingInput } from '../../business';
import { Button, hearingLocalTimeString, MessageBanner, useThemeColors } from '../../shared-ui';
import { useCase, useCreateHearing } from '../data';
import { DiscardConfirm } from '../cases';
import { KeyboardAvoidingScrollView, MountCascade, PageHeader } from '../framework';
import { useNewRecordGate } from './datedRecord';
import { HearingDetailsForm, useHearingClock } from './HearingDetailsForm';
import { emptyHearingForm, HEARING_TEXT_FIELDS, takeOverFromCase, type HearingFormErrors, type HearingFormField, type HearingFormValues } from './hearingForm';

export type NewHearingProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  onCreated: (hearingId: string) => void;
  onCancel: () => void;
}>;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 24, paddingBottom: 48, gap: 20, maxWidth: 1100, width: '100%', alignSelf: 'center' },
  actions: { flexDirection: 'row', gap: 12, paddingTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  create: { flex: 1 },
});

/** The create input: the title trimmed, every other text trimmed or null when empty. */
export function hearingCreateInput(form: HearingFormValues): HearingInput {
  const input: Record<string, string | null> = { hearing_at: form.hearing_at };
  for (const field of HEARING_TEXT_FIELDS) {
    const trimmed = form[field].trim();
    input[field] = field === 'title' ? trimmed : trimmed === '' ? null : trimmed;
  }
  return input as HearingInput;
}

/** What Create refuses, all at once. */
export function newHearingErrors(form: HearingFormValues, timeShown: string): HearingFormErrors {
  const errors: Record<string, string> = {};
  if (form.title.trim() === '') errors.title = 'A title is required';
  if (!form.case_ids[0]) errors.case_id = 'Select a case';
  if (form.hearing_at === null) {
    errors.hearing_date = 'A date is required';
    errors.hearing_time = 'A time is required';
  } else if (timeShown === '') errors.hearing_time = 'A time is required';
  return errors;
}

export function NewHearing({ userId, caseId, motionId, onCreated, onCancel }: NewHearingProps) {
  const theme = useThemeColors();
  const [form, setForm] = useState<HearingFormValues>(() => emptyHearingForm(caseId, motionId));
  const [baseline] = useState(form);
  const [errors, setErrors] = useState<HearingFormErrors>({});
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const createHearing = useCreateHearing();
  const givenCase = useCase(caseId);
  const takenOver = useRef(false);
  const clock = useHearingClock(form, userId);

  // The case the form was opened for hands over its court once, filling only what is still empty.
  useEffect(() => {
    const row = givenCase.data;
    if (takenOver.current || !row) return;
    takenOver.current = true;
    setForm((current) => {
      if (current.case_ids[0] !== row.id) return current;
      const empty = takeOverFromCase(current, row).filter(([field]) => current[field] === '');
      return empty.length === 0 ? current : { ...current, ...Object.fromEntries(empty) };
    });
  }, [givenCase.data]);

  const { createBlocked, refused, discard } = useNewRecordGate(form, baseline, submitting, onCancel, 'hearing');

  const setField = (field: HearingFormField, value: HearingFormValues[HearingFormField]) => setForm((current) => ({ ...current, [field]: value }));

  const create = async () => {
    if (createBlocked || submitting) return;
    if (!userId) {
      setSubmitError('You must be signed in to create a hearing.');
      return;
    }
    const found = newHearingErrors(form, hearingLocalTimeString(form.hearing_at, clock));
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSubmitError(null);
    setSubmitting(true);
    try {
      const hearing = await createHearing.mutateAsync({ input: hearingCreateInput(form), links: { caseIds: form.case_ids, motionIds: form.motion_ids } });
      onCreated(hearing.id);
    } catch (error) {
      setSubmitError(error instanceof Error && error.message ? error.message : 'Failed to create the hearing.');
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <KeyboardAvoidingScrollView style={styles.screen} contentContainerStyle={styles.content} testID="new-hearing">
      <MountCascade ready alwaysAnimate>
        <PageHeader title="Log a hearing" subtitle="Enter the hearing details from the court's notice, then press Create." />
        <HearingDetailsForm
          values={form}
          onChange={setField}
          userId={userId}
          errors={errors}
          disabled={submitting}
          sectionId="newhearing"
          showIdentityFields
          onTitleDraftChange={(draft) => draft !== '' && setField('title', draft)}
        />
        {refused ? <MessageBanner tone="info" message="Only someone who can edit this case can add a hearing." /> : null}
        {submitError ? <MessageBanner tone="error" message={submitError} /> : null}
        <View style={[styles.actions, { borderTopColor: theme.border }]}>
          <View style={styles.create}>
            <Button label="Create" accessibilityLabel="Create hearing" variant="primary" fullWidth loading={submitting} disabled={createBlocked} onPress={() => void create()} />
          </View>
          <Button label="Cancel" accessibilityLabel="Cancel" variant="ghost" disabled={submitting} onPress={discard.requestCancel} />
        </View>
      </MountCascade>
      <DiscardConfirm {...discard.sheetProps} />
    </KeyboardAvoidingScrollView>
  );
}
