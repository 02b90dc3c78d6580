// The controls above the "Header" and "Verification" sections: who files the pleading, who signs
// its verification and on which date. Each choice rewrites the section it feeds.
import { useMemo } from 'react';
import { partyNames, type PartySide } from '../../business/domain';
import { EditableDropdown, EditableRow, EditableText, type SelectOption } from '../../shared-ui';
import { partyRoleContextOf, partyRoleOptions } from '../court';
import {
  buildHeaderMarkdown,
  buildVerificationMarkdownForAuthor,
  defaultVerificationAuthor,
  resolveFiler,
  roleLabelFor,
  type AccountRow,
  type CaseRow,
  type ClientContact,
  type StoredPleadingDraft,
} from '../pleading';

type Draft = StoredPleadingDraft;
type Update = (update: (draft: Draft) => Draft) => void;

const SIDES: ReadonlyArray<readonly [string, PartySide]> = [
  ['petitioner', 'petitioner'],
  ['respondent', 'respondent'],
  ['other', 'other_party'],
];

const nameSideOf = (filingParty: string): PartySide => (filingParty === 'petitioner' || filingParty === 'respondent' ? filingParty : 'other_party');

/** The verification for the draft's declarant choices, with the named changes laid over them. */
export function verificationFor(draft: Draft, caseRow: CaseRow | null, title: string | null): string {
  return buildVerificationMarkdownForAuthor({
    authorSelection: draft.authorSelection,
    authorOtherName: draft.authorOtherName,
    legacyAuthor: draft.author,
    filingParty: draft.filingParty,
    caseData: caseRow,
    date: draft.signingDate,
    filingPartyId: draft.filingPartyId,
    filingCapacity: draft.filingCapacity,
    documentTitle: title,
  });
}

/** The draft after a change of filing party: the header, the author and (with no declarant chosen) the verification follow. */
export function withFilingParty(draft: Draft, side: string, caseRow: CaseRow | null, account: AccountRow | null, client: ClientContact | null, isOwner: boolean, title: string | null): Draft {
  if (!side || side === draft.filingParty) return draft;
  const context = { client, viewerOwnsCase: isOwner };
  const filer = resolveFiler(caseRow, account, side, context);
  const header = filer ? buildHeaderMarkdown({ ...filer, roleLabel: roleLabelFor(caseRow, side) }) : '';
  const author = defaultVerificationAuthor(caseRow, side, context);
  const next: Draft = { ...draft, filingParty: side, author, sections: header ? { ...draft.sections, header } : draft.sections };
  if (!next.verificationEnabled || next.authorSelection !== null) return next;
  return { ...next, sections: { ...next.sections, verification: verificationFor(next, caseRow, title) } };
}

export type SignatureRowsProps = Readonly<{
  caseRow: CaseRow | null;
  account: AccountRow | null;
  contact: ClientContact | null;
  isOwner: boolean;
  draft: Draft;
  disabled: boolean;
  onChange: Update;
  title?: string | null;
}>;

export function SignatureRows({ caseRow, account, contact, isOwner, draft, disabled, onChange, title = null }: SignatureRowsProps) {
  const options = useMemo<SelectOption[]>(() => partyRoleOptions(partyRoleContextOf(caseRow)).map((option) => ({ value: option.value, label: option.label })), [caseRow]);
  return (
    <EditableRow label="Filing party">
      <EditableDropdown searchable={false}
        value={draft.filingParty}
        options={options}
        disabled={disabled}
        placeholder="Select filing party"
        title="Filing party"
        onSave={(side) => side && onChange((current) => withFilingParty(current, side, caseRow, account, contact, isOwner, title))}
      />
    </EditableRow>
  );
}

/** The declarant options: each side's names with its role, then "Other". */
export function authorOptions(caseRow: CaseRow | null): SelectOption[] {
  const options: SelectOption[] = [];
  if (caseRow) {
    for (const [side, nameSide] of SIDES) {
      for (const name of partyNames(caseRow, nameSide)) options.push({ value: name, label: `${name} (${roleLabelFor(caseRow, side)})` });
    }
  }
  options.push({ value: 'other', label: 'Other' });
  return options;
}

/** A text row whose value is trimmed, blank as null, and saved only when it changed. */
function TrimmedTextRow({ label, value, placeholder, disabled, onSave }: Readonly<{ label: string; value: string | null; placeholder: string; disabled: boolean; onSave: (next: string | null) => void }>) {
  return (
    <EditableRow label={label}>
      <EditableText
        value={value}
        disabled={disabled}
        placeholder={placeholder}
        maxLength={200}
        onSave={(next) => {
          const text = typeof next === 'string' && next.trim() ? next.trim() : null;
          if (text !== value) onSave(text);
        }}
      />
    </EditableRow>
  );
}

export function VerificationRows({ caseRow, title, draft, disabled, onChange }: Readonly<{ caseRow: CaseRow | null; title: string; draft: Draft; disabled: boolean; onChange: Update }>) {
  const options = useMemo(() => authorOptions(caseRow), [caseRow]);
  const rewrite = (change: Partial<Draft>) =>
    onChange((current) => {
      const next = { ...current, ...change };
      return { ...next, sections: { ...next.sections, verification: verificationFor(next, caseRow, title) } };
    });
  const shownAuthor = draft.authorSelection ?? draft.author;
  return (
    <>
      <EditableRow label="Author">
        <EditableDropdown searchable={false}
          value={shownAuthor}
          options={options}
          disabled={disabled}
          placeholder="Select who is signing"
          title="Author"
          onSave={(choice) => {
            if (!choice || choice === shownAuthor) return;
            rewrite(choice === 'other' ? { authorSelection: choice } : { authorSelection: choice, author: choice });
          }}
        />
      </EditableRow>
      {draft.authorSelection === 'other' ? (
        <TrimmedTextRow label="Author name" value={draft.authorOtherName} placeholder="Type the signer's name" disabled={disabled} onSave={(authorOtherName) => rewrite({ authorOtherName })} />
      ) : null}
      <TrimmedTextRow label="Signing date" value={draft.signingDate} placeholder="MM/DD/YY" disabled={disabled} onSave={(signingDate) => rewrite({ signingDate })} />
    </>
  );
}

/** Switching the verification on names the filing side's first person when no author is set, and rewrites the section. */
export function withVerification(draft: Draft, on: boolean, caseRow: CaseRow | null, title: string | null): Draft {
  if (draft.verificationEnabled === on) return draft;
  if (!on) return { ...draft, verificationEnabled: false };
  const author = draft.author ?? (caseRow ? (partyNames(caseRow, nameSideOf(draft.filingParty))[0] ?? null) : null);
  const next = { ...draft, verificationEnabled: true, author };
  return { ...next, sections: { ...next.sections, verification: verificationFor(next, caseRow, title) } };
}
