// The fields of one hearing: its cases and motions, title, description, date and time, notes,
// court and judge. It edits nothing itself: it shows the values it is given and reports each change
// as a field and a value. Date and time are entered on the court's clock where the court is known.
import { StyleSheet, View } from 'react-native';
import { COURT_BRANCH_OPTIONS, getCountiesByState, STATE_OPTIONS_BY_NAME, textLimit, withCurrent, zipCodeError } from '../../business/domain';
import { EditableRow, hearingLocalDateInputString, hearingLocalTimeString, MACHINE_CLOCK, useViewportWidth, type HearingClock } from '../../shared-ui';
import { useEditableCases } from '../data';
import { ChoiceRow, FieldError, LinkRow, releaseToldSaves, TextRow } from '../cases';
import { MaskedDateField, TimeField } from '../calendar';
import { courtClockOf } from '../court';
import { CollapsibleSection } from '../framework';
import { LinksSection } from './HearingLinksFields';
import { instantForDate, instantForTime, takeOverFromCase, type HearingFormErrors, type HearingFormField, type HearingFormValues, type HearingTextField } from './hearingForm';

export const HEARING_TWO_COL_BREAKPOINT = 720;

export type HearingDetailsFormProps = Readonly<{
  values: HearingFormValues;
  /** Told one changed field; a rejected promise shows that field's save as failed. */
  onChange: (field: HearingFormField, value: HearingFormValues[HearingFormField]) => unknown;
  userId: string | null | undefined;
  errors?: HearingFormErrors;
  disabled?: boolean;
  linksDisabled?: boolean;
  sectionId?: string;
  showIdentityFields?: boolean;
  onTitleDraftChange?: (draft: string) => void;
}>;

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  stack: {},
  error: { paddingHorizontal: 12, marginTop: -6 },
});

const limit = (field: HearingTextField) => textLimit('hearing', field);

/** The clock a hearing's date and time are read and entered on: its court's, else its case's, else the machine's. */
export function useHearingClock(values: Pick<HearingFormValues, 'court_state' | 'court_county' | 'case_ids'>, userId: string | null | undefined): HearingClock {
  const cases = useEditableCases({ userId }).data ?? [];
  const primary = cases.find((row) => row.id === values.case_ids[0]);
  return courtClockOf(primary, values) ?? MACHINE_CLOCK;
}

