import { describe, expect, it } from 'vitest';
import { canRenderInlineOnWeb, previewText, TEXT_PREVIEW_MAX_BYTES, wantsConversion, webDisplayType } from './inlineKinds';

describe('inline file kinds', () => {
  it.each([
    ['application/pdf', true, false],
    ['image/png', true, false],
    ['image/heic', false, true],
    ['image/tiff', false, true],
    ['text/plain', true, false],
    ['application/json', true, false],
    ['text/html', true, false],
    ['audio/mpeg', true, false],
    ['video/quicktime', true, false],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', false, true],
    ['application/zip', false, false],
    ['application/octet-stream', false, true],
  ])('%s: inline %s, converted %s', (mime, inline, converted) => {
    expect(canRenderInlineOnWeb(mime)).toBe(inline);
    expect(wantsConversion(mime, true, false)).toBe(converted);
  });

  it('converts nothing not yet stored, and shows every text kind as plain text', () => {
    expect(wantsConversion('application/msword', true, true)).toBe(false);
    expect(wantsConversion('application/msword', false, false)).toBe(false);
    expect([webDisplayType('text/html'), webDisplayType('application/json'), webDisplayType('image/png')]).toEqual(['text/plain', 'text/plain', 'image/png']);
  });

  it('shows at most the first mebibyte of a text file', () => {
    const big = new Uint8Array(TEXT_PREVIEW_MAX_BYTES + 10).fill(0x61);
    expect(previewText(big)).toEqual({ text: 'a'.repeat(TEXT_PREVIEW_MAX_BYTES), cut: true });
    expect(previewText(new TextEncoder().encode('<script>x</script>'))).toEqual({ text: '<script>x</script>', cut: false });
  });
});
