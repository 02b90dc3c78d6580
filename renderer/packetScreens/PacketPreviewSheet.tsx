// The review step of a motion's packet: its pages, what is missing from it, its arrangement, and
// the one way it reaches the member's files, a download under a confirmed version number.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  ACTION_SHEET_Z,
  Button,
  ConfirmSheet,
  Icon,
  IconButton,
  MessageBanner,
  OverlayLayer,
  pdfViewerBg,
  systemFontFamily,
  useStableViewportHeight,
  useThemeColors,
  useViewportWidth,
} from '../../shared-ui';
import { selectLastPacketVersion, usePacketVersionStore } from '../../shared-stores';
import { FileTypeBadge } from '../framework';
import { CanvasPdfPages, type CanvasPdfPagesHandle, PdfZoomControls, previewZoomOf, printPdfBytes, usePdfZoom, ZOOM_FULL_MIN_WIDTH } from '../preview';
import { asPacketOrder, type MotionPacketDocument, type PacketOrderEntry, type PacketProblem, sameOrder } from '../packet';
import { PacketArrangeList } from './PacketArrangeList';
import { PdfSidebar } from './PdfSidebar';
import type { PacketArrangeItem, PacketArrangement } from './usePacketArrangement';

const SHEET_TOP_GAP = 12;
const PROBLEMS_MAX_HEIGHT = 132;
const VERSION_MAX_LENGTH = 6;
const NO_MOTION_KEY = '__packet__';

/** The sentence that tells the member what a missing document means for the packet. */
export function problemSentence(problem: PacketProblem): string {
  switch (problem.reason) {
    case 'conversion-failed':
      return `${problem.label}: we could not convert this file to PDF. There is a page in the packet telling you where to insert it.`;
    case 'service-unavailable':
      return `${problem.label}: we could not reach the service that prepares documents. Nothing is wrong with your file. Close this and build the packet again in a few minutes.`;
    case 'signed-out':
      return `${problem.label}: you were no longer signed in, so we could not fetch it. Sign in again, then build the packet again.`;
    case 'not-configured':
      return `${problem.label}: this copy of the app has no address for the service that prepares documents. Building again will not help until that is set up.`;
    default:
      return `${problem.label}: we could not retrieve this document. Do not file the packet without it.`;
  }
}

export function problemsTitle(count: number): string {
  return count === 1 ? 'One document is not in this packet' : `${count} documents are not in this packet`;
}

/** The field's text with only its digits kept. */
export function versionDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** The version a field holds: digits only and above 0, else null. */
export function parseVersion(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The default order: all court forms, then pleadings, then exhibits, each kind as held. */
export function defaultOrderOf(items: readonly PacketArrangeItem[]): PacketArrangeItem[] {
  return (['court-form', 'pleading', 'exhibit'] as const).flatMap((kind) => items.filter((item) => item.kind === kind));
}

function sizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(bytes < 10 * 1024 ? 1 : 0)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

function printBytes(bytes: Uint8Array): void {
  printPdfBytes(bytes).catch((error: unknown) => console.error('[packet-preview] print failed:', error));
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1, minWidth: 160 },
  title: { flexShrink: 1, fontFamily: systemFontFamily, fontSize: 16, fontWeight: '700' },
  size: { fontFamily: systemFontFamily, fontSize: 12, fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  notices: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  body: { flex: 1, minHeight: 0, flexDirection: 'row', position: 'relative' },
  // Over the white page, so it carries the sheet's own ground and edge in either theme.
  toggle: { position: 'absolute', top: 12, zIndex: 2, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3 },
});

export type PacketPreviewSheetProps = Readonly<{
  document: MotionPacketDocument | null;
  onClose: () => void;
  motionId?: string;
  onSave: (version: number) => void;
  saving?: boolean;
  topInset?: number;
  bottomInset?: number;
  arrange?: PacketArrangement | null;
  rebuilding?: boolean;
  onArranged?: (order: PacketOrderEntry[]) => void;
  /** The packet's settings, shown over the pages on "Settings"; none hides the action. */
  settings?: ReactNode;
  /** Settings were open and are closed again: the packet is built again with them. */
  onSettingsDone?: () => void;
}>;

