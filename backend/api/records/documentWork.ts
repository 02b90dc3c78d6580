// The heavy document work of the shared API: compiling a pleading, drawing text and images on
// PDF pages, reading a PDF's form fields. It runs in worker threads (documentWorker.ts), never
// on the event loop every member's requests share.
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { embeddedFontNames, onlyShippedFonts, SHIPPED_FONT_DIR } from '../../../renderer/compile/node';
import type { CasePartyRow, CaseRow, FilerPieces, HearingRow, PleadingRow } from '../../../renderer/pleading';
import { buildPleadingTypstSource } from '../../../renderer/pleading';
import { renderAgreementPdf, type AgreementSigning } from '../agreements/agreementPdf';
import type { ServiceAgreementContent } from '../agreements/agreementsInForce';

/** One piece of document work, as posted to a worker. */
export type DocumentTask =
  | Readonly<{
      kind: 'pleading';
      pleading: PleadingRow;
      caseRow: CaseRow | null;
      parties: CasePartyRow[];
      /** Who asks, when the owner does: the filer block follows their account and the client contact. */
      filer?: FilerPieces | null;
      /** The hearing the caption names, as the packet picks it from the motion's hearings; null when it has none. */
      captionHearing?: HearingRow | null;
      numbering: Readonly<{ start: number; total: number }> | null;
    }>
  | Readonly<{ kind: 'text'; text: string }>
  | Readonly<{ kind: 'image'; bytes: Uint8Array; png: boolean }>
  | Readonly<{ kind: 'form-fields'; bytes: Uint8Array }>
  | Readonly<{
      kind: 'agreement';
      content: ServiceAgreementContent;
      stamp: Readonly<{ version: string; effectiveDate: string }>;
      signing?: AgreementSigning;
    }>;

/** What a piece of work answers: a PDF, whether a PDF has fields, or why it could not be done. */
export type DocumentOutcome =
  | Readonly<{ ok: true; pdf: Uint8Array }>
  | Readonly<{ ok: true; hasFields: boolean }>
  | Readonly<{ ok: false; reason: 'not-compiled' | 'foreign-fonts'; fonts?: string[] }>;

let compiler: NodeCompiler | null = null;

/**
 * This thread's Typst compiler. Its file root is the shipped fonts' folder, which holds nothing
 * but the fonts and their licences: a source can read no file of the backend or the machine.
 */
export function documentCompiler(): NodeCompiler {
  compiler ??= NodeCompiler.create({ workspace: SHIPPED_FONT_DIR, fontArgs: [{ fontPaths: [SHIPPED_FONT_DIR] }] });
  return compiler;
}

function compilePleading(task: Extract<DocumentTask, { kind: 'pleading' }>): DocumentOutcome {
  const { pleading, caseRow, parties, numbering, filer, captionHearing } = task;
  const source = buildPleadingTypstSource(pleading, caseRow, pleading.template ?? null, parties, captionHearing, numbering, filer);
  const compile = documentCompiler();
  const result = compile.compile({ mainFileContent: source });
  const doc = result.result;
  if (doc === null || result.hasError()) return { ok: false, reason: 'not-compiled' };
  const pdf = new Uint8Array(compile.pdf(doc));
  compile.evictCache(30);
  if (!onlyShippedFonts(pdf)) return { ok: false, reason: 'foreign-fonts', fonts: embeddedFontNames(pdf) };
  return { ok: true, pdf };
}

// Letter pages with one-inch margins, for text turned into a PDF.
const PAGE = { width: 612, height: 792, margin: 72, size: 10, leading: 13 } as const;

/** Text the standard fonts can draw: WinAnsi only, tabs as spaces, other controls dropped. */
function winAnsiText(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char === '\t') out += '    ';
    else if (code < 32) continue;
    else if (code <= 126 || (code >= 160 && code <= 255)) out += char;
    else out += '?';
  }
  return out;
}

async function textToPdf(text: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const font = await pdf.embedFont(StandardFonts.Courier);
  const width = PAGE.width - 2 * PAGE.margin;
  const perLine = Math.max(1, Math.floor(width / font.widthOfTextAtSize('M', PAGE.size)));
  const lines = text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .flatMap((line) => {
      const safe = winAnsiText(line);
      if (safe.length <= perLine) return [safe];
      const pieces: string[] = [];
      for (let i = 0; i < safe.length; i += perLine) pieces.push(safe.slice(i, i + perLine));
      return pieces;
    });
  const perPage = Math.floor((PAGE.height - 2 * PAGE.margin) / PAGE.leading);
  for (let start = 0; start < Math.max(lines.length, 1); start += perPage) {
    const page = pdf.addPage([PAGE.width, PAGE.height]);
    lines.slice(start, start + perPage).forEach((line, i) => {
      page.drawText(line, { x: PAGE.margin, y: PAGE.height - PAGE.margin - (i + 1) * PAGE.leading, size: PAGE.size, font });
    });
  }
  return pdf.save();
}

async function imageToPdf(bytes: Uint8Array, png: boolean): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const image = png ? await pdf.embedPng(bytes) : await pdf.embedJpg(bytes);
  const room = { width: PAGE.width - 72, height: PAGE.height - 72 };
  const scale = Math.min(room.width / image.width, room.height / image.height, 1);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const w = image.width * scale;
  const h = image.height * scale;
  page.drawImage(image, { x: (PAGE.width - w) / 2, y: (PAGE.height - h) / 2, width: w, height: h });
  return pdf.save();
}

/** Whether a stored PDF has fillable fields; anything unreadable has none. */
async function hasFormFields(bytes: Uint8Array): Promise<boolean> {
  try {
    const pdf = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
    return pdf.getForm().getFields().length > 0;
  } catch {
    return false;
  }
}

/** Does one piece of document work; an unreadable input throws. */
export async function doDocumentTask(task: DocumentTask): Promise<DocumentOutcome> {
  switch (task.kind) {
    case 'pleading':
      return compilePleading(task);
    case 'text':
      return { ok: true, pdf: await textToPdf(task.text) };
    case 'image':
      return { ok: true, pdf: await imageToPdf(task.bytes, task.png) };
    case 'form-fields':
      return { ok: true, hasFields: await hasFormFields(task.bytes) };
    case 'agreement':
      return { ok: true, pdf: await renderAgreementPdf(task.content, task.stamp, task.signing) };
  }
}
