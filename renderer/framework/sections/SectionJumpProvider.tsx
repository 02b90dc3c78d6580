// The provider that follows which section of a long page is read and scrolls to one on request,
// and the anchor each section registers itself with.
import { createContext, type ReactNode, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import type { IconName } from '../../../shared-ui';
import {
  ACTIVE_OFFSET,
  activeEntryFor,
  ANCHOR_MIN_HEIGHT,
  JUMP_HOLD_MS,
  jumpOffsetFor,
  removeEntry,
  type ScrollExtent,
  type SectionIndexItem,
  type SectionJumpEntry,
  type SectionJumpLink,
  upsertEntry,
} from './sectionJump';

export type SectionJumpContextValue = Readonly<{
  entries: readonly SectionJumpEntry[];
  activeId: string | null;
  register(entry: SectionJumpEntry): void;
  unregister(id: string): void;
  jumpTo(id: string): void;
  onScrollOffset(y: number): void;
  onScrollExtent(extent: ScrollExtent): void;
  /** How far the scroller's visible top sits below floating chrome, px; written by the layout. */
  scrollerInsetRef: { current: number };
}>;

const SectionJumpContext = createContext<SectionJumpContextValue | null>(null);
const ContentRefCtx = createContext<RefObject<HTMLElement | null> | null>(null);

export type SectionJumpProviderProps = Readonly<{
  scrollTo: (y: number) => void;
  contentRef: RefObject<HTMLElement | null>;
  contentTop?: number;
  children?: ReactNode;
}>;

export function SectionJumpProvider({ scrollTo, contentRef, contentTop = 0, children }: SectionJumpProviderProps) {
  const [entries, setEntries] = useState<readonly SectionJumpEntry[]>([]);
  const [chosen, setChosen] = useState<string | null>(null);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const scrollToRef = useRef(scrollTo);
  scrollToRef.current = scrollTo;
  const offset = useRef(0);
  const extent = useRef<ScrollExtent | null>(null);
  const holdUntil = useRef(0);
  const scrollerInsetRef = useRef(0);

  const apply = useCallback((update: (current: readonly SectionJumpEntry[]) => readonly SectionJumpEntry[]) => {
    const next = update(entriesRef.current);
    if (next === entriesRef.current) return;
    entriesRef.current = next;
    setEntries(next);
  }, []);

  const register = useCallback((entry: SectionJumpEntry) => apply((current) => upsertEntry(current, entry)), [apply]);
  const unregister = useCallback((id: string) => apply((current) => removeEntry(current, id)), [apply]);

  const recompute = useCallback(() => {
    if (Date.now() < holdUntil.current) return;
    const current = activeEntryFor(entriesRef.current, offset.current, contentTop, ACTIVE_OFFSET + scrollerInsetRef.current, extent.current);
    if (current !== null) setChosen((previous) => (previous === current ? previous : current));
  }, [contentTop]);

  const onScrollOffset = useCallback(
    (y: number) => {
      offset.current = y;
      recompute();
    },
    [recompute],
  );

  const onScrollExtent = useCallback(
    (next: ScrollExtent) => {
      const previous = extent.current;
      if (previous && previous.viewportHeight === next.viewportHeight && previous.contentHeight === next.contentHeight) return;
      const remeasure = !previous || previous.contentHeight !== next.contentHeight;
      extent.current = next;
      if (remeasure) {
        for (const entry of entriesRef.current) {
          const measure = entry.measure;
          if (!measure) continue;
          void measure().then((y) => {
            const stored = entriesRef.current.find((candidate) => candidate.id === entry.id);
            if (stored && Number.isFinite(y) && y !== stored.y) register({ ...stored, y });
          });
        }
      }
      recompute();
    },
    [recompute, register],
  );

  const jumpTo = useCallback(
    (id: string) => {
      const entry = entriesRef.current.find((candidate) => candidate.id === id);
      if (!entry) return;
      holdUntil.current = Date.now() + JUMP_HOLD_MS;
      setChosen(id);
      // As a link within the page does: a keyboard member's next Tab starts in the section.
      entry.focus?.();
      const go = (y: number) => scrollToRef.current(jumpOffsetFor(y, contentTop, scrollerInsetRef.current));
      if (!entry.measure) {
        go(entry.y);
        return;
      }
      void entry.measure().then((y) => {
        if (Number.isFinite(y)) {
          register({ ...entry, y });
          go(y);
        } else go(entry.y);
      });
    },
    [contentTop, register],
  );

  const activeId = chosen ?? entries[0]?.id ?? null;
  const value = useMemo<SectionJumpContextValue>(
    () => ({ entries, activeId, register, unregister, jumpTo, onScrollOffset, onScrollExtent, scrollerInsetRef }),
    [entries, activeId, register, unregister, jumpTo, onScrollOffset, onScrollExtent],
  );
  return (
    <SectionJumpContext.Provider value={value}>
      <ContentRefCtx.Provider value={contentRef}>{children}</ContentRefCtx.Provider>
    </SectionJumpContext.Provider>
  );
}

/** The provider's value; throws outside one. */
export function useSectionJumpNav(): SectionJumpContextValue {
  const value = useContext(SectionJumpContext);
  if (!value) throw new Error('useSectionJumpNav() needs a <SectionJumpProvider> above it');
  return value;
}

/** The distance of `element`'s top below `content`'s top, px; NaN when either is missing. */
export function measureTopWithin(element: HTMLElement | null, content: HTMLElement | null): number {
  try {
    if (!element || !content) return Number.NaN;
    return element.getBoundingClientRect().top - content.getBoundingClientRect().top;
  } catch {
    return Number.NaN;
  }
}

/** Focuses the section's first heading (focusable by script alone), or the section's box; the scroll is the jump's own. */
function focusSectionStart(section: HTMLElement | null): void {
  if (!section) return;
  const target = section.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]') ?? section;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export type SectionAnchorProps = Readonly<{ id: string; label: string; iconName?: IconName; children?: ReactNode }>;

/** Registers its section's place with the provider above; outside one it only renders. */
export function SectionAnchor({ id, label, iconName, children }: SectionAnchorProps) {
  const nav = useContext(SectionJumpContext);
  const contentRef = useContext(ContentRefCtx);
  const box = useRef<HTMLElement>(null);
  const measure = useMemo(() => () => Promise.resolve(measureTopWithin(box.current, contentRef?.current ?? null)), [contentRef]);
  const focus = useCallback(() => focusSectionStart(box.current), []);
  const register = nav?.register;
  const unregister = nav?.unregister;
  const height = useRef(0);

  const place = useCallback(() => {
    if (!register || !unregister) return;
    if (height.current < ANCHOR_MIN_HEIGHT) {
      unregister(id);
      return;
    }
    void measure().then((y) => {
      if (Number.isFinite(y)) register({ id, label, iconName, y, measure, focus });
    });
  }, [id, label, iconName, measure, focus, register, unregister]);

  // A new id or label is registered at once: the box need not lay out again for it.
  useEffect(() => {
    place();
  }, [place]);
  useEffect(() => {
    if (!unregister) return;
    return () => unregister(id);
  }, [id, unregister]);

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
    place();
  };
  return (
    <View ref={box} collapsable={false} onLayout={onLayout}>
      {children}
    </View>
  );
}

/** The drawn index: the sections in position order, then the links. */
export function indexItems(nav: SectionJumpContextValue, links: readonly SectionJumpLink[] = []): SectionIndexItem[] {
  const sections = nav.entries.map((entry) => ({
    id: entry.id,
    label: entry.label,
    iconName: entry.iconName,
    active: entry.id === nav.activeId,
    onPress: () => nav.jumpTo(entry.id),
    accessibilityLabel: `Jump to ${entry.label}`,
  }));
  const extra = links.map((link) => ({ id: link.id, label: link.label, iconName: link.iconName, active: false, onPress: link.onPress, accessibilityLabel: `Open ${link.label}` }));
  return [...sections, ...extra];
}
