import { randomUUID } from 'node:crypto';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../startBackend';
import { latestEmail, memberClient, signUpMember } from '../testing/members';
import { subscribed } from '../realtime/testing';
import { startTestBackend, tokenMember } from '../testing/testBackend';
import { findUserById, sessionUserJson, userJson } from './users';

let backend: RunningBackend;
let confirming: RunningBackend;
beforeAll(async () => {
  [backend, confirming] = await Promise.all([startTestBackend(), startTestBackend({ settings: { confirmEmail: true } })]);
});
afterAll(() => Promise.all([backend.stop(), confirming.stop()]));

async function signedInAgain(b: RunningBackend, email: string, password: string): Promise<SupabaseClient> {
  const client = memberClient(b);
  const { error } = await client.auth.signInWithPassword({ email, password });
  expect(error).toBeNull();
  return client;
}

describe('the member record', () => {
  it('answers the signed-in member, and refuses a request without a token', async () => {
    const member = await signUpMember(backend);
    const { data, error } = await member.client.auth.getUser();
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      id: member.id,
      email: member.email,
      identities: [{ provider: 'email', user_id: member.id, identity_data: { email: member.email } }],
    });
    expect(JSON.stringify(data.user)).not.toMatch(/encrypted_password|scrypt/);

    const bare = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey } });
    expect(bare.status).toBe(401);
    expect(await bare.json()).toMatchObject({ error_code: 'no_authorization' });
  });

  it('answers in its one read what the member\'s rows say, with the identities, the factors and their times', async () => {
    const member = await signUpMember(backend);
    const { data: factor, error } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    expect(error).toBeNull();
    // Every time of the record set, with microseconds, and metadata of every JSON kind.
    await backend.context.db.query(
      `update auth.users set confirmation_sent_at = now() - interval '2 days 0.000123 seconds', recovery_sent_at = now() - interval '1 day',
         email_change = 'next@members.test', email_change_sent_at = now(), raw_app_meta_data = raw_app_meta_data || '{"tags": [1, "a", null, true], "nested": {"k": 1.5}}'
       where id = $1`,
      [member.id],
    );
    await backend.context.db.query(`update auth.mfa_factors set last_challenged_at = now() - interval '5 minutes' where user_id = $1`, [member.id]);
    const token = (await member.client.auth.getSession()).data.session!.access_token;
    const answer = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    const body = (await answer.json()) as Record<string, unknown>;
    const user = await findUserById(backend.context.db, member.id);
    expect(body).toEqual(await userJson(backend.context.db, user!));
    // The answer is the one read's, not the record read back piece by piece after it found nothing.
    const { session_id: sessionId } = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()) as { session_id: string };
    expect(await sessionUserJson(backend.context.db, sessionId, member.id)).toEqual(body);
    expect(await sessionUserJson(backend.context.db, randomUUID(), member.id)).toBeNull();
    expect(body).toMatchObject({
      identities: [{ provider: 'email', created_at: expect.stringMatching(/Z$/) }],
      factors: [{ id: factor!.id, status: 'unverified', last_challenged_at: expect.stringMatching(/Z$/) }],
      recovery_sent_at: expect.stringMatching(/Z$/),
      new_email: 'next@members.test',
      app_metadata: { tags: [1, 'a', null, true], nested: { k: 1.5 } },
    });
  });

  it('updates metadata, merging keys and removing those set to null, and emits USER_UPDATED', async () => {
    const member = await signUpMember(backend);
    const events: string[] = [];
    member.client.auth.onAuthStateChange((event) => events.push(event));
    await member.client.auth.updateUser({ data: { name: 'Grace', court: 'Kent' } });
    const { data, error } = await member.client.auth.updateUser({ data: { court: null, role: 'pro se' } });
    expect(error).toBeNull();
    expect(data.user?.user_metadata).toEqual({ name: 'Grace', role: 'pro se' });
    expect(events.filter((e) => e === 'USER_UPDATED')).toHaveLength(2);
    // The next token carries the new metadata.
    const { data: refreshed } = await member.client.auth.refreshSession();
    const claims = JSON.parse(Buffer.from(refreshed.session!.access_token.split('.')[1], 'base64url').toString());
    expect(claims.user_metadata).toEqual({ name: 'Grace', role: 'pro se' });
  });

  it.each([
    ['too short', '12345', 'weak_password', 422],
    ['the same as before', null, 'same_password', 422],
  ])('refuses a new password that is %s', async (_case, password, code, status) => {
    const member = await signUpMember(backend);
    const { error } = await member.client.auth.updateUser({ password: password ?? member.password });
    expect(error).toMatchObject({ status, code });
    await signedInAgain(backend, member.email, member.password);
  });

  it('changes the password', async () => {
    const member = await signUpMember(backend);
    expect((await member.client.auth.updateUser({ password: 'replacement password' })).error).toBeNull();
    await signedInAgain(backend, member.email, 'replacement password');
  });

  // A token taken from a session signed in an hour ago, without the password, must not lock the member out.
  it.each([
    ['no current password', undefined, { status: 400, code: 'reauthentication_needed', message: expect.stringMatching(/needs your current password/) }],
    ['a wrong current password', 'not the password', { status: 400, code: 'current_password_mismatch', message: 'That does not match your current password.' }],
    ['the current password', 'right', null],
  ])('from a sign-in an hour old, with %s, changes the password only when it is given', async (_case, current, refusal) => {
    const member = await signUpMember(backend);
    await backend.db.query(
      `update auth.sessions set amr = jsonb_build_array(jsonb_build_object('method', 'password', 'timestamp', extract(epoch from now())::bigint - 3600)) where user_id = $1`,
      [member.id],
    );
    const current_password = current === 'right' ? member.password : current;
    const { error } = await member.client.auth.updateUser({ password: 'replacement password', ...(current_password ? { current_password } : {}) });
    if (refusal) {
      expect(error).toMatchObject(refusal);
      await signedInAgain(backend, member.email, member.password);
    } else {
      expect(error).toBeNull();
      await signedInAgain(backend, member.email, 'replacement password');
    }
  });

  it.each([
    ['off', () => backend],
    ['on', () => confirming],
  ])('changes the address only once a link sent to it is opened, with confirmation %s', async (_setting, which) => {
    const b = which();
    const email = `mover-${crypto.randomUUID().slice(0, 8)}@members.test`;
    const client = memberClient(b);
    await client.auth.signUp({ email, password: 'moving member' });
    if (b === confirming) {
      await client.auth.verifyOtp({ token_hash: (await latestEmail(b, email)).data.token_hash, type: 'signup' });
    } else {
      await client.auth.signInWithPassword({ email, password: 'moving member' });
    }
    const other = `other-${email}`;
    await memberClient(b).auth.signUp({ email: other, password: 'another member' });
    expect((await client.auth.updateUser({ email: other })).error).toMatchObject({ status: 422, code: 'email_exists' });

    const newEmail = `new-${email}`;
    const { data } = await client.auth.updateUser({ email: newEmail });
    expect(data.user).toMatchObject({ email, new_email: newEmail });
    // Until the link is opened the old address still signs in and the new one does not.
    const early = await memberClient(b).auth.signInWithPassword({ email: newEmail, password: 'moving member' });
    expect(early.error).toMatchObject({ code: 'invalid_credentials' });
    const mail = await latestEmail(b, newEmail);
    expect(mail.kind).toBe('email_change');
    const { error } = await client.auth.verifyOtp({ token_hash: mail.data.token_hash, type: 'email_change' });
    expect(error).toBeNull();
    const { data: after } = await client.auth.getUser();
    expect(after.user?.email).toBe(newEmail);
    expect(after.user?.new_email).toBeUndefined();
    await signedInAgain(b, newEmail, 'moving member');
  });
});

