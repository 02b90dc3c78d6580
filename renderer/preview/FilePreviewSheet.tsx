// One stored file in the full-window preview sheet: its title, type and size, zoom and print for
// a PDF, Download and Close, over the file preview body.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useBusiness } from '../data';
import { FileTypeBadge, saveBlobToDevice } from '../framework';
import { downloadFilename, previewFamily, resolveMime } from '../packet';
import { MessageBanner, systemFontFamily, useThemeColors, useViewportWidth } from '../../shared-ui';
import { formatBytes } from './fileSize';
import { FilePreview } from './FilePreview';
import { PreviewSheetShell } from './PreviewSheetShell';
import { type PreviewBucket } from './useFileSources';
import { usePdfZoom } from './usePdfZoom';
import { sheetHeaderDrivesZoom } from './zoomRules';

/** The sentence the sheet shows when its Download failed. */
export const SHEET_DOWNLOAD_FAILED = 'The file could not be downloaded. Check your connection and try again.';

const styles = StyleSheet.create({
  size: { fontFamily: systemFontFamily, fontSize: 12, fontVariant: ['tabular-nums'] },
  banner: { marginHorizontal: 16, marginTop: 10 },
});

/** The file a preview sheet shows. */
export type PreviewFile = Readonly<{
  filePath: string;
  fileName?: string | null;
  fileType?: string | null;
  fileSize?: number | null;
  title?: string | null;
}>;

/** A file's size on one line, or nothing for a size that is not a number. */
export function PreviewSizeLabel({ bytes }: Readonly<{ bytes?: number | null }>) {
  const themed = useThemeColors();
  if (typeof bytes !== 'number' || !Number.isFinite(bytes)) return null;
  return (
    <Text numberOfLines={1} style={[styles.size, { color: themed.text.tertiary }]}>
      {formatBytes(bytes)}
    </Text>
  );
}

type Storage = Readonly<{ download(path: string): Promise<Uint8Array> }>;

/** Downloads a stored object afresh and saves it under `filename`, typed as `mime`. */
export async function saveStoredFileToDevice(storage: Storage, filePath: string, filename: string, mime: string): Promise<void> {
  const bytes = await storage.download(filePath);
  saveBlobToDevice(new Blob([bytes as BlobPart], { type: mime }), filename);
}

const trimmed = (value: string | null | undefined) => (value ?? '').trim();

export type FilePreviewSheetProps = Readonly<{
  file: PreviewFile | null;
  bucket?: PreviewBucket;
  onClose: () => void;
  topInset?: number;
  bottomInset?: number;
}>;

/** The sheet of one stored file; open while `file` is set. */
export function FilePreviewSheet({ file, bucket = 'evidence', onClose, topInset = 0, bottomInset = 0 }: FilePreviewSheetProps) {
  const business = useBusiness();
  const width = useViewportWidth();
  // The last file stays on screen while the sheet slides out.
  const lastFile = useRef<PreviewFile | null>(file);
  if (file) lastFile.current = file;
  const shown = file ?? lastFile.current;
  const zoom = usePdfZoom();
  const [print, setPrint] = useState<(() => void) | null>(null);
  const [downloading, setDownloading] = useState(false);
  const [downloadError, setDownloadError] = useState<string | null>(null);

  const { fit } = zoom;
  useEffect(() => {
    if (!file) return;
    fit();
    setDownloadError(null);
  }, [file, fit]);

  const onPrintReady = useCallback((next: (() => void) | null) => setPrint(() => next), []);

  const mime = resolveMime(shown?.fileType, shown?.fileName);
  const title = trimmed(shown?.title) || trimmed(shown?.fileName) || 'File preview';
  const downloadTitle = trimmed(shown?.title) !== '' && trimmed(shown?.title) !== trimmed(shown?.fileName) ? trimmed(shown?.title) : null;
  const savedName = downloadFilename(shown?.fileName, mime, 'file', downloadTitle);
  const headerZoom = previewFamily(mime) === 'pdf' && sheetHeaderDrivesZoom(width);

  const download = useCallback(async () => {
    const target = lastFile.current;
    if (!target) return;
    setDownloading(true);
    setDownloadError(null);
    try {
      await saveStoredFileToDevice(business.storage[bucket], target.filePath, savedName, mime);
    } catch (error) {
      console.error('[file-preview-sheet] save failed:', error);
      setDownloadError(SHEET_DOWNLOAD_FAILED);
    } finally {
      setDownloading(false);
    }
  }, [business, bucket, savedName, mime]);

  return (
    <PreviewSheetShell
      visible={file !== null}
      title={title}
      titleAccessory={
        shown ? (
          <>
            <FileTypeBadge type={mime} />
            <PreviewSizeLabel bytes={shown.fileSize} />
          </>
        ) : null
      }
      onClose={onClose}
      onDownload={() => void download()}
      downloadLoading={downloading}
      onPrint={print}
      zoom={headerZoom ? zoom : null}
      aboveBody={downloadError ? <MessageBanner tone="error" message={downloadError} style={styles.banner} /> : null}
      topInset={topInset}
      bottomInset={bottomInset}
    >
      {shown ? (
        <FilePreview
          filePath={shown.filePath}
          bucket={bucket}
          fileName={shown.fileName}
          fileType={shown.fileType}
          downloadTitle={downloadTitle}
          hideDownloadBar
          // The header's print button stands from the width at which the header holds the actions.
          hidePrintBar={sheetHeaderDrivesZoom(width)}
          zoomPercent={headerZoom ? zoom.percent : undefined}
          onZoomGesture={headerZoom ? zoom.applyScale : undefined}
          onPrintReady={onPrintReady}
        />
      ) : null}
    </PreviewSheetShell>
  );
}
