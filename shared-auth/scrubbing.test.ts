import { describe, expect, it } from 'vitest';
import { isInjectedFetchRejection, isSuccessfulHttpBreadcrumb, scrubEventPayload, scrubEventUser, scrubString } from './scrubbing';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U';

/** A record nested `depth` containers deep, holding `leaf` at the bottom. */
function nested(depth: number, leaf: Record<string, unknown>): Record<string, unknown> {
  let value: Record<string, unknown> = leaf;
  for (let level = 0; level < depth; level += 1) value = { next: value };
  return value;
}

describe('scrubbing a string', () => {
  it.each([
    ['a bearer credential of 16 characters', 'header: bearer abcdefghijklmnop', 'header: Bearer [redacted]'],
    ['a bearer credential of 15 characters', 'header: bearer abcdefghijklmno', 'header: bearer abcdefghijklmno'],
    ['a web token', `token was ${JWT}.`, 'token was [redacted].'],
    ['only the signed value of a query', 'https://x.test/cb?token_hash=abc123&next=%2Fcases#top', 'https://x.test/cb?token_hash=[redacted]&next=%2Fcases#top'],
    ['a key in another letter case', 'see /v1?API_KEY=s3cr3t', 'see /v1?API_KEY=[redacted]'],
    ['an e-mail address', 'mail ada@members.test now', 'mail [redacted] now'],
    ['the token of a share invitation path', 'went to /invites/6bbec1b17e05?x=1', 'went to /invites/[redacted]?x=1'],
    ['the token of a client invitation path', 'route /clients/accept/ab12cd/', 'route /clients/accept/[redacted]/'],
    ['the token of an agreement path', '/agreements/sign/ff00', '/agreements/sign/[redacted]'],
    ['the token inside an app link', 'corvena://open?to=%2Finvites%2F6bbec1b1&x=1', 'corvena://open?to=%2Finvites%2F[redacted]&x=1'],
    ['an invitation by its share id, which is no secret', '/shared/invitations/5b1c', '/shared/invitations/5b1c'],
    ['a string of exactly 512 characters', 'a'.repeat(512), 'a'.repeat(512)],
    ['a string of 600 characters', `${'b'.repeat(10)} ada@members.test ${'c'.repeat(600)}`.slice(0, 600), `${'b'.repeat(10)} [redacted] ${'c'.repeat(64 - 22)}… [600 chars [redacted]]`],
  ])('%s', (_label, input, expected) => {
    expect(scrubString(input)).toBe(expected);
  });
});

describe('scrubbing an event', () => {
  it('redacts secret-named keys in any letter case, nested records included, and every string', () => {
    const event = { extra: { Password: { nested: 'x' }, API_KEY: 'k', note: 'by ada@members.test', list: ['bearer abcdefghijklmnopq', 3, true] } };
    expect(scrubEventPayload(event)).toBe(event);
    expect(event.extra).toEqual({ Password: '[redacted]', API_KEY: '[redacted]', note: 'by [redacted]', list: ['Bearer [redacted]', 3, true] });
  });

  it('redacts a string at level 12, and replaces a container at level 12 whole, secrets and all', () => {
    // The event is level 0, so the leaf record is at level 11 and its values at level 12.
    const event = nested(11, { text: 'to ada@members.test', deeper: { password: 'hunter2', plain: 'ada@members.test' } });
    scrubEventPayload(event);
    let leaf = event;
    for (let level = 0; level < 11; level += 1) leaf = leaf.next as Record<string, unknown>;
    expect(leaf).toEqual({ text: 'to [redacted]', deeper: '[redacted]' });
  });

  it('walks a record that contains itself once, and drops an event it cannot scrub', () => {
    const looped: Record<string, unknown> = { message: 'ada@members.test' };
    looped.self = looped;
    expect(scrubEventPayload(looped)).toBe(looped);
    expect(looped.message).toBe('[redacted]');
    const frozen = { extra: Object.freeze({ note: 'ada@members.test' }) };
    expect(scrubEventPayload(frozen)).toBeNull();
  });

  it('keeps only the user id, and never a network address', () => {
    expect(scrubEventUser({ user: { id: 'u1', email: 'ada@members.test', ip_address: '10.0.0.1' } })).toEqual({ user: { id: 'u1', ip_address: null } });
    expect(scrubEventUser({ user: { id: 7 } })).toEqual({ user: { ip_address: null } });
  });
});

describe('filters', () => {
  it.each([
    [{ category: 'fetch', data: { status_code: 200 } }, true],
    [{ category: 'xhr', data: { status_code: 399 } }, true],
    [{ category: 'fetch', data: { status_code: 404 } }, false],
    [{ category: 'fetch', data: {} }, false],
    [{ category: 'navigation', data: { status_code: 200 } }, false],
  ])('a breadcrumb %j is successful: %s', (breadcrumb, expected) => {
    expect(isSuccessfulHttpBreadcrumb(breadcrumb)).toBe(expected);
  });

  const rejection = (frame: Record<string, string>, message = 'Failed to fetch', handled = false) => ({
    exception: { values: [{ value: 'cause' }, { value: message, mechanism: { type: 'auto.browser.global_handlers.onunhandledrejection', handled }, stacktrace: { frames: [{ filename: 'app.js', function: 'main' }, frame] } }] },
  });

  it.each([
    ['a nameless frame whose function is window.fetch', rejection({ function: 'window.fetch' }), true],
    ['an anonymous frame named fetch', rejection({ filename: '<anonymous>', function: 'fetch' }), true],
    ['a named file', rejection({ filename: 'https://app.test/main.js', function: 'fetch' }), false],
    ['another message', rejection({ function: 'fetch' }, 'Boom'), false],
    ['a handled failure', rejection({ function: 'fetch' }, 'Failed to fetch', true), false],
    ['no exception', {}, false],
  ])('%s is an injected fetch rejection: %s', (_label, event, expected) => {
    expect(isInjectedFetchRejection(event)).toBe(expected);
  });
});
