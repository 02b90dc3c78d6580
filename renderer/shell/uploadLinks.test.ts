import { describe, expect, it } from 'vitest';
import { advanceUploadLinkTitle, decodeUploadLinkPayload, peekUploadLinkTitles, uploadLinkCounterKey } from './uploadLinks';

const NOW = 1_800_000_000_000;

function link(payload: unknown): string {
  const bytes = new TextEncoder().encode(typeof payload === 'string' ? payload : JSON.stringify(payload));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function memoryStorage() {
  const items = new Map<string, string>();
  return { items, getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
}

describe('decodeUploadLinkPayload', () => {
  it.each([
    ['expired at its exact moment', { exp: NOW }, undefined],
    ['valid a millisecond later', { exp: NOW + 1 }, { exp: NOW + 1 }],
    ['a non-numeric exp', { exp: String(NOW + 1) }, undefined],
    ['no exp', { titles: ['a'] }, undefined],
    ['an array', [NOW + 1], undefined],
    ['blank titles only', { exp: NOW + 1, titles: [' ', ''] }, { exp: NOW + 1 }],
    ['titles that are no array', { exp: NOW + 1, titles: 'a' }, { exp: NOW + 1 }],
    ['unicode titles', { exp: NOW + 1, titles: [' Bescheid für Müller ', '日本'] }, { exp: NOW + 1, titles: ['Bescheid für Müller', '日本'] }],
  ])('%s', (_name, payload, expected) => {
    expect(decodeUploadLinkPayload(link(payload), NOW)).toEqual(expected);
  });

  it('keeps the first 26 texts that are not blank, trimmed and cut to 200', () => {
    const thirty = Array.from({ length: 30 }, (_, index) => `t${index}`);
    expect(decodeUploadLinkPayload(link({ exp: NOW + 1, titles: thirty }), NOW)?.titles).toHaveLength(26);
    const mixed = [...Array.from({ length: 25 }, (_, index) => `t${index}`), ' ', 7, null, '', '\t'];
    expect(decodeUploadLinkPayload(link({ exp: NOW + 1, titles: mixed }), NOW)?.titles).toHaveLength(25);
    const long = `  ${'x'.repeat(250)}  `;
    expect(decodeUploadLinkPayload(link({ exp: NOW + 1, titles: [long] }), NOW)?.titles).toEqual(['x'.repeat(200)]);
  });

  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['no base64', '!!!'],
    ['no JSON', link('not json')],
    ['an object cut short', link({ exp: NOW + 1 }).slice(0, -3)],
  ])('gives nothing for %s', (_name, raw) => {
    expect(decodeUploadLinkPayload(raw, NOW)).toBeUndefined();
  });

  it('takes a parameter of 8192 characters and refuses a longer one even when it would decode', () => {
    // JSON ignores white space after the object, so spaces stretch a valid link to any length.
    const json = JSON.stringify({ exp: NOW + 1 });
    const ofBytes = (bytes: number) => link(`${json}${' '.repeat(bytes - json.length)}`);
    const limit = ofBytes(6144);
    expect(limit).toHaveLength(8192);
    expect(decodeUploadLinkPayload(limit, NOW)).toEqual({ exp: NOW + 1 });
    // The shortest decodable text past the limit: base64 of one byte more is two characters longer.
    const over = ofBytes(6145);
    expect(over).toHaveLength(8194);
    expect(decodeUploadLinkPayload(over, NOW)).toBeUndefined();
  });
});

describe('the title queue', () => {
  const three = link({ exp: NOW + 1, titles: ['one', 'two', 'three'] });

  it('hands out the titles not used yet and counts each upload', () => {
    const storage = memoryStorage();
    expect(peekUploadLinkTitles(three, 'ada', { now: NOW, storage })).toEqual(['one', 'two', 'three']);
    advanceUploadLinkTitle(three, 'ada', storage);
    advanceUploadLinkTitle(three, 'ada', storage);
    expect(peekUploadLinkTitles(three, 'ada', { now: NOW, storage })).toEqual(['three']);
    advanceUploadLinkTitle(three, 'ada', storage);
    expect(peekUploadLinkTitles(three, 'ada', { now: NOW, storage })).toBeUndefined();
  });

  it('keeps one count per member, so a second member on the page starts at the first title', () => {
    const storage = memoryStorage();
    advanceUploadLinkTitle(three, 'ada', storage);
    expect(peekUploadLinkTitles(three, 'grace', { now: NOW, storage })).toEqual(['one', 'two', 'three']);
  });

  it('keeps apart two links that share their first 64 characters and their length', () => {
    const opening = 'A'.repeat(64);
    const first = `${opening}xyz1`;
    const second = `${opening}xyz2`;
    expect(uploadLinkCounterKey(first, 'ada')).not.toBe(uploadLinkCounterKey(second, 'ada'));
    expect(uploadLinkCounterKey(first, 'ada')).not.toBe(uploadLinkCounterKey(first, 'grace'));
    const pad = 'p'.repeat(60);
    const a = link({ exp: NOW + 1, pad, titles: ['a1', 'a2'] });
    const b = link({ exp: NOW + 1, pad, titles: ['b1', 'b2'] });
    expect(a.slice(0, 64)).toBe(b.slice(0, 64));
    expect(a).toHaveLength(b.length);
    const storage = memoryStorage();
    advanceUploadLinkTitle(a, 'ada', storage);
    expect(peekUploadLinkTitles(b, 'ada', { now: NOW, storage })).toEqual(['b1', 'b2']);
  });

  it('reads a count it cannot use as 0 and ignores a storage that refuses writes', () => {
    const storage = memoryStorage();
    storage.items.set(uploadLinkCounterKey(three, 'ada'), 'lots');
    expect(peekUploadLinkTitles(three, 'ada', { now: NOW, storage })).toHaveLength(3);
    const refusing = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); } };
    expect(() => advanceUploadLinkTitle(three, 'ada', refusing)).not.toThrow();
    expect(peekUploadLinkTitles(three, 'ada', { now: NOW, storage: refusing })).toHaveLength(3);
  });
});
