// What other folders may import from packet assembly. The assembler and its PDF library are
// loaded on first use, never at page start.
import type { ContinuousNumbering, ContinuousNumberingInput } from './packetNumbering';
import type { AssembledPacket } from './assembleMotionPacket';
import type { RepairOptions, RepairResult } from './fontRepair';
import type { PacketAssemblyOptions, PacketSegment, PdfBytes } from './types';
import type * as Assembly from './assembly';

export {
  type CoverCaption,
  type CoverFonts,
  type DocumentFailureKind,
  type ExhibitCover,
  type MotionPacketDocument,
  type PacketAssemblyOptions,
  type PacketBookmark,
  type PacketFileKind,
  type PacketKind,
  type PacketLists,
  type PacketMetadata,
  type PacketNote,
  type PacketNoteVariant,
  type PacketOrderEntry,
  type PacketPageStamp,
  type PacketPlanStep,
  type PacketProblem,
  type PacketSegment,
  type PacketSegmentContent,
  type PacketSegmentKind,
  type PageNumbering,
  type PdfBytes,
  type PreviewFamily,
} from './types';
export type { AssembledPacket } from './assembleMotionPacket';
export type { ContinuousNumbering, ContinuousNumberingInput, PacketDrift, PacketPagePlan, PacketPagePlanEntry } from './packetNumbering';
export type { FontRepair, RepairOptions, RepairResult } from './fontRepair';
export { classifyForPacket, describeFileType, downloadFilename, previewFamily, type FileTypeDescription } from './fileKinds';
export {
  asPacketOrder,
  defaultPacketOrder,
  isDefaultPacketOrder,
  normalizePacketOrder,
  packetOrderForMotion,
  planPacketOrder,
  resolvePacketOrder,
  sameOrder,
  tokensChangedByReorder,
} from './packetOrder';
export { buildCoverCaption } from './coverCaption';
export {
  classifyDocumentFailure,
  type ConvertRequest,
  COURT_FORM_BUCKET,
  type DocumentRequest,
  EVIDENCE_BUCKET,
  fetchBytes,
  type PacketBucket,
  type RenderPleadingInput,
  renderPleadingPdf,
  resolveStoredFile,
  type StoredFileRow,
  withPageNumbering,
} from './documentSources';
export { createPacketSources, type PacketSources } from './packetSources';
export { CourtSafePdfError, FONT_FLAG } from './fontFlags';
export {
  defaultExhibitStyle,
  exhibitBookmark,
  exhibitLabel,
  type ExhibitStyle,
  exhibitToken,
  findExhibitReferences,
  REFERENCE_RE,
  resolveExhibitStyle,
  tokensChangedByMove,
} from './exhibitLabels';
export { EXT_TO_MIME, fileExtension, fileTypeLabel, resolveMime, sanitizeFilename } from './fileTypes';

let assembly: Promise<typeof Assembly> | null = null;

function loadAssembly(): Promise<typeof Assembly> {
  assembly ??= import('./assembly');
  return assembly;
}

/** Builds the packet; loads the assembly module on first use. */
export async function assembleMotionPacket(segments: readonly PacketSegment[], options?: PacketAssemblyOptions): Promise<PdfBytes> {
  return (await loadAssembly()).assembleMotionPacket(segments, options);
}

/** Builds the packet with its page count and the segments that did not make it in. */
export async function assembleMotionPacketWithPageCount(segments: readonly PacketSegment[], options?: PacketAssemblyOptions): Promise<AssembledPacket> {
  return (await loadAssembly()).assembleMotionPacketWithPageCount(segments, options);
}

/** Renders pleadings with packet numbers and plans the stamps; loads the assembly module on first use. */
export async function numberPacketContinuously(input: ContinuousNumberingInput): Promise<ContinuousNumbering> {
  return (await loadAssembly()).numberPacketContinuously(input);
}

/** Rejects with every reason a PDF is unsafe for e-filing. */
export async function assertCourtSafePdf(pdf: Uint8Array): Promise<void> {
  return (await loadAssembly()).assertCourtSafePdf(pdf);
}

/** Repairs the descriptors of a PDF's embedded TrueType fonts. */
export async function repairFontDescriptors(pdf: Uint8Array, options?: RepairOptions): Promise<RepairResult> {
  return (await loadAssembly()).repairFontDescriptors(pdf, options);
}
