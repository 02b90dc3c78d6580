// The host's encrypted session store, reached through the bridge that the host gives its pages.
import type { AuthStorageAdapter } from './supabaseClient';

/** What the host's session store can do on this device. */
export type SessionStoreCapability = Readonly<{ secure: boolean; backend: string; reason?: string }>;

/** What the host answers to a change: whether its disk now holds the session. */
export type SessionStoreWrite = Readonly<{ kept: boolean; reason?: string }>;

/** The bridge's session-store members, as the host publishes them. */
export type HostAuthStore = Readonly<{
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<SessionStoreWrite | void>;
  removeItem(key: string): Promise<SessionStoreWrite | void>;
  capability?: () => Promise<SessionStoreCapability>;
}>;

/** Whether the host has answered that a change of the session was not kept on its disk. */
export type SessionKeptWatch = Readonly<{
  notKept(): boolean;
  subscribe(listener: () => void): () => void;
}>;

/** A watch that a store adapter reports the host's answers to. */
export function createSessionKeptWatch(): SessionKeptWatch & Readonly<{ report(answer: SessionStoreWrite | void): void }> {
  let notKept = false;
  const listeners = new Set<() => void>();
  return {
    notKept: () => notKept,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(answer) {
      // A host that answers nothing is an older one, which kept what it could.
      if (notKept || !answer || answer.kept !== false) return;
      notKept = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The key the session is kept under in the host's store; its auxiliary items extend it. */
export const DESKTOP_AUTH_STORAGE_KEY = 'corvena-desktop-auth-token';

/**
 * Forwards to the host's store; each change's answer goes to `watch`, so the page can say a session
 * was not kept. The item under `readAhead` is asked for at once: the session client's start reads
 * its sign-in code's item before the session, each a round trip to the host, and the session's
 * read then finds its answer on the way. Only the first read takes it, and only while no change of
 * that item went out since; a failed read ahead is asked again. Reads of an item while one is on
 * its way take that one's answer: the session client reads its session anew for every request and
 * check it makes, which at a start sent the host ten reads of one item within a few ms, each an
 * answer the page's thread had to take. A change of the item sends the next read to the host.
 */
export function createHostStoreAdapter(
  store: HostAuthStore,
  watch?: Readonly<{ report(answer: SessionStoreWrite | void): void }>,
  readAhead?: string,
): AuthStorageAdapter {
  let ahead: Readonly<{ key: string; answer: Promise<string | null> }> | null = null;
  if (readAhead !== undefined) {
    const answer = Promise.resolve().then(() => store.getItem(readAhead));
    // Left untaken, its failure is nobody's.
    answer.catch(() => undefined);
    ahead = { key: readAhead, answer };
  }
  const dropAhead = (key: string) => {
    if (ahead?.key === key) ahead = null;
  };
  // The read of each item on its way to the host, until it is answered.
  const reading = new Map<string, Promise<string | null>>();
  const shared = (key: string, answer: Promise<string | null>) => {
    reading.set(key, answer);
    const done = () => {
      if (reading.get(key) === answer) reading.delete(key);
    };
    answer.then(done, done);
    return answer;
  };
  return {
    getItem: (key) => {
      const onItsWay = reading.get(key);
      if (onItsWay !== undefined) return onItsWay;
      if (ahead?.key !== key) return shared(key, store.getItem(key));
      const { answer } = ahead;
      ahead = null;
      return shared(key, answer.catch(() => store.getItem(key)));
    },
    // Each change goes to the host first: an absent watch must not leave the call out with it.
    setItem: async (key, value) => {
      reading.delete(key);
      dropAhead(key);
      const answer = await store.setItem(key, value);
      watch?.report(answer);
    },
    removeItem: async (key) => {
      reading.delete(key);
      dropAhead(key);
      const answer = await store.removeItem(key);
      watch?.report(answer);
    },
  };
}

/**
 * Asks the host once what its store can do. A request that fails leaves the store's safety
 * unknown, which counts as not secure: the member is told the session may not be kept.
 */
export function requestSessionStoreCapability(store: HostAuthStore | undefined): Promise<SessionStoreCapability> {
  if (!store) return Promise.resolve({ secure: true, backend: 'none' });
  if (!store.capability) return Promise.resolve({ secure: true, backend: 'none' });
  const ask = store.capability;
  return Promise.resolve()
    .then(() => ask())
    .catch(() => ({ secure: false, backend: 'unknown', reason: 'The host did not say how it keeps the session.' }));
}
