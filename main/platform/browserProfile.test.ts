import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { profilePreferencesFile, turnOffPasswordManager, withoutPasswordManager } from './browserProfile';

const OFF = { credentials_enable_service: false, profile: { password_manager_enabled: false } };

describe('the password manager in the browser profile', () => {
  it.each([
    ['no settings file', null, OFF],
    ['a file that does not parse', '{"profile": ', OFF],
    ['a list instead of settings', '[1]', OFF],
    ['settings that turned it on', '{"credentials_enable_service":true,"profile":{"password_manager_enabled":true,"name":"Person 1"},"zoom":2}', { ...OFF, profile: { password_manager_enabled: false, name: 'Person 1' }, zoom: 2 }],
    ['a profile entry that is no object', '{"profile":"x"}', OFF],
  ])('turns it off from %s and keeps every other setting', (_name, text, expected) => {
    expect(withoutPasswordManager(text)).toEqual(expected);
  });

  const dir = mkdtempSync(join(tmpdir(), 'corvena-profile-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes the settings file of a new profile and of one the browser left', () => {
    const fresh = join(dir, 'fresh');
    turnOffPasswordManager(fresh);
    expect(JSON.parse(readFileSync(profilePreferencesFile(fresh), 'utf8'))).toEqual(OFF);
    expect(statSync(profilePreferencesFile(fresh)).mode & 0o777).toBe(0o600);

    const used = join(dir, 'used');
    mkdirSync(join(used, 'Default'), { recursive: true });
    writeFileSync(profilePreferencesFile(used), '{"credentials_enable_service":true,"browser":{"window_placement":{"left":4}}}');
    turnOffPasswordManager(used);
    expect(JSON.parse(readFileSync(profilePreferencesFile(used), 'utf8'))).toEqual({ ...OFF, browser: { window_placement: { left: 4 } } });
  });
});
