// A verified second factor guards the member's data: a password alone reaches no data, codes
// cannot be guessed without end, and a code passes once.
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { subscribed } from '../realtime/testing';
import type { RunningBackend } from '../startBackend';
import { memberClient, signUpMember, totpCode, type SignedUpMember } from '../testing/members';
import { startTestBackend } from '../testing/testBackend';
import { SECOND_FACTOR_REQUIRED } from './assurance';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

type Guarded = Readonly<{ member: SignedUpMember; factorId: string; secret: string; usedCode: string }>;

/** A member whose first session passed a verified factor (at aal2). */
async function guardedMember(): Promise<Guarded> {
  const member = await signUpMember(backend);
  const { data } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
  const usedCode = totpCode(data!.totp.secret);
  const { error } = await member.client.auth.mfa.challengeAndVerify({ factorId: data!.id, code: usedCode });
  expect(error).toBeNull();
  return { member, factorId: data!.id, secret: data!.totp.secret, usedCode };
}

/** A second session of the member, signed in with the password alone (aal1). */
async function passwordOnly(member: SignedUpMember): Promise<{ client: SupabaseClient; token: string }> {
  const client = memberClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email: member.email, password: member.password });
  expect(error).toBeNull();
  return { client, token: data.session!.access_token };
}

async function verifyCode(client: SupabaseClient, factorId: string, code: string) {
  return client.auth.mfa.challengeAndVerify({ factorId, code });
}

describe('a password-only session of a member with a verified factor', () => {
  let guarded: Guarded;
  let aal1: { client: SupabaseClient; token: string };
  beforeAll(async () => {
    guarded = await guardedMember();
    await guarded.member.client.from('cases').insert({ case_title: 'Guarded case' }).throwOnError();
    aal1 = await passwordOnly(guarded.member);
  });

  it.each([
    ['a REST read', 'GET', '/rest/v1/cases?select=id', undefined],
    ['a REST write', 'POST', '/rest/v1/cases', JSON.stringify({ case_title: 'planted' })],
    ['a storage listing', 'POST', '/storage/v1/object/list/evidence', JSON.stringify({ prefix: '' })],
    ['a storage download', 'GET', '/storage/v1/object/authenticated/evidence/x/y.pdf', undefined],
    ['a shared API query', 'POST', '/graphql', JSON.stringify({ query: '{ me { id } }' })],
    ['a document route', 'GET', '/documents/convert.pdf?bucket=evidence&path=x/y.pdf', undefined],
    ['a broadcast', 'POST', '/realtime/v1/api/broadcast', JSON.stringify({ messages: [{ topic: 'room', event: 'e', payload: {} }] })],
  ])('is refused %s with a sentence', async (_name, method, path, body) => {
    const answer = await fetch(`${backend.url}${path}`, {
      method,
      headers: { apikey: backend.anonKey, authorization: `Bearer ${aal1.token}`, 'content-type': 'application/json' },
      body,
    });
    expect(answer.status).toBe(403);
    expect(JSON.stringify(await answer.json())).toContain(SECOND_FACTOR_REQUIRED);
  });

  it('is refused a realtime join, and nothing was written meanwhile', async () => {
    const channel = aal1.client.channel('guarded').on('postgres_changes', { event: '*', schema: 'public', table: 'cases' }, () => undefined);
    await expect(subscribed(channel)).rejects.toThrow(SECOND_FACTOR_REQUIRED);
    await aal1.client.removeChannel(channel);
    const { data } = await guarded.member.client.from('cases').select('case_title');
    expect(data).toEqual([{ case_title: 'Guarded case' }]);
  });

  it('still reaches its own account and factors, and passes the factor to reach the data', async () => {
    expect((await aal1.client.auth.getUser()).error).toBeNull();
    expect((await aal1.client.auth.mfa.listFactors()).data?.totp.map((f) => f.id)).toEqual([guarded.factorId]);
    // Refused while only a password stands behind it; the next code raises it.
    const signOutOthers = await fetch(`${backend.url}/auth/v1/logout?scope=others`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${aal1.token}` },
    });
    expect(signOutOthers.status).toBe(403);
    expect((await guarded.member.client.from('cases').select('id')).error).toBeNull();
    expect((await verifyCode(aal1.client, guarded.factorId, totpCode(guarded.secret, 1))).error).toBeNull();
    const { data, error } = await aal1.client.from('cases').select('case_title');
    expect(error).toBeNull();
    expect(data).toEqual([{ case_title: 'Guarded case' }]);
  });
});

describe('a password-only session of a member with a verified factor, against the account', () => {
  it('cannot sign the guarded sessions out everywhere, and signs out only itself', async () => {
    const guarded = await guardedMember();
    const aal1 = await passwordOnly(guarded.member);
    const answer = await fetch(`${backend.url}/auth/v1/logout?scope=global`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, authorization: `Bearer ${aal1.token}` },
    });
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ error_code: 'insufficient_aal' });
    expect((await guarded.member.client.auth.getUser()).error).toBeNull();
    expect((await guarded.member.client.from('cases').select('id')).error).toBeNull();
    expect((await aal1.client.auth.getUser()).error?.name).toBe('AuthSessionMissingError');
  });

  it("cannot rewrite the member's name", async () => {
    const guarded = await guardedMember();
    await guarded.member.client.auth.updateUser({ data: { name: 'Grace' } });
    const aal1 = await passwordOnly(guarded.member);
    const { error } = await aal1.client.auth.updateUser({ data: { name: 'Mallory' } });
    expect(error).toMatchObject({ status: 403, code: 'insufficient_aal' });
    expect((await guarded.member.client.auth.getUser()).data.user?.user_metadata).toEqual({ name: 'Grace' });
  });
});

describe('codes of a second factor', () => {
  it('pass once: the code that raised one session cannot raise another', async () => {
    const guarded = await guardedMember();
    const again = await passwordOnly(guarded.member);
    const replay = await verifyCode(again.client, guarded.factorId, guarded.usedCode);
    expect(replay.error?.message).toBe('This code was already used. Wait for the next code from your authenticator app, then enter it.');
    expect((await verifyCode(again.client, guarded.factorId, totpCode(guarded.secret, 1))).error).toBeNull();
  });

  it('are refused, even the right one, after five wrong codes on a factor, whatever new challenges are made', async () => {
    const guarded = await guardedMember();
    const guesser = await passwordOnly(guarded.member);
    const wrong = String((Number(totpCode(guarded.secret, 1)) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++) expect((await verifyCode(guesser.client, guarded.factorId, wrong)).error).toMatchObject({ status: 422 });
    const right = await verifyCode(guesser.client, guarded.factorId, totpCode(guarded.secret, 1));
    expect(right.error).toMatchObject({ status: 429, message: 'Too many wrong codes were entered. Wait 15 minutes, then enter a new code.' });
  });

  it('are refused on every factor after ten wrong codes across the member’s factors', async () => {
    const guarded = await guardedMember();
    const factors = [];
    for (const name of ['Tablet', 'Laptop']) {
      const { data } = await guarded.member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: name });
      factors.push(data!.id);
    }
    for (const factorId of factors) {
      for (let i = 0; i < 5; i++) await verifyCode(guarded.member.client, factorId, '000000');
    }
    const guesser = await passwordOnly(guarded.member);
    const right = await verifyCode(guesser.client, guarded.factorId, totpCode(guarded.secret, 1));
    expect(right.error).toMatchObject({ status: 429 });
  });
});
