// Verified tokens are answered again from memory while they last, and only while they last: a
// token refused by the signature check stays refused, whatever was verified before it.
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createJwtKeys } from './keys';

const secret = () => new Uint8Array(randomBytes(32));

describe('token verification', () => {
  it.each([
    ['a token verified before, once its hour has passed', async (token: string, clock: { ms: number }) => {
      clock.ms += 3_600_000;
      return token;
    }],
    ['the verified token with one character of its signature changed', async (token: string) => {
      const last = token.at(-2) === 'A' ? 'B' : 'A';
      return `${token.slice(0, -2)}${last}${token.at(-1)}`;
    }],
    ['the verified claims signed with another secret', async () => createJwtKeys(secret()).sign({ role: 'authenticated', sub: 'member' }, 3600)],
  ])('refuses %s', async (_name, make) => {
    const clock = { ms: Date.UTC(2027, 0, 4, 9) };
    const keys = createJwtKeys(secret(), () => clock.ms);
    const token = await keys.sign({ role: 'authenticated', sub: 'member' }, 3600);
    expect((await keys.verify(token)).sub).toBe('member');
    clock.ms += 1_000;
    expect((await keys.verify(token)).sub).toBe('member');
    const refused = await make(token, clock);
    await expect(keys.verify(refused)).rejects.toThrow();
  });

  it('answers claims no caller can change for the next one', async () => {
    const keys = createJwtKeys(secret());
    const token = await keys.sign({ role: 'authenticated', sub: 'member' }, 3600);
    const claims = await keys.verify(token);
    expect(() => Object.assign(claims, { role: 'service_role' })).toThrow(TypeError);
    expect((await keys.verify(token)).role).toBe('authenticated');
  });
});
