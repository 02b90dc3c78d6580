// Test fixtures: PDFs whose font dictionaries are written by hand around real font programs.
import { readFile } from 'node:fs/promises';
import { PDFDocument, PDFName, type PDFDict, type PDFRef } from 'pdf-lib';
import { fontDirectory } from '../../compile/node';

/** The bytes of one of the shipped font files. */
export async function shippedFont(name: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(`${await fontDirectory()}/${name}`));
}

export type FontSpec = Readonly<{
  subtype: 'Type0' | 'TrueType' | 'Type1' | 'Type3' | 'CIDFontType0';
  baseFont?: string;
  program?: Uint8Array;
  /** The descriptor's font file entry. */
  fileKey?: 'FontFile' | 'FontFile2' | 'FontFile3';
  flags?: number;
  toUnicode?: string;
  descriptor?: boolean;
}>;

/** Adds one font dictionary to the document and gives its reference. */
export function addFont(doc: PDFDocument, spec: FontSpec): PDFRef {
  const ctx = doc.context;
  const baseFont = spec.baseFont ?? 'ABCDEF+Tinos-Regular';
  let descriptorRef: PDFRef | undefined;
  if (spec.descriptor !== false) {
    const descriptor = ctx.obj({ Type: 'FontDescriptor', FontName: baseFont, Ascent: 891, Descent: -216, StemV: 0 }) as PDFDict;
    if (spec.flags !== undefined) descriptor.set(PDFName.of('Flags'), ctx.obj(spec.flags));
    if (spec.program !== undefined) {
      descriptor.set(PDFName.of(spec.fileKey ?? 'FontFile2'), ctx.register(ctx.flateStream(spec.program, { Length1: spec.program.length })));
    }
    descriptorRef = ctx.register(descriptor);
  }
  const toUnicode = spec.toUnicode === undefined ? undefined : ctx.register(ctx.flateStream(new TextEncoder().encode(spec.toUnicode)));
  if (spec.subtype === 'Type0' || spec.subtype === 'CIDFontType0') {
    const descendant = ctx.obj({
      Type: 'Font',
      Subtype: spec.subtype === 'Type0' ? 'CIDFontType2' : 'CIDFontType0',
      BaseFont: baseFont,
      CIDSystemInfo: { Registry: ctx.obj('Adobe'), Ordering: ctx.obj('Identity'), Supplement: 0 },
      ...(descriptorRef ? { FontDescriptor: descriptorRef } : {}),
      CIDToGIDMap: 'Identity',
    });
    return ctx.register(
      ctx.obj({ Type: 'Font', Subtype: 'Type0', BaseFont: baseFont, Encoding: 'Identity-H', DescendantFonts: [ctx.register(descendant)], ...(toUnicode ? { ToUnicode: toUnicode } : {}) }),
    );
  }
  return ctx.register(
    ctx.obj({ Type: 'Font', Subtype: spec.subtype, BaseFont: baseFont, ...(descriptorRef ? { FontDescriptor: descriptorRef } : {}), ...(toUnicode ? { ToUnicode: toUnicode } : {}) }),
  );
}

/** A PDF whose page n (from 0) uses the fonts that `fontsOn` gives it. */
export async function pdfWithFonts(pages: number, fontsOn: (doc: PDFDocument, n: number) => readonly PDFRef[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let n = 0; n < pages; n += 1) {
    const page = doc.addPage([612, 792]);
    fontsOn(doc, n).forEach((ref, i) => page.node.setFontDictionary(PDFName.of(`F${i + 1}`), ref));
  }
  return doc.save({ addDefaultPage: false });
}

/** A ToUnicode map of single characters from glyph ids. */
export function toUnicodeOf(pairs: readonly (readonly [number, string])[]): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
  const body = pairs.map(([gid, text]) => `<${hex(gid)}> <${[...text].map((c) => hex(c.charCodeAt(0))).join('')}>`).join('\n');
  return `/CIDInit /ProcSet findresource begin\nbegincmap\n1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange\n${pairs.length} beginbfchar\n${body}\nendbfchar\nendcmap\n`;
}
