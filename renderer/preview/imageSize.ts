// An image file's declared size, read from its header before the browser decodes it. An image is
// outside input: a small file can declare billions of pixels and exhaust the page's memory.

/** Largest image the preview decodes, in pixels (about 400 MB once decoded). */
export const IMAGE_MAX_PIXELS = 100_000_000;

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + (b[at + 2] << 8) + b[at + 3];
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const le32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16)) + ((b[at + 3] << 24) >>> 0);
const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((char, index) => b[at + index] === char.charCodeAt(0));

function jpegSize(b: Uint8Array): Readonly<{ width: number; height: number }> | null {
  let at = 2;
  while (at + 8 < b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    // Start-of-frame markers carry the size; C4, C8 and CC are other segments.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) return { height: be16(b, at + 5), width: be16(b, at + 7) };
    at += 2 + be16(b, at + 2);
  }
  return null;
}

/** The width and height an image file declares; null for a format or header this does not read. */
export function declaredImageSize(b: Uint8Array): Readonly<{ width: number; height: number }> | null {
  if (b.length >= 24 && b[0] === 0x89 && ascii(b, 1, 'PNG') && ascii(b, 12, 'IHDR')) return { width: be32(b, 16), height: be32(b, 20) };
  if (b.length >= 10 && ascii(b, 0, 'GIF8')) return { width: le16(b, 6), height: le16(b, 8) };
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (b.length >= 26 && ascii(b, 0, 'BM')) return { width: le32(b, 18), height: Math.abs(le32(b, 22) | 0) };
  if (b.length >= 30 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) {
    if (ascii(b, 12, 'VP8X')) return { width: le24(b, 24) + 1, height: le24(b, 27) + 1 };
    if (ascii(b, 12, 'VP8L')) {
      const bits = le32(b, 21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (ascii(b, 12, 'VP8 ')) return { width: le16(b, 26) & 0x3fff, height: le16(b, 28) & 0x3fff };
  }
  return null;
}

/** Whether an image declares more pixels than the preview decodes. */
export function isOversizedImage(b: Uint8Array): boolean {
  const size = declaredImageSize(b);
  return size !== null && size.width * size.height > IMAGE_MAX_PIXELS;
}
