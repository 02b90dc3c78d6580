// Search, inbox and sharing hooks against the embedded backend: recent searches shown at once,
// inbox pages that never skip items written together, and what a sharing change refreshes.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { NotFoundError } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { seed } from '../../business/testing/seed';
import { useInfiniteNotifications, useNotificationPreferences, useUpdateNotificationPreferences } from './notificationHooks';
import { useRecentSearches, useRecordRecentSearch, withRecentSearch } from './searchHooks';
import { sharePreviewKey, useCaseMemberProfiles, useRevokeShare, useSetShareRole } from './sharingHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

describe('recent searches', () => {
  const nine = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];
  it.each([
    ['a new text goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the same text in another case moves up once, as just typed', ['Divorce', 'custody'], 'divorce', ['divorce', 'custody']],
    ['the list never passes 8', nine, 'nine', ['nine', ...nine.slice(0, 7)]],
    ['nothing cached yet', undefined, 'first', ['first']],
  ])('%s', (_label, list, text, expected) => {
    expect(withRecentSearch(list, text)).toEqual(expected);
  });

  it('shows a recorded text on top at once, ignores one of spaces, and keeps the server\'s list after the refetch', async () => {
    const member = await memberBusiness(backend);
    const { wrapper, queryClient } = hookHarness(member.business);
    const hook = renderHook(() => ({ list: useRecentSearches(member.id), record: useRecordRecentSearch(member.id) }), { wrapper });
    await waitFor(() => expect(hook.result.current.list.data).toEqual([]));
    const key = ['search', 'recent', { userId: member.id }];
    let write!: Promise<void>;
    act(() => {
      write = hook.result.current.record.mutateAsync('  custody  ');
    });
    expect(queryClient.getQueryData(key)).toEqual(['custody']);
    await act(() => write);
    await act(() => hook.result.current.record.mutateAsync('   '));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(queryClient.getQueryData(key)).toEqual(['custody']);
  });
});

describe('useInfiniteNotifications', () => {
  it('pages 25 items written in the same instant as 20 and 5 with none twice or missing', async () => {
    const member = await memberBusiness(backend);
    const at = new Date().toISOString();
    await seed(backend, 'notification', Array.from({ length: 25 }, (_, i) => ({ user_id: member.id, kind: 'test', title: `n${i}`, created_at: at })));
    const { wrapper } = hookHarness(member.business);
    const hook = renderHook(() => useInfiniteNotifications(member.id), { wrapper });
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(1));
    expect(hook.result.current.hasNextPage).toBe(true);
    await act(() => hook.result.current.fetchNextPage());
    await waitFor(() => expect(hook.result.current.data?.pages).toHaveLength(2));
    const titles = hook.result.current.data!.pages.flatMap((page) => page.rows.map((row) => row.title));
    expect(titles).toHaveLength(25);
    expect(new Set(titles).size).toBe(25);
    expect(hook.result.current.hasNextPage).toBe(false);
  });
});

describe('useUpdateNotificationPreferences', () => {
  it('writes the whole merged preferences into the cache without a refetch, and two quick changes both hold', async () => {
    const member = await memberBusiness(backend);
    const { wrapper, queryClient } = hookHarness(member.business);
    const hook = renderHook(() => ({ prefs: useNotificationPreferences(member.id), update: useUpdateNotificationPreferences() }), { wrapper });
    await waitFor(() => expect(hook.result.current.prefs.isSuccess).toBe(true));
    const requestsBefore = member.requests.length;
    await act(() => Promise.all([hook.result.current.update.mutateAsync({ emailSharing: false }), hook.result.current.update.mutateAsync({ pushSharing: false })]));
    const cached = queryClient.getQueryData<Record<string, unknown>>(['notifications', 'preferences', { userId: member.id }]);
    expect(member.requests.slice(requestsBefore).filter((request) => request.startsWith('GET'))).toEqual([]);
    await expect(member.business.notifications.getPreferences()).resolves.toMatchObject({ emailSharing: false, pushSharing: false });
    expect(Object.keys(cached ?? {})).toContain('timezone');
  });
});

describe('sharing hooks', () => {
  it.each([
    [{ token: 't1', shareId: 's1' }, 'token:t1'],
    [{ shareId: 's1' }, 'share:s1'],
    [{}, ''],
  ])('keys a preview of %j as %j', (link, key) => {
    expect(sharePreviewKey(link)).toBe(key);
  });

  it('asks once for the same member profiles in two orders', async () => {
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: a.id, case_title: 'Shared' });
    const { wrapper } = hookHarness(a.business);
    const before = a.requests.length;
    const one = renderHook(() => useCaseMemberProfiles(theCase.id, [a.id, b.id, a.id]), { wrapper });
    const two = renderHook(() => useCaseMemberProfiles(theCase.id, [b.id, a.id]), { wrapper });
    await waitFor(() => expect(one.result.current.isSuccess && two.result.current.isSuccess).toBe(true));
    expect(a.requests.slice(before)).toHaveLength(1);
  });

  it('refreshes sharing, the inbox and the record roots after a role change, and nothing after a refused revocation', async () => {
    const [theCase] = await seed<{ id: string }>(backend, 'cases', { user_id: a.id, case_title: 'Shared' });
    const [share] = await seed<{ id: string }>(backend, 'case_share', { case_id: theCase.id, invited_by: a.id, invited_email: 'someone@example.com', role: 'viewer' });
    const watched = [['sharing', 'x'], ['notifications', 'x'], ['cases', 'x'], ['motions', 'x'], ['pleadings', 'x'], ['hearings', 'x'], ['evidence', 'x'], ['deadlines', 'x'], ['courtFormFiles', 'x'], ['workspace', 'x']];
    const invalidated = (client: ReturnType<typeof hookHarness>['queryClient']) => watched.filter((key) => client.getQueryState(key)?.isInvalidated).map((key) => key[0]);

    const owner = hookHarness(a.business);
    for (const key of watched) owner.queryClient.setQueryData(key, 1);
    const setRole = renderHook(() => useSetShareRole(), { wrapper: owner.wrapper });
    await act(() => setRole.result.current.mutateAsync({ shareId: share.id, role: 'editor' }));
    expect(invalidated(owner.queryClient)).toEqual(['sharing', 'notifications', 'cases', 'motions', 'pleadings', 'hearings', 'evidence']);

    const stranger = hookHarness(b.business);
    for (const key of watched) stranger.queryClient.setQueryData(key, 1);
    const revoke = renderHook(() => useRevokeShare(), { wrapper: stranger.wrapper });
    await act(() => expect(revoke.result.current.mutateAsync(share.id)).rejects.toBeInstanceOf(NotFoundError));
    expect(invalidated(stranger.queryClient)).toEqual([]);
  });
});
