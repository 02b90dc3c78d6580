// The parties, attorney and type-of-case parts of the case details form.
import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  ADDRESS_STATE_OPTIONS,
  CONSERVATORSHIP_KIND_OPTIONS,
  MATTER_TYPE_OPTIONS,
  PROBATE_SCOPE_OPTIONS,
  PROBATE_SUBTYPE_OPTIONS,
  textLimit,
  withCurrent,
  zipCodeError,
} from '../../business/domain';
import { EditableSwitchRow, ListRowDivider, systemFontFamily, text, useThemeColors, type SelectOption } from '../../shared-ui';
import { NOT_A_PARTY, partyRoleOptions, partyRoleContextOf, PARTY_TERMINOLOGY_OPTIONS, roleHolderOf, roleRowLabel } from '../court';
import { CollapsibleSection, NameList, TourAnchor } from '../framework';
import { ATTORNEY_FIELDS, partyTexts, protectedLabelFor, type CaseFormField, type CaseFormValues, type SideTexts } from './caseForm';
import { anchorFor, caseLimit, ChoiceRow, TextRow, type LimitedCaseColumn } from './caseFormRows';

/** A name list of the form, as its editing-ended callback names it. */
export type PartyListSide = 'petitioner' | 'respondent' | 'other_party';

type Report = (field: CaseFormField, value: unknown) => unknown;

type SectionProps = Readonly<{
  values: CaseFormValues;
  disabled?: boolean;
  idPrefix: string;
  errors?: Readonly<Partial<Record<CaseFormField, string>>>;
  keepsTitle?: boolean;
  clientOptions?: readonly SelectOption[];
  partiesEditor?: ReactNode;
  viewerOwnsCase?: boolean;
  onCaseTitleDraftChange?: (draft: string | null) => void;
  onPartyEditingEnd?: (side: PartyListSide, names: string[]) => void;
  report: Report;
}>;

const styles = StyleSheet.create({
  group: { paddingVertical: 4 },
  error: { marginTop: -6, paddingHorizontal: 12 },
  errorText: { fontFamily: systemFontFamily, fontSize: text.small, marginTop: 2 },
});

const anchor = (prefix: string, name: string) => (prefix === 'newcase' ? `newcaseform.${name}` : null);

/** The type of case and, for probate, its matter, scope and kind. */
export function MatterRows({ values, disabled, onChooseMatter, report }: Readonly<{ values: CaseFormValues; disabled: boolean; onChooseMatter: (next: string | null) => unknown; report: Report }>) {
  const probate = values.matter_type === 'probate';
  const subtype = values.probate_subtype;
  return (
    <>
      <ChoiceRow label="Type of Case" value={values.matter_type} options={MATTER_TYPE_OPTIONS} placeholder="Select type of case" disabled={disabled} onChoose={onChooseMatter} testID="matter-type" />
      {probate ? (
        <ChoiceRow label="Matter" value={subtype} options={PROBATE_SUBTYPE_OPTIONS} placeholder="Select matter" disabled={disabled} onChoose={(next) => next && report('probate_subtype', next)} testID="probate-subtype" />
      ) : null}
      {probate && (subtype === 'conservatorship' || subtype === 'guardianship') ? (
        <ChoiceRow label="Of the" value={values.probate_scope} options={PROBATE_SCOPE_OPTIONS} placeholder="Person, estate, or both" disabled={disabled} onChoose={(next) => next && report('probate_scope', next)} />
      ) : null}
      {probate && subtype === 'conservatorship' ? (
        <ChoiceRow label="Kind" value={values.conservatorship_kind} options={CONSERVATORSHIP_KIND_OPTIONS} placeholder="General, limited, or LPS" disabled={disabled} onChoose={(next) => next && report('conservatorship_kind', next)} />
      ) : null}
    </>
  );
}

function TitleRow({ values, disabled, errors, keepsTitle, onCaseTitleDraftChange, report, idPrefix }: SectionProps) {
  return (
    <TourAnchor id={anchor(idPrefix, 'title')}>
      <TextRow
        label="Case title"
        required
        value={values.case_title}
        placeholder="Untitled case"
        emptyMessage={keepsTitle ? 'A case needs a title.' : undefined}
        disabled={!!disabled}
        onDraftChange={onCaseTitleDraftChange}
        maxLength={caseLimit('case_title')}
        onCommit={(next) => report('case_title', next)}
        testID="case-title"
      />
      {errors?.case_title ? <View style={styles.error}><FieldError message={errors.case_title} /></View> : null}
    </TourAnchor>
  );
}

/** A field's message in small error text under it. */
export function FieldError({ message }: Readonly<{ message: string }>) {
  const theme = useThemeColors();
  // Told as it appears: a form refused from its button says nothing else.
  return (
    <Text accessibilityRole="alert" style={[styles.errorText, { color: theme.palette.danger }]}>
      {message}
    </Text>
  );
}

