// Invitations as a hostile member would try them: taking one meant for an address they never
// proved, answering one that has lapsed, telling from an invitation's answer that its recipient
// blocked them, and flooding one person with invitations.
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../backend/server/startBackend';
import { latestEmail, outboxFor } from '../backend/server/testing/members';
import { BusinessClient } from './BusinessClient';
import { emailOf, memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { accessTokenOf, seed, withTestBackend } from './testing/seed';

let backend: RunningBackend;

withTestBackend((started) => (backend = started));

const member = () => memberBusiness(backend, { signedIn: true });
const fresh = (label: string) => `${label}-${crypto.randomUUID().slice(0, 8)}@elsewhere.test`;

async function ownerWithCase(): Promise<{ owner: MemberBusiness; caseId: string }> {
  const owner = await member();
  const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Estate of Ames' });
  return { owner, caseId: theCase.id };
}

async function professional(): Promise<MemberBusiness> {
  const pro = await member();
  await seed(backend, 'user_role', { user_id: pro.id, role: 'attorney' });
  return pro;
}

/** A business client that keeps sending one access token, as a page holding an old one does. */
function withToken(id: string, token: string): BusinessClient {
  const supabase = createClient(backend.url, backend.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: `corvena-test-${crypto.randomUUID()}` },
    accessToken: async () => token,
    // Node 20 has no global WebSocket.
    realtime: { transport: WebSocket as never },
  });
  return new BusinessClient({ supabase, getUserId: () => id, apiUrl: backend.apiUrl });
}

type Path = 'share by id' | 'share by link' | 'client by id' | 'client by link';
const PATHS: readonly Path[] = ['share by id', 'share by link', 'client by id', 'client by link'];

/** Sends an invitation of the path's kind to an address; answers how a member would accept it. */
async function invitation(path: Path, address: string): Promise<(business: BusinessClient) => Promise<unknown>> {
  if (path.startsWith('share')) {
    const { owner, caseId } = await ownerWithCase();
    await owner.business.sharing.invite({ caseId, email: address, role: 'editor' });
    const [share] = await owner.business.sharing.members(caseId);
    const { token } = (await latestEmail(backend, address)).data;
    return path === 'share by id' ? (b) => b.sharing.respond(share.id, true) : (b) => b.sharing.acceptByToken(token);
  }
  const pro = await professional();
  await pro.business.clients.add({ email: address, fullName: 'Pat Doe' });
  const [client] = await pro.business.clients.mine();
  const { token } = (await latestEmail(backend, address)).data;
  return path === 'client by id' ? (b) => b.clients.respond(client.id, true) : (b) => b.clients.acceptByToken(token);
}

/** The invitations a member sees waiting for them, of both kinds. */
async function waiting(business: BusinessClient): Promise<number> {
  return (await business.sharing.pendingInvites()).length + (await business.clients.pendingInvites()).length;
}

describe('an invitation to an address the member has not proven', () => {
  it.each(PATHS)('is refused %s after the member only asked for the address', async (path) => {
    const address = fresh('victim');
    const accept = await invitation(path, address);
    const taker = await member();
    await taker.business.raw.auth.updateUser({ email: address });
    expect(await waiting(taker.business)).toBe(0);
    await expect(accept(taker.business)).rejects.toThrow(/not found|sent to a different address/);
  });

  it.each(PATHS)('is refused %s to an access token that still names the address the member left', async (path) => {
    const leaver = await member();
    const oldToken = await accessTokenOf(leaver);
    const next = fresh('moved');
    await leaver.business.raw.auth.updateUser({ email: next });
    const change = await latestEmail(backend, next);
    expect((await leaver.business.raw.auth.verifyOtp({ token_hash: change.data.token_hash, type: 'email_change' })).error).toBeNull();

    const accept = await invitation(path, emailOf(leaver));
    const stale = withToken(leaver.id, oldToken);
    expect(await waiting(stale)).toBe(0);
    await expect(accept(stale)).rejects.toThrow(/not found|sent to a different address/);
  });

  it.each(PATHS)('is accepted %s once the address is proven through its link', async (path) => {
    const address = fresh('proven');
    const accept = await invitation(path, address);
    const mover = await member();
    await mover.business.raw.auth.updateUser({ email: address });
    const change = (await outboxFor(backend, address)).find((mail) => mail.kind === 'email_change')!;
    expect((await mover.business.raw.auth.verifyOtp({ token_hash: change.data.token_hash, type: 'email_change' })).error).toBeNull();
    await expect(accept(mover.business)).resolves.toMatchObject({ ok: true });
  });
});

describe('an expired invitation', () => {
  it.each(PATHS)('is refused %s', async (path) => {
    const invitee = await member();
    const accept = await invitation(path, emailOf(invitee));
    await backend.context.withClaims({ role: 'service_role' }, async (tx) => {
      await tx.query("update public.case_share set token_expires_at = now() - interval '1 minute' where invited_email = $1", [emailOf(invitee)]);
      await tx.query("update public.client set token_expires_at = now() - interval '1 minute' where invited_email = $1", [emailOf(invitee)]);
    });
    await expect(accept(invitee.business)).rejects.toThrow('expired');
    expect(await waiting(invitee.business)).toBe(0);
  });
});

