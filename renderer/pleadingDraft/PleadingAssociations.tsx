// The "Case & Motion" section: the case and the motion the pleading is filed under. A case change
// alone writes nothing; picking a motion writes both in one step.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { PleadingRow } from '../../business';
import { caseSelectOptions, ConfirmSheet, EditableDropdown, EditableRow, motionSelectOptions, systemFontFamily, useThemeColors } from '../../shared-ui';
import { useEditableCases, useEditableMotions, useSetPleadingAssociations } from '../data';
import { CollapsibleSection, errorMessageText, TourAnchor } from '../framework';

export type PleadingAssociationsProps = Readonly<{
  row: PleadingRow | null;
  userId: string | null | undefined;
  disabled: boolean;
  /** Edits wait for the picks: the hint takes the error wording. */
  held: boolean;
  onFailed: (message: string) => void;
  /** A move to another case is being written; the caption follows once it is saved. */
  onMoving?: (toCaseId: string) => void;
}>;

const styles = StyleSheet.create({
  hint: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, marginBottom: 4 },
  error: { fontFamily: systemFontFamily, fontSize: 13, lineHeight: 18 },
});

export function PleadingAssociations({ row, userId, disabled, held, onFailed, onMoving }: PleadingAssociationsProps) {
  const theme = useThemeColors();
  const cases = useEditableCases({ userId });
  const motions = useEditableMotions({ userId });
  const move = useSetPleadingAssociations();
  const [picked, setPicked] = useState<Readonly<{ caseId: string | null; motionId: string | null; for: string | null }>>({ caseId: null, motionId: null, for: null });
  const [pendingCase, setPendingCase] = useState<string | null>(null);

  // The picks follow the row whenever the row's own values change.
  const rowKey = `${row?.case_id ?? ''}|${row?.motion_id ?? ''}`;
  if (row && picked.for !== rowKey) setPicked({ caseId: row.case_id, motionId: row.motion_id, for: rowKey });
  const caseId = picked.for === rowKey ? picked.caseId : (row?.case_id ?? null);
  const motionId = picked.for === rowKey ? picked.motionId : (row?.motion_id ?? null);

  const caseOptions = caseSelectOptions(cases.data ?? []);
  const motionOptions = motionSelectOptions(caseId ? (motions.data ?? []).filter((motion) => motion.case_id === caseId) : []);
  if (!row) return null;

  const chooseCase = (next: string | null) => {
    if (!next || next === caseId) return;
    if (motionId) setPendingCase(next);
    else setPicked({ caseId: next, motionId: null, for: rowKey });
  };
  const chooseMotion = (next: string | null) => {
    if (!next || next === motionId || !caseId) return;
    setPicked({ caseId, motionId: next, for: rowKey });
    if (row.case_id !== caseId) onMoving?.(caseId);
    move.mutate(
      { pleadingId: row.id, caseId, motionId: next, previousMotionId: row.motion_id },
      {
        onError: (error) => {
          // The row keeps its former links: the picks go back to them and the member is told.
          setPicked({ caseId: row.case_id, motionId: row.motion_id, for: rowKey });
          onFailed(errorMessageText(error) ?? 'The pleading was not moved. Please try again.');
        },
      },
    );
  };

  const errorColor = theme.danger.text;
  const pendingLabel = caseOptions.find((option) => option.value === pendingCase)?.label ?? 'the selected case';
  return (
    <TourAnchor id="pleading.associations">
      <CollapsibleSection id="pleading.associations" title="Case & Motion" iconName="cases">
        {!motionId ? (
          <Text style={[styles.hint, { color: held ? errorColor : theme.text.secondary }]}>
            {held
              ? 'A pleading must be filed under a motion. Pick one below to save your changes.'
              : 'This pleading isn’t filed under a motion yet. Pick one below so it stays organized with the rest of its case.'}
          </Text>
        ) : null}
        <EditableRow label="Case" required saving={move.isPending}>
          <EditableDropdown searchable={false} value={caseId} options={caseOptions} onSave={chooseCase} disabled={disabled} placeholder="Select a case" title="Case" testID="pleading-case" />
        </EditableRow>
        {held && !caseId ? <Text style={[styles.error, { color: errorColor }]}>Pick a case to continue.</Text> : null}
        <EditableRow label="Motion" required saving={move.isPending}>
          <EditableDropdown searchable={false}
            value={motionId}
            options={motionOptions}
            onSave={chooseMotion}
            disabled={disabled || !caseId}
            placeholder={caseId ? 'Select a motion' : 'Select a case first'}
            title="Motion"
            testID="pleading-motion"
          />
        </EditableRow>
        {held && !motionId ? <Text style={[styles.error, { color: errorColor }]}>Pick a motion to save your changes.</Text> : null}
      </CollapsibleSection>
      <ConfirmSheet
        visible={pendingCase !== null}
        icon="warning"
        title="Move to a different case?"
        message={`Motions belong to a single case, so moving this pleading to ${pendingLabel} will clear its current motion. You’ll need to pick one of the new case’s motions before your changes can be saved.`}
        confirmLabel="Move pleading"
        cancelLabel="Keep current case"
        onConfirm={() => {
          setPicked({ caseId: pendingCase, motionId: null, for: rowKey });
          setPendingCase(null);
        }}
        onCancel={() => setPendingCase(null)}
      />
    </TourAnchor>
  );
}
