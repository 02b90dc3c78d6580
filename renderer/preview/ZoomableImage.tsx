// One image in a viewport it never escapes: opens fitted, zooms with the wheel, a pinch, a double
// tap or the floating bar, and pans by dragging. Gestures inside never scroll or zoom the page.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DiamondLoader, Icon, type IconName, systemFontFamily, Tappable, Tooltip, useThemeColors, withAlpha } from '../../shared-ui';
import { DOUBLE_TAP_ZOOM, fitScaleFor, type ImageTransform, isDoubleTap, placeTransform, type Size, TAP_MOVE_SLOP, zoomAbout, ZOOM_STEP, clampScale } from './imageTransform';
import { viewerBackground } from './viewerColors';

const styles = StyleSheet.create({
  frame: { flex: 1, position: 'relative', overflow: 'hidden', minHeight: 0 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  barLane: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: 4, borderRadius: 10, backgroundColor: withAlpha('#0d1014', 0.82) },
  button: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  percent: { minWidth: 48, textAlign: 'center', fontFamily: systemFontFamily, fontSize: 12, fontWeight: '600', color: '#ffffff', fontVariant: ['tabular-nums'] },
  divider: { width: StyleSheet.hairlineWidth, height: 18, marginHorizontal: 4, backgroundColor: withAlpha('#ffffff', 0.3) },
});

const BAR_HOVER = { backgroundColor: withAlpha('#ffffff', 0.14) };
const BAR_PRESSED = { backgroundColor: withAlpha('#ffffff', 0.24) };

/** A reported width or height of 0 is taken as this size, in px. */
const FALLBACK_NATURAL: Size = { width: 800, height: 600 };

function BarButton({ label, iconName, onPress }: Readonly<{ label: string; iconName: IconName; onPress(): void }>) {
  return (
    <Tooltip label={label} placement="top">
      <Tappable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disablePressFeedback hoveredStyle={BAR_HOVER} pressedStyle={BAR_PRESSED} style={styles.button}>
        <Icon name={iconName} size={16} color="#ffffff" strokeWidth={2} />
      </Tappable>
    </Tooltip>
  );
}

type Point = Readonly<{ x: number; y: number }>;

export type ZoomableImageProps = Readonly<{ url: string; alt?: string; /** Told when the image cannot be decoded. */ onError?: () => void }>;

