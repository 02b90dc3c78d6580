// The record frame over the real data hooks and the embedded backend: optimistic field saves that
// roll back when refused, two quick saves of one field, and deletes the backend refuses; and the
// holding pages, which need only a query's state.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../../backend/server/startBackend';
import type { MemberBusiness } from '../../../business/testing/memberBusiness';
import { seed, shareCase } from '../../../business/testing/seed';
import { useCase, useDeleteCase, useUpdateCase } from '../../data';
import { hookBackend } from '../../data/testing/hookBackend';
import { hookHarness } from '../../data/testing/hookHarness';
import { AccountSwitchContext } from '../ports/accountSwitch';
import { ScreenErrorBoundary } from '../feedback/ScreenErrorBoundary';
import { type DetailQuery, useDetailScreenChrome } from './useDetailScreenChrome';
import { type RecordDeleteFailure, useRecordDelete } from './useRecordDelete';
import { useRecordPatch } from './useRecordPatch';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

async function seedCase(title: string) {
  const [row] = await seed<{ id: string }>(backend, 'cases', { user_id: a.id, case_title: title });
  return row.id;
}
const storedTitle = async (id: string) =>
  (await backend.db.query<{ case_title: string }>('select case_title from public.cases where id = $1', [id])).rows[0]?.case_title;

/** A case screen's data: the case, its update and the patches laid over it. */
function mountCaseScreen(member: MemberBusiness, caseId: string) {
  const harness = hookHarness(member.business);
  const hook = renderHook(
    () => {
      const query = useCase(caseId);
      const patch = useRecordPatch(caseId, useUpdateCase());
      return { query, patch, shown: patch.overlay(query.data ?? null) };
    },
    { wrapper: harness.wrapper },
  );
  return { ...harness, hook };
}

describe('useRecordPatch over the case hooks', () => {
  it('shows the second of two quick saves at once and throughout, and stores it', async () => {
    const caseId = await seedCase('Before');
    const { hook, queryClient } = mountCaseScreen(a, caseId);
    await waitFor(() => expect(hook.result.current.shown?.case_title).toBe('Before'));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = hook.result.current.patch.save('case_title', 'Draft A');
      second = hook.result.current.patch.save('case_title', 'Draft B');
    });
    expect(hook.result.current.shown?.case_title).toBe('Draft B');
    const seen: string[] = [];
    const off = queryClient.getQueryCache().subscribe(() => seen.push(hook.result.current.shown?.case_title ?? ''));
    await act(() => Promise.all([first, second]));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    off();
    expect(seen.every((title) => title === 'Draft B')).toBe(true);
    expect(hook.result.current.shown?.case_title).toBe('Draft B');
    expect(await storedTitle(caseId)).toBe('Draft B');
  });

  it('lays a refused save over the row while it runs, then shows the stored value and rejects with the error', async () => {
    const caseId = await seedCase('Kept');
    await shareCase(backend, caseId, b.id, false);
    const { hook } = mountCaseScreen(b, caseId);
    await waitFor(() => expect(hook.result.current.shown?.case_title).toBe('Kept'));
    let save!: Promise<void>;
    act(() => {
      save = hook.result.current.patch.save('case_title', 'Not allowed');
    });
    expect(hook.result.current.shown?.case_title).toBe('Not allowed');
    let failure: unknown;
    await act(async () => {
      failure = await save.then(() => null, (error: unknown) => error);
    });
    expect(failure).toBeInstanceOf(Error);
    expect(hook.result.current.shown?.case_title).toBe('Kept');
    expect(await storedTitle(caseId)).toBe('Kept');
  });
});

