// The signature block's texts: the verification of the declarant choices and, for a probate case,
// who files and in which capacity. There the case's party records, by id, stand in for the names
// of the three sides, and each choice rewrites the header and, while no declarant is chosen, the
// verification.
import { partyNames, PROBATE_CAPACITY_OPTIONS, PROBATE_ROLE_GROUPS, probateRoleLabel, type PartySide } from '../../business/domain';
import {
  buildVerificationMarkdownForAuthor,
  defaultVerificationAuthor,
  headerOf,
  probateHeader,
  roleLabelFor,
  type CasePartyRow,
  type CaseRow,
  type FilerHeaderContext,
  type StoredPleadingDraft,
} from '../pleading';

export { headerOf, probateHeader };

type Draft = StoredPleadingDraft;
type Option = Readonly<{ value: string; label: string }>;
type Parties = readonly CasePartyRow[] | null | undefined;

/** What the header and verification are built from besides the draft. */
export type SignatureContext = FilerHeaderContext & Readonly<{ title: string | null }>;

/** The people a matter is about may not file, except a conservatee, present or proposed. */
const NEVER_FILE: ReadonlySet<string> = new Set<string>(PROBATE_ROLE_GROUPS.protected_person.filter((role) => role !== 'conservatee' && role !== 'proposed_conservatee'));

const nameOf = (party: CasePartyRow | undefined): string => (typeof party?.name === 'string' ? party.name.trim() : '');
const roleOf = (party: CasePartyRow): string | null => (typeof party.role === 'string' ? party.role : null);
const partyOption = (party: CasePartyRow): Option => ({ value: party.id ?? '', label: `${nameOf(party) || 'Unnamed party'} (${probateRoleLabel(roleOf(party))})` });

/** Every party record by id, labelled with its role: the declarants a probate verification may name. */
export function probateAuthorOptions(parties: Parties): Option[] {
  return [...(parties ?? []).filter((party) => !!party.id).map(partyOption), { value: 'other', label: 'Other' }];
}

/** The party records that may file the pleading. */
export function probateFilerOptions(parties: Parties): Option[] {
  return (parties ?? []).filter((party) => !!party.id && !NEVER_FILE.has(roleOf(party) ?? '')).map(partyOption);
}

export const PROBATE_CAPACITY_CHOICES: readonly Option[] = PROBATE_CAPACITY_OPTIONS.map((option) => ({ value: option.value, label: option.label }));

/** The verification of the draft's declarant choices, probate parties included. */
export function verificationOf(draft: Draft, context: SignatureContext): string {
  return buildVerificationMarkdownForAuthor({
    authorSelection: draft.authorSelection,
    authorOtherName: draft.authorOtherName,
    legacyAuthor: draft.author,
    filingParty: draft.filingParty,
    caseData: context.caseRow,
    date: draft.signingDate,
    parties: context.parties,
    filingPartyId: draft.filingPartyId,
    filingCapacity: draft.filingCapacity,
    documentTitle: context.title,
  });
}

function withHeaderAndVerification(next: Draft, context: SignatureContext): Draft {
  const header = probateHeader(next.filingPartyId, next.filingCapacity, context);
  const sections = header ? { ...next.sections, header } : next.sections;
  const withHeader = { ...next, sections };
  if (!withHeader.verificationEnabled || withHeader.authorSelection !== null) return withHeader;
  return { ...withHeader, sections: { ...sections, verification: verificationOf(withHeader, context) } };
}

/** Another party files: the header names them, and so does the verification while no declarant is chosen. */
export function withProbateFiler(draft: Draft, filerId: string | null, context: SignatureContext): Draft {
  if (!filerId || filerId === draft.filingPartyId) return draft;
  const author = nameOf((context.parties ?? []).find((party) => party.id === filerId)) || null;
  return withHeaderAndVerification({ ...draft, filingPartyId: filerId, author }, context);
}

/** The filer signs in another capacity, or (null) in their own role again. */
export function withFilingCapacity(draft: Draft, capacity: string | null, context: SignatureContext): Draft {
  if (capacity === draft.filingCapacity) return draft;
  return withHeaderAndVerification({ ...draft, filingCapacity: capacity }, context);
}

