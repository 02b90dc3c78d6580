// The cases and motions a hearing or a deadline belongs to: removable chips and a picker each.
// At least one case stays linked, and removing a case drops the motions that were only its.
import { StyleSheet, Text, View } from 'react-native';
import type { RecordLinks } from '../../business';
import { caseSelectOptions, EditableDropdown, EditableRow, Icon, motionSelectOptions, radii, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { useEditableCases, useEditableMotions } from '../data';
import { FieldError } from '../cases';
import { CollapsibleSection } from '../framework';
import { linksWithoutCase } from './hearingForm';

export type HearingLinksFieldsProps = Readonly<{
  userId: string | null | undefined;
  caseIds: readonly string[];
  motionIds: readonly string[];
  onChange: (next: RecordLinks) => void;
  disabled?: boolean;
  errors?: Readonly<{ case_id?: string }>;
}>;

const styles = StyleSheet.create({
  column: { gap: 8, flex: 1, minWidth: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 10, borderRadius: radii.badge, borderWidth: 1, maxWidth: '100%' },
  chipText: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600', flexShrink: 1 },
});

function LinkChip({ label, kind, disabled, onRemove }: Readonly<{ label: string; kind: 'case' | 'motion'; disabled: boolean; onRemove: () => void }>) {
  const themed = useThemeColors();
  return (
    <Tappable
      accessibilityRole="button"
      accessibilityLabel={`Remove ${kind} ${label}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onRemove}
      style={[styles.chip, { borderColor: themed.border, backgroundColor: themed.palette.surfaceAlt, opacity: disabled ? 0.7 : 1 }]}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color: themed.text.primary }]}>
        {label}
      </Text>
      {disabled ? null : <Icon name="close" size="sm" color={themed.text.tertiary} />}
    </Tappable>
  );
}

export function HearingLinksFields({ userId, caseIds, motionIds, onChange, disabled = false, errors }: HearingLinksFieldsProps) {
  const cases = useEditableCases({ userId }).data ?? [];
  const motions = useEditableMotions({ userId }).data ?? [];
  const titleOfCase = (id: string) => cases.find((row) => row.id === id)?.case_title?.trim() || 'Untitled case';
  const titleOfMotion = (id: string) => motions.find((row) => row.id === id)?.title?.trim() || 'Untitled motion';
  const caseOptions = caseSelectOptions(cases.filter((row) => !caseIds.includes(row.id)));
  const motionOptions = motionSelectOptions(
    motions.filter((motion) => caseIds.includes(motion.case_id) && !motionIds.includes(motion.id)),
    cases,
  );
  const links = { caseIds, motionIds };
  return (
    <>
      <EditableRow label="Cases" required>
        <View style={styles.column}>
          {caseIds.length > 0 ? (
            <View style={styles.chips}>
              {caseIds.map((id) => (
                <LinkChip
                  key={id}
                  kind="case"
                  label={titleOfCase(id)}
                  disabled={disabled || caseIds.length === 1}
                  onRemove={() => {
                    const next = linksWithoutCase(links, id, motions);
                    if (next) onChange(next);
                  }}
                />
              ))}
            </View>
          ) : null}
          <EditableDropdown
            value={null}
            options={caseOptions}
            onSave={(next) => next && onChange({ caseIds: [...caseIds, next], motionIds })}
            disabled={disabled || caseOptions.length === 0}
            placeholder={caseIds.length === 0 ? 'Select a case' : 'Add another case'}
            searchable
            title="Cases"
            testID="links-case"
          />
          {errors?.case_id ? <FieldError message={errors.case_id} /> : null}
        </View>
      </EditableRow>
      <EditableRow label="Motions">
        <View style={styles.column}>
          {motionIds.length > 0 ? (
            <View style={styles.chips}>
              {motionIds.map((id) => (
                <LinkChip key={id} kind="motion" label={titleOfMotion(id)} disabled={disabled} onRemove={() => onChange({ caseIds, motionIds: motionIds.filter((m) => m !== id) })} />
              ))}
            </View>
          ) : null}
          <EditableDropdown
            value={null}
            options={motionOptions}
            onSave={(next) => next && onChange({ caseIds, motionIds: [...motionIds, next] })}
            disabled={disabled || motionOptions.length === 0}
            placeholder={caseIds.length > 0 ? 'Add a motion (optional)' : 'Select a case first'}
            searchable
            title="Motions"
            testID="links-motion"
          />
        </View>
      </EditableRow>
    </>
  );
}

export type LinksSectionProps = Omit<HearingLinksFieldsProps, 'onChange'> &
  Readonly<{
    /** The form's section id; the section is remembered open or closed under it. */
    sectionId: string;
    /** Told the case ids, then the motion ids, as two changes of the form. */
    onChange: (field: 'case_ids' | 'motion_ids', value: readonly string[]) => void;
    /** Told the whole change once both fields are told. */
    onLinked?: (next: RecordLinks) => void;
  }>;

/** The form's "Cases & Motions" section. */
export function LinksSection({ sectionId, onChange, onLinked, ...fields }: LinksSectionProps) {
  return (
    <CollapsibleSection id={`${sectionId}.associations`} title="Cases & Motions" iconName="cases">
      <HearingLinksFields
        {...fields}
        onChange={(next) => {
          onChange('case_ids', next.caseIds);
          onChange('motion_ids', next.motionIds);
          onLinked?.(next);
        }}
      />
    </CollapsibleSection>
  );
}
