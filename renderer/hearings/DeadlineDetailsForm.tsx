// The fields of one deadline: its cases and motions, title, due day, optional time, notes and the
// done mark. It edits nothing itself and reports each change as a field and a value. Clearing the
// due day says what happens to its time, so a time is never dropped unseen.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textLimit } from '../../business/domain';
import { EditableRow, hearingLocalTimeString, systemFontFamily, useThemeColors } from '../../shared-ui';
import { DEADLINE_ICON, FieldError, releaseToldSaves, TextRow } from '../cases';
import { dueOnToInput, inputToDueOn, MaskedDateField, TimeField, toDueAt } from '../calendar';
import { CheckRow, CollapsibleSection } from '../framework';
import { LinksSection } from './HearingLinksFields';

export type DeadlineFormValues = Readonly<{
  title: string;
  case_ids: readonly string[];
  motion_ids: readonly string[];
  due_on: string | null;
  due_at: string | null;
  notes: string;
  done: boolean;
}>;
export type DeadlineFormField = keyof DeadlineFormValues;
export type DeadlineFormErrors = Readonly<Partial<Record<'title' | 'case_id' | 'due_on', string>>>;

export type DeadlineDetailsFormProps = Readonly<{
  values: DeadlineFormValues;
  /** Told one changed field; a rejected promise shows that field's save as failed. */
  onChange: (field: DeadlineFormField, value: DeadlineFormValues[DeadlineFormField]) => unknown;
  userId: string | null | undefined;
  errors?: DeadlineFormErrors;
  disabled?: boolean;
  linksDisabled?: boolean;
  sectionId?: string;
  showIdentityFields?: boolean;
  onTitleDraftChange?: (draft: string | null) => void;
  showDone?: boolean;
  /** A stored deadline keeps its day: clearing the date changes nothing, its time included. */
  keepsDay?: boolean;
}>;

const styles = StyleSheet.create({
  stack: {},
  error: { paddingHorizontal: 12, marginTop: -6 },
  note: { fontFamily: systemFontFamily, fontSize: 13, paddingHorizontal: 12, marginTop: -6 },
});

/** What clearing the date does to a deadline's time, in a sentence; null when it has none. */
export function clearedDateNote(keepsDay: boolean, time: string): string | null {
  if (time === '') return keepsDay ? 'A deadline keeps its due date.' : null;
  return keepsDay ? `A deadline keeps its due date, so its time of ${time} stays too.` : `The time of ${time} was cleared with the date.`;
}

export function DeadlineDetailsForm({ values, onChange, userId, errors, disabled = false, linksDisabled = false, sectionId = 'deadline', showIdentityFields = false, onTitleDraftChange, showDone = false, keepsDay = false }: DeadlineDetailsFormProps) {
  const themed = useThemeColors();
  const [note, setNote] = useState<string | null>(null);
  const time = hearingLocalTimeString(values.due_at);
  return (
    <View style={styles.stack}>
      <LinksSection sectionId={sectionId} userId={userId} caseIds={values.case_ids} motionIds={values.motion_ids} disabled={disabled || linksDisabled} errors={errors} onChange={onChange} />
      <CollapsibleSection id={`${sectionId}.details`} title="Deadline" iconName={DEADLINE_ICON}>
        {showIdentityFields ? (
          <>
            <TextRow label="Title" required value={values.title} placeholder="Untitled deadline" disabled={disabled} maxLength={textLimit('deadline', 'title')} onDraftChange={onTitleDraftChange} onCommit={(next) => onChange('title', next)} testID="deadline-title" />
            {errors?.title ? <View style={styles.error}><FieldError message={errors.title} /></View> : null}
          </>
        ) : null}
        <EditableRow label="Due date" required>
          <MaskedDateField
            value={dueOnToInput(values.due_on) || null}
            disabled={disabled}
            testID="deadline-date"
            onSave={(text) => {
              const dueOn = inputToDueOn(text);
              if (dueOn === null) {
                setNote(values.due_on ? clearedDateNote(keepsDay, time) : null);
                if (keepsDay || !values.due_on) return;
                releaseToldSaves(onChange('due_on', null), values.due_at !== null ? onChange('due_at', null) : undefined);
                return;
              }
              setNote(null);
              if (dueOn === values.due_on) return;
              // The time of day moves to the new day.
              releaseToldSaves(onChange('due_on', dueOn), onChange('due_at', toDueAt(dueOn, time)));
            }}
          />
        </EditableRow>
        {note ? <Text accessibilityLiveRegion="polite" style={[styles.note, { color: themed.text.secondary }]}>{note}</Text> : null}
        {errors?.due_on ? <View style={styles.error}><FieldError message={errors.due_on} /></View> : null}
        <EditableRow label="Time">
          <TimeField
            value={time || null}
            placeholder="5:00"
            disabled={disabled || !values.due_on}
            testID="deadline-time"
            onSave={(next) => {
              const dueAt = toDueAt(values.due_on, next);
              if (dueAt !== values.due_at) releaseToldSaves(onChange('due_at', dueAt));
            }}
          />
        </EditableRow>
        {showIdentityFields ? <TextRow label="Notes" multiline value={values.notes} placeholder="Add notes…" disabled={disabled} maxLength={textLimit('deadline', 'notes')} onCommit={(next) => onChange('notes', next)} testID="deadline-notes" /> : null}
        {showDone ? <CheckRow title="Done" accessibilityLabel="Mark this deadline done" checked={values.done} disabled={disabled} divider={false} onChange={(next) => releaseToldSaves(onChange('done', next))} /> : null}
      </CollapsibleSection>
    </View>
  );
}
