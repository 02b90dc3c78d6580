// The sidebar's outline read from real PDFs written by the packet's own outline writer: a cap of
// 300 rows in depth-first order, four levels, untitled entries named, and pages 1-based.
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { writeBookmarks } from '../packet/bookmarks';
import type { PacketBookmark } from '../packet/types';
import { MAX_OUTLINE_ITEMS, readOutline } from './PdfSidebar';

async function outlined(list: readonly PacketBookmark[], pages = 3): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  for (let i = 0; i < pages; i += 1) doc.addPage([612, 792]);
  writeBookmarks(doc, list);
  return doc.save();
}

async function rowsOf(bytes: Uint8Array) {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  try {
    return await readOutline(doc);
  } finally {
    await doc.destroy();
  }
}

const entry = (title: string, page: number, children: PacketBookmark[] = []): PacketBookmark => ({ title, page, top: null, children });

describe('readOutline', () => {
  it('walks depth first to four levels and names an untitled entry', async () => {
    const deep = entry('L0', 0, [entry('L1', 1, [entry('L2', 2, [entry('L3', 2, [entry('L4', 2)])])])]);
    const rows = await rowsOf(await outlined([deep, entry('', 1)]));
    expect(rows).toEqual([
      { title: 'L0', page: 1, depth: 0 },
      { title: 'L1', page: 2, depth: 1 },
      { title: 'L2', page: 3, depth: 2 },
      { title: 'L3', page: 3, depth: 3 },
      { title: 'Untitled section', page: 2, depth: 0 },
    ]);
  });

  it('keeps the first 300 of 400 entries', async () => {
    const list = Array.from({ length: 400 }, (_, i) => entry(`Entry ${i + 1}`, i % 3));
    const rows = await rowsOf(await outlined(list));
    expect(rows).toHaveLength(MAX_OUTLINE_ITEMS);
    expect(rows.at(-1)).toEqual({ title: 'Entry 300', page: 3, depth: 0 });
  });

  it('gives no rows for a PDF without an outline', async () => {
    expect(await rowsOf(await outlined([]))).toEqual([]);
  });
});
