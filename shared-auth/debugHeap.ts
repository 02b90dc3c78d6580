// Figures for chasing memory growth: a heap snapshot with the page's resource counters, added to
// the heap monitor's warning, and, behind a debug switch, a sampler that breadcrumbs it every 5 s.
import { getQueryCacheStats, telemetry } from '../business';
import { countElements } from './crashSignals';
import { readHeapFigures, toMB } from './heapMonitor';

export const DEBUG_FLAG = 'debugHeap';
export const DEBUG_STORAGE_KEYS: readonly string[] = ['corvena_debugHeap', 'corVena.debugHeap', 'debugHeap'];
export const DEBUG_HEAP_SAMPLE_MS = 5_000;

/** The page's resource counters; the parts that open channels, object URLs or editors may keep them. */
export const registry = {
  channelCount: 0,
  blobUrlCount: 0,
  editorCount: 0,
  blobUrls: new Set<string>(),
  editors: new Set<unknown>(),
};

export type HeapSnapshot = Readonly<{
  usedHeapMB: number | null;
  totalHeapMB: number | null;
  limitMB: number | null;
  usagePercent: number | null;
  channelCount: number;
  blobUrlCount: number;
  editorCount: number;
  queryCacheCount: number | null;
  mutationCacheCount: number | null;
  domNodeCount: number;
  pathname: string;
}>;

export type DebugHeapOptions = Readonly<{ registerSnapshotProvider?: (provider: () => Readonly<Record<string, unknown>>) => void }>;

export function getHeapSnapshot(): HeapSnapshot {
  const heap = readHeapFigures();
  const cache = getQueryCacheStats();
  let pathname = '';
  try {
    pathname = globalThis.location?.pathname ?? '';
  } catch {
    pathname = '';
  }
  return {
    usedHeapMB: heap ? toMB(heap.usedJSHeapSize) : null,
    totalHeapMB: heap ? toMB(heap.totalJSHeapSize) : null,
    limitMB: heap ? toMB(heap.jsHeapSizeLimit) : null,
    usagePercent: heap ? Math.round((heap.usedJSHeapSize / heap.jsHeapSizeLimit) * 100) : null,
    channelCount: registry.channelCount,
    blobUrlCount: registry.blobUrlCount,
    editorCount: registry.editorCount,
    queryCacheCount: cache?.queryCacheCount ?? null,
    mutationCacheCount: cache?.mutationCacheCount ?? null,
    domNodeCount: countElements() ?? 0,
    pathname,
  };
}

export function getHeapSnapshotExtras(): Readonly<Record<string, unknown>> {
  const { channelCount, blobUrlCount, editorCount, queryCacheCount, mutationCacheCount, domNodeCount } = getHeapSnapshot();
  return { channelCount, blobUrlCount, editorCount, queryCacheCount, mutationCacheCount, domNodeCount };
}

export function isDebugHeapEnabled(): boolean {
  try {
    if (new URLSearchParams(globalThis.location?.search ?? '').get(DEBUG_FLAG) === '1') return true;
    const storage = globalThis.localStorage;
    return DEBUG_STORAGE_KEYS.some((key) => storage?.getItem(key) === '1');
  } catch {
    return false;
  }
}

let sampler: ReturnType<typeof setInterval> | null = null;

export function installDebugHeap(options: DebugHeapOptions = {}): void {
  // Registered whether or not debugging is on, so the heap warning always carries the counters.
  options.registerSnapshotProvider?.(getHeapSnapshotExtras);
  if (!isDebugHeapEnabled()) return;
  (globalThis as { __corVenaDebug?: unknown }).__corVenaDebug = { registry, getSnapshot: getHeapSnapshot };
  if (sampler !== null) return;
  sampler = setInterval(() => {
    const snapshot = getHeapSnapshot();
    telemetry.breadcrumb('debugHeap', 'heap sample', { ...snapshot });
    console.info('[debugHeap]', snapshot);
  }, DEBUG_HEAP_SAMPLE_MS);
}
