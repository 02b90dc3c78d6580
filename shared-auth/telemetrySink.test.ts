// @vitest-environment jsdom
// The telemetry facade's binding to the signed-in user, and the debug heap behind its switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create } from 'zustand';
import type { TelemetrySink } from '../business';
import type * as DebugHeapModule from './debugHeap';
import type * as TelemetrySinkModule from './telemetrySink';

type Modules = Readonly<{ sinks: typeof TelemetrySinkModule; heap: typeof DebugHeapModule }>;

async function loadPage(): Promise<Modules> {
  vi.resetModules();
  return { sinks: await import('./telemetrySink'), heap: await import('./debugHeap') };
}

function recordingSink() {
  return { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() } satisfies TelemetrySink;
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe('following the signed-in user', () => {
  it('pushes the id once at sign-in, nothing for other changes, and none once at sign-out', async () => {
    const { sinks } = await loadPage();
    const store = create<{ user: { id: string } | null; isLoading: boolean }>()(() => ({ user: null, isLoading: true }));
    const sink = recordingSink();
    const stop = sinks.initCorvenaTelemetry({ sink, bindUserStore: store });
    expect(sink.setUser).not.toHaveBeenCalled();
    store.setState({ user: { id: 'u1' }, isLoading: false });
    store.setState({ user: { id: 'u1' } });
    store.setState({ isLoading: true });
    store.setState({ user: null });
    store.setState({ user: null, isLoading: false });
    expect(sink.setUser.mock.calls).toEqual([[{ id: 'u1' }], [null]]);
    stop();
    store.setState({ user: { id: 'u2' } });
    expect(sink.setUser).toHaveBeenCalledTimes(2);
  });
});

describe('the debug heap', () => {
  it('registers its counters as the heap warning\'s provider, even with the switch off', async () => {
    const { sinks, heap } = await loadPage();
    const register = vi.fn();
    sinks.initCorvenaTelemetry({ sink: recordingSink(), debugHeap: { registerSnapshotProvider: register } });
    expect(register).toHaveBeenCalledWith(heap.getHeapSnapshotExtras);
    expect(heap.isDebugHeapEnabled()).toBe(false);
    expect('__corVenaDebug' in window).toBe(false);
    // No query client yet and no heap figures in this web view.
    expect(heap.getHeapSnapshot()).toMatchObject({ usedHeapMB: null, totalHeapMB: null, limitMB: null, usagePercent: null, queryCacheCount: null, mutationCacheCount: null, pathname: '/' });
    expect(Object.keys(heap.getHeapSnapshotExtras())).toEqual(['channelCount', 'blobUrlCount', 'editorCount', 'queryCacheCount', 'mutationCacheCount', 'domNodeCount']);
  });

  it('with the switch on, sets the handle and samples every 5 s, one sampler however often installed', async () => {
    localStorage.setItem('corVena.debugHeap', '1');
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { sinks, heap } = await loadPage();
    const sink = recordingSink();
    sinks.initCorvenaTelemetry({ sink, debugHeap: {} });
    heap.installDebugHeap();
    expect((window as unknown as { __corVenaDebug: { registry: unknown } }).__corVenaDebug.registry).toBe(heap.registry);
    vi.advanceTimersByTime(10_000);
    expect(sink.addBreadcrumb.mock.calls.map(([category, message]) => `${category}: ${message}`)).toEqual(['debugHeap: heap sample', 'debugHeap: heap sample']);
    expect(sink.addBreadcrumb.mock.calls[0][2]).toMatchObject({ domNodeCount: expect.any(Number), channelCount: 0 });
  });
});
