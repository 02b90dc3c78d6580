// The dark bar over a preview pane: zoom on the left; Print and Download on the right.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon, InlineSpinner, systemFontFamily, Tappable, Tooltip, TooltipBoundary, withAlpha } from '../../shared-ui';
import { PdfZoomControls, type PreviewZoom } from './PdfZoomControls';

/** The toolbar's fixed dark colours, the same on every theme. */
export const TOOLBAR_BG = '#2b2f33';
const INK = '#f4f6f8';

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, gap: 8, backgroundColor: TOOLBAR_BG, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: withAlpha('#ffffff', 0.14) },
  spacer: { flex: 1 },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  download: { height: 32, borderRadius: 6, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, backgroundColor: withAlpha('#ffffff', 0.1) },
  text: { fontFamily: systemFontFamily, fontSize: 13, fontWeight: '600', color: INK },
});

const HOVER = { backgroundColor: withAlpha('#ffffff', 0.16) };
const PRESSED = { backgroundColor: withAlpha('#ffffff', 0.24) };

export type PreviewToolbarProps = Readonly<{
  zoom?: PreviewZoom | null;
  onDownload?: (() => void) | null;
  /** Names the file in the Download button's label. */
  downloadName?: string | null;
  downloading?: boolean;
  onPrint?: (() => void) | null;
}>;

function PreviewToolbarView({ zoom, onDownload, downloadName, downloading = false, onPrint }: PreviewToolbarProps) {
  if (!zoom && !onDownload && !onPrint) return null;
  const downloadLabel = downloadName ? `Download ${downloadName}` : 'Download';
  return (
    <TooltipBoundary edgeToEdge style={styles.bar}>
      {zoom ? <PdfZoomControls zoom={zoom} tone="onDark" /> : null}
      <View style={styles.spacer} />
      {onPrint ? (
        <Tooltip label="Print the document">
          <Tappable accessibilityRole="button" accessibilityLabel="Print the document" onPress={onPrint} disablePressFeedback hoveredStyle={HOVER} pressedStyle={PRESSED} style={styles.square}>
            <Icon name="printer" size={16} color={INK} strokeWidth={2} />
          </Tappable>
        </Tooltip>
      ) : null}
      {onDownload ? (
        <Tooltip label={downloadLabel}>
          <Tappable
            accessibilityRole="button"
            accessibilityLabel={downloadLabel}
            accessibilityState={{ disabled: downloading, busy: downloading }}
            disabled={downloading}
            onPress={onDownload}
            disablePressFeedback
            hoveredStyle={downloading ? undefined : HOVER}
            pressedStyle={downloading ? undefined : PRESSED}
            style={styles.download}
          >
            {downloading ? <InlineSpinner size="sm" color={INK} /> : <Icon name="download" size={16} color={INK} strokeWidth={2} />}
            <Text style={styles.text}>Download</Text>
          </Tappable>
        </Tooltip>
      ) : null}
    </TooltipBoundary>
  );
}

/** The preview's toolbar; nothing when it has neither zoom, download nor print. */
export const PreviewToolbar = memo(PreviewToolbarView);
