// The consent sheet's own texts per document, and the timings and thresholds of full-window
// bottom sheets and of the end-of-reading latch.
import type { LegalDocumentId } from './legalDocumentIds';

/** The documents the consent gate asks for: the terms first, then the adult attestation. */
export type ConsentDocumentId = Extract<LegalDocumentId, 'terms' | 'age_attestation'>;

export type SheetCopy = Readonly<{
  title: string;
  /** A bold line above the document's own introduction. */
  intro: string | null;
  /** The hint above the agree button until the end is reached. */
  scroll: string;
  /** The hint once the end is reached. */
  reached: string;
  agree: string;
  /** The agree button's accessibility hint. */
  hint: string;
}>;

export const SHEET_COPY: Readonly<Record<ConsentDocumentId, SheetCopy>> = Object.freeze({
  terms: {
    title: 'Updated Terms of Service',
    intro: 'We have updated our Terms of Service. Please read them and agree to continue.',
    scroll: 'Scroll to the end to continue.',
    reached: 'You have reached the end of the terms. The Agree button is now available.',
    agree: 'I Agree',
    hint: 'Scroll to the end of the terms to enable',
  },
  age_attestation: {
    title: 'Confirm your account',
    intro: null,
    scroll: 'Scroll to the end to continue.',
    reached: 'The Confirm button is available.',
    agree: 'Confirm',
    hint: 'Read the statement to enable',
  },
});

/** The terms' texts for a member who never agreed to a version of them: nothing was updated for them. */
export const FIRST_TERMS_COPY: SheetCopy = Object.freeze({
  ...SHEET_COPY.terms,
  title: 'Terms of Service',
  intro: 'Please read our Terms of Service and agree to continue.',
});

/** The sheet's texts for a document; the terms say they were updated only to a member who agreed to an earlier version. */
export function sheetCopyFor(documentId: ConsentDocumentId, agreedBefore: boolean): SheetCopy {
  return documentId === 'terms' && !agreedBefore ? FIRST_TERMS_COPY : SHEET_COPY[documentId];
}

/** The heading of the sheet while the agreement cannot be verified. */
export const BLOCKED_TITLE = 'Verification required';

/** ms a full-window bottom sheet takes to slide up into place (cubic ease-out). */
export const SHEET_SLIDE_ENTER_MS = 260;
/** ms it takes to slide back down (cubic ease-in); it unmounts only once this has finished. */
export const SHEET_SLIDE_EXIT_MS = 200;
export const BOTTOM_SHEET_ENTER_MS = SHEET_SLIDE_ENTER_MS;
export const BOTTOM_SHEET_EXIT_MS = SHEET_SLIDE_EXIT_MS;

/** px from the end of a scrolling document within which the reader has reached its end. */
export const SCROLL_END_THRESHOLD = 24;
export const DEFAULT_THRESHOLD = SCROLL_END_THRESHOLD;

/** The consent sheet's answer to a request to close it: it leaves only by agreeing or signing out. */
export const NOOP = (): void => {};
