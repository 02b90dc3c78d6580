// Where a long page's section index stands: a rail beside it on wide windows, a chip strip above
// it on medium ones, none on narrow ones.
import { type ReactNode, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FloatingChromeInsetProvider, NO_FLOATING_CHROME_INSET, useFloatingChromeInset } from './floatingChrome';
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

export function SectionJumpLayout({ wide, plain = false, topInset, links, children }: SectionJumpLayoutProps) {
  const nav = useSectionJumpNav();
  const chrome = useFloatingChromeInset();
  const inset = wide || plain ? chrome.top : 0;
  useLayoutEffect(() => {
    nav.scrollerInsetRef.current = inset;
  }, [inset, nav.scrollerInsetRef]);
  const page = children({ onScrollOffset: nav.onScrollOffset, onScrollExtent: nav.onScrollExtent });
  if (plain && !wide) return <View style={styles.main}>{page}</View>;
  if (wide) {
    return (
      <View style={styles.row}>
        <SectionJumpRail topInset={(topInset ?? 0) + chrome.top} links={links} />
        <View style={styles.main}>{page}</View>
      </View>
    );
  }
  return (
    <View style={[styles.column, chrome.top > 0 ? { paddingTop: chrome.top } : null]}>
      <FloatingChromeInsetProvider value={NO_FLOATING_CHROME_INSET}>
        <SectionJumpStrip links={links} />
        <View style={styles.main}>{page}</View>
      </FloatingChromeInsetProvider>
    </View>
  );
}
