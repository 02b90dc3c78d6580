// The session store's journal of unsaved edits: what a page hands over as its window closes, kept
// in a file of the user-data folder so the next start of the app finds it. The page's own local
// storage is not flushed to disk before the browser quits, so a quit right after typing lost it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decideDesktopBackend, decryptEnvelope, encryptMap, writeFileAtomic, type AuthStoreLog, type SecretStoreFacts } from './authStore';
import type { HostContext } from './hostContext';
import { isTrustedSender } from './ipc';
import type { SecretStore, Sender, Unsubscribe } from './platform/types';

export const UNSAVED_EDITS_FILE = 'unsaved-edits.json';
/** One entry per member and record: "corvena-unsaved-<kind>-v<n>:<member id>:<record id>". */
const KEY_PATTERN = /^corvena-unsaved-[a-z]+-v[0-9]+:[0-9a-f-]{36}:[0-9a-f-]{36}$/;
/** Longest entry, in UTF-16 units: a long pleading's draft and the draft it was made against. */
export const UNSAVED_EDITS_MAX_CHARS = 4_000_000;
/** Entries kept at most; the oldest go first, since each is written again while it matters. */
export const UNSAVED_EDITS_MAX_ENTRIES = 50;

/** A key of the journal's family. */
export function isUnsavedEditsKey(key: unknown): key is string {
  return typeof key === 'string' && KEY_PATTERN.test(key);
}

type FileShape = Readonly<{ v: 1; encrypted: boolean; body: string }>;

/**
 * The journal's entries and their file. Encrypted with the OS secret store when there is a usable
 * one; otherwise written as the browser would have kept them in its profile, readable by this
 * user only.
 */
export class UnsavedEditsStore {
  private loaded = false;
  private readonly entries = new Map<string, string>();
  private readonly file: string;

  constructor(
    userDataDir: string,
    private readonly facts: SecretStoreFacts,
    private readonly secrets: SecretStore | null,
    private readonly log: AuthStoreLog,
  ) {
    this.file = join(userDataDir, UNSAVED_EDITS_FILE);
  }

  get(key: string): string | null {
    this.load();
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.load();
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > UNSAVED_EDITS_MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    this.persist();
  }

  remove(key: string): void {
    this.load();
    if (this.entries.delete(key)) this.persist();
  }

  private get backend(): string | null {
    const capability = decideDesktopBackend(this.facts);
    return capability.secure && this.secrets !== null ? capability.backend : null;
  }

  private load(): void {
    if (this.loaded) return;
    this.loaded = true;
    if (!existsSync(this.file)) return;
    try {
      const shape = JSON.parse(readFileSync(this.file, 'utf8')) as FileShape;
      if (shape?.v !== 1 || typeof shape.body !== 'string') throw new Error('unknown journal file');
      const map =
        shape.encrypted ? (this.secrets ? decryptEnvelope(shape.body, this.secrets, isUnsavedEditsKey) : new Map<string, string>())
        : new Map(Object.entries(JSON.parse(shape.body) as Record<string, unknown>).filter((entry): entry is [string, string] => isUnsavedEditsKey(entry[0]) && typeof entry[1] === 'string'));
      for (const [key, value] of map) this.entries.set(key, value);
    } catch (error) {
      this.log.error('[unsaved-edits] the journal could not be read; starting without it:', error);
    }
  }

  private persist(): void {
    const backend = this.backend;
    try {
      const shape: FileShape =
        backend !== null ? { v: 1, encrypted: true, body: encryptMap(this.entries, this.secrets!, backend) } : { v: 1, encrypted: false, body: JSON.stringify(Object.fromEntries(this.entries)) };
      writeFileAtomic(this.file, JSON.stringify(shape));
    } catch (error) {
      this.log.error('[unsaved-edits] write failed:', error);
    }
  }
}

/** Registers the journal's three channels; each checks the sender, then the key, then the value. */
export function registerUnsavedEditsIpc(ctx: HostContext, facts: SecretStoreFacts, log: AuthStoreLog = console): Unsubscribe {
  const secrets = ctx.platform.secretStore.available ? ctx.platform.secretStore.value : null;
  const store = new UnsavedEditsStore(ctx.userDataDir, facts, secrets, log);
  const checkSender = (sender: Sender) => {
    if (!isTrustedSender(sender, ctx)) throw new Error('unsaved-edits: untrusted sender');
  };
  const checkKey = (key: unknown): string => {
    if (!isUnsavedEditsKey(key)) throw new Error('unsaved-edits: key not allowed');
    return key;
  };
  const offs = [
    ctx.ipc.handle('unsaved-edits:get', (sender, key) => {
      checkSender(sender);
      return store.get(checkKey(key));
    }),
    ctx.ipc.handle('unsaved-edits:set', (sender, key, value) => {
      checkSender(sender);
      const allowed = checkKey(key);
      if (typeof value !== 'string') throw new Error('unsaved-edits: value must be a string');
      if (value.length > UNSAVED_EDITS_MAX_CHARS) throw new Error('unsaved-edits: value too long');
      store.set(allowed, value);
    }),
    ctx.ipc.handle('unsaved-edits:remove', (sender, key) => {
      checkSender(sender);
      store.remove(checkKey(key));
    }),
  ];
  return () => offs.forEach((off) => off());
}
