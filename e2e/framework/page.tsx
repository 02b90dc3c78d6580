// The screen framework's test page: one fixture per behaviour and a record detail screen built from
// the framework's parts, in the light or dark mode.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';
import '../../shared-ui/pageStyles';
import { bindDarkModeSource, useDocumentTheme, useThemeColors } from '../../shared-ui';
import { clearScrollMemory, getSavedScrollOffset } from '../../renderer/framework';
import { DetailFixture } from './detailFixture';
import { ScrollFixture, SplitFixture, StickyFixture, SwipeFixture } from './fixtures';
import { events, fixture, getState, type FrameworkState, setState, subscribe } from './harness';

bindDarkModeSource({ isDark: () => getState().dark, subscribe });

/** What the browser tests drive on the page. */
export type FrameworkHarness = Readonly<{
  set(next: Partial<FrameworkState>): void;
  events(): string[];
  savedOffset(key: string): number | undefined;
  clearScrollMemory(): void;
}>;

(globalThis as unknown as { frameworkHarness: FrameworkHarness }).frameworkHarness = {
  set: setState,
  events: () => [...events],
  savedOffset: getSavedScrollOffset,
  clearScrollMemory,
};

const FIXTURES: Readonly<Record<string, () => React.JSX.Element | null>> = {
  scroll: ScrollFixture,
  sticky: StickyFixture,
  split: SplitFixture,
  swipe: SwipeFixture,
  detail: DetailFixture,
};

function Page() {
  useDocumentTheme();
  const theme = useThemeColors();
  const Fixture = FIXTURES[fixture] ?? DetailFixture;
  return (
    <View testID={`framework-${theme.isDark ? 'dark' : 'light'}`} style={{ backgroundColor: theme.bg.primary, minHeight: '100vh' as unknown as number }}>
      <Fixture />
    </View>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
