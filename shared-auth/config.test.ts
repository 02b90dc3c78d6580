import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ConfigModule from './config';

let config: typeof ConfigModule;

beforeEach(async () => {
  vi.resetModules();
  config = await import('./config');
});

describe('the configuration registry', () => {
  it.each([
    ['keeps a trimmed text', [{ supabaseUrl: '  http://x  ' }], 'http://x'],
    ['counts white space only as missing', [{ supabaseUrl: ' \n\t ' }], undefined],
    ['skips a value that is not a text', [{ supabaseUrl: 5 }], undefined],
    ['keeps an earlier value over a later empty one', [{ supabaseUrl: 'http://a' }, { supabaseUrl: '' }], 'http://a'],
    ['replaces an earlier value with a later one', [{ supabaseUrl: 'http://a' }, { supabaseUrl: 'http://b' }], 'http://b'],
  ] as const)('%s', (_label, calls, expected) => {
    for (const next of calls) config.registerEnv(next);
    expect(config.getEnv('supabaseUrl')).toBe(expected);
  });

  it.each([
    ['both missing, in the order required', {}, ['supabaseUrl', 'supabaseAnonKey'], 'This build is missing required configuration: SUPABASE_URL, SUPABASE_ANON_KEY.'],
    ['the key missing', { supabaseUrl: 'http://a' }, ['supabaseAnonKey'], 'This build is missing required configuration: SUPABASE_ANON_KEY.'],
  ])('names what is missing: %s', (_label, env, missing, message) => {
    config.registerEnv(env, { names: config.CONFIG_DISPLAY_NAMES });
    expect(config.assertConfig(config.REQUIRED_CONFIG)).toEqual({ ok: false, missing, missingNames: missing.map((key) => config.describeKey(key)), message });
  });

  it('passes when every required key has a value, and names a key without a display name by itself', () => {
    config.registerEnv({ supabaseUrl: 'http://a', supabaseAnonKey: 'k' }, { names: config.CONFIG_DISPLAY_NAMES });
    expect(config.assertConfig(config.REQUIRED_CONFIG)).toEqual({ ok: true });
    const check = config.assertConfig(['supabaseUrl', 'mapTiles']);
    expect(check.ok === false && check.message).toBe('This build is missing required configuration: mapTiles.');
  });

  it("reads a page build's settings under their prefixed display names", () => {
    expect(config.pageSettings({ CORVENA_PUBLIC_SUPABASE_URL: 'http://a', CORVENA_PUBLIC_SENTRY_DSN: '', SUPABASE_ANON_KEY: 'unprefixed' })).toEqual({
      supabaseUrl: 'http://a',
      supabaseAnonKey: undefined,
      googleClientId: undefined,
      apiUrl: undefined,
      webBaseUrl: undefined,
      sentryDsn: '',
    });
  });
});