function NameGroup({ side, names, texts, props }: Readonly<{ side: PartyListSide; names: readonly string[]; texts: SideTexts; props: SectionProps }>) {
  const field = `${side}_names` as CaseFormField;
  const list = (
    <NameList
      label={texts.header}
      names={names}
      addLabel={texts.addLabel}
      emptyText={texts.emptyText}
      placeholder={texts.placeholder}
      disabled={props.disabled}
      onChange={(next) => props.report(field, next)}
      onEditingEnd={(next) => props.onPartyEditingEnd?.(side, next)}
    />
  );
  const id = side === 'petitioner' ? 'petitioners' : side === 'respondent' ? 'respondents' : null;
  return <View style={styles.group}>{id ? <TourAnchor id={anchor(props.idPrefix, id)}>{list}</TourAnchor> : list}</View>;
}

/** The parties section: a probate case's protected person or parties editor, else the sides and roles. */
export function PartiesSection(props: SectionProps) {
  const { values, disabled = false, idPrefix, clientOptions, partiesEditor, report } = props;
  const title = <TitleRow {...props} />;
  if (values.matter_type === 'probate') {
    const protectedLabel = protectedLabelFor(values.probate_subtype);
    return (
      <TourAnchor id={anchorFor(idPrefix, 'parties')}>
        <CollapsibleSection id={`${idPrefix}.parties`} title="Parties" iconName="families" collapsible={false}>
          {partiesEditor ??
            (protectedLabel ? (
              <TextRow label={protectedLabel} value={values.protected_person_name} placeholder="Full name" disabled={disabled} maxLength={textLimit('case_party', 'name')} onCommit={(next) => report('protected_person_name', next)} testID="protected-person" />
            ) : null)}
          {title}
        </CollapsibleSection>
      </TourAnchor>
    );
  }
  const texts = partyTexts(values);
  const roles = partyRoleOptions(partyRoleContextOf(values));
  return (
    <TourAnchor id={anchorFor(idPrefix, 'parties')}>
      <CollapsibleSection id={`${idPrefix}.parties`} title="Parties" iconName="families" collapsible={false}>
        <ChoiceRow
          label="Party terminology"
          value={values.party_terminology}
          options={PARTY_TERMINOLOGY_OPTIONS}
          placeholder={`Automatic (${texts.automaticLabel})`}
          clearable
          disabled={disabled}
          onChoose={(next) => report('party_terminology', next)}
        />
        <ListRowDivider />
        {clientOptions ? (
          <>
            <ChoiceRow label="Client" value={values.client_id} options={clientOptions} placeholder="Not for a client" searchable clearable disabled={disabled} onChoose={(next) => report('client_id', next)} />
            <ListRowDivider />
          </>
        ) : null}
        <ChoiceRow
          label={roleRowLabel(roleHolderOf(!!values.client_id, props.viewerOwnsCase !== false))}
          value={values.party_role}
          options={roles}
          placeholder={NOT_A_PARTY}
          clearable
          disabled={disabled}
          onChoose={(next) => report('party_role', next)}
        />
        <ListRowDivider />
        <NameGroup side="petitioner" names={values.petitioner_names} texts={texts.petitioner} props={props} />
        <EditableSwitchRow label={texts.petitioner.switchLabel} value={values.is_self_represented} disabled={disabled} onSave={(next) => report('is_self_represented', next)} />
        <ListRowDivider />
        <NameGroup side="respondent" names={values.respondent_names} texts={texts.respondent} props={props} />
        <EditableSwitchRow label={texts.respondent.switchLabel} value={values.respondent_self_represented} disabled={disabled} onSave={(next) => report('respondent_self_represented', next)} />
        <ListRowDivider />
        <NameGroup side="other_party" names={values.other_party_names} texts={texts.other} props={props} />
        {title}
      </CollapsibleSection>
    </TourAnchor>
  );
}

/** One side's attorney block. */
export function AttorneySection(props: SectionProps & Readonly<{ side: 'petitioner' | 'respondent' }>) {
  const { side, values, disabled = false, idPrefix, report } = props;
  const texts = partyTexts(values)[side];
  const prefix = side === 'petitioner' ? 'attorney_' : 'respondent_attorney_';
  const id = side === 'petitioner' ? 'petitionerAttorney' : 'respondentAttorney';
  return (
    <CollapsibleSection id={`${idPrefix}.${id}`} title={texts.attorneyTitle} iconName="account" collapsible={false}>
      {ATTORNEY_FIELDS.map((entry) => {
        const field = `${prefix}${entry.key}` as CaseFormField;
        const value = values[field] as string;
        if (entry.key === 'state') {
          return (
            <ChoiceRow key={field} label={entry.label} value={value} options={withCurrent(ADDRESS_STATE_OPTIONS, value)} placeholder="Select state" searchable clearable disabled={disabled} onChoose={(next) => report(field, next ?? '')} />
          );
        }
        return <TextRow key={field} label={entry.label} value={value} keyboardType={'keyboard' in entry ? entry.keyboard : undefined} disabled={disabled} maxLength={caseLimit(field as LimitedCaseColumn)} validate={entry.key === 'zip' ? zipCodeError : undefined} onCommit={(next) => report(field, next)} />;
      })}
    </CollapsibleSection>
  );
}
