// Account set-up and password sign-in on the page's one backend client, against the embedded
// backend and its shared API: set-up once per member until sign-out, never twice at once, retried
// after a failure, and one watcher per page.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../backend/server/startBackend';
import { signUpMember, totpCode } from '../backend/server/testing/members';
import { serviceClient, startTestBackend } from '../backend/server/testing/testBackend';
import {
  accountRowFromSetup,
  ensureAccountSetup,
  forgetAccountSetup,
  setAccountReadyHandler,
  setAccountRowHandler,
  signInWithPassword,
  startAccountSetupWatcher,
  type ReadyUser,
  type SetupAccountRow,
} from './accountSetup';
import { createStripeCustomer, doAccountSetup } from './accountSetupRun';
import { holdUntilPageDrawn } from './afterPaint';
import { awaitsSecondFactor } from './heldSession';
import { changePassword, CurrentPasswordIncorrectError, signInWithPasswordAndSetup } from './authServices';
import { registerEnv } from './config';
import { createMemoryStorage, createSupabaseClient, loadDataClient, type SessionClient } from './supabaseClient';

/**
 * Assigned in beforeAll and shared by the tests below, which stay independent by signing up a
 * fresh member each and by the clean-up in afterEach.
 */
let backend: RunningBackend;
let client: SessionClient;
/**
 * One entry for each time the account-ready handler runs, in order, so its length counts completed
 * set-ups within a test.
 */
const ready: ReadyUser[] = [];
// Every request the page's client sends, as "METHOD path".
const sent: string[] = [];
/**
 * Taken before beforeAll puts a spy on the global. Were recordingFetch to call globalThis.fetch
 * instead, it would land in the spy and call itself without end.
 */
const realFetch = globalThis.fetch;
/**
 * Notes the request, then sends it unchanged. The query string is dropped, so a filtered read of
 * the account table appears as "GET /rest/v1/account", and a call without a method in init is
 * noted as GET.
 */
const recordingFetch: typeof fetch = (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  sent.push(`${init?.method ?? 'GET'} ${url.pathname}`);
  return realFetch(input, init);
};

// The backend has to be up first, because the client is built from the URL and key it reports.
beforeAll(async () => {
  // The page's client opens its socket lazily, but needs a socket class to be made at all; Node 20 has none.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
  backend = await startTestBackend();
  // This one spy lasts for the whole file. Tests that need other answers swap its implementation
  // and must put recordingFetch back themselves, since afterEach does not.
  vi.spyOn(globalThis, 'fetch').mockImplementation(recordingFetch);
  client = createSupabaseClient({ url: backend.url, anonKey: backend.anonKey, apiUrl: backend.apiUrl, storage: createMemoryStorage(), detectSessionInUrl: false });
  // forgetAccountSetup leaves the handler in place, so registering it once is enough, but a test
  // that replaces it must set a recording one again.
  setAccountReadyHandler((user) => ready.push(user));
});
afterAll(async () => {
  vi.restoreAllMocks();
  // The optional call matters when beforeAll failed before the backend was assigned: the teardown
  // then adds no second error to the first.
  await backend?.stop();
});
// The set-up is forgotten explicitly because only a running watcher reacts to the sign-out. The
// arrays are emptied in place, as the handler and recordingFetch hold on to these same arrays, and
// after the sign-out, so that nothing it sends counts in the next test.
afterEach(async () => {
  await client.auth.signOut({ scope: 'local' });
  forgetAccountSetup();
  ready.length = 0;
  sent.length = 0;
});

/**
 * Reads the stored row through the service client rather than the page's, so the result does not
 * hang on who is signed in there. No row gives null instead of an error, which is what maybeSingle
 * is for.
 */
async function accountOf(userId: string) {
  const { data } = await serviceClient(backend).from('account').select('email, display_name, stripe_customer_id').eq('user_id', userId).maybeSingle();
  return data as { email: string; display_name: string; stripe_customer_id: string | null } | null;
}

/** Answers every request for the account table with a refusal, as a failing backend would. */
const refusingAccount: typeof fetch = (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  // Sign-in and other traffic still reaches the backend and is recorded; refused account requests
  // are not added to `sent`.
  if (!url.pathname.startsWith('/rest/v1/account')) return recordingFetch(input, init);
  // The body has the shape of a PostgREST error, so the data client reports it as a database
  // error; 42501 is PostgreSQL's code for insufficient privilege.
  const refusal = JSON.stringify({ code: '42501', message: 'Refused for the test.', details: null, hint: null });
  return Promise.resolve(new Response(refusal, { status: 403, headers: { 'content-type': 'application/json' } }));
};

