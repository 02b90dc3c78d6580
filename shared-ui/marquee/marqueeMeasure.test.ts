import { afterEach, describe, expect, it, vi } from 'vitest';

type Callback = (entries: { target: object }[]) => void;

async function loadWithObserver() {
  vi.resetModules();
  const observers: { callback: Callback; observed: Set<object> }[] = [];
  const frames: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observed = new Set<object>();
      constructor(public callback: Callback) {
        observers.push(this);
      }
      observe(target: object) {
        this.observed.add(target);
      }
      unobserve(target: object) {
        this.observed.delete(target);
      }
    },
  );
  vi.stubGlobal('requestAnimationFrame', (step: () => void) => frames.push(step));
  const module = await import('./marqueeMeasure');
  return { ...module, observers, frames };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the shared marquee observer', () => {
  it('measures every element reported within a frame in one flush, through one observer', async () => {
    const { observeMarquee, observers, frames } = await loadWithObserver();
    const [clipA, labelA, clipB, labelB] = [{}, {}, {}, {}];
    const measureA = vi.fn();
    const measureB = vi.fn();
    observeMarquee([clipA, labelA] as Element[], measureA);
    const stopB = observeMarquee([clipB, labelB] as Element[], measureB);
    expect(observers).toHaveLength(1);

    observers[0].callback([{ target: clipA }, { target: labelA }]);
    observers[0].callback([{ target: clipB }]);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    // Both elements of A were reported: A measures twice, with the same result.
    expect([measureA.mock.calls.length, measureB.mock.calls.length]).toEqual([2, 1]);

    stopB();
    expect(observers[0].observed.has(clipB)).toBe(false);
    observers[0].callback([{ target: clipB }, { target: labelA }]);
    frames.shift()!();
    expect([measureA.mock.calls.length, measureB.mock.calls.length]).toEqual([3, 1]);
  });

  it('measures once, at once, where the web view has no resize observers', async () => {
    vi.resetModules();
    vi.stubGlobal('ResizeObserver', undefined);
    const { observeMarquee, getSharedObserver } = await import('./marqueeMeasure');
    const measure = vi.fn();
    observeMarquee([{}, {}] as Element[], measure);
    expect([getSharedObserver(), measure.mock.calls.length]).toEqual([null, 1]);
  });
});

describe('the travel', () => {
  it.each([
    [34, 618],
    [132, 2400],
    [10, 450],
    [495, 9000],
    [496, 9000],
  ])('takes %i px in %i ms', async (distance, ms) => {
    const { travelDurationMs } = await import('./marqueeTiming');
    expect(travelDurationMs(distance)).toBe(ms);
  });
});
