// Places a caller's panel next to the control that opened it, with invisible press catchers around.
import { type CSSProperties, type PointerEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useViewportWidth } from '../layout/layoutHooks';
import { useEscapeLayer } from './escapeLayers';
import { type AnchorRect, insideRect, MENU_GAP, type MenuCloseReason, placeFloatingMenu } from './floatingMenuPlacement';
import { focusIsLost } from './focusTrap';
import { MENU_CATCHER_Z, MENU_PANEL_Z } from './layers';
import { useDialogFocusTrap } from './useDialogFocusTrap';
import { useOverlayKeyboardInset } from './useOverlayKeyboardInset';
import { suppressWindowDrag } from './windowDrag';

/** What the panel is told of its room. */
export type FloatingMenuPlacement = Readonly<{
  /** The tallest the panel may be, px. */
  panelMaxHeight: number;
  /** The trigger rectangle used, which may sit higher than measured to clear a keyboard. */
  anchor: AnchorRect;
  presentation: 'menu' | 'sheet';
}>;

export type FloatingMenuProps = Readonly<{
  /** The trigger's rectangle; null means closed. */
  anchor: AnchorRect | null | undefined;
  /** Rows the panel will show, for the height estimate. */
  optionCount: number;
  onRequestClose: (reason: MenuCloseReason) => void;
  /** Called each time the menu opens. */
  onShow?: () => void;
  widthMode?: 'anchor' | 'content';
  /** Leave the trigger uncovered and usable while the menu is open. */
  keepTriggerInteractive?: boolean;
  children: (placement: FloatingMenuPlacement) => ReactNode;
  /** Ignored; menus are labelled by their panels. */
  title?: string;
}>;

function sameRect(a: AnchorRect | null, b: AnchorRect): boolean {
  return a !== null && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The trigger's window rectangle while `open`, measured at once and on every frame; a new object
 * only when it moved or resized, so a still page renders nothing again.
 */
export function useFloatingAnchor(open: boolean, triggerRef: RefObject<HTMLElement | null>): AnchorRect | null {
  const [rect, setRect] = useState<AnchorRect | null>(null);
  useEffect(() => {
    if (!open) {
      setRect(null);
      return;
    }
    let last: AnchorRect | null = null;
    let frame = 0;
    let alive = true;
    const measure = () => {
      if (!alive) return;
      const element = triggerRef.current;
      if (element && typeof element.getBoundingClientRect === 'function') {
        const { left, top, width, height } = element.getBoundingClientRect();
        const next = { x: left, y: top, width, height };
        if (!sameRect(last, next)) {
          last = next;
          setRect(next);
        }
      }
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [open, triggerRef]);
  return open ? rect : null;
}

const catcherBase: CSSProperties = { position: 'fixed', zIndex: MENU_CATCHER_Z, WebkitAppRegion: 'no-drag' } as CSSProperties;

// No box of its own: it only hands pointer events back to the panel's children.
const PANEL_CHILDREN: CSSProperties = { display: 'contents', pointerEvents: 'auto' };

function catcherRects(anchor: AnchorRect, keepTriggerInteractive: boolean): CSSProperties[] {
  if (!keepTriggerInteractive) return [{ top: 0, left: 0, right: 0, bottom: 0 }];
  const { x, y, width, height } = anchor;
  return [
    { top: 0, left: 0, right: 0, height: Math.max(0, y) },
    { top: y + height, left: 0, right: 0, bottom: 0 },
    { top: y, height, left: 0, width: Math.max(0, x) },
    { top: y, height, left: x + width, right: 0 },
  ];
}

/** A caller's panel beside its trigger: it opens below or above, asks to close on Escape and on presses elsewhere, and draws nothing of its own. */
export function FloatingMenu(props: FloatingMenuProps) {
  // A closed menu is nothing at all: its keyboard, escape and window-drag hooks start as it opens,
  // so a screen's closed menus cost no work on its first drawing.
  return props.anchor === null || props.anchor === undefined ? null : <OpenFloatingMenu {...props} />;
}

function OpenFloatingMenu({ anchor, optionCount, onRequestClose, onShow, widthMode = 'anchor', keepTriggerInteractive = false, children }: FloatingMenuProps) {
  const open = anchor !== null && anchor !== undefined;
  const keyboard = useOverlayKeyboardInset({ enabled: open });
  // Renders again when the window's width changes; the height follows the keyboard sampling.
  const viewportWidth = useViewportWidth();
  const latest = useRef({ onRequestClose, onShow });
  useEffect(() => {
    latest.current = { onRequestClose, onShow };
  });

  useEscapeLayer(open, MENU_PANEL_Z, () => latest.current.onRequestClose('key'));
  useEffect(() => (open ? suppressWindowDrag() : undefined), [open]);
  // As a dialog does: focus goes into the panel, Tab stays there, and goes back to the trigger on
  // close. Started before onShow, so that the trigger is what it gives focus back to.
  const panel = useRef<HTMLDivElement>(null);
  useDialogFocusTrap(panel, open);
  // A field of the panel that takes focus as it mounts does so before the trap looks: the trigger
  // is read while drawing, and takes focus back if the trap had none to give.
  const [opener] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(
    () => () => {
      if (focusIsLost() && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    },
    [opener],
  );
  useEffect(() => {
    if (open) latest.current.onShow?.();
  }, [open]);

  if (!open || typeof document === 'undefined') return null;

  const width = typeof window === 'undefined' ? viewportWidth : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const placement = placeFloatingMenu({ anchor, optionCount, viewportWidth: width, viewportHeight: height, keyboardInset: keyboard.inset, widthMode, keepTriggerInteractive });
  const onCatcherDown = (event: PointerEvent) => {
    const onTrigger = !keepTriggerInteractive && insideRect(placement.anchor, event.clientX, event.clientY);
    latest.current.onRequestClose(onTrigger ? 'trigger' : 'outside');
  };
  const column: CSSProperties = {
    position: 'fixed',
    zIndex: MENU_PANEL_Z,
    display: 'flex',
    flexDirection: placement.opensUp ? 'column-reverse' : 'column',
    gap: MENU_GAP,
    top: placement.top,
    bottom: placement.bottom,
    left: placement.left,
    right: placement.right,
    width: placement.width ?? 'max-content',
    minWidth: placement.minWidth,
    maxWidth: placement.maxWidth,
    // The column's own box, gaps included, lets presses through to the catchers; its children take them.
    pointerEvents: 'none',
  };
  return createPortal(
    <>
      {catcherRects(anchor, keepTriggerInteractive).map((rect, index) => (
        <div key={index} data-testid="menu-catcher" style={{ ...catcherBase, ...rect }} onPointerDown={onCatcherDown} />
      ))}
      <div ref={panel} data-testid="floating-menu" className="corvena-floating-menu" style={column}>
        <div style={PANEL_CHILDREN}>{children({ panelMaxHeight: placement.panelMaxHeight, anchor: placement.anchor, presentation: 'menu' })}</div>
      </div>
    </>,
    document.body,
  );
}
