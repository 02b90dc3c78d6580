// The framework's components and hooks that need no layout: the mount cascade's timing, the page
// title channel, the toast, the clipboard, the wordmark and the avatar.
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { renderToString } from 'react-dom/server';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerEnv } from '../../../shared-auth';
import { Avatar } from './Avatar';
import { BrandLockup, BrandWordmark, ThemedBrandWordmark } from '../../../shared-ui/brand/BrandWordmark';
import { copyToClipboard } from '../host/clipboard';
import { DetailDeleteFooter, DetailEditBar } from '../record/DetailDeleteBar';
import { FloatingChromeContent, FloatingChromeInsetProvider } from './floatingChrome';
import { CascadeProvider, DEFAULT_TIMEOUT_MS, MountCascade, useCascadeReady } from '../scroll/mountCascade';
import { NotFoundScreen } from '../feedback/NotFoundScreen';
import { type PageTitle, PageTitleProvider, usePublishPageTitle } from '../page/pageTitle';
import { useTransientToast } from '../feedback/TransientToast';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useCascadeReady', () => {
  it('is ready in the first update after a settled mount, without animation', () => {
    const { result } = renderHook(() => useCascadeReady(true));
    expect(result.current).toEqual({ ready: true, animate: false });
  });

  it('animates a screen that loads, and shows one that never settles at 2500 ms', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ settled }) => useCascadeReady(settled), { initialProps: { settled: false } });
    expect(result.current).toEqual({ ready: false, animate: true });
    act(() => vi.advanceTimersByTime(DEFAULT_TIMEOUT_MS - 1));
    expect(result.current.ready).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual({ ready: true, animate: true });
    const before = result.current;
    rerender({ settled: true });
    expect(result.current).toBe(before);
  });
});

describe('MountCascade', () => {
  function Typed({ label }: { label: string }) {
    const [value, setValue] = useState('');
    return <input aria-label={label} value={value} onChange={(event) => setValue(event.target.value)} />;
  }

  it('keeps each keyed item, and what was typed in it, when the children reorder', () => {
    const body = (order: string[]) => (
      <MountCascade ready>
        {order.map((name) => (
          <Typed key={name} label={name} />
        ))}
        {null}
      </MountCascade>
    );
    const { rerender } = render(body(['first', 'second']));
    fireEvent.change(screen.getByLabelText('first'), { target: { value: 'typed' } });
    rerender(body(['second', 'first']));
    expect((screen.getByLabelText('first') as HTMLInputElement).value).toBe('typed');
  });

  // Drawn without running effects, as the first paint shows it.
  it.each([
    ['ready at mount without an entrance stands in place', { ready: true, animate: false }, 'opacity:1'],
    ['ready with an entrance starts hidden', { ready: true, animate: true }, 'opacity:0'],
    ['waiting starts hidden', { ready: false, animate: false }, 'opacity:0'],
  ])('an item %s from its first drawing', (_, ready, opacity) => {
    const html = renderToString(
      <CascadeProvider ready={ready}>
        <MountCascade ready={ready}>
          <Text>Body</Text>
        </MountCascade>
      </CascadeProvider>,
    );
    expect(html.replace(/\s/g, '')).toContain(opacity);
  });
});

describe('the page title channel', () => {
  function Publisher({ title, subtitle, active = true }: { title: string; subtitle?: string | null; active?: boolean }) {
    usePublishPageTitle(title, subtitle, active, 'cases');
    return null;
  }
  const host = (children: ReactNode, onChange: (title: PageTitle | null) => void) => <PageTitleProvider onChange={onChange}>{children}</PageTitleProvider>;

  it('shows the later title, keeps it when the earlier screen goes, and ignores an equal publish', () => {
    const onChange = vi.fn();
    const { rerender } = render(host(<><Publisher key="a" title="Case A" /><Publisher key="b" title="Case B" /></>, onChange));
    expect(onChange).toHaveBeenLastCalledWith({ title: 'Case B', subtitle: null, iconName: 'cases' });
    const calls = onChange.mock.calls.length;
    rerender(host(<Publisher key="b" title="Case B" subtitle={undefined} />, onChange));
    expect(onChange.mock.calls.length).toBe(calls);
    rerender(host(<Publisher key="b" title="Case B" subtitle={null} />, onChange));
    expect(onChange.mock.calls.length).toBe(calls);
  });

  it('withdraws its own title when inactive, empty or gone', () => {
    const onChange = vi.fn();
    const { rerender } = render(host(<Publisher title="Case A" />, onChange));
    rerender(host(<Publisher title="Case A" active={false} />, onChange));
    expect(onChange).toHaveBeenLastCalledWith(null);
    rerender(host(<Publisher title="Case A" />, onChange));
    rerender(host(<Publisher title="" />, onChange));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });
});

