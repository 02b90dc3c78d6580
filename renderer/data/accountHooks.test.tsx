// Consent, account and display-name hooks against the embedded backend and its shared API.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { DESKTOP_PLATFORM } from '../../business';
import { memberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useAccountDisplayName, useAdvocacyBalance, useAgreementForVersion, useCurrentAccount, useDeactivateAccount, useMyUserRoles, useRecordLegalAgreement } from './accountHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
hookBackend((env) => ({ backend } = env));

describe('useAccountDisplayName', () => {
  it.each([
    ['  Ada Lovelace  ', 'Fallback', 'Ada Lovelace'],
    ['   ', 'Fallback', 'Fallback'],
    ['   ', undefined, ''],
  ])('a stored name %j with fallback %j gives %j', async (stored, fallback, shown) => {
    const member = await memberBusiness(backend);
    await seed(backend, 'account', { user_id: member.id, email: `${member.id}@example.com`, display_name: stored });
    const { wrapper } = hookHarness(member.business);
    const hook = renderHook(() => ({ account: useCurrentAccount({ userId: member.id }), name: useAccountDisplayName({ userId: member.id, fallback }) }), { wrapper });
    await waitFor(() => expect(hook.result.current.account.isSuccess).toBe(true));
    expect(hook.result.current.name).toBe(shown);
  });
});

describe('the member queries without a user id', () => {
  it('run none of the consent, balance, role or account reads and key them with ""', async () => {
    const member = await memberBusiness(backend);
    const { wrapper, queryClient } = hookHarness(member.business);
    renderHook(
      () => {
        useAgreementForVersion({ userId: null, document: 'terms', version: '1' });
        useAdvocacyBalance({ userId: null });
        useMyUserRoles({ userId: undefined });
        useCurrentAccount({ userId: null });
      },
      { wrapper },
    );
    expect(queryClient.isFetching()).toBe(0);
    expect(member.requests).toEqual([]);
    const keys = queryClient.getQueryCache().getAll().map((query) => JSON.stringify(query.queryKey));
    expect(keys.every((key) => key.includes('"userId":""'))).toBe(true);
    expect(keys).toHaveLength(4);
  });
});

describe('useRecordLegalAgreement', () => {
  it('shows the recorded version at once under the key of the answer\'s version, and keeps a row already there', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const { wrapper, queryClient } = hookHarness(member.business);
    const hook = renderHook(() => useRecordLegalAgreement({ userId: member.id }), { wrapper });
    const answer = await act(() => hook.result.current.mutateAsync({ document: 'terms', surface: 'consent_sheet', platform: DESKTOP_PLATFORM }));
    const key = ['legalAgreements', 'forVersion', { userId: member.id, document: 'terms', version: answer.agreement.version }];
    expect(queryClient.getQueryData(key)).toMatchObject({ id: answer.agreement.id, user_id: member.id, document: 'terms', surface: 'consent_sheet', app_platform: DESKTOP_PLATFORM });

    const kept = { id: 'kept-row' };
    queryClient.setQueryData(key, kept);
    await act(() => hook.result.current.mutateAsync({ document: 'terms', surface: 'consent_sheet', platform: DESKTOP_PLATFORM }));
    expect(queryClient.getQueryData(key)).toEqual(kept);
  });
});

describe('useDeactivateAccount', () => {
  it('leaves nothing in the cache once the account is gone', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const { wrapper, queryClient } = hookHarness(member.business);
    queryClient.setQueryData(['cases', { userId: member.id }], [{ id: 'x' }]);
    const hook = renderHook(() => useDeactivateAccount(), { wrapper });
    await act(() => hook.result.current.mutateAsync({ password: member.credentials?.password }));
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });
});
