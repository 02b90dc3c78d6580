// A drawn signature as SVG text: one path of numbers in a view box. The signature pad writes it,
// and the server reads it back strictly and writes it again before it enters a signed PDF, so
// nothing but the strokes' numbers survives from what the signer's device sent.

/** One position of the pointer, in pixels from the drawing area's top-left corner; it may lie outside. */
export type SignaturePoint = Readonly<{ x: number; y: number }>;
/** One continuous line of a drawing: the positions in the order they arrived. */
export type SignatureStroke = readonly SignaturePoint[];

/** A drawn signature as read back: normalised path data and its view box. */
export type DrawnSignature = Readonly<{ d: string; x: number; y: number; width: number; height: number }>;

/** The ink width on the pad and in the document, in pixels. */
export const SIGNATURE_INK_WIDTH = 2.2;
/** The least total length of ink, in pixels, that counts as a signature. */
export const MIN_SIGNATURE_INK = 60;
// The document's ink is dark whatever theme the pad was drawn in.
const DOCUMENT_INK = '#111111';

// Bounds on what a signature may hold: a long name signed slowly stays far below them.
const MAX_SVG_LENGTH = 200_000;
const MAX_NUMBERS = 40_000;
const MAX_COORDINATE = 100_000;
const MAX_BOX = 10_000;

// How many numbers each path command takes; arcs are left out, since their flags are not numbers.
const ARITY: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, z: 0 };

/** The number to two decimals, halves up, written in its shortest form (no "-0"). */
export function round(value: number): number {
  const rounded = Math.floor(value * 100 + 0.5) / 100;
  return rounded === 0 ? 0 : rounded;
}

/**
 * The path data of one stroke: a tap is a move and a hundredth-of-a-pixel line, so round caps show
 * a dot; a longer stroke curves through the midpoints of its segments, each recorded point a
 * control point, and ends on its last point.
 */
export function strokePath(stroke: SignatureStroke): string {
  if (stroke.length === 0) return '';
  const [first] = stroke;
  if (stroke.length === 1) return `M ${round(first.x)} ${round(first.y)} l 0.01 0`;
  let path = `M ${round(first.x)} ${round(first.y)}`;
  for (let i = 1; i < stroke.length; i++) {
    const previous = stroke[i - 1];
    const point = stroke[i];
    path += ` Q ${round(previous.x)} ${round(previous.y)} ${round((previous.x + point.x) / 2)} ${round((previous.y + point.y) / 2)}`;
  }
  const last = stroke[stroke.length - 1];
  return `${path} L ${round(last.x)} ${round(last.y)}`;
}

/** The path data of a whole drawing, stroke after stroke. */
export function strokesPath(strokes: readonly SignatureStroke[]): string {
  return strokes.filter((stroke) => stroke.length > 0).map(strokePath).join(' ');
}

/** The smallest and largest positions of a drawing, or null when it has none. */
export function strokesBounds(strokes: readonly SignatureStroke[]): Readonly<{ minX: number; minY: number; maxX: number; maxY: number }> | null {
  const points = strokes.flat();
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), minY: Math.min(...ys), maxX: Math.max(...xs), maxY: Math.max(...ys) };
}

/** The total drawn length of a drawing in pixels; a tap adds nothing. */
export function strokesInkLength(strokes: readonly SignatureStroke[]): number {
  let length = 0;
  for (const stroke of strokes) {
    for (let i = 1; i < stroke.length; i++) length += Math.hypot(stroke[i].x - stroke[i - 1].x, stroke[i].y - stroke[i - 1].y);
  }
  return length;
}

/** The SVG text of a drawn signature: one path in a view box. */
export function drawnSignatureSvg(signature: DrawnSignature, inkWidth = SIGNATURE_INK_WIDTH): string {
  const { d, x, y, width, height } = signature;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${width} ${height}" width="${width}" height="${height}">` +
    `<path d="${d}" fill="none" stroke="${DOCUMENT_INK}" stroke-width="${inkWidth}" stroke-linecap="round" stroke-linejoin="round"/></svg>`
  );
}

/** The SVG document of a drawing, its box the ink's bounds with a margin of two ink widths; empty with no position. */
export function signatureSvgDocument(strokes: readonly SignatureStroke[], inkWidth = SIGNATURE_INK_WIDTH): string {
  const bounds = strokesBounds(strokes);
  if (!bounds) return '';
  const margin = 2 * inkWidth;
  return drawnSignatureSvg(
    {
      d: strokesPath(strokes),
      x: round(bounds.minX - margin),
      y: round(bounds.minY - margin),
      width: round(Math.max(1, bounds.maxX - bounds.minX + 2 * margin)),
      height: round(Math.max(1, bounds.maxY - bounds.minY + 2 * margin)),
    },
    inkWidth,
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
    parts.push(pending.length === 0 ? command : `${command} ${pending.map(round).join(' ')}`);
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

const coordinate = (text: string | undefined): number | null => {
  if (text === undefined || !new RegExp(`^${NUMBER}$`).test(text)) return null;
  const value = Number(text);
  return Math.abs(value) <= MAX_COORDINATE ? round(value) : null;
};

const boxSide = (text: string | undefined): number | null => {
  if (text === undefined || !new RegExp(`^\\s*${NUMBER}\\s*$`).test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= MAX_BOX ? round(value) : null;
};

/**
 * A drawn signature read from SVG text: one svg element holding one path and nothing else, its
 * path data commands and numbers alone, its box from the view box (else width and height).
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
  if (viewBox !== undefined) {
    const sides = viewBox.trim().split(/[\s,]+/);
    const origin = sides.slice(0, 2).map(coordinate);
    const [width, height] = [boxSide(sides[2]), boxSide(sides[3])];
    if (sides.length !== 4 || origin.includes(null) || width === null || height === null) return null;
    return { d, x: origin[0] as number, y: origin[1] as number, width, height };
  }
  const [width, height] = [boxSide(attribute(svgAttributes, 'width') ?? '400'), boxSide(attribute(svgAttributes, 'height') ?? '150')];
  if (width === null || height === null) return null;
  return { d, x: 0, y: 0, width, height };
}
