// Where a long page's section index stands: a rail beside it on wide windows, a chip strip above
// it on medium ones, none on narrow ones.
import { type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FloatingChromeInsetProvider, NO_FLOATING_CHROME_INSET, useFloatingChromeInset } from '../controls/floatingChrome';
import type { ScrollExtent, SectionJumpLink } from './sectionJump';
import { useSectionJumpNav } from './SectionJumpProvider';
import { SectionJumpRail, SectionJumpStrip } from './SectionJumpRail';

const styles = StyleSheet.create({
  main: { flex: 1, minWidth: 0, minHeight: 0 },
  row: { flex: 1, flexDirection: 'row', minHeight: 0 },
  column: { flex: 1, minHeight: 0 },
});

export type SectionJumpScrollHandlers = Readonly<{ onScrollOffset: (y: number) => void; onScrollExtent: (extent: ScrollExtent) => void }>;

export type SectionJumpLayoutProps = Readonly<{
  wide: boolean;
  plain?: boolean;
  topInset?: number;
  links?: readonly SectionJumpLink[];
  children: (handlers: SectionJumpScrollHandlers) => ReactNode;
}>;

/**
 * The page stays at one place in the tree in every mode, so crossing a width breakpoint keeps
 * what it holds (a half-typed field, an open sheet) instead of mounting it again.
 */
export function SectionJumpLayout({ wide, plain = false, topInset, links, children }: SectionJumpLayoutProps) {
  const nav = useSectionJumpNav();
  const chrome = useFloatingChromeInset();
  const strip = !wide && !plain;
  const inset = strip ? 0 : chrome.top;
  useLayoutEffect(() => {
    nav.scrollerInsetRef.current = inset;
  }, [inset, nav.scrollerInsetRef]);
  const page = children({ onScrollOffset: nav.onScrollOffset, onScrollExtent: nav.onScrollExtent });
  return (
    <View style={[wide ? styles.row : styles.column, strip && chrome.top > 0 ? { paddingTop: chrome.top } : null]}>
      {wide ? <SectionJumpRail topInset={(topInset ?? 0) + chrome.top} links={links} /> : null}
      <FloatingChromeInsetProvider value={strip ? NO_FLOATING_CHROME_INSET : chrome}>
        {strip ? <SectionJumpStrip links={links} /> : null}
        <View style={styles.main}>{page}</View>
      </FloatingChromeInsetProvider>
    </View>
  );
}