export function HearingDetailsForm({ values, onChange, userId, errors, disabled = false, linksDisabled = false, sectionId = 'hearing', showIdentityFields = false, onTitleDraftChange }: HearingDetailsFormProps) {
  const twoColumns = useViewportWidth() >= HEARING_TWO_COL_BREAKPOINT;
  const cases = useEditableCases({ userId }).data ?? [];
  const clock = useHearingClock(values, userId);
  const text = (field: HearingTextField) => (next: string) => (next !== values[field] ? onChange(field, next) : undefined);
  const row = (field: HearingTextField, label: string, placeholder?: string, multiline = false) => (
    <TextRow key={field} label={label} value={values[field]} placeholder={placeholder} disabled={disabled} maxLength={limit(field)} validate={field === 'court_zip' ? zipCodeError : undefined} onCommit={text(field)} multiline={multiline} testID={`hearing-${field}`} />
  );
  const counties = getCountiesByState(values.court_state).map((county) => ({ value: county.name, label: county.name }));

  const associations = (
    <LinksSection
      sectionId={sectionId}
      userId={userId}
      caseIds={values.case_ids}
      motionIds={values.motion_ids}
      disabled={disabled || linksDisabled}
      errors={errors}
      onChange={onChange}
      onLinked={(next) => {
        const first = next.caseIds[0];
        if (first === values.case_ids[0]) return;
        // Only a case the member may edit hands over its court; another's is not read here.
        const primary = cases.find((candidate) => candidate.id === first);
        if (primary) for (const [field, value] of takeOverFromCase(values, primary)) releaseToldSaves(onChange(field, value));
      }}
    />
  );

  const details = (
    <CollapsibleSection id={`${sectionId}.details`} title="Hearing Details" iconName="hearings">
      {showIdentityFields ? (
        <>
          <TextRow label="Title" required value={values.title} placeholder="Untitled hearing" disabled={disabled} maxLength={limit('title')} onDraftChange={(draft) => draft !== null && onTitleDraftChange?.(draft)} onCommit={text('title')} testID="hearing-title" />
          {errors?.title ? <View style={styles.error}><FieldError message={errors.title} /></View> : null}
          <TextRow label="Description" multiline value={values.description} placeholder="Add a description" disabled={disabled} maxLength={limit('description')} onCommit={text('description')} testID="hearing-description" />
        </>
      ) : null}
      <EditableRow label="Date" required>
        <MaskedDateField
          value={hearingLocalDateInputString(values.hearing_at, clock) || null}
          disabled={disabled}
          testID="hearing-date"
          onSave={(date) => {
            const next = instantForDate(values.hearing_at, date, clock);
            if (next !== values.hearing_at) releaseToldSaves(onChange('hearing_at', next));
          }}
        />
      </EditableRow>
      {errors?.hearing_date ? <View style={styles.error}><FieldError message={errors.hearing_date} /></View> : null}
      <EditableRow label="Time" required>
        <TimeField
          value={hearingLocalTimeString(values.hearing_at, clock) || null}
          placeholder="9:00"
          disabled={disabled}
          testID="hearing-time"
          onSave={(time) => {
            const next = instantForTime(values.hearing_at, time, clock);
            if (next !== undefined && next !== values.hearing_at) releaseToldSaves(onChange('hearing_at', next));
          }}
        />
      </EditableRow>
      {errors?.hearing_time ? <View style={styles.error}><FieldError message={errors.hearing_time} /></View> : null}
      {row('notes', 'Notes', 'Add notes…', true)}
    </CollapsibleSection>
  );

  const court = (
    <CollapsibleSection id={`${sectionId}.court`} title="Court" iconName="company">
      <ChoiceRow
        label="State"
        value={values.court_state}
        options={withCurrent(STATE_OPTIONS_BY_NAME, values.court_state)}
        placeholder="Select state"
        searchable
        clearable
        disabled={disabled}
        onChoose={(next) => {
          if ((next ?? '') === values.court_state) return undefined;
          return Promise.all([onChange('court_state', next ?? ''), onChange('court_county', '')]);
        }}
        testID="hearing-state"
      />
      <ChoiceRow
        label="County"
        value={values.court_county}
        options={withCurrent(counties, values.court_county)}
        placeholder={values.court_state ? 'Select county' : 'Select a state first'}
        searchable
        clearable
        disabled={disabled || !values.court_state}
        onChoose={(next) => onChange('court_county', next ?? '')}
        testID="hearing-county"
      />
      <ChoiceRow label="Branch" value={values.court_branch} options={withCurrent(COURT_BRANCH_OPTIONS, values.court_branch)} placeholder="Select branch" clearable disabled={disabled} onChoose={(next) => onChange('court_branch', next ?? '')} testID="hearing-branch" />
      {row('court_street_address', 'Street address')}
      {row('court_city', 'City')}
      {row('court_zip', 'ZIP')}
    </CollapsibleSection>
  );

  const judge = (
    <CollapsibleSection id={`${sectionId}.judge`} title="Judge" iconName="account">
      {row('judge', 'Honorable')}
      {row('department', 'Department')}
      {row('room', 'Room')}
      <LinkRow label="Virtual appearance" value={values.virtual_appearance_url} disabled={disabled} maxLength={limit('virtual_appearance_url')} onCommit={text('virtual_appearance_url')} testID="hearing-virtual" />
    </CollapsibleSection>
  );

  if (!twoColumns) {
    return (
      <View style={styles.stack}>
        {associations}
        {details}
        {court}
        {judge}
      </View>
    );
  }
  return (
    <View style={styles.columns}>
      <View style={styles.column}>
        {associations}
        {details}
      </View>
      <View style={styles.column}>
        {court}
        {judge}
      </View>
    </View>
  );
}
