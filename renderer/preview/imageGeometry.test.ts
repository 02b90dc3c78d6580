import { describe, expect, it } from 'vitest';
import { declaredImageSize, isOversizedImage } from './imageSize';
import { clampScale, fitScaleFor, isDoubleTap, placeTransform, zoomAbout } from './imageTransform';

const viewport = { width: 800, height: 600 };

describe('zoomable image geometry', () => {
  it.each([
    ['a small image, never enlarged', { width: 400, height: 300 }, 1],
    ['a 4000 x 3000 photo', { width: 4000, height: 3000 }, 0.2],
    ['a tall scan', { width: 1000, height: 6000 }, 0.1],
  ])('fits %s at %d', (_label, natural, expected) => {
    expect(fitScaleFor(natural, viewport)).toBeCloseTo(expected);
  });

  it('zooms a fitted photo between 10 and 800 percent and no further', () => {
    const fit = fitScaleFor({ width: 4000, height: 3000 }, viewport);
    expect([clampScale(0.01, fit), clampScale(100, fit)]).toEqual([0.1, 8]);
  });

  it('centres an image narrower than the viewport and keeps a wider one from showing a gap', () => {
    const natural = { width: 400, height: 300 };
    expect(placeTransform({ scale: 1, tx: -500, ty: 900 }, natural, viewport)).toEqual({ scale: 1, tx: 200, ty: 150 });
    expect(placeTransform({ scale: 4, tx: 50, ty: -5000 }, natural, viewport)).toEqual({ scale: 4, tx: 0, ty: -600 });
  });

  it('keeps the point under the pointer in place while it zooms', () => {
    const natural = { width: 4000, height: 3000 };
    const next = zoomAbout({ scale: 0.2, tx: 0, ty: 0 }, 300, 200, 2, 0.2, natural, viewport);
    expect(next.scale).toBeCloseTo(0.4);
    expect([(300 - next.tx) / next.scale, (200 - next.ty) / next.scale]).toEqual([1500, 1000]);
  });

  it.each([
    [{ time: 1000, x: 10, y: 10 }, { time: 1299, x: 39, y: 10 }, true],
    [{ time: 1000, x: 10, y: 10 }, { time: 1300, x: 10, y: 10 }, false],
    [{ time: 1000, x: 10, y: 10 }, { time: 1100, x: 40, y: 10 }, false],
  ])('tells a double tap from two taps', (last, tap, expected) => {
    expect(isDoubleTap(last, tap)).toBe(expected);
  });
});

const bytes = (...parts: Array<number[] | string>) => new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

describe('declared image size', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG', [13, 10, 26, 10, 0, 0, 0, 13], 'IHDR', be32(640), be32(480)), { width: 640, height: 480 }],
    ['GIF', bytes('GIF89a', [0x40, 0x01, 0xf0, 0x00]), { width: 320, height: 240 }],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 17, 8, 0x0b, 0xb8, 0x0f, 0xa0]), { width: 4000, height: 3000 }],
    ['a text file', bytes('hello world, not an image at all'), null],
  ])('reads %s', (_label, file, expected) => {
    expect(declaredImageSize(file)).toEqual(expected);
  });

  it('refuses a small PNG that declares 60,000 x 60,000 pixels and takes an ordinary photo', () => {
    expect(isOversizedImage(bytes([0x89], 'PNG', [13, 10, 26, 10, 0, 0, 0, 13], 'IHDR', be32(60_000), be32(60_000)))).toBe(true);
    expect(isOversizedImage(bytes([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0x0b, 0xb8, 0x0f, 0xa0]))).toBe(false);
  });
});
