// The complaint form shared by filing and the complaint screen: who it is about, the court, what
// happened, the class action, the member's contact details and, when filing, the member's word.
// It shows the values it is given and reports each change as a field and a value.
import { StyleSheet, Text, View } from 'react-native';
import { canonicalStateName, COMPLAINT_COURT_TYPE_OPTIONS, COMPLAINT_HARM_OPTIONS, COMPLAINT_ROLE_OPTIONS, getCountiesByState, STATE_OPTIONS_BY_NAME, withCurrent } from '../../business/domain';
import { EditableMultiSelect, EditableRow, EditableSwitchRow, Icon, type IconName, systemFontFamily, useContentWidth, usePageGutter, useThemeColors } from '../../shared-ui';
import { ChoiceRow, FieldError, releaseToldSaves, TextRow } from '../cases';
import { MaskedDateField } from '../calendar';
import { CollapsibleSection } from '../framework';
import { COMPLAINT_LIMITS, isoDateToMasked, maskedToIsoDate, validateDescription, validateEmail, type ComplaintFormErrors, type ComplaintFormField, type ComplaintFormValues, type ComplaintTextField } from './complaintForm';

export const COMPLAINT_TWO_COL_BREAKPOINT = 720;

export type ComplaintDetailsFormProps = Readonly<{
  values: ComplaintFormValues;
  /** Told one changed field; a rejected promise shows that field's save as failed. */
  onChange: (field: ComplaintFormField, value: ComplaintFormValues[ComplaintFormField]) => unknown;
  errors?: ComplaintFormErrors;
  disabled?: boolean;
  sectionId?: string;
  mode: 'create' | 'detail';
  onRespondentDraftChange?: (draft: string | null) => void;
}>;

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
  stack: {},
  error: { paddingHorizontal: 12, marginTop: -6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6 },
  noteText: { fontFamily: systemFontFamily, fontSize: 13, flexShrink: 1 },
});

function FormNote({ icon, text }: Readonly<{ icon: IconName; text: string }>) {
  const themed = useThemeColors();
  return (
    <View style={styles.note}>
      <Icon name={icon} size="sm" color={themed.text.tertiary} />
      <Text style={[styles.noteText, { color: themed.text.tertiary }]}>{text}</Text>
    </View>
  );
}

