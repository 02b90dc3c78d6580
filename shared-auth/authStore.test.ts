// The auth store bound to a real client of the embedded backend.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../backend/server/startBackend';
import { signUpMember } from '../backend/server/testing/members';
import { startTestBackend } from '../backend/server/testing/testBackend';
import { authSettling, initAuthStore, useAuthStore } from './authStore';
import { registerSignOutCleanup } from './signOutCleanup';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend?.stop());

const auth = () => useAuthStore.getState();
let unbind: (() => void) | undefined;
afterEach(() => {
  unbind?.();
  auth().reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function client(storage: Readonly<{ getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void>; removeItem(key: string): Promise<void> }>): SupabaseClient {
  return createClient(backend.url, backend.anonKey, {
    auth: { storageKey: 'auth-store-test', storage, persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

const mapStorage = (items = new Map<string, string>()) => ({
  getItem: async (key: string) => items.get(key) ?? null,
  setItem: async (key: string, value: string) => void items.set(key, value),
  removeItem: async (key: string) => void items.delete(key),
});

describe('initAuthStore', () => {
  it('signs in, keeps the user object through a token refresh, takes changed metadata, and resets on sign-out before the clean-ups run', async () => {
    const member = await signUpMember(backend);
    const page = client(mapStorage());
    unbind = initAuthStore(page);
    expect(authSettling(auth())).toBe(true);
    await vi.waitFor(() => expect(auth().isLoading).toBe(false));
    expect(auth()).toMatchObject({ user: null, cachedIsAuthenticated: false });

    await page.auth.signInWithPassword({ email: member.email, password: member.password });
    await vi.waitFor(() => expect(auth().user?.id).toBe(member.id));
    const signedIn = auth().user;
    await page.auth.refreshSession();
    expect(auth().user).toBe(signedIn);

    await page.auth.updateUser({ data: { display_name: 'Dana' } });
    await vi.waitFor(() => expect(auth().user?.user_metadata.display_name).toBe('Dana'));
    expect(auth().user).not.toBe(signedIn);

    const cleanup = vi.fn(() => expect(auth().user).toBeNull());
    registerSignOutCleanup(cleanup);
    await page.auth.signOut({ scope: 'local' });
    expect(auth()).toMatchObject({ user: null, cachedIsAuthenticated: false });
    expect(cleanup).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(cleanup).toHaveBeenCalledOnce());
  });

  it("clears what the first member's session held before a second member's session takes its place", async () => {
    const [first, second] = [await signUpMember(backend), await signUpMember(backend)];
    const page = client(mapStorage());
    unbind = initAuthStore(page);
    await page.auth.signInWithPassword({ email: first.email, password: first.password });
    await vi.waitFor(() => expect(auth().user?.id).toBe(first.id));
    const seen: Array<string | undefined> = [];
    registerSignOutCleanup(() => seen.push(auth().user?.id));
    await page.auth.refreshSession();
    expect(seen).toEqual([]);
    await page.auth.signInWithPassword({ email: second.email, password: second.password });
    await vi.waitFor(() => expect(auth().user?.id).toBe(second.id));
    // Cleared while the first member was still the one shown, before the second one's screens ask anything.
    expect(seen).toEqual([first.id]);
  });

  it('leaves one subscription when bound twice', () => {
    const page = client(mapStorage());
    const listeners = () => (page.auth as unknown as { stateChangeEmitters: Map<string, unknown> }).stateChangeEmitters.size;
    const before = listeners();
    initAuthStore(page);
    unbind = initAuthStore(page);
    expect(listeners()).toBe(before + 1);
    unbind();
    expect(listeners()).toBe(before);
  });

  it.each([
    ['a device that was signed in keeps its loader', true, true],
    ['a first launch goes on to the sign-in screen', false, false],
  ])('with a session read slower than 10 s, %s', async (_label, cached, settling) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    useAuthStore.setState({ cachedIsAuthenticated: cached });
    const stuck = { ...mapStorage(), getItem: () => new Promise<string | null>(() => undefined) };
    unbind = initAuthStore(client(stuck));
    vi.advanceTimersByTime(9_999);
    expect(auth().isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(auth().isLoading).toBe(false);
    expect(authSettling(auth())).toBe(settling);
  });
});
