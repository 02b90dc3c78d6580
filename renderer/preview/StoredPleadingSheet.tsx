// A stored pleading as the server renders it, in the preview sheet: its pages, zoom, print and
// download of the same PDF.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AuthedPdfError, fetchAuthedPdf } from '../compile';
import { deliverPdf } from '../compile/ui';
import { useBusiness } from '../data';
import { sanitizeFilename } from '../packet';
import { DiamondLoader, pdfViewerBg, systemFontFamily, useViewportWidth } from '../../shared-ui';
import { CanvasPdfPages } from './CanvasPdfPages';
import { PreviewSheetShell } from './PreviewSheetShell';
import { PreviewToolbar } from './PreviewToolbar';
import { printPdfUrl } from './printPdf';
import { previewZoomOf, usePdfZoom } from './usePdfZoom';
import { sheetHeaderDrivesZoom } from './zoomRules';

/** The sentence shown when the server could not render the pleading. */
export const PLEADING_PDF_FAILED = 'The pleading could not be rendered. Try again in a moment.';

const styles = StyleSheet.create({
  pane: { flex: 1, minHeight: 0, backgroundColor: pdfViewerBg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { fontFamily: systemFontFamily, fontSize: 14, color: '#e6e7ea', textAlign: 'center', maxWidth: 420 },
});

type Rendered = Readonly<{ status: 'loading' }> | Readonly<{ status: 'ready'; url: string; bytes: Uint8Array }> | Readonly<{ status: 'error'; message: string }>;

/** The stored pleading the sheet shows. */
export type PreviewPleading = Readonly<{ id: string; title?: string | null }>;

/** The server's PDF of a stored pleading; its local address lives while the pleading is shown. */
function useStoredPleadingPdf(pleadingId: string | null): Rendered {
  const business = useBusiness();
  const [rendered, setRendered] = useState<Rendered>({ status: 'loading' });
  useEffect(() => {
    if (pleadingId === null) return;
    let cancelled = false;
    let made: string | null = null;
    setRendered({ status: 'loading' });
    business.documents
      .pleadingPdfRequest(pleadingId)
      .then((request) => fetchAuthedPdf(request.url, request.headers))
      .then(
        (bytes) => {
          if (cancelled) return;
          made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
          setRendered({ status: 'ready', url: made, bytes });
        },
        (error: unknown) => {
          if (cancelled) return;
          console.error('[file-preview] pleading render failed:', error);
          setRendered({ status: 'error', message: error instanceof AuthedPdfError && error.fromEndpoint ? error.message : PLEADING_PDF_FAILED });
        },
      );
    return () => {
      cancelled = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [business, pleadingId]);
  return rendered;
}

export type StoredPleadingSheetProps = Readonly<{ pleading: PreviewPleading | null; onClose: () => void; topInset?: number; bottomInset?: number }>;

/** The preview sheet of a stored pleading; open while `pleading` is set. */
export function StoredPleadingSheet({ pleading, onClose, topInset, bottomInset }: StoredPleadingSheetProps) {
  const last = useRef<PreviewPleading | null>(pleading);
  if (pleading) last.current = pleading;
  const shown = pleading ?? last.current;
  const rendered = useStoredPleadingPdf(shown?.id ?? null);
  const zoom = usePdfZoom();
  const headerZoom = sheetHeaderDrivesZoom(useViewportWidth());
  const title = (shown?.title ?? '').trim() || 'Untitled pleading';
  const ready = rendered.status === 'ready' ? rendered : null;
  const print = ready ? () => void printPdfUrl(ready.url).catch(() => undefined) : null;
  const { fit } = zoom;
  useEffect(() => {
    if (pleading) fit();
  }, [pleading, fit]);

  return (
    <PreviewSheetShell
      visible={pleading !== null}
      title={title}
      onClose={onClose}
      onDownload={ready ? () => deliverPdf(ready.bytes, `${sanitizeFilename(title, 'pleading')}.pdf`) : null}
      onPrint={print}
      zoom={headerZoom && ready ? zoom : null}
      topInset={topInset}
      bottomInset={bottomInset}
    >
      <View style={styles.pane}>
        {ready && !headerZoom ? <PreviewToolbar zoom={previewZoomOf(zoom)} onPrint={print} /> : null}
        {ready ? (
          <CanvasPdfPages url={ready.url} label={title} zoomPercent={zoom.percent} onZoomGesture={zoom.applyScale} />
        ) : rendered.status === 'error' ? (
          <View style={styles.centre}>
            <Text style={styles.failed}>{rendered.message}</Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <DiamondLoader size="md" />
          </View>
        )}
      </View>
    </PreviewSheetShell>
  );
}
