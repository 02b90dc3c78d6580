// The whole window as a drop target for files dragged in from the operating system: while such a
// drag is over the window, an overlay of labelled cards shows, one per zone, the card under the
// pointer (or the nearest) highlighted, and the dropped files go to that zone. The page it wraps
// is rendered unchanged; the overlay lives on the document body.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';
import { breakpoints, DROP_SCRIM_BLUR_PX, dropScrimColor, Icon, isAnyModalOpen, radii, systemFontFamily, useThemeColors, useViewportWidth } from '../../shared-ui';
import { dragCarriesFiles, groupDropZones, zoneIndexForPoint, type DropZoneSpec, type ZoneRect } from './dropZones';
import { type FirstDrawingMark, useDrawnAfterFirstDrawing } from '../framework';
import { pickedFiles } from './uploadKit';

/** The overlay's fade and the cards' scale, in milliseconds. */
export const FADE_MS = 160;
/** From this window width, a section's cards stand side by side. */
export const TWO_UP_MIN_WIDTH = breakpoints.twoColumn;
// Above sheets (9990) and confirmation dialogs (10000), below top-layer sheets (10100).
const DROP_OVERLAY_Z = 10050;

export type MultiDropZoneProps = Readonly<{ zones: readonly DropZoneSpec[]; enabled?: boolean; children?: ReactNode }>;

