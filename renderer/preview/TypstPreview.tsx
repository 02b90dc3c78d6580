// The live preview of a pleading: compiles the Typst source after each pause in typing and shows
// the last good PDF's pages, with zoom, print and a download that repairs the fonts and refuses a
// PDF unfit for e-filing.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { deliverPdf } from '../framework';
import { PREVIEW_DEBOUNCE_MS, useTypstCompiler } from './useTypstCompiler';
import { assertCourtSafePdf, repairFontDescriptors } from '../packet';
import { isIosBrowser, pdfViewerBg, systemFontFamily } from '../../shared-ui';
import { LivePdfPages } from './LivePdfPages';
import { PreviewToolbar } from './PreviewToolbar';
import { printPdfUrl } from './printPdf';
import { useTypstPreviewZoom } from './useTypstPreviewZoom';
import { CANVAS_CHROME_PX, computeFitZoom, PAGE_WIDTH_PX_AT_100, pdfFrameSrc, VIEWER_CHROME_PX } from './zoomRules';

/** Background of the compile error pane. */
export const ERROR_PANE_BG = '#fef2f2';

const IS_ANDROID_BROWSER = typeof navigator === 'object' && /android/i.test(navigator.userAgent);
/** Mobile web views have no built-in PDF viewer in a frame, so they always draw canvas pages. */
const REQUIRE_CANVAS_PAGES = IS_ANDROID_BROWSER || isIosBrowser();

const styles = StyleSheet.create({
  root: { flex: 1, minHeight: 0, backgroundColor: pdfViewerBg },
  banner: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#7f1d1d' },
  bannerText: { fontFamily: systemFontFamily, fontSize: 12, color: '#fecaca' },
  content: { flex: 1, minHeight: 0, position: 'relative' },
  loading: { position: 'absolute', top: 12, right: 12, zIndex: 3, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8, backgroundColor: 'rgba(17, 20, 24, 0.82)', pointerEvents: 'none' },
  loadingText: { fontFamily: systemFontFamily, fontSize: 12, color: '#f4f6f8' },
  errorPane: { ...StyleSheet.absoluteFill, zIndex: 2, backgroundColor: ERROR_PANE_BG },
  errorBody: { padding: 20, gap: 8 },
  errorTitle: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700', color: '#7f1d1d' },
  errorText: { fontFamily: 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace', fontSize: 12, lineHeight: 18, color: '#450a0a' },
});

export type TypstPreviewProps = Readonly<{
  source: string;
  /** The name Download saves under; also turns on the toolbar and the canvas pages. */
  fileName?: string;
  onRenderError?: (message: string) => void;
  onRenderResolved?: () => void;
  /** The owner shows its own error panel. */
  suppressErrorPane?: boolean;
  /** The wait after a change of `source` before it is compiled, in ms; 0 compiles each source as it comes. */
  pauseMs?: number;
}>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function TypstPreviewView({ source, fileName, onRenderError, onRenderResolved, suppressErrorPane = false, pauseMs = PREVIEW_DEBOUNCE_MS }: TypstPreviewProps) {
  const canvasMode = REQUIRE_CANVAS_PAGES || fileName !== undefined;
  const { state, latest } = useTypstCompiler(source, pauseMs, canvasMode);
  const [paneWidth, setPaneWidth] = useState(0);
  const measured = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const [exportError, setExportError] = useState<string | null>(null);
  const fitZoom = paneWidth > 0 ? computeFitZoom(paneWidth, canvasMode ? CANVAS_CHROME_PX : VIEWER_CHROME_PX) : null;
  const zoom = useTypstPreviewZoom(fitZoom);
  const effective = zoom.effectiveZoomPct;
  const pageWidth = effective === null ? null : Math.round((effective / 100) * PAGE_WIDTH_PX_AT_100);

  const callbacks = useRef({ onRenderError, onRenderResolved });
  callbacks.current = { onRenderError, onRenderResolved };
  const message = state.status === 'error' ? state.message : null;
  useEffect(() => {
    if (state.status === 'error') callbacks.current.onRenderError?.(state.message);
    else if (state.status === 'ready') callbacks.current.onRenderResolved?.();
  }, [state.status, message]);

  const pdfUrl = latest?.pdfUrl ?? null;
  useEffect(() => setExportError(null), [pdfUrl]);
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  // The toolbar's actions read the latest PDF when pressed, so a new PDF does not draw the toolbar again.
  const shown = useRef({ latest, fileName });
  shown.current = { latest, fileName };
  const print = useCallback(() => {
    const current = shown.current.latest;
    if (current) void printPdfUrl(current.pdfUrl).catch(() => undefined);
  }, []);
  const download = useCallback(async () => {
    const { latest: current, fileName: name } = shown.current;
    if (!current || name === undefined) return;
    try {
      const repaired = (await repairFontDescriptors(current.pdfBytes)).bytes;
      await assertCourtSafePdf(repaired);
      setExportError(null);
      deliverPdf(repaired, name);
    } catch (error) {
      setExportError(errorText(error));
    }
  }, []);
  const onDownload = useCallback(() => void download(), [download]);

  return (
    <View style={styles.root} testID="typst-preview">
      {fileName !== undefined && latest ? (
        <PreviewToolbar zoom={zoom} onPrint={print} onDownload={onDownload} downloadName={fileName} />
      ) : null}
      {exportError ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{exportError}</Text>
        </View>
      ) : null}
      <View
        style={styles.content}
        onLayout={(event) => {
          measured.current = event.nativeEvent.layout.width;
          if (frame.current !== null) return;
          frame.current = requestAnimationFrame(() => {
            frame.current = null;
            if (measured.current !== null) setPaneWidth(measured.current);
          });
        }}
      >
        {latest && canvasMode && pageWidth !== null ? <LivePdfPages bytes={latest.pdfBytes} pageWidth={pageWidth} onZoomGesture={zoom.applyScale} /> : null}
        {latest && !canvasMode ? (
          <iframe key={pdfFrameSrc(latest.pdfUrl, effective)} title="Document preview" src={pdfFrameSrc(latest.pdfUrl, effective)} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0, background: pdfViewerBg }} />
        ) : null}
        {state.status === 'error' && !suppressErrorPane ? (
          <ScrollView style={styles.errorPane} contentContainerStyle={styles.errorBody}>
            <Text style={styles.errorTitle}>Unable to render preview</Text>
            <Text selectable style={styles.errorText}>
              {state.message}
            </Text>
          </ScrollView>
        ) : null}
        {state.status === 'loading' ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color="#f4f6f8" />
            <Text style={styles.loadingText}>Rendering preview…</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The live preview of a pleading's Typst source. */
export const TypstPreview = memo(TypstPreviewView);
