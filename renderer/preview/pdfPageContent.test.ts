// Which pages of a recompiled pleading changed, read from the bytes the compiler the app ships
// writes: a page counts as changed when its text, a picture it draws or a font it draws with
// changed, and a file this reading does not know counts every page as changed.
import { PDFDocument, PDFName, PDFRef } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { compileWithShippedFontsOnly } from '../pleading/testing/compileTypst';
import { readPageContents, samePageContent } from './pdfPageContent';

const picture = (fill: string) => `#image(bytes("<svg xmlns='http://www.w3.org/2000/svg' width='20' height='20'><rect width='20' height='20' fill='${fill}'/></svg>"), format: "svg", width: 1in)`;

/** Three pages: page 1's word, page 2's picture, page 3's closing words. */
const source = ({ first = 'alpha', fill = 'red', last = 'The end.' } = {}) =>
  ['#set page(paper: "us-letter")', '#set text(font: "Tinos")', `Page one says ${first}.`, '#pagebreak()', 'Page two.', picture(fill), '#pagebreak()', last].join('\n');

async function pdfOf(text: string): Promise<Uint8Array> {
  const compiled = await compileWithShippedFontsOnly(text);
  if (compiled.errors.length > 0) throw new Error(compiled.errors.join('\n'));
  return compiled.pdf;
}

describe('the pages a recompiled document changed', () => {
  it.each([
    ['nothing', {}, []],
    ['letters moved within a word on page 1', { first: 'alpah' }, [1]],
    // The compiler numbers glyphs in the order the document first uses them, so "aplha" draws with
    // the very content stream "alpha" did, through a font whose glyphs come in another order.
    ['a word whose letters come first in another order', { first: 'aplha' }, [1, 2, 3]],
    ['a word with letters no page used before', { first: 'gamma' }, [1, 2, 3]],
    ['the colour of the picture on page 2 alone', { fill: 'blue' }, [2]],
    ['words of known letters added on the last page', { last: 'The end. The Page.' }, [3]],
    ['words with a letter no page used before on the last page', { last: 'The end, quickly.' }, [1, 2, 3]],
  ])('finds %s', async (_label, change, changed) => {
    const [before, after] = await Promise.all([pdfOf(source()), pdfOf(source(change))]);
    const old = readPageContents(before)!;
    const now = readPageContents(after)!;
    expect([old.pageCount, now.pageCount]).toEqual([3, 3]);
    // Read from the last page back, as a preview scrolled to the end asks for them.
    const pages = [3, 2, 1].filter((number) => !samePageContent(old.page(number - 1)!, now.page(number - 1)!));
    expect(pages.reverse()).toEqual(changed);
  });

  it('answers null for a page that is not there', async () => {
    const contents = readPageContents(await pdfOf(source()))!;
    expect([contents.page(3), contents.page(-1)]).toEqual([null, null]);
  });

  it('reads a page that leads to a missing object as unknown, and the pages beside it as they are', async () => {
    // Pages 2 and 3 share a state whose entry points at an object the file does not hold.
    const doc = await PDFDocument.create();
    const pages = [doc.addPage(), doc.addPage(), doc.addPage()];
    const broken = doc.context.register(doc.context.obj({ Type: 'ExtGState', Missing: PDFRef.of(9999) }));
    for (const page of pages.slice(1)) page.node.setExtGState(PDFName.of('GS0'), broken);
    const contents = readPageContents(await doc.save({ useObjectStreams: false }))!;
    expect(contents.pageCount).toBe(3);
    expect(contents.page(0)).not.toBeNull();
    expect([contents.page(1), contents.page(2)]).toEqual([null, null]);
  });

  it.each([
    ['a file with its objects in compressed object streams', async () => PDFDocument.create().then(async (doc) => (doc.addPage(), doc.save({ useObjectStreams: true })))],
    ['bytes that are no PDF', async () => new TextEncoder().encode('%PDF-1.7\nnot a real file\nstartxref\n3\n%%EOF')],
    ['a file cut short', async () => (await pdfOf(source())).subarray(0, 2000)],
  ])('reads %s as unknown', async (_label, bytes) => {
    expect(readPageContents(await bytes())).toBeNull();
  });
});
