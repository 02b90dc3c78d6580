// The height-and-fade reveal behind collapsible sections and every shown-or-hidden block.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, View, type ViewStyle } from 'react-native';

/** The reveal's max-height and opacity transitions, and how long after expanding it stops clipping. */
export const CLOSE_MS = 220;
/** How long closed content stays mounted before it goes. */
export const REVEAL_UNMOUNT_MS = 260;

const transition: ViewStyle = {
  transitionProperty: 'max-height, opacity',
  transitionDuration: `${CLOSE_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

export type CollapseWebProps = Readonly<{ open: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }>;

/** Shows its children while `open`: measured, grown and faded in; clipped, shrunk and unmounted on close. */
export function CollapseWeb({ open, style, children }: CollapseWebProps) {
  const [height, setHeight] = useState<number | null>(null);
  const [rendered, setRendered] = useState(open);
  const [expanded, setExpanded] = useState(open);
  const [settled, setSettled] = useState(open);
  const frame = useRef<number | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  // Open and settled, the body is at rest: it follows its content's height at once, unbounded and
  // unanimated. A change of height within (a bar shown, a field grown by a line) is no reveal;
  // animated, it would slide what lies below for the whole transition, with a layout every frame,
  // and spill the content over it meanwhile.
  const resting = expanded && settled;
  const restingRef = useRef(resting);
  restingRef.current = resting;
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;

  const expandNextFrame = () => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      if (openRef.current) setExpanded(true);
    });
  };

  useEffect(() => {
    if (open) {
      setRendered(true);
      // Content still mounted from before keeps its size, so no new layout report may come.
      if (height !== null) expandNextFrame();
      // Opened again before a closing from rest began: at rest again.
      if (expandedRef.current) setSettled(true);
      return;
    }
    // From rest the body first takes its height as its bound (below), so that the closing has a
    // height to shrink from.
    if (restingRef.current) setSettled(false);
    else setExpanded(false);
    const timer = setTimeout(() => setRendered(false), REVEAL_UNMOUNT_MS);
    return () => clearTimeout(timer);
    // Only a change of `open` starts an opening or a closing; the height is read as it stands.
  }, [open]);

  // Closing from rest, the body shrinks once its bound is in the page: the bound is read back
  // from the page's styles first, so the shrink starts from it. Waiting frames for it instead
  // let the shrink come in the same drawing as the bound, or never while frames were held back.
  const shrinking = !open && expanded && !settled;
  // On the web a view's ref is its element.
  const body = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!shrinking) return;
    const node = body.current;
    if (node && typeof getComputedStyle === 'function') void getComputedStyle(node).maxHeight;
    setExpanded(false);
  }, [shrinking]);

  useEffect(() => {
    if (!expanded) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), CLOSE_MS);
    return () => clearTimeout(timer);
  }, [expanded]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  if (!rendered) return null;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured > 0 && measured !== height) setHeight(measured);
    if (openRef.current && !expanded) expandNextFrame();
  };

  const wrapper: ViewStyle = {
    maxHeight: resting ? undefined : expanded ? (height ?? undefined) : 0,
    opacity: expanded ? 1 : 0,
    overflow: expanded && settled ? 'visible' : 'hidden',
    pointerEvents: expanded ? 'auto' : 'none',
  };
  return (
    <View ref={body} style={[resting ? null : transition, wrapper]} aria-hidden={!expanded || undefined}>
      <View style={style} onLayout={onLayout}>
        {children}
      </View>
    </View>
  );
}

export type AnimatedRevealProps = Readonly<{ open?: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }>;

/** Without `open` a plain container; with it, a reveal that follows the flag. */
export function AnimatedReveal({ open, style, children }: AnimatedRevealProps) {
  if (open === undefined) return <View style={style}>{children}</View>;
  return (
    <CollapseWeb open={open} style={style}>
      {children}
    </CollapseWeb>
  );
}
