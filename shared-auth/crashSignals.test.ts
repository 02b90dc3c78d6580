// Unclean-termination classes, the probe between pages, and the heap monitor's bands and warning.
import { describe, expect, it, vi } from 'vitest';
import type { CrashReporter, SessionKeys } from './crashSignals';
import { createHeapMonitor, type HeapFigures } from './heapMonitor';
import { answerSessionProbes, classifyUncleanTermination, isSessionMessage, isSessionRunningElsewhere } from './sessionHeartbeat';

describe('classifying how the previous run ended', () => {
  it.each([
    ['a beat 30 s old', false, false, 30_000, 'strong'],
    ['a beat exactly one minute old', false, false, 60_000, 'weak'],
    ['a beat exactly five minutes old', false, false, 300_000, 'weak'],
    ['a beat older than five minutes', false, false, 300_001, undefined],
    ['memory pressure two hours on', true, false, 7_200_000, 'strong'],
    ['memory pressure without a timestamp', true, false, Number.POSITIVE_INFINITY, 'strong'],
    ['a discarded page long after', false, true, 3_600_000, 'weak'],
    ['a timestamp that cannot be read', false, false, Number.NaN, undefined],
  ])('%s', (_label, pressure, discarded, age, expected) => {
    expect(classifyUncleanTermination(pressure, discarded, age)).toBe(expected);
  });

  it.each([
    [{ type: 'probe', id: 'r1' }, 'probe', true],
    [{ type: 'alive', id: 'r1' }, 'probe', false],
    [{ type: 'probe', id: 7 }, 'probe', false],
    ['probe', 'probe', false],
    [null, 'alive', false],
  ] as const)('%j is a %s message: %s', (data, type, expected) => {
    expect(isSessionMessage(data, type)).toBe(expected);
  });
});

describe('the probe between pages', () => {
  it('is answered by the page running that id, and times out for any other', async () => {
    const running = new BroadcastChannel('corvena-test_session_probe');
    const asking = new BroadcastChannel('corvena-test_session_probe');
    try {
      answerSessionProbes(running, 'run-a');
      await expect(isSessionRunningElsewhere(asking, 'run-a', 1000)).resolves.toBe(true);
      await expect(isSessionRunningElsewhere(asking, 'run-b', 50)).resolves.toBe(false);
    } finally {
      running.close();
      asking.close();
    }
  });
});

describe('the heap monitor', () => {
  const LIMIT = 1000 * 1_048_576;
  function monitor() {
    let used = 0;
    let now = 0;
    const written = new Map<string, string>();
    const keys: SessionKeys = { read: (key) => written.get(key) ?? null, write: (key, value) => void written.set(key, value) };
    const reporter = { message: vi.fn(), breadcrumb: vi.fn() } satisfies CrashReporter;
    const heap = (): HeapFigures => ({ usedJSHeapSize: used * LIMIT, totalJSHeapSize: used * LIMIT, jsHeapSizeLimit: LIMIT });
    const { sample } = createHeapMonitor({ appName: 'corvena-test', reporter, keys, memoryPressureKey: 'corvena-test_memory_pressure', readHeap: heap, now: () => now });
    /** Samples at each ratio in turn, 30 s apart. */
    const run = (...ratios: number[]) => {
      for (const ratio of ratios) {
        now += 30_000;
        used = ratio;
        sample();
      }
    };
    const bands = () => reporter.breadcrumb.mock.calls.map(([crumb]) => crumb.message);
    return { run, bands, reporter, written };
  }

  it.each([
    ['one band-50 breadcrumb at 55 %', [0.55], ['heap crossed 50%']],
    ['none again after falling to 47 % and rising to 52 %', [0.55, 0.47, 0.52], ['heap crossed 50%']],
    ['another after falling below 45 % first', [0.55, 0.44, 0.51], ['heap crossed 50%', 'heap crossed 50%']],
    ['band 70 at once for a climb from 40 % to 85 %', [0.4, 0.85], ['heap crossed 70%']],
  ])('%s', (_label, ratios, expected) => {
    const subject = monitor();
    subject.run(...ratios);
    expect(subject.bands()).toEqual(expected);
  });

  it('warns once above 80 %, flags memory pressure, and warns again only after falling below 60 %', () => {
    const subject = monitor();
    subject.run(0.8);
    expect(subject.reporter.message).not.toHaveBeenCalled();
    subject.run(0.85, 0.9, 0.61, 0.9);
    expect(subject.reporter.message).toHaveBeenCalledTimes(1);
    const [text, context] = subject.reporter.message.mock.calls[0];
    expect(text).toBe('High memory usage detected — crash may be imminent');
    expect(context).toMatchObject({ level: 'warning', tags: { crash_detection: 'memory_monitor', app: 'corvena-test' } });
    expect(context.extra).toMatchObject({ usedHeapMB: 850, limitMB: 1000, usagePercent: '85%', heapMB60mAgo: null, heapMB5mAgo: null, growthMBPerMin: 100 });
    expect(subject.written.get('corvena-test_memory_pressure')).toBe('true');
    subject.run(0.5, 0.81);
    expect(subject.reporter.message).toHaveBeenCalledTimes(2);
  });
});
