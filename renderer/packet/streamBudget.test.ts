// Deflate bombs: small files whose streams unpack to far more than they hold, refused by the
// budget however their streams are filtered or declared, through the check and the packet engine;
// files within the budget pass.
import { deflateRawSync, deflateSync } from 'node:zlib';
import { PDFDocument, PDFName, PDFNumber, PDFRawStream, StandardFonts, type PDFPage } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { assembleMotionPacketWithPageCount } from './assembleMotionPacket';
import { createPacketSources } from './packetSources';
import { checkDecodedSize, createStreamWordFinder, type DecodeLimits, stagedDecodeCheck } from './streamBudget';
import { readShown } from './testing/packetFixtures';

const MB = 1024 * 1024;
/** Small limits, so a bomb of a few megabytes proves the bound. */
const LIMITS: DecodeLimits = { maxDecodedBytes: 1 * MB, maxImageBytes: 4 * MB };

/** Page operators that draw nothing, `size` bytes of them. */
const idle = (size: number) => Buffer.alloc(size, 'q Q\n');

type Build = (doc: PDFDocument, page: PDFPage) => void;

/** A file of two pages of text, `build` adding to page `at` (1 or 2); saved with object streams or without. */
async function twoPagesWith(build: Build, at: 1 | 2, objectStreams: boolean): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = [doc.addPage([612, 792]), doc.addPage([612, 792])];
  for (const page of pages) page.drawText('EXHIBIT TEXT', { x: 72, y: 700, size: 14, font });
  build(doc, pages[at - 1]);
  return doc.save({ useObjectStreams: objectStreams });
}

async function pdfWith(build: Build): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([612, 792]);
  page.drawText('EXHIBIT TEXT', { x: 72, y: 700, size: 14, font: await doc.embedFont(StandardFonts.Helvetica) });
  build(doc, page);
  return doc.save({ useObjectStreams: false });
}

function addContent(doc: PDFDocument, page: PDFPage, data: Uint8Array, dict: Record<string, string | string[]>): void {
  const stream = PDFRawStream.of(doc.context.obj(dict), data);
  stream.dict.set(PDFName.of('Length'), PDFNumber.of(data.length));
  page.node.addContentStream(doc.context.register(stream));
}

const flate = (size: number) => deflateSync(idle(size), { level: 9 });
const hex = (bytes: Uint8Array) => new TextEncoder().encode(`${Buffer.from(bytes).toString('hex')}>`);
/** LZW codes as a PDF writer packs them: 9 to 12 bits, early change, a clear when the table fills. */
function lzw(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  let held = 0;
  let bits = 0;
  let width = 9;
  const put = (code: number) => {
    held = (held << width) | code;
    bits += width;
    while (bits >= 8) {
      bits -= 8;
      out.push((held >>> bits) & 0xff);
    }
    held &= (1 << bits) - 1;
  };
  // Entries keyed by their prefix's code and last byte.
  let table = new Map<number, number>();
  let next = 258;
  put(256);
  let word = data[0];
  for (let i = 1; i < data.length; i += 1) {
    const key = word * 256 + data[i];
    const known = table.get(key);
    if (known !== undefined) {
      word = known;
      continue;
    }
    put(word);
    table.set(key, next);
    next += 1;
    // The reader's table is one entry behind the writer's: it widens on the code after this.
    if (next >= 1 << width && width < 12) width += 1;
    if (next >= 4094) {
      put(256);
      table = new Map();
      next = 258;
      width = 9;
    }
    word = data[i];
  }
  put(word);
  put(257);
  if (bits > 0) out.push((held << (8 - bits)) & 0xff);
  return Uint8Array.from(out);
}

/** Run-length runs of 128 spaces, two bytes each. */
const runs = (count: number) => new Uint8Array(2 * count).map((_, i) => (i % 2 === 0 ? 129 : 0x20));

