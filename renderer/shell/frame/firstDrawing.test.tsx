// A start draws the shell's frame with the screen, and the side menu's rows, the top bar's search
// and buttons and a list's search and filter lines and note in a render right after: the first frame that
// shows the screen's rows is the smaller for it. Only the page's first drawing holds them back;
// every later one has them.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, render } from '@testing-library/react';
import { createRef, type ReactNode, useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import type { BusinessClient } from '../../../business';
import { BusinessProvider } from '../../data';
import { ListScreen } from '../../framework';
import { SideMenu } from './SideMenu';
import { TopBar, type TopBarProps } from './TopBar';

afterEach(cleanup);

const BAR: TopBarProps = {
  layout: 'desktop',
  width: 1280,
  pinned: true,
  startInset: 0,
  atTabRoot: true,
  canGoBack: false,
  canGoForward: false,
  onMenuPress: () => {},
  onPhoneBack: () => {},
  onBack: () => {},
  onForward: () => {},
  title: { title: 'Cases', subtitle: null },
  search: { inline: false, open: false, query: '', onPress: () => {}, onQueryChange: () => {} },
  bell: null,
  onGetHelpPress: () => {},
  isDark: false,
  onToggleTheme: () => {},
  draggable: false,
  trackRef: createRef(),
};

/** Records, in the commit it is drawn in, which of `selectors` are in the document. */
function Probe({ selectors, seen }: Readonly<{ selectors: readonly string[]; seen: boolean[][] }>) {
  useLayoutEffect(() => {
    seen.push(selectors.map((selector) => document.querySelector(selector) !== null));
  });
  return null;
}

/** Which of `selectors` the first commit of `part` held, and which are there once React is done. */
function drawings(part: ReactNode, selectors: readonly string[]): Readonly<{ first: boolean[]; settled: boolean[] }> {
  const seen: boolean[][] = [];
  render(
    <QueryClientProvider client={new QueryClient()}>
      <BusinessProvider client={{} as BusinessClient}>
        {part}
        <Probe selectors={selectors} seen={seen} />
      </BusinessProvider>
    </QueryClientProvider>,
  );
  const settled = selectors.map((selector) => document.querySelector(selector) !== null);
  cleanup();
  return { first: seen[0] ?? [], settled };
}

describe.each<Readonly<{ part: string; element: () => ReactNode; frame: string; held: string | readonly string[] }>>([
  {
    part: 'the top bar',
    element: () => <TopBar {...BAR} />,
    frame: '[data-testid="shell-top-bar"]',
    held: '[aria-label="Switch to dark mode"]',
  },
  {
    part: 'a list screen',
    element: () => (
      <ListScreen title="Cases" bodyVariant="plain" search={{ value: '', onChangeText: () => {}, placeholder: 'Find a case' }} controls={<Text>Newest first</Text>} note="Friendly names help you find cases.">
        <Text testID="row">Avery v. Morgan</Text>
      </ListScreen>
    ),
    frame: '[data-testid="row"]',
    held: ['input[placeholder="Find a case"]', '[data-testid="list-note"]'],
  },

  {
    part: 'the side menu',
    element: () => <SideMenu items={['Cases', 'Hearings']} onItemPress={() => {}} onTermsPress={() => {}} />,
    frame: '[data-testid="side-menu"]',
    held: '[aria-label="Main menu"]',
  },
])('$part', ({ element, frame, held }) => {
  it('is drawn first as its frame, whole right after, and whole at once ever after', () => {
    const parts = [held].flat();
    const all = (drawn: boolean) => parts.map(() => drawn);
    expect(drawings(element(), [frame, ...parts])).toEqual({ first: [true, ...all(false)], settled: [true, ...all(true)] });
    expect(drawings(element(), [frame, ...parts])).toEqual({ first: [true, ...all(true)], settled: [true, ...all(true)] });
  });
});
