// The review step of a motion's packet: its pages, what is missing from it, its arrangement, and
// the one way it reaches the member's files, a download under a confirmed version number.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, ConfirmSheet, Icon, IconButton, MessageBanner, systemFontFamily, useThemeColors, useViewportWidth } from '../../shared-ui';
import { selectLastPacketVersion, usePacketVersionStore } from '../../shared-stores';
import { FileTypeBadge } from '../framework';
import { PreviewSheetShell, PreviewSizeLabel, printPdfBytes, sheetHeaderDrivesZoom, type SheetStep, usePdfZoom, ZOOM_FULL_MIN_WIDTH } from '../preview';
import { asPacketOrder, type MotionPacketDocument, type PacketOrderEntry, type PacketProblem, sameOrder } from '../packet';
import { unprintableSentence } from '../pleading';
import { PacketArrangeList } from './PacketArrangeList';
import { PacketPreviewBody, type PacketPreviewBodyHandle } from './PacketPreviewBody';
import type { PacketArrangeItem, PacketArrangement } from './usePacketArrangement';

const PROBLEMS_MAX_HEIGHT = 132;
const VERSION_MAX_LENGTH = 6;
const NO_MOTION_KEY = '__packet__';

/** The sentence that tells the member what a missing document means for the packet. */
export function problemSentence(problem: PacketProblem): string {
  switch (problem.reason) {
    case 'unprintable-characters':
      return `${problem.label}: ${unprintableSentence(problem.characters) ?? ''}`;
    case 'conversion-failed':
      return `${problem.label}: we could not convert this file to PDF. There is a page in the packet telling you where to insert it.`;
    case 'service-unavailable':
      return `${problem.label}: we could not reach the service that prepares documents. Nothing is wrong with your file. Close this and build the packet again in a few minutes.`;
    case 'signed-out':
      return `${problem.label}: you were no longer signed in, so we could not fetch it. Sign in again, then build the packet again.`;
    case 'not-configured':
      return `${problem.label}: this copy of the app has no address for the service that prepares documents. Building again will not help until that is set up.`;
    case 'active-content-removed':
      return `${problem.label}: we took out ${problem.detail ?? 'content that runs by itself'}, which court filing systems refuse. Its pages print as before.`;
    case 'too-large':
      return `${problem.label}: its pages unpack to far more data than the file's size suggests, as a file built to exhaust memory does, so we left them out. There is a page in the packet telling you where to insert it: print the file to a new PDF and insert that.`;
    default:
      return `${problem.label}: we could not retrieve this document. Do not file the packet without it.`;
  }
}

export const PLACEHOLDERS_TITLE = 'Some lines still hold placeholder text';

/** Problems of documents that are in the packet, which the member should look at before filing. */
const NOTICE_REASONS: ReadonlySet<PacketProblem['reason']> = new Set(['unprintable-characters', 'active-content-removed']);

