// The two marks by which the sticky summary header finds the page title and the tab strip.
import { createContext, type ReactNode, useCallback, useContext, useRef } from 'react';
import { View } from 'react-native';

/** What a sticky header hands the page title's mark: where to report the title's box. */
export type StickyTitleAnchor = Readonly<{ reportTitle(mark: HTMLElement): void }>;
/** What a sticky header hands the tab strip's mark. */
export type StickyTabsAnchor = Readonly<{ reportTabs(mark: HTMLElement): void }>;

export const StickyTitleContext = createContext<StickyTitleAnchor | null>(null);
export const StickyTabsContext = createContext<StickyTabsAnchor | null>(null);

function Mark({ report, hidden = false, children }: { report: ((mark: HTMLElement) => void) | null; hidden?: boolean; children?: ReactNode }) {
  const node = useRef<HTMLElement | null>(null);
  const onLayout = useCallback(() => {
    if (node.current) report?.(node.current);
  }, [report]);
  if (report === null) return <>{children}</>;
  return (
    <View ref={node} collapsable={false} onLayout={onLayout} aria-hidden={hidden || undefined}>
      {children}
    </View>
  );
}

/** Reports the title's box to the sticky header around it; outside one it adds no box. */
export function StickyTitleMark({ children }: { children?: ReactNode }) {
  const anchor = useContext(StickyTitleContext);
  return <Mark report={anchor ? anchor.reportTitle : null}>{children}</Mark>;
}

/**
 * Reports the tab strip's box to the sticky header around it; outside one it adds no box. While
 * the header shows its pinned copy (`pinned`), this one, scrolled away, is kept from screen readers
 * so the page holds one tab list.
 */
export function StickyTabsMark({ pinned = false, children }: { pinned?: boolean; children?: ReactNode }) {
  const anchor = useContext(StickyTabsContext);
  return (
    <Mark report={anchor ? anchor.reportTabs : null} hidden={pinned}>
      {children}
    </Mark>
  );
}