describe('useRecordDelete over the case hooks', () => {
  const steps = [
    { title: 'Delete this case?', message: 'Its motions go with it.', confirmLabel: 'Continue' },
    { title: 'Delete for good?', message: 'This cannot be undone.', confirmLabel: 'Delete case', icon: 'warning' as const },
  ] as const;

  function mountDelete(member: MemberBusiness, caseId: string, failure?: RecordDeleteFailure) {
    const harness = hookHarness(member.business);
    const onDeleted = vi.fn();
    const hook = renderHook(
      () => {
        const remove = useDeleteCase();
        return useRecordDelete({ recordId: caseId, performDelete: (id) => remove.mutateAsync(id), pending: remove.isPending, steps, onDeleted, failure });
      },
      { wrapper: harness.wrapper },
    );
    return { hook, onDeleted };
  }

  it('asks twice, deletes, and moves away', async () => {
    const caseId = await seedCase('To delete');
    const { hook, onDeleted } = mountDelete(a, caseId);
    act(() => hook.result.current.arm());
    expect(hook.result.current.confirmSheetProps).toMatchObject({ visible: true, title: 'Delete this case?', confirmLabel: 'Continue' });
    expect(hook.result.current.confirmSheetProps.icon).toBeUndefined();
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    expect(hook.result.current.confirmSheetProps).toMatchObject({ title: 'Delete for good?', icon: 'warning', confirmLabel: 'Delete case' });
    expect(await storedTitle(caseId)).toBe('To delete');
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    await waitFor(() => expect(onDeleted).toHaveBeenCalledTimes(1));
    expect(hook.result.current.step).toBe('none');
    expect(await storedTitle(caseId)).toBeUndefined();
  });

  it('without a policy, shows a refused delete in the sheet and offers to try again; cancelling clears it', async () => {
    const caseId = await seedCase('Not theirs');
    await shareCase(backend, caseId, b.id, true);
    const { hook, onDeleted } = mountDelete(b, caseId);
    act(() => hook.result.current.arm());
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    await waitFor(() => expect(hook.result.current.confirmSheetProps.confirmLabel).toBe('Try again'));
    const { message, visible } = hook.result.current.confirmSheetProps;
    expect(visible).toBe(true);
    expect(message.startsWith('This cannot be undone.\n\n')).toBe(true);
    expect(message.length).toBeGreaterThan('This cannot be undone.\n\n'.length);
    expect(onDeleted).not.toHaveBeenCalled();
    expect(await storedTitle(caseId)).toBe('Not theirs');
    act(() => hook.result.current.confirmSheetProps.onCancel());
    act(() => hook.result.current.arm());
    expect(hook.result.current.confirmSheetProps).toMatchObject({ title: 'Delete this case?', message: 'Its motions go with it.', confirmLabel: 'Continue' });
  });

  it.each([
    ['silent', { kind: 'silent' }, 'second'],
    ['dismiss', { kind: 'dismiss', logLabel: '[case] delete failed' }, 'none'],
  ] as const)('with the %s policy a refused delete leaves the flow at step %s, without a message', async (_label, failure, step) => {
    const caseId = await seedCase('Not theirs either');
    await shareCase(backend, caseId, b.id, true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { hook } = mountDelete(b, caseId, failure);
    act(() => hook.result.current.arm());
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    act(() => hook.result.current.confirmSheetProps.onConfirm());
    await waitFor(() => expect(hook.result.current.confirmSheetProps.loading).toBe(false));
    await waitFor(() => expect(hook.result.current.step).toBe(step));
    expect(hook.result.current.confirmSheetProps.message).not.toContain('\n\n');
    expect(logged.mock.calls.some((call) => call[0] === '[case] delete failed')).toBe(failure.kind === 'dismiss');
    logged.mockRestore();
  });
});

describe('useRecordDelete while the delete runs', () => {
  it('cannot be cancelled by the button, Escape or the scrim, and a later failure shows in this attempt only', async () => {
    let fail!: (error: Error) => void;
    const performDelete = vi.fn(() => new Promise<boolean>((_resolve, reject) => (fail = reject)));
    const onDeleted = vi.fn();
    const { result } = renderHook(() =>
      useRecordDelete({ recordId: 'r1', performDelete, onDeleted, steps: [{ title: 'Delete?', message: 'Gone for good.', confirmLabel: 'Delete' }] }),
    );
    act(() => result.current.arm());
    act(() => result.current.confirmSheetProps.onConfirm());
    expect(result.current.confirmSheetProps.loading).toBe(true);
    act(() => {
      result.current.confirmSheetProps.onCancel();
      result.current.confirmSheetProps.onDismiss();
      result.current.confirmSheetProps.onConfirm();
    });
    expect(result.current.step).toBe('first');
    expect(performDelete).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('   ')));
    expect(result.current.confirmSheetProps).toMatchObject({ visible: true, loading: false, confirmLabel: 'Try again' });
    expect(result.current.confirmSheetProps.message).toBe('Gone for good.\n\nThis could not be deleted. Please try again.');
    act(() => result.current.confirmSheetProps.onCancel());
    act(() => result.current.arm());
    expect(result.current.confirmSheetProps).toMatchObject({ message: 'Gone for good.', confirmLabel: 'Delete' });
  });

  it('stays where it is when the delete did nothing, and does nothing without an id', async () => {
    const performDelete = vi.fn().mockResolvedValue(false);
    const { result, rerender } = renderHook(({ id }) => useRecordDelete({ recordId: id, performDelete, steps: [{ title: 'Delete?', message: 'm', confirmLabel: 'Delete' }] }), {
      initialProps: { id: 'r1' as string | null },
    });
    act(() => result.current.arm());
    await act(async () => result.current.confirmSheetProps.onConfirm());
    expect(result.current.confirmSheetProps).toMatchObject({ visible: true, confirmLabel: 'Delete', message: 'm' });
    rerender({ id: null });
    await act(async () => result.current.confirmSheetProps.onConfirm());
    expect(performDelete).toHaveBeenCalledTimes(1);
  });
});

