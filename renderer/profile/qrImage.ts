// The enrolment's QR drawing as an image source. The auth client hands it over as an SVG data URI
// whose payload may be raw markup, which an image element cannot load; base64 always loads.

const SVG_PREFIX = 'data:image/svg+xml';
const BASE64_PREFIX = 'data:image/svg+xml;base64,';

/** The SVG markup a data URI carries, or the empty text when it carries none. */
export function svgXmlFromDataUri(uri: string): string {
  const comma = uri.indexOf(',');
  if (!uri.startsWith(SVG_PREFIX) || comma < 0) return '';
  const header = uri.slice(0, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64/i.test(header)) {
    try {
      return atob(payload);
    } catch {
      return '';
    }
  }
  try {
    return decodeURIComponent(payload);
  } catch {
    // A stray percent sign in raw markup: the markup is taken as it stands.
    return payload;
  }
}

/** A base64 data URI of SVG markup, encoded as UTF-8. */
export function base64SvgDataUri(svg: string): string {
  const bytes = new TextEncoder().encode(svg);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return BASE64_PREFIX + btoa(binary);
}

/** The source to draw: the markup re-encoded as base64, or the given address when it is no SVG data URI. */
export function qrImageSource(uri: string): string {
  const svg = svgXmlFromDataUri(uri);
  return svg === '' ? uri : base64SvgDataUri(svg);
}
