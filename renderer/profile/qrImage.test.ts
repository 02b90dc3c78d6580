import { describe, expect, it } from 'vitest';
import { qrImageSource, svgXmlFromDataUri } from './qrImage';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><path d="M0 0h1v1H0z"/></svg>';
const EXPECTED = `data:image/svg+xml;base64,${Buffer.from(SVG, 'utf8').toString('base64')}`;

describe('QR image source', () => {
  it.each([
    ['raw markup, as the auth client hands it over', `data:image/svg+xml;utf-8,${SVG}`],
    ['a percent-encoded payload', `data:image/svg+xml,${encodeURIComponent(SVG)}`],
    ['a base64 payload with its header in capitals', `data:image/svg+xml;BASE64,${Buffer.from(SVG).toString('base64')}`],
  ])('draws the same image from %s', (_case, uri) => {
    expect(qrImageSource(uri)).toBe(EXPECTED);
  });

  it.each([
    ['a PNG data URI', 'data:image/png;base64,AAAA'],
    ['an SVG data URI without a comma', 'data:image/svg+xml;base64'],
    ['a base64 payload that does not decode', 'data:image/svg+xml;base64,@@@'],
  ])('uses %s unchanged', (_case, uri) => {
    expect(qrImageSource(uri)).toBe(uri);
  });

  it('keeps a raw payload with a stray percent sign as it stands', () => {
    expect(svgXmlFromDataUri('data:image/svg+xml,<svg>100%</svg>')).toBe('<svg>100%</svg>');
  });
});
