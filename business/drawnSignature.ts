// A drawn signature as SVG text: one path of numbers in a view box. The signature pad writes it,
// and the server reads it back strictly and writes it again before it enters a signed PDF, so
// nothing but the strokes' numbers survives from what the signer's device sent.

export type SignaturePoint = Readonly<{ x: number; y: number }>;

/** A drawn signature as read back: normalised path data and the size of its view box. */
export type DrawnSignature = Readonly<{ d: string; width: number; height: number }>;

// Bounds on what a signature may hold: a long name signed slowly stays far below them.
const MAX_SVG_LENGTH = 200_000;
const MAX_NUMBERS = 40_000;
const MAX_COORDINATE = 100_000;
const MAX_BOX = 10_000;

// How many numbers each path command takes; arcs are left out, since their flags are not numbers.
const ARITY: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, z: 0 };

const round = (value: number) => Math.round(value * 10) / 10;

/** The path data of the strokes: each a move to its first point, then lines to the rest. */
export function signaturePathData(strokes: ReadonlyArray<readonly SignaturePoint[]>): string {
  return strokes
    .filter((stroke) => stroke.length > 0)
    .map((stroke) => {
      const [first, ...rest] = stroke;
      // A tap leaves a dot: a line of no length, drawn with round caps.
      const tail = rest.length > 0 ? rest : [first];
      return `M${round(first.x)} ${round(first.y)}${tail.map((p) => ` L${round(p.x)} ${round(p.y)}`).join('')}`;
    })
    .join(' ');
}

/** The SVG text of a drawn signature. */
export function drawnSignatureSvg(signature: DrawnSignature): string {
  const { d, width, height } = signature;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<path d="${d}" fill="none" stroke="#000" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

const NUMBER = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?`;
const TOKEN = new RegExp(String.raw`[\s,]*(?:([MLHVCSQTZmlhvcsqtz])|(${NUMBER}))`, 'y');

/** The path data read strictly and written again, or null when it is not commands and numbers alone. */
function normalisedPath(data: string): string | null {
  const parts: string[] = [];
  let command = '';
  let pending: number[] = [];
  let numbers = 0;
  const flush = () => {
    const arity = ARITY[command.toLowerCase()];
    if (arity === 0 ? pending.length !== 0 : pending.length === 0 || pending.length % arity !== 0) return false;
    parts.push(`${command}${pending.map(round).join(' ')}`);
    pending = [];
    return true;
  };
  TOKEN.lastIndex = 0;
  while (TOKEN.lastIndex < data.length) {
    const start = TOKEN.lastIndex;
    const match = TOKEN.exec(data);
    if (!match) {
      // Only separators may follow the last token.
      if (/^[\s,]*$/.test(data.slice(start))) break;
      return null;
    }
    if (match[1]) {
      if (command !== '' && !flush()) return null;
      if (command === '' && match[1].toLowerCase() !== 'm') return null;
      command = match[1];
    } else {
      const value = Number(match[2]);
      if (command === '' || !Number.isFinite(value) || Math.abs(value) > MAX_COORDINATE || ++numbers > MAX_NUMBERS) return null;
      pending.push(value);
    }
  }
  if (command === '' || !flush()) return null;
  return parts.join(' ');
}

const attribute = (attributes: string, name: string): string | undefined =>
  new RegExp(String.raw`(?:^|\s)${name}\s*=\s*"([^"]*)"`).exec(attributes)?.[1];

const boxSide = (text: string | undefined): number | null => {
  if (text === undefined || !new RegExp(`^\\s*${NUMBER}\\s*$`).test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= MAX_BOX ? value : null;
};

/**
 * A drawn signature read from SVG text: one svg element holding one path and nothing else, its
 * path data commands and numbers alone, its size from the view box (else width and height).
 * Null for anything else.
 */
export function readDrawnSignature(svg: string): DrawnSignature | null {
  if (svg.length === 0 || svg.length > MAX_SVG_LENGTH) return null;
  const shape = /^\s*<svg(\s[^<>]*)?>\s*<path(\s[^<>]*?)\/?>\s*(?:<\/path>\s*)?<\/svg>\s*$/.exec(svg);
  if (!shape) return null;
  const svgAttributes = shape[1] ?? '';
  const data = attribute(shape[2], 'd');
  if (data === undefined) return null;
  const d = normalisedPath(data);
  if (d === null) return null;
  const viewBox = attribute(svgAttributes, 'viewBox');
  let width: number | null;
  let height: number | null;
  if (viewBox !== undefined) {
    const sides = viewBox.trim().split(/[\s,]+/);
    // The pad's box starts at the origin; the signature is drawn again in a box that does too.
    if (sides.length !== 4 || sides[0] !== '0' || sides[1] !== '0') return null;
    [width, height] = [boxSide(sides[2]), boxSide(sides[3])];
  } else {
    [width, height] = [boxSide(attribute(svgAttributes, 'width') ?? '400'), boxSide(attribute(svgAttributes, 'height') ?? '150')];
  }
  if (width === null || height === null) return null;
  return { d, width, height };
}
