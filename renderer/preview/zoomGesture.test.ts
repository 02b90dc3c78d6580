import { describe, expect, it } from 'vitest';
import { COMMIT_INTERVAL_MS, createZoomCommitter, wheelZoomFactor } from './zoomGesture';

/** A clock the test moves by hand, with its timers. */
function manualClock() {
  let time = 1_000;
  const timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  return {
    clock: {
      now: () => time,
      setTimer: (run: () => void, delay: number) => {
        const timer = { at: time + delay, run, live: true };
        timers.push(timer);
        return timer;
      },
      clearTimer: (handle: unknown) => {
        (handle as { live: boolean }).live = false;
      },
    },
    advance(ms: number) {
      time += ms;
      for (const timer of timers) {
        if (!timer.live || timer.at > time) continue;
        timer.live = false;
        timer.run();
      }
    },
    liveTimers: () => timers.filter((timer) => timer.live).length,
  };
}

describe('zoom gesture', () => {
  it('reports the first factor after a quiet spell at once and the next ones together after the interval', () => {
    const reported: number[] = [];
    const time = manualClock();
    const committer = createZoomCommitter((factor) => reported.push(factor), time.clock);
    committer.add(1.1);
    expect(reported).toEqual([1.1]);
    time.advance(30);
    committer.add(1.2);
    time.advance(30);
    committer.add(0.5);
    expect(reported).toHaveLength(1);
    time.advance(COMMIT_INTERVAL_MS - 60);
    expect(reported).toHaveLength(2);
    expect(reported[1]).toBeCloseTo(0.6);
    time.advance(COMMIT_INTERVAL_MS);
    committer.add(2);
    expect(reported.at(-1)).toBe(2);
  });

  it.each([[0], [-1], [Number.NaN], [Infinity]])('ignores the factor %s', (factor) => {
    const reported: number[] = [];
    const committer = createZoomCommitter((value) => reported.push(value), manualClock().clock);
    committer.add(factor);
    expect(reported).toEqual([]);
  });

  it('drops a factor not yet reported when detached', () => {
    const reported: number[] = [];
    const time = manualClock();
    const committer = createZoomCommitter((factor) => reported.push(factor), time.clock);
    committer.add(1.1);
    committer.add(1.1);
    committer.dispose();
    time.advance(1_000);
    expect(reported).toEqual([1.1]);
    expect(time.liveTimers()).toBe(0);
  });

  it.each([
    [100, 0, 0.8],
    [-100, 0, 1.25],
    [3, 1, 0.9],
  ])('turns a wheel delta of %d (mode %d) into about %d', (delta, mode, expected) => {
    expect(wheelZoomFactor(delta, mode)).toBeCloseTo(expected, 1);
  });
});
