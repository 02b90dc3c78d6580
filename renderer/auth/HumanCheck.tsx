// The human check: the widget drawn in place where the page can host it, or, on the desktop, a
// button that asks the host for a token from the web app's check page in a window of its own.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Icon, systemFontFamily, Tappable, useThemeColors } from '../../shared-ui';
import { loadTurnstile, type TurnstileApi } from './loadTurnstile';

/** The height the control reserves, also before the widget's script has loaded. */
export const HUMAN_CHECK_HEIGHT = 65;
/** The narrowest width at which the widget is drawn at full size. */
export const HUMAN_CHECK_MIN_WIDTH = 300;
/** How long the requested face treats a token as good: a little under the backend's five minutes. */
export const TOKEN_LIFETIME_MS = 290_000;
export const HUMAN_CHECK_DATASET = { humanCheck: 'control' } as const;

export type HumanCheckHandle = Readonly<{ reset(): void }>;

export type HumanCheckProps = Readonly<{
  onToken: (token: string) => void;
  onExpire?: () => void;
  onError?: () => void;
  /** Yields a token, or nothing when the member closed the check; when given, the requested face is used. */
  requestToken?: () => Promise<string | null>;
  siteKey?: string;
  theme?: 'auto' | 'light' | 'dark';
  style?: StyleProp<ViewStyle>;
  /** Read by neither face; the holder's configuration carries it along. */
  webBaseUrl?: string;
  /** Whether the holder keeps a token, which may come from the step before; the requested face then shows it as verified. */
  verified?: boolean;
}>;

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', position: 'relative' },
  retry: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', borderRadius: 8, borderWidth: 1 },
  retryText: { fontFamily: systemFontFamily, fontSize: 14, fontWeight: '600' },
  requested: { height: HUMAN_CHECK_HEIGHT, justifyContent: 'center' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'center' },
  verifiedText: { fontFamily: systemFontFamily, fontSize: 15, fontWeight: '700' },
});

/** The scale and box of the widget's slot in a frame of the given width. */
export function widgetGeometry(frameWidth: number): Readonly<{ scale: number; slotWidth: number | null; frameHeight: number }> {
  if (frameWidth <= 0) return { scale: 1, slotWidth: null, frameHeight: HUMAN_CHECK_HEIGHT };
  const scale = frameWidth < HUMAN_CHECK_MIN_WIDTH ? frameWidth / HUMAN_CHECK_MIN_WIDTH : 1;
  return { scale, slotWidth: Math.max(frameWidth, HUMAN_CHECK_MIN_WIDTH), frameHeight: HUMAN_CHECK_HEIGHT * scale };
}

type Status = 'loading' | 'ready' | 'failed';

const WidgetHumanCheck = forwardRef<HumanCheckHandle, HumanCheckProps>(function WidgetHumanCheck({ onToken, onExpire, onError, siteKey, theme = 'auto', style }, ref) {
  const themed = useThemeColors();
  const [status, setStatus] = useState<Status>('loading');
  const [width, setWidth] = useState(0);
  const [attempt, setAttempt] = useState(0);
  const slot = useRef<HTMLDivElement>(null);
  const widget = useRef<Readonly<{ api: TurnstileApi; id: string }> | null>(null);
  const callbacks = useRef({ onToken, onExpire, onError });
  callbacks.current = { onToken, onExpire, onError };

  useImperativeHandle(ref, () => ({
    reset() {
      if (widget.current) widget.current.api.reset(widget.current.id);
      else setAttempt((n) => n + 1);
    },
  }));

  useEffect(() => {
    let current = true;
    setStatus('loading');
    if (!siteKey) {
      setStatus('failed');
      callbacks.current.onError?.();
      return;
    }
    loadTurnstile().then(
      (api) => {
        if (!current || !slot.current) return;
        const id = api.render(slot.current, {
          sitekey: siteKey,
          theme,
          size: 'flexible',
          'refresh-expired': 'auto',
          callback: (token: string) => callbacks.current.onToken(token),
          'expired-callback': () => callbacks.current.onExpire?.(),
          'error-callback': () => {
            setStatus('failed');
            callbacks.current.onError?.();
            return true;
          },
        });
        widget.current = { api, id };
        setStatus('ready');
      },
      () => {
        if (!current) return;
        setStatus('failed');
        callbacks.current.onError?.();
      },
    );
    return () => {
      current = false;
      if (widget.current) widget.current.api.remove(widget.current.id);
      widget.current = null;
    };
  }, [siteKey, theme, attempt]);

  const geometry = widgetGeometry(width);
  const slotStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    height: HUMAN_CHECK_HEIGHT,
    width: geometry.slotWidth ?? '100%',
    transform: geometry.scale < 1 ? `scale(${geometry.scale})` : undefined,
    transformOrigin: 'top left',
    visibility: status === 'failed' ? 'hidden' : 'visible',
  };
  return (
    <View
      style={[styles.frame, { height: geometry.frameHeight }, style]}
      dataSet={HUMAN_CHECK_DATASET}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <div ref={slot} style={slotStyle} />
      {status === 'failed' ? (
        <Tappable
          accessibilityRole="button"
          accessibilityLabel="The check did not load. Try again"
          onPress={() => setAttempt((n) => n + 1)}
          style={[styles.retry, { borderColor: themed.border }]}
        >
          <Text style={[styles.retryText, { color: themed.text.primary }]}>Check didn't load. Try again.</Text>
        </Tappable>
      ) : null}
    </View>
  );
});

type RequestedState = 'idle' | 'opening' | 'verified';

const RequestedHumanCheck = forwardRef<HumanCheckHandle, HumanCheckProps>(function RequestedHumanCheck({ onToken, onExpire, onError, requestToken, style, verified }, ref) {
  const themed = useThemeColors();
  const [state, setState] = useState<RequestedState>('idle');
  const expiry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const stopExpiry = () => {
    if (expiry.current !== null) clearTimeout(expiry.current);
    expiry.current = null;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopExpiry();
    };
  }, []);
  useImperativeHandle(ref, () => ({
    reset() {
      stopExpiry();
      setState('idle');
    },
  }));

  const press = async () => {
    setState('opening');
    let token: string | null = null;
    try {
      token = (await requestToken?.()) ?? null;
    } catch {
      onError?.();
    }
    if (!mounted.current) return;
    if (!token) {
      setState('idle');
      return;
    }
    setState('verified');
    onToken(token);
    stopExpiry();
    expiry.current = setTimeout(() => {
      expiry.current = null;
      setState('idle');
      onExpire?.();
    }, TOKEN_LIFETIME_MS);
  };

  const shown: RequestedState = state === 'opening' || verified === undefined ? state : verified ? 'verified' : 'idle';
  return (
    <View style={[styles.requested, style]}>
      {shown === 'verified' ? (
        <View style={styles.verified} accessibilityLiveRegion="polite" testID="human-check-verified">
          <Icon name="checkCircle" size={18} color={themed.palette.accent} />
          <Text style={[styles.verifiedText, { color: themed.text.primary }]}>Verified</Text>
        </View>
      ) : (
        <Button
          label="Confirm you're human"
          variant="secondary"
          iconName="check"
          loading={shown === 'opening'}
          disabled={shown === 'opening'}
          onPress={() => void press()}
        />
      )}
    </View>
  );
});

export const HumanCheck = forwardRef(function HumanCheck(props: HumanCheckProps, ref: Ref<HumanCheckHandle>) {
  return props.requestToken ? <RequestedHumanCheck {...props} ref={ref} /> : <WidgetHumanCheck {...props} ref={ref} />;
});
