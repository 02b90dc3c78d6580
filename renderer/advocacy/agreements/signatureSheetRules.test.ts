import { describe, expect, it } from 'vitest';
import { pictureRefusal, signatureOf, type SheetState } from './signatureSheetRules';

const line = (length: number) => [[{ x: 0, y: 0 }, { x: length, y: 0 }]];
const BASE: SheetState = { mode: 'typed', typed: '', strokes: [], picture: null };
const PICTURE = { base64: 'AAAA', type: 'image/png', name: 'sig.png' } as const;

describe('the signature a sheet hands over', () => {
  it.each<[string, Partial<SheetState>, string | null]>([
    ['one character between spaces', { typed: ' A ' }, null],
    ['two characters, trimmed', { typed: ' Al ' }, 'typed:Al'],
    ['typed mode with strokes and a picture beside it', { typed: 'Ann', strokes: line(100), picture: PICTURE }, 'typed:Ann'],
    ['59 px of ink', { mode: 'drawn', strokes: line(59) }, null],
    ['60 px of ink over two strokes', { mode: 'drawn', strokes: [...line(30), ...line(30)] }, 'drawn'],
    ['many taps and no ink', { mode: 'drawn', strokes: [[{ x: 1, y: 1 }], [{ x: 5, y: 5 }]] }, null],
    ['no picture', { mode: 'image', typed: 'Ann' }, null],
    ['a picture', { mode: 'image', picture: PICTURE }, 'image:image/png'],
  ])('for %s', (_name, change, expected) => {
    const signature = signatureOf({ ...BASE, ...change });
    const summary = signature === null ? null : signature.kind === 'typed' ? `typed:${signature.text}` : signature.kind === 'image' ? `image:${signature.type}` : 'drawn';
    expect(summary).toBe(expected);
    if (signature?.kind === 'drawn') expect(signature.svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox=/);
  });

  it.each([
    [{ type: 'image/png', size: 2 * 1024 * 1024 }, null],
    [{ type: 'image/jpeg', size: null }, null],
    [{ type: 'image/png', size: 2 * 1024 * 1024 + 1 }, 'That picture is larger than 2 MB. Choose a smaller one.'],
    [{ type: 'image/webp', size: 10 }, 'Choose a PNG or JPEG picture of your signature.'],
    [{ type: '', size: 10 }, 'Choose a PNG or JPEG picture of your signature.'],
  ])('judges the chosen file %j: %j', (file, expected) => {
    expect(pictureRefusal(file)).toBe(expected);
  });
});
