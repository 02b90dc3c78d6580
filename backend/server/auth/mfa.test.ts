import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningBackend } from '../startBackend';
import { memberClient, signUpMember, totpCode, type SignedUpMember } from '../testing/members';
import { startTestBackend } from '../testing/testBackend';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

async function enrol(member: SignedUpMember, friendlyName = 'Phone') {
  const { data, error } = await member.client.auth.mfa.enroll({ factorType: 'totp', issuer: 'Corvena', friendlyName });
  expect(error).toBeNull();
  return data!;
}

/** A member with a verified factor, signed in at aal2. */
async function memberAtAal2() {
  const member = await signUpMember(backend);
  const factor = await enrol(member);
  const { error } = await member.client.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(factor.totp.secret) });
  expect(error).toBeNull();
  return { member, factor };
}

describe('TOTP factors', () => {
  it('enrols with an otpauth address and QR code, and the secret is never answered again', async () => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    expect(factor).toMatchObject({ type: 'totp', friendly_name: 'Phone' });
    expect(factor.totp.secret).toMatch(/^[A-Z2-7]{32}$/);
    const uri = new URL(factor.totp.uri);
    expect(uri.protocol).toBe('otpauth:');
    expect(uri.searchParams.get('secret')).toBe(factor.totp.secret);
    expect(uri.searchParams.get('issuer')).toBe('Corvena');
    expect(uri.searchParams.get('algorithm')).toBe('SHA1');
    expect(uri.searchParams.get('digits')).toBe('6');
    expect(uri.searchParams.get('period')).toBe('30');
    expect(factor.totp.qr_code).toMatch(/^data:image\/svg\+xml;utf-8,<svg /);

    const { data: user } = await member.client.auth.getUser();
    expect(user.user?.factors).toEqual([expect.objectContaining({ id: factor.id, status: 'unverified', factor_type: 'totp' })]);
    expect(JSON.stringify(user.user)).not.toContain(factor.totp.secret);
    const listed = await member.client.auth.mfa.listFactors();
    expect(listed.data?.all.map((f) => f.id)).toEqual([factor.id]);
    expect(listed.data?.totp).toEqual([]);
  });

  it('refuses a second factor of the same name', async () => {
    const member = await signUpMember(backend);
    await enrol(member, 'Same');
    const { error } = await member.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Same' });
    expect(error).toMatchObject({ status: 422, code: 'mfa_factor_name_conflict' });
  });

  it('raises the session to aal2 with a right code, with both ways in the amr claim', async () => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    const before = await member.client.auth.mfa.getAuthenticatorAssuranceLevel();
    expect(before.data).toMatchObject({ currentLevel: 'aal1', nextLevel: 'aal1' });

    const events: string[] = [];
    member.client.auth.onAuthStateChange((event) => events.push(event));
    const { data: challenge } = await member.client.auth.mfa.challenge({ factorId: factor.id });
    expect(challenge).toMatchObject({ type: 'totp', expires_at: expect.any(Number) });
    const { data, error } = await member.client.auth.mfa.verify({
      factorId: factor.id,
      challengeId: challenge!.id,
      code: totpCode(factor.totp.secret),
    });
    expect(error).toBeNull();
    expect(events).toContain('MFA_CHALLENGE_VERIFIED');
    const claims = claimsOf(data!.access_token);
    expect(claims.aal).toBe('aal2');
    expect((claims.amr as { method: string }[]).map((entry) => entry.method)).toEqual(['password', 'totp']);
    expect(claims.session_id).toBe(claimsOf(member.session.access_token).session_id);

    const after = await member.client.auth.mfa.getAuthenticatorAssuranceLevel();
    expect(after.data).toMatchObject({ currentLevel: 'aal2', nextLevel: 'aal2' });
    expect((await member.client.auth.mfa.listFactors()).data?.totp.map((f) => f.id)).toEqual([factor.id]);

    // A refreshed token keeps the level; a new sign-in starts at aal1 and is told aal2 is next.
    const refreshed = await member.client.auth.refreshSession();
    expect(claimsOf(refreshed.data.session!.access_token).aal).toBe('aal2');
    const other = memberClient(backend);
    await other.auth.signInWithPassword({ email: member.email, password: member.password });
    expect((await other.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({ currentLevel: 'aal1', nextLevel: 'aal2' });
  });

  it.each([
    ['a wrong code', (secret: string) => (Number(totpCode(secret)) ^ 1).toString().padStart(6, '0').slice(-6)],
    ['a code from three steps ago', (secret: string) => totpCode(secret, -3)],
    ['letters', () => 'abcdef'],
  ])('refuses %s', async (_case, makeCode) => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    const { data: challenge } = await member.client.auth.mfa.challenge({ factorId: factor.id });
    const code = makeCode(factor.totp.secret);
    // A code three steps away can happen to equal the current one; skip that one-in-a-million case.
    if (code === totpCode(factor.totp.secret) || code === totpCode(factor.totp.secret, -1) || code === totpCode(factor.totp.secret, 1)) return;
    const { error } = await member.client.auth.mfa.verify({ factorId: factor.id, challengeId: challenge!.id, code });
    expect(error).toMatchObject({ status: 422, code: 'mfa_verification_failed', message: 'Invalid TOTP code entered' });
    expect((await member.client.auth.mfa.getAuthenticatorAssuranceLevel()).data?.currentLevel).toBe('aal1');
  });

  it('accepts the code of the step before, for a clock a little behind', async () => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    const { error } = await member.client.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(factor.totp.secret, -1) });
    expect(error).toBeNull();
  });

  it('refuses a challenge that has lapsed or was already answered', async () => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    const { data: challenge } = await member.client.auth.mfa.challenge({ factorId: factor.id });
    await backend.db.query(`update auth.mfa_challenges set expires_at = now() - interval '1 second' where id = $1`, [challenge!.id]);
    const lapsed = await member.client.auth.mfa.verify({ factorId: factor.id, challengeId: challenge!.id, code: totpCode(factor.totp.secret) });
    expect(lapsed.error).toMatchObject({ status: 422, code: 'mfa_challenge_expired' });

    const { data: next } = await member.client.auth.mfa.challenge({ factorId: factor.id });
    const code = totpCode(factor.totp.secret);
    expect((await member.client.auth.mfa.verify({ factorId: factor.id, challengeId: next!.id, code })).error).toBeNull();
    const again = await member.client.auth.mfa.verify({ factorId: factor.id, challengeId: next!.id, code });
    expect(again.error).toMatchObject({ status: 404 });
  });

  it("does not let a member challenge another member's factor", async () => {
    const { factor } = await memberAtAal2();
    const stranger = await signUpMember(backend);
    const { error } = await stranger.client.auth.mfa.challenge({ factorId: factor.id });
    expect(error).toMatchObject({ status: 404, code: 'mfa_factor_not_found' });
  });
});

