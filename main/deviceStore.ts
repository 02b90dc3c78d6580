// The device's choices (preferences, tour progress, list views, collapsed sections): what the
// pages once kept in their own local storage, which belongs to the pages' address and is lost
// when the pages come up on another port. The host keeps them in a file of the user-data folder,
// hands every window's page a copy before its scripts run, so the first paint already has them,
// and takes each change the page makes back over the bridge.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DeviceStoreSnapshot } from '../preload/channels';
import { DEVICE_STORE_GLOBAL } from '../preload/channels';
import { writeFileAtomic } from './authStore';
import type { HostContext } from './hostContext';
import { isTrustedSender, originOf } from './ipc';
import type { HostWindow, Sender, Unsubscribe } from './platform/types';

export const DEVICE_STORE_FILE = 'device-store.json';
/** The persisted stores' own keys ("corvena-preferences-v1"); the session's key lives in the session store. */
const KEY_PATTERN = /^corvena-[a-z][a-z0-9-]{0,62}$/;
const REFUSED_KEYS = new Set(['corvena-desktop-auth-token']);
/** Longest value, in UTF-16 units: the list views of every list with their filters fit many times over. */
export const DEVICE_STORE_MAX_CHARS = 200_000;
/** Keys kept at most: one per persisted store, with room for stores to come. */
export const DEVICE_STORE_MAX_ENTRIES = 32;

/** A key of the device store's family. */
export function isDeviceStoreKey(key: unknown): key is string {
  return typeof key === 'string' && KEY_PATTERN.test(key) && !REFUSED_KEYS.has(key);
}

type FileShape = Readonly<{ v: 1; imported: boolean; entries: Record<string, string> }>;

type Log = Readonly<{ error(...parts: unknown[]): void }>;

/** The entries and their file, read once at the first use. */
export class DeviceStore {
  private loaded = false;
  private imported = false;
  private readonly entries = new Map<string, string>();
  private readonly file: string;

  constructor(userDataDir: string, private readonly log: Log) {
    this.file = join(userDataDir, DEVICE_STORE_FILE);
  }

  snapshot(): DeviceStoreSnapshot {
    this.load();
    return { imported: this.imported, entries: Object.fromEntries(this.entries) };
  }

  set(key: string, value: string): void {
    this.load();
    if (!this.entries.has(key) && this.entries.size >= DEVICE_STORE_MAX_ENTRIES) throw new Error('device-store: too many keys');
    this.entries.set(key, value);
    this.persist();
  }

  remove(key: string): void {
    this.load();
    if (this.entries.delete(key)) this.persist();
  }

  /**
   * Takes what an older start of the pages kept in their own storage, once for the folder: a key
   * the host holds already keeps its value. Answers whether this was the import.
   */
  importOnce(entries: ReadonlyMap<string, string>): boolean {
    this.load();
    if (this.imported) return false;
    this.imported = true;
    for (const [key, value] of entries) {
      if (!this.entries.has(key) && this.entries.size < DEVICE_STORE_MAX_ENTRIES) this.entries.set(key, value);
    }
    this.persist();
    return true;
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (!existsSync(this.file)) return;
    try {
      const shape = JSON.parse(readFileSync(this.file, 'utf8')) as FileShape;
      if (shape?.v !== 1 || typeof shape.entries !== 'object' || shape.entries === null) throw new Error('unknown device store file');
      this.imported = shape.imported === true;
      for (const [key, value] of Object.entries(shape.entries)) {
        if (isDeviceStoreKey(key) && typeof value === 'string' && value.length <= DEVICE_STORE_MAX_CHARS) this.entries.set(key, value);
      }
    } catch (error) {
      this.log.error('[device-store] the stored choices could not be read; starting from the defaults:', error);
    }
  }

  private persist(): void {
    try {
      const shape: FileShape = { v: 1, imported: this.imported, entries: Object.fromEntries(this.entries) };
      writeFileAtomic(this.file, JSON.stringify(shape));
    } catch (error) {
      this.log.error('[device-store] write failed:', error);
    }
  }
}

/**
 * The script that hands a page the snapshot before its own scripts run: only the app's own pages
 * get it, never a frame inside them nor a page of another address the window shows. A window
 * swaps its script for a newer one by adding the new before removing the old, so a load in
 * between runs both, the older first: the newer one's snapshot takes the place of the older's.
 */
export function deviceStoreStartScript(snapshot: DeviceStoreSnapshot, origins: readonly string[]): string {
  return `(() => {
  if (globalThis.top !== globalThis || !${JSON.stringify(origins)}.includes(globalThis.location.origin)) return;
  Object.defineProperty(globalThis, ${JSON.stringify(DEVICE_STORE_GLOBAL)}, { value: Object.freeze(${JSON.stringify(snapshot)}), enumerable: false, configurable: true });
})();`;
}

function checkedEntries(value: unknown): Map<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('device-store: entries must be an object');
  const entries = new Map<string, string>();
  for (const [key, text] of Object.entries(value as Record<string, unknown>)) {
    if (isDeviceStoreKey(key) && typeof text === 'string' && text.length <= DEVICE_STORE_MAX_CHARS) entries.set(key, text);
  }
  return entries;
}

/**
 * Registers the store's channels and keeps every app window's start snapshot current; a change
 * from one page reaches the other pages of the app. Answers the disposer.
 */
export function registerDeviceStoreIpc(ctx: HostContext, addWindowSetup: (setup: (window: HostWindow) => void) => void): Unsubscribe {
  const store = new DeviceStore(ctx.userDataDir, ctx.log);
  const origins = [ctx.appOrigin, ...(ctx.isDevelopment && originOf(ctx.devServerUrl) ? [originOf(ctx.devServerUrl)!] : [])];
  const appWindows = () => ctx.platform.windows.all().filter((window) => window.role !== 'human-check');
  // Answers once every window's next load starts with the store as it is now.
  const refresh = async (windows: readonly HostWindow[]) => {
    const script = deviceStoreStartScript(store.snapshot(), origins);
    await Promise.all(windows.map((window) => window.setStartScript(script)));
  };
  addWindowSetup((window) => {
    if (window.role !== 'human-check') void refresh([window]);
  });
  const checkSender = (sender: Sender) => {
    if (!isTrustedSender(sender, ctx)) throw new Error('device-store: untrusted sender');
  };
  const checkKey = (key: unknown): string => {
    if (!isDeviceStoreKey(key)) throw new Error('device-store: key not allowed');
    return key;
  };
  const changed = (from: Sender, key: string, value: string | null) => {
    for (const window of appWindows()) if (window !== from.window && !window.isDestroyed()) window.send('device-store:changed', { key, value });
    return refresh(appWindows());
  };
  const offs = [
    ctx.ipc.handle('device-store:set', (sender, key, value) => {
      checkSender(sender);
      const allowed = checkKey(key);
      if (typeof value !== 'string') throw new Error('device-store: value must be a string');
      if (value.length > DEVICE_STORE_MAX_CHARS) throw new Error('device-store: value too long');
      store.set(allowed, value);
      return changed(sender, allowed, value);
    }),
    ctx.ipc.handle('device-store:remove', (sender, key) => {
      checkSender(sender);
      const allowed = checkKey(key);
      store.remove(allowed);
      return changed(sender, allowed, null);
    }),
    ctx.ipc.handle('device-store:import', async (sender, entries) => {
      checkSender(sender);
      const took = store.importOnce(checkedEntries(entries));
      if (took) await refresh(appWindows());
      return took;
    }),
  ];
  return () => offs.forEach((off) => off());
}
