// The browser the host starts reads the profile settings the host wrote: no offer to save the
// password a member signs in with, in a new profile and in one that had the offer on.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { profilePreferencesFile } from '../../main/platform/browserProfile';
import { browserProfileDir } from '../../main/platform/chromium';
import { launchHostPlatform } from './hostPlatform';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A browser setting as the browser's own settings page reads it. */
type Pref = Readonly<{ value: unknown }>;

it.each([
  ['a new profile', false],
  ['a profile that had the password manager on', true],
])('starts the browser with its password manager off in %s', async (_name, seeded) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvena-e2e-profile-'));
  dirs.push(dataDir);
  if (seeded) {
    const file = profilePreferencesFile(browserProfileDir(dataDir));
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, JSON.stringify({ credentials_enable_service: true, profile: { password_manager_enabled: true } }));
  }
  const platform = await launchHostPlatform(dataDir);
  try {
    const window = platform.windows.create({ role: 'main', width: 800, height: 600, title: 'settings', backgroundColor: '#ffffff', bridge: false });
    await window.loadURL('chrome://settings/passwords');
    const page = await platform.pageOf(window);
    const offer = await page.evaluate(() => new Promise<Pref>((done) => (globalThis as unknown as { chrome: { settingsPrivate: { getPref(key: string, cb: (pref: Pref) => void): void } } }).chrome.settingsPrivate.getPref('credentials_enable_service', done)));
    expect(offer.value).toBe(false);
  } finally {
    platform.app.quit();
    await platform.quitted;
  }
});
