// The short toast at the bottom of a screen that confirms an action.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { chromeAccent, Icon, type IconName, systemFontFamily, useThemeColors } from '../../../shared-ui';

export const TOAST_DURATION_MS = 2200;
const FADE_IN_MS = 160;
const FADE_OUT_MS = 180;
const RISE_PX = 10;

/** One message at a time: a new one replaces the shown one and restarts the time. */
export function useTransientToast(durationMs: number = TOAST_DURATION_MS): Readonly<{ message: string | null; show(message: string): void }> {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback(
    (next: string) => {
      if (timer.current !== null) clearTimeout(timer.current);
      setMessage(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        setMessage(null);
      }, durationMs);
    },
    [durationMs],
  );
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return { message, show };
}

/** The surface every toast is drawn on: the chrome's toast colours, a one-pixel border and a lifted shadow. */
export function useToastSurface(): ViewStyle {
  const { isDark } = useThemeColors();
  return useMemo(() => {
    const colours = chromeAccent(isDark);
    return { borderWidth: 1, borderRadius: 12, boxShadow: '0px 10px 40px rgba(0, 0, 0, 0.2)', backgroundColor: colours.toastBg, borderColor: colours.toastBorder };
  }, [isDark]);
}

const styles = StyleSheet.create({
  // Over the screen's own floating parts (pane tabs, pinned bars), below every overlay.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, pointerEvents: 'none', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    maxWidth: 550,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 16,
    paddingRight: 20,
  },
  glyph: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, fontWeight: '600', flexShrink: 1 },
});

export function TransientToast({ message, icon = 'check', bottomOffset = 0 }: { message: string | null; icon?: IconName; bottomOffset?: number }) {
  // The drawn text outlives the message by the fade-out; it is taken while rendering, so the card
  // is on screen before its entrance starts.
  const [drawn, setDrawn] = useState<string | null>(null);
  if (message && message !== drawn) setDrawn(message);
  const hide = useCallback(() => setDrawn(null), []);
  if (drawn === null) return null;
  return <ToastCard text={drawn} showing={Boolean(message)} onHidden={hide} icon={icon} bottomOffset={bottomOffset} />;
}

// The card runs its own entrance and exit, so that they restart with it whenever the view layer
// re-attaches its animated values (which stops what they were running).
function ToastCard({ text, showing, onHidden, icon, bottomOffset }: { text: string; showing: boolean; onHidden: () => void; icon: IconName; bottomOffset: number }) {
  const { isDark } = useThemeColors();
  const colours = chromeAccent(isDark);
  const surface = useToastSurface();
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(RISE_PX));

  useEffect(() => {
    opacity.stopAnimation();
    offset.stopAnimation();
    if (showing) {
      offset.setValue(RISE_PX);
      // From the current opacity, so a replaced toast does not blink.
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }),
        Animated.spring(offset, { toValue: 0, friction: 7, tension: 120, useNativeDriver: false }),
      ]).start();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: false }).start(({ finished }) => {
      if (finished) onHidden();
    });
  }, [showing, text, opacity, offset, onHidden]);

  return (
    <View style={[styles.layer, { paddingBottom: bottomOffset > 0 ? 28 + bottomOffset : 28 }]}>
      <Animated.View
        role="alert"
        aria-live="polite"
        testID="transient-toast"
        style={[styles.card, surface, { opacity, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.glyph}>
          <Icon name={icon} size={16} strokeWidth={2.5} color={colours.toastAccent} />
        </View>
        <Text numberOfLines={1} style={[styles.text, { color: colours.toastText }]}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
}
