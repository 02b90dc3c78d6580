// The frame of a full-window preview sheet: title, type and size, zoom, print, the primary action
// and Close, keys, back-dismiss, and its slide in and out.
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useBackDismiss } from '../framework';
import {
  ACTION_SHEET_Z,
  Button,
  DialogScrimView,
  enterNativeModalStage,
  type IconName,
  IconButton,
  NestedInsetProvider,
  pushModalPresence,
  suppressWindowDrag,
  systemFontFamily,
  useDialogFocusTrap,
  useEscapeLayer,
  useStableViewportHeight,
  useThemeColors,
  useViewportWidth,
} from '../../shared-ui';
import { PdfZoomControls } from './PdfZoomControls';
import { sheetKeyAction } from './sheetKeys';
import { type PdfZoom, previewZoomOf } from './usePdfZoom';
import { ACTION_KEYCAP_MIN_WIDTH, sheetHeaderDrivesZoom, ZOOM_FULL_MIN_WIDTH } from './zoomRules';

/** ms of the sheet's slide in (ease-out) and out (ease-in). */
export const SHEET_ENTER_MS = 260;
export const SHEET_EXIT_MS = 200;
/** Width over which a truncated title fades out, in px. */
const TITLE_FADE_PX = 36;

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  titleColumn: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minWidth: 0 },
  title: { fontFamily: systemFontFamily, fontSize: 16, fontWeight: '600', whiteSpace: 'nowrap', overflow: 'hidden' },
  subtitle: { fontFamily: systemFontFamily, fontSize: 12 },
  accessory: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start', marginTop: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  body: { flex: 1, minHeight: 0 },
  bottomBar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  bottomButton: { flex: 1 },
});

/** A sub-task running inside the sheet, whose actions replace the sheet's own; one without a primary action offers only its close. */
export type SheetStep = Readonly<{
  primaryLabel?: string;
  primaryIconName?: IconName;
  primaryLoading?: boolean;
  onPrimary?: () => void;
  closeLabel: string;
  onClose: () => void;
}>;

export type PreviewSheetShellProps = Readonly<{
  visible: boolean;
  title: string;
  titleIcon?: ReactNode;
  subtitle?: string;
  titleAccessory?: ReactNode;
  onClose: () => void;
  closeLabel?: string;
  onDownload?: (() => void) | null;
  downloadLabel?: string;
  downloadLoading?: boolean;
  headerTools?: ReactNode;
  step?: SheetStep | null;
  onPrint?: (() => void) | null;
  /** Download and print stand in their places but answer nothing yet: what they act on is still coming. */
  actionsWaiting?: boolean;
  zoom?: PdfZoom | null;
  aboveBody?: ReactNode;
  topInset?: number;
  bottomInset?: number;
  children?: ReactNode;
  testID?: string;
}>;

/** Whether the title is wider than it shows; measured once per frame after layout. */
function useTitleTruncated(title: string, visible: boolean) {
  const ref = useRef<HTMLElement | null>(null);
  const [truncated, setTruncated] = useState(false);
  const frame = useRef<number | null>(null);
  const measure = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const node = ref.current;
      if (node) setTruncated(node.scrollWidth - node.clientWidth > 1);
    });
  };
  useLayoutEffect(measure, [title, visible]);
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);
  return { ref, truncated, measure };
}

const FADE_MASK = `linear-gradient(to right, #000 calc(100% - ${TITLE_FADE_PX}px), transparent)`;

