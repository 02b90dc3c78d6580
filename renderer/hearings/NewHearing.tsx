// The screen on which a member logs a hearing from a court's notice: the whole hearing form held
// in the screen until Create, the court details taken over once from the case it was opened for,
// and the guards that keep unsaved input from being lost.
import { useEffect, useRef } from 'react';
import type { HearingInput } from '../../business';
import { hearingLocalTimeString } from '../../shared-ui';
import { useCase, useCreateHearing } from '../data';
import { HearingDetailsForm, useHearingClock } from './HearingDetailsForm';
import { emptyHearingForm, HEARING_TEXT_FIELDS, takeOverFromCase, type HearingFormErrors, type HearingFormValues } from './hearingForm';
import { NewDatedRecordPage, useNewDatedRecord } from './NewDatedRecord';

export type NewHearingProps = Readonly<{
  userId: string | null | undefined;
  caseId?: string | null;
  motionId?: string | null;
  onCreated: (hearingId: string) => void;
  onCancel: () => void;
}>;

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
  const createHearing = useCreateHearing();
  const givenCase = useCase(caseId);
  const takenOver = useRef(false);
  const page = useNewDatedRecord<HearingFormValues>({
    kind: 'hearing',
    initial: () => emptyHearingForm(caseId, motionId),
    userId,
    onCreated,
    onCancel,
    errorsOf: (form) => newHearingErrors(form, hearingLocalTimeString(form.hearing_at, clock)),
    submit: async (form) => (await createHearing.mutateAsync({ input: hearingCreateInput(form), links: { caseIds: form.case_ids, motionIds: form.motion_ids } })).id,
    signedOut: 'You must be signed in to create a hearing.',
    failed: 'Failed to create the hearing.',
  });
  const { form, setForm, setField } = page;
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
  }, [givenCase.data, setForm]);

  return (
    <NewDatedRecordPage state={page} title="Log a hearing" subtitle="Enter the hearing details from the court's notice, then press Create." maxWidth={1100}>
      <HearingDetailsForm {...page.formProps} onTitleDraftChange={(draft) => draft !== '' && setField('title', draft)} />
    </NewDatedRecordPage>
  );
}