export function PacketPreviewSheet({
  document: given,
  onClose,
  motionId,
  onSave,
  saving = false,
  topInset = 0,
  bottomInset = 0,
  arrange = null,
  rebuilding = false,
  onArranged,
  settings,
  onSettingsDone,
}: PacketPreviewSheetProps) {
  const themed = useThemeColors();
  const height = useStableViewportHeight();
  const versionKey = motionId ?? NO_MOTION_KEY;
  const lastVersion = usePacketVersionStore(selectLastPacketVersion(versionKey));
  const setPacketVersion = usePacketVersionStore((state) => state.setPacketVersion);
  const [shown, setShown] = useState<MotionPacketDocument | null>(given);
  if (given !== null && given !== shown) setShown(given);
  const visible = given !== null;
  const [arranging, setArranging] = useState(false);
  const [working, setWorking] = useState<PacketArrangeItem[]>([]);
  const [prompt, setPrompt] = useState(false);
  const [versionText, setVersionText] = useState('1');
  const inArrange = arranging && arrange !== null && visible;
  if (arranging && (!visible || arrange === null)) setArranging(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const inSettings = settingsOpen && settings !== undefined && visible && !inArrange;
  if (settingsOpen && !visible) setSettingsOpen(false);
  const closeSettings = () => {
    setSettingsOpen(false);
    onSettingsDone?.();
  };

  const url = useObjectUrl(shown?.bytes ?? null);
  const [sidebar, setSidebar] = useState<'never' | 'open' | 'hidden'>('never');
  const [sidebarUrl, setSidebarUrl] = useState(url);
  // Zoom steps start from the width the pages have, beside the thumbnails or not.
  const [paneWidth, setPaneWidth] = useState<number | null>(null);
  const zoom = usePdfZoom(paneWidth);
  if (url !== sidebarUrl) {
    setSidebarUrl(url);
    setSidebar('never');
    // Each new packet opens fitted to the pane.
    if (url !== null && zoom.percent !== null) zoom.fit();
  }
  const windowWidth = useViewportWidth();
  // The header also holds Arrange and Settings, so its zoom waits for the width that fits all of them on one line.
  const headerZoom = windowWidth >= ZOOM_FULL_MIN_WIDTH;
  const pages = useRef<CanvasPdfPagesHandle | null>(null);

  const openPrompt = () => {
    if (prompt) return;
    setVersionText(String(lastVersion + 1));
    setPrompt(true);
  };
  const confirmVersion = () => {
    const version = parseVersion(versionText);
    if (version === null) return;
    setPrompt(false);
    setPacketVersion(versionKey, version);
    onSave(version);
  };
  const enterArrange = () => {
    if (arrange === null || rebuilding) return;
    setWorking([...arrange.items]);
    setArranging(true);
  };
  const saveOrder = async () => {
    if (arrange === null || arrange.saving) return;
    if (sameOrder(working, arrange.items)) {
      setArranging(false);
      return;
    }
    const order = asPacketOrder(working);
    if (await arrange.save(order)) {
      setArranging(false);
      onArranged?.(order);
    }
  };
  const close = () => {
    if (prompt) setPrompt(false);
    else if (inArrange) setArranging(false);
    else if (inSettings) closeSettings();
    else onClose();
  };

  // Enter saves an arrangement and Cmd or Ctrl with P prints; keys typed into a field are the field's.
  const keys = useRef({ inArrange, prompt, saveOrder, print: () => shown !== null && printBytes(shown.bytes) });
  keys.current = { inArrange, prompt, saveOrder, print: () => shown !== null && printBytes(shown.bytes) };
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target !== null && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName))) return;
      const now = keys.current;
      if (now.prompt) return;
      if (event.key === 'Enter' && now.inArrange) {
        event.preventDefault();
        void now.saveOrder();
      } else if ((event.metaKey || event.ctrlKey) && event.key.toLowerCase() === 'p' && !now.inArrange) {
        event.preventDefault();
        now.print();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible]);

  const problems = shown?.problems ?? [];
  const numberingOff = shown?.numberingOff ?? [];
  const title = shown?.motionTitle ?? 'Motion packet';
  const driftSentence =
    numberingOff.length === 0
      ? null
      : `The page numbers printed in ${numberingOff.join('; ')} may not match their place in the packet: their page count changed when they were numbered.`;

  return (
    <OverlayLayer
      visible={visible}
      z={ACTION_SHEET_Z}
      presentation="sheet"
      label={title}
      onDismiss={close}
      panelMaxWidth={1200}
      panelStyle={{ height: Math.max(0, height - topInset - SHEET_TOP_GAP), marginBottom: bottomInset, backgroundColor: themed.bg.primary, overflow: 'hidden' }}
      testID="packet-preview-sheet"
    >
      {() => (
        <>
          <View style={[styles.head, { borderBottomColor: themed.border }]}>
            <View style={styles.titleRow}>
              <Icon name="motion" size="sm" color={themed.text.secondary} />
              <Text numberOfLines={1} accessibilityRole="header" style={[styles.title, { color: themed.text.primary }]}>
                {title}
              </Text>
              <FileTypeBadge type="application/pdf" />
              {shown !== null ? <Text style={[styles.size, { color: themed.text.tertiary }]}>{sizeLabel(shown.bytes.byteLength)}</Text> : null}
            </View>
            <View style={styles.actions}>
              {inSettings ? (
                <Button label="Done" iconName="check" variant="primary" compact onPress={closeSettings} />
              ) : inArrange ? (
                <>
                  <Button label="Cancel" variant="secondary" compact onPress={() => setArranging(false)} />
                  <Button label="Save order" iconName="check" variant="primary" compact loading={arrange?.saving ?? false} onPress={() => void saveOrder()} />
                </>
              ) : (
                <>
                  {shown !== null && headerZoom ? <PdfZoomControls zoom={previewZoomOf(zoom)} tone="onSurface" /> : null}
                  {arrange !== null ? (
                    <Button label="Arrange" iconName="sort" variant="ghost" compact disabled={rebuilding} accessibilityLabel="Arrange the packet" onPress={enterArrange} />
                  ) : null}
                  {settings !== undefined ? (
                    <Button label="Settings" iconName="settings" variant="ghost" compact disabled={rebuilding} accessibilityLabel="Packet settings" onPress={() => setSettingsOpen(true)} />
                  ) : null}
                  {shown !== null ? <Button label="Print" iconName="printer" variant="ghost" compact onPress={() => printBytes(shown.bytes)} /> : null}
                  <Button label="Close" variant="secondary" compact onPress={close} />
                  <Button label="Download PDF" iconName="download" variant="primary" compact loading={saving || rebuilding} disabled={saving || rebuilding} onPress={openPrompt} />
                </>
              )}
            </View>
          </View>
          {!inArrange && !inSettings && (problems.length > 0 || driftSentence !== null) ? (
            <ScrollView style={{ maxHeight: PROBLEMS_MAX_HEIGHT, flexGrow: 0 }} contentContainerStyle={styles.notices}>
              {driftSentence !== null ? <MessageBanner tone="error" title="Some page numbers may be off" message={`${driftSentence} Download it anyway, or close this and build the packet again.`} /> : null}
              {problems.length > 0 ? <MessageBanner tone="warning" title={problemsTitle(problems.length)} message={problems.map(problemSentence).join('\n\n')} /> : null}
            </ScrollView>
          ) : null}
          <View style={[styles.body, { backgroundColor: pdfViewerBg }]}>
            {url !== null && sidebar !== 'never' ? (
              <div style={{ display: sidebar === 'open' ? 'flex' : 'none' }}>
                <PdfSidebar url={url} onJump={(page) => pages.current?.scrollToPage(page)} />
              </div>
            ) : null}
            <View style={{ flex: 1, minWidth: 0, position: 'relative' }} onLayout={(event) => setPaneWidth(Math.round(event.nativeEvent.layout.width))}>
              {url !== null ? (
                <View style={[styles.toggle, { left: 12, backgroundColor: themed.bg.primary, borderColor: themed.border }]}>
                  <IconButton
                    size={30}
                    shape="square"
                    emphasis="strong"
                    iconName={sidebar === 'open' ? 'chevronLeft' : 'panelToggle'}
                    label={sidebar === 'open' ? 'Hide the page thumbnails and outline' : 'Show the page thumbnails and outline'}
                    onPress={() => setSidebar(sidebar === 'open' ? 'hidden' : 'open')}
                  />
                </View>
              ) : null}
              {shown !== null && url !== null ? <CanvasPdfPages
                  ref={pages}
                  url={url}
                  label={shown.fileName}
                  testID="packet-pages"
                  zoomPercent={headerZoom ? zoom.percent : null}
                  onZoomGesture={headerZoom ? zoom.applyScale : undefined}
                /> : null}
            </View>
            {inSettings ? <View style={[styles.layer, { backgroundColor: themed.bg.primary }]}>{settings}</View> : null}
            {inArrange && arrange !== null ? (
              <View style={[styles.layer, { backgroundColor: themed.bg.primary }]}>
                <PacketArrangeList
                  order={working}
                  onChange={setWorking}
                  exhibitStyle={arrange.exhibitStyle}
                  onReset={arrange.isDefault(asPacketOrder(working)) ? null : () => setWorking(defaultOrderOf(arrange.items))}
                  staleTitles={arrange.staleTitles(asPacketOrder(working))}
                  error={arrange.error}
                />
              </View>
            ) : null}
          </View>
          <ConfirmSheet
            visible={prompt}
            nestedInModal
            bottomInset={bottomInset}
            title="Confirm the version number"
            message={
              'This number becomes part of the file name, like "Motion packet (v2).pdf", so you can tell your downloads apart. It goes up by one each time you download this packet on this device. Type a different whole number to start from there.' +
              (driftSentence === null ? '' : `\n\n${driftSentence}`)
            }
            inputLabel="Version number"
            inputValue={versionText}
            onInputChange={(text) => setVersionText(versionDigits(text))}
            inputKeyboardType="number-pad"
            inputMaxLength={VERSION_MAX_LENGTH}
            inputStepper
            inputMin={1}
            confirmLabel={driftSentence === null ? 'Download PDF' : 'Download anyway'}
            confirmDisabled={parseVersion(versionText) === null}
            onConfirm={confirmVersion}
            onCancel={() => setPrompt(false)}
          />
        </>
      )}
    </OverlayLayer>
  );
}

/** An object URL of the bytes as a PDF, revoked when the bytes change or the caller goes. */
function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [state, setState] = useState<{ bytes: Uint8Array | null; url: string | null }>({ bytes: null, url: null });
  // Before paint, so the pages start opening in the frame the bytes arrive in.
  useLayoutEffect(() => {
    if (bytes === null) return;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
    setState({ bytes, url });
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return state.bytes === bytes ? state.url : null;
}
