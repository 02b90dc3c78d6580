// Page counts read from the cross-reference table against the full parse, over plain files and
// every kind the quick reader must leave to the parse.
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { quickPdfPageCount } from './pageCount';
import { pdfPages } from './packetNumbering';
import { createPacketSources } from './packetSources';
import { makePdf, markEncrypted } from './testing/packetFixtures';

const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);

/** A PDF written by hand, objects numbered from 1, with a true cross-reference table. */
function handPdf(objects: readonly string[], eol = '\r\n'): Uint8Array {
  let out = `%PDF-1.7${eol}%\xe2\xe3\xcf\xd3${eol}`;
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj${eol}${body}${eol}endobj${eol}`;
  });
  const xref = out.length;
  out += `xref${eol}0 ${objects.length + 1}${eol}0000000000 65535 f${eol}`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n${eol}`;
  out += `trailer${eol}<<${eol}  /Size ${objects.length + 1}${eol}  /Root 1 0 R${eol}  /ID [(a\\)b) <00ff>]${eol}>>${eol}startxref${eol}${xref}${eol}%%EOF`;
  return latin1(out);
}

const PAGE = '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 9 0 R >>';
const CONTENT = '<< /Length 0 >>\r\nstream\r\n\r\nendstream';

// Catalog, a root of two kids (a page and a node of two pages), and a stream.
const nested = (count: number) => [
  '<< /Type /Catalog /Pages 2 0 R >>',
  `<< /Type /Pages /Kids [3 0 R 4 0 R] /Count ${count} >>`,
  PAGE,
  '<< /Type /Pages /Parent 2 0 R /Kids [5 0 R 6 0 R] /Count 2 >>',
  PAGE.replace('2 0 R', '4 0 R'),
  PAGE.replace('2 0 R', '4 0 R'),
  '<< /Producer (x) >>',
  '<< >>',
  CONTENT,
];

/** The bytes with a later revision whose page tree drops the last page, as an editor saves in place. */
function withIncrementalUpdate(bytes: Uint8Array): Uint8Array {
  const s = text(bytes);
  const find = (pattern: RegExp) => pattern.exec(s)?.[1] ?? '';
  const kids = find(/\/Kids \[([^\]]*)\]/).match(/\d+ 0 R/g) ?? [];
  const tree = find(/\/Pages (\d+) 0 R/);
  const body = `${tree} 0 obj\n<< /Type /Pages /Kids [${kids.slice(0, -1).join(' ')}] /Count ${kids.length - 1} >>\nendobj\n`;
  const at = bytes.length + 1;
  return latin1(
    `${s}\n${body}xref\n${tree} 1\n${String(at).padStart(10, '0')} 00000 n \ntrailer\n` +
      `<< /Size ${find(/\/Size (\d+)/)} /Root ${find(/\/Root (\d+ 0 R)/)} /Prev ${find(/startxref\s+(\d+)/)} >>\nstartxref\n${at + body.length}\n%%EOF\n`,
  );
}

describe('quickPdfPageCount', () => {
  it('counts plain files as the full parse does, and leaves every other kind to it', async () => {
    const plain = await PDFDocument.load(await makePdf({ pages: 4 })).then((doc) => doc.save({ useObjectStreams: false }));
    const shifted = latin1(text(plain).replace('%PDF-1.7', '%PDF-1.7\n%moved'));
    // Name, bytes, the quick count, the full parse's.
    const cases: [string, Uint8Array, number | null, number | null][] = [
      ['a plain file', plain, 4, 4],
      ['a page tree of nested nodes, lines ending in CR LF', handPdf(nested(3)), 3, 3],
      ['the same with lines ending in LF', handPdf(nested(3), '\n'), 3, 3],
      ['a cross-reference stream', await makePdf({ pages: 3 }), null, 3],
      ['an incremental update', withIncrementalUpdate(plain), null, 3],
      ['an encrypted file', await markEncrypted(plain), null, null],
      ['a root whose count disagrees with its leaves', handPdf(nested(4)), null, 3],
      ['offsets that miss their objects', shifted, null, 4],
      ['a file cut short', plain.subarray(0, Math.floor(plain.length * 0.7)), null, null],
      ['no PDF at all', latin1('startxref\n0\n%%EOF'), null, null],
    ];
    for (const [name, bytes, quick, full] of cases) {
      expect(quickPdfPageCount(bytes), name).toBe(quick);
      expect(await pdfPages({ kind: 'pdf', bytes }, createPacketSources()), name).toBe(full);
      // Counting quickly where it can, the numbering still gets the full parse's count.
      expect(await pdfPages({ kind: 'pdf', bytes }, createPacketSources(), true), name).toBe(full);
    }
  });
});
