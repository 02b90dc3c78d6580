import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { secretStoreFacts } from './authStore';
import { memorySecretStore, type MemoryWindow } from './platform/memory';
import { provided } from './platform/types';
import { memoryHost, TEST_APP_ORIGIN } from './testing';
import { isUnsavedEditsKey, registerUnsavedEditsIpc, UNSAVED_EDITS_FILE, UNSAVED_EDITS_MAX_CHARS, UNSAVED_EDITS_MAX_ENTRIES } from './unsavedEdits';

const MEMBER = '0b7e4c52-5d3a-4e0e-9a51-3f4d2c1b0a99';
const PLEADING = '6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f';
const KEY = `corvena-unsaved-pleading-v1:${MEMBER}:${PLEADING}`;
const keyFor = (n: number) => `corvena-unsaved-pleading-v1:${MEMBER}:6f1c2d3e-4b5a-4c6d-8e7f-${String(n).padStart(12, '0')}`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvena-unsaved-edits-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** One start of the host on the folder, and its main page. */
function started(secure = true) {
  const host = memoryHost({ userDataDir: dir, secretStore: secure ? provided(memorySecretStore()) : undefined });
  registerUnsavedEditsIpc(host.ctx, secretStoreFacts(host.ctx), host.log);
  const window = host.platform.windows.create({ role: 'main', width: 800, height: 600, title: 't', backgroundColor: '#fff', bridge: true }) as MemoryWindow;
  window.url = `${TEST_APP_ORIGIN}/index.html`;
  return { ...host, window };
}

describe('the journal of unsaved edits', () => {
  it.each([
    [KEY, true],
    [`corvena-unsaved-motion-v2:${MEMBER}:${PLEADING}`, true],
    [`corvena-unsaved-pleading-v1:${MEMBER}:../../../etc/passwd`, false],
    [`corvena-unsaved-pleading-v1:${MEMBER}`, false],
    [`corvena-desktop-auth-token`, false],
    [`${KEY}x`, false],
    [42, false],
  ])('%j is a journal key: %s', (key, allowed) => {
    expect(isUnsavedEditsKey(key)).toBe(allowed);
  });

  it.each([
    ['a frame inside the page', { isTopFrame: false }],
    ['another web page', { frameUrl: 'https://evil.example/' }],
    ['a file page', { frameUrl: 'file:///home/user/page.html' }],
  ])('refuses %s', async (_name, frame) => {
    const { window } = started();
    for (const [channel, args] of [
      ['unsaved-edits:get', [KEY]],
      ['unsaved-edits:set', [KEY, 'x']],
      ['unsaved-edits:remove', [KEY]],
    ] as const) {
      await expect(window.request(channel, args as never, frame)).rejects.toThrow('unsaved-edits: untrusted sender');
    }
    expect(existsSync(join(dir, UNSAVED_EDITS_FILE))).toBe(false);
  });

  it('checks the key, then the value and its length', async () => {
    const { window } = started();
    await expect(window.request('unsaved-edits:set', ['corvena-desktop-auth-token', 'x'])).rejects.toThrow('unsaved-edits: key not allowed');
    await expect(window.request('unsaved-edits:set', [KEY, 5 as never])).rejects.toThrow('unsaved-edits: value must be a string');
    await expect(window.request('unsaved-edits:set', [KEY, 'x'.repeat(UNSAVED_EDITS_MAX_CHARS + 1)])).rejects.toThrow('unsaved-edits: value too long');
    await expect(window.request('unsaved-edits:get', [KEY])).resolves.toBeNull();
  });

  it.each([
    ['encrypted with the secret store', true],
    ['without a secret store', false],
  ])('keeps entries across a restart, %s, in a 0600 file', async (_name, secure) => {
    const first = started(secure);
    await first.window.request('unsaved-edits:set', [KEY, '{"title":"Brief","draftJson":"typed just before closing"}']);
    const text = readFileSync(join(dir, UNSAVED_EDITS_FILE), 'utf8');
    expect(text.includes('typed just before closing')).toBe(!secure);
    expect(statSync(join(dir, UNSAVED_EDITS_FILE)).mode & 0o777).toBe(0o600);

    const next = started(secure);
    await expect(next.window.request('unsaved-edits:get', [KEY])).resolves.toBe('{"title":"Brief","draftJson":"typed just before closing"}');
    await next.window.request('unsaved-edits:remove', [KEY]);
    await expect(started(secure).window.request('unsaved-edits:get', [KEY])).resolves.toBeNull();
  });

  it('keeps the newest entries once it holds as many as it may', async () => {
    const { window } = started();
    for (let n = 0; n <= UNSAVED_EDITS_MAX_ENTRIES; n += 1) await window.request('unsaved-edits:set', [keyFor(n), `edits ${n}`]);
    await expect(window.request('unsaved-edits:get', [keyFor(0)])).resolves.toBeNull();
    await expect(window.request('unsaved-edits:get', [keyFor(1)])).resolves.toBe('edits 1');
    await expect(window.request('unsaved-edits:get', [keyFor(UNSAVED_EDITS_MAX_ENTRIES)])).resolves.toBe(`edits ${UNSAVED_EDITS_MAX_ENTRIES}`);
  });
});
