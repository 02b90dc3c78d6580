// Settings the host writes into the browser profile before the browser starts: the app window is
// no place for the browser's own offers, and the browser keeps what it finds there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The profile's settings file, which the browser reads at start and rewrites as it runs. */
export function profilePreferencesFile(profileDir: string): string {
  return join(profileDir, 'Default', 'Preferences');
}

type Preferences = Record<string, unknown>;

/**
 * The profile's settings with the password manager off, so the browser never offers to save the
 * password the member signs in with (the session store keeps the session instead). Every other
 * setting stays; a file that does not parse is one the browser would start afresh anyway.
 */
export function withoutPasswordManager(text: string | null): Preferences {
  let preferences: Preferences = {};
  try {
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) preferences = parsed as Preferences;
  } catch {
    // Unreadable: the browser would reset it.
  }
  const profile = typeof preferences.profile === 'object' && preferences.profile !== null && !Array.isArray(preferences.profile) ? preferences.profile : {};
  return { ...preferences, credentials_enable_service: false, profile: { ...profile, password_manager_enabled: false } };
}

/** Turns the browser's password manager off in the profile, before the browser starts on it. */
export function turnOffPasswordManager(profileDir: string): void {
  const file = profilePreferencesFile(profileDir);
  let text: string | null = null;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    // A new profile has no settings yet.
  }
  mkdirSync(join(profileDir, 'Default'), { recursive: true, mode: 0o700 });
  writeFileSync(file, JSON.stringify(withoutPasswordManager(text)), { mode: 0o600 });
}