describe('useTransientToast', () => {
  it('replaces a message at once and keeps the new one its full time', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useTransientToast());
    act(() => result.current.show('Link copied'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => result.current.show('Copied for your assistant'));
    act(() => vi.advanceTimersByTime(2199));
    expect(result.current.message).toBe('Copied for your assistant');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.message).toBeNull();
  });
});

describe('copyToClipboard', () => {
  it('uses the clipboard, falls back to the copy command, and reports a refusal as false without throwing', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await copyToClipboard('a')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('a');

    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    const exec = vi.fn().mockReturnValue(true);
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    expect(await copyToClipboard('b')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();

    exec.mockReturnValue(false);
    expect(await copyToClipboard('c')).toBe(false);
    exec.mockImplementation(() => {
      throw new Error('no');
    });
    expect(await copyToClipboard('d')).toBe(false);
  });
});

describe('wordmark, floating chrome and avatar', () => {
  it('draws the default tagline when absent and none when null; a lockup shows a single mark', () => {
    const { rerender } = render(<BrandWordmark />);
    expect(screen.getByText('Your case, in good order.')).toBeTruthy();
    rerender(<BrandWordmark tagline={null} />);
    expect(screen.queryByText('Your case, in good order.')).toBeNull();
    rerender(<BrandLockup title="Corvena Vaduv®" />);
    expect(document.body.textContent?.match(/®/g)).toHaveLength(1);
  });

  it('colours the themed wordmark by the theme, whatever the caller passes', () => {
    render(<ThemedBrandWordmark title="Name" titleColor="rgb(255, 0, 0)" tagline={null} />);
    expect(getComputedStyle(screen.getByText('Name')).color).not.toBe('rgb(255, 0, 0)');
  });

  it('pads an active inset once, however deeply content nests, and not at all when inactive', () => {
    const { rerender } = render(
      <FloatingChromeInsetProvider value={{ top: 60, active: true, bottom: 76 }}>
        <FloatingChromeContent>
          <FloatingChromeContent>
            <Text>body</Text>
          </FloatingChromeContent>
        </FloatingChromeContent>
      </FloatingChromeInsetProvider>,
    );
    expect(screen.getAllByTestId('floating-chrome-top')).toHaveLength(1);
    rerender(
      <FloatingChromeContent>
        <Text>body</Text>
      </FloatingChromeContent>,
    );
    expect(screen.queryByTestId('floating-chrome-top')).toBeNull();
  });

  it('falls back to initials when the image fails, tries a new address, and never loads another host', () => {
    const storage = 'http://127.0.0.1:54321/storage/v1/object/public/avatars';
    registerEnv({ supabaseUrl: 'http://127.0.0.1:54321' });
    const view = (uri: string) => <Avatar uri={uri} initials="AL" size={28} label="Ana Lopez" />;
    const { rerender } = render(view('https://tracker.example/p.png'));
    expect(document.querySelector('img')).toBeNull();
    expect(getComputedStyle(screen.getByText('AL')).fontSize).toBe('9px');
    rerender(view(`${storage}/a.png`));
    const image = document.querySelector('img')!;
    expect(image.getAttribute('referrerpolicy')).toBe('no-referrer');
    fireEvent.error(image);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
    rerender(view(`${storage}/b.png`));
    expect(document.querySelector('img')).not.toBeNull();
  });
});

describe('the delete bars and the not-found page', () => {
  const bar = { editing: false, onToggleEditing: () => {}, editLabel: 'Edit', editingAccessibilityLabel: 'Stop editing', deleteLabel: 'Delete', deleteAccessibilityLabel: 'Delete this motion', onDelete: () => {} };

  it('draws nothing for a bar without toggle, right or children, and shows delete at once with the right', () => {
    const { container, rerender } = render(<DetailEditBar {...bar} hideToggle canDelete={false} />);
    expect(container.innerHTML).toBe('');
    rerender(<DetailEditBar {...bar} hideToggle />);
    expect(screen.getByRole('button', { name: 'Delete this motion' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('names the toggle by its state, and draws no footer without the right to delete', () => {
    const { rerender, container } = render(<DetailEditBar {...bar} editing />);
    expect(screen.getByRole('button', { name: 'Stop editing' }).textContent).toBe('Done editing');
    rerender(<DetailDeleteFooter label="Delete this motion" onDelete={() => {}} canDelete={false} />);
    expect(container.innerHTML).toBe('');
  });

  it('offers a single button without a way back, and titles the window', async () => {
    render(<NotFoundScreen onGoHome={() => {}} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Go to home page']);
    await waitFor(() => expect(document.title).toContain('Page Not Found'));
  });
});