/**
 * POST stands for an insert and PATCH for an update. Both filters look at whatever `sent` holds
 * now, so a test empties it first to count from a given point.
 */
const accountWrites = () => sent.filter((line) => /^(POST|PATCH) \/rest\/v1\/account/.test(line));
const accountReads = () => sent.filter((line) => line.startsWith('GET /rest/v1/account'));
/**
 * The expect sits inside the callback because waitFor tries again only while the callback throws.
 * It polls every 20 ms and fails with the last assertion error after 5 seconds.
 */
const eventually = async (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 20 });

describe('signInWithPassword', () => {
  it('passes the human-check token only when there is one, and throws the backend’s own error', async () => {
    const member = await signUpMember(backend);
    const spy = vi.spyOn(client.auth, 'signInWithPassword');
    await signInWithPassword(member.email, member.password);
    await client.auth.signOut({ scope: 'local' });
    // The outcome of this sign-in does not matter here, only the credentials handed to the client,
    // so a rejection is swallowed.
    await signInWithPassword(member.email, member.password, 'token-from-the-check').catch(() => undefined);
    expect(spy.mock.calls.map(([credentials]) => credentials)).toEqual([
      { email: member.email, password: member.password },
      { email: member.email, password: member.password, options: { captchaToken: 'token-from-the-check' } },
    ]);
    spy.mockRestore();
    // signInWithPassword rethrows the client's error object untouched, so its name and status are
    // still there for a caller to tell cases apart.
    await expect(signInWithPassword(member.email, 'wrong password')).rejects.toMatchObject({ name: 'AuthApiError', status: 400 });
  });
});

