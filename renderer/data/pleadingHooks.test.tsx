// Pleading hooks over a real query cache against the embedded backend: the optimistic reorder,
// the draft created and linked in one step, and deletes that repack only when confirmed.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { NotFoundError, type PleadingRow } from '../../business';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, shareCase } from '../../business/testing/seed';
import { useCreatePleadingDraft, useDeletePleading, usePleadingsByMotion, useReorderPleadingsForMotion, useSetPleadingAssociations } from './pleadingHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';
import { seedMotionWithPleadings, storedPleadingOrder } from './testing/records';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

/** The motion's list mounted and loaded, with the mutation hook under test beside it. */
async function mounted<M>(member: MemberBusiness, motionId: string, useMutationHook: () => M) {
  const harness = hookHarness(member.business);
  const hook = renderHook(() => ({ list: usePleadingsByMotion(motionId), mutation: useMutationHook() }), { wrapper: harness.wrapper });
  await waitFor(() => expect(hook.result.current.list.isSuccess).toBe(true));
  const titles = () => hook.result.current.list.data?.map((row) => row.title);
  return { ...harness, hook, titles };
}

describe('useReorderPleadingsForMotion', () => {
  it('shows the new order at once and keeps it once the server has stored it', async () => {
    const { motionId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B', 'C']);
    const m = await mounted(a, motionId, useReorderPleadingsForMotion);
    const order = [pleadings[2].id, pleadings[0].id, pleadings[1].id];
    let write!: Promise<void>;
    act(() => {
      write = m.hook.result.current.mutation.mutateAsync({ motionId, pleadingIds: order });
    });
    await waitFor(() => expect(m.titles()).toEqual(['C', 'A', 'B']));
    await act(() => write);
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:C', '1:A', '2:B']);
    await waitFor(() => expect(m.queryClient.isFetching()).toBe(0));
    expect(m.titles()).toEqual(['C', 'A', 'B']);
  });

  it('puts the old order back when the write fails, and the stored order is untouched', async () => {
    const { motionId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B']);
    const m = await mounted(a, motionId, useReorderPleadingsForMotion);
    // An id that names no pleading: the cached list lacks it and the server refuses the whole list.
    const order = [pleadings[1].id, crypto.randomUUID(), pleadings[0].id];
    await act(() => expect(m.hook.result.current.mutation.mutateAsync({ motionId, pleadingIds: order })).rejects.toThrow());
    await waitFor(() => expect(m.titles()).toEqual(['A', 'B']));
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:A', '1:B']);
  });

  it('runs two quick reorders one after the other: a failed first restores its snapshot, the second lands', async () => {
    const { motionId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B', 'C']);
    const m = await mounted(a, motionId, useReorderPleadingsForMotion);
    const [pA, pB, pC] = pleadings.map((row) => row.id);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = m.hook.result.current.mutation.mutateAsync({ motionId, pleadingIds: [pB, pA, crypto.randomUUID()] });
      second = m.hook.result.current.mutation.mutateAsync({ motionId, pleadingIds: [pC, pB, pA] });
    });
    await act(async () => {
      await expect(first).rejects.toThrow();
      await second;
    });
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:C', '1:B', '2:A']);
    await waitFor(() => expect(m.titles()).toEqual(['C', 'B', 'A']));
  });

  it('writes nothing into a list that is not cached and still fetches it when settled', async () => {
    const { motionId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B']);
    const { wrapper, queryClient } = hookHarness(a.business);
    const hook = renderHook(() => useReorderPleadingsForMotion(), { wrapper });
    await act(() => hook.result.current.mutateAsync({ motionId, pleadingIds: [pleadings[1].id, pleadings[0].id] }));
    expect(queryClient.getQueryData(['pleadings', { motionId }])).toBeUndefined();
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:B', '1:A']);
  });
});

describe('useCreatePleadingDraft', () => {
  it('appends the draft to its motion\'s cached list once, titles it "Untitled" and takes the motion\'s case', async () => {
    const { motionId, caseId } = await seedMotionWithPleadings(backend, a.id, ['A']);
    const m = await mounted(a, motionId, useCreatePleadingDraft);
    let created!: PleadingRow;
    await act(async () => {
      created = await m.hook.result.current.mutation.mutateAsync({ motionId });
    });
    expect(created).toMatchObject({ title: 'Untitled', case_id: caseId, motion_id: motionId, user_id: a.id });
    expect(m.queryClient.getQueryData<PleadingRow[]>(['pleadings', { motionId }])?.map((row) => row.title)).toEqual(['A', 'Untitled']);
    await waitFor(() => expect(m.queryClient.isFetching()).toBe(0));
    expect(m.queryClient.getQueryData<PleadingRow[]>(['pleadings', { motionId }])?.map((row) => row.title)).toEqual(['A', 'Untitled']);
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:A', '1:Untitled']);
  });

  it('leaves no pleading behind when the link is refused, though the pleading belongs to the motion\'s owner', async () => {
    const { motionId, caseId } = await seedMotionWithPleadings(backend, a.id, ['A']);
    await shareCase(backend, caseId, b.id, true);
    // A link the database refuses after the pleading row was written.
    await backend.db.exec(`
      create or replace function public.test_refuse_link() returns trigger language plpgsql as $$
      begin
        if (select title from public.pleading where id = new.pleading_id) = 'Refused link' then
          raise exception 'link refused';
        end if;
        return new;
      end $$;
      create trigger test_refuse_link before insert on public.motion_pleading for each row execute function public.test_refuse_link();`);
    try {
      const m = await mounted(b, motionId, useCreatePleadingDraft);
      await act(() => expect(m.hook.result.current.mutation.mutateAsync({ motionId, title: 'Refused link' })).rejects.toThrow('link refused'));
      const { rows } = await backend.db.query(`select id from public.pleading where title = 'Refused link'`);
      expect(rows).toEqual([]);
      expect(m.titles()).toEqual(['A']);
    } finally {
      await backend.db.exec('drop trigger test_refuse_link on public.motion_pleading');
    }
  });

  it('refuses a draft under a motion that does not exist and leaves nothing behind', async () => {
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => useCreatePleadingDraft(), { wrapper });
    const created = await act(() => hook.result.current.mutateAsync({ motionId: crypto.randomUUID() }).catch((error: unknown) => error));
    // An unknown motion lends no case, and the server refuses a link to a motion that does not exist.
    expect(created).toBeInstanceOf(Error);
    const { rows } = await backend.db.query(`select id from public.pleading where user_id = $1 and case_id is null`, [a.id]);
    expect(rows).toEqual([]);
  });
});

describe('useDeletePleading', () => {
  it('deletes the pleading and closes the gap in the motion\'s order', async () => {
    const { motionId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B', 'C']);
    const m = await mounted(a, motionId, useDeletePleading);
    await act(() => m.hook.result.current.mutation.mutateAsync(pleadings[0].id));
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:B', '1:C']);
    await waitFor(() => expect(m.titles()).toEqual(['B', 'C']));
  });

  it("fails when the backend keeps another member's pleading, and leaves the order and the cache as they were", async () => {
    const { motionId, caseId, pleadings } = await seedMotionWithPleadings(backend, a.id, ['A', 'B', 'C']);
    await shareCase(backend, caseId, b.id, true);
    const m = await mounted(b, motionId, useDeletePleading);
    await act(() => expect(m.hook.result.current.mutation.mutateAsync(pleadings[1].id)).rejects.toBeInstanceOf(NotFoundError));
    expect(m.titles()).toEqual(['A', 'B', 'C']);
    expect(await storedPleadingOrder(backend, motionId)).toEqual(['0:A', '1:B', '2:C']);
  });
});

describe('useSetPleadingAssociations', () => {
  it.each([
    ['to another motion', true],
    ['to the motion it already has', false],
  ])('moves a pleading %s, linking only when the motion changes', async (_label, toOther) => {
    const first = await seedMotionWithPleadings(backend, a.id, ['A', 'B']);
    const [other] = await seed<{ id: string }>(backend, 'motions', { user_id: a.id, case_id: first.caseId, title: 'Other' });
    const target = toOther ? other.id : first.motionId;
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => useSetPleadingAssociations(), { wrapper });
    const row = await act(() =>
      hook.result.current.mutateAsync({ pleadingId: first.pleadings[0].id, caseId: first.caseId, motionId: target, previousMotionId: first.motionId }),
    );
    expect(row.motion_id).toBe(target);
    expect(await storedPleadingOrder(backend, first.motionId)).toEqual(toOther ? ['1:B'] : ['0:A', '1:B']);
    if (toOther) expect(await storedPleadingOrder(backend, other.id)).toEqual(['0:A']);
  });
});
