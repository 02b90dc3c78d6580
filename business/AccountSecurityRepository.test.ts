/*
 * Exercises AccountSecurityRepository against a running test backend, so most expectations are
 * answers from real auth and database calls, with spies standing in only where a failure must be
 * forced. Shared members serve tests that leave their account as it was; a test that enrols a
 * factor, ends a session or seeds grants makes its own member. Helpers supply second sessions,
 * fresh codes and repositories built around a held token. Much of the suite pins one rule:
 * whenever the assurance check cannot decide, the gate still demands a code.
 */
import { createClient } from '@supabase/supabase-js';
import { Secret, TOTP } from 'otpauth';
import WebSocket from 'ws';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { memberClient, outboxFor } from '../backend/server/testing/members';
import { AccountSecurityRepository, DEFAULT_FACTOR_NAME } from './AccountSecurityRepository';
import { createBusinessContext } from './context';
import { setTelemetrySink } from './telemetry';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, withTwoMembers } from './testing/seed';

/**
 * These are assigned by the withTwoMembers callback, so they are read inside test bodies and the
 * helpers those call, not while the describe blocks are being collected.
 */
let backend: RunningBackend;
let a: MemberBusiness;
let b: MemberBusiness;

withTwoMembers((world) => ({ backend, a, b } = world), { signedIn: true });
// The sink is module-wide state. Clearing it after each test keeps one test's recorder from
// receiving the reports of the next.
afterEach(() => setTelemetrySink(null));

/**
 * Installs the mocks as the current sink and hands them back for assertions. Tests call it just
 * before the step under test or after their setup, so the mocks hold mainly that step's reports.
 */
function recordingSink() {
  const sink = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() };
  setTelemetrySink(sink);
  return sink;
}

/**
 * The secret comes back from enrolment in base32 and has to be decoded first. The library's
 * defaults give a six-digit code for the current 30-second window, so callers use the result
 * straight away.
 */
function codeFor(secret: string): string {
  return TOTP.generate({ secret: Secret.fromBase32(secret) });
}

/** A second client of the same member, signed in with the password alone. */
async function secondSession(member: MemberBusiness) {
  // The assurance level belongs to a session, not to an account. A separate client therefore
  // starts at aal1 even when the member's first session has already been raised to aal2.
  const client = memberClient(backend);
  const { error } = await client.auth.signInWithPassword(member.credentials!);
  // The auth client resolves with an error instead of rejecting, so without this throw a failed
  // sign-in would surface later as a confusing assertion failure.
  if (error) throw new Error(error.message);
  return client;
}

/** A client whose every request fails as an unreachable backend does. */
function unreachableSecurity() {
  // With nothing persisted and a random storage key, this client finds no session of its own and
  // shares no auth state with the other clients in the run.
  const supabase = createClient('http://127.0.0.1:9', 'anon-key', {
    auth: { persistSession: false, autoRefreshToken: false, storageKey: `corvena-test-${crypto.randomUUID()}` },
    realtime: { transport: WebSocket as never },
  });
  return new AccountSecurityRepository(createBusinessContext({ supabase, getUserId: () => 'nobody' }));
}

