// The timer controller over a real query cache against the embedded backend: the clock follows the
// open entry, the idle question opens on the machine's idle time and is bound to its entry, and
// the flag or the idle switch keeps it quiet.
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import { advocateAndClient } from '../../../business/testing/seed';
import { FeatureFlagsContext, UNFLAGGED } from '../../../shared-stores';
import { hookBackend } from '../../data/testing/hookBackend';
import { hookHarness } from '../../data/testing/hookHarness';
import { awaySeconds, timerStatusOf, useTimerController } from './useTimerController';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));

const WEEK = '2026-03-02';
const ENTRY = { endedAt: null, minutes: null, runningSince: null, elapsedSeconds: 0 };

describe('timer rules', () => {
  it.each([
    ['no entry', null, 'idle'],
    ['a running entry', { ...ENTRY, runningSince: '2026-03-03T15:00:00Z' }, 'running'],
    ['a paused entry', ENTRY, 'paused'],
    ['an open entry that already counts as stopped', { ...ENTRY, minutes: 3 }, 'paused'],
  ] as const)('%s shows as %s', (_, entry, status) => {
    expect(timerStatusOf(entry as never)).toBe(status);
  });

  it.each([
    [299_999, 0, 299],
    [300_000, 0, 300],
    [10_000, 400, 400],
    [600_500, 3, 600],
  ])('quiet for %i ms with the machine idle %i s is %i s away', (quietMs, systemIdle, away) => {
    expect(awaySeconds(1_000_000 + quietMs, 1_000_000, systemIdle)).toBe(away);
  });
});

// Time tracking switched on, as the app's flag provider has it for an advocate.
const TRACKING_ON = { ...UNFLAGGED, isEnabled: (key: string) => key === 'time_tracking' };

async function runningTimer() {
  const { advocate, caseId } = await advocateAndClient(backend);
  const entry = await advocate.business.time.start(caseId, 'research', '', WEEK);
  const data = hookHarness(advocate.business);
  const wrapper = ({ children }: { children: ReactNode }) => data.wrapper({ children: createElement(FeatureFlagsContext.Provider, { value: TRACKING_ON }, children) });
  return { advocate, caseId, entry, harness: { ...data, wrapper } };
}

describe('useTimerController', () => {
  it('follows the open entry through pause, resume and stop, and stops nothing without one', async () => {
    const { advocate, entry, harness } = await runningTimer();
    const hook = renderHook(() => useTimerController(advocate.id), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current).toMatchObject({ enabled: true, loading: false, status: 'running', entry: { id: entry.id } }));
    await act(() => hook.result.current.pause());
    await waitFor(() => expect(hook.result.current.status).toBe('paused'));
    const pausedAt = hook.result.current.seconds;
    await act(() => hook.result.current.resume());
    await waitFor(() => expect(hook.result.current.status).toBe('running'));
    await waitFor(() => expect(hook.result.current.seconds).toBeGreaterThan(pausedAt));
    const stopped = await act(() => hook.result.current.stop({ notes: 'Read the lease' }));
    expect(stopped).toMatchObject({ id: entry.id, notes: 'Read the lease', minutes: 1 });
    await waitFor(() => expect(hook.result.current).toMatchObject({ status: 'idle', seconds: 0, entry: null }));
    const before = advocate.requests.length;
    await expect(act(() => hook.result.current.stop())).resolves.toBeNull();
    expect(advocate.requests.length).toBe(before);
  });

  it('asks after the machine reports five minutes idle, and removing the time never takes more than ran', async () => {
    const { advocate, entry, harness } = await runningTimer();
    const hook = renderHook(() => ({ asks: useTimerController(advocate.id), quiet: useTimerController(advocate.id, { detectIdle: false }) }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(hook.result.current.asks.status).toBe('running'));
    act(() => {
      hook.result.current.asks.reportSystemIdle(400.8);
      hook.result.current.quiet.reportSystemIdle(400.8);
    });
    await waitFor(() => expect(hook.result.current.asks.idle).toMatchObject({ entryId: entry.id, seconds: 400 }));
    const prompt = hook.result.current.asks.idle!;
    expect(Date.now() - prompt.since).toBeGreaterThanOrEqual(400_000);
    expect(hook.result.current.quiet.idle).toBeNull();

    await act(() => hook.result.current.asks.answerIdle('discard'));
    expect(hook.result.current.asks.idle).toBeNull();
    const open = await advocate.business.time.openEntry();
    // The clock ran a few seconds, not 400: the server takes off what ran and keeps it running.
    expect(open).toMatchObject({ id: entry.id, endedAt: null, runningSince: expect.any(String) });
    expect(open!.idleRemovedSeconds).toBeLessThan(60);
  });

  it('answers a question about an entry that was replaced elsewhere by only closing it', async () => {
    const { advocate, caseId, entry, harness } = await runningTimer();
    const hook = renderHook(() => useTimerController(advocate.id), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.status).toBe('running'));
    act(() => hook.result.current.reportSystemIdle(600));
    await waitFor(() => expect(hook.result.current.idle?.entryId).toBe(entry.id));
    await advocate.business.time.stop(entry.id);
    const next = await advocate.business.time.start(caseId, 'review', 'Another', WEEK);
    await act(() => harness.queryClient.invalidateQueries());
    await waitFor(() => expect(hook.result.current.entry?.id).toBe(next.id));
    expect(hook.result.current.idle?.entryId).toBe(entry.id);

    await act(() => hook.result.current.answerIdle('stop_and_discard'));
    expect(hook.result.current.idle).toBeNull();
    await expect(advocate.business.time.openEntry()).resolves.toMatchObject({ id: next.id, endedAt: null, idleRemovedSeconds: 0 });
  });

  it('with the flag off is disabled whatever the account may do, and fetches no entry', async () => {
    const { advocate, harness } = await runningTimer();
    const off = { ...UNFLAGGED, isEnabled: () => false };
    const wrapper = ({ children }: { children: ReactNode }) => harness.wrapper({ children: createElement(FeatureFlagsContext.Provider, { value: off }, children) });
    advocate.requests.length = 0;
    const hook = renderHook(() => useTimerController(advocate.id), { wrapper });
    expect(hook.result.current).toMatchObject({ enabled: false, loading: false, status: 'idle', entry: null, seconds: 0 });
    expect(advocate.requests).toEqual([]);
  });
});
