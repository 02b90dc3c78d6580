// Case-party and privacy hooks over a real query cache against the embedded backend.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { businessKeys, NotFoundError } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useCaseParties, useCreateCaseParty, useDeleteCaseParty, useUpdateCaseParty } from './casePartyHooks';
import { privacyKeys, useMyPrivacyRequests, useStartPrivacyExport, useSubmitPrivacyRequest } from './privacyHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

async function caseOf(member: MemberBusiness) {
  const [row] = await seed(backend, 'cases', { user_id: member.id, case_title: 'In re Estate' });
  return row.id;
}

describe('case party hooks', () => {
  it('adds parties after the last one, changes them, and refreshes the list and the case', async () => {
    const caseId = await caseOf(a);
    const harness = hookHarness(a.business);
    harness.queryClient.setQueryData(businessKeys.cases.byId(caseId), { id: caseId });
    const hook = renderHook(() => ({ list: useCaseParties(caseId), create: useCreateCaseParty(), update: useUpdateCaseParty() }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.list.data).toEqual([]));
    await act(() => hook.result.current.create.mutateAsync({ case_id: caseId, role: 'decedent', name: 'Ada' }));
    const second = await act(() => hook.result.current.create.mutateAsync({ case_id: caseId, role: 'executor', name: 'Bo' }));
    expect(harness.queryClient.getQueryState(businessKeys.cases.byId(caseId))?.isInvalidated).toBe(true);
    await act(() => hook.result.current.update.mutateAsync({ id: second.id, patch: { name: 'Bo Park' } }));
    await waitFor(() => expect(hook.result.current.list.data?.map((row) => [row.display_order, row.name])).toEqual([[0, 'Ada'], [1, 'Bo Park']]));
  });

  it('a delete refreshes the case named in the call; one that removed nothing fails and refreshes nothing', async () => {
    const caseId = await caseOf(a);
    const [party] = await seed(backend, 'case_party', { case_id: caseId, role: 'decedent', name: 'Ada' });
    const intruder = hookHarness(b.business);
    intruder.queryClient.setQueryData(businessKeys.caseParties.byCase(caseId), [party]);
    const refused = renderHook(() => useDeleteCaseParty(), { wrapper: intruder.wrapper });
    await act(() => expect(refused.result.current.mutateAsync({ id: party.id, caseId })).rejects.toBeInstanceOf(NotFoundError));
    expect(intruder.queryClient.getQueryState(businessKeys.caseParties.byCase(caseId))?.isInvalidated).toBe(false);
    expect(await a.business.caseParties.listByCase(caseId)).toHaveLength(1);

    const harness = hookHarness(a.business);
    const hook = renderHook(() => ({ list: useCaseParties(caseId), remove: useDeleteCaseParty() }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.list.data).toHaveLength(1));
    await act(() => hook.result.current.remove.mutateAsync({ id: party.id, caseId }));
    await waitFor(() => expect(hook.result.current.list.data).toEqual([]));
  });
});

describe('privacy hooks', () => {
  it('a new request shows in the list of the member given when the hook was made', async () => {
    const harness = hookHarness(a.business);
    const hook = renderHook(() => ({ list: useMyPrivacyRequests(a.id), submit: useSubmitPrivacyRequest(a.id) }), { wrapper: harness.wrapper });
    await waitFor(() => expect(hook.result.current.list.isSuccess).toBe(true));
    const before = hook.result.current.list.data!.length;
    await act(() => hook.result.current.submit.mutateAsync({ kind: 'access', note: 'Everything you hold.' }));
    await waitFor(() => expect(hook.result.current.list.data).toHaveLength(before + 1));
    expect(hook.result.current.list.data?.[0]).toMatchObject({ requestKind: 'access', note: 'Everything you hold.' });
  });

  it('starting an export refreshes the exports of the user given at creation, the empty id when none', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const harness = hookHarness(member.business);
    const keys = [privacyKeys.exports(''), privacyKeys.exports(member.id)];
    for (const key of keys) harness.queryClient.setQueryData(key, []);
    const hook = renderHook(() => useStartPrivacyExport(undefined), { wrapper: harness.wrapper });
    const started = await act(() => hook.result.current.mutateAsync());
    expect(started.downloadUrl).toMatch(/^http/);
    expect(keys.map((key) => harness.queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, false]);
  });
});
