// Time and billing hooks over a real query cache against the embedded backend: what each write
// refreshes, live changes from another window, and the timer context.
import { act, renderHook, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { businessKeys } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { advocateAndClient as advocateAndClientCase } from '../../business/testing/seed';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';
import { TimerContext, type TimerControllerState, useTimer, useTimerOptional } from './timerContext';
import {
  useDeleteTimeEntry,
  useOpenTimeEntry,
  usePauseTimer,
  useStartTimer,
  useStopTimer,
  useTimeEntryRealtime,
  useTimeTrackingAccess,
  useWeekTimeEntries,
} from './timeHooks';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));

const WEEK = '2026-03-02';

const advocateAndClient = () => advocateAndClientCase(backend);

/** Cached values under time keys of both sides and one outside, to see what a write marks stale. */
function seededKeys(harness: ReturnType<typeof hookHarness>, advocate: MemberBusiness, client: MemberBusiness) {
  const keys = [
    businessKeys.time.week(advocate.id, WEEK),
    businessKeys.time.timesheet(advocate.id, WEEK),
    businessKeys.time.billSummary(client.id),
    businessKeys.time.invoices(client.id),
    businessKeys.cases.byUser(advocate.id),
  ];
  for (const key of keys) harness.queryClient.setQueryData(key, { seeded: true });
  return () => keys.map((key) => harness.queryClient.getQueryState(key)?.isInvalidated ?? false);
}

describe('time hooks', () => {
  it('a started timer shows as the open entry, and every time and billing read is refreshed', async () => {
    const { advocate, client, caseId } = await advocateAndClient();
    const harness = hookHarness(advocate.business);
    const stale = seededKeys(harness, advocate, client);
    const hook = renderHook(() => ({ access: useTimeTrackingAccess(advocate.id), open: useOpenTimeEntry(advocate.id), start: useStartTimer() }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(hook.result.current.open.isSuccess).toBe(true));
    expect(hook.result.current.open.data).toBeNull();
    expect(hook.result.current.access.data).toMatchObject({ enabled: true, hasRole: true, rateCents: 6000 });
    await act(() => hook.result.current.start.mutateAsync({ caseId, categoryId: 'research', notes: 'Lease', weekStart: WEEK }));
    expect(stale()).toEqual([true, true, true, true, false]);
    await waitFor(() => expect(hook.result.current.open.data).toMatchObject({ caseId, notes: 'Lease', endedAt: null }));
  });

  it('a refused write refreshes nothing', async () => {
    const { advocate, client } = await advocateAndClient();
    const harness = hookHarness(advocate.business);
    const stale = seededKeys(harness, advocate, client);
    const hook = renderHook(() => ({ pause: usePauseTimer(), remove: useDeleteTimeEntry() }), { wrapper: harness.wrapper });
    await act(() => expect(hook.result.current.pause.mutateAsync(crypto.randomUUID())).rejects.toThrow());
    await act(() => expect(hook.result.current.remove.mutateAsync(crypto.randomUUID())).rejects.toThrow('This time entry was not deleted'));
    expect(stale()).toEqual([false, false, false, false, false]);
  });

  it("another window's change reaches the mounted reads, and nothing is asked with enabled false", async () => {
    const { advocate, caseId } = await advocateAndClient();
    const otherWindow = await memberBusiness(backend, { id: advocate.id });
    const harness = hookHarness(advocate.business);
    advocate.requests.length = 0;
    const off = renderHook(() => useOpenTimeEntry(advocate.id, false), { wrapper: harness.wrapper });
    expect(off.result.current.fetchStatus).toBe('idle');
    expect(advocate.requests).toEqual([]);
    off.unmount();

    const hook = renderHook(
      () => {
        useTimeEntryRealtime(advocate.id);
        return { open: useOpenTimeEntry(advocate.id), week: useWeekTimeEntries(advocate.id, WEEK) };
      },
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(hook.result.current.week.data).toEqual([]));
    await waitFor(() => expect(advocate.business.raw.getChannels().some((channel) => channel.state === 'joined')).toBe(true));
    const entry = await otherWindow.business.time.start(caseId, 'research', 'From the timer window', WEEK);
    await waitFor(() => expect(hook.result.current.open.data?.id).toBe(entry.id), { timeout: 10_000 });
    await otherWindow.business.time.stop(entry.id, {});
    await waitFor(() => expect(hook.result.current.open.data).toBeNull(), { timeout: 10_000 });
    hook.unmount();
    await waitFor(() => expect(advocate.business.raw.getChannels()).toHaveLength(0));
  });

  it('stops a timer with its idle time taken off', async () => {
    const { advocate, caseId } = await advocateAndClient();
    const harness = hookHarness(advocate.business);
    const entry = await advocate.business.time.start(caseId, 'research', '', WEEK);
    const hook = renderHook(() => useStopTimer(), { wrapper: harness.wrapper });
    const stopped = await act(() => hook.result.current.mutateAsync({ id: entry.id, discardSeconds: 0, notes: 'Done' }));
    expect(stopped).toMatchObject({ id: entry.id, notes: 'Done' });
    expect(stopped.minutes).not.toBeNull();
  });
});

describe('the timer context', () => {
  it('gives the controller below a provider, none outside one, and useTimer refuses to run without it', () => {
    const controller = { enabled: false } as unknown as TimerControllerState;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(TimerContext.Provider, { value: controller }, children);
    expect(renderHook(() => useTimer(), { wrapper }).result.current).toBe(controller);
    expect(renderHook(() => useTimerOptional()).result.current).toBeUndefined();
    expect(() => renderHook(() => useTimer())).toThrow('useTimer() needs a <TimerProvider> above it');
  });
});