describe('useDetailScreenChrome', () => {
  type Row = { id: string; case_title: string };
  const copy = { noneSelected: 'Pick a case.', errorTitle: 'This case could not be loaded', notFound: 'Case not found' };
  const query = (over: Partial<DetailQuery<Row>>): DetailQuery<Row> => ({ data: undefined, status: 'pending', isLoading: false, isError: false, error: null, ...over });

  function Screen({ id, q, withCopy = true, unavailable }: { id: string | null; q: DetailQuery<Row>; withCopy?: boolean; unavailable?: { checking: boolean; invitation: null } }) {
    const chrome = useDetailScreenChrome({ id, query: q, copy: withCopy ? copy : null, unavailable });
    if (chrome.fallback || !chrome.row) return <>{chrome.fallback}</>;
    return (
      <>
        {chrome.staleNotice}
        <Text>{`Row ${chrome.row.case_title}`}</Text>
      </>
    );
  }

  it('keeps a held row with a notice when a refetch fails, instead of the error card', () => {
    render(<Screen id="c1" q={query({ data: { id: 'c1', case_title: 'Doe v. Roe' }, status: 'error', isError: true, error: new Error('Failed to fetch') })} />);
    expect(screen.getByText('Row Doe v. Roe')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toContain('Failed to fetch');
  });

  it.each([
    ['no id', null, query({}), 'Pick a case.'],
    ['a failed first load', 'c1', query({ status: 'error', isError: true, error: new Error('boom for a@b.example') }), 'boom for [redacted]'],
    ['a failure without a message', 'c1', query({ status: 'error', isError: true, error: {} }), 'Please check your connection and try again.'],
    ['finished without a row', 'c1', query({ status: 'success', data: null }), 'It may have been deleted, or the link may be out of date.'],
  ])('shows the holding page for %s', (_label, id, q, text) => {
    render(<Screen id={id} q={q} />);
    expect(document.body.textContent).toContain(text);
  });

  it('offers to switch accounts on a not-found record that may be shared, and draws nothing without copy', () => {
    const switchAccount = vi.fn();
    const { rerender } = render(
      <AccountSwitchContext.Provider value={{ userId: 'u1', email: ' ana@example.org ', switchAccount }}>
        <Screen id="c1" q={query({ status: 'success', data: null })} unavailable={{ checking: false, invitation: null }} />
      </AccountSwitchContext.Provider>,
    );
    expect(document.body.textContent).toContain('Signed in as ana@example.org');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out and switch account' }));
    expect(switchAccount).toHaveBeenCalledTimes(1);
    rerender(<Screen id={null} q={query({ status: 'error', isError: true })} withCopy={false} />);
    expect(document.body.textContent).toBe('');
  });
});

describe('ScreenErrorBoundary', () => {
  function Broken({ fail }: { fail: unknown }): null {
    throw fail;
  }

  it('shows a scrubbed detail, tries again, and resets on a new key', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyMTIzNDUifQ.c2lnbmF0dXJlMTIzNDU2';
    const { rerender } = render(
      <ScreenErrorBoundary resetKey="/a" onError={onError}>
        <Broken fail={new Error(`request with ${token} failed`)} />
      </ScreenErrorBoundary>,
    );
    expect(document.body.textContent).toContain('Something went wrong');
    expect(document.body.textContent).not.toContain(token);
    expect(onError).toHaveBeenCalledTimes(1);
    rerender(
      <ScreenErrorBoundary resetKey="/a" onError={onError}>
        <Text>fine now</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.queryByText('fine now')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('fine now')).toBeTruthy();
    rerender(
      <ScreenErrorBoundary resetKey="/a" onError={onError}>
        <Broken fail="plain text failure" />
      </ScreenErrorBoundary>,
    );
    expect(document.body.textContent).toContain('plain text failure');
    rerender(
      <ScreenErrorBoundary resetKey="/b" onError={onError}>
        <Text>fine now</Text>
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('fine now')).toBeTruthy();
    vi.mocked(console.error).mockRestore();
  });
});
