import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_STORE_GLOBAL, type DeviceStoreSnapshot } from '../preload/channels';
import { DEVICE_STORE_FILE, DEVICE_STORE_MAX_CHARS, DEVICE_STORE_MAX_ENTRIES, deviceStoreStartScript, isDeviceStoreKey, registerDeviceStoreIpc } from './deviceStore';
import type { MemoryWindow } from './platform/memory';
import type { HostWindow } from './platform/types';
import { memoryHost, TEST_APP_ORIGIN } from './testing';

const PREFERENCES = 'corvena-preferences-v1';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'corvena-device-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** One start of the host on the folder, with the windows it opens given their start scripts as the host's window set-up does. */
function started() {
  const host = memoryHost({ userDataDir: dir });
  const setups: ((window: HostWindow) => void)[] = [];
  registerDeviceStoreIpc(host.ctx, (setup) => setups.push(setup));
  const open = (role: 'main' | 'timer' | 'human-check' = 'main') => {
    const window = host.platform.windows.create({ role, width: 800, height: 600, title: 't', backgroundColor: '#fff', bridge: role !== 'human-check' }) as MemoryWindow;
    window.url = `${TEST_APP_ORIGIN}/index.html`;
    for (const setup of setups) setup(window);
    return window;
  };
  return { ...host, open, window: open() };
}

/** What a page at `origin` (a frame inside another page when `framed`) finds when its window's start script has run. */
function snapshotSeen(script: string | null | readonly string[], origin = TEST_APP_ORIGIN, framed = false): DeviceStoreSnapshot | undefined {
  const page: Record<string, unknown> = { location: { origin } };
  page.globalThis = page;
  page.top = framed ? {} : page;
  for (const each of typeof script === 'string' || script === null ? [script ?? ''] : script) runInNewContext(each, page);
  return page[DEVICE_STORE_GLOBAL] as DeviceStoreSnapshot | undefined;
}

describe('the device store', () => {
  it.each([
    [PREFERENCES, true],
    ['corvena-list-views-v1', true],
    ['corvena-auth-store', true],
    ['corvena-desktop-auth-token', false],
    ['corvena-unsaved-pleading-v1:0b7e4c52-5d3a-4e0e-9a51-3f4d2c1b0a99:6f1c2d3e-4b5a-4c6d-8e7f-9a0b1c2d3e4f', false],
    ['../device-store', false],
    ['Corvena-Preferences', false],
    [7, false],
  ])('%j is a key of the store: %s', (key, allowed) => {
    expect(isDeviceStoreKey(key)).toBe(allowed);
  });

  it.each([
    ['a frame inside the page', { isTopFrame: false }],
    ['another web page', { frameUrl: 'https://evil.example/' }],
  ])('refuses %s', async (_name, frame) => {
    const { window } = started();
    await expect(window.request('device-store:set', [PREFERENCES, '{}'], frame)).rejects.toThrow('device-store: untrusted sender');
    await expect(window.request('device-store:import', [{ [PREFERENCES]: '{}' }], frame)).rejects.toThrow('device-store: untrusted sender');
    expect(existsSync(join(dir, DEVICE_STORE_FILE))).toBe(false);
  });

  it('checks the key, then the value and its length, and how many keys it holds', async () => {
    const { window } = started();
    await expect(window.request('device-store:set', ['corvena-desktop-auth-token', 'x'])).rejects.toThrow('device-store: key not allowed');
    await expect(window.request('device-store:set', [PREFERENCES, 5 as never])).rejects.toThrow('device-store: value must be a string');
    await expect(window.request('device-store:set', [PREFERENCES, 'x'.repeat(DEVICE_STORE_MAX_CHARS + 1)])).rejects.toThrow('device-store: value too long');
    for (let n = 0; n < DEVICE_STORE_MAX_ENTRIES; n += 1) await window.request('device-store:set', [`corvena-store-${n}`, '{}']);
    await expect(window.request('device-store:set', ['corvena-one-more', '{}'])).rejects.toThrow('device-store: too many keys');
    await window.request('device-store:set', ['corvena-store-0', '{"again":true}']);
  });

  it('keeps a change across a restart in a 0600 file, and hands the next page its snapshot before its scripts run', async () => {
    const first = started();
    await first.window.request('device-store:set', [PREFERENCES, '{"state":{"theme":"dark"},"version":1}']);
    expect(statSync(join(dir, DEVICE_STORE_FILE)).mode & 0o777).toBe(0o600);
    // The window open now starts its next load with the change already.
    expect(snapshotSeen(first.window.startScript)?.entries[PREFERENCES]).toBe('{"state":{"theme":"dark"},"version":1}');

    const next = started();
    expect(snapshotSeen(next.window.startScript)).toEqual({ imported: false, entries: { [PREFERENCES]: '{"state":{"theme":"dark"},"version":1}' } });
    await next.window.request('device-store:remove', [PREFERENCES]);
    expect(snapshotSeen(started().window.startScript)?.entries).toEqual({});
  });

  it('gives the snapshot only to the app\'s own top page', () => {
    const script = deviceStoreStartScript({ imported: true, entries: { [PREFERENCES]: '{}' } }, [TEST_APP_ORIGIN]);
    expect(snapshotSeen(script)?.entries).toEqual({ [PREFERENCES]: '{}' });
    expect(snapshotSeen(script, TEST_APP_ORIGIN, true)).toBeUndefined();
    expect(snapshotSeen(script, 'http://127.0.0.1:54321')).toBeUndefined();
    const { open } = started();
    expect(open('human-check').startScript).toBeNull();
  });

  it('hands a page that loads while its window swaps the script the newer snapshot, with no error', async () => {
    const { window } = started();
    const older = window.startScript;
    await window.request('device-store:set', [PREFERENCES, '{"state":{"theme":"dark"},"version":1}']);
    // Both scripts run, in the order the window added them, when a load comes between the two steps.
    expect(snapshotSeen([older!, window.startScript!])?.entries).toEqual({ [PREFERENCES]: '{"state":{"theme":"dark"},"version":1}' });
  });

  it('takes what an older start kept once, keeping its own values, and tells the other windows of a change', async () => {
    const { window, open } = started();
    await window.request('device-store:set', [PREFERENCES, 'the host\'s own']);
    const older = { [PREFERENCES]: 'the page\'s', 'corvena-list-views-v1': '{"views":1}', 'corvena-desktop-auth-token': 'a session' };
    await expect(window.request('device-store:import', [older])).resolves.toBe(true);
    await expect(window.request('device-store:import', [{ 'corvena-collapsed-sections-v1': '{}' }])).resolves.toBe(false);
    expect(snapshotSeen(started().window.startScript)).toEqual({ imported: true, entries: { [PREFERENCES]: 'the host\'s own', 'corvena-list-views-v1': '{"views":1}' } });
    expect(readFileSync(join(dir, DEVICE_STORE_FILE), 'utf8')).not.toContain('a session');

    const timer = open('timer');
    await window.request('device-store:set', ['corvena-list-views-v1', '{"views":2}']);
    expect(timer.sent).toContainEqual({ channel: 'device-store:changed', payload: { key: 'corvena-list-views-v1', value: '{"views":2}' } });
    expect(window.sent.filter((message) => message.channel === 'device-store:changed')).toEqual([]);
  });
});