/** The full-window frame every preview sheet is built on. */
export function PreviewSheetShell(props: PreviewSheetShellProps) {
  const { visible, title, titleIcon, subtitle, titleAccessory, headerTools, aboveBody, topInset = 0, bottomInset = 0, children } = props;
  const themed = useThemeColors();
  const width = useViewportWidth();
  const height = useStableViewportHeight();
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  const step = props.step ?? null;
  const close = step ? step.onClose : props.onClose;
  const closeLabel = step ? step.closeLabel : (props.closeLabel ?? 'Close');
  const primary = step ? (step.onPrimary ?? null) : (props.onDownload ?? null);
  const primaryLabel = step ? (step.primaryLabel ?? '') : (props.downloadLabel ?? 'Download');
  const primaryLoading = step ? (step.primaryLoading ?? false) : (props.downloadLoading ?? false);
  const primaryIcon: IconName = step ? (step.primaryIconName ?? 'check') : 'download';
  const zoom = step ? null : (props.zoom ?? null);
  const print = step ? null : (props.onPrint ?? null);
  const waiting = step === null && (props.actionsWaiting ?? false);
  const headerActions = sheetHeaderDrivesZoom(width);
  const keycaps = width >= ACTION_KEYCAP_MIN_WIDTH;

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return;
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: visible ? SHEET_ENTER_MS : SHEET_EXIT_MS,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => run.stop();
  }, [visible, mounted, progress]);

  useEffect(() => {
    if (!mounted) return;
    const releases = [pushModalPresence(), enterNativeModalStage(), suppressWindowDrag()];
    return () => {
      for (const release of releases) release?.();
    };
  }, [mounted]);

  // Focus goes into the sheet, stays in it, and goes back to what opened it once it is gone. It
  // starts on the sheet itself, not on its first control, so Enter is still the primary action.
  const layerRef = useRef<HTMLElement | null>(null);
  const dialogRef = useRef<HTMLElement | null>(null);
  useDialogFocusTrap(layerRef, mounted);
  // A step's actions replace the sheet's and take the focused one with them: focus goes back to
  // the sheet rather than to the page.
  const stepping = step !== null;
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!mounted || !dialog || dialog.contains(document.activeElement)) return;
    dialog.focus({ preventScroll: true });
  }, [mounted, stepping]);
  useBackDismiss(visible, close, 'preview-sheet');
  useEscapeLayer(visible, ACTION_SHEET_Z, close);

  // Read at each key, so the sheet's latest actions answer.
  const actions = useRef({ primary, zoom, print });
  actions.current = { primary: waiting ? null : primary, zoom, print: waiting ? null : print };
  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      const action = sheetKeyAction(event, actions.current);
      if (!action) return;
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible]);

  const titleFit = useTitleTruncated(title, visible);
  if (!mounted || typeof document === 'undefined') return null;

  const primaryButton = (style?: object) =>
    primary ? (
      <Button label={primaryLabel} accessibilityLabel={primaryLabel} variant="primary" iconName={primaryIcon} loading={primaryLoading || waiting} onPress={primary} keycap={keycaps ? '↵' : undefined} style={style} />
    ) : null;
  const closeButton = (style?: object) => <Button label={closeLabel} accessibilityLabel={closeLabel} variant="ghost" onPress={close} keycap={keycaps ? 'Esc' : undefined} style={style} />;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height || 800, 0] });
  return createPortal(
    <View ref={layerRef} style={[styles.layer, { zIndex: ACTION_SHEET_Z }]} testID={props.testID ?? 'preview-sheet'}>
      <DialogScrimView style={[StyleSheet.absoluteFill, { opacity: progress, pointerEvents: 'none' }]} />
      <Animated.View
        ref={dialogRef}
        accessibilityRole={'dialog'}
        tabIndex={-1}
        aria-modal
        aria-label={title}
        style={[styles.sheet, { backgroundColor: themed.bg.primary, transform: [{ translateY }] }]}
      >
        <NestedInsetProvider inset={false}>
          <View style={{ height: topInset }} />
          <View style={[styles.header, { borderBottomColor: themed.border }]}>
            <View style={styles.titleColumn}>
              <View style={styles.titleRow}>
                {titleIcon}
                <Text
                  ref={titleFit.ref}
                  onLayout={titleFit.measure}
                  role="heading" aria-level={2}
                  style={[styles.title, { color: themed.text.primary }, titleFit.truncated ? { maskImage: FADE_MASK, WebkitMaskImage: FADE_MASK } : null]}
                >
                  {title}
                </Text>
              </View>
              {subtitle ? (
                <Text numberOfLines={1} style={[styles.subtitle, { color: themed.text.secondary }]}>
                  {subtitle}
                </Text>
              ) : null}
              {titleAccessory ? <View style={styles.accessory}>{titleAccessory}</View> : null}
            </View>
            {zoom && headerActions ? <PdfZoomControls zoom={previewZoomOf(zoom)} tone="onSurface" compact={width < ZOOM_FULL_MIN_WIDTH} /> : null}
            {headerTools}
            {headerActions ? (
              <View style={styles.actions}>
                {print ? <IconButton iconName="printer" label="Print the document" onPress={print} disabled={waiting} size={40} shape="circle" /> : null}
                {primaryButton()}
                {closeButton()}
              </View>
            ) : null}
          </View>
          {aboveBody}
          <View style={[styles.body, headerActions ? { marginBottom: bottomInset } : null]}>{children}</View>
          {headerActions ? null : (
            <View style={[styles.bottomBar, { borderTopColor: themed.border, paddingBottom: 12 + bottomInset }]}>
              {primary ? primaryButton(styles.bottomButton) : null}
              {closeButton(styles.bottomButton)}
            </View>
          )}
        </NestedInsetProvider>
      </Animated.View>
    </View>,
    document.body,
  );
}
