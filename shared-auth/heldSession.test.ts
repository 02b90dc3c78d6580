// The data client's requests carry the token the page's session client holds now, without reading
// the session back from its store: against the embedded backend, through sign-in, refresh, a
// switch of member and sign-out.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../backend/server/startBackend';
import { signUpMember, signUpWithFactor, type SignedUpMember } from '../backend/server/testing/members';
import { startTestBackend } from '../backend/server/testing/testBackend';
import { AccountSecurityRepository } from '../business/AccountSecurityRepository';
import { createBusinessContext } from '../business/context';
import { dataClient } from './dataClient';
import { heldAccessToken, heldSessionReachesData } from './heldSession';
import { createMemoryStorage, createSupabaseClient, type AuthStorageAdapter, type SessionClient } from './supabaseClient';

let backend: RunningBackend;
let client: SessionClient;
let first: SignedUpMember;
let second: SignedUpMember;

// The bearer of every request the page sends, by path.
const bearers: Array<Readonly<{ path: string; bearer: string }>> = [];
const realFetch = globalThis.fetch;

// The page's session store, which can be made to stop answering as a busy host's store does.
const memory = createMemoryStorage();
let storeHeld: Promise<void> | null = null;
const storage: AuthStorageAdapter = {
  getItem: async (key) => {
    await storeHeld;
    return memory.getItem(key);
  },
  setItem: (key, value) => memory.setItem(key, value),
  removeItem: (key) => memory.removeItem(key),
};

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
  backend = await startTestBackend();
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const request = new Request(input, init);
    bearers.push({ path: new URL(request.url).pathname, bearer: request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '' });
    return realFetch(input, init);
  });
  client = createSupabaseClient({ url: backend.url, anonKey: backend.anonKey, storage, detectSessionInUrl: false });
  [first, second] = await Promise.all([signUpMember(backend), signUpMember(backend)]);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await backend?.stop();
});

const signIn = async (member: SignedUpMember) => {
  const { error } = await client.auth.signInWithPassword({ email: member.email, password: member.password });
  if (error) throw error;
};
const storedToken = async () => (await client.auth.getSession()).data.session?.access_token ?? null;

/** The bearer of the next request the data client sends. */
async function nextBearer(): Promise<string> {
  bearers.length = 0;
  const { error } = await dataClient().from('account').select('user_id').limit(1);
  expect(error).toBeNull();
  return bearers.find((sent) => sent.path.startsWith('/rest/v1/'))!.bearer;
}

describe('the token a data request carries', () => {
  const steps: ReadonlyArray<Readonly<{ step: string; act: () => Promise<unknown>; signedIn: boolean }>> = [
    { step: 'after signing in', act: () => signIn(first), signedIn: true },
    { step: 'after a refresh', act: () => client.auth.refreshSession(), signedIn: true },
    { step: 'after signing out the other sessions', act: () => client.auth.signOut({ scope: 'others' }), signedIn: true },
    { step: 'after another member signs in in its place', act: () => signIn(second), signedIn: true },
    { step: 'after signing out', act: () => client.auth.signOut(), signedIn: false },
    { step: 'after signing in again', act: () => signIn(first), signedIn: true },
  ];

  it.each(steps)('is the one the client holds $step, never one before it', async ({ act, signedIn }) => {
    const before = heldAccessToken();
    await act();
    const now = await storedToken();
    expect(now === null).toBe(!signedIn);
    const bearer = await nextBearer();
    expect(bearer).toBe(now ?? backend.anonKey);
    if (before !== null && before !== now) expect(bearer).not.toBe(before);
  });

  it('goes out, with the member’s lookup and the gate’s, while the session store does not answer', async () => {
    await signIn(second);
    const token = await storedToken();
    let release = () => undefined as void;
    storeHeld = new Promise<void>((resolve) => (release = resolve));
    try {
      expect(await nextBearer()).toBe(token);
      const security = new AccountSecurityRepository(
        createBusinessContext({ supabase: dataClient() as never, getUserId: () => second.id, heldAccessToken }),
      );
      expect((await security.serverUser())?.id).toBe(second.id);
      // The second-factor gate asks for the member's record before the store answers.
      bearers.length = 0;
      const assurance = security.getAssuranceState();
      await vi.waitFor(() => expect(bearers.some((sent) => sent.path === '/auth/v1/user' && sent.bearer === token)).toBe(true));
      storeHeld = null;
      release();
      expect(await assurance).toMatchObject({ currentLevel: 'aal1', challengeRequired: false });
    } finally {
      storeHeld = null;
      release();
    }
  });
});

describe('whether the session held may reach the member\'s data, as it says itself', () => {
  it('says so for a member without a second factor and not for a password-only session of one with a factor, nor once signed out', async () => {
    const guarded = await signUpWithFactor(backend);
    await signIn(first);
    expect(heldSessionReachesData()).toBe(true);
    await signIn(guarded);
    expect(heldSessionReachesData()).toBe(false);
    await signIn(first);
    // A token about to be refreshed is left to the refresh.
    expect(heldSessionReachesData(Date.now() + 3_600_000)).toBe(false);
    await client.auth.signOut();
    expect(heldSessionReachesData()).toBe(false);
  });
});
