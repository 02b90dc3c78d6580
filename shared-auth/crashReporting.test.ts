import { afterEach, describe, expect, it, vi } from 'vitest';
import { getEnvironment, isStaleChunkError, scrubUrl } from './crashReporting';

afterEach(() => vi.unstubAllGlobals());

describe('the environment of a page', () => {
  it.each([
    ['localhost', undefined, 'localhost'],
    ['127.0.0.1', 'corvena.example', 'localhost'],
    ['staging.corvena.example', 'corvena.example', 'development'],
    ['app.corvena.example', 'corvena.example', 'production'],
    ['app.corvena.example', undefined, 'prod'],
    ['', undefined, 'prod'],
  ])('on "%s" with the production fragment %s is %s', (hostname, production, expected) => {
    vi.stubGlobal('location', { hostname });
    expect(getEnvironment(production)).toBe(expected);
  });
});

describe('stale code chunks', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: https://app/assets/Cases-1a2b.js'), true],
    [new TypeError('error loading dynamically imported module: https://app/assets/x.js'), true],
    [{ message: 'Importing a module script failed.' }, true],
    ['Unable to preload CSS for /assets/Cases-1a2b.css', true],
    [new Error('Failed to fetch'), false],
    [{ reason: 'Failed to fetch dynamically imported module' }, false],
    [42, false],
  ])('%j is stale: %s', (value, expected) => {
    expect(isStaleChunkError(value)).toBe(expected);
  });

  it('scrubs only token_hash values from an address, and passes anything else', () => {
    expect(scrubUrl('corvena://auth/handoff?token_hash=abc&next=%2Fcases#TOKEN_HASH=def')).toBe('corvena://auth/handoff?token_hash=[redacted]&next=%2Fcases#TOKEN_HASH=[redacted]');
    expect(scrubUrl(7)).toBe(7);
  });
});
