// The names of the legal documents, apart from their text, so the register and the sign-up form
// load without the clauses.

/** The documents of the register, in the order they are listed. */
export const LEGAL_DOCUMENT_IDS = ['terms', 'privacy', 'cookies', 'age_attestation'] as const;
export type LegalDocumentId = (typeof LEGAL_DOCUMENT_IDS)[number];
