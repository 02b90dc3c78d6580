import { describe, expect, it } from 'vitest';
import { linkParts, normalizeDocumentLinkUrl, normalizeWebUrl, webUrlError } from './webAddresses';

describe('web links', () => {
  it.each([
    ['courts.example.gov/efile', 'https://courts.example.gov/efile'],
    [' HTTP://Docket.example.com ', 'HTTP://Docket.example.com'],
    ['https://zoom.example.com/j/1?pwd=x', 'https://zoom.example.com/j/1?pwd=x'],
  ])('%j is kept as %j', (typed, expected) => {
    expect(normalizeWebUrl(typed)).toBe(expected);
    expect(webUrlError(typed)).toBeUndefined();
  });

  it.each(['mailto:clerk@example.com', 'tel:+15555550100', 'https://court example.com', 'https://localhost/x', 'javascript:alert(1)', ''])('%j is refused with the message', (typed) => {
    expect(normalizeWebUrl(typed)).toBeUndefined();
    expect(webUrlError(typed)).toMatch(/^Enter a valid link, like https:\/\/[a-z.]*example\.com$/);
  });
});

describe('normalizeDocumentLinkUrl', () => {
  it.each([
    ['example.com', 'https://example.com'],
    ['  https://courts.ca.gov/forms  ', 'https://courts.ca.gov/forms'],
    ['HTTP://Example.com', 'HTTP://Example.com'],
    ['mailto:clerk@court.gov', 'mailto:clerk@court.gov'],
    ['tel:+12135550100', 'tel:+12135550100'],
    ['https://user@host.example:8080/x', 'https://user@host.example:8080/x'],
    ['localhost', null],
    ['https://intranet/path.html', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['two words.com', null],
    ['', null],
    ['example.com:8080/x', null],
    ['https://court.example@intranet/x', null],
    ['https://user:pw@Host.Example.com:8443/', 'https://user:pw@Host.Example.com:8443/'],
  ])('%j gives %j', (text, url) => {
    expect(normalizeDocumentLinkUrl(text)).toBe(url);
  });
});

describe('linkParts', () => {
  it.each([
    ['HTTPS://User:Pw@Host.Example.COM:8443/path?q#f', { protocol: 'https:', hostname: 'host.example.com' }],
    ['mailto:clerk@court.gov', { protocol: 'mailto:', hostname: '' }],
    ['tel:+1555', { protocol: 'tel:', hostname: '' }],
    ['http://a@b@c.example.org', { protocol: 'http:', hostname: 'c.example.org' }],
    ['no scheme here', null],
    ['1http://x.com', null],
  ])('%j gives %j', (candidate, parts) => {
    expect(linkParts(candidate)).toEqual(parts);
  });
});
