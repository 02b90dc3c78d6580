// Client-book hooks over a real query cache against the embedded backend.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { businessKeys } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useAddClient, useMyClients, usePendingClientInvites, useRemoveClient, useRespondToClientInvite } from './clientHooks';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());
afterEach(cleanup);

const member = () => memberBusiness(backend, { signedIn: true });

async function advocate() {
  const pro = await member();
  await seed(backend, 'user_role', { user_id: pro.id, role: 'advocate' });
  return pro;
}

// One cached read under each root a client-book write touches, and one it does not.
const touched = (userId: string) => [
  businessKeys.clients.invites(userId),
  businessKeys.notifications.unread(userId),
  businessKeys.sharing.sharedCases(userId),
  businessKeys.cases.byUser(userId),
  businessKeys.motions.byUser(userId),
];

function staleAfter(harness: ReturnType<typeof hookHarness>, userId: string) {
  for (const key of touched(userId)) harness.queryClient.setQueryData(key, []);
  return () => touched(userId).map((key) => harness.queryClient.getQueryState(key)?.isInvalidated ?? false);
}

describe('client book hooks', () => {
  it('adding a client shows them in the book and refreshes the book, notifications, sharing and every case read', async () => {
    const pro = await advocate();
    const client = await member();
    const harness = hookHarness(pro.business);
    const stale = staleAfter(harness, pro.id);
    const hook = renderHook(() => ({ book: useMyClients(pro.id), add: useAddClient() }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.book.data).toEqual([]));
    await act(() => hook.result.current.add.mutateAsync({ email: client.credentials!.email, fullName: 'Dana Client' }));
    await waitFor(() => expect(hook.result.current.book.data?.map((row) => [row.full_name, row.status])).toEqual([['Dana Client', 'pending']]));
    expect(stale()).toEqual([true, true, true, true, false]);
  });

  it('answering and removing refresh the same roots; a refused write refreshes nothing', async () => {
    const pro = await advocate();
    const client = await member();
    await pro.business.clients.add({ email: client.credentials!.email, fullName: 'Dana Client' });

    const clientSide = hookHarness(client.business);
    const answer = renderHook(() => ({ invites: usePendingClientInvites(client.id), respond: useRespondToClientInvite() }), { wrapper: clientSide.wrapper });
    await waitFor(() => expect(answer.result.current.invites.data).toHaveLength(1));
    const stale = staleAfter(clientSide, client.id);
    await act(() => answer.result.current.respond.mutateAsync({ clientId: answer.result.current.invites.data![0].id, accept: true }));
    expect(stale()).toEqual([true, true, true, true, false]);
    await waitFor(() => expect(answer.result.current.invites.data).toEqual([]));

    const proSide = hookHarness(pro.business);
    const proStale = staleAfter(proSide, pro.id);
    const remove = renderHook(() => useRemoveClient(), { wrapper: proSide.wrapper });
    await act(() => expect(remove.result.current.mutateAsync(crypto.randomUUID())).rejects.toThrow());
    expect(proStale()).toEqual([false, false, false, false, false]);
    const [row] = await pro.business.clients.mine();
    await act(() => remove.result.current.mutateAsync(row.id));
    expect(proStale()).toEqual([true, true, true, true, false]);
  });

  it('asks nothing without a user', () => {
    const harness = hookHarness(memberBusinessPlaceholder());
    const hook = renderHook(() => useMyClients(null), { wrapper: harness.wrapper });
    expect(hook.result.current.fetchStatus).toBe('idle');
    expect(harness.queryClient.getQueryCache().find({ queryKey: businessKeys.clients.mine(''), exact: true })).toBeDefined();
  });
});

// A hook that never runs needs no real client.
function memberBusinessPlaceholder() {
  return {} as MemberBusiness['business'];
}
