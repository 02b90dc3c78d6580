// The drawing surface of a signature: a press starts a stroke, moves add to it while the pointer
// is captured (also outside the area), and the release or a cancel hands the finished stroke on.
// Strokes end only on release or cancel: with the pointer captured, leaving the area ends nothing.
// "Clear" empties the area and with it goes disabled; pressed from the keyboard, it hands the
// focus to the area, which takes it from a script alone, rather than drop it to the page.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SIGNATURE_INK_WIDTH, strokesPath, type SignaturePoint, type SignatureStroke } from '../../../business';
import { Button, useThemeColors } from '../../../shared-ui';

export type SignaturePadProps = Readonly<{
  /** The committed strokes, owned by the caller. */
  strokes: readonly SignatureStroke[];
  /** Called with the whole new list once per finished stroke, and with none on "Clear". */
  onChange: (strokes: SignatureStroke[]) => void;
  height?: number;
}>;

const GUIDE_FROM_BOTTOM = 34;

const styles = StyleSheet.create({
  hint: { position: 'absolute', left: 0, right: 0, fontSize: 13, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
});

export function SignaturePad({ strokes, onChange, height = 180 }: SignaturePadProps) {
  const theme = useThemeColors();
  const area = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState<SignaturePoint[] | null>(null);
  // The stroke in progress is also kept here, so a release reads every move that came before it.
  const live = useRef<SignaturePoint[] | null>(null);
  const clearButton = useRef<HTMLElement>(null);

  const at = (event: ReactPointerEvent<HTMLDivElement>): SignaturePoint => {
    const box = area.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const finish = () => {
    const stroke = live.current;
    if (!stroke) return;
    live.current = null;
    setCurrent(null);
    onChange([...strokes, stroke]);
  };

  const empty = strokes.length === 0 && current === null;
  const path = strokesPath(current ? [...strokes, current] : strokes);
  return (
    <View>
      <div
        ref={area}
        role="img"
        aria-label="Signature drawing area"
        data-testid="signature-pad"
        tabIndex={-1}
        onPointerDown={(event) => {
          event.preventDefault();
          event.currentTarget.setPointerCapture(event.pointerId);
          live.current = [at(event)];
          setCurrent(live.current);
        }}
        onPointerMove={(event) => {
          if (!live.current) return;
          event.preventDefault();
          live.current = [...live.current, at(event)];
          setCurrent(live.current);
        }}
        onPointerUp={finish}
        onPointerCancel={finish}
        style={{
          position: 'relative',
          width: '100%',
          height,
          borderRadius: 10,
          border: `1px dashed ${theme.borderStrong}`,
          backgroundColor: theme.surface.field,
          cursor: 'crosshair',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          boxSizing: 'border-box',
        }}
      >
        <svg width="100%" height="100%" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} aria-hidden="true">
          <line x1="8%" x2="92%" y1={height - GUIDE_FROM_BOTTOM} y2={height - GUIDE_FROM_BOTTOM} stroke={theme.border} strokeWidth={1} />
          <path d={path} fill="none" stroke={theme.text.primary} strokeWidth={SIGNATURE_INK_WIDTH} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        {empty ? (
          <Text style={[styles.hint, { pointerEvents: 'none' }, { bottom: GUIDE_FROM_BOTTOM + 8, color: theme.text.tertiary }]}>
            Draw your signature with a mouse, finger, or pen
          </Text>
        ) : null}
      </div>
      <View style={styles.actions}>
        <Button
          ref={clearButton}
          label="Clear"
          accessibilityLabel="Clear the drawn signature"
          variant="ghost"
          compact
          disabled={empty}
          onPress={() => {
            if (document.activeElement === clearButton.current) area.current?.focus({ preventScroll: true });
            onChange([]);
          }}
        />
      </View>
    </View>
  );
}
