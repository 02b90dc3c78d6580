// The client services agreement as a PDF: the reading copy of a version, and a signed copy with
// the signer's details and signature under the last clause. Drawn in the document workers
// (agreementPdfOf), never on the event loop.
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { PRODUCT_SHORT_NAME } from '../../../shared-core/product';
import type { AgreementBlock, ServiceAgreementContent } from './agreementsInForce';

export type AgreementSignatureMark =
  | Readonly<{ kind: 'typed'; text: string }>
  | Readonly<{ kind: 'drawn'; path: string; x: number; y: number; width: number; height: number }>
  | Readonly<{ kind: 'image'; bytes: Uint8Array; type: 'image/png' | 'image/jpeg' }>;

export type AgreementSigning = Readonly<{
  fullName: string;
  email: string;
  phone: string | null;
  address: string | null;
  signature: AgreementSignatureMark;
  signedAt: string;
  contentSha256: string;
}>;

const PAGE = { width: 612, height: 792, margin: 60 } as const;
const INK = rgb(0.1, 0.1, 0.12);
const MUTED = rgb(0.4, 0.4, 0.45);

type Fonts = Readonly<{ regular: PDFFont; bold: PDFFont; italic: PDFFont }>;
type Run = Readonly<{ text: string; font: PDFFont }>;

/** Writes pages top to bottom, starting a new page when the next line does not fit. */
class Writer {
  page: PDFPage;
  y: number;
  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
  }

  room(height: number) {
    if (this.y - height >= PAGE.margin) return;
    this.page = this.doc.addPage([PAGE.width, PAGE.height]);
    this.y = PAGE.height - PAGE.margin;
  }

  gap(height: number) {
    this.y -= height;
  }

  /** Lays out runs of text as one wrapped paragraph. */
  paragraph(runs: readonly Run[], size: number, options: Readonly<{ indent?: number; width?: number; color?: ReturnType<typeof rgb>; bullet?: string }> = {}) {
    const indent = options.indent ?? 0;
    const width = options.width ?? PAGE.width - 2 * PAGE.margin - indent;
    const lineHeight = size * 1.4;
    const lines: Run[][] = [];
    let line: Run[] = [];
    let lineWidth = 0;
    for (const run of runs) {
      for (const word of printable(run.text, run.font).split(/\s+/).filter(Boolean)) {
        const wordWidth = run.font.widthOfTextAtSize(word, size);
        const space = line.length > 0 ? run.font.widthOfTextAtSize(' ', size) : 0;
        if (line.length > 0 && lineWidth + space + wordWidth > width) {
          lines.push(line);
          line = [];
          lineWidth = 0;
        }
        line.push({ text: (line.length > 0 ? ' ' : '') + word, font: run.font });
        lineWidth += (line.length > 1 ? space : 0) + wordWidth;
      }
    }
    if (line.length > 0) lines.push(line);
    lines.forEach((segments, index) => {
      this.room(lineHeight);
      this.y -= lineHeight;
      let x = PAGE.margin + indent;
      if (index === 0 && options.bullet) {
        this.page.drawText(options.bullet, { x: x - 10, y: this.y, size, font: this.fonts.regular, color: options.color ?? INK });
      }
      for (const segment of segments) {
        this.page.drawText(segment.text, { x, y: this.y, size, font: segment.font, color: options.color ?? INK });
        x += segment.font.widthOfTextAtSize(segment.text, size);
      }
    });
  }

  text(text: string, size: number, font: PDFFont = this.fonts.regular, indent = 0, color = INK) {
    this.paragraph([{ text, font }], size, { indent, color });
  }
}

// The standard fonts write only their own character set; anything else prints as "?".
const charsets = new WeakMap<PDFFont, Set<number>>();
function printable(text: string, font: PDFFont): string {
  let known = charsets.get(font);
  if (!known) {
    known = new Set(font.getCharacterSet());
    charsets.set(font, known);
  }
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    out += known.has(code) || /\s/.test(char) ? char : '?';
  }
  return out;
}