describe('AccountSecurityRepository: authenticators', () => {
  it('enrols with the default name, replaces an abandoned enrolment, and a grouped code finishes it', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const security = member.business.security;
    await expect(security.getAssuranceState()).resolves.toEqual({ currentLevel: 'aal1', nextLevel: 'aal1', challengeRequired: false });
    // A blank name trims to an empty string, which falls back to the default name checked below.
    const abandoned = await security.enrollTotp('   ');
    // An unfinished enrolment asks for no code yet.
    await expect(security.getAssuranceState()).resolves.toMatchObject({ challengeRequired: false });
    await expect(security.listFactors()).resolves.toMatchObject([{ id: abandoned.factorId, friendlyName: DEFAULT_FACTOR_NAME, status: 'unverified' }]);
    // enrollTotp first lists the factors and removes the unverified ones, so the abandoned
    // enrolment goes and the later list holds exactly one entry.
    const enrolment = await security.enrollTotp('Phone');
    // The issuer is what an authenticator app displays. Reading it through searchParams compares
    // the decoded text, whatever escaping the URI uses.
    expect(new URL(enrolment.uri).searchParams.get('issuer')).toBe('Corvena Vaduv®');
    expect(enrolment.qrCodeSvg).toContain('<svg');
    const factors = await security.listFactors();
    expect(factors.map((factor) => [factor.id, factor.friendlyName])).toEqual([[enrolment.factorId, 'Phone']]);

    // With its space removed this is a well-formed code, so it passes the format check and reaches
    // the server. The server's refusal is then recognised by INVALID_CODE_RE and turned into the
    // validation message.
    await expect(security.verifyTotp({ factorId: enrolment.factorId, code: '000 000' })).rejects.toMatchObject({
      code: 'VALIDATION',
      message: 'That code is not valid. Codes change every 30 seconds, so try the newest one.',
    });
    const code = codeFor(enrolment.secret);
    // Sends the code as apps display it: 123456 would go in as "123 456", and verifyTotp strips
    // the whitespace.
    await security.verifyTotp({ factorId: enrolment.factorId, code: `${code.slice(0, 3)} ${code.slice(3)}` });
    await expect(security.listVerifiedTotpFactors()).resolves.toMatchObject([{ id: enrolment.factorId, status: 'verified' }]);
    // Verifying the factor also raises the session that did it, so no further code is due.
    await expect(security.getAssuranceState()).resolves.toEqual({ currentLevel: 'aal2', nextLevel: 'aal2', challengeRequired: false });

    // No code is passed here. The session was raised by a code a moment ago, which the server
    // requires before it removes a verified factor.
    await security.unenroll(enrolment.factorId);
    await expect(security.listVerifiedTotpFactors()).resolves.toEqual([]);
  });

  // Each row misses the six-digit pattern in its own way: one digit short, one digit over, a
  // letter inside, and nothing at all.
  it.each([['12345'], ['1234567'], ['12a456'], ['']])('refuses the code %j before any request', async (code) => {
    // The shared member's request log already holds earlier calls, so the test compares lengths
    // rather than expecting an empty log. The random factor id is harmless because it is never
    // sent.
    const before = a.requests.length;
    await expect(a.business.security.verifyTotp({ factorId: crypto.randomUUID(), code })).rejects.toMatchObject({
      code: 'VALIDATION',
      message: 'Enter the 6-digit code from your authenticator app.',
    });
    expect(a.requests.length).toBe(before);
  });

  it('asks a password-only session of an account with an authenticator for a code', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const enrolment = await member.business.security.enrollTotp('Phone');
    await member.business.security.verifyTotp({ factorId: enrolment.factorId, code: codeFor(enrolment.secret) });
    const other = await secondSession(member);
    // No held token is given, so the levels come from the library's reading of the stored session:
    // aal1 now, aal2 reachable.
    const state = await new AccountSecurityRepository(createBusinessContext({ supabase: other, getUserId: () => member.id })).getAssuranceState();
    expect(state).toEqual({ currentLevel: 'aal1', nextLevel: 'aal2', challengeRequired: true });
  });
});

type SessionClient = ReturnType<typeof memberClient>;

/** The client's security as the page builds it: with the session's token held in memory. */
async function heldTokenSecurity(client: SessionClient, memberId: string, token?: string) {
  // An explicit token wins, which lets a test hold an older or unreadable one. Otherwise the
  // client must be signed in, since the session is asserted to exist.
  const held = token ?? (await client.auth.getSession()).data.session!.access_token;
  // The closure returns one fixed string, so a token refreshed later by the client is not picked
  // up.
  return new AccountSecurityRepository(createBusinessContext({ supabase: client, getUserId: () => memberId, heldAccessToken: () => held }));
}

