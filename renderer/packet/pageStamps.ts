// Marks drawn onto existing pages: exhibit marks and packet numbers. Positions are given on
// the page as a reader shows it, so rotated pages and boxes away from the origin (common in
// scans) carry their marks upright and on the page.
import type { PDFDocument } from 'pdf-lib';
import type { ExhibitCoverStyle } from '../court';
import { markPage } from './pageText';
import type { CoverFonts, PacketPageStamp } from './types';

/** The size of every stamp, in points. */
export const PACKET_NUMBER_SIZE = 9;
const STAMP_LINE_GAP = 11;

function printableAscii(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '?');
}

/** Marks pages first to end − 1 with the exhibit label and their page within the exhibit. */
export function stampExhibitPages(
  doc: PDFDocument,
  fonts: CoverFonts,
  label: string,
  first: number,
  style: ExhibitCoverStyle,
  lift = 0,
  end: number = doc.getPageCount(),
): void {
  const font = fonts.regular;
  for (let index = first; index < end; index += 1) {
    const n = index - first + 1;
    const lines = (style.stampFormat === 'two_line' ? [label, `Page ${n}`] : [`${label}, Page ${n}`]).map(printableAscii);
    markPage(doc.getPage(index), (view) => {
      lines.forEach((line, position) => {
        const width = font.widthOfTextAtSize(line, PACKET_NUMBER_SIZE);
        const x =
          style.stampPosition === 'bottom_left' ? 36 : style.stampPosition === 'bottom_center' ? (view.width - width) / 2 : view.width - 36 - width;
        const y =
          style.stampPosition === 'top_right'
            ? view.height - 30 - position * STAMP_LINE_GAP
            : 22 + (lines.length - 1 - position + lift) * STAMP_LINE_GAP;
        view.drawText(line, x, y, font, PACKET_NUMBER_SIZE);
      });
    });
  }
}

/** Numbers pages first to end − 1 from the stamp's first number. */
export function stampPacketNumbers(doc: PDFDocument, fonts: CoverFonts, stamp: PacketPageStamp, first: number, end: number): void {
  const font = fonts.regular;
  for (let index = first; index < end; index += 1) {
    const text = String(stamp.first + index - first);
    const width = font.widthOfTextAtSize(text, PACKET_NUMBER_SIZE);
    markPage(doc.getPage(index), (view) => {
      if (stamp.at === 'top_right') view.drawText(text, view.width - 36 - width, view.height - 30, font, PACKET_NUMBER_SIZE);
      else view.drawText(text, (view.width - width) / 2, 22, font, PACKET_NUMBER_SIZE);
    });
  }
}
