// The assembly module: everything that needs the PDF library, loaded as one unit.
export { assembleMotionPacket, assembleMotionPacketWithPageCount, appendContent, hasWidgetAnnotations } from './assembleMotionPacket';
export { countPacketSegmentPages, numberPacketContinuously, pdfPages, planPacketPages, stamps } from './packetNumbering';
export { assertCourtSafePdf, CourtSafePdfError, FONT_FLAG } from './courtSafe';
export { warmCoverFonts } from './coverPages';
export { repairFontDescriptors, repairFontDescriptorsIn } from './fontRepair';
