// The build settings of a page, registered once at start and read by key afterwards.

/** The configuration keys a build may supply. */
export type AppConfig = Readonly<{
  supabaseUrl: string;
  supabaseAnonKey: string;
  googleClientId: string;
  apiUrl: string;
  webBaseUrl: string;
  sentryDsn: string;
  /** The human-check widget's site key and script address, for pages that draw the widget in place. */
  turnstileSiteKey: string;
  turnstileScriptUrl: string;
  /** The maker's help address, shown where a member is stuck (the second-factor screen). */
  supportEmail: string;
  /** Google's OpenID Connect user-info endpoint, read for the picture after Google sign-in. */
  googleUserInfoUrl: string;
  /** The web origins of the four assistants whose settings pages the connection guides open. */
  claudeWebUrl: string;
  chatgptWebUrl: string;
  geminiWebUrl: string;
  grokWebUrl: string;
}>;
export type ConfigKey = keyof AppConfig;

/** The build setting behind each key, as the configuration error names it. */
export const CONFIG_DISPLAY_NAMES: Readonly<Record<ConfigKey, string>> = {
  supabaseUrl: 'SUPABASE_URL',
  supabaseAnonKey: 'SUPABASE_ANON_KEY',
  googleClientId: 'GOOGLE_CLIENT_ID',
  apiUrl: 'API_URL',
  webBaseUrl: 'WEB_BASE_URL',
  sentryDsn: 'SENTRY_DSN',
  turnstileSiteKey: 'TURNSTILE_SITE_KEY',
  turnstileScriptUrl: 'TURNSTILE_SCRIPT_URL',
  supportEmail: 'SUPPORT_EMAIL',
  googleUserInfoUrl: 'GOOGLE_USERINFO_URL',
  claudeWebUrl: 'CLAUDE_WEB_URL',
  chatgptWebUrl: 'CHATGPT_WEB_URL',
  geminiWebUrl: 'GEMINI_WEB_URL',
  grokWebUrl: 'GROK_WEB_URL',
};

/** The settings without which a page cannot reach its backend, in the order they are checked. */
export const REQUIRED_CONFIG: readonly ConfigKey[] = ['supabaseUrl', 'supabaseAnonKey'];

export type ConfigCheck =
  | Readonly<{ ok: true }>
  | Readonly<{ ok: false; missing: readonly string[]; missingNames: readonly string[]; message: string }>;

const values = new Map<string, string>();
const names = new Map<string, string>();

/**
 * Adds settings to the registry. A text is trimmed and kept when something is left; anything
 * else (not a text, empty, only white space) is skipped, so an earlier value stays.
 */
export function registerEnv(next: Readonly<Record<string, unknown>>, options: Readonly<{ names?: Readonly<Record<string, string>> }> = {}): void {
  for (const [key, raw] of Object.entries(next)) {
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (value) values.set(key, value);
  }
  for (const [key, name] of Object.entries(options.names ?? {})) names.set(key, name);
}

export function getEnv(key: string): string | undefined {
  return values.get(key);
}

/** The maker's help address when the build names none. */
export const DEFAULT_SUPPORT_EMAIL = 'support@corvena.com';

/** The help address every screen names: the build's setting, else the maker's own. */
export const supportEmail = (): string => getEnv('supportEmail') ?? DEFAULT_SUPPORT_EMAIL;

/** The setting's display name, or the key itself when it has none. */
export function describeKey(key: string): string {
  return names.get(key) ?? key;
}

export function assertConfig(required: readonly string[]): ConfigCheck {
  const missing = required.filter((key) => !values.has(key));
  if (missing.length === 0) return { ok: true };
  const missingNames = missing.map(describeKey);
  return { ok: false, missing, missingNames, message: `This build is missing required configuration: ${missingNames.join(', ')}.` };
}


/** Page builds take their settings from the environment under this prefix and the display name. */
export const PAGE_SETTING_PREFIX = 'CORVENA_PUBLIC_';

/** The raw setting of each key from a page build's environment (`import.meta.env`). */
export function pageSettings(buildEnv: Readonly<Record<string, unknown>>): Partial<Record<ConfigKey, unknown>> {
  const settings: Partial<Record<ConfigKey, unknown>> = {};
  for (const key of Object.keys(CONFIG_DISPLAY_NAMES) as ConfigKey[]) settings[key] = buildEnv[PAGE_SETTING_PREFIX + CONFIG_DISPLAY_NAMES[key]];
  return settings;
}
