// The packet preview sheet on its own, over a small packet made in the page with pdf-lib: two
// documents missing from it and one pleading whose printed numbers are off. The versions the
// member confirms are kept for the browser test.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import '../../shared-ui/pageStyles';
import type { MotionPacketDocument } from '../../renderer/packet';
import { PacketPreviewSheet } from '../../renderer/packetScreens/PacketPreviewSheet';

const saved: number[] = [];
(window as unknown as { packetSheet: { saved: number[] } }).packetSheet = { saved };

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
  return <PacketPreviewSheet document={document} motionId="motion-1" onClose={() => setDocument(null)} onSave={(version) => saved.push(version)} />;
}

createRoot(window.document.getElementById('root')!).render(<Page />);