describe('account set-up', () => {
  it('creates the row with a display name and a payment customer, once for two quick triggers, and tells the handler', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const { data } = await client.auth.getSession();
    const user = data.session!.user;
    // The first call stores its promise in `started` before it returns, so the second, made in the
    // same tick, gets that same promise back. That is why one read and one handler call follow
    // from two triggers.
    await Promise.all([ensureAccountSetup(user), ensureAccountSetup(user)]);
    expect(ready).toEqual([{ id: member.id, email: member.email }]);
    expect(accountReads()).toHaveLength(1);
    expect(await accountOf(member.id)).toMatchObject({ email: member.email, display_name: member.email.split('@')[0], stripe_customer_id: expect.stringMatching(/^cus_/) });

    // Until the next sign-out the member is never set up again.
    sent.length = 0;
    // Answered from `started` with the settled promise, so not even a read goes out.
    await ensureAccountSetup(user);
    expect(sent).toEqual([]);
    expect(ready).toHaveLength(1);

    // After it, the row lacks nothing: it is read, not written, and the handler hears again.
    forgetAccountSetup();
    await ensureAccountSetup(user);
    expect(accountReads()).toHaveLength(1);
    expect(accountWrites()).toEqual([]);
    expect(ready).toHaveLength(2);
  });

  it('held until the page has drawn, sends nothing, and a read of the row meanwhile takes the run’s once it comes', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    // A placeholder to satisfy the type checker. The promise executor on the next line runs
    // synchronously, so `drawn` is already the real resolver when holdUntilPageDrawn is called.
    let drawn: () => void = () => undefined;
    holdUntilPageDrawn(new Promise<void>((done) => (drawn = done)));
    try {
      const run = ensureAccountSetup(user);
      // The order counts: the run registers its pending first read synchronously, so this call
      // finds it. Asked before ensureAccountSetup, it would find no entry and resolve to null at
      // once.
      const row = accountRowFromSetup(user.id);
      // However long the page takes to draw, the run waits for it.
      expect(await Promise.race([row.then(() => 'read'), new Promise((done) => setTimeout(() => done('held'), 50))])).toBe('held');
      expect([...accountReads(), ...accountWrites()]).toEqual([]);
      drawn();
      await run;
      expect(await accountOf(member.id)).toMatchObject({ email: member.email });
      expect(accountReads()).not.toEqual([]);
      // The run made the row, which the page's own read then finds.
      expect(await row).toBeNull();
    } finally {
      // The hold outlives the test, so it is replaced by a resolved promise even when an assertion
      // failed before drawn() was called; later runs would otherwise keep waiting.
      holdUntilPageDrawn(Promise.resolve());
    }
  });

  it('tells a page waiting for the row only once a new member’s row is made, so its own read finds it', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    const events: string[] = [];
    vi.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
      // Matches only the insert that makes the row: a POST to exactly this path, leaving out reads
      // and updates.
      const write = (init?.method ?? 'GET') === 'POST' && new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url).pathname === '/rest/v1/account';
      if (write) events.push('row sent');
      // The answer is awaited before 'row made' is noted, so anything logged between the two
      // events would show up as having happened while the insert was still under way.
      const answer = await recordingFetch(input, init);
      if (write) events.push('row made');
      return answer;
    });
    try {
      // Calls the run directly with its own callbacks, past the maps in accountSetup.ts, so the
      // shared `ready` list is not touched. The null row handler means no listener takes the row,
      // and `read` logs what a waiting page would be told.
      await doAccountSetup(user, {}, { rowHandler: () => null, ready: () => events.push('ready'), read: (row) => events.push(`read ${row === null ? 'null' : 'row'}`) });
    } finally {
      vi.mocked(globalThis.fetch).mockImplementation(recordingFetch);
    }
    // 'read null' must come after 'row made': null sends the page off to read for itself, and any
    // earlier it could find the row missing.
    expect(events).toEqual(['row sent', 'row made', 'read null', 'ready']);
    // A member whose row lacks nothing is handed the row as soon as it is read.
    events.length = 0;
    // No forgetAccountSetup is needed for a second run here, because `started` is kept by
    // ensureAccountSetup and this call does not go through it.
    await doAccountSetup(user, {}, { rowHandler: () => null, ready: () => events.push('ready'), read: (row) => events.push(`read ${row === null ? 'null' : 'row'}`) });
    expect(events).toEqual(['read row', 'ready']);
  });

  it('a failed run is tried again by the next trigger, and a handler that throws is ignored', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    // Silences the expected error output and keeps the calls for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.mocked(globalThis.fetch).mockImplementation(refusingAccount);
    // ensureAccountSetup catches the failure, logs it and drops the user from `started`, so its
    // promise resolves although the run rejected.
    await expect(ensureAccountSetup(user)).resolves.toBeUndefined();
    vi.mocked(globalThis.fetch).mockImplementation(recordingFetch);
    expect(errors.mock.calls.some(([line]) => line === 'Error during account setup:')).toBe(true);
    errors.mockRestore();
    expect(ready).toEqual([]);

    setAccountReadyHandler(() => {
      throw new Error('The welcome e-mail could not be sent.');
    });
    // Runs again without forgetAccountSetup, since the failed run removed its own entry.
    // notifyAccountReady swallows what the handler throws, so this call resolves too.
    await ensureAccountSetup(user);
    // Put back before the assertion, so that a failure there does not leave the throwing handler
    // to the tests that follow.
    setAccountReadyHandler((next) => ready.push(next));
    expect(await accountOf(member.id)).toMatchObject({ email: member.email });
  });

  it('hands a row read before the row listener was set to the listener once it is set, and none left from before a sign-out', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    // The first run writes the row; the second finds it complete and leaves it as it was.
    await ensureAccountSetup(user);
    forgetAccountSetup();
    // No listener is set yet, so deliverRow keeps the row in `heldRow`.
    await ensureAccountSetup(user);
    const rows: SetupAccountRow[] = [];
    // A held row is passed on inside this call, so `rows` is already filled on the next line
    // without waiting.
    setAccountRowHandler((row) => rows.push(row));
    expect(rows.map((row) => row.user_id)).toEqual([member.id]);
    // Held once: a later listener is not handed it again.
    setAccountRowHandler((row) => rows.push(row));
    expect(rows).toHaveLength(1);

    // With the listener gone, the row read by the next run is held again instead of being
    // delivered.
    setAccountRowHandler(null);
    forgetAccountSetup();
    await ensureAccountSetup(user);
    // A sign-out between the read and the listener drops the row.
    forgetAccountSetup();
    setAccountRowHandler((row) => rows.push(row));
    // Removes the listener, which would otherwise go on collecting rows from later tests.
    setAccountRowHandler(null);
    expect(rows).toHaveLength(1);
  });

  it('the watcher sets up a sign-in, runs nothing on a token refresh, and sets up again after a sign-out', async () => {
    const member = await signUpMember(backend);
    // Nobody is signed in at this point, so the watcher's first look at the session sets up no one
    // and the count starts with the sign-in below.
    const stop = startAccountSetupWatcher(client);
    await signInWithPassword(member.email, member.password);
    // The watcher defers its work with a timer and signInWithPassword does not wait for it, so the
    // result has to be polled for.
    await eventually(() => ready.length === 1);
    sent.length = 0;
    await client.auth.refreshSession();
    // The refresh also passes a session to the watcher, whose timer then finds the member in
    // `started`. A request that must not happen cannot be polled for, so the test allows 50 ms for
    // it to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(accountReads()).toEqual([]);
    // The SIGNED_OUT event makes the watcher clear `started`. Without that the same member's next
    // sign-in would be answered from the map and `ready` would stay at 1.
    await client.auth.signOut({ scope: 'local' });
    await signInWithPassword(member.email, member.password);
    await eventually(() => ready.length === 2);
    stop();
  });

  it('starting the watcher again stops the first one before the second starts', async () => {
    const subscribe = vi.spyOn(client.auth, 'onAuthStateChange');
    const first = startAccountSetupWatcher(client);
    // The watcher subscribes synchronously, before it returns, so the first recorded result is
    // already there. Its teardown looks up unsubscribe on this object when called, so a spy added
    // afterwards still catches it.
    const firstSubscription = subscribe.mock.results[0].value.data.subscription;
    const unsubscribe = vi.spyOn(firstSubscription, 'unsubscribe');
    const second = startAccountSetupWatcher(client);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, so calls of different spies can be
    // compared: the unsubscribe must fall before the second subscribe. Only the order is checked,
    // as other mocks may use up numbers in between.
    expect(unsubscribe.mock.invocationCallOrder[0]).toBeLessThan(subscribe.mock.invocationCallOrder[1]);
    // A teardown works once. The second start has already run this one, so calling it again must
    // neither unsubscribe twice nor disturb the newer watcher.
    first();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    second();
    subscribe.mockRestore();
  });

  it('password sign-in with set-up signs in even when the set-up after it fails', async () => {
    const member = await signUpMember(backend);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The password grant goes through; the account read after it is refused.
    vi.mocked(globalThis.fetch).mockImplementation(refusingAccount);
    await signInWithPasswordAndSetup(member.email, member.password, { rememberMe: true });
    // The session is in place although the account read was refused, so the failed set-up did not
    // undo the sign-in.
    expect((await client.auth.getSession()).data.session?.user.id).toBe(member.id);
    expect(errors.mock.calls.some(([line]) => line === 'Error during account setup:')).toBe(true);
    errors.mockRestore();
    vi.mocked(globalThis.fetch).mockImplementation(recordingFetch);
  });
});