const CASES: readonly (readonly [string, Build, 'pages' | 'pictures' | null])[] = [
  ['a page stream deflated 3 MB', (doc, page) => addContent(doc, page, flate(3 * MB), { Filter: 'FlateDecode' }), 'pages'],
  ['behind a hex filter', (doc, page) => addContent(doc, page, hex(flate(3 * MB)), { Filter: ['ASCIIHexDecode', 'FlateDecode'] }), 'pages'],
  ['under the short filter name', (doc, page) => addContent(doc, page, flate(3 * MB), { Filter: 'Fl' }), 'pages'],
  ['with its length in another object', (doc, page) => {
    const data = flate(3 * MB);
    const stream = PDFRawStream.of(doc.context.obj({ Filter: 'FlateDecode', Length: doc.context.register(PDFNumber.of(data.length)) }), data);
    page.node.addContentStream(doc.context.register(stream));
  }, 'pages'],
  ['LZW codes', (doc, page) => addContent(doc, page, lzw(idle(3 * MB)), { Filter: 'LZWDecode' }), 'pages'],
  ['LZW codes within the budget', (doc, page) => addContent(doc, page, lzw(idle(600 * 1024)), { Filter: 'LZWDecode' }), null],
  ['run-length runs', (doc, page) => addContent(doc, page, runs(24_000), { Filter: 'RunLengthDecode' }), 'pages'],
  ['an object stream no page uses', (doc) => void doc.context.register(PDFRawStream.of(doc.context.obj({ Type: 'ObjStm', N: 0, First: 0, Filter: 'FlateDecode' }), flate(3 * MB))), 'pages'],
  ['three streams that pass alone but not together', (doc, page) => {
    for (let i = 0; i < 3; i += 1) addContent(doc, page, flate(400 * 1024), { Filter: 'FlateDecode' });
  }, 'pages'],
  ['a picture of 10 by 10 that unpacks to 2 MB', (doc, page) => {
    const ref = doc.context.register(PDFRawStream.of(doc.context.obj({ Type: 'XObject', Subtype: 'Image', Width: 10, Height: 10, ColorSpace: 'DeviceGray', BitsPerComponent: 8, Filter: 'FlateDecode' }), deflateSync(Buffer.alloc(2 * MB))));
    page.node.setXObject(PDFName.of('Im1'), ref);
  }, 'pictures'],
  ['a page stream deflated twice', (doc, page) => addContent(doc, page, deflateSync(flate(64 * MB), { level: 9 }), { Filter: ['FlateDecode', 'FlateDecode'] }), 'pages'],
  ['1,200 small streams of 1 KB each', (doc, page) => {
    for (let i = 0; i < 1200; i += 1) addContent(doc, page, flate(1024), { Filter: 'FlateDecode' });
  }, 'pages'],
  ['a page stream of 600 KB', (doc, page) => addContent(doc, page, flate(600 * 1024), { Filter: 'FlateDecode' }), null],
  ['a page stream of 960 KB beside 40 small ones', (doc, page) => {
    addContent(doc, page, flate(960 * 1024), { Filter: 'FlateDecode' });
    for (let i = 0; i < 40; i += 1) addContent(doc, page, flate(256), { Filter: 'FlateDecode' });
  }, null],
  ['a picture of 1,000 by 1,000 that unpacks to its size', (doc, page) => {
    const ref = doc.context.register(PDFRawStream.of(doc.context.obj({ Type: 'XObject', Subtype: 'Image', Width: 1000, Height: 1000, ColorSpace: 'DeviceGray', BitsPerComponent: 8, Filter: 'FlateDecode' }), deflateSync(Buffer.alloc(MB))));
    page.node.setXObject(PDFName.of('Im1'), ref);
  }, null],
];

/** Bytes that deflate to about their own size, as a photograph's do: `size` of them. */
function noise(size: number, seed: number): Buffer {
  const out = Buffer.alloc(size);
  let state = seed;
  for (let i = 0; i < size; i += 1) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    out[i] = state >>> 24;
  }
  return out;
}

const pageStream = (data: Uint8Array): Build => (doc, page) => addContent(doc, page, data, { Filter: 'FlateDecode' });
const pageStreams = (...list: Uint8Array[]): Build => (doc, page) => {
  for (const data of list) addContent(doc, page, data, { Filter: 'FlateDecode' });
};
/** Deflated data followed by bytes that are no part of it, as a careless writer leaves. */
const withJunk = (data: Uint8Array) => Buffer.concat([data, Buffer.from('\nnot deflate data at all\n')]);

// Streams of 64 KB and more deflated: past that the check may measure them with the platform's
// inflater, whose count has to agree with the script's, broken data and junk included.
const LARGE_CASES: readonly (readonly [string, Build, 'pages' | null])[] = [
  ['a page stream of 90 MB deflated into 88 KB', pageStream(deflateSync(Buffer.alloc(90 * MB), { level: 9 })), 'pages'],
  ['the same without its zlib header', pageStream(deflateRawSync(Buffer.alloc(90 * MB), { level: 9 })), 'pages'],
  ['the same cut short', pageStream(deflateSync(Buffer.alloc(90 * MB), { level: 9 }).subarray(0, 80 * 1024)), 'pages'],
  ['the same with junk after it', pageStream(withJunk(deflateSync(Buffer.alloc(90 * MB), { level: 9 }))), 'pages'],
  ['a stream of 600 KB of noise', pageStream(deflateSync(noise(600 * 1024, 1))), null],
  ['two such streams, past the budget together', pageStreams(deflateSync(noise(600 * 1024, 1)), deflateSync(noise(600 * 1024, 2))), 'pages'],
  ['two such streams with junk after them', pageStreams(withJunk(deflateSync(noise(600 * 1024, 1))), withJunk(deflateRawSync(noise(600 * 1024, 2)))), 'pages'],
  ['a stream of noise whose checksum is wrong, and another', pageStreams(deflateSync(noise(600 * 1024, 1)).map((byte, i, all) => (i === all.length - 1 ? byte ^ 0xff : byte)), deflateSync(noise(600 * 1024, 2))), 'pages'],
];

