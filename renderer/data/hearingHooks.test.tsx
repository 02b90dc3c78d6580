// Hearing and deadline hooks against the embedded backend: the day boundaries, unscheduled
// hearings, the refusal of a call with both ids, and a delete that removed nothing.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { NotFoundError } from '../../business';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, shareCase } from '../../business/testing/seed';
import { todayDateIso } from './dayBoundaries';
import {
  useDeadlinesByCase,
  useDeleteHearing,
  useHearings,
  useHearingsCountFor,
  useHearingsInfinite,
  useUpcomingDeadlines,
} from './hearingHooks';
import { useMotions } from './motionHooks';
import { usePleadings } from './pleadingHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

const DAY_MS = 86_400_000;

describe('one member or one case', () => {
  it.each([
    ['useMotions', () => useMotions({ userId: 'u', caseId: 'c' })],
    ['usePleadings', () => usePleadings({ userId: 'u', caseId: 'c' })],
    ['useHearings', () => useHearings({ userId: 'u', caseId: 'c' })],
  ] as Array<[string, () => unknown]>)('%s refuses both ids while rendering, and fetches nothing with neither', (name, both) => {
    const { wrapper, queryClient } = hookHarness(a.business);
    expect(() => renderHook(both, { wrapper })).toThrow(`${name}: pass either userId OR caseId, not both`);
    renderHook(() => useHearings({}), { wrapper });
    expect(queryClient.isFetching()).toBe(0);
  });
});

describe('hearings by time', () => {
  it('counts an unscheduled hearing as upcoming, never past, and sorts it after every scheduled one', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const at = (offsetDays: number) => new Date(Date.now() + offsetDays * DAY_MS).toISOString();
    await seed(backend, 'hearing', [
      { user_id: a.id, case_id: caseId, title: 'Past', hearing_at: at(-3) },
      { user_id: a.id, case_id: caseId, title: 'Soon', hearing_at: at(2) },
      { user_id: a.id, case_id: caseId, title: 'Later', hearing_at: at(9) },
      { user_id: a.id, case_id: caseId, title: 'Unscheduled', hearing_at: null },
    ]);
    const { wrapper } = hookHarness(a.business);
    const titles = async (timeFilter: 'upcoming' | 'past', sortDir: 'asc' | 'desc') => {
      const hook = renderHook(
        () => ({
          list: useHearingsInfinite({ userId: a.id, caseId, timeFilter, sortDir, pageSize: 10 }),
          total: useHearingsCountFor({ userId: a.id, caseId, timeFilter }),
        }),
        { wrapper },
      );
      await waitFor(() => expect(hook.result.current.list.isLoading || !hook.result.current.total.isSuccess).toBe(false));
      return { titles: hook.result.current.list.rows.map((row) => row.title), total: hook.result.current.total.data };
    };
    expect(await titles('upcoming', 'asc')).toEqual({ titles: ['Soon', 'Later', 'Unscheduled'], total: 3 });
    expect(await titles('upcoming', 'desc')).toEqual({ titles: ['Later', 'Soon', 'Unscheduled'], total: 3 });
    expect(await titles('past', 'asc')).toEqual({ titles: ['Past'], total: 1 });
  });
});

describe('deadlines', () => {
  it('lists a deadline due today as upcoming and leaves out one marked done; a disabled case list fetches nothing', async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    const today = todayDateIso();
    const deadlines = await seed<{ id: string }>(backend, 'deadline', [
      { user_id: a.id, title: 'Due today', due_on: today },
      { user_id: a.id, title: 'Done', due_on: today, done_at: new Date().toISOString() },
    ]);
    for (const deadline of deadlines) await seed(backend, 'deadline_cases', { deadline_id: deadline.id, case_id: caseId });
    const { wrapper } = hookHarness(a.business);
    const upcoming = renderHook(() => useUpcomingDeadlines({ userId: a.id }), { wrapper });
    const disabled = renderHook(() => useDeadlinesByCase(caseId, { enabled: false }), { wrapper });
    await waitFor(() => expect(upcoming.result.current.isSuccess).toBe(true));
    expect(upcoming.result.current.data?.map((row) => row.title)).toContain('Due today');
    expect(upcoming.result.current.data?.map((row) => row.title)).not.toContain('Done');
    expect(disabled.result.current.fetchStatus).toBe('idle');
  });
});

describe('useDeleteHearing', () => {
  it("fails for another member's hearing, which stays", async () => {
    const { caseId } = await seedCaseWithMotion(backend, a.id);
    await shareCase(backend, caseId, b.id, true);
    const [hearing] = await seed<{ id: string }>(backend, 'hearing', { user_id: a.id, case_id: caseId, title: 'Kept' });
    const { wrapper } = hookHarness(b.business);
    const hook = renderHook(() => useDeleteHearing(), { wrapper });
    await act(() => expect(hook.result.current.mutateAsync(hearing.id)).rejects.toBeInstanceOf(NotFoundError));
    const { rows } = await backend.db.query('select id from public.hearing where id = $1', [hearing.id]);
    expect(rows).toHaveLength(1);
  });
});