describe('account set-up racing another run', () => {
  it('keeps the name and payment customer the other run stored, and writes neither itself', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    // The other run: the server made the customer and, with it, the row under the chosen name.
    const { id: customerId } = await createStripeCustomer('Chosen Name');
    // Drops the other run's requests, so the check at the end sees only what this run sends.
    sent.length = 0;
    // Only the first read is faked. Any later read reaches the backend and finds the row the other
    // run left.
    let hidden = false;
    // This run read the table just before that row arrived.
    vi.mocked(globalThis.fetch).mockImplementation((input, init) => {
      const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
      if (!hidden && (init?.method ?? 'GET') === 'GET' && url.pathname === '/rest/v1/account') {
        hidden = true;
        // The faked answer skips recordingFetch, so the read is noted by hand to keep `sent`
        // complete.
        sent.push(`GET ${url.pathname}`);
        return Promise.resolve(new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }));
      }
      return recordingFetch(input, init);
    });
    await ensureAccountSetup(user);
    vi.mocked(globalThis.fetch).mockImplementation(recordingFetch);
    expect(await accountOf(member.id)).toMatchObject({ display_name: 'Chosen Name', stripe_customer_id: customerId });
    // Rules out updates and the customer request, but not a POST to the account table: a run that
    // saw no row may still attempt the insert.
    expect(sent.filter((line) => line.startsWith('PATCH') || line.startsWith('POST /graphql'))).toEqual([]);
    expect(ready).toEqual([{ id: member.id, email: member.email }]);
  });

  it('leaves the payment customer to the server: a member cannot point the row at another customer', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const user = (await client.auth.getSession()).data.session!.user;
    await ensureAccountSetup(user);
    // Goes through the page's own client with the member's rights, not the service client, so the
    // backend's own permission check decides.
    const { error } = await (await loadDataClient()).from('account').update({ stripe_customer_id: 'cus_someone_else' }).eq('user_id', member.id);
    expect(error).toMatchObject({ code: '42501' });
    expect((await accountOf(member.id))?.stripe_customer_id).toMatch(/^cus_/);
    expect(sent.filter((line) => /^(POST|PATCH) \/rest\/v1\/account/.test(line) && line.includes('stripe'))).toEqual([]);
  });
});

