// Court-form and filing-file hooks against the embedded backend: the order written in one server
// step, put back when refused, a delete that repacks its own list, and the append after a create.
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { NotFoundError } from '../../business';
import { AuthorizationError } from '../../business/errors';
import type { MemberBusiness } from '../../business/testing/memberBusiness';
import { seed, seedCaseWithMotion, shareCase } from '../../business/testing/seed';
import {
  useCourtFormFile,
  useCourtFormFilesByMotion,
  useCreateCourtFormFile,
  useDeleteCourtFormFile,
  useDeleteMotionFilingFile,
  useMotionFilingFiles,
  useReorderCourtFormFilesForMotion,
} from './filingFileHooks';
import { hookBackend } from './testing/hookBackend';
import { hookHarness } from './testing/hookHarness';
import { storedOrder } from './testing/records';

let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;
hookBackend((env) => ({ backend, a, b } = env));

async function motionWithForms(titles: readonly string[]) {
  const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
  const forms = await seed<{ id: string; title: string }>(
    backend,
    'court_form_file',
    titles.map((title, index) => ({ user_id: a.id, motion_id: motionId, title, file_path: `${a.id}/${title}.pdf`, display_order: index })),
  );
  return { caseId, motionId, forms };
}

function mounted(member: MemberBusiness, motionId: string, firstId: string) {
  const harness = hookHarness(member.business);
  const hook = renderHook(
    () => ({
      list: useCourtFormFilesByMotion(motionId),
      detail: useCourtFormFile(firstId),
      reorder: useReorderCourtFormFilesForMotion(),
      remove: useDeleteCourtFormFile(),
      create: useCreateCourtFormFile(),
    }),
    { wrapper: harness.wrapper },
  );
  const titles = () => harness.queryClient.getQueryData<Array<{ title: string }>>(['courtFormFiles', { motionId }])?.map((row) => row.title);
  return { ...harness, hook, titles };
}

