// The legal documents, the consent gate and sheet, the bottom-sheet slide, the page-scroll lock,
// the end-of-reading latch and the feature-flag gate.
export { FlagGate, type FlagGateProps } from './FlagGate';
export {
  getLegalDocumentContent,
  LEGAL_DOCUMENT_CONTENT,
  LEGAL_DOCUMENT_IDS,
  legalDocumentPlainText,
  type LegalBlock,
  type LegalClause,
  type LegalDocumentContent,
  type LegalDocumentId,
} from './legalContent';
export { currentLegalRevision, currentLegalVersion, formatEffectiveDate, LEGAL_DOCUMENTS, MONTH_NAMES, type LegalDocumentEntry } from './legalDocuments';
export type { LegalRevision } from './legalRevisions';
export { LegalVersionStamp, type LegalVersionStampProps } from './LegalVersionStamp';
export { LegalDocumentBody, type LegalDocumentBodyProps, type LegalDocumentTokens } from './LegalDocumentBody';
export {
  BOTTOM_SHEET_ENTER_MS,
  BOTTOM_SHEET_EXIT_MS,
  DEFAULT_THRESHOLD,
  SCROLL_END_THRESHOLD,
  SHEET_COPY,
  SHEET_SLIDE_ENTER_MS,
  SHEET_SLIDE_EXIT_MS,
  type ConsentDocumentId,
  type SheetCopy,
} from './consentCopy';
export { lockPageScroll, pinPage, readPaddingRight } from './pageScrollLock';
export { useBottomSheetSlide, type BottomSheetSlide } from './useBottomSheetSlide';
export { useScrollEndLatch, type ScrollEndLatch } from './useScrollEndLatch';
export { resolveLegalConsentState, type ConsentSheetMode, type LegalConsentInput } from './consentState';
export { LegalConsentSheet, type LegalConsentSheetProps } from './LegalConsentSheet';
export { SignOutLink, type SignOutLinkProps } from './SignOutLink';
export { LegalConsentGateProvider, type LegalConsentGateProviderProps } from './LegalConsentGateProvider';
