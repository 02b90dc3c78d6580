import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { latestEmail } from '../backend/server/testing/members';
import { contactPatchArgs, contactText } from './ClientsRepository';
import { emailOf, memberBusiness } from './testing/memberBusiness';
import { seed, withTestBackend } from './testing/seed';
import { userRolesLabel } from './userRoles';

let backend: RunningBackend;

withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });

async function professional(...roles: string[]) {
  const m = await member();
  await seed(backend, 'user_role', roles.map((role) => ({ user_id: m.id, role })));
  return m;
}

/** A professional with one client who accepted. */
async function acceptedClient() {
  const pro = await professional('attorney');
  const client = await member();
  await pro.business.clients.add({ email: emailOf(client), fullName: 'Dana Client' });
  const [invite] = await client.business.clients.pendingInvites();
  await client.business.clients.respond(invite.id, true);
  return { pro, client, clientId: invite.id };
}

describe('client book: invitations', () => {
  it('is kept only by professionals', async () => {
    const standard = await member();
    await expect(standard.business.clients.add({ email: 'x@example.org', fullName: 'X' })).rejects.toThrow('Only paralegals, attorneys and advocates');
  });

  it('lists the book by name without removed rows, and shows the client who invites them', async () => {
    const pro = await professional('advocate', 'attorney');
    const zed = await member();
    for (const [email, fullName] of [[emailOf(zed), 'Zed'], ['amy@example.org', 'Amy'], ['gone@example.org', 'Gone']]) {
      await pro.business.clients.add({ email, fullName });
    }
    const gone = (await pro.business.clients.mine()).find((row) => row.full_name === 'Gone')!;
    await pro.business.clients.remove(gone.id);
    expect((await pro.business.clients.mine()).map((row) => [row.full_name, row.status])).toEqual([['Amy', 'pending'], ['Zed', 'pending']]);
    await expect(pro.business.clients.get(gone.id)).resolves.toMatchObject({ status: 'removed' });
    const [invite] = await zed.business.clients.pendingInvites();
    expect(invite).toMatchObject({ professionalId: pro.id, professionalRoles: ['attorney', 'advocate'] });
    expect(userRolesLabel(invite.professionalRoles)).toBe('Attorney and Advocate');
  });

  it('shows an e-mailed link to its invitee without answering it, and tells anyone else nothing', async () => {
    const pro = await professional('attorney');
    const [client, other] = await Promise.all([member(), member()]);
    await pro.business.clients.add({ email: emailOf(client), fullName: 'Lee' });
    const { token } = (await latestEmail(backend, emailOf(client))).data;
    const [row] = await pro.business.clients.mine();
    const shown = await client.business.clients.previewByToken(token);
    expect(shown).toMatchObject({ clientId: row.id, status: 'pending', matchesMe: true, professionalRoles: ['attorney'] });
    expect(shown?.professionalName).not.toBe('');
    // Opening the link three times makes nobody a client.
    await client.business.clients.previewByToken(token);
    await expect(pro.business.clients.get(row.id)).resolves.toMatchObject({ status: 'pending', responded_at: null });
    await expect(other.business.clients.previewByToken(token)).resolves.toEqual({ clientId: null, professionalName: '', professionalRoles: [], status: null, matchesMe: false });
    await expect(other.business.clients.previewByToken('0'.repeat(64))).resolves.toBeNull();
    // The invitee declines from the link's page by the id it showed; the answered link names nothing more.
    await client.business.clients.respond(shown!.clientId!, false);
    await expect(pro.business.clients.get(row.id)).resolves.toMatchObject({ status: 'declined' });
    await expect(client.business.clients.previewByToken(token)).resolves.toBeNull();
  });

  it('accepts an e-mailed link once, and only for the invited account', async () => {
    const pro = await professional('paralegal');
    const client = await member();
    const other = await member();
    await pro.business.clients.add({ email: emailOf(client), fullName: 'Lee' });
    const { token } = (await latestEmail(backend, emailOf(client))).data;
    await expect(other.business.clients.acceptByToken(token)).rejects.toThrow(/sent to a different address/i);
    await client.business.clients.acceptByToken(token);
    await expect(client.business.clients.acceptByToken(token)).rejects.toThrow('not valid any more');
    await expect(client.business.clients.professionals()).resolves.toMatchObject([{ professionalId: pro.id, professionalRoles: ['paralegal'] }]);
    await expect(pro.business.notifications.list()).resolves.toMatchObject([{ kind: 'client_response', title: 'Lee accepted your invitation' }]);
  });
});