describe('removing a factor', () => {
  it('needs aal2 once the factor is verified, and the level falls back afterwards', async () => {
    const { member, factor } = await memberAtAal2();
    const aal1 = memberClient(backend);
    await aal1.auth.signInWithPassword({ email: member.email, password: member.password });
    const refused = await aal1.auth.mfa.unenroll({ factorId: factor.id });
    expect(refused.error).toMatchObject({ status: 422, code: 'insufficient_aal' });

    const { data, error } = await member.client.auth.mfa.unenroll({ factorId: factor.id });
    expect(error).toBeNull();
    expect(data).toEqual({ id: factor.id });
    const refreshed = await member.client.auth.refreshSession();
    const claims = claimsOf(refreshed.data.session!.access_token);
    expect(claims.aal).toBe('aal1');
    expect((claims.amr as { method: string }[]).map((entry) => entry.method)).toEqual(['password']);
    expect((await member.client.auth.mfa.getAuthenticatorAssuranceLevel()).data).toMatchObject({ currentLevel: 'aal1', nextLevel: 'aal1' });
  });

  it('refuses an aal2 session whose last code is old, until a current code is given', async () => {
    const { member, factor } = await memberAtAal2();
    // The session was raised long ago: left open, it must not switch two-factor off by itself.
    await backend.db.query(
      `update auth.sessions set amr = (select jsonb_agg(case when e ->> 'method' = 'totp' then jsonb_set(e, '{timestamp}', to_jsonb(extract(epoch from now())::int - 600)) else e end) from jsonb_array_elements(amr) e) where user_id = $1`,
      [member.id],
    );
    const refused = await member.client.auth.mfa.unenroll({ factorId: factor.id });
    expect(refused.error).toMatchObject({ status: 422, code: 'reauthentication_needed' });
    const proved = await member.client.auth.mfa.challengeAndVerify({ factorId: factor.id, code: totpCode(factor.totp.secret, 1) });
    expect(proved.error).toBeNull();
    expect((await member.client.auth.mfa.unenroll({ factorId: factor.id })).error).toBeNull();
  });

  it('removes an unverified factor from an aal1 session', async () => {
    const member = await signUpMember(backend);
    const factor = await enrol(member);
    expect((await member.client.auth.mfa.unenroll({ factorId: factor.id })).error).toBeNull();
    expect((await member.client.auth.mfa.listFactors()).data?.all).toEqual([]);
  });
});

describe('what a verified factor guards', () => {
  it.each([
    ['enrolling another factor', (m: SignedUpMember) => m.client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Second' }), 403],
    ['changing the password', (m: SignedUpMember) => m.client.auth.updateUser({ password: 'a new password here' }), 403],
  ])('refuses %s from an aal1 session', async (_case, act, status) => {
    const { member } = await memberAtAal2();
    const aal1 = memberClient(backend);
    await aal1.auth.signInWithPassword({ email: member.email, password: member.password });
    const { error } = await act({ ...member, client: aal1 });
    expect(error).toMatchObject({ status, code: 'insufficient_aal' });
    // The aal2 session may.
    expect((await act(member)).error).toBeNull();
  });
});
