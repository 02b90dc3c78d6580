// The legal documents, the consent gate and sheet, the bottom-sheet slide, the page-scroll lock,
// the end-of-reading latch and the feature-flag gate.
export { FlagGate } from './FlagGate';
export { currentLegalVersion } from './legalDocuments';
export { useBottomSheetSlide } from './useBottomSheetSlide';
export { useScrollEndLatch } from './useScrollEndLatch';
export { LegalConsentGateProvider } from './LegalConsentGateProvider';
