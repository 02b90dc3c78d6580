// The controls above the "Header" and "Verification" sections: who files the pleading (for a
// probate case, which party record and in which capacity), who signs its verification and on
// which date. Each choice rewrites the section it feeds.
import { useMemo } from 'react';
import { DateField, EditableDropdown, EditableRow, EditableText, type SelectOption } from '../../shared-ui';
import { partyRoleContextOf, partyRoleOptions } from '../court';
import type { StoredPleadingDraft } from '../pleading';
import {
  authorOptions,
  PROBATE_CAPACITY_CHOICES,
  probateFilerOptions,
  withAuthor,
  withFilingCapacity,
  withFilingParty,
  withProbateFiler,
  verificationOf,
  type SignatureContext,
} from './signatureBlock';

type Draft = StoredPleadingDraft;
type Update = (update: (draft: Draft) => Draft) => void;

export type SignatureRowsProps = Readonly<{ context: SignatureContext; draft: Draft; disabled: boolean; onChange: Update }>;

type PickerRowProps = Readonly<{
  label: string;
  value: string | null;
  options: SelectOption[];
  disabled: boolean;
  placeholder: string;
  onSave: (next: string | null) => void;
  clearable?: boolean;
  testID?: string;
}>;

/** One labelled choice of the signature block; its list is short, so it has no search. */
function PickerRow({ label, value, options, disabled, placeholder, onSave, clearable, testID }: PickerRowProps) {
  return (
    <EditableRow label={label}>
      <EditableDropdown searchable={false} clearable={clearable} value={value} options={options} disabled={disabled} placeholder={placeholder} title={label} testID={testID} onSave={onSave} />
    </EditableRow>
  );
}

function ProbateFilerRows({ context, draft, disabled, onChange }: SignatureRowsProps) {
  const filers = useMemo(() => probateFilerOptions(context.parties), [context.parties]);
  return (
    <>
      <PickerRow
        label="Filing party"
        value={draft.filingPartyId}
        options={filers}
        disabled={disabled}
        placeholder="Select who is filing"
        testID="pleading-probate-filer"
        onSave={(id) => id && onChange((current) => withProbateFiler(current, id, context))}
      />
      <PickerRow
        label="Filing as"
        clearable
        value={draft.filingCapacity}
        options={PROBATE_CAPACITY_CHOICES as SelectOption[]}
        disabled={disabled}
        placeholder="Their own role"
        testID="pleading-probate-capacity"
        onSave={(capacity) => onChange((current) => withFilingCapacity(current, capacity || null, context))}
      />
    </>
  );
}

export function SignatureRows(props: SignatureRowsProps) {
  const { context, draft, disabled, onChange } = props;
  const options = useMemo<SelectOption[]>(() => partyRoleOptions(partyRoleContextOf(context.caseRow)).map((option) => ({ value: option.value, label: option.label })), [context.caseRow]);
  if (context.caseRow?.matter_type === 'probate') return <ProbateFilerRows {...props} />;
  return (
    <PickerRow
      label="Filing party"
      value={draft.filingParty}
      options={options}
      disabled={disabled}
      placeholder="Select filing party"
      onSave={(side) => side && onChange((current) => withFilingParty(current, side, context))}
    />
  );
}

/** Trimmed, blank as null. */
const trimmedOrNull = (next: unknown): string | null => (typeof next === 'string' && next.trim() ? next.trim() : null);

export function VerificationRows({ context, draft, disabled, onChange }: SignatureRowsProps) {
  const options = useMemo(() => authorOptions(context.caseRow, context.parties), [context.caseRow, context.parties]);
  const rewrite = (change: Partial<Draft>) =>
    onChange((current) => {
      const next = { ...current, ...change };
      return { ...next, sections: { ...next.sections, verification: verificationOf(next, context) } };
    });
  const shownAuthor = draft.authorSelection ?? draft.author;
  return (
    <>
      <PickerRow
        label="Author"
        value={shownAuthor}
        options={options}
        disabled={disabled}
        placeholder="Select who is signing"
        onSave={(choice) => {
          if (choice && choice !== shownAuthor) onChange((current) => withAuthor(current, choice, context));
        }}
      />
      {draft.authorSelection === 'other' ? (
        <EditableRow label="Author name">
          <EditableText
            value={draft.authorOtherName}
            disabled={disabled}
            placeholder="Type the signer's name"
            maxLength={200}
            onSave={(next) => {
              const authorOtherName = trimmedOrNull(next);
              if (authorOtherName !== draft.authorOtherName) rewrite({ authorOtherName });
            }}
          />
        </EditableRow>
      ) : null}
      <EditableRow label="Signing date">
        <DateField
          value={draft.signingDate}
          disabled={disabled}
          placeholder="MM/DD/YY"
          testID="pleading-signing-date"
          onSave={(next) => {
            const signingDate = trimmedOrNull(next);
            if (signingDate !== draft.signingDate) rewrite({ signingDate });
          }}
        />
      </EditableRow>
    </>
  );
}