const styles = StyleSheet.create({
  sections: { flex: 1, padding: 24, gap: 16 },
  section: { flex: 1, gap: 12, minHeight: 0 },
  heading: { fontFamily: systemFontFamily, fontSize: 12, fontWeight: '700', letterSpacing: 1.4, textTransform: 'uppercase', textAlign: 'center', color: 'rgba(255, 255, 255, 0.72)' },
  cells: { flex: 1, gap: 16, minHeight: 0 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0, minWidth: 0 },
  card: { width: '100%', maxWidth: 460, height: '100%', maxHeight: 320, borderWidth: 2, borderStyle: 'dashed', borderRadius: radii.panel, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 10 },
  compact: { maxHeight: 190, padding: 14, gap: 6 },
  tile: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  tileCompact: { width: 44, height: 44, borderRadius: 22 },
  label: { fontFamily: systemFontFamily, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  sublabel: { fontFamily: systemFontFamily, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

/** Whether the page has drawn a drop overlay; a start draws its screen first and the overlay right after. */
const OVERLAY_DRAWN: FirstDrawingMark = { drawn: false };

export function MultiDropZone({ zones, enabled = true, children }: MultiDropZoneProps) {
  const overlayDrawn = useDrawnAfterFirstDrawing(OVERLAY_DRAWN, { transition: false });
  const [armed, setArmed] = useState(false);
  const [target, setTarget] = useState(-1);
  const cells = useRef<Array<HTMLElement | null>>([]);
  const rects = useRef<Array<ZoneRect | null>>([]);
  const depth = useRef(0);
  // Read by the window listeners, so new zones take effect without attaching them again.
  const latest = useRef({ zones, enabled });
  latest.current = { zones, enabled };

  useEffect(() => {
    const on = () => latest.current.enabled && latest.current.zones.length > 0;
    const measure = () => {
      rects.current = latest.current.zones.map((_zone, index) => {
        const box = cells.current[index]?.getBoundingClientRect();
        return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null;
      });
    };
    const aim = (event: DragEvent) => {
      const index = zoneIndexForPoint(rects.current, event.clientX, event.clientY);
      setTarget((current) => (current === index ? current : index));
    };
    const clear = () => {
      depth.current = 0;
      setArmed(false);
      setTarget(-1);
    };
    const enter = (event: DragEvent) => {
      if (!on() || !dragCarriesFiles(event)) return;
      event.preventDefault();
      if (isAnyModalOpen()) return;
      if (depth.current === 0) measure();
      depth.current += 1;
      setArmed(true);
      aim(event);
    };
    const over = (event: DragEvent) => {
      if (!on() || !dragCarriesFiles(event)) return;
      event.preventDefault();
      const modal = isAnyModalOpen();
      if (event.dataTransfer) event.dataTransfer.dropEffect = modal ? 'none' : 'copy';
      if (modal) return;
      // A drag that entered while the zones were off (a replacement running, a modal closing) arms now.
      if (depth.current === 0) {
        measure();
        depth.current = 1;
        setArmed(true);
      }
      aim(event);
    };
    const leave = (event: DragEvent) => {
      if (!on() || !dragCarriesFiles(event)) return;
      depth.current -= 1;
      if (depth.current <= 0) clear();
    };
    const drop = (event: DragEvent) => {
      if (!on()) return;
      const carries = dragCarriesFiles(event);
      if (carries) event.preventDefault();
      if (rects.current.length !== latest.current.zones.length) measure();
      const index = zoneIndexForPoint(rects.current, event.clientX, event.clientY);
      clear();
      const zone = latest.current.zones[index];
      const files = carries ? pickedFiles(event.dataTransfer?.files) : [];
      if (isAnyModalOpen() || !zone || files.length === 0) return;
      if (zone.onDropMany) zone.onDropMany(files);
      else zone.onDrop(files[0]);
    };
    const listeners = { dragenter: enter, dragover: over, dragleave: leave, drop, dragend: clear } as const;
    for (const [name, listener] of Object.entries(listeners)) window.addEventListener(name, listener as EventListener);
    return () => {
      for (const [name, listener] of Object.entries(listeners)) window.removeEventListener(name, listener as EventListener);
    };
  }, []);

  return (
    <>
      {children}
      {typeof document === 'undefined' || !overlayDrawn ? null : createPortal(<DropOverlay zones={zones} armed={armed} target={target} cells={cells} />, document.body)}
    </>
  );
}

type OverlayProps = Readonly<{
  zones: readonly DropZoneSpec[];
  armed: boolean;
  target: number;
  cells: React.RefObject<Array<HTMLElement | null>>;
}>;

function DropOverlay({ zones, armed, target, cells }: OverlayProps) {
  const theme = useThemeColors();
  const width = useViewportWidth();
  const sideBySide = width >= TWO_UP_MIN_WIDTH;
  const compact = !sideBySide && zones.length > 2;
  return (
    // Stays mounted and invisible, so its cells can be measured at the first drag enter; it takes no
    // pointer events, so the window's listeners own the drop.
    <div
      aria-hidden={!armed}
      data-testid="drop-overlay"
      data-armed={armed ? 'true' : 'false'}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: DROP_OVERLAY_Z,
        pointerEvents: 'none',
        display: 'flex',
        opacity: armed ? 1 : 0,
        visibility: armed ? 'visible' : 'hidden',
        transition: `opacity ${FADE_MS}ms ease, visibility ${FADE_MS}ms`,
        background: dropScrimColor(theme.isDark),
        // Only while armed, so an idle overlay costs nothing.
        backdropFilter: armed ? `blur(${DROP_SCRIM_BLUR_PX}px)` : undefined,
      }}
    >
      <View style={styles.sections}>
        {groupDropZones(zones).map((section) => (
          <View key={section.indices.join('-')} style={styles.section}>
            {section.title ? <Text style={styles.heading}>{section.title}</Text> : null}
            <View style={[styles.cells, { flexDirection: sideBySide ? 'row' : 'column' }]}>
              {section.indices.map((index) => {
                const zone = zones[index];
                const on = armed && index === target;
                return (
                  <div
                    key={zone.key}
                    ref={(node) => {
                      cells.current[index] = node;
                    }}
                    style={{ display: 'flex', flex: 1, minHeight: 0, minWidth: 0 }}
                    data-zone={zone.key}
                    data-targeted={on ? 'true' : 'false'}
                  >
                    <View style={styles.cell}>
                      <View
                        style={[
                          styles.card,
                          compact ? styles.compact : null,
                          {
                            backgroundColor: theme.surface.card,
                            borderColor: on ? theme.palette.accent : theme.control.border,
                            boxShadow: on ? '0 18px 40px rgba(0, 0, 0, 0.35)' : 'none',
                            opacity: on ? 1 : 0.96,
                            transform: [{ scale: on ? 1 : 0.97 }],
                            transitionProperty: 'transform, opacity',
                            transitionDuration: `${FADE_MS}ms`,
                            transitionTimingFunction: 'cubic-bezier(0.2, 0, 0, 1)',
                          },
                        ]}
                      >
                        <View style={[styles.tile, compact ? styles.tileCompact : null, { backgroundColor: on ? theme.palette.accentSoft : theme.surface.hover }]}>
                          <Icon name={zone.iconName ?? 'cloudUpload'} size={compact ? 22 : 30} color={on ? theme.palette.accent : theme.text.secondary} />
                        </View>
                        <Text style={[styles.label, { color: theme.text.primary }]}>{zone.label}</Text>
                        {zone.sublabel ? (
                          <Text style={[styles.sublabel, { color: theme.text.secondary }]} numberOfLines={compact ? 2 : undefined}>
                            {zone.sublabel}
                          </Text>
                        ) : null}
                      </View>
                    </View>
                  </div>
                );
              })}
            </View>
          </View>
        ))}
      </View>
    </div>
  );
}

export type EvidenceDropZoneProps = Readonly<{ onDropFiles?: (files: ReturnType<typeof pickedFiles>) => void; message?: string; children?: ReactNode }>;

/** The one-zone overlay that adds dropped files as new evidence; on only when a handler is given. */
export function EvidenceDropZone({ onDropFiles, message, children }: EvidenceDropZoneProps) {
  const zones: DropZoneSpec[] = onDropFiles
    ? [{
        key: 'evidence',
        label: 'Drop to add evidence',
        sublabel: message ?? 'Release to add the files as new evidence',
        iconName: 'evidence',
        onDrop: (file) => onDropFiles([file]),
        onDropMany: onDropFiles,
      }]
    : [];
  return <MultiDropZone zones={zones} enabled={onDropFiles !== undefined}>{children}</MultiDropZone>;
}
