// The page start-up against the embedded backend, with the host's session store standing in as a map.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../backend/server/startBackend';
import { signUpMember } from '../backend/server/testing/members';
import { startTestBackend } from '../backend/server/testing/testBackend';
import type * as StoresModule from '../shared-stores';
import type * as AuthStoreModule from './authStore';
import type { HostAuthStore } from './hostStore';
import type * as CleanupModule from './signOutCleanup';
import type * as StartupModule from './startup';

type Modules = Readonly<{ startup: typeof StartupModule; cleanup: typeof CleanupModule; stores: typeof StoresModule; auth: typeof AuthStoreModule }>;

let backend: RunningBackend;
beforeAll(async () => {
  // The pages have a WebSocket of their own; Node 20 does not.
  vi.stubGlobal('WebSocket', WebSocket);
  backend = await startTestBackend();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await backend?.stop();
});

// Each load of the modules is a fresh page; the host's store outlives it, as it does a reload.
async function loadPage(): Promise<Modules> {
  vi.resetModules();
  return { startup: await import('./startup'), cleanup: await import('./signOutCleanup'), stores: await import('../shared-stores'), auth: await import('./authStore') };
}

function hostStore(items: Map<string, string>): HostAuthStore {
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    capability: async () => ({ secure: true, backend: 'test-keyring' }),
  };
}

const env = () => ({ supabaseUrl: backend.url, supabaseAnonKey: backend.anonKey, apiUrl: backend.apiUrl });

describe('the page start-up', () => {
  let items: Map<string, string>;
  beforeEach(() => {
    items = new Map();
    vi.restoreAllMocks();
  });

  it('keeps a signed-in session in the host store, and a reloaded page restores it through the bridge', async () => {
    const member = await signUpMember(backend);
    const first = (await loadPage()).startup.startClientRuntime({ env: env(), bridge: { authStore: hostStore(items) } });
    expect(first.envConfigCheck).toEqual({ ok: true });
    await expect(first.authStoreCapability).resolves.toEqual({ secure: true, backend: 'test-keyring' });
    const { error } = await first.supabase.auth.signInWithPassword({ email: member.email, password: member.password });
    expect(error).toBeNull();
    expect(JSON.parse(items.get('corvena-desktop-auth-token') ?? '{}').user?.id).toBe(member.id);

    const page = await loadPage();
    const reloaded = page.startup.startClientRuntime({ env: env(), bridge: { authStore: hostStore(items) } });
    expect(reloaded.supabase).not.toBe(first.supabase);
    expect(page.auth.authSettling(page.auth.useAuthStore.getState())).toBe(true);
    await vi.waitFor(() => expect(page.auth.useAuthStore.getState().user?.id).toBe(member.id));
    const { data } = await reloaded.supabase.auth.getSession();
    expect(data.session?.user.id).toBe(member.id);
    await first.supabase.auth.signOut({ scope: 'local' });
    expect(items.has('corvena-desktop-auth-token')).toBe(false);
  });

  it('signs in by the code flow, keeping the code verifier in the host store', async () => {
    const { supabase } = (await loadPage()).startup.startClientRuntime({ env: env(), bridge: { authStore: hostStore(items) } });
    const { data, error } = await supabase.auth.signInWithOAuth({ provider: 'google', options: { skipBrowserRedirect: true, redirectTo: 'http://127.0.0.1/done' } });
    expect(error).toBeNull();
    expect(new URL(data.url ?? '').searchParams.get('code_challenge_method')).toBe('s256');
    expect(items.get('corvena-desktop-auth-token-code-verifier')).toMatch(/\S{20,}/);
  });

  it('with the settings missing, still builds a client, names both settings and reports the store not secure when the host cannot say', async () => {
    const failing: HostAuthStore = { ...hostStore(items), capability: () => Promise.reject(new Error('auth-store: untrusted sender')) };
    const { startup, auth } = await loadPage();
    const runtime = startup.startClientRuntime({ env: { supabaseUrl: '   ' }, bridge: { authStore: failing } });
    // The auth store is never bound, so it keeps its initial state.
    expect(auth.useAuthStore.getState()).toMatchObject({ isLoading: false, user: null });
    expect(runtime.envConfigCheck).toMatchObject({ ok: false, message: 'This build is missing required configuration: SUPABASE_URL, SUPABASE_ANON_KEY.' });
    expect(runtime.supabase).toBeDefined();
    await expect(runtime.authStoreCapability).resolves.toMatchObject({ secure: false, backend: 'unknown' });
    expect(startup.startClientRuntime({ env: env() })).toBe(runtime);
  });

  it('a sign-out clears recently viewed records, packet versions, history and cached flags, each clean-up running though another fails', async () => {
    const { startup, cleanup, stores } = await loadPage();
    startup.startClientRuntime({ env: env(), bridge: { authStore: hostStore(items) } });
    cleanup.registerSignOutCleanup(() => {
      throw new Error('broken clean-up');
    });
    const later = vi.fn();
    cleanup.registerSignOutCleanup(later);
    stores.useRecentlyViewedStore.getState().markViewed('case', 'c1');
    stores.usePacketVersionStore.getState().setPacketVersion('m1', 3);
    stores.useNavigationStore.getState().setCurrentLocation({ path: '/cases' });
    stores.useFeatureFlagsCacheStore.getState().setRows([]);
    const storage = stores.createDynamicPersistStorage();
    expect(storage.getItem(stores.PACKET_VERSIONS_STORAGE_KEY)).not.toBeNull();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await cleanup.runSignOutCleanup();
    expect(stores.useRecentlyViewedStore.getState().recent).toEqual({});
    expect(storage.getItem(stores.RECENTLY_VIEWED_STORAGE_KEY)).toBeNull();
    expect(stores.usePacketVersionStore.getState().versions).toEqual({});
    expect(storage.getItem(stores.PACKET_VERSIONS_STORAGE_KEY)).toBeNull();
    expect(stores.useNavigationStore.getState()).toMatchObject({ stack: [], index: -1 });
    expect(JSON.parse(storage.getItem(stores.FEATURE_FLAGS_STORAGE_KEY) as string).state).toEqual({ rows: null });
    expect(later).toHaveBeenCalledOnce();
  });

  it.each([
    ['a dark system', true, 'dark'],
    ['a light system', false, 'light'],
  ])('follows %s and its changes', async (_label, matches, theme) => {
    const { startup, stores } = await loadPage();
    const query = Object.assign(new EventTarget(), { matches, media: '(prefers-color-scheme: dark)' }) as unknown as MediaQueryList;
    // Outside the host and without browser storage the session can only live in memory.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startup.startClientRuntime({ env: env(), matchMedia: () => query });
    expect(warned.mock.calls[0]?.[0]).toMatch(/^\[shared-auth\] /);
    expect(stores.getSystemTheme()).toBe(theme);
    const changed = vi.fn();
    const stop = stores.subscribeSystemTheme(changed);
    query.dispatchEvent(new Event('change'));
    expect(stores.usePreferencesStore.getState().systemThemeVersion).toBe(1);
    stop();
    query.dispatchEvent(new Event('change'));
    expect(changed).toHaveBeenCalledOnce();
    // The scheme is kept between changes, and read again at each one.
    Object.assign(query, { matches: !matches });
    query.dispatchEvent(new Event('change'));
    expect(stores.getSystemTheme()).toBe(theme === 'dark' ? 'light' : 'dark');
  });
});