function drawBlock(w: Writer, block: AgreementBlock) {
  const { regular, bold } = w.fonts;
  switch (block.kind) {
    case 'h3':
      w.gap(4);
      w.text(block.text, 11, bold);
      break;
    case 'p':
      w.text(block.text, 10, block.bold ? bold : regular);
      break;
    case 'lead':
      w.paragraph([{ text: block.lead, font: bold }, { text: block.text, font: regular }], 10);
      break;
    case 'ul':
      for (const item of block.items) w.paragraph([{ text: item, font: regular }], 10, { indent: 16, bullet: '•' });
      break;
    case 'callout': {
      w.gap(4);
      const top = w.y;
      w.text(block.title, 10, bold, 12);
      w.text(block.text, 10, regular, 12);
      if (w.y < top) w.page.drawLine({ start: { x: PAGE.margin + 3, y: top }, end: { x: PAGE.margin + 3, y: w.y - 3 }, thickness: 2, color: MUTED });
      w.gap(4);
      break;
    }
    case 'table': {
      const half = (PAGE.width - 2 * PAGE.margin) / 2;
      const row = (cells: readonly [string, string], font: PDFFont) => {
        w.room(40);
        const top = w.y;
        w.paragraph([{ text: cells[0], font }], 9, { width: half - 8 });
        const leftEnd = w.y;
        w.y = top;
        w.paragraph([{ text: cells[1], font }], 9, { indent: half, width: half });
        w.y = Math.min(w.y, leftEnd);
      };
      row(block.headers, bold);
      for (const cells of block.rows) row(cells, regular);
      break;
    }
    default:
      break;
  }
}

async function drawSignature(doc: PDFDocument, w: Writer, signing: AgreementSigning) {
  w.gap(16);
  w.room(160);
  w.text('Signature', 12, w.fonts.bold);
  const mark = signing.signature;
  if (mark.kind === 'typed') {
    w.text(mark.text, 18, w.fonts.italic);
  } else {
    const box = { width: 220, height: 60 };
    w.room(box.height + 8);
    w.y -= box.height + 4;
    if (mark.kind === 'image') {
      const image: PDFImage = mark.type === 'image/png' ? await doc.embedPng(mark.bytes) : await doc.embedJpg(mark.bytes);
      const scaled = image.scaleToFit(box.width, box.height);
      w.page.drawImage(image, { x: PAGE.margin, y: w.y, width: scaled.width, height: scaled.height });
    } else {
      const scale = Math.min(box.width / Math.max(mark.width, 1), box.height / Math.max(mark.height, 1));
      // The view box's corner lands on the box's top-left corner; the page's y runs upward.
      w.page.drawSvgPath(mark.path, {
        x: PAGE.margin - mark.x * scale, y: w.y + box.height + mark.y * scale, scale, borderColor: INK, borderWidth: 1.5 / scale,
      });
    }
  }
  w.gap(6);
  w.text(`Signed by ${signing.fullName} (${signing.email})`, 10);
  if (signing.phone) w.text(`Phone: ${signing.phone}`, 10);
  if (signing.address) w.text(`Address: ${signing.address}`, 10);
  w.text(`Signed at ${signing.signedAt}`, 10);
  w.text(`Content digest (SHA-256): ${signing.contentSha256}`, 8, w.fonts.regular, 0, MUTED);
}

/** The agreement as a PDF; with `signing`, the signed copy. Runs inside a document worker. */
export async function renderAgreementPdf(
  content: ServiceAgreementContent,
  stamp: Readonly<{ version: string; effectiveDate: string }>,
  signing?: AgreementSigning,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(content.title);
  doc.setProducer(PRODUCT_SHORT_NAME);
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
    italic: await doc.embedFont(StandardFonts.HelveticaOblique),
  };
  const w = new Writer(doc, fonts);
  w.text(content.title, 20, fonts.bold);
  if (content.subtitle) w.text(content.subtitle, 11, fonts.regular, 0, MUTED);
  if (content.organization) w.text(content.organization, 10, fonts.regular, 0, MUTED);
  w.text(`Version ${stamp.version}, effective ${stamp.effectiveDate}`, 9, fonts.regular, 0, MUTED);
  w.gap(8);
  w.text(content.intro, 10);
  for (const clause of content.clauses) {
    w.gap(10);
    w.room(40);
    w.text(clause.n === 'Appendix' ? `Appendix. ${clause.title}` : `${clause.n}. ${clause.title}`, 13, fonts.bold);
    for (const block of clause.blocks) drawBlock(w, block);
  }
  w.gap(10);
  w.text(content.closing, 9, fonts.regular, 0, MUTED);
  if (signing) await drawSignature(doc, w, signing);
  return doc.save();
}
