// Today's label turns over at local midnight and otherwise renders nothing new.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTodayLabel } from './useTodayLabel';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let renders = 0;
function Today() {
  renders += 1;
  return <span>{useTodayLabel()}</span>;
}

describe("today's label", () => {
  it('shows the new day just after midnight, and an hourly look that changes nothing renders nothing', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 8, 5, 23, 59, 59, 500));
    render(<Today />);
    expect(screen.getByText('Saturday, September 5, 2026')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('Sunday, September 6, 2026')).toBeTruthy();
    const before = renders;
    act(() => vi.advanceTimersByTime(3_600_000));
    expect(renders).toBe(before);
  });
});
