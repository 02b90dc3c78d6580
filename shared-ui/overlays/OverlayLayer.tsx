// The full-window layer that confirmation and action sheets share: scrim, panel poses and timing,
// keyboard room, focus trap, modal presence, Escape and, when asked, window-drag suppression.
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { type Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ABSOLUTE_FILL } from '../controls/styleConstants';
import { useReducedMotion } from '../loaders/useReducedMotion';
import { useEscapeLayer } from './escapeLayers';
import { pushModalPresence } from './modalPresence';
import { DialogScrimView } from './scrims';
import { DIALOG_RADIUS, DIALOG_SHADOW_WEB, type SheetPresentation } from './sheetGeometry';
import { useDialogFocusTrap } from './useDialogFocusTrap';
import { useOverlayKeyboardInset } from './useOverlayKeyboardInset';
import { useOverlayPresence } from './useOverlayPresence';
import { suppressWindowDrag } from './windowDrag';

/** ms of the scrim and panel transitions of confirmation and action sheets. */
export const OVERLAY_ENTER_MS = 240;
/** ms from hiding to removal. */
export const OVERLAY_EXIT_MS = 200;
const PANEL_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
const SHOWN_POSE = 'translateY(0) scale(1)';
const HIDDEN_POSE = { sheet: 'translateY(100%)', dialog: 'translateY(8px) scale(0.97)' } as const;

const styles = StyleSheet.create({
  layer: { position: 'fixed', top: 0, left: 0, right: 0, flexDirection: 'column', alignItems: 'center' },
  dialogLayer: { justifyContent: 'center', padding: 24 },
  sheetLayer: { justifyContent: 'flex-end' },
  panel: { width: '100%', maxHeight: '100%', flexDirection: 'column' },
  dialogPanel: { borderRadius: DIALOG_RADIUS, overflow: 'hidden', boxShadow: DIALOG_SHADOW_WEB },
  sheetPanel: { borderTopLeftRadius: DIALOG_RADIUS, borderTopRightRadius: DIALOG_RADIUS },
});

/** What the layer tells the panel it draws. */
export type OverlayRoom = Readonly<{ maxSheetHeight: number | undefined; keyboardVisible: boolean }>;

export type OverlayLayerProps = Readonly<{
  visible: boolean;
  /** Stacking value of the whole layer. */
  z: number;
  presentation: Exclude<SheetPresentation, 'menu'>;
  /** The panel's accessible name. */
  label: string;
  /** Escape and a press on the scrim. */
  onDismiss: () => void;
  /** Called once each time the overlay has been removed after hiding. */
  onRemoved?: () => void;
  reportHiddenMount?: boolean;
  /** Render where the overlay stands in the tree instead of at the end of the document body. */
  inPlace?: boolean;
  panelMaxWidth: number;
  panelStyle?: StyleProp<ViewStyle>;
  holdWindowDrag?: boolean;
  /** Downward shift of the panel in px, added to its pose (a dragged sheet). */
  dragY?: Animated.Value;
  testID?: string;
  children: (room: OverlayRoom) => ReactNode;
}>;

export function OverlayLayer({
  visible,
  z,
  presentation,
  label,
  onDismiss,
  onRemoved,
  reportHiddenMount = false,
  inPlace = false,
  panelMaxWidth,
  panelStyle,
  holdWindowDrag = false,
  dragY,
  testID,
  children,
}: OverlayLayerProps) {
  const { mounted, shown } = useOverlayPresence(visible, OVERLAY_EXIT_MS, onRemoved, { reportHiddenMount });
  const keyboard = useOverlayKeyboardInset({ enabled: mounted });
  const reduced = useReducedMotion();
  const panelRef = useRef<HTMLElement | null>(null);

  useDialogFocusTrap(panelRef, mounted);
  // Escape goes to the overlay only while it is wanted on screen: a leaving one lets it pass below.
  useEscapeLayer(mounted && visible, z, onDismiss);
  useEffect(() => (mounted ? pushModalPresence() : undefined), [mounted]);
  useEffect(() => (mounted && holdWindowDrag ? suppressWindowDrag() : undefined), [mounted, holdWindowDrag]);

  useEffect(() => {
    if (!mounted || !dragY) return;
    const id = dragY.addListener(({ value }) => {
      const panel = panelRef.current;
      if (panel) panel.style.translate = value > 0 ? `0px ${value}px` : '';
    });
    return () => dragY.removeListener(id);
  }, [mounted, dragY]);

  if (!mounted || typeof document === 'undefined') return null;

  const duration = reduced ? '0ms' : `${OVERLAY_ENTER_MS}ms`;
  const pose: ViewStyle = {
    transform: shown ? SHOWN_POSE : HIDDEN_POSE[presentation],
    opacity: shown || presentation === 'sheet' ? 1 : 0,
    transitionProperty: 'transform, opacity',
    transitionDuration: `${duration}, ${duration}`,
    transitionTimingFunction: `${PANEL_EASING}, ease`,
  };
  const scrim: ViewStyle = { opacity: shown ? 1 : 0, transitionProperty: 'opacity', transitionDuration: duration, transitionTimingFunction: 'ease' };

  const layer = (
    <View
      testID={testID}
      style={[styles.layer, presentation === 'dialog' ? styles.dialogLayer : styles.sheetLayer, { zIndex: z, bottom: keyboard.inset }]}
      onLayout={keyboard.onOverlayLayout}
    >
      <DialogScrimView testID={testID ? `${testID}-scrim` : undefined} style={[ABSOLUTE_FILL, scrim]} onClick={onDismiss} />
      <View
        ref={panelRef}
        role="dialog"
        aria-modal
        aria-label={label}
        style={[styles.panel, { maxWidth: panelMaxWidth }, presentation === 'dialog' ? styles.dialogPanel : styles.sheetPanel, pose, panelStyle]}
      >
        {children({ maxSheetHeight: keyboard.maxSheetHeight, keyboardVisible: keyboard.keyboardVisible })}
      </View>
    </View>
  );
  return inPlace ? layer : createPortal(layer, document.body);
}
