import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type GestureResponderHandlers, PanResponder } from 'react-native';

/** Drag travel in px beyond which a released sheet closes. */
export const SHEET_DISMISS_DISTANCE = 110;
/** Downward release speed in px per ms beyond which a sheet closes. */
export const SHEET_DISMISS_VELOCITY = 0.9;
/** Downward travel in px before a drag on the grabber is claimed. */
export const SLOP = 6;

/** Whether a release at `dy` px travel and `vy` px per ms closes the sheet. */
export function sheetDragDismisses(dy: number, vy: number): boolean {
  return dy > SHEET_DISMISS_DISTANCE || vy > SHEET_DISMISS_VELOCITY;
}

/** Whether a move of (dx, dy) on the grabber starts a dismissing drag. */
export function sheetDragClaims(dx: number, dy: number): boolean {
  return dy > SLOP && Math.abs(dy) > Math.abs(dx);
}

export type SheetDragDismiss = Readonly<{
  /** Downward travel of the sheet in px, 0 or more; the overlay shifts its panel by it. */
  dragY: Animated.Value;
  panHandlers: GestureResponderHandlers;
  /** Puts the sheet back in place at once. */
  reset: () => void;
}>;

/** Drag-down-to-close for a bottom sheet's grabber; moves nothing itself. */
export function useSheetDragDismiss(onClose: () => void, { enabled = true }: { enabled?: boolean } = {}): SheetDragDismiss {
  const [dragY] = useState(() => new Animated.Value(0));
  // Read when a gesture happens, so the handlers are made once.
  const latest = useRef({ onClose, enabled });
  useEffect(() => {
    latest.current = { onClose, enabled };
  });

  return useMemo(() => {
    // No overshoot: the sheet settles at its place without a bounce.
    const settle = () => Animated.spring(dragY, { toValue: 0, useNativeDriver: false, overshootClamping: true, stiffness: 380, damping: 38 }).start();
    // The grabber takes the gesture at the press, so that a mouse that leaves the small strip keeps
    // driving it; the sheet follows only once the gesture is claimed as a downward drag.
    let claim: 'pending' | 'claimed' | 'refused' = 'pending';
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => {
        claim = 'pending';
        return latest.current.enabled;
      },
      onMoveShouldSetPanResponder: (_event, gesture) => {
        claim = 'pending';
        return latest.current.enabled && sheetDragClaims(gesture.dx, gesture.dy);
      },
      onPanResponderMove: (_event, gesture) => {
        if (claim === 'pending') {
          if (latest.current.enabled && sheetDragClaims(gesture.dx, gesture.dy)) claim = 'claimed';
          else if (Math.abs(gesture.dx) > SLOP || gesture.dy < -SLOP) claim = 'refused';
        }
        if (claim === 'claimed') dragY.setValue(Math.max(0, gesture.dy));
      },
      onPanResponderRelease: (_event, gesture) => {
        if (claim !== 'claimed') return;
        if (sheetDragDismisses(gesture.dy, gesture.vy)) latest.current.onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => true,
    });
    return {
      dragY,
      panHandlers: responder.panHandlers,
      reset: () => {
        dragY.stopAnimation();
        dragY.setValue(0);
      },
    };
  }, [dragY]);
}
