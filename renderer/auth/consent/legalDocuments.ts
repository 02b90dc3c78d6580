// The register of the legal documents: each one's title, web page, version prefix and published
// revisions, the version in force, and the effective-date format shown beside it.
import { LEGAL_DOCUMENT_IDS, type LegalDocumentId } from './legalDocumentIds';
import { AGE_ATTESTATION_REVISIONS, COOKIE_REVISIONS, PRIVACY_REVISIONS, TERMS_REVISIONS, type LegalRevision } from './legalRevisions';

export type LegalDocumentEntry = Readonly<{
  id: LegalDocumentId;
  title: string;
  /** The document's page on the web app, joined to the web app's origin. */
  path: string;
  /** The first part of every version identifier of the document. */
  prefix: string;
  /** Newest first; the first one is in force. */
  revisions: readonly LegalRevision[];
}>;

export const LEGAL_DOCUMENTS: Readonly<Record<LegalDocumentId, LegalDocumentEntry>> = Object.freeze({
  terms: { id: 'terms', title: 'Terms of Service', path: '/terms', prefix: 'TOS', revisions: TERMS_REVISIONS },
  privacy: { id: 'privacy', title: 'Privacy Policy', path: '/privacy', prefix: 'PRIVACY', revisions: PRIVACY_REVISIONS },
  cookies: { id: 'cookies', title: 'Cookie Policy', path: '/cookies', prefix: 'COOKIES', revisions: COOKIE_REVISIONS },
  // The attestation restates the eligibility clause of the terms, so it has no page of its own.
  age_attestation: { id: 'age_attestation', title: 'Adult Account Attestation', path: '/terms', prefix: 'AGE', revisions: AGE_ATTESTATION_REVISIONS },
});

/** The revision in force of a register entry; an entry without revisions is an error. */
export function revisionInForce(entry: Pick<LegalDocumentEntry, 'id' | 'revisions'>): LegalRevision {
  const current = entry.revisions[0];
  if (!current) throw new Error(`Vaduv document "${entry.id}" has no published revision`);
  return current;
}

export function currentLegalRevision(id: LegalDocumentId): LegalRevision {
  return revisionInForce(LEGAL_DOCUMENTS[id]);
}

export function currentLegalVersion(id: LegalDocumentId): string {
  return currentLegalRevision(id).version;
}

// Resolved once as the register loads, so a document without revisions fails at start, not at
// the first consent check.
for (const id of LEGAL_DOCUMENT_IDS) currentLegalRevision(id);

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "2026-08-11" as "August 11, 2026"; any other text, or a month outside 01-12, comes back unchanged. */
export function formatEffectiveDate(isoDate: string): string {
  const match = ISO_DATE.exec(isoDate);
  if (!match) return isoDate;
  const month = MONTH_NAMES[Number(match[2]) - 1];
  if (!month) return isoDate;
  return `${month} ${Number(match[3])}, ${match[1]}`;
}