/** The title over the problems: how many documents are missing, else that some need a look. */
export function problemsTitle(problems: readonly PacketProblem[]): string {
  const missing = problems.filter((problem) => !NOTICE_REASONS.has(problem.reason)).length;
  if (missing === 0) return problems.length === 1 ? 'One document needs a look before you file' : `${problems.length} documents need a look before you file`;
  return missing === 1 ? 'One document is not in this packet' : `${missing} documents are not in this packet`;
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

function printBytes(bytes: Uint8Array): void {
  printPdfBytes(bytes).catch((error: unknown) => console.error('[packet-preview] print failed:', error));
}


const styles = StyleSheet.create({
  tools: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  notices: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  body: { flex: 1, minHeight: 0, position: 'relative' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3 },
  underLayer: { flex: 1, minHeight: 0 },
  assembling: { fontFamily: systemFontFamily, fontSize: 12, flexShrink: 1 },
});

export type PacketPreviewSheetProps = Readonly<{
  document: MotionPacketDocument | null;
  /** `document` is the packet's first document alone; the whole is still being put together. */
  partial?: boolean;
  /** Told when page 1 of each document shown is drawn, or could not be. */
  onFirstPageShown?: () => void;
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
  partial = false,
  onFirstPageShown,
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
  const versionKey = motionId ?? NO_MOTION_KEY;
  const lastVersion = usePacketVersionStore(selectLastPacketVersion(versionKey));
  const setPacketVersion = usePacketVersionStore((state) => state.setPacketVersion);
  // The last packet stays on screen while the sheet slides away.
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
  // The pages stay drawn under a step's layer, out of the keyboard's reach while they are covered.
  const underLayer = useRef<HTMLElement | null>(null);
  const covered = inArrange || inSettings;
  const drawn = shown !== null;
  useEffect(() => {
    if (underLayer.current) underLayer.current.inert = covered;
  }, [covered, drawn]);
  const closeSettings = () => {
    setSettingsOpen(false);
    onSettingsDone?.();
  };

  // Zoom steps start from the width the pages have, beside the thumbnails or not.
  const [paneWidth, setPaneWidth] = useState<number | null>(null);
  const zoom = usePdfZoom(paneWidth);
  const [fittedBytes, setFittedBytes] = useState<Uint8Array | null>(null);
  const [partShown, setPartShown] = useState(false);
  const [followsPart, setFollowsPart] = useState(false);
  if (shown !== null && shown.bytes !== fittedBytes) {
    setFittedBytes(shown.bytes);
    // Each new packet opens fitted to the pane; the whole that follows its first part keeps the zoom chosen on it.
    if (zoom.percent !== null && !partShown) zoom.fit();
    setPartShown(partial);
    setFollowsPart(partShown && !partial);
  }
  const windowWidth = useViewportWidth();
  // The header also holds Arrange and Settings, so its zoom waits for the width that fits all of them on one line.
  const headerZoom = windowWidth >= ZOOM_FULL_MIN_WIDTH;
  const pages = useRef<PacketPreviewBodyHandle | null>(null);

  const openPrompt = () => {
    if (prompt || partial) return;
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
    if (arrange === null || rebuilding || partial) return;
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

  const step: SheetStep | null = inArrange
    ? { primaryLabel: 'Save order', primaryIconName: 'check', primaryLoading: arrange?.saving ?? false, onPrimary: () => void saveOrder(), closeLabel: 'Cancel', onClose: () => setArranging(false) }
    : inSettings
      ? { closeLabel: 'Done', onClose: closeSettings }
      : null;
  const print = shown !== null && !prompt ? () => printBytes(shown.bytes) : null;
  const waitingForWhole = partial || rebuilding;

  const problems = shown?.problems ?? [];
  const numberingOff = shown?.numberingOff ?? [];
  const placeholders = shown?.placeholders ?? [];
  const title = shown?.motionTitle ?? 'Motion packet';
  const driftSentence =
    numberingOff.length === 0
      ? null
      : `The page numbers printed in ${numberingOff.join('; ')} may not match their place in the packet: their page count changed when they were numbered.`;
  // Below the header zoom's width the actions keep to their icons, so the title keeps its room.
  const tool = (label: string, accessibilityLabel: string, iconName: 'sort' | 'settings', onPress: () => void) =>
    headerZoom ? (
      <Button label={label} iconName={iconName} variant="ghost" compact disabled={waitingForWhole} accessibilityLabel={accessibilityLabel} onPress={onPress} />
    ) : (
      <IconButton iconName={iconName} label={accessibilityLabel} size={36} shape="circle" disabled={waitingForWhole} onPress={onPress} />
    );
  const headerTools =
    step === null && (arrange !== null || settings !== undefined) ? (
      <View style={styles.tools}>
        {arrange !== null ? tool('Arrange', 'Arrange the packet', 'sort', enterArrange) : null}
        {settings !== undefined ? tool('Settings', 'Packet settings', 'settings', () => setSettingsOpen(true)) : null}
      </View>
    ) : null;

  return (
    <PreviewSheetShell
      visible={visible}
      testID="packet-preview-sheet"
      title={title}
      titleIcon={<Icon name="motion" size="sm" color={themed.text.secondary} />}
      titleAccessory={
        shown !== null ? (
          <>
            <FileTypeBadge type="application/pdf" />
            {partial ? <Text numberOfLines={1} testID="packet-assembling" style={[styles.assembling, { color: themed.text.tertiary }]}>Putting the rest of the packet together…</Text> : <PreviewSizeLabel bytes={shown.bytes.byteLength} />}
          </>
        ) : null
      }
      // With the version prompt open, Close and Escape close the prompt and leave the sheet.
      onClose={prompt ? () => setPrompt(false) : onClose}
      onDownload={openPrompt}
      downloadLabel="Download PDF"
      downloadLoading={saving || rebuilding}
      actionsWaiting={partial}
      headerTools={headerTools}
      step={step}
      onPrint={print}
      zoom={shown !== null && headerZoom ? zoom : null}
      aboveBody={
        step === null && (problems.length > 0 || driftSentence !== null || placeholders.length > 0) ? (
          <ScrollView style={{ maxHeight: PROBLEMS_MAX_HEIGHT, flexGrow: 0 }} contentContainerStyle={styles.notices}>
            {driftSentence !== null ? <MessageBanner tone="error" title="Some page numbers may be off" message={`${driftSentence} Download it anyway, or close this and build the packet again.`} /> : null}
            {problems.length > 0 ? <MessageBanner tone="warning" title={problemsTitle(problems)} message={problems.map(problemSentence).join('\n\n')} /> : null}
            {placeholders.length > 0 ? <MessageBanner tone="warning" title={PLACEHOLDERS_TITLE} message={placeholders.join('\n\n')} /> : null}
          </ScrollView>
        ) : null
      }
      topInset={topInset}
      bottomInset={bottomInset}
    >
      <View style={styles.body}>
        {shown !== null ? (
          <View ref={underLayer} style={styles.underLayer}>
            <PacketPreviewBody
              ref={pages}
              bytes={shown.bytes}
              fileName={shown.fileName}
              zoomPercent={headerZoom ? zoom.percent : undefined}
              onZoomGesture={headerZoom ? zoom.applyScale : undefined}
              // From the width at which the header holds the actions, its print button stands.
              onPrint={sheetHeaderDrivesZoom(windowWidth) || partial ? undefined : () => printBytes(shown.bytes)}
              onPaneWidth={setPaneWidth}
              onFirstPageShown={onFirstPageShown}
              keepDrawnPages={followsPart}
            />
          </View>
        ) : null}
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
    </PreviewSheetShell>
  );
}