describe('an invitation to a member who blocked its sender', () => {
  it('answers the case owner as for anyone, and reaches the blocker nowhere', async () => {
    const { owner, caseId } = await ownerWithCase();
    const blocker = await member();
    const bystander = await member();
    await blocker.business.sharing.block(owner.id);
    const mailsBefore = (await outboxFor(backend, emailOf(blocker))).length;

    const answers = [];
    for (const who of [blocker, bystander]) answers.push(await owner.business.sharing.invite({ caseId, email: emailOf(who), role: 'viewer' }));
    const shapes = answers.map((answer) => Object.keys(answer as object).sort());
    expect(shapes[0]).toEqual(shapes[1]);
    const members = await owner.business.sharing.members(caseId);
    expect(members.map((share) => [share.invitedEmail, share.status]).sort()).toEqual(
      [[emailOf(blocker), 'pending'], [emailOf(bystander), 'pending']].sort(),
    );
    await owner.business.sharing.resend(members.find((share) => share.invitedEmail === emailOf(blocker))!.id);

    expect(await waiting(blocker.business)).toBe(0);
    expect(await outboxFor(backend, emailOf(blocker))).toHaveLength(mailsBefore);
    expect(await blocker.business.notifications.list()).toEqual([]);
    const blockedShare = members.find((share) => share.invitedEmail === emailOf(blocker))!;
    await expect(blocker.business.sharing.respond(blockedShare.id, true)).rejects.toThrow('not found');
    await expect(blocker.business.sharing.accessFor(caseId)).resolves.toBeNull();
    for (const table of ['case_share', 'share_event'] as const) {
      expect({ table, rows: (await blocker.business.raw.from(table).select('id')).data }).toEqual({ table, rows: [] });
    }
  });

  it('answers the professional as for anyone, and reaches the blocker nowhere', async () => {
    const pro = await professional();
    const blocker = await member();
    const bystander = await member();
    await blocker.business.sharing.block(pro.id);
    const mailsBefore = (await outboxFor(backend, emailOf(blocker))).length;

    const answers = [];
    for (const who of [blocker, bystander]) answers.push(await pro.business.clients.add({ email: emailOf(who), fullName: 'Pat Doe' }));
    expect(Object.keys(answers[0] as object).sort()).toEqual(Object.keys(answers[1] as object).sort());
    expect((await pro.business.clients.mine()).map((row) => row.status)).toEqual(['pending', 'pending']);

    expect(await waiting(blocker.business)).toBe(0);
    expect(await outboxFor(backend, emailOf(blocker))).toHaveLength(mailsBefore);
    expect(await blocker.business.notifications.list()).toEqual([]);
    const row = (await pro.business.clients.mine()).find((client) => client.invited_email === emailOf(blocker))!;
    await expect(blocker.business.clients.respond(row.id, true)).rejects.toThrow('not found');
    expect((await blocker.business.raw.from('client').select('id')).data).toEqual([]);
  });
});

describe('invitations in bulk', () => {
  // The hourly limits of share and of client invitations, per recipient and per sender.
  const SHARES_PER_RECIPIENT = 20;
  const SHARES_PER_SENDER = 60;
  const CLIENT_INVITES_PER_RECIPIENT = 3;
  const CLIENT_INVITES_PER_SENDER = 20;

  async function shareInvites(owner: MemberBusiness, caseId: string, addresses: readonly string[]): Promise<unknown[]> {
    const failures = [];
    for (const email of addresses) {
      failures.push(await owner.business.sharing.invite({ caseId, email, role: 'viewer' }).then(() => null, (error: unknown) => error));
    }
    return failures;
  }

  async function clientInvites(pro: MemberBusiness, addresses: readonly string[]): Promise<unknown[]> {
    const failures = [];
    for (const email of addresses) {
      failures.push(await pro.business.clients.add({ email, fullName: 'Pat Doe' }).then(() => null, (error: unknown) => error));
    }
    return failures;
  }

  const refusal = expect.objectContaining({ message: expect.stringMatching(/^Too many invitations .+\.$/) });

  it('stop at the limit of share invitations to one person, from the same or another sender', async () => {
    const target = fresh('flooded');
    const { owner, caseId } = await ownerWithCase();
    const failures = await shareInvites(owner, caseId, Array(SHARES_PER_RECIPIENT + 1).fill(target));
    expect(failures.slice(0, SHARES_PER_RECIPIENT).every((failure) => failure === null)).toBe(true);
    expect(failures.at(-1)).toEqual(refusal);
    const other = await ownerWithCase();
    expect(await shareInvites(other.owner, other.caseId, [target])).toEqual([refusal]);
    expect((await outboxFor(backend, target)).length).toBe(SHARES_PER_RECIPIENT);
  });

  it('stop at the limit of share invitations one member sends', async () => {
    const { owner, caseId } = await ownerWithCase();
    const failures = await shareInvites(owner, caseId, Array.from({ length: SHARES_PER_SENDER + 1 }, () => fresh('many')));
    expect(failures.slice(0, SHARES_PER_SENDER).every((failure) => failure === null)).toBe(true);
    expect(failures.at(-1)).toEqual(refusal);
  });

  it('stop at the limits of client invitations to one person and from one professional', async () => {
    const target = fresh('client');
    const pro = await professional();
    const toOne = await clientInvites(pro, Array(CLIENT_INVITES_PER_RECIPIENT + 1).fill(target));
    expect(toOne.slice(0, CLIENT_INVITES_PER_RECIPIENT)).toEqual(Array(CLIENT_INVITES_PER_RECIPIENT).fill(null));
    expect(toOne.at(-1)).toEqual(refusal);

    const busy = await professional();
    const toMany = await clientInvites(busy, Array.from({ length: CLIENT_INVITES_PER_SENDER + 1 }, () => fresh('clients')));
    expect(toMany.slice(0, CLIENT_INVITES_PER_SENDER)).toEqual(Array(CLIENT_INVITES_PER_SENDER).fill(null));
    expect(toMany.at(-1)).toEqual(refusal);
  });
});
