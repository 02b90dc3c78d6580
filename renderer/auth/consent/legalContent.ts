// The content model of the legal documents the app carries in full, and the two documents
// themselves: the terms of service and the adult account attestation.
import { AGE_ATTESTATION_CLAUSES, AGE_ATTESTATION_INTRO, TERMS_INTRO } from '../../../business';
import { LEGAL_DOCUMENT_IDS, type LegalDocumentId } from './legalDocumentIds';
import { TERMS_CLAUSES, type LegalBlock, type LegalClause } from './termsClauses';

export { LEGAL_DOCUMENT_IDS, type LegalDocumentId };

export type { LegalBlock, LegalClause };

export type LegalDocumentContent = Readonly<{
  documentId: LegalDocumentId;
  title: string;
  /** The paragraph above the clauses. */
  intro: string;
  clauses: readonly LegalClause[];
}>;

/** The documents shown in full inside the app; the privacy and cookie policies live on the web app only. */
export const LEGAL_DOCUMENT_CONTENT: Readonly<Partial<Record<LegalDocumentId, LegalDocumentContent>>> = Object.freeze({
  terms: { documentId: 'terms', title: 'Terms of Service', intro: TERMS_INTRO, clauses: TERMS_CLAUSES },
  age_attestation: {
    documentId: 'age_attestation',
    title: 'Adult Account Attestation',
    intro: AGE_ATTESTATION_INTRO,
    clauses: AGE_ATTESTATION_CLAUSES,
  },
});

/** The document's full content, or null for a document published only on the web app. */
export function getLegalDocumentContent(id: LegalDocumentId): LegalDocumentContent | null {
  return LEGAL_DOCUMENT_CONTENT[id] ?? null;
}

function blockText(block: LegalBlock): string {
  switch (block.kind) {
    case 'lead':
      return `${block.lead} ${block.text}`;
    case 'ul':
      return block.items.map((item) => `- ${item}`).join('\n');
    default:
      return block.text;
  }
}

/**
 * The document as plain text, paragraphs one blank line apart: the text the backend keeps for
 * the version in force and fingerprints with each agreement.
 */
export function legalDocumentPlainText(content: LegalDocumentContent): string {
  const parts = [content.title, content.intro];
  for (const clause of content.clauses) {
    parts.push(`${clause.n}. ${clause.title}`, ...clause.blocks.map(blockText));
  }
  return parts.join('\n\n');
}