describe('court-form files', () => {
  it('writes a new order in one step; a refused order is put back and stored nowhere', async () => {
    const { motionId, forms } = await motionWithForms(['F1', 'F2', 'F3']);
    const m = mounted(a, motionId, forms[0].id);
    await waitFor(() => expect(m.hook.result.current.list.isSuccess).toBe(true));
    await act(() => m.hook.result.current.reorder.mutateAsync({ motionId, formIds: [forms[2].id, forms[0].id, forms[1].id] }));
    expect(await storedOrder(backend, 'court_form_file', motionId)).toEqual(['0:F3', '1:F1', '2:F2']);

    // An arrangement by a member who may not edit the motion: refused as a whole.
    const theirs = mounted(b, motionId, forms[0].id);
    theirs.queryClient.setQueryData(['courtFormFiles', { motionId }], [{ id: forms[0].id, title: 'F1' }, { id: forms[1].id, title: 'F2' }]);
    await act(() => expect(theirs.hook.result.current.reorder.mutateAsync({ motionId, formIds: [forms[1].id, forms[0].id] })).rejects.toBeInstanceOf(AuthorizationError));
    expect(theirs.titles()).toEqual(['F1', 'F2']);
    expect(await storedOrder(backend, 'court_form_file', motionId)).toEqual(['0:F3', '1:F1', '2:F2']);
  });

  it('deletes a file, repacks the rest 0 to n-1 and turns its cached detail into null', async () => {
    const { motionId, forms } = await motionWithForms(['F1', 'F2', 'F3']);
    const m = mounted(a, motionId, forms[0].id);
    await waitFor(() => expect(m.hook.result.current.list.isSuccess && m.hook.result.current.detail.isSuccess).toBe(true));
    await act(() => m.hook.result.current.remove.mutateAsync({ id: forms[0].id, motionId }));
    expect(m.titles()).toEqual(['F2', 'F3']);
    expect(m.queryClient.getQueryData(['courtFormFiles', forms[0].id])).toBeNull();
    expect(await storedOrder(backend, 'court_form_file', motionId)).toEqual(['0:F2', '1:F3']);
  });

  it("fails for a viewer and leaves the list and the stored order; an editor's delete holds", async () => {
    const { caseId, motionId, forms } = await motionWithForms(['F1', 'F2', 'F3']);
    await shareCase(backend, caseId, b.id, false);
    const m = mounted(b, motionId, forms[0].id);
    await waitFor(() => expect(m.hook.result.current.list.isSuccess).toBe(true));
    await act(() => expect(m.hook.result.current.remove.mutateAsync({ id: forms[0].id, motionId })).rejects.toBeInstanceOf(NotFoundError));
    expect(m.titles()).toEqual(['F1', 'F2', 'F3']);
    expect(await storedOrder(backend, 'court_form_file', motionId)).toEqual(['0:F1', '1:F2', '2:F3']);

    await backend.db.query('update public.test_case_share set can_edit = true where case_id = $1 and user_id = $2', [caseId, b.id]);
    await act(() => m.hook.result.current.remove.mutateAsync({ id: forms[0].id, motionId }));
    await waitFor(() => expect(m.queryClient.isFetching()).toBe(0));
    expect(m.titles()).toEqual(['F2', 'F3']);
    expect(await storedOrder(backend, 'court_form_file', motionId)).toEqual(['0:F2', '1:F3']);
  });

  it('appends a created file to its cached list once, at the end', async () => {
    const { motionId, forms } = await motionWithForms(['F1']);
    const m = mounted(a, motionId, forms[0].id);
    await waitFor(() => expect(m.hook.result.current.list.isSuccess).toBe(true));
    // Bytes, not a Blob: the page environment's Blob is not one the request body can stream.
    const file_path = `${a.id}/${crypto.randomUUID()}`;
    const upload = await a.business.raw.storage.from('court-forms').upload(file_path, Buffer.from('%PDF-1.4 test'), { contentType: 'application/pdf' });
    expect(upload.error).toBeNull();
    const row = await act(() => m.hook.result.current.create.mutateAsync({ motion_id: motionId, title: 'New', file_path }));
    expect(row.display_order).toBe(1);
    expect(m.titles()).toEqual(['F1', 'New']);
    await waitFor(() => expect(m.queryClient.isFetching()).toBe(0));
    expect(m.titles()).toEqual(['F1', 'New']);
  });
});

describe('filing files', () => {
  it('repacks only the list of the deleted file\'s kind', async () => {
    const { motionId } = await seedCaseWithMotion(backend, a.id);
    const rows = await seed<{ id: string; kind: string }>(
      backend,
      'motion_filing_file',
      [
        ['conformed_copy', 0],
        ['conformed_copy', 1],
        ['proof_of_service', 0],
        ['proof_of_service', 2],
      ].map(([kind, display_order]) => ({ user_id: a.id, motion_id: motionId, kind, display_order, title: `${kind}-${display_order}`, file_path: `${a.id}/x.pdf` })),
    );
    const { wrapper } = hookHarness(a.business);
    const hook = renderHook(() => ({ proofs: useMotionFilingFiles(motionId, 'proof_of_service'), remove: useDeleteMotionFilingFile() }), { wrapper });
    await waitFor(() => expect(hook.result.current.proofs.isSuccess).toBe(true));
    await act(() => hook.result.current.remove.mutateAsync({ id: rows[0].id, motionId, kind: 'conformed_copy' }));
    const { rows: stored } = await backend.db.query<{ title: string; display_order: number }>(
      'select title, display_order from public.motion_filing_file where motion_id = $1 order by kind, display_order',
      [motionId],
    );
    expect(stored.map((row) => `${row.display_order}:${row.title}`)).toEqual(['0:conformed_copy-1', '0:proof_of_service-0', '2:proof_of_service-2']);
  });
});
