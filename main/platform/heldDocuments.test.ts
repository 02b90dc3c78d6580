import { describe, expect, it } from 'vitest';
import { heldDocumentPatterns, ownPagesPrefix } from './heldDocuments';

/** Whether the protocol's pattern takes the address: '*' any run, '?' one character, a backslash escapes. */
function matches(pattern: string, address: string): boolean {
  const source = pattern.replace(/\\(.)|([*?])|([^\\*?]+)/g, (_all, escaped: string | undefined, wildcard: string | undefined, text: string | undefined) => {
    if (wildcard !== undefined) return wildcard === '*' ? '[\\s\\S]*' : '[\\s\\S]';
    return (escaped ?? text ?? '').replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
  });
  return new RegExp(`^${source}$`).test(address);
}

const isHeld = (patterns: ReturnType<typeof heldDocumentPatterns>, address: string) => patterns.some(({ urlPattern }) => matches(urlPattern, address));

describe('the document requests held for the navigation check', () => {
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/'],
    ['http://127.0.0.1:5173/index.html?x=1', 'http://127.0.0.1:5173/'],
    ['HTTP://LocalHost:80', 'http://localhost/'],
    ['https://app.example', 'https://app.example/'],
    ['file:///home/member/lease.pdf', null],
    ['not an address', null],
  ])('takes the pages of %s as those starting %s', (origin, prefix) => {
    expect(ownPagesPrefix(origin)).toBe(prefix);
  });

  it('holds every document without pages of its own', () => {
    const patterns = heldDocumentPatterns(null);
    for (const address of ['http://127.0.0.1:5173/index.html', 'https://example.com/', 'data:text/html,x']) expect(isHeld(patterns, address)).toBe(true);
  });

  const own = 'http://127.0.0.1:5173/';
  const patterns = heldDocumentPatterns(own);

  it.each([
    ['http://127.0.0.1:5173/', false],
    ['http://127.0.0.1:5173/index.html', false],
    ['http://127.0.0.1:5173/timer.html?a=*&b=?#\\', false],
    ['http://127.0.0.1:51730/', true],
    ['http://127.0.0.1:5173@example.com/', true],
    ['http://Member@127.0.0.1:5173/', true],
    ['http://127.0.0.10:5173/', true],
    ['https://127.0.0.1:5173/', true],
    ['http://127.0.0.1:5174/', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173/', true],
    ['file:///etc/passwd', true],
    ['data:text/html,<p>x</p>', true],
    ['about:blank', true],
    ['*', true],
    ['http://127.0.0.1:517?/', true],
  ])('for pages at %s, holds %s', (address, held) => {
    expect(isHeld(patterns, address)).toBe(held);
  });

  it('holds an address exactly when it leaves the own pages\' start, wherever it leaves it', () => {
    // Every address one edit away from the start: a character changed, dropped or put in at each place.
    const characters = Array.from({ length: 94 }, (_, index) => String.fromCharCode(0x21 + index));
    for (let at = 0; at <= own.length; at += 1) {
      const variants = [own.slice(0, at) + own.slice(at + 1), ...characters.flatMap((character) => [own.slice(0, at) + character + own.slice(at + 1), own.slice(0, at) + character + own.slice(at)])];
      for (const head of variants) {
        const address = `${head}x`;
        expect(isHeld(patterns, address), address).toBe(!address.startsWith(own));
      }
    }
  });
});
