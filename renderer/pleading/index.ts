// What other folders may import from the pleading generator.
export {
  assemblePaper,
  type PleadingSections,
} from './assemblePaper';
export { findAuthorities, normalizeOtherAuthorities } from './citationFinder';
export { isBlank, lineKindOf, splitLines } from './markdownLines';
export { charactersNoShippedFontHas, unprintableSentence } from './unprintable';
export { headingLabel, outlinePleadingBody } from './outlineNumbering';
export { normalizeOutlineNumbering, type NumberingScheme, OUTLINE_SCHEME, STANDARD_NUMBERING } from '../court';
export {
  CALIFORNIA_THEME,
  type PageNumbering,
} from './paperTheme';
export {
  type AccountRow,
  type CasePartyRow,
  type CaseRow,
  type HearingRow,
  partyNames,
  type PleadingRow,
} from './pleadingRows';
export {
  defaultSectionsFor,
} from './pleadingSections';
export {
  applyMotionDocumentStyleToDraftJson,
  type DraftFormat,
  parseStoredDraft,
  readStoredDraft,
  replaceDraftSectionJson,
  restoredDraftJson,
  serializeStoredDraft,
  type StoredPleadingDraft,
} from './storedDraft';
export {
  applyMotionDocumentStyle,
  type DocumentStyle,
  type MotionStyle,
  normalizeMotionDocumentStyle,
} from './motionDocumentStyle';
export {
  getPleadingFormat,
  type PleadingFormat,
} from './paperFormats';
export { buildPleadingTypstSource, currentDraftOf, draftRenderOptions } from './sourceBuilder';
export { GENERATED_PIECES, captionCompared, followGenerated, generatedTextsOf, withGeneratedRecord, type FilerPieces } from './generatedPieces';
export { headerOf, probateHeader, type FilerHeaderContext } from './filerHeader';
export {
  buildCourtMarkdown,
  captionHearingOf,
  upsertHearingCaptionBlock,
} from './captions';
export {
  buildVerificationMarkdownForAuthor,
} from './verification';
export {
  type ClientContact,
  defaultVerificationAuthor,
  roleLabelFor,
} from './filerIdentity';
export { buildSeededDraft, courtSeedStyle } from './seededDraft';
export { findSeededPlaceholders, SEEDED_PLACEHOLDERS } from './seededPlaceholders';
export { DOCUMENT_STYLE_KEYS } from './motionDocumentStyle';
export { seedFromCourtRules } from './seededDraft';
