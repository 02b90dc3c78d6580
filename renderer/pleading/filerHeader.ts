// The header a draft's own filer prints: the probate filer in its capacity, else the filing side's
// filer, written from the filer's account, the client contact and the case.
import { buildHeaderMarkdown } from './headerBuilder';
import { probateFilerRole, resolveFiler, resolveProbateFiler, roleLabelFor, type ClientContact } from './filerIdentity';
import type { AccountRow, CasePartyRow, CaseRow } from './pleadingRows';
import type { StoredPleadingDraft } from './storedDraft';

/** What a filer's header is written from besides the draft. */
export type FilerHeaderContext = Readonly<{
  caseRow: CaseRow | null;
  account: AccountRow | null;
  client: ClientContact | null;
  /** The one writing owns the case, so the account is the filer's own. */
  isOwner: boolean;
  parties: readonly CasePartyRow[] | null | undefined;
}>;

/** The header for the probate party with that id in that capacity; null when the id names no party. */
export function probateHeader(filerId: string | null, capacity: string | null, context: FilerHeaderContext): string | null {
  const filer = (context.parties ?? []).find((party) => party.id === filerId);
  if (!filer) return null;
  const identity = resolveProbateFiler(context.caseRow, context.account, filer, context.parties, { client: context.client, viewerOwnsCase: context.isOwner });
  return buildHeaderMarkdown({ ...identity, roleLabel: probateFilerRole(filer, capacity, context.parties).roleLabel });
}

/** The header of the draft's own filer: the probate filer in its capacity, else the filing side's; null when there is none to name. */
export function headerOf(draft: Pick<StoredPleadingDraft, 'filingParty' | 'filingPartyId' | 'filingCapacity'>, context: FilerHeaderContext): string | null {
  const { caseRow } = context;
  if (caseRow?.matter_type === 'probate') return probateHeader(draft.filingPartyId, draft.filingCapacity, context);
  const filer = resolveFiler(caseRow, context.account, draft.filingParty, { client: context.client, viewerOwnsCase: context.isOwner });
  return filer ? buildHeaderMarkdown({ ...filer, roleLabel: roleLabelFor(caseRow, draft.filingParty) }) : null;
}
