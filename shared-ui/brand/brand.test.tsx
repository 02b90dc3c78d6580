import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CascadeLoadingOverlay } from './CascadeLoadingOverlay';
import { CORVENA_LOGO_SIZE_NAMES, CORVENA_LOGO_SIZES, CorvenaLogo } from './CorvenaLogo';
import { MessageBanner } from './MessageBanner';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessageBanner', () => {
  it.each([
    ['error', 'assertive'],
    ['success', 'polite'],
    ['neutral', 'polite'],
  ] as const)('a %s banner is a %s live region', (tone, live) => {
    render(<MessageBanner tone={tone} message="Saved." />);
    expect(screen.getByRole('alert').getAttribute('aria-live')).toBe(live);
  });

  it('shows its children without a title or message, and a close button only with onDismiss', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(
      <MessageBanner tone="info">
        <Text>child content</Text>
      </MessageBanner>,
    );
    expect(screen.getByText('child content')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MessageBanner tone="info" message="Heads up" onDismiss={onDismiss} />);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss this message' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('CorvenaLogo', () => {
  it('draws an unknown size as md, whatever width the style asks for', () => {
    render(<CorvenaLogo size={'huge' as 'md'} style={{ width: 10 }} testID="logo" />);
    const logo = screen.getByTestId('logo');
    expect([logo.style.width, logo.style.height]).toEqual(['51.2px', '63px']);
    expect([logo.getAttribute('role'), logo.getAttribute('aria-label')]).toEqual(['img', 'Corvena Vaduv® mascot shield']);
  });

  it('is hidden from assistive technology when decorative', () => {
    render(<CorvenaLogo decorative testID="logo" />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('draws each size from the smallest image at least twice its height', () => {
    // A PNG's height is the big-endian word at byte 20 of its header.
    const heightOf = (file: string) => readFileSync(join(import.meta.dirname, 'assets', file)).readUInt32BE(20);
    const images = { small: heightOf('corvena-mascot-logo-small.png'), full: heightOf('corvena-mascot-logo.png') };
    const drawn = CORVENA_LOGO_SIZE_NAMES.map((size) => {
      const { unmount } = render(<CorvenaLogo size={size} testID="logo" />);
      const image = screen.getByTestId('logo').querySelector('img')?.getAttribute('src') ?? '';
      unmount();
      return [size, image.includes('corvena-mascot-logo-small') ? 'small' : 'full'] as const;
    });
    expect(drawn).toEqual([['xs', 'small'], ['sm', 'small'], ['md', 'small'], ['lg', 'full'], ['xl', 'full'], ['xxl', 'full']]);
    for (const [size, image] of drawn) expect(images[image]).toBeGreaterThanOrEqual(CORVENA_LOGO_SIZES[size].height * 2);
  });
});

describe('CascadeLoadingOverlay', () => {
  it('never shows for a load shorter than the grace', () => {
    vi.useFakeTimers();
    const { rerender } = render(<CascadeLoadingOverlay visible />);
    act(() => vi.advanceTimersByTime(150));
    rerender(<CascadeLoadingOverlay visible={false} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('cascade-loading-overlay')).toBeNull();
  });

  it('shows after the grace and is gone once the fade-out ends', () => {
    vi.useFakeTimers();
    const { rerender } = render(<CascadeLoadingOverlay visible />);
    act(() => vi.advanceTimersByTime(159));
    expect(screen.queryByTestId('cascade-loading-overlay')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('cascade-loading-overlay')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    rerender(<CascadeLoadingOverlay visible={false} />);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByTestId('cascade-loading-overlay')).toBeNull();
  });
});
