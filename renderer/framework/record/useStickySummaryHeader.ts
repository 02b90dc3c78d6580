// Publishes the record's name once its title has scrolled away, and pins the tab strip under the
// top bar once the strip reaches it.
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, type MeasurableNode, type ScrollViewInstance } from 'react-native';
import { useFloatingChromeInset } from '../controls/floatingChrome';
import { nextStickyVisible, nextTabsPinned, pinnedTabsScrollY, SLIDE } from './stickyHeaderRules';
import { type StickyTabsAnchor, type StickyTitleAnchor } from './stickyMarks';

export type StickyHeaderAnchorValue = Readonly<{
  headerRef: RefObject<HTMLElement | null>;
  onHeaderLayout: (event: LayoutChangeEvent) => void;
  title: StickyTitleAnchor;
  tabs: StickyTabsAnchor;
}>;

export type StickySummaryHeaderState = Readonly<{
  visible: boolean;
  onScrollOffset: (y: number) => void;
  tabsPinned: boolean;
  onBarLayout: (height: number) => void;
  revealTabs: () => void;
  anchor: StickyHeaderAnchorValue;
}>;

type Measures = {
  headerY: number;
  headerBottom: number;
  titleBottom: number | undefined;
  stripY: number | undefined;
  lastY: number;
  barHeight: number;
  floatingTop: number;
  titleMark: HTMLElement | null;
  stripMark: HTMLElement | null;
};

const measure = (node: HTMLElement, relativeTo: HTMLElement, done: (y: number, height: number) => void) => {
  const measurable = node as MeasurableNode;
  if (typeof measurable.measureLayout !== 'function') return;
  // A failed measurement is ignored.
  measurable.measureLayout(relativeTo, (_x, y, _width, height) => done(y, height), () => {});
};

export function useStickySummaryHeader(options: Readonly<{ scrollRef?: RefObject<ScrollViewInstance | null> }> = {}): StickySummaryHeaderState {
  const { scrollRef } = options;
  const floatingTop = useFloatingChromeInset().top;
  const [visible, setVisible] = useState(false);
  const [tabsPinned, setTabsPinned] = useState(false);
  const flags = useRef({ visible: false, tabsPinned: false });
  const m = useRef<Measures>({ headerY: 0, headerBottom: 0, titleBottom: undefined, stripY: undefined, lastY: 0, barHeight: 0, floatingTop, titleMark: null, stripMark: null });
  m.current.floatingTop = floatingTop;
  const headerRef = useRef<HTMLElement | null>(null);
  const reveal = useRef<number | null>(null);

  const evaluate = useCallback((y: number) => {
    const at = m.current;
    at.lastY = y;
    const trigger = at.titleBottom !== undefined ? at.headerY + at.titleBottom : at.headerBottom;
    const nextVisible = nextStickyVisible(flags.current.visible, y, trigger, SLIDE);
    const nextPinned = nextTabsPinned(y, at.stripY, at.floatingTop, at.barHeight, nextVisible);
    flags.current = { visible: nextVisible, tabsPinned: nextPinned };
    setVisible(nextVisible);
    setTabsPinned(nextPinned);
  }, []);

  const measureTitle = useCallback(() => {
    const { titleMark } = m.current;
    const header = headerRef.current;
    if (!titleMark || !header) return;
    measure(titleMark, header, (y, height) => {
      m.current.titleBottom = y + height;
      evaluate(m.current.lastY);
    });
  }, [evaluate]);

  const measureStrip = useCallback(() => {
    const { stripMark } = m.current;
    const content = scrollRef?.current?.getInnerViewNode?.() ?? null;
    if (!stripMark || !content) return;
    measure(stripMark, content, (y) => {
      m.current.stripY = y;
      evaluate(m.current.lastY);
    });
  }, [scrollRef, evaluate]);

  const title = useMemo<StickyTitleAnchor>(
    () => ({
      reportTitle: (mark) => {
        m.current.titleMark = mark;
        measureTitle();
      },
    }),
    [measureTitle],
  );
  const tabs = useMemo<StickyTabsAnchor>(
    () => ({
      reportTabs: (mark) => {
        m.current.stripMark = mark;
        measureStrip();
      },
    }),
    [measureStrip],
  );
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      m.current.headerY = y;
      m.current.headerBottom = y + height;
      evaluate(m.current.lastY);
      measureTitle();
      measureStrip();
    },
    [evaluate, measureTitle, measureStrip],
  );

  useEffect(() => {
    measureStrip();
  }, [floatingTop, measureStrip]);

  const onBarLayout = useCallback(
    (height: number) => {
      if (height === m.current.barHeight) return;
      m.current.barHeight = height;
      evaluate(m.current.lastY);
    },
    [evaluate],
  );

  const revealTabs = useCallback(() => {
    if (reveal.current !== null) cancelAnimationFrame(reveal.current);
    // Two frames: the new tab's content has been laid out by then.
    reveal.current = requestAnimationFrame(() => {
      reveal.current = requestAnimationFrame(() => {
        reveal.current = null;
        const at = m.current;
        if (at.stripY === undefined) return;
        scrollRef?.current?.scrollTo({ x: 0, y: pinnedTabsScrollY(at.stripY, at.floatingTop, at.barHeight), animated: false });
      });
    });
  }, [scrollRef]);

  useEffect(
    () => () => {
      if (reveal.current !== null) cancelAnimationFrame(reveal.current);
    },
    [],
  );

  const anchor = useMemo(() => ({ headerRef, onHeaderLayout, title, tabs }), [onHeaderLayout, title, tabs]);
  return { visible, onScrollOffset: evaluate, tabsPinned, onBarLayout, revealTabs, anchor };
}
