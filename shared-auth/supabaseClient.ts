// The page's one backend session, and where it keeps it. The session's client is the backend's
// authentication alone; the data client (tables, procedures, storage, realtime) is a chunk of its
// own over the same session, fetched the first time something asks for it.
import { AuthClient } from '@supabase/auth-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { keepDataClientBasis } from './dataClientBasis';
import { holdSessionOf } from './heldSession';

/** Key-value storage for the session; each operation may answer at once or by a promise. */
export type AuthStorageAdapter = Readonly<{
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
}>;

export type SupabaseClientConfig = Readonly<{
  url: string;
  anonKey: string;
  storageKey?: string;
  flowType?: 'pkce' | 'implicit';
  storage?: AuthStorageAdapter;
  detectSessionInUrl?: boolean;
  debug?: boolean;
  apiUrl?: string;
}>;

export type PersistenceMode = 'local' | 'session';

/** The page's session: the backend's authentication, the one part of the client the signed-out page uses. */
export type SessionClient = Pick<SupabaseClient, 'auth'>;

type AuthClientOptions = Readonly<{
  url: string;
  anonKey: string;
  storageKey: string;
  storage: AuthStorageAdapter;
  flowType: 'pkce' | 'implicit';
  persistSession: boolean;
  autoRefreshToken: boolean;
  detectSessionInUrl: boolean;
  debug: boolean;
}>;

/** An authentication client as the backend client library makes its own: the same address, headers and options. */
export function makeAuthClient(options: AuthClientOptions): SupabaseClient['auth'] {
  return new AuthClient({
    url: new URL('auth/v1', options.url.endsWith('/') ? options.url : `${options.url}/`).href,
    headers: { Authorization: `Bearer ${options.anonKey}`, apikey: options.anonKey },
    storageKey: options.storageKey,
    storage: options.storage,
    flowType: options.flowType,
    persistSession: options.persistSession,
    autoRefreshToken: options.autoRefreshToken,
    detectSessionInUrl: options.detectSessionInUrl,
    debug: options.debug,
  });
}

const DEFAULT_STORAGE_KEY = 'auth-token';
// A sign-in page of the web app leaves the member's "remember me" choice here for the next load.
const REMEMBER_ME_KEY = 'rememberMe';

let client: SessionClient | null = null;
let apiUrl = '';
let persistenceMode: PersistenceMode = 'local';

function browserStorages(): Readonly<{ local: Storage; session: Storage }> | null {
  try {
    const { localStorage, sessionStorage } = globalThis;
    return typeof localStorage === 'object' && localStorage !== null && typeof sessionStorage === 'object' && sessionStorage !== null
      ? { local: localStorage, session: sessionStorage }
      : null;
  } catch {
    // A page whose storage is switched off throws at the mere reading of it.
    return null;
  }
}

/**
 * Makes the page's session client on the first call and answers that same client on every later
 * one; a later configuration, its API address included, is ignored.
 */
export function createSupabaseClient(config: SupabaseClientConfig): SessionClient {
  if (client) return client;
  apiUrl = config.apiUrl ?? '';
  const storageKey = config.storageKey || DEFAULT_STORAGE_KEY;
  let storage = config.storage;
  // Asked only without the host's store: a page's first reading of its storage costs its thread a
  // round trip to the browser, and the app's window keeps the session in the host.
  if (!storage && browserStorages() !== null) storage = createBrowserDualStorage(storageKey);
  if (!storage) {
    console.warn('[shared-auth] No storage adapter was passed and the page has no browser storage; the session will not persist across reloads.');
    storage = createMemoryStorage();
  }
  // No lock option: the library's own lock guards the session across the app's pages, where a
  // page-local one would queue every realtime channel's session read behind the others.
  const auth = makeAuthClient({
    url: config.url,
    anonKey: config.anonKey,
    storageKey,
    storage,
    flowType: config.flowType ?? 'pkce',
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: config.detectSessionInUrl ?? true,
    debug: config.debug ?? false,
  });
  holdSessionOf(auth);
  client = { auth };
  keepDataClientBasis({ url: config.url, anonKey: config.anonKey, storageKey, auth });
  return client;
}

export function getSupabaseClient(): SessionClient {
  if (!client) throw new Error('Supabase client not initialized. Call createSupabaseClient() first in your app entry point.');
  return client;
}

/** The page's data client over its session, fetching its chunk on the first call. */
export async function loadDataClient(): Promise<SupabaseClient> {
  const { dataClient } = await import('./dataClient');
  return dataClient();
}

/** The shared API's address given when the client was made; "" before that. */
export function getAuthApiUrl(): string {
  return apiUrl;
}

/** "local" keeps the next session across restarts, "session" only until the window closes. */
export function setSessionPersistence(mode: PersistenceMode): void {
  persistenceMode = mode;
}

/** Session storage in mode "session", local storage otherwise; null without browser storage. */
export function getActiveStorage(): Storage | null {
  const storages = browserStorages();
  if (!storages) return null;
  return persistenceMode === 'session' ? storages.session : storages.local;
}

export function createMemoryStorage(): AuthStorageAdapter {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * The session in the page's browser storage: local storage for a member who chose to be
 * remembered, session storage otherwise. The mode is read at each operation.
 */
export function createBrowserDualStorage(storageKey: string): AuthStorageAdapter {
  const storages = browserStorages();
  if (storages) {
    try {
      const remember = storages.session.getItem(REMEMBER_ME_KEY);
      if (remember !== null) {
        persistenceMode = remember === 'true' ? 'local' : 'session';
        storages.session.removeItem(REMEMBER_ME_KEY);
      } else if (storages.session.getItem(storageKey) !== null) {
        persistenceMode = 'session';
      }
    } catch (error) {
      console.error('Error reading from storage:', error);
    }
  }
  const sides = () => {
    const both = browserStorages();
    if (!both) throw new Error('The page has no browser storage.');
    return persistenceMode === 'session' ? { active: both.session, other: both.local } : { active: both.local, other: both.session };
  };
  return {
    getItem(key) {
      try {
        const { active, other } = sides();
        // A session written before a change of mode is still found in the other storage.
        return active.getItem(key) ?? other.getItem(key);
      } catch (error) {
        console.error('Error reading from storage:', error);
        return null;
      }
    },
    setItem(key, value) {
      try {
        const { active, other } = sides();
        active.setItem(key, value);
        other.removeItem(key);
      } catch (error) {
        console.error('Error writing to storage:', error);
      }
    },
    removeItem(key) {
      try {
        const { active, other } = sides();
        active.removeItem(key);
        other.removeItem(key);
      } catch (error) {
        console.error('Error removing from storage:', error);
      }
    },
  };
}
