import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomId, supportAttachmentPath } from './buckets';

afterEach(() => vi.unstubAllGlobals());

describe('object paths', () => {
  it.each([
    ['my report (final).pdf', 'my_report_final_.pdf'],
    ['Résumé.pdf', 'R_sum_.pdf'],
    ['', 'file'],
    ['_ _ _', 'file'],
    ['..', 'file'],
    ['.', 'file'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    [`${'a'.repeat(130)}.pdf`, 'a'.repeat(120)],
  ])('a help attachment named %j is stored as %j', (name, expected) => {
    const path = supportAttachmentPath('u1', name);
    const [user, segment, file, ...rest] = path.split('/');
    expect([user, file, rest]).toEqual(['u1', expected, []]);
    expect(segment).not.toBe('');
  });

  it('makes ids only with the cryptographic generator, and refuses without one rather than guess weakly', () => {
    expect(randomId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const random = vi.spyOn(Math, 'random');
    vi.stubGlobal('crypto', { getRandomValues: (bytes: Uint8Array) => bytes });
    expect(() => randomId()).toThrow('This device cannot make random ids safely, so nothing was stored.');
    expect(() => supportAttachmentPath('u1', 'a.pdf')).toThrow();
    expect(random).not.toHaveBeenCalled();
  });
});
