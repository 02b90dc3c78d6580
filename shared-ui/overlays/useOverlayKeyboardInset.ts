import { useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent } from 'react-native';
import { sheetMaxHeight, visualViewportKeyboardInset } from './sheetGeometry';

/** The room an overlay has next to an on-screen keyboard. */
export type OverlayKeyboardInset = Readonly<{
  /** Goes on the overlay's full-window root; its laid-out height becomes the frame height. */
  onOverlayLayout: (event: LayoutChangeEvent) => void;
  /** Whole px of the window a keyboard covers at the bottom; 0 without one. */
  inset: number;
  /** The tallest a sheet may be, or undefined when unmeasured or too small. */
  maxSheetHeight: number | undefined;
  keyboardVisible: boolean;
}>;

/** Follows the visual viewport while enabled; disabled, it reports no keyboard and listens to nothing. */
export function useOverlayKeyboardInset({ enabled = true }: { enabled?: boolean } = {}): OverlayKeyboardInset {
  const [keyboard, setKeyboard] = useState(0);
  const [frame, setFrame] = useState<number | undefined>(undefined);

  useEffect(() => {
    if (!enabled) {
      setKeyboard(0);
      return;
    }
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return;
    const sample = () => {
      setFrame(window.innerHeight);
      setKeyboard(visualViewportKeyboardInset(window.innerHeight, viewport));
    };
    sample();
    viewport.addEventListener('resize', sample);
    viewport.addEventListener('scroll', sample);
    return () => {
      viewport.removeEventListener('resize', sample);
      viewport.removeEventListener('scroll', sample);
    };
  }, [enabled]);

  const onOverlayLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setFrame(height);
  }, []);

  return { onOverlayLayout, inset: keyboard, maxSheetHeight: sheetMaxHeight(frame, keyboard), keyboardVisible: keyboard > 0 };
}