describe('signing out', () => {
  async function threeSessions() {
    const member = await signUpMember(backend);
    const second = await signedInAgain(backend, member.email, member.password);
    const third = await signedInAgain(backend, member.email, member.password);
    return { member, sessions: [member.client, second, third] as const };
  }

  async function live(client: SupabaseClient): Promise<boolean> {
    const { data } = await client.auth.getSession();
    if (!data.session) return false;
    const { error } = await client.auth.getUser(data.session.access_token);
    return error === null;
  }

  it.each([
    ['local', [false, true, true]],
    ['others', [true, false, false]],
    ['global', [false, false, false]],
  ] as const)('with scope %s ends the sessions it names', async (scope, expected) => {
    const { sessions } = await threeSessions();
    // Keep the other clients' tokens, since a local sign-out clears only the caller's storage.
    const tokens = await Promise.all(sessions.map(async (c) => (await c.auth.getSession()).data.session!));
    const { error } = await sessions[0].auth.signOut({ scope });
    expect(error).toBeNull();
    const alive = await Promise.all(
      tokens.map(async (session) => (await memberClient(backend).auth.getUser(session.access_token)).error === null),
    );
    expect(alive).toEqual(expected);
    // The caller keeps its session in storage only when it signed out the others.
    expect(await live(sessions[0])).toBe(scope === 'others');
  });

  describe('an access token of a session signed out elsewhere', () => {
    let token: string;
    let client: SupabaseClient;
    beforeAll(async () => {
      const { sessions } = await threeSessions();
      client = sessions[1];
      token = (await client.auth.getSession()).data.session!.access_token;
      expect((await sessions[0].auth.signOut({ scope: 'others' })).error).toBeNull();
    });

    it.each([
      ['a REST read', 'GET', '/rest/v1/cases?select=id', undefined, 401],
      ['a storage listing', 'POST', '/storage/v1/object/list/evidence', JSON.stringify({ prefix: '' }), 401],
      ['a shared API query', 'POST', '/graphql', JSON.stringify({ query: '{ me { id } }' }), 401],
      ['the member record', 'GET', '/auth/v1/user', undefined, 403],
    ])('is refused %s', async (_name, method, path, body, status) => {
      const answer = await fetch(`${backend.url}${path}`, {
        method,
        headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(status);
      if (path.startsWith('/auth/')) expect(await answer.json()).toMatchObject({ error_code: 'session_not_found' });
    });

    it('is refused a realtime join', async () => {
      const channel = client.channel('signed-out').on('postgres_changes', { event: '*', schema: 'public', table: 'cases' }, () => undefined);
      await expect(subscribed(channel)).rejects.toThrow('invalid or has expired');
      await client.removeChannel(channel);
    });

    it('leaves a token the backend signed without a session of its own alone', async () => {
      const { client: bare } = await tokenMember(backend);
      expect((await bare.from('cases').select('id')).error).toBeNull();
    });
  });

  it('leaves a refresh token of an ended session refused', async () => {
    const { sessions } = await threeSessions();
    const { data } = await sessions[1].auth.getSession();
    await sessions[0].auth.signOut({ scope: 'others' });
    const { error } = await memberClient(backend).auth.refreshSession({ refresh_token: data.session!.refresh_token });
    expect(error).toMatchObject({ code: 'refresh_token_not_found' });
  });
});
