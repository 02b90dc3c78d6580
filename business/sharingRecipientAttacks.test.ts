// A share's recipient trying to change their own access with plain table calls, and an owner
// trying to answer their own invitation: every attempt leaves the share as the owner made it.
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { emailOf, memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTestBackend } from './testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });

async function sharedCase(accept: boolean) {
  const [owner, recipient] = await Promise.all([member(), member()]);
  const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Held' });
  await owner.business.sharing.invite({ caseId: theCase.id, email: emailOf(recipient), role: 'viewer', allowDownload: false });
  const [share] = await owner.business.sharing.members(theCase.id);
  if (accept) await recipient.business.sharing.respond(share!.id, true);
  return { owner, recipient, caseId: theCase.id, shareId: share!.id };
}

const shareRow = async (owner: MemberBusiness, caseId: string) => (await owner.business.sharing.members(caseId))[0];

describe('a recipient changing their own share by table calls', () => {
  it.each([
    ['raises their role', true, { role: 'editor' }],
    ['allows themselves downloads', true, { allow_download: true }],
    ['moves the share to another scope', true, { scope_type: 'motion' }],
    ['accepts by writing the status', false, { status: 'accepted' }],
  ])('%s: nothing changes', async (_attack, accept, values) => {
    const { owner, recipient, caseId, shareId } = await sharedCase(accept);
    const before = await shareRow(owner, caseId);
    await recipient.business.raw.from('case_share').update(values).eq('id', shareId);
    expect(await shareRow(owner, caseId)).toEqual(before);
  });

  it('un-revokes a share the owner ended: nothing changes and the case stays closed', async () => {
    const { owner, recipient, caseId, shareId } = await sharedCase(true);
    await owner.business.sharing.revoke(shareId);
    await recipient.business.raw.from('case_share').update({ status: 'accepted' }).eq('id', shareId);
    expect((await shareRow(owner, caseId))?.status).toBe('revoked');
    await expect(recipient.business.sharing.accessFor(caseId)).resolves.toBeNull();
  });

  it('accepts an ownership offer by writing it: the case stays its owner’s', async () => {
    const { owner, recipient, caseId } = await sharedCase(true);
    await owner.business.sharing.offerTransfer(caseId, recipient.id);
    const [offer] = await recipient.business.sharing.pendingTransfers();
    await recipient.business.raw.from('case_transfer').update({ status: 'accepted' }).eq('id', offer!.id);
    await expect(owner.business.sharing.accessFor(caseId)).resolves.toMatchObject({ role: 'owner' });
    await expect(recipient.business.sharing.pendingTransfers()).resolves.toHaveLength(1);
  });
});

describe('an owner answering their own invitation', () => {
  it('is refused by share id, and the invitation still waits for its invitee', async () => {
    const { owner, caseId, shareId } = await sharedCase(false);
    await expect(owner.business.sharing.preview({ shareId })).resolves.toMatchObject({ matchesMe: true, ownerId: owner.id });
    await expect(owner.business.sharing.respond(shareId, true)).rejects.toThrow();
    expect((await shareRow(owner, caseId))?.status).toBe('pending');
  });
});