describe('changePassword', () => {
  // The values are read inside the hook because `backend` is still unset while the describe blocks
  // are being collected; the file's outer beforeAll has run by then.
  beforeAll(() => registerEnv({ supabaseUrl: backend.url, supabaseAnonKey: backend.anonKey }));

  it('refuses a wrong current password with its own error and changes nothing', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    await expect(changePassword(member.email, 'not it', 'Another1pass')).rejects.toMatchObject({
      name: 'CurrentPasswordIncorrectError',
      code: 'incorrect_current_password',
      message: 'The current password is incorrect.',
    });
    await client.auth.signOut({ scope: 'local' });
    // Signing in with the old password shows that the refused change left it in force.
    await expect(signInWithPassword(member.email, member.password)).resolves.toBeUndefined();
  });

  it('checks the current password without touching the page’s session, which keeps its second factor', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const { data: enrolled } = await client.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    // Verifying the code raises the session to aal2. `before` is taken after this step, so the
    // comparison covers the raised session.
    await client.auth.mfa.challengeAndVerify({ factorId: enrolled!.id, code: totpCode(enrolled!.totp.secret) });
    const before = (await client.auth.getSession()).data.session!;
    const events: string[] = [];
    const { data: watch } = client.auth.onAuthStateChange((event) => events.push(event));
    await changePassword(member.email, member.password, 'Another1pass');
    watch.subscription.unsubscribe();
    const after = (await client.auth.getSession()).data.session!;
    // An equal access token means the session was neither replaced nor refreshed. A password
    // sign-in on this client would have brought a new token at aal1 and lost the second factor.
    expect(after.access_token).toBe(before.access_token);
    expect((await client.auth.mfa.getAuthenticatorAssuranceLevel()).data?.currentLevel).toBe('aal2');
    // Only SIGNED_IN is ruled out, since a new listener also hears of the session that already
    // exists.
    expect(events.filter((event) => event === 'SIGNED_IN')).toEqual([]);
    await client.auth.signOut({ scope: 'local' });
    await expect(signInWithPassword(member.email, 'Another1pass')).resolves.toBeUndefined();
  });

  it('changes the password of a page signed in an hour ago, as the server asks the current one again', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    // Backdates the password entry of the member's sessions by 3600 seconds directly in the
    // database, so the test need not wait: a sign-in at 10:00 is stored as one at 09:00.
    await backend.db.query(
      `update auth.sessions set amr = jsonb_build_array(jsonb_build_object('method', 'password', 'timestamp', extract(epoch from now())::bigint - 3600)) where user_id = $1`,
      [member.id],
    );
    await changePassword(member.email, member.password, 'Another1pass');
    await client.auth.signOut({ scope: 'local' });
    await expect(signInWithPassword(member.email, 'Another1pass')).resolves.toBeUndefined();
  });

  it('passes another refusal of the check on as it came, not as a wrong password', async () => {
    const member = await signUpMember(backend);
    await signInWithPassword(member.email, member.password);
    const settings = backend.context.settings as { humanCheckRequired: boolean };
    // Switched on only after the sign-in above, which carries no human-check token.
    settings.humanCheckRequired = true;
    try {
      // Turns the rejection into a value so that two things can be checked on it. Had the change
      // gone through, the value would be undefined and the first check would fail.
      const refusal = await changePassword(member.email, member.password, 'Another1pass', 'forged').catch((error: unknown) => error);
      expect(refusal).toMatchObject({ code: 'captcha_failed', status: 400 });
      expect(refusal).not.toBeInstanceOf(CurrentPasswordIncorrectError);
    } finally {
      // The settings belong to the backend that other tests share, so the flag is reset even when
      // an assertion fails.
      settings.humanCheckRequired = false;
    }
  });
});

describe('a session waiting for its second factor', () => {
  // Builds the three dot-separated parts of a JWT with only the claims in the middle being real;
  // header and signature are filler, so this suits code that reads claims without verifying them.
  const token = (claims: Record<string, unknown>) => `h.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.s`;
  const verified = [{ id: 'f1', factor_type: 'totp', status: 'verified' }];
  // A session waits only when a verified factor exists and the token does not show aal2. An
  // unreadable token counts as waiting for a member with such a factor, so doubt holds the session
  // back rather than letting it through.
  it.each([
    ['a password-only session of a member with a verified factor', token({ aal: 'aal1' }), verified, true],
    ['the same member once the code is in', token({ aal: 'aal2' }), verified, false],
    ['a member whose factor was never verified', token({ aal: 'aal1' }), [{ id: 'f1', factor_type: 'totp', status: 'unverified' }], false],
    ['a member without factors', token({ aal: 'aal1' }), undefined, false],
    ['a token that does not say its level', 'not-a-token', verified, true],
  ])('%s: %s', (_name, accessToken, factors, waits) => {
    const session = { access_token: accessToken, user: { id: 'u1', factors } } as never;
    expect(awaitsSecondFactor(session)).toBe(waits);
  });
});
