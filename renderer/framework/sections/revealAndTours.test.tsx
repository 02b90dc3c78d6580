import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimatedReveal, REVEAL_UNMOUNT_MS } from './CollapseWeb';
import { getTourAnchorRef, registerTourAnchor, TourAnchor } from '../page/tourAnchors';

afterEach(() => vi.useRealTimers());

describe('the reveal', () => {
  it('shows its children at once without a flag, and nothing when it starts closed', () => {
    const { rerender } = render(<AnimatedReveal><Text>always</Text></AnimatedReveal>);
    expect(screen.getByText('always')).toBeTruthy();
    rerender(<AnimatedReveal open={false}><Text>hidden</Text></AnimatedReveal>);
    expect(screen.queryByText('hidden')).toBeNull();
  });

  it('keeps closing content mounted when it opens again within the unmount time, and drops it after', () => {
    vi.useFakeTimers();
    const view = (open: boolean) => <AnimatedReveal open={open}><Text>body</Text></AnimatedReveal>;
    const { rerender } = render(view(true));
    rerender(view(false));
    act(() => vi.advanceTimersByTime(REVEAL_UNMOUNT_MS - 60));
    rerender(view(true));
    act(() => vi.advanceTimersByTime(REVEAL_UNMOUNT_MS));
    expect(screen.getByText('body')).toBeTruthy();
    rerender(view(false));
    act(() => vi.advanceTimersByTime(REVEAL_UNMOUNT_MS));
    expect(screen.queryByText('body')).toBeNull();
  });
});

describe('tour anchors', () => {
  it('keeps a later registration when an earlier one under the same id goes', () => {
    const first = {};
    const second = {};
    const dropFirst = registerTourAnchor('sidemenu.help', first);
    const dropSecond = registerTourAnchor('sidemenu.help', second);
    dropFirst();
    expect(getTourAnchorRef('sidemenu.help')).toBe(second);
    dropSecond();
    expect(getTourAnchorRef('sidemenu.help')).toBeUndefined();
    expect(getTourAnchorRef('never.registered')).toBeUndefined();
  });

  it('registers a mounted view and forgets it on unmount', () => {
    const { unmount } = render(<TourAnchor id="topbar.menu" slop={8}><Text>menu</Text></TourAnchor>);
    expect(getTourAnchorRef('topbar.menu')).toMatchObject({ slop: 8 });
    unmount();
    expect(getTourAnchorRef('topbar.menu')).toBeUndefined();
  });
});