/**
 * The declarant chosen in the "Author" picker. A probate choice is a party's id, so the author
 * field, which is printed as a name, takes that party's name.
 */
export function withProbateAuthor(draft: Draft, choice: string, context: SignatureContext): Draft {
  const party = (context.parties ?? []).find((row) => row.id === choice);
  const author = choice === 'other' ? draft.author : nameOf(party) || draft.author;
  const next = { ...draft, authorSelection: choice, author };
  return { ...next, sections: { ...next.sections, verification: verificationOf(next, context) } };
}

/** The name the verification switch fills in when no author is set: the filer's. */
export function probateFilerName(draft: Draft, parties: Parties): string | null {
  return nameOf((parties ?? []).find((party) => party.id === draft.filingPartyId)) || null;
}

const SIDES: ReadonlyArray<readonly [string, PartySide]> = [
  ['petitioner', 'petitioner'],
  ['respondent', 'respondent'],
  ['other', 'other_party'],
];

const nameSideOf = (filingParty: string): PartySide => (filingParty === 'petitioner' || filingParty === 'respondent' ? filingParty : 'other_party');

const isProbate = (caseRow: CaseRow | null): boolean => caseRow?.matter_type === 'probate';

/**
 * A section written again as it is generated now: the header for the draft's filer and the
 * verification for its declarant choices; any other section takes the generated text given.
 * The draft stays as it was where nothing can be generated.
 */
export function withSectionReset(draft: Draft, key: string, context: SignatureContext, generated: unknown): Draft {
  const text = key === 'header' ? (headerOf(draft, context) ?? generated) : key === 'verification' ? verificationOf(draft, context) : generated;
  if (typeof text !== 'string') return draft;
  return { ...draft, sections: { ...draft.sections, [key]: text } };
}

/** The draft after a change of filing party: the header, the author and (with no declarant chosen) the verification follow. */
export function withFilingParty(draft: Draft, side: string, context: SignatureContext): Draft {
  if (!side || side === draft.filingParty) return draft;
  const { caseRow } = context;
  const filerContext = { client: context.client, viewerOwnsCase: context.isOwner };
  const header = headerOf({ ...draft, filingParty: side }, context);
  const author = defaultVerificationAuthor(caseRow, side, filerContext);
  const next: Draft = { ...draft, filingParty: side, author, sections: header ? { ...draft.sections, header } : draft.sections };
  if (!next.verificationEnabled || next.authorSelection !== null) return next;
  return { ...next, sections: { ...next.sections, verification: verificationOf(next, context) } };
}

/** The declarant options: each side's names with its role (a probate case's party records), then "Other". */
export function authorOptions(caseRow: CaseRow | null, parties: Parties): Option[] {
  if (isProbate(caseRow)) return probateAuthorOptions(parties);
  const options: Option[] = [];
  if (caseRow) {
    for (const [side, nameSide] of SIDES) {
      for (const name of partyNames(caseRow, nameSide)) options.push({ value: name, label: `${name} (${roleLabelFor(caseRow, side)})` });
    }
  }
  options.push({ value: 'other', label: 'Other' });
  return options;
}

/** The declarant picked in the "Author" row; a named one becomes the author too. */
export function withAuthor(draft: Draft, choice: string, context: SignatureContext): Draft {
  if (isProbate(context.caseRow)) return withProbateAuthor(draft, choice, context);
  const next = choice === 'other' ? { ...draft, authorSelection: choice } : { ...draft, authorSelection: choice, author: choice };
  return { ...next, sections: { ...next.sections, verification: verificationOf(next, context) } };
}

/** Switching the verification on names the filer when no author is set, and rewrites the section. */
export function withVerification(draft: Draft, on: boolean, context: SignatureContext): Draft {
  if (draft.verificationEnabled === on) return draft;
  if (!on) return { ...draft, verificationEnabled: false };
  const { caseRow } = context;
  const fallback = isProbate(caseRow) ? probateFilerName(draft, context.parties) : caseRow ? (partyNames(caseRow, nameSideOf(draft.filingParty))[0] ?? null) : null;
  const next = { ...draft, verificationEnabled: true, author: draft.author ?? fallback };
  return { ...next, sections: { ...next.sections, verification: verificationOf(next, context) } };
}
