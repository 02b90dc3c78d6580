// Marks drawn onto existing pages: exhibit marks and packet numbers. Positions are given on
// the page as a reader shows it, so rotated pages and boxes away from the origin (common in
// scans) carry their marks upright and on the page.
import { PDFContentStream, degrees, drawLinesOfText, rgb, type PDFDocument, type PDFFont, type PDFName, type PDFOperator, type PDFPage, type PDFPageLeaf } from 'pdf-lib';
import type { ExhibitCoverStyle } from '../court';
import type { CoverFonts, PacketPageStamp } from './types';

/** The size of every stamp, in points. */
export const PACKET_NUMBER_SIZE = 9;
const STAMP_LINE_GAP = 11;
const BLACK = rgb(0, 0, 0);
const UPRIGHT = degrees(0);
/** The library's default leading, kept so the operators are the ones it would write. */
const LINE_HEIGHT = 24;

/** A page's visible area as the reader shows it, and a way to draw upright text on it. */
export type PageView = Readonly<{
  width: number;
  height: number;
  /** Draws text whose baseline starts at (x, y) in the shown page's coordinates. */
  drawText: (text: string, x: number, y: number, font: PDFFont, size: number) => void;
}>;

/** The page's rotation as 0, 90, 180 or 270 degrees clockwise. */
function quarterTurns(page: PDFPage): 0 | 90 | 180 | 270 {
  const angle = page.getRotation().angle;
  const normalized = ((Math.round(angle / 90) * 90) % 360 + 360) % 360;
  return normalized as 0 | 90 | 180 | 270;
}

/** The visible box: the crop box held inside the media box. */
function visibleBox(page: PDFPage): { x: number; y: number; width: number; height: number } {
  const media = page.getMediaBox();
  const crop = page.getCropBox();
  const x0 = Math.max(media.x, crop.x);
  const y0 = Math.max(media.y, crop.y);
  const x1 = Math.min(media.x + media.width, crop.x + crop.width);
  const y1 = Math.min(media.y + media.height, crop.y + crop.height);
  if (x1 <= x0 || y1 <= y0) return media;
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
}

/** The stream a page's marks go into, and the font entries it names. */
type Marks = { stream: PDFContentStream; keys: Map<PDFFont, PDFName> };

const marksOfPage = new WeakMap<PDFPageLeaf, Marks>();

/**
 * Draws onto the shown page through `draw`. Every mark of a page goes into one content stream
 * that names each font once: the library's own text drawing adds a font entry for every run of
 * text and checks every option each time, which made the marks a good part of a packet's build.
 */
export function markPage(page: PDFPage, draw: (view: PageView) => void): void {
  const box = visibleBox(page);
  const turn = quarterTurns(page);
  const sideways = turn === 90 || turn === 270;
  const width = sideways ? box.height : box.width;
  const height = sideways ? box.width : box.height;
  const toUser = (vx: number, vy: number): [number, number] => {
    switch (turn) {
      case 90: return [box.x + box.width - vy, box.y + vx];
      case 180: return [box.x + box.width - vx, box.y + box.height - vy];
      case 270: return [box.x + vy, box.y + box.height - vx];
      default: return [box.x + vx, box.y + vy];
    }
  };
  const rotate = degrees(turn);
  const operators: PDFOperator[] = [];
  const marks = marksOfPage.get(page.node);
  const keys = marks?.keys ?? new Map<PDFFont, PDFName>();
  draw({
    width,
    height,
    drawText: (text, x, y, font, size) => {
      let key = keys.get(font);
      if (key === undefined) {
        key = page.node.newFontDictionary(font.name, font.ref);
        keys.set(font, key);
      }
      const [ux, uy] = toUser(x, y);
      operators.push(...drawLinesOfText([font.encodeText(text)], { color: BLACK, font: key, size, rotate, xSkew: UPRIGHT, ySkew: UPRIGHT, x: ux, y: uy, lineHeight: LINE_HEIGHT }));
    },
  });
  if (operators.length === 0) return;
  if (marks !== undefined) {
    marks.stream.push(...operators);
    return;
  }
  const context = page.doc.context;
  const stream = PDFContentStream.of(context.obj({}), operators);
  page.node.addContentStream(context.register(stream));
  marksOfPage.set(page.node, { stream, keys });
}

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
