import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTourHostActions } from '../../tours';
import { KEYBOARD_PRIMER_ID, primeSoftKeyboard } from './primeSoftKeyboard';
import { DRAWER_SETTLE_FALLBACK_MS, useShellDrawer } from './useShellDrawer';

afterEach(() => vi.useRealTimers());

describe('primeSoftKeyboard', () => {
  it('focuses one hidden input, reuses it while it stays, and lets it go on blur', () => {
    expect(primeSoftKeyboard()).toBe(true);
    const primer = document.getElementById(KEYBOARD_PRIMER_ID) as HTMLInputElement;
    expect(document.activeElement).toBe(primer);
    expect([primer.getAttribute('aria-hidden'), primer.tabIndex, primer.style.fontSize]).toEqual(['true', -1, '16px']);
    expect(primeSoftKeyboard()).toBe(true);
    expect(document.querySelectorAll(`#${KEYBOARD_PRIMER_ID}`)).toHaveLength(1);
    primer.blur();
    expect(document.getElementById(KEYBOARD_PRIMER_ID)).toBeNull();
  });

  it('answers false without a page body', () => {
    expect(primeSoftKeyboard(document.implementation.createDocument(null, 'x'))).toBe(false);
  });
});

describe('the drawer for the tours', () => {
  const track = { current: null };

  it('does nothing while pinned and answers false', async () => {
    const { result } = renderHook(() => useShellDrawer(true, track));
    let answer: unknown;
    await act(async () => {
      answer = await getTourHostActions().ensureDrawerOpen();
    });
    expect(answer).toBe(false);
    expect(result.current.open).toBe(false);
  });

  it('opens and resolves when the slide settles, or after the fallback when it never does', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useShellDrawer(false, track));
    let settled: unknown = 'waiting';
    act(() => void getTourHostActions().ensureDrawerOpen().then((value) => (settled = value)));
    expect(result.current.open).toBe(true);
    await act(async () => result.current.flushDrawerSettleResolvers());
    expect(settled).toBe(true);

    settled = 'waiting';
    act(() => void getTourHostActions().ensureDrawerClosed().then(() => (settled = 'closed')));
    expect(result.current.open).toBe(false);
    await act(async () => vi.advanceTimersByTime(DRAWER_SETTLE_FALLBACK_MS - 1));
    expect(settled).toBe('waiting');
    await act(async () => vi.advanceTimersByTime(1));
    expect(settled).toBe('closed');
  });

  it('closes when the menu becomes pinned', () => {
    const { result, rerender } = renderHook(({ pinned }) => useShellDrawer(pinned, track), { initialProps: { pinned: false } });
    act(() => result.current.setOpen(true));
    rerender({ pinned: true });
    rerender({ pinned: false });
    expect(result.current.open).toBe(false);
  });
});
