// The case and motion of an evidence item, one of each, as the new-evidence screen and the
// evidence detail choose them. Moving to another case clears the motion, after asking when one
// was chosen, since a motion belongs to one case.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { caseSelectOptions, ConfirmSheet, EditableDropdown, EditableRow, motionSelectOptions, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useEditableCases, useEditableMotions } from '../data';
import { CollapsibleSection } from '../framework';

export type AssociationKey = 'caseIds' | 'motionIds';

export type EvidenceAssociationFieldsProps = Readonly<{
  userId: string | null | undefined;
  caseIds: readonly string[];
  motionIds: readonly string[];
  onChange: (key: AssociationKey, ids: string[]) => void;
  disabled?: boolean;
  /** Both rows hold still while the caller saves.  */
  saving?: boolean;
  /** Shows the lines for a missing case or motion. */
  showErrors?: boolean;
}>;

const styles = StyleSheet.create({ error: { fontFamily: systemFontFamily, fontSize: 13, paddingHorizontal: 12, paddingBottom: 6 } });

export function EvidenceAssociationFields({ userId, caseIds, motionIds, onChange, disabled = false, saving = false, showErrors = false }: EvidenceAssociationFieldsProps) {
  const theme = useThemeColors();
  const cases = useEditableCases({ userId, enabled: !!userId });
  const motions = useEditableMotions({ userId, enabled: !!userId });
  const [movingTo, setMovingTo] = useState<string | null>(null);
  const caseId = caseIds[0] ?? null;
  const motionId = motionIds[0] ?? null;
  const caseOptions = caseSelectOptions(cases.data ?? []);
  const motionOptions = caseId ? motionSelectOptions((motions.data ?? []).filter((motion) => motion.case_id === caseId)) : [];

  const setCase = (next: string) => {
    onChange('caseIds', [next]);
    onChange('motionIds', []);
  };
  const chooseCase = (next: string | null) => {
    if (!next || next === caseId) return;
    if (motionId) setMovingTo(next);
    else setCase(next);
  };
  const chooseMotion = (next: string | null) => {
    if (!next || next === motionId) return;
    onChange('motionIds', [next]);
  };
  const movingLabel = caseOptions.find((option) => option.value === movingTo)?.label ?? 'the selected case';

  return (
    <CollapsibleSection id="evidence.associations" title="Case & Motion" iconName="cases">
      <EditableRow label="Case" required>
        <EditableDropdown value={caseId} options={caseOptions} onSave={chooseCase} placeholder="Select a case" disabled={disabled || saving} searchable testID="evidence-case" />
      </EditableRow>
      {showErrors && !caseId ? <Text style={[styles.error, { color: theme.danger.text }]}>Choose the case this evidence belongs to.</Text> : null}
      <EditableRow label="Motion" required>
        <EditableDropdown
          value={motionId}
          options={motionOptions}
          onSave={chooseMotion}
          placeholder={caseId ? 'Select a motion' : 'Select a case first'}
          disabled={disabled || saving || !caseId}
          searchable
          testID="evidence-motion"
        />
      </EditableRow>
      {showErrors && !motionId ? <Text style={[styles.error, { color: theme.danger.text }]}>Choose the motion this evidence belongs to.</Text> : null}
      <ConfirmSheet
        visible={movingTo !== null}
        icon="warning"
        title="Move to a different case?"
        message={`Motions belong to a single case, so moving this evidence to ${movingLabel} will clear its current motion. You’ll need to pick one of the new case’s motions before the change is saved.`}
        confirmLabel="Move evidence"
        cancelLabel="Keep current case"
        onConfirm={() => {
          if (movingTo) setCase(movingTo);
          setMovingTo(null);
        }}
        onCancel={() => setMovingTo(null)}
      />
    </CollapsibleSection>
  );
}
