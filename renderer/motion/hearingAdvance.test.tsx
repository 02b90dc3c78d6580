// A hearing logged for a motion on another client, against the embedded backend with real clients
// and the app's live feed: the open motion page's hearings refresh without a reload, and its status
// advances to pending hearing once for a member who may edit, never for a viewer; its deadlines
// follow a deadline added, marked done and unlinked elsewhere.
import { renderHook, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../../backend/server/startBackend';
import { startTestBackend } from '../../backend/server/testing/testBackend';
import { canEditMotion } from '../../business';
import { memberBusiness, type MemberBusiness } from '../../business/testing/memberBusiness';
import { eventually } from '../../business/testing/realtime';
import { seed, seedCaseWithMotion } from '../../business/testing/seed';
import { useCaseAccess, useDeadlinesByMotion, useHearingsByMotion, useMotion, useUpdateMotion, useWorkspaceRealtime } from '../data';
import { hookHarness } from '../data/testing/hookHarness';
import { useStatusAdvance } from './useStatusAdvance';

let backend: RunningBackend;
let owner: MemberBusiness;
let editor: MemberBusiness;
let viewer: MemberBusiness;

// The backend's own sharing rules, without the business tests' stand-in shares.
beforeAll(async () => {
  backend = await startTestBackend();
  [owner, editor, viewer] = [await memberBusiness(backend), await memberBusiness(backend), await memberBusiness(backend)];
});
afterAll(() => backend.stop());

// A socket left open would hold the backend's stop until it times out.
const sockets: MemberBusiness[] = [];
afterEach(() => {
  for (const member of sockets.splice(0)) member.business.raw.realtime.disconnect();
});

/** The motion page's hearing-linked advance as the page wires it, with the shell's live feed. */
function openMotionPage(member: MemberBusiness, caseId: string, motionId: string) {
  const { wrapper } = hookHarness(member.business);
  const saved = vi.fn();
  const hook = renderHook(
    () => {
      useWorkspaceRealtime({ userId: member.id });
      const motion = useMotion(motionId);
      const access = useCaseAccess(caseId);
      const hearings = useHearingsByMotion(motionId);
      const update = useUpdateMotion();
      const accessKnown = access.isSuccess && motion.isSuccess;
      const canEdit = accessKnown && canEditMotion(access.data ?? null, motionId);
      useStatusAdvance({
        status: motion.data?.status,
        canEdit,
        accessKnown,
        hearingCount: hearings.data ? hearings.data.length : null,
        save: (status) => {
          saved(status);
          return update.mutateAsync({ id: motionId, patch: { status } });
        },
      });
      return { hearings: accessKnown ? (hearings.data ?? null) : null, canEdit, status: motion.data?.status ?? null };
    },
    { wrapper },
  );
  return { hook, saved };
}

async function feedJoined(member: MemberBusiness) {
  sockets.push(member);
  await eventually(() => member.business.raw.getChannels().some((channel) => channel.topic.includes('workspace_changes') && channel.state === 'joined'));
}

const storedStatus = async (motionId: string) =>
  (await backend.db.query<{ status: string }>('select status from public.motions where id = $1', [motionId])).rows[0]?.status;

describe('a hearing logged on another client', () => {
  it.each([
    ['the owner, the hearing logged by an editor', 'owner', 'editor', true, ['pending hearing'], 'pending hearing'],
    ['an editor, the hearing logged by the owner', 'editor', 'owner', true, ['pending hearing'], 'pending hearing'],
    ['a viewer, the hearing logged by the owner', 'viewer', 'owner', false, [], 'served'],
  ] as const)('reaches the open page of %s', async (_label, reader, writer, mayEdit, saves, finalStatus) => {
    const people = { owner, editor, viewer };
    const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
    for (const [guest, role] of [[editor, 'editor'], [viewer, 'viewer']] as const) {
      await seed(backend, 'case_share', { case_id: caseId, invited_by: owner.id, invited_email: `${role}@example.test`, recipient_id: guest.id, role, scope_type: 'case', status: 'accepted' });
    }
    await backend.db.query(`update public.motions set status = 'served' where id = $1`, [motionId]);

    const page = openMotionPage(people[reader], caseId, motionId);
    // The page notes the hearings it opened with once it knows the member's rights.
    await waitFor(() => expect(page.hook.result.current.hearings).toEqual([]));
    expect(page.hook.result.current.canEdit).toBe(mayEdit);
    await feedJoined(people[reader]);

    await people[writer].business.hearings.create({ title: 'Hearing on the motion' }, { caseIds: [caseId], motionIds: [motionId] });
    await waitFor(() => expect(page.hook.result.current.hearings?.map((row) => row.title)).toEqual(['Hearing on the motion']), { timeout: 5000 });
    await waitFor(() => expect(page.hook.result.current.status).toBe(finalStatus));
    expect(page.saved.mock.calls.map(([status]) => status)).toEqual(saves);
    expect(await storedStatus(motionId)).toBe(finalStatus);
  });

  it('brings a deadline added, marked done and taken off the motion elsewhere to the open page', async () => {
    const { caseId, motionId } = await seedCaseWithMotion(backend, owner.id);
    await seed(backend, 'case_share', { case_id: caseId, invited_by: owner.id, invited_email: 'editor@example.test', recipient_id: editor.id, role: 'editor', scope_type: 'case', status: 'accepted' });
    const { wrapper } = hookHarness(owner.business);
    const hook = renderHook(
      () => {
        useWorkspaceRealtime({ userId: owner.id });
        return useDeadlinesByMotion(motionId).data ?? null;
      },
      { wrapper },
    );
    await waitFor(() => expect(hook.result.current).toEqual([]));
    await feedJoined(owner);
    const made = await editor.business.deadlines.create({ title: 'File the reply', dueOn: '2026-12-28' }, { caseIds: [caseId], motionIds: [motionId] });
    await waitFor(() => expect(hook.result.current?.map((row) => [row.title, row.done_at !== null])).toEqual([['File the reply', false]]));
    await editor.business.deadlines.update(made.id, { done_at: new Date().toISOString() });
    await waitFor(() => expect(hook.result.current?.map((row) => row.done_at !== null)).toEqual([true]));
    await editor.business.deadlines.setLinks(made.id, { caseIds: [caseId], motionIds: [] });
    await waitFor(() => expect(hook.result.current).toEqual([]));
  });
});
