// Samples the page's script heap every 30 s: a breadcrumb each time use climbs into a higher band,
// one warning when use passes 80 % of the limit, and the memory-pressure flag the next start reads.
import { countElements, currentUrl, type CrashReporter, type SessionKeys } from './crashSignals';

export const HEAP_SAMPLE_INTERVAL_MS = 30_000;
/** Four hours of samples. */
export const HEAP_HISTORY_LENGTH = 480;
const BANDS = [70, 60, 50] as const;
const WARNING_RATIO = 0.8;
const WARNING_REARM_RATIO = 0.6;
const BAND_REARM_RATIO = 0.45;
const BYTES_PER_MB = 1_048_576;
const MS_PER_MIN = 60_000;

/** The web view's script-heap figures, in bytes. */
export type HeapFigures = Readonly<{ usedJSHeapSize: number; totalJSHeapSize: number; jsHeapSizeLimit: number }>;

type SnapshotProvider = () => Readonly<Record<string, unknown>>;
let snapshotProvider: SnapshotProvider | null = null;

/** Sets the counters added to the warning report. */
export function setExtraSnapshotProvider(provider: SnapshotProvider | null): void {
  snapshotProvider = provider;
}

/** The page's heap figures, or null where the web view gives none. */
export function readHeapFigures(): HeapFigures | null {
  const memory = (globalThis.performance as (Performance & { memory?: HeapFigures }) | undefined)?.memory;
  return memory && typeof memory.usedJSHeapSize === 'number' && memory.jsHeapSizeLimit > 0 ? memory : null;
}

export const toMB = (bytes: number): number => Math.round(bytes / BYTES_PER_MB);

export type HeapMonitorOptions = Readonly<{
  appName: string;
  reporter: CrashReporter;
  keys: SessionKeys;
  memoryPressureKey: string;
  readHeap?: () => HeapFigures | null;
  now?: () => number;
}>;

type Sample = Readonly<{ at: number; usedMB: number }>;

/** The monitor's state and its one step; `startHeapMonitor` runs the step on a timer. */
export function createHeapMonitor(options: HeapMonitorOptions) {
  const now = options.now ?? Date.now;
  const readHeap = options.readHeap ?? readHeapFigures;
  const startedAt = now();
  const history: Sample[] = [];
  let peakMB = 0;
  let highestBand = 0;
  let warned = false;

  const sessionAgeMin = (at: number) => Math.round((at - startedAt) / MS_PER_MIN);
  const heapMinutesAgo = (minutes: number, at: number): number | null => {
    const oldest = history[0];
    const moment = at - minutes * MS_PER_MIN;
    if (!oldest || oldest.at > moment) return null;
    for (let index = history.length - 1; index >= 0; index -= 1) if (history[index].at <= moment) return history[index].usedMB;
    return null;
  };
  const growthMBPerMin = (): number | null => {
    const oldest = history[0];
    const newest = history.at(-1);
    if (!oldest || !newest || history.length < 2 || newest.at === oldest.at) return null;
    return Math.round(((newest.usedMB - oldest.usedMB) / ((newest.at - oldest.at) / MS_PER_MIN)) * 10) / 10;
  };

  function sample(): void {
    const figures = readHeap();
    if (!figures) return;
    const at = now();
    const ratio = figures.usedJSHeapSize / figures.jsHeapSizeLimit;
    const usedMB = toMB(figures.usedJSHeapSize);
    history.push({ at, usedMB });
    if (history.length > HEAP_HISTORY_LENGTH) history.shift();
    peakMB = Math.max(peakMB, usedMB);

    const band = BANDS.find((limit) => ratio >= limit / 100) ?? 0;
    if (band > highestBand) {
      highestBand = band;
      options.reporter.breadcrumb({ category: 'memory', level: 'info', message: `heap crossed ${band}%`, data: { usedMB, peakHeapMB: peakMB, sessionAgeMin: sessionAgeMin(at) } });
    }
    if (ratio > WARNING_RATIO && !warned) {
      warned = true;
      options.keys.write(options.memoryPressureKey, 'true');
      let counters: Record<string, unknown> = {};
      try {
        counters = { ...snapshotProvider?.() };
      } catch {
        counters = {};
      }
      const elements = countElements();
      if (elements !== undefined) counters.domNodeCount = elements;
      options.reporter.message('High memory usage detected — crash may be imminent', {
        level: 'warning',
        tags: { crash_detection: 'memory_monitor', app: options.appName },
        extra: {
          usedHeapMB: usedMB,
          totalHeapMB: toMB(figures.totalJSHeapSize),
          limitMB: toMB(figures.jsHeapSizeLimit),
          usagePercent: `${Math.round(ratio * 100)}%`,
          url: currentUrl(),
          sessionAgeMin: sessionAgeMin(at),
          peakHeapMB: peakMB,
          heapMB5mAgo: heapMinutesAgo(5, at),
          heapMB30mAgo: heapMinutesAgo(30, at),
          heapMB60mAgo: heapMinutesAgo(60, at),
          growthMBPerMin: growthMBPerMin(),
          ...counters,
        },
      });
    }
    if (ratio < WARNING_REARM_RATIO) warned = false;
    if (ratio < BAND_REARM_RATIO) highestBand = 0;
  }

  return { sample };
}

/** Starts sampling for the page's life. */
export function startHeapMonitor(options: HeapMonitorOptions): () => void {
  const monitor = createHeapMonitor(options);
  const timer = setInterval(monitor.sample, HEAP_SAMPLE_INTERVAL_MS);
  return () => clearInterval(timer);
}