describe('the unpacking budget', () => {
  it.each(LARGE_CASES)('measures large streams alike by either inflater: %s', async (_label, build, over) => {
    const verdict = over === null ? { over: false } : { over: true, what: over };
    expect(await checkDecodedSize(await pdfWith(build), LIMITS)).toEqual(verdict);
    for (const at of [1, 2] as const) {
      const staged = stagedDecodeCheck(await twoPagesWith(build, at, true), LIMITS);
      expect(await staged.opening).toEqual({ over: false });
      if (at === 1) expect(await staged.firstPage).toEqual(verdict);
      expect(await staged.whole()).toEqual(verdict);
    }
  });

  it.each(CASES)('%s', async (_label, build, over) => {
    const bytes = await pdfWith(build);
    expect(bytes.length).toBeLessThan(256 * 1024);
    expect(await checkDecodedSize(bytes, LIMITS)).toEqual(over === null ? { over: false } : { over: true, what: over });
  });

  it.each(CASES.flatMap(([label, build, over]) => [false, true].map((objectStreams) => [label, objectStreams, build, over] as const)))(
    'in two steps: %s (object streams: %s) on page 1 or page 2',
    async (_label, objectStreams, build, over) => {
      const verdict = over === null ? { over: false } : { over: true, what: over };
      const first = stagedDecodeCheck(await twoPagesWith(build, 1, objectStreams), LIMITS);
      expect(await first.firstPage).toEqual(verdict);
      expect(await first.whole()).toEqual(verdict);
      // On page 2 the file is still refused as a whole, and page 1 is never let through with it when it is fine.
      const second = stagedDecodeCheck(await twoPagesWith(build, 2, objectStreams), LIMITS);
      expect(await second.whole()).toEqual(verdict);
      if (over === null) expect(await second.firstPage).toEqual({ over: false });
    },
  );

  it('finds every stream of a file searched as its bytes arrive, however they are cut', async () => {
    const bytes = await twoPagesWith(CASES[0][1], 1, false);
    const whole = createStreamWordFinder();
    whole.search(bytes, bytes.length);
    const places = whole.places(bytes.length) ?? [];
    expect(places.length).toBeGreaterThan(2);
    // Cuts inside every found word, and pieces of a few sizes.
    const cutInside = places.flatMap((at) => [1, 2, 3, 4, 5].map((into) => [at + into]));
    const evenly = [1, 7, 4096].map((size) => Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => (i + 1) * size));
    for (const cuts of [...cutInside, ...evenly]) {
      const arriving = new Uint8Array(bytes.length);
      const finder = createStreamWordFinder();
      let received = 0;
      for (const cut of [...cuts, bytes.length]) {
        const end = Math.min(cut, bytes.length);
        if (end <= received) continue;
        arriving.set(bytes.subarray(received, end), received);
        received = end;
        finder.search(arriving, received);
        if (received < bytes.length) expect(finder.places(bytes.length)).toBeNull();
      }
      expect(finder.places(bytes.length)).toEqual(places);
      expect(await stagedDecodeCheck(arriving, LIMITS, finder).firstPage).toEqual({ over: true, what: 'pages' });
    }
  });

  it('lets page 1 through before a later page is unpacked, unless the file reads two ways', async () => {
    const [, bomb] = CASES[0];
    for (const objectStreams of [false, true]) {
      const staged = stagedDecodeCheck(await twoPagesWith(bomb, 2, objectStreams), LIMITS);
      expect(await staged.firstPage).toEqual({ over: false });
      expect(await staged.whole()).toEqual({ over: true, what: 'pages' });
    }
    const bytes = await twoPagesWith(bomb, 2, true);
    // An object defined a second time (as an update appends it) could be read either way: page 1 waits for the whole file.
    const updated = new Uint8Array([...bytes, ...new TextEncoder().encode('\n1 0 obj\n<< /Type /Catalog >>\nendobj\n')]);
    expect(await stagedDecodeCheck(updated, LIMITS).firstPage).toEqual({ over: true, what: 'pages' });
  });

  it('keeps a bomb out of the packet, with a note page and a problem in its place', async () => {
    const [, build] = CASES[0];
    const [, fine] = CASES[CASES.length - 2];
    const cover = { caption: { courtLines: ['SUPERIOR COURT'], partyLine: null, caseNumberLine: null }, title: null };
    const packet = await assembleMotionPacketWithPageCount(
      [
        { content: { kind: 'pdf', bytes: await pdfWith(build) }, cover: { ...cover, exhibitLabel: 'Exhibit A' }, bookmark: 'Exhibit A: Photos' },
        { content: { kind: 'pdf', bytes: await pdfWith(fine) }, cover: { ...cover, exhibitLabel: 'Exhibit B' }, bookmark: 'Exhibit B: Lease' },
      ],
      { sources: createPacketSources(LIMITS) },
    );
    expect(packet.problems).toEqual([{ label: 'Exhibit A: Photos', reason: 'too-large' }]);
    expect(await checkDecodedSize(packet.bytes, LIMITS)).toEqual({ over: false });
    const shown = (await readShown(packet.bytes)).map((page) => page.items.map((item) => item.str).join(' '));
    expect(shown).toHaveLength(4);
    expect(shown[1]).toMatch(/D O C U M E N T +N O T.*unpack to far more data than their file size suggests/);
    expect(shown[3]).toContain('EXHIBIT TEXT');
  });
});
