// The packet preview sheet on its own, over a small packet made in the page with pdf-lib: two
// documents missing from it and one pleading whose printed numbers are off, with an arrangement of
// a pleading and two exhibits. The versions the member confirms and the orders saved are kept for
// the browser test.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import '../../shared-ui/pageStyles';
import { bindDarkModeSource, useDocumentTheme } from '../../shared-ui';
import type { MotionPacketDocument, PacketOrderEntry } from '../../renderer/packet';
import { PacketPreviewSheet } from '../../renderer/packetScreens/PacketPreviewSheet';
import { dropPdfAhead, openPdf, openPdfAhead } from '../../renderer/preview/pdfRenderer';
import type { PacketArrangeItem, PacketArrangement } from '../../renderer/packetScreens/usePacketArrangement';

const saved: number[] = [];
const orders: string[][] = [];

/** Which opens of the renderer took the document opened ahead, told by the renderer's document numbers in opening order. */
async function aheadOpens(): Promise<Record<string, boolean>> {
  const [one, two, three] = await Promise.all([packet(), packet(), packet()]).then((made) => made.map((doc) => doc.bytes));
  const number = async (source: Parameters<typeof openPdf>[0], options?: Parameters<typeof openPdf>[1]) => {
    const doc = await openPdf(source, options);
    const id = Number(doc.loadingTask.docId.slice(1));
    await doc.destroy();
    return id;
  };
  openPdfAhead(one);
  const between = await number({ data: two });
  const taken = await number({ data: one });
  const again = await number({ data: one });
  openPdfAhead(two);
  openPdfAhead(three);
  const replaced = await number({ data: two });
  const latest = await number({ data: three });
  openPdfAhead(one);
  dropPdfAhead();
  const marker = await number({ data: two });
  const afterDrop = await number({ data: one });
  openPdfAhead(two, { glyphPaths: true });
  const drawnWithFonts = await number({ data: two });
  const drawnAsPaths = await number({ data: two }, { glyphPaths: true });
  return {
    'the bytes opened ahead are taken by the next open of them': taken < between,
    'a second open of the same bytes opens them anew': again > between,
    'only the latest bytes are held': latest < replaced,
    'dropped bytes are opened anew': afterDrop > marker,
    'bytes opened ahead to draw as paths are taken only by an open drawing them so': drawnAsPaths < drawnWithFonts,
  };
}

// The sheet follows the browser's colour scheme, so screenshots can take both.
const darkQuery = window.matchMedia('(prefers-color-scheme: dark)');
bindDarkModeSource({
  isDark: () => darkQuery.matches,
  subscribe: (listener) => {
    darkQuery.addEventListener('change', listener);
    return () => darkQuery.removeEventListener('change', listener);
  },
});

/** With `?partial`, the sheet first shows the packet's first page alone until `finish()` hands it the whole. */
const partialFirst = new URLSearchParams(location.search).has('partial');
const shown = { firstPages: 0 };
let finish: () => void = () => {};

(window as unknown as { packetSheet: { saved: number[]; orders: string[][]; aheadOpens: typeof aheadOpens; shown: typeof shown; finish: () => void } }).packetSheet = {
  saved,
  orders,
  aheadOpens,
  shown,
  finish: () => finish(),
};

const items: PacketArrangeItem[] = [
  { kind: 'pleading', id: 'p1', title: 'Declaration of Ortiz' },
  { kind: 'exhibit', id: 'e1', title: 'Lease' },
  { kind: 'exhibit', id: 'e2', title: 'Photo of the door' },
];
const ids = (order: readonly PacketOrderEntry[]) => order.map((entry) => entry.id).join(' ');
const arrangement: PacketArrangement = {
  items,
  exhibitStyle: 'letters',
  isDefault: (order) => ids(order) === ids(items),
  staleTitles: () => [],
  save: async (order) => {
    orders.push(order.map((entry) => entry.id));
    return true;
  },
  saving: false,
  error: null,
};

async function packet(lines: readonly string[] = ['NOTICE OF MOTION', 'DECLARATION']): Promise<MotionPacketDocument> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const line of lines) doc.addPage([612, 792]).drawText(line, { x: 72, y: 700, size: 18, font });
  return {
    bytes: await doc.save(),
    fileName: 'Motion to Dismiss motion packet.pdf',
    motionTitle: 'Motion to Dismiss',
    problems: [
      { label: 'Budget', reason: 'conversion-failed' },
      { label: 'The pleading "Reply"', reason: 'signed-out' },
    ],
    numberingOff: ['Declaration of Ortiz'],
  };
}

function Page() {
  useDocumentTheme();
  const [document, setDocument] = useState<MotionPacketDocument | null>(null);
  const [partial, setPartial] = useState(partialFirst);
  useEffect(() => {
    void (partialFirst ? packet(['NOTICE OF MOTION']) : packet()).then(setDocument);
    finish = () => {
      void packet().then((whole) => {
        setDocument(whole);
        setPartial(false);
      });
    };
  }, []);
  return (
    <PacketPreviewSheet
      document={document}
      partial={partial}
      onFirstPageShown={() => (shown.firstPages += 1)}
      motionId="motion-1"
      onClose={() => setDocument(null)}
      onSave={(version) => saved.push(version)}
      arrange={arrangement}
    />
  );
}

createRoot(window.document.getElementById('root')!).render(<Page />);