describe('client book: contact details and cases', () => {
  it('refuses contact changes before acceptance, then keeps, clears and sets fields', async () => {
    const pro = await professional('attorney');
    await pro.business.clients.add({ email: 'early@example.org', fullName: 'Early' });
    const [pending] = await pro.business.clients.mine();
    await expect(pro.business.clients.updateContact(pending.id, { phone: '555' })).rejects.toThrow('only after the client accepts');

    const { pro: owner, client, clientId } = await acceptedClient();
    await owner.business.clients.updateContact(clientId, { phone: '555-0100', city: 'Austin', zip: '78701' });
    await owner.business.clients.updateContact(clientId, { fullName: null, city: null, state: 'TX' });
    await expect(owner.business.clients.get(clientId)).resolves.toMatchObject({
      full_name: 'Dana Client', phone: '555-0100', city: null, state: 'TX', zip: '78701',
    });
    // The client cannot rewrite the professional's record of them.
    await expect(client.business.clients.updateContact(clientId, { phone: '1' })).rejects.toThrow('not found');
  });

  it('prints the client contact of a case to the client and the professional, the name alone to other readers, until the client leaves', async () => {
    const { pro, client, clientId } = await acceptedClient();
    const [outsider, colleague] = await Promise.all([member(), member()]);
    await pro.business.clients.updateContact(clientId, { phone: '   ', addressLine1: ' 1 Main St ' });
    const [theCase] = await seed(backend, 'cases', { user_id: pro.id, case_title: 'For Dana' });
    const [plain] = await seed(backend, 'cases', { user_id: pro.id, case_title: 'Own' });
    await pro.business.raw.from('cases').update({ client_id: clientId }).eq('id', theCase.id).throwOnError();
    await pro.business.sharing.invite({ caseId: theCase.id, email: emailOf(client), role: 'viewer' });
    await client.business.sharing.respond((await client.business.sharing.pendingInvites())[0].id, true);
    await pro.business.sharing.invite({ caseId: theCase.id, email: emailOf(colleague), role: 'editor' });
    await colleague.business.sharing.respond((await colleague.business.sharing.pendingInvites())[0].id, true);

    const printed = { clientId, fullName: 'Dana Client', status: 'accepted', phone: null, addressLine1: '1 Main St', addressLine2: null, city: null, state: null, zip: null };
    await expect(client.business.clients.caseClientContact(theCase.id)).resolves.toEqual(printed);
    await expect(pro.business.clients.caseClientContact(theCase.id)).resolves.toEqual(printed);
    // A collaborator on the case reads whom it is for, never where the client lives.
    await expect(colleague.business.clients.caseClientContact(theCase.id)).resolves.toEqual({ ...printed, addressLine1: null });
    await expect(pro.business.clients.caseClientContact(plain.id)).resolves.toBeNull();
    await expect(outsider.business.clients.caseClientContact(theCase.id)).resolves.toBeNull();
    await expect(client.business.clients.casesFor(clientId)).resolves.toMatchObject([{ id: theCase.id, user_id: pro.id }]);
    // A case is never tied to somebody else's client.
    const other = await professional('attorney');
    const [foreign] = await seed(backend, 'cases', { user_id: other.id, case_title: 'Foreign' });
    const { error } = await other.business.raw.from('cases').update({ client_id: clientId }).eq('id', foreign.id);
    expect(error?.message).toContain('only for a client who accepted');

    await client.business.clients.remove(clientId);
    await expect(pro.business.clients.mine()).resolves.toEqual([]);
    await expect(pro.business.clients.caseClientContact(theCase.id)).resolves.toBeNull();
    await expect(client.business.sharing.accessFor(theCase.id)).resolves.toMatchObject({ role: 'viewer' });
  });

  it.each([
    ['only a phone', { phone: '555' }, { p_full_name: null, p_phone: '555', p_city: null, p_zip: null }],
    ['a city given as nothing', { city: null }, { p_city: '', p_phone: null }],
    ['a name given as nothing', { fullName: null }, { p_full_name: null }],
    ['a new name', { fullName: 'New' }, { p_full_name: 'New' }],
  ])('a patch of %s sends all eight arguments', (_name, patch, expected) => {
    const args = contactPatchArgs('c1', patch);
    expect(Object.keys(args)).toHaveLength(8);
    expect(args).toMatchObject({ p_client_id: 'c1', ...expected });
  });

  it.each([
    ['  1 Main St ', '1 Main St'],
    ['   ', null],
    [42, null],
    [null, null],
  ])('the stored contact value %j prints as %j', (value, printed) => {
    expect(contactText(value)).toBe(printed);
  });
});