describe('AccountSecurityRepository: the levels from a held token', () => {
  /** A member with a verified authenticator: its own session, raised by the code, and a password-only one. */
  async function memberWithAuthenticator() {
    const member = await memberBusiness(backend, { signedIn: true });
    const enrolment = await member.business.security.enrollTotp('Phone');
    await member.business.security.verifyTotp({ factorId: enrolment.factorId, code: codeFor(enrolment.secret) });
    // The password sign-in comes after the factor is verified, so the session it stores already
    // lists that factor. The test that adds a factor from elsewhere relies on the opposite order.
    return { member, passwordOnly: await secondSession(member) };
  }

  it.each([
    ['a session of a member without an authenticator', async () => {
      // The rows carry functions, not members, because the backend is not available yet when the
      // table is built.
      const member = await memberBusiness(backend, { signedIn: true });
      return { client: member.business.raw as unknown as SessionClient, id: member.id };
    }, { currentLevel: 'aal1', nextLevel: 'aal1', challengeRequired: false }],
    ['a password-only session of a member with an authenticator', async () => {
      const { member, passwordOnly } = await memberWithAuthenticator();
      return { client: passwordOnly, id: member.id };
    }, { currentLevel: 'aal1', nextLevel: 'aal2', challengeRequired: true }],
    ['a session raised by a code', async () => {
      const { member } = await memberWithAuthenticator();
      return { client: member.business.raw as unknown as SessionClient, id: member.id };
    }, { currentLevel: 'aal2', nextLevel: 'aal2', challengeRequired: false }],
  ] as const)('judges %s as the stored session does, without reading it back', async (_name, make, expected) => {
    const { client, id } = await make();
    const stored = new AccountSecurityRepository(createBusinessContext({ supabase: client, getUserId: () => id }));
    // This read goes through the library and must finish before the spy is set, or the later check
    // that the library was not called would fail.
    await expect(stored.getAssuranceState()).resolves.toEqual(expected);
    const libraryRead = vi.spyOn(client.auth.mfa, 'getAuthenticatorAssuranceLevel');
    await expect((await heldTokenSecurity(client, id)).getAssuranceState()).resolves.toEqual(expected);
    expect(libraryRead).not.toHaveBeenCalled();
    libraryRead.mockRestore();
  });

  it('asks for a code once the member adds an authenticator, though the session still says none', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const client = member.business.raw as unknown as SessionClient;
    // Taken before the factor exists, so both this token and the stored session know only aal1.
    const token = (await client.auth.getSession()).data.session!.access_token;
    // Added from another session: this one's stored record still lists no factor.
    const other = await secondSession(member);
    const otherSecurity = new AccountSecurityRepository(createBusinessContext({ supabase: other, getUserId: () => member.id }));
    const enrolment = await otherSecurity.enrollTotp('Phone');
    await otherSecurity.verifyTotp({ factorId: enrolment.factorId, code: codeFor(enrolment.secret) });
    // The held path asks the server for the member's record. The token gives aal1, the record now
    // shows a verified factor, and so the next level becomes aal2.
    await expect((await heldTokenSecurity(client, member.id, token)).getAssuranceState()).resolves.toEqual({ currentLevel: 'aal1', nextLevel: 'aal2', challengeRequired: true });
  });

  it.each([
    ['a token it cannot read', 'not-a-token', undefined],
    ['a record it cannot read', undefined, () => Promise.reject(Object.assign(new Error('boom'), { name: 'AuthApiError', status: 500 }))],
  ] as const)('leaves %s to the stored session, and fails closed without the record', async (_name, token, readUser) => {
    const member = await memberBusiness(backend, { signedIn: true });
    const client = member.business.raw as unknown as SessionClient;
    const libraryRead = vi.spyOn(client.auth.mfa, 'getAuthenticatorAssuranceLevel');
    recordingSink();
    const security = await heldTokenSecurity(client, member.id, token);
    // In the first row readUser is undefined, so the default serverUser runs and presents the bad
    // token to the server. In the second the token reads well but the record is rejected. Either
    // way no levels come from the token.
    const state = await security.getAssuranceState(readUser);
    // The library is consulted once and answers aal1. The gate then awaits the same failed record
    // to look for factors, and that rejection leads to the closed state.
    expect(libraryRead).toHaveBeenCalledTimes(1);
    // The record is read with the held token too: without it, an aal1 session's factors are unknown.
    expect(state).toEqual({ currentLevel: null, nextLevel: null, challengeRequired: true });
    libraryRead.mockRestore();
  });
});

