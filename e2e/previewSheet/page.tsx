// The preview sheet frame on its own: zoom, print, a download, and an "Arrange" header tool that
// runs a step of the sheet. The actions the frame calls are logged for the browser test, and the
// test sets the title.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { Button } from '../../shared-ui';
import { PreviewSheetShell } from '../../renderer/preview/PreviewSheetShell';
import { usePdfZoom } from '../../renderer/preview/usePdfZoom';

export type PreviewSheetHarness = { log: string[]; setTitle(title: string): void };

const log: string[] = [];
let setShownTitle: ((title: string) => void) | null = null;
(window as unknown as { previewSheet: PreviewSheetHarness }).previewSheet = { log, setTitle: (title) => setShownTitle?.(title) };

function Page() {
  const [title, setTitle] = useState('Lease');
  const [arranging, setArranging] = useState(false);
  const zoom = usePdfZoom();
  useEffect(() => {
    setShownTitle = setTitle;
  }, []);
  const step = arranging
    ? {
        primaryLabel: 'Save order',
        onPrimary: () => {
          log.push('save');
          setArranging(false);
        },
        closeLabel: 'Cancel',
        onClose: () => {
          log.push('cancel');
          setArranging(false);
        },
      }
    : null;
  return (
    <PreviewSheetShell
      visible
      title={title}
      onClose={() => log.push('close')}
      onDownload={() => log.push('download')}
      downloadLabel="Download PDF"
      onPrint={() => log.push('print')}
      zoom={zoom}
      headerTools={arranging ? null : <Button label="Arrange" variant="ghost" compact onPress={() => setArranging(true)} />}
      step={step}
    >
      <View style={{ flex: 1 }} />
    </PreviewSheetShell>
  );
}

createRoot(window.document.getElementById('root')!).render(<Page />);
