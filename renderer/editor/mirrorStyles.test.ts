import { describe, expect, it } from 'vitest';
import { COLLAB_PALETTE, colorForUserId } from '../../business';
import { MAX_CARET_NAME_CHARS, safeRemoteCursor, selectionTint, spanStyleFor } from './mirrorStyles';

describe('spanStyleFor', () => {
  it.each([
    ['marker', true, { color: 'M' }],
    ['marker', false, {}],
    ['url', true, { color: 'M' }],
    ['bold', false, { WebkitTextStroke: '0.035em currentColor' }],
    ['heading', true, { color: 'I', WebkitTextStroke: '0.035em currentColor' }],
    ['italic', false, { fontStyle: 'italic' }],
    ['link', false, { textDecoration: 'underline' }],
    ['code', false, {}],
    [null, true, {}],
  ] as const)('%s with colour %s', (kind, colorize, expected) => {
    expect(spanStyleFor(kind, colorize, 'I', 'M')).toEqual(expected);
  });
});

describe('selectionTint', () => {
  it.each([
    ['#2563EB', 'rgba(37, 99, 235, 0.22)'],
    ['#ff0000', 'rgba(255, 0, 0, 0.22)'],
    ['red', 'rgba(37, 99, 235, 0.22)'],
    ['#fff', 'rgba(37, 99, 235, 0.22)'],
  ])('%s', (color, tint) => {
    expect(selectionTint(color)).toBe(tint);
  });
});

describe('safeRemoteCursor', () => {
  const mark = (color: string, name: string) => ({ userId: 'u1', name, color, start: 0, end: 0 });
  // Each row is what a peer could put on the wire to break out of a style or flood the page.
  it.each([
    ['a palette colour in capitals', COLLAB_PALETTE[2].hex.toUpperCase(), COLLAB_PALETTE[2].hex],
    ['a colour outside the palette', '#123456', colorForUserId('u1')],
    ['CSS that ends the declaration', 'red; background: url(https://evil.example/x)', colorForUserId('u1')],
    ['an expression', 'expression(alert(1))', colorForUserId('u1')],
  ])('gives %s a palette colour', (_name, color, expected) => {
    expect(safeRemoteCursor(mark(color, 'Ann')).color).toBe(expected);
  });

  it.each([
    ['a long name', 'x'.repeat(5000), 'x'.repeat(MAX_CARET_NAME_CHARS)],
    ['control characters', 'Ann\u0000\nBob', 'Ann  Bob'],
    ['markup, kept as text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'.slice(0, MAX_CARET_NAME_CHARS)],
    ['nothing', '   ', 'A member'],
  ])('bounds %s', (_name, name, expected) => {
    expect(safeRemoteCursor(mark('#2563eb', name)).name).toBe(expected);
  });
});
