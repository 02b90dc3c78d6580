// The top bar's icon buttons: each press reaches its handler, a disabled one takes neither a press
// nor the keyboard, the toggles say their state, and the wash colours come from the theme.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TopBar, type TopBarProps } from './TopBar';

afterEach(cleanup);

function renderBar(change: Partial<TopBarProps> = {}) {
  const handlers = { onMenuPress: vi.fn(), onBack: vi.fn(), onForward: vi.fn(), onToggleTheme: vi.fn(), onGetHelpPress: vi.fn(), bell: vi.fn(), search: vi.fn() };
  const props: TopBarProps = {
    layout: 'desktop',
    width: 1280,
    pinned: true,
    startInset: 0,
    atTabRoot: true,
    canGoBack: true,
    canGoForward: false,
    onMenuPress: handlers.onMenuPress,
    onPhoneBack: () => {},
    onBack: handlers.onBack,
    onForward: handlers.onForward,
    title: null,
    search: { inline: false, open: false, query: '', onPress: handlers.search, onQueryChange: () => {} },
    bell: { unread: 3, open: true, onPress: handlers.bell, ref: createRef<HTMLElement>() },
    onGetHelpPress: handlers.onGetHelpPress,
    isDark: false,
    onToggleTheme: handlers.onToggleTheme,
    draggable: false,
    trackRef: createRef(),
    ...change,
  };
  render(
    <QueryClientProvider client={new QueryClient()}>
      <TopBar {...props} />
    </QueryClientProvider>,
  );
  return { handlers, props };
}

describe('TopBar buttons', () => {
  it.each([
    ['Hide the menu', 'onMenuPress'],
    ['Go back', 'onBack'],
    ['Open search', 'search'],
    ['Notifications, 3 unread', 'bell'],
    ['Get help', 'onGetHelpPress'],
    ['Switch to dark mode', 'onToggleTheme'],
  ] as const)('"%s" calls its handler once', (name, handler) => {
    const { handlers } = renderBar();
    fireEvent.click(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it('leaves a disabled button out of presses and of the keyboard order', () => {
    const { handlers } = renderBar();
    const forward = screen.getByRole('button', { name: 'Go forward' });
    fireEvent.click(forward);
    expect(handlers.onForward).not.toHaveBeenCalled();
    expect([forward.hasAttribute('disabled'), forward.getAttribute('aria-disabled'), forward.tabIndex]).toEqual([true, 'true', -1]);
    expect(screen.getByRole('button', { name: 'Go back' }).tabIndex).toBe(0);
  });

  it.each([
    [false, 'Switch to dark mode'],
    [true, 'Switch to light mode'],
  ])('a theme of dark %s offers "%s", pressed as dark', (isDark, name) => {
    renderBar({ isDark });
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe(String(isDark));
  });

  it('says whether the notifications are open, and the bar buttons carry the theme wash colours', () => {
    renderBar();
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
    expect(bell.getAttribute('aria-expanded')).toBe('true');
    for (const name of ['--corvena-bar-lit', '--corvena-bar-pressed']) expect(bell.style.getPropertyValue(name), name).toMatch(/^rgba\(/);
  });
});