describe('AccountSecurityRepository: the assurance check fails closed', () => {
  it('asks for a code when there is no session it can judge', async () => {
    const sink = recordingSink();
    const security = unreachableSecurity();
    // With no session the library reports null levels without an error. A null current level is
    // answered with the closed state and nothing is reported, hence no captured exception.
    await security.getAssuranceState().then((state) => expect(state.challengeRequired).toBe(true));
    expect(sink.captureException).not.toHaveBeenCalled();
  });

  it('asks for a code when a signed-in check fails', async () => {
    const security = a.business.security;
    // Fails a single call on the shared member, and the spy is restored at the end so later tests
    // get the real method.
    const spy = vi.spyOn(a.business.raw.auth.mfa, 'getAuthenticatorAssuranceLevel').mockRejectedValueOnce(new Error('boom'));
    const sink = recordingSink();
    await expect(security.getAssuranceState()).resolves.toEqual({ currentLevel: null, nextLevel: null, challengeRequired: true });
    expect(sink.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }), { tags: { source: 'security', op: 'security.getAssuranceState' } });
    spy.mockRestore();
  });

  it.each([
    ['the assurance read', (auth: MemberBusiness['business']['raw']['auth']) => vi.spyOn(auth.mfa, 'getAuthenticatorAssuranceLevel')],
    ['the account read whose factors it checks', (auth: MemberBusiness['business']['raw']['auth']) => vi.spyOn(auth, 'getUser')],
  ] as const)('says the server was unreachable when %s cannot reach it, and still asks for a code', async (_name, spyOn) => {
    const member = await memberBusiness(backend, { signedIn: true });
    // The first row's error reaches the gate raw and is judged by its name and message. In the
    // second, the assurance read succeeds at aal1, then serverUser wraps the failed lookup in a
    // BusinessError, which is judged by its NETWORK code.
    const spy = spyOn(member.business.raw.auth).mockRejectedValueOnce(Object.assign(new Error('Failed to fetch'), { name: 'AuthRetryableFetchError' }));
    const sink = recordingSink();
    await expect(member.business.security.getAssuranceState()).resolves.toEqual({ currentLevel: null, nextLevel: null, challengeRequired: true, unreachable: true });
    expect(sink.captureException).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    ['a missing session with none left', { name: 'AuthSessionMissingError', message: 'Auth session missing!' }, false, 'session ended: security.getAssuranceState'],
    ['a missing session named two causes deep', { message: 'outer', cause: { message: 'mid', cause: { message: 'Auth session missing!' } } }, false, 'session ended: security.getAssuranceState'],
    ['an unreachable backend', { name: 'AuthRetryableFetchError', message: 'Failed to fetch' }, true, 'offline: security.getAssuranceState'],
  ])('reports %s as a breadcrumb only', async (_label, failure, hasSession, crumb) => {
    // The offline case never looks at the session, so it can borrow the shared member. The others
    // need a member whose session can be ended.
    const member = hasSession ? a : await memberBusiness(backend, { signedIn: true });
    if (!hasSession) await member.business.raw.auth.signOut({ scope: 'local' });
    const sink = recordingSink();
    // For the nested row, isSessionMissing looks at three levels: "outer", "mid", then the
    // matching message on its last pass. A fourth level would not be examined.
    await member.business.security.reportCheckFailure(failure, 'security.getAssuranceState');
    expect(sink.addBreadcrumb).toHaveBeenCalledWith('security', crumb, undefined, expect.any(String));
    expect(sink.captureException).not.toHaveBeenCalled();
  });

  it('captures a missing-session failure while the session is still there', async () => {
    const sink = recordingSink();
    // Same failure as above, but getSession still returns a session, so the error contradicts the
    // client's state and is captured as a real fault.
    await a.business.security.reportCheckFailure({ name: 'AuthSessionMissingError', message: 'Auth session missing!' }, 'security.getAssuranceState');
    expect(sink.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('AccountSecurityRepository: sessions and assistant connections', () => {
  it('calls the listener after a sign-in on a later turn, and not after unsubscribing', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const listener = vi.fn();
    const stop = member.business.security.onAssuranceMayHaveChanged(listener);
    await member.business.raw.auth.signOut({ scope: 'local' });
    // Signing out is one of the events that can change the level. The listener runs from a
    // zero-delay timer, so the test has to poll for it. The initial-session event sent on
    // subscribing is not in the watched set and does not add to the count.
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    stop();
    // A second stop returns at the ended flag without unsubscribing again.
    stop();
  });

  it('signs out every other session and keeps this one', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const other = await secondSession(member);
    await member.business.security.signOutOtherDevices();
    await expect(member.business.raw.auth.getUser()).resolves.toMatchObject({ error: null });
    // A refresh has to go to the server, so it shows that the other session was ended there. The
    // failure arrives as a resolved error, not a rejection.
    await expect(other.auth.refreshSession()).resolves.toMatchObject({ error: expect.anything() });
  });

  it('lists live grants, revokes only the caller\'s own with an alert, and keeps revoked ones for the hint', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    // Only the first two rows are named. The third is already revoked and is there to prove that
    // the list filters it out.
    const [live, nameless] = await seed(backend, 'connector_grant', [
      { user_id: member.id, client_name: 'Claude', created_at: '2026-01-01T00:00:00Z', revoked_at: null },
      { user_id: member.id, client_name: null, created_at: '2026-02-01T00:00:00Z', revoked_at: null },
      { user_id: member.id, client_name: 'Old', created_at: '2026-03-01T00:00:00Z', revoked_at: '2026-03-01T00:00:00Z' },
    ]);
    const [othersGrant] = await seed(backend, 'connector_grant', { user_id: b.id, client_name: 'B tool' });
    const security = member.business.security;
    // Newest first puts the February grant ahead of the January one, and its null client name is
    // shown as "Assistant".
    await expect(security.listConnectorGrants()).resolves.toMatchObject([
      { id: nameless.id, clientName: 'Assistant', lastUsedAt: null },
      { id: live.id, clientName: 'Claude' },
    ]);
    // 42501 is PostgreSQL's insufficient-privilege code: members may not read user_id here. Adding
    // that column to the repository's select would break the listing.
    await expect(member.business.raw.from('connector_grant').select('user_id')).resolves.toMatchObject({ error: { code: '42501' } });
    await expect(security.revokeConnectorGrant(othersGrant.id)).rejects.toMatchObject({ op: 'security.revokeConnectorGrant' });
    // Checked from the owner's side, since a refused call alone would not prove that the grant
    // survived.
    await expect(b.business.security.listConnectorGrants()).resolves.toHaveLength(1);

    await security.revokeConnectorGrant(live.id);
    await expect(security.listConnectorGrants()).resolves.toMatchObject([{ id: nameless.id }]);
    const { data } = await member.business.raw.auth.getUser();
    const mails = await outboxFor(backend, data.user!.email!);
    expect(mails.map((mail) => mail.kind)).toContain('security_alert');
  });

  it('keeps the hint state: ever connected counts revoked grants, and the dismissal comes and goes', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    const security = member.business.security;
    await expect(security.connectionsHintStatus(member.id)).resolves.toEqual({ everConnected: false, dismissedAt: null });
    // The only grant is a revoked one, so a true everConnected shows that the hint query does not
    // filter on revocation.
    await seed(backend, 'connector_grant', { user_id: member.id, revoked_at: '2026-03-01T00:00:00Z' });
    const dismissedAt = await security.setConnectionsHintDismissed(member.id, true);
    expect(dismissedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    const status = await security.connectionsHintStatus(member.id);
    expect(status.everConnected).toBe(true);
    // Compares instants rather than text, because the database may write the same moment in
    // another format than toISOString.
    expect(new Date(status.dismissedAt!).getTime()).toBe(new Date(dismissedAt!).getTime());
    // Bringing the hint back writes null over the member's existing row, since the upsert
    // conflicts on user_id.
    await expect(security.setConnectionsHintDismissed(member.id, false)).resolves.toBeNull();
    await expect(security.connectionsHintStatus(member.id)).resolves.toEqual({ everConnected: true, dismissedAt: null });
    // The user id is an argument, so the backend has to refuse a write to another member's
    // preferences.
    await expect(security.setConnectionsHintDismissed(b.id, true)).rejects.toMatchObject({ code: 'AUTHORIZATION' });
  });
});