export function ComplaintDetailsForm({ values, onChange, errors, disabled = false, sectionId = 'complaint', mode, onRespondentDraftChange }: ComplaintDetailsFormProps) {
  const twoColumns = useContentWidth() - 2 * usePageGutter() >= COMPLAINT_TWO_COL_BREAKPOINT;
  const error = (field: ComplaintFormField) => (errors?.[field] ? <View style={styles.error}><FieldError message={errors[field] as string} /></View> : null);
  const text = (field: ComplaintTextField, label: string, options: Readonly<{ placeholder?: string; required?: boolean; multiline?: boolean; validate?: (t: string) => string | null; keyboardType?: 'email-address' | 'phone-pad'; onDraftChange?: (d: string | null) => void }> = {}) => (
    <>
      <TextRow
        label={label}
        value={values[field]}
        disabled={disabled}
        maxLength={COMPLAINT_LIMITS[field]}
        onCommit={(next) => next !== values[field] && onChange(field, next)}
        testID={`complaint-${field}`}
        // A filed complaint keeps what filing required; the field says so instead of showing a blank it will not save.
        emptyMessage={mode === 'detail' && options.required ? 'A filed complaint keeps this. Enter a new value instead.' : undefined}
        {...options}
      />
      {error(field)}
    </>
  );
  const state = canonicalStateName(values.state) ?? values.state;
  const counties = getCountiesByState(state).map((county) => ({ value: county.name, label: county.name }));
  const showRoleOther = values.respondent_role === 'Other' || values.respondent_role_other.trim() !== '';

  const respondent = (
    <CollapsibleSection id={`${sectionId}.respondent`} title="Who this complaint is about" iconName="account">
      {text('respondent_name', 'Full name', { required: true, placeholder: "The person's full name", onDraftChange: onRespondentDraftChange })}
      <ChoiceRow label="Role" required value={values.respondent_role} options={withCurrent(COMPLAINT_ROLE_OPTIONS, values.respondent_role)} placeholder="Choose a role" searchable disabled={disabled} onChoose={(next) => onChange('respondent_role', next ?? '')} testID="complaint-role" />
      {error('respondent_role')}
      {showRoleOther ? text('respondent_role_other', 'Describe the role', { required: values.respondent_role === 'Other', placeholder: 'For example, court investigator' }) : null}
      {text('respondent_organization', 'Court or organization', { required: true, placeholder: 'Where this person works' })}
    </CollapsibleSection>
  );
  const court = (
    <CollapsibleSection id={`${sectionId}.court`} title="The court" iconName="gavelSlam">
      <ChoiceRow label="Kind of court" value={values.court_type} options={withCurrent(COMPLAINT_COURT_TYPE_OPTIONS, values.court_type)} placeholder="Choose a kind of court" disabled={disabled} onChoose={(next) => onChange('court_type', next ?? '')} testID="complaint-court-type" />
      {text('court_name', 'Court name', { placeholder: 'For example, Riverside Superior Court' })}
      <ChoiceRow
        label="State"
        value={state}
        options={withCurrent(STATE_OPTIONS_BY_NAME, state)}
        placeholder="Choose a state"
        searchable
        disabled={disabled}
        onChoose={(next) => Promise.all([onChange('state', next ?? ''), values.county !== '' ? onChange('county', '') : undefined])}
        testID="complaint-state"
      />
      <ChoiceRow label="County" value={values.county} options={withCurrent(counties, values.county)} placeholder={state ? 'Choose a county' : 'Choose a state first'} searchable disabled={disabled || !state} onChoose={(next) => onChange('county', next ?? '')} testID="complaint-county" />
      {text('city', 'City', { placeholder: 'City' })}
      {text('case_number', 'Case number', { placeholder: 'Optional. Never published.' })}
    </CollapsibleSection>
  );
  const conduct = (
    <CollapsibleSection id={`${sectionId}.conduct`} title="What happened" iconName="document">
      <EditableRow label="Date of incident">
        <MaskedDateField value={isoDateToMasked(values.incident_date)} disabled={disabled} testID="complaint-incident" onSave={(next) => {
          const iso = maskedToIsoDate(next);
          if (iso !== values.incident_date) releaseToldSaves(onChange('incident_date', iso));
        }} />
      </EditableRow>
      {text('conduct_description', 'Describe what this person did', { required: true, multiline: true, validate: validateDescription, placeholder: 'What happened, when, and who was there. Dates and documents help. Take your time.' })}
      <FormNote icon="lock" text="Never appears in the public registry." />
    </CollapsibleSection>
  );
  const classAction = (
    <CollapsibleSection id={`${sectionId}.classAction`} title="The class action" iconName="shield">
      <EditableRow label="What this cost you">
        <EditableMultiSelect values={values.harm_types} options={COMPLAINT_HARM_OPTIONS} disabled={disabled} placeholder="Choose everything that applies" title="What this cost you" onChange={(next) => onChange('harm_types', next)} testID="complaint-harms" />
      </EditableRow>
      <EditableSwitchRow label="Count me as a potential class member" value={values.join_class_action} disabled={disabled} onSave={(next) => onChange('join_class_action', next === true)} testID="complaint-class-action" />
      <FormNote icon="info" text="Counsel may contact you. Not a lawsuit." />
    </CollapsibleSection>
  );
  const contact = (
    <CollapsibleSection id={`${sectionId}.contact`} title="Your contact details" iconName="contact">
      <FormNote icon="lock" text="Never published." />
      {text('complainant_first_name', 'First name', { required: true, placeholder: 'First name' })}
      {text('complainant_last_name', 'Last name', { required: true, placeholder: 'Last name' })}
      {text('complainant_email', 'Email', { required: true, placeholder: 'you@example.com', keyboardType: 'email-address', validate: validateEmail })}
      {text('complainant_phone', 'Phone', { required: true, placeholder: '(555) 555-0100', keyboardType: 'phone-pad' })}
      {text('complainant_address', 'Mailing address', { multiline: true, placeholder: 'Street, city, state, ZIP' })}
    </CollapsibleSection>
  );
  const word =
    mode === 'create' ? (
      <CollapsibleSection id={`${sectionId}.agreement`} title="Your word" iconName="check">
        <EditableSwitchRow label="Everything here is true and accurate to the best of my knowledge" required value={values.agreement_accepted} disabled={disabled} onSave={(next) => onChange('agreement_accepted', next === true)} testID="complaint-agreement" />
        {error('agreement_accepted')}
        <FormNote icon="info" text="This files nothing with any court and does not stop a deadline in your own case." />
      </CollapsibleSection>
    ) : null;

  if (!twoColumns) {
    return (
      <View style={styles.stack}>
        {respondent}
        {court}
        {conduct}
        {classAction}
        {contact}
        {word}
      </View>
    );
  }
  return (
    <View style={styles.stack}>
      <View style={styles.columns}>
        <View style={styles.column}>
          {respondent}
          {court}
        </View>
        <View style={styles.column}>
          {conduct}
          {classAction}
          {contact}
        </View>
      </View>
      {word}
    </View>
  );
}
