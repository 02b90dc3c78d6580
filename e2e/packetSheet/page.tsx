// The packet preview sheet on its own, over a small packet made in the page with pdf-lib: two
// documents missing from it and one pleading whose printed numbers are off, with an arrangement of
// a pleading and two exhibits. The versions the member confirms and the orders saved are kept for
// the browser test.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import '../../shared-ui/pageStyles';
import type { MotionPacketDocument, PacketOrderEntry } from '../../renderer/packet';
import { PacketPreviewSheet } from '../../renderer/packetScreens/PacketPreviewSheet';
import type { PacketArrangeItem, PacketArrangement } from '../../renderer/packetScreens/usePacketArrangement';

const saved: number[] = [];
const orders: string[][] = [];
(window as unknown as { packetSheet: { saved: number[]; orders: string[][] } }).packetSheet = { saved, orders };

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

async function packet(): Promise<MotionPacketDocument> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (const line of ['NOTICE OF MOTION', 'DECLARATION']) doc.addPage([612, 792]).drawText(line, { x: 72, y: 700, size: 18, font });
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
  const [document, setDocument] = useState<MotionPacketDocument | null>(null);
  useEffect(() => void packet().then(setDocument), []);
  return <PacketPreviewSheet document={document} motionId="motion-1" onClose={() => setDocument(null)} onSave={(version) => saved.push(version)} arrange={arrangement} />;
}

createRoot(window.document.getElementById('root')!).render(<Page />);
