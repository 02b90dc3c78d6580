// The form of a motion's identity: title, description, case and status. It holds no state of its
// own; it shows the values it is given and reports each committed change.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MOTION_STATUSES, textLimit } from '../../business/domain';
import { caseSelectOptions, EditableRow, EditableText, motionStatusLabel, systemFontFamily, text, useThemeColors, type SelectOption } from '../../shared-ui';
import { useCase, useEditableCases } from '../data';
import { CollapsibleSection, TourAnchor } from '../framework';
import { ChoiceRow } from './caseFormRows';
import { FieldError } from './caseFormSections';
import { ExampleBeside } from './ExampleBeside';

export type MotionFormValues = Readonly<{ title: string; description: string; case_id: string | null; status: string }>;
export type MotionFormField = keyof MotionFormValues;

export type MotionDetailsFormProps = Readonly<{
  values: MotionFormValues;
  onChange: (field: MotionFormField, value: string) => unknown;
  caseOptions: readonly SelectOption[];
  errors?: Readonly<Partial<Record<'title' | 'case_id', string>>>;
  disabled?: boolean;
  sectionId?: string;
  caseEditable?: boolean;
  caseReadonlyLabel?: string;
  showIdentityFields?: boolean;
  onTitleDraftChange?: (draft: string | null) => void;
  /** The title as it stands when its editing ends. */
  onTitleEditingEnd?: (title: string) => void;
  hideStatus?: boolean;
  children?: ReactNode;
  /** An example page shown beside the fields, or above them on a narrow form. */
  example?: ReactNode;
}>;

const STATUS_OPTIONS: readonly SelectOption[] = MOTION_STATUSES.map((status) => ({ value: status, label: motionStatusLabel(status) }));

const styles = StyleSheet.create({
  readonly: { fontFamily: systemFontFamily, fontSize: text.bodyLg },
  error: { paddingHorizontal: 12, marginTop: -6 },
});

function anchors(sectionId: string) {
  if (sectionId === 'newmotion.details') return { details: 'newmotionform.details', title: 'newmotionform.title', case: 'newmotionform.case' };
  if (sectionId === 'motion.details') return { details: 'motionform.details', title: null, case: null };
  return { details: null, title: null, case: null };
}

export function MotionDetailsForm({
  values,
  onChange,
  caseOptions,
  errors,
  disabled = false,
  sectionId = 'motion.details',
  caseEditable = true,
  caseReadonlyLabel,
  showIdentityFields = false,
  onTitleDraftChange,
  onTitleEditingEnd,
  hideStatus = false,
  children,
  example,
}: MotionDetailsFormProps) {
  const theme = useThemeColors();
  const ids = anchors(sectionId);
  const commit = (field: 'title' | 'description') => (next: string | null) => {
    const trimmed = next?.trim() ?? '';
    return trimmed === values[field] ? undefined : onChange(field, trimmed);
  };
  return (
    <TourAnchor id={ids.details}>
      <CollapsibleSection id={sectionId} title="Details" iconName="info" collapsible={false}>
        <ExampleBeside example={example}>
          {showIdentityFields ? (
            <>
              <TourAnchor id={ids.title}>
                <EditableRow label="Title" required>
                  <EditableText value={values.title} placeholder="Untitled motion" disabled={disabled} maxLength={textLimit('motions', 'title')} onDraftChange={onTitleDraftChange} onSave={(next) => {
                    onTitleEditingEnd?.(next ?? '');
                    return commit('title')(next);
                  }} testID="motion-title" />
                </EditableRow>
                {errors?.title ? <View style={styles.error}><FieldError message={errors.title} /></View> : null}
              </TourAnchor>
              <EditableRow label="Description">
                <EditableText value={values.description} placeholder="Add a description" multiline disabled={disabled} maxLength={textLimit('motions', 'description')} onSave={commit('description')} testID="motion-description" />
              </EditableRow>
            </>
          ) : null}
          <TourAnchor id={ids.case}>
            {caseEditable ? (
              <ChoiceRow label="Case" required value={values.case_id} options={caseOptions} placeholder="Select a case" searchable disabled={disabled} onChoose={(next) => next && onChange('case_id', next)} testID="motion-case" />
            ) : (
              <EditableRow label="Case" required>
                <Text style={[styles.readonly, { color: theme.text.primary }]} numberOfLines={1}>
                  {caseReadonlyLabel ?? '—'}
                </Text>
              </EditableRow>
            )}
            {errors?.case_id ? <View style={styles.error}><FieldError message={errors.case_id} /></View> : null}
          </TourAnchor>
          {hideStatus ? null : <ChoiceRow label="Status" value={values.status} options={STATUS_OPTIONS} placeholder="Draft" disabled={disabled} onChoose={(next) => next && onChange('status', next)} testID="motion-status" />}
          {children}
        </ExampleBeside>
      </CollapsibleSection>
    </TourAnchor>
  );
}

/**
 * The case choices of a motion: every case the member may add a motion to, shared ones included,
 * plus the current case when it is not among them (its own row once loaded, else untitled).
 */
export function useMotionCaseOptions(userId: string | null | undefined, currentCaseId: string | null | undefined): SelectOption[] {
  const cases = useEditableCases({ userId });
  const rows = cases.data ?? [];
  const missing = !!currentCaseId && !rows.some((row) => row.id === currentCaseId);
  const current = useCase(missing ? currentCaseId : null);
  const extra = missing ? [current.data ?? { id: currentCaseId, case_title: '', case_number: null, court_state: null, court_county: null, court_city: null, created_at: '' }] : [];
  return caseSelectOptions([...rows, ...extra]);
}
