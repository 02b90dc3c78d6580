// What other folders may import from packet assembly. The assembler and its PDF library are
// loaded on first use, never at page start (assemblyOnDemand.ts). Only re-exports, so the build
// points a page's imports from here at the files that declare them.

export {
  type ExhibitCover,
  type MotionPacketDocument,
  type PacketLists,
  type PacketOrderEntry,
  type PacketPageStamp,
  type PacketProblem,
  type PacketSegment,
  type PacketSegmentContent,
  type PacketSegmentKind,
  type PreviewFamily,
} from './types';
export { describeFileType, downloadFilename, fileKindLabel, packetFileRefusal, previewFamily } from './fileKinds';
export {
  asPacketOrder,
  isDefaultPacketOrder,
  packetOrderForMotion,
  planPacketOrder,
  resolvePacketOrder,
  sameOrder,
  tokensChangedByReorder,
} from './packetOrder';
export { buildCoverCaption } from './coverCaption';
export { createPacketSources } from './packetSources';
export {
  classifyDocumentFailure,
  type ConvertRequest,
  COURT_FORM_BUCKET,
  type DocumentRequest,
  EVIDENCE_BUCKET,
  type PacketBucket,
  renderPleadingPdf,
  resolveStoredFile,
  type StoredFileRow,
} from './documentSources';
export {
  exhibitBookmark,
  exhibitLabel,
  type ExhibitStyle,
  findExhibitReferences,
  resolveExhibitStyle,
} from './exhibitLabels';
export { fileTypeLabel, resolveMime, sanitizeFilename } from './fileTypes';
export { CheckStopped, createStreamWordFinder, stagedDecodeCheck, type StreamWordFinder } from './streamBudget';
export {
  assembleMotionPacket,
  assembleMotionPacketAside,
  assembleMotionPacketWithPageCount,
  assertCourtSafePdf,
  numberPacketContinuously,
  repairFontDescriptors,
  warmPacketAssembly,
} from './assemblyOnDemand';