/** The file preview's image viewer. */
export function ZoomableImage({ url, alt = 'Image preview', onError }: ZoomableImageProps) {
  const themed = useThemeColors();
  const viewportRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const natural = useRef<Size | null>(null);
  const viewport = useRef<Size | null>(null);
  const transform = useRef<ImageTransform>({ scale: 1, tx: 0, ty: 0 });
  const mode = useRef<'fit' | 'free'>('fit');
  const frame = useRef<number | null>(null);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<Readonly<{ distance: number; mid: Point }> | null>(null);
  const moved = useRef(0);
  const lastTap = useRef({ time: 0, x: 0, y: 0 });
  const [ready, setReady] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [percent, setPercent] = useState(100);

  const fitScale = () => fitScaleFor(natural.current, viewport.current);

  const applyTransform = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const image = imageRef.current;
      if (!image) return;
      const { scale, tx, ty } = transform.current;
      image.style.transform = `translate(${tx}px, ${ty}px) scale(${scale})`;
      setPercent(Math.round(scale * 100));
    });
  }, []);

  const setTransform = useCallback(
    (next: ImageTransform) => {
      transform.current = natural.current && viewport.current ? placeTransform(next, natural.current, viewport.current) : next;
      applyTransform();
    },
    [applyTransform],
  );

  const measure = () => {
    const box = viewportRef.current;
    if (box) viewport.current = { width: box.clientWidth, height: box.clientHeight };
  };
  const resetToFit = useCallback(() => {
    mode.current = 'fit';
    setTransform({ scale: fitScaleFor(natural.current, viewport.current), tx: 0, ty: 0 });
  }, [setTransform]);
  const zoomAt = (x: number, y: number, factor: number) => {
    mode.current = 'free';
    transform.current = zoomAbout(transform.current, x, y, factor, fitScale(), natural.current, viewport.current);
    applyTransform();
  };
  const zoomBy = (factor: number) => {
    const size = viewport.current ?? { width: 0, height: 0 };
    zoomAt(size.width / 2, size.height / 2, factor);
  };
  const actualSize = () => {
    if (transform.current.scale > 0) zoomBy(1 / transform.current.scale);
  };

  const onLoad = () => {
    const image = imageRef.current;
    if (!image) return;
    natural.current = { width: image.naturalWidth || FALLBACK_NATURAL.width, height: image.naturalHeight || FALLBACK_NATURAL.height };
    image.style.width = `${natural.current.width}px`;
    image.style.height = `${natural.current.height}px`;
    measure();
    resetToFit();
    setReady(true);
  };

  useEffect(() => {
    setReady(false);
    natural.current = null;
  }, [url]);

  useEffect(() => {
    const box = viewportRef.current;
    if (!box) return;
    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = box.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const p = local(event);
      zoomAtRef.current(p.x, p.y, Math.exp(-0.002 * event.deltaY));
    };
    box.addEventListener('wheel', onWheel, { passive: false });
    let resizeFrame: number | null = null;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (resizeFrame !== null) return;
            resizeFrame = requestAnimationFrame(() => {
              resizeFrame = null;
              measure();
              if (mode.current === 'fit') resetToFit();
              else setTransform({ ...transform.current, scale: clampScale(transform.current.scale, fitScaleFor(natural.current, viewport.current)) });
            });
          })
        : null;
    observer?.observe(box);
    return () => {
      box.removeEventListener('wheel', onWheel);
      observer?.disconnect();
      if (resizeFrame !== null) cancelAnimationFrame(resizeFrame);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [resetToFit, setTransform]);

  const zoomAtRef = useRef(zoomAt);
  zoomAtRef.current = zoomAt;

  const pointOf = (event: React.PointerEvent): Point => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const pinchOf = (): Readonly<{ distance: number; mid: Point }> => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };
  const onPointerDown = (event: React.PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, pointOf(event));
    moved.current = 0;
    if (pointers.current.size === 2) pinch.current = pinchOf();
    setDragging(true);
  };
  const onPointerMove = (event: React.PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous) return;
    const p = pointOf(event);
    pointers.current.set(event.pointerId, p);
    if (pointers.current.size === 2 && pinch.current) {
      const next = pinchOf();
      const before = pinch.current;
      if (before.distance > 0 && next.distance > 0) {
        const t = transform.current;
        setTransform({ scale: t.scale, tx: t.tx + next.mid.x - before.mid.x, ty: t.ty + next.mid.y - before.mid.y });
        zoomAt(next.mid.x, next.mid.y, next.distance / before.distance);
      }
      pinch.current = next;
      moved.current = TAP_MOVE_SLOP + 1;
    } else if (pointers.current.size === 1) {
      const dx = p.x - previous.x;
      const dy = p.y - previous.y;
      moved.current += Math.abs(dx) + Math.abs(dy);
      if (moved.current > TAP_MOVE_SLOP) mode.current = 'free';
      const t = transform.current;
      setTransform({ scale: t.scale, tx: t.tx + dx, ty: t.ty + dy });
    }
  };
  const onPointerEnd = (event: React.PointerEvent<HTMLDivElement>) => {
    const wasDown = pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) setDragging(false);
    if (!wasDown || event.type === 'pointercancel') return;
    if (moved.current > TAP_MOVE_SLOP || pointers.current.size > 0) return;
    const tap = { time: event.timeStamp, ...pointOf(event) };
    if (isDoubleTap(lastTap.current, tap)) {
      lastTap.current = { time: 0, x: 0, y: 0 };
      if (transform.current.scale > 1.01 * fitScale()) resetToFit();
      else zoomAt(tap.x, tap.y, DOUBLE_TAP_ZOOM);
    } else {
      lastTap.current = tap;
    }
  };

  return (
    <View style={[styles.frame, { backgroundColor: viewerBackground(themed.isDark) }]}>
      <div
        ref={viewportRef}
        data-testid="zoomable-image"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: dragging ? 'grabbing' : 'grab' }}
      >
        <img
          ref={imageRef}
          src={url}
          alt={alt}
          draggable={false}
          onDragStart={(event) => event.preventDefault()}
          onLoad={onLoad}
          onError={onError}
          style={{ position: 'absolute', left: 0, top: 0, maxWidth: 'none', maxHeight: 'none', transformOrigin: '0 0', userSelect: 'none', opacity: ready ? 1 : 0 }}
        />
      </div>
      {ready ? null : (
        <View style={styles.loader}>
          <DiamondLoader size="md" />
        </View>
      )}
      {ready ? (
        <View style={styles.barLane}>
          <View style={styles.bar}>
            <BarButton label="Zoom out" iconName="minus" onPress={() => zoomBy(1 / ZOOM_STEP)} />
            <Text style={styles.percent}>{percent}%</Text>
            <BarButton label="Zoom in" iconName="plus" onPress={() => zoomBy(ZOOM_STEP)} />
            <View style={styles.divider} />
            <BarButton label="Fit image to window" iconName="compress" onPress={resetToFit} />
            <BarButton label="View image at actual size" iconName="expand" onPress={actualSize} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
