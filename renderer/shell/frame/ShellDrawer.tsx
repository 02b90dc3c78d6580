// The drawer that slides the side menu in over the page when it is not pinned as a rail.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { useDialogFocusTrap, useEscapeLayer, useReducedMotion, useThemeColors } from '../../../shared-ui';
import { useDashboardTourRun } from '../../tours';
import { DRAWER_WIDTH } from './shellLayout';

/** The drawer's slide time, ms. */
export const SHELL_DRAWER_MS = 220;
export const SCRIM_COLOR = 'rgba(29, 48, 64, 0.55)';

/** The drawer panel's stacking value, over its scrim. */
const DRAWER_Z = 11;

const styles = StyleSheet.create({
  scrim: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, backgroundColor: SCRIM_COLOR },
  scrimButton: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, cursor: 'default' },
  panel: { position: 'fixed' as 'absolute', top: 0, bottom: 0, left: 0, zIndex: DRAWER_Z, overflow: 'hidden', boxShadow: '8px 0px 24px rgba(0, 0, 0, 0.18)' },
});

export type ShellDrawerProps = Readonly<{
  open: boolean;
  onDismiss: () => void;
  width?: number;
  /** An opening or closing slide ran to its end. */
  onSettled?: () => void;
  children?: ReactNode;
}>;

export function ShellDrawer({ open, onDismiss, width = DRAWER_WIDTH, onSettled, children }: ShellDrawerProps) {
  const themed = useThemeColors();
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const settled = useRef(onSettled);
  settled.current = onSettled;
  const first = useRef(true);
  const panel = useRef<HTMLElement | null>(null);

  // A closed drawer keeps its menu mounted; inert keeps the keyboard out of it too.
  useEffect(() => {
    if (panel.current) panel.current.inert = !open;
  }, [open]);

  // Open over the page, the drawer holds the keyboard as a dialog does and closes on Escape as on
  // its scrim; a tour opens it to point into it and keeps the focus on its own steps.
  const run = useDashboardTourRun();
  useDialogFocusTrap(panel, open && !run.active);
  useEscapeLayer(open && !run.active, DRAWER_Z, onDismiss);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const slide = Animated.timing(progress, { toValue: open ? 1 : 0, duration: reduced ? 0 : SHELL_DRAWER_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished) settled.current?.();
    });
    return () => slide.stop();
  }, [open, progress, reduced]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  // A closed panel stays mounted, so it must cast no shadow along the window's edge.
  const panelOpacity = progress.interpolate({ inputRange: [0, 0.05, 1], outputRange: [0, 1, 1] });
  const touches = open ? 'auto' : 'none';
  return (
    <>
      <Animated.View testID="shell-drawer-scrim" style={[styles.scrim, { opacity: progress, pointerEvents: touches }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close menu" onPress={onDismiss} style={styles.scrimButton} tabIndex={open ? 0 : -1} />
      </Animated.View>
      <Animated.View
        testID="shell-drawer"
        ref={panel}
        aria-hidden={open ? undefined : true}
        style={[styles.panel, { width, backgroundColor: themed.palette.surface, opacity: panelOpacity, transform: [{ translateX }], pointerEvents: touches }]}
      >
        {children}
      </Animated.View>
    </>
  );
}
