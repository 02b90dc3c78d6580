// The packet's pages in its sheet: the canvas pages of the built bytes, the thumbnails and outline
// beside them on demand, and a toolbar with zoom and print of its own while the sheet's header
// does not carry them.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, pdfViewerBg, useThemeColors } from '../../shared-ui';
import { CanvasPdfPages, type CanvasPdfPagesHandle, PreviewToolbar, previewZoomOf, usePdfZoom } from '../preview';
import { PdfSidebar } from './PdfSidebar';

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0, flexDirection: 'column', backgroundColor: pdfViewerBg },
  row: { flex: 1, minHeight: 0, flexDirection: 'row' },
  pane: { flex: 1, minWidth: 0, position: 'relative' },
  // Over the white page, so it carries the sheet's own ground and edge in either theme.
  toggle: { position: 'absolute', top: 12, left: 12, zIndex: 2, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
});

export type PacketPreviewBodyProps = Readonly<{
  bytes: Uint8Array;
  /** The pages' accessible label. */
  fileName: string;
  /** Absent: the body runs its own zoom and toolbar. Present, null for Fit: the sheet's header drives zoom. */
  zoomPercent?: number | null;
  onZoomGesture?: (factor: number) => void;
  /** Prints the packet from the body's toolbar; only shown while the body has its own zoom. */
  onPrint?: () => void;
  /** The pages pane's width as last laid out, in px, for a zoom the sheet's header drives. */
  onPaneWidth?: (width: number) => void;
  /** Told when page 1 of each new set of bytes is drawn, or could not be. */
  onFirstPageShown?: () => void;
  /** The bytes follow the packet's first part: its drawn pages stay until redrawn. */
  keepDrawnPages?: boolean;
}>;

export type PacketPreviewBodyHandle = CanvasPdfPagesHandle;

function PacketPreviewBodyView({ bytes, fileName, zoomPercent, onZoomGesture, onPrint, onPaneWidth, onFirstPageShown, keepDrawnPages }: PacketPreviewBodyProps, ref: React.ForwardedRef<PacketPreviewBodyHandle>) {
  const themed = useThemeColors();
  const url = useObjectUrl(bytes);
  const [sidebar, setSidebar] = useState<'never' | 'open' | 'hidden'>('never');
  const [sidebarUrl, setSidebarUrl] = useState(url);
  const [paneWidth, setPaneWidth] = useState<number | null>(null);
  // Measured against the pages pane, so Fit follows the pages' real width, not the sheet's.
  const ownZoom = usePdfZoom(paneWidth);
  const headerDriven = zoomPercent !== undefined;
  if (url !== sidebarUrl) {
    setSidebarUrl(url);
    setSidebar('never');
    if (url !== null && ownZoom.percent !== null) ownZoom.fit();
  }
  const pages = useRef<CanvasPdfPagesHandle | null>(null);
  useImperativeHandle(ref, () => ({ scrollToPage: (page: number) => pages.current?.scrollToPage(page) }), []);

  return (
    <View style={styles.body}>
      {headerDriven ? null : <PreviewToolbar zoom={previewZoomOf(ownZoom)} onPrint={onPrint ?? null} />}
      <View style={styles.row}>
        {url !== null && sidebar !== 'never' ? (
          <div style={{ display: sidebar === 'open' ? 'flex' : 'none' }}>
            <PdfSidebar url={url} onJump={(page) => pages.current?.scrollToPage(page)} />
          </div>
        ) : null}
        <View
          style={styles.pane}
          onLayout={(event) => {
            const width = Math.round(event.nativeEvent.layout.width);
            setPaneWidth(width);
            onPaneWidth?.(width);
          }}
        >
          <CanvasPdfPages
            ref={pages}
            bytes={bytes}
            label={fileName}
            testID="packet-pages"
            zoomPercent={headerDriven ? zoomPercent : ownZoom.percent}
            onZoomGesture={headerDriven ? onZoomGesture : ownZoom.applyScale}
            onFirstPageShown={onFirstPageShown}
            keepDrawnPages={keepDrawnPages}
          />
          {url !== null ? (
            <>
              <View style={[styles.toggle, { backgroundColor: themed.bg.primary, borderColor: themed.border }]}>
                <IconButton
                  size={30}
                  shape="square"
                  emphasis="strong"
                  iconName={sidebar === 'open' ? 'chevronLeft' : 'panelToggle'}
                  label={sidebar === 'open' ? 'Hide the page thumbnails and outline' : 'Show the page thumbnails and outline'}
                  onPress={() => setSidebar(sidebar === 'open' ? 'hidden' : 'open')}
                />
              </View>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

export const PacketPreviewBody = forwardRef(PacketPreviewBodyView);

/** An object URL of the bytes as a PDF, revoked when the bytes change or the caller goes. */
function useObjectUrl(bytes: Uint8Array): string | null {
  const [state, setState] = useState<{ bytes: Uint8Array | null; url: string | null }>({ bytes: null, url: null });
  // Before paint, so the pages start opening in the frame the bytes arrive in.
  useLayoutEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    setState({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return state.bytes === bytes ? state.url : null;
}
