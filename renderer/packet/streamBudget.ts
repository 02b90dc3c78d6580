// How much a PDF's streams unpack to, read from the file's bytes before any PDF reader opens it.
// A megabyte of deflated zeros inflates to a gigabyte: a page stream built that way held the
// preview for seconds and gigabytes. Every stream whose filters unpack is unpacked here with a
// cap, counted and thrown away; a file past the budget is not drawn or copied at all.
import { Inflate } from 'fflate';

export type DecodeLimits = Readonly<{
  /** Most bytes the file's non-image streams (pages, forms, fonts, object streams) may unpack to together. */
  maxDecodedBytes: number;
  /** Most bytes its pictures may unpack to together; each picture is held to its declared size as well. */
  maxImageBytes: number;
}>;

export const DEFAULT_DECODE_LIMITS: DecodeLimits = Object.freeze({
  maxDecodedBytes: 256 * 1024 * 1024,
  maxImageBytes: 1024 * 1024 * 1024,
});

/** Why a file is past its budget, or null when it is within it. */
export type DecodeVerdict = Readonly<{ over: false }> | Readonly<{ over: true; what: 'pages' | 'pictures' }>;

/** Room a picture may unpack to past its declared size: a predictor byte per row and some slack. */
const PICTURE_SLACK = 64 * 1024;
/** How far before "stream" the object's header is looked for, in bytes. */
const HEADER_REACH = 64 * 1024;
/** Compressed bytes handed to the inflater at a time: each call unpacks at most about 1,000 times as much. */
const INFLATE_STEP = 16 * 1024;
/** Unpacked bytes between turns given back to the page: some milliseconds of work, so a page drawn meanwhile is painted on time. */
const YIELD_EVERY = 2 * 1024 * 1024;

/** A turn given back to the page: a task of its own, without the clamp nested timers get. */
function giveTurn(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Thrown when the one who asked for a check no longer wants it. */
export class CheckStopped extends Error {}

const enc = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const STREAM = enc('stream');
const ENDSTREAM = enc('endstream');
const OBJ = enc('obj');

const isWhite = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;
const isDelimiter = (c: number) => c === 0x28 || c === 0x29 || c === 0x3c || c === 0x3e || c === 0x5b || c === 0x5d || c === 0x7b || c === 0x7d || c === 0x2f || c === 0x25;

type Value = number | string | boolean | null | { ref: number } | { name: string } | Value[] | { dict: Map<string, Value> };

class Unparsed extends Error {}

/** A small reader of one PDF value, enough for a stream's dictionary. */
function readValue(bytes: Uint8Array, start: number, depth = 0): [Value, number] {
  if (depth > 32) throw new Unparsed();
  let at = skipWhite(bytes, start);
  const c = bytes[at];
  if (c === 0x3c && bytes[at + 1] === 0x3c) {
    const dict = new Map<string, Value>();
    at += 2;
    for (;;) {
      at = skipWhite(bytes, at);
      if (bytes[at] === 0x3e && bytes[at + 1] === 0x3e) return [{ dict }, at + 2];
      if (bytes[at] !== 0x2f) throw new Unparsed();
      const [key, afterKey] = readValue(bytes, at, depth + 1);
      const [value, afterValue] = readValue(bytes, afterKey, depth + 1);
      dict.set((key as { name: string }).name, value);
      at = afterValue;
    }
  }
  if (c === 0x5b) {
    const items: Value[] = [];
    at += 1;
    for (;;) {
      at = skipWhite(bytes, at);
      if (at >= bytes.length) throw new Unparsed();
      if (bytes[at] === 0x5d) return [items, at + 1];
      const [value, after] = readValue(bytes, at, depth + 1);
      items.push(value);
      at = after;
    }
  }
  if (c === 0x2f) {
    let end = at + 1;
    while (end < bytes.length && !isWhite(bytes[end]) && !isDelimiter(bytes[end])) end += 1;
    return [{ name: String.fromCharCode(...bytes.subarray(at + 1, end)) }, end];
  }
  if (c === 0x28) {
    let nesting = 1;
    let end = at + 1;
    while (end < bytes.length && nesting > 0) {
      if (bytes[end] === 0x5c) end += 1;
      else if (bytes[end] === 0x28) nesting += 1;
      else if (bytes[end] === 0x29) nesting -= 1;
      end += 1;
    }
    if (nesting > 0) throw new Unparsed();
    return ['', end];
  }
  if (c === 0x3c) {
    const end = bytes.indexOf(0x3e, at);
    if (end < 0) throw new Unparsed();
    return ['', end + 1];
  }
  let end = at;
  while (end < bytes.length && !isWhite(bytes[end]) && !isDelimiter(bytes[end])) end += 1;
  if (end === at) throw new Unparsed();
  const word = String.fromCharCode(...bytes.subarray(at, end));
  if (word === 'true' || word === 'false') return [word === 'true', end];
  if (word === 'null') return [null, end];
  const number = Number(word);
  if (!Number.isFinite(number)) throw new Unparsed();
  // "n g R" is a reference.
  const second = skipWhite(bytes, end);
  let secondEnd = second;
  while (secondEnd < bytes.length && bytes[secondEnd] >= 0x30 && bytes[secondEnd] <= 0x39) secondEnd += 1;
  if (secondEnd > second) {
    const r = skipWhite(bytes, secondEnd);
    if (bytes[r] === 0x52 && (r + 1 >= bytes.length || isWhite(bytes[r + 1]) || isDelimiter(bytes[r + 1]))) return [{ ref: number }, r + 1];
  }
  return [number, end];
}

function skipWhite(bytes: Uint8Array, start: number): number {
  let at = start;
  for (;;) {
    while (at < bytes.length && isWhite(bytes[at])) at += 1;
    if (bytes[at] !== 0x25) return at;
    while (at < bytes.length && bytes[at] !== 0x0a && bytes[at] !== 0x0d) at += 1;
  }
}

function matchesAt(bytes: Uint8Array, at: number, word: readonly number[]): boolean {
  if (at < 0 || at + word.length > bytes.length) return false;
  for (let i = 0; i < word.length; i += 1) if (bytes[at + i] !== word[i]) return false;
  return true;
}

function lastIndexOf(bytes: Uint8Array, word: readonly number[], before: number, floor: number): number {
  for (let at = before - word.length; at >= floor; at -= 1) if (matchesAt(bytes, at, word)) return at;
  return -1;
}

/** Where the word first starts in [from, to), or -1. */
function indexOfWordIn(bytes: Uint8Array, word: readonly number[], from: number, to: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(word[0], at);
    if (at < 0 || at >= to) return -1;
    if (matchesAt(bytes, at, word)) return at;
    at += 1;
  }
}

function indexOfWord(bytes: Uint8Array, word: readonly number[], from: number): number {
  let at = from;
  for (;;) {
    at = bytes.indexOf(word[0], at);
    if (at < 0) return -1;
    if (matchesAt(bytes, at, word)) return at;
    at += 1;
  }
}

const FILTER_NAMES: Readonly<Record<string, string>> = {
  FlateDecode: 'flate', Fl: 'flate',
  LZWDecode: 'lzw', LZW: 'lzw',
  RunLengthDecode: 'runlength', RL: 'runlength',
  ASCII85Decode: 'a85', A85: 'a85',
  ASCIIHexDecode: 'ahx', AHx: 'ahx',
};

type StreamFacts = Readonly<{ filters: readonly string[]; length: number | null; picture: number | null }>;

const COMPONENTS: Readonly<Record<string, number>> = { DeviceGray: 1, CalGray: 1, G: 1, DeviceRGB: 3, CalRGB: 3, RGB: 3, Lab: 3, DeviceCMYK: 4, CMYK: 4 };

/** What the dictionary says of its stream; unreadable filters count as deflated. */
function factsOf(dict: Map<string, Value>): StreamFacts {
  const raw = dict.get('Filter') ?? dict.get('F');
  const list = Array.isArray(raw) ? raw : raw === undefined ? [] : [raw];
  const filters = list.map((item) => (typeof item === 'object' && item !== null && 'name' in item ? (FILTER_NAMES[item.name] ?? 'other') : 'flate'));
  const length = dict.get('Length');
  const subtype = dict.get('Subtype');
  let picture: number | null = null;
  if (typeof subtype === 'object' && subtype !== null && 'name' in subtype && subtype.name === 'Image') {
    const w = dict.get('Width');
    const h = dict.get('Height');
    if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) {
      const mask = dict.get('ImageMask') === true;
      const bpc = mask ? 1 : typeof dict.get('BitsPerComponent') === 'number' ? (dict.get('BitsPerComponent') as number) : 8;
      const space = dict.get('ColorSpace');
      const components = mask ? 1 : typeof space === 'object' && space !== null && 'name' in space ? (COMPONENTS[space.name] ?? 4) : 4;
      picture = Math.ceil((w * components * Math.min(16, Math.max(1, bpc))) / 8) * h + h;
    }
  }
  return { filters, length: typeof length === 'number' && Number.isInteger(length) && length >= 0 ? length : null, picture };
}

class OverBudget extends Error {}

/** Counts what one filter unpacks the input to, keeping the bytes only when another filter follows. */
function unpack(filter: string, input: Uint8Array, cap: number, keep: boolean, count: (n: number) => void): Uint8Array | null {
  const kept: Uint8Array[] = [];
  let total = 0;
  const out = (chunk: Uint8Array) => {
    total += chunk.length;
    count(chunk.length);
    if (total > cap) throw new OverBudget();
    if (keep) kept.push(chunk);
  };
  try {
    switch (filter) {
      case 'flate':
        inflateInto(input, out);
        break;
      case 'lzw':
        lzwInto(input, out);
        break;
      case 'runlength':
        runLengthInto(input, out);
        break;
      case 'a85':
        out(ascii85(input));
        break;
      case 'ahx':
        out(asciiHex(input));
        break;
      default:
        // Picture codecs: their size is the picture's, which the reader bounds by its pixels.
        return null;
    }
  } catch (error) {
    if (error instanceof OverBudget) throw error;
    // Broken data ends the stream where it breaks, as readers take it.
  }
  if (!keep) return null;
  const joined = new Uint8Array(kept.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of kept) {
    joined.set(c, at);
    at += c.length;
  }
  return joined;
}

/** A zlib header: method 8 and its check bits. */
const hasZlibHeader = (input: Uint8Array) => input.length >= 2 && (input[0] & 0x0f) === 8 && ((input[0] << 8) | input[1]) % 31 === 0;

function inflateInto(input: Uint8Array, out: (chunk: Uint8Array) => void): void {
  // A zlib header is stepped over; without one the data is read as raw deflate.
  const zlib = hasZlibHeader(input);
  const inflater = new Inflate((chunk) => out(chunk));
  for (let at = zlib ? 2 : 0; at < input.length; at += INFLATE_STEP) inflater.push(input.subarray(at, Math.min(input.length, at + INFLATE_STEP)));
}

function lzwInto(input: Uint8Array, out: (chunk: Uint8Array) => void): void {
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const length = new Uint16Array(4096);
  for (let i = 0; i < 256; i += 1) {
    prefix[i] = -1;
    suffix[i] = i;
    length[i] = 1;
  }
  let next = 258;
  let width = 9;
  let previous = -1;
  let bits = 0;
  let held = 0;
  const buffer = new Uint8Array(64 * 1024);
  let used = 0;
  const first = (code: number) => {
    let c = code;
    while (prefix[c] >= 0) c = prefix[c];
    return suffix[c];
  };
  const emit = (code: number) => {
    const n = length[code];
    if (used + n > buffer.length) {
      out(buffer.slice(0, used));
      used = 0;
    }
    for (let c = code, i = n - 1; i >= 0; i -= 1, c = prefix[c]) buffer[used + i] = suffix[c];
    used += n;
  };
  for (let i = 0; i < input.length; i += 1) {
    held = (held << 8) | input[i];
    bits += 8;
    while (bits >= width) {
      bits -= width;
      const code = (held >>> bits) & ((1 << width) - 1);
      held &= (1 << bits) - 1;
      if (code === 256) {
        next = 258;
        width = 9;
        previous = -1;
        continue;
      }
      if (code === 257) {
        out(buffer.slice(0, used));
        return;
      }
      if (previous >= 0 && next < 4096) {
        if (code > next) throw new Error('bad code');
        prefix[next] = previous;
        suffix[next] = first(code === next ? previous : code);
        length[next] = length[previous] + 1;
        next += 1;
      } else if (code >= next) throw new Error('bad code');
      emit(code);
      previous = code;
      // Early change, the default: the width grows one code before the table fills it.
      if (next + 1 >= 1 << width && width < 12) width += 1;
    }
  }
  out(buffer.slice(0, used));
}

function runLengthInto(input: Uint8Array, out: (chunk: Uint8Array) => void): void {
  for (let at = 0; at < input.length; ) {
    const n = input[at];
    if (n === 128) return;
    if (n < 128) {
      out(input.subarray(at + 1, Math.min(input.length, at + 2 + n)));
      at += n + 2;
    } else {
      out(new Uint8Array(257 - n).fill(input[at + 1] ?? 0));
      at += 2;
    }
  }
}

function ascii85(input: Uint8Array): Uint8Array {
  const out: number[] = [];
  let group: number[] = [];
  for (const c of input) {
    if (c === 0x7e) break;
    if (isWhite(c)) continue;
    if (c === 0x7a && group.length === 0) {
      out.push(0, 0, 0, 0);
      continue;
    }
    group.push(c - 33);
    if (group.length === 5) {
      const v = group.reduce((n, d) => n * 85 + d, 0);
      out.push((v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255);
      group = [];
    }
  }
  if (group.length > 1) {
    const n = group.length;
    while (group.length < 5) group.push(84);
    const v = group.reduce((m, d) => m * 85 + d, 0);
    out.push(...[(v >>> 24) & 255, (v >>> 16) & 255, (v >>> 8) & 255, v & 255].slice(0, n - 1));
  }
  return Uint8Array.from(out);
}

function asciiHex(input: Uint8Array): Uint8Array {
  const digits: number[] = [];
  for (const c of input) {
    if (c === 0x3e) break;
    const d = c >= 0x30 && c <= 0x39 ? c - 0x30 : c >= 0x41 && c <= 0x46 ? c - 55 : c >= 0x61 && c <= 0x66 ? c - 87 : -1;
    if (d >= 0) digits.push(d);
  }
  if (digits.length % 2 === 1) digits.push(0);
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = (digits[2 * i] << 4) | digits[2 * i + 1];
  return out;
}

/** The stream's facts from the dictionary before `stream` at `keyword`; null when it is not one. */
function streamAt(bytes: Uint8Array, keyword: number): StreamFacts | null {
  let back = keyword - 1;
  while (back >= 0 && isWhite(bytes[back])) back -= 1;
  if (bytes[back] !== 0x3e || bytes[back - 1] !== 0x3e) return null;
  const header = lastIndexOf(bytes, OBJ, keyword, Math.max(0, keyword - HEADER_REACH));
  if (header >= 0) {
    try {
      const [value, end] = readValue(bytes, header + OBJ.length);
      if (typeof value === 'object' && value !== null && 'dict' in value && skipWhite(bytes, end) === keyword) return factsOf(value.dict);
    } catch (error) {
      if (!(error instanceof Unparsed)) throw error;
    }
  }
  // A dictionary this reading cannot follow is taken as deflated, so it cannot hide a stream.
  return { filters: ['flate'], length: null, picture: null };
}

/** Where the stream's data ends: its direct length where the file agrees, else its end marker, else the file's end. */
function dataEnd(bytes: Uint8Array, start: number, facts: StreamFacts): number {
  if (facts.length !== null && start + facts.length <= bytes.length && matchesAt(bytes, skipWhite(bytes, start + facts.length), ENDSTREAM)) return start + facts.length;
  // Deflate data ends itself: it is read to the file's end, so an early marker cannot cut it short.
  if (facts.filters[0] === 'flate') return bytes.length;
  const marker = indexOfWord(bytes, ENDSTREAM, start);
  return marker < 0 ? bytes.length : marker;
}

/**
 * Most bytes `n` bytes can unpack to through the filter, whatever they hold; null for a picture
 * codec, past which nothing is counted. Deflate codes at best 258 bytes in two bits; an LZW code
 * of 9 bits or more names at most the table's longest string; a run-length pair gives 128 bytes;
 * ASCII85 gives four bytes for a "z".
 */
function mostOut(filter: string, n: number): number | null {
  switch (filter) {
    case 'flate':
      return 1032 * n + 258;
    case 'lzw':
      return 4096 * (Math.ceil((8 * n) / 9) + 1);
    case 'runlength':
      return 64 * n + 128;
    case 'a85':
      return 4 * n + 4;
    case 'ahx':
      return Math.ceil(n / 2) + 1;
    default:
      return null;
  }
}

function wordPlaces(bytes: Uint8Array): number[] {
  const finder = createStreamWordFinder();
  finder.search(bytes, bytes.length);
  return finder.places(bytes.length) as number[];
}

/** One stream of the file: its data, its filters and the most any of them can unpack it to. */
type Found = Readonly<{ input: Uint8Array; start: number; filters: readonly string[]; picture: number | null; most: number }>;

/**
 * Finds where the word "stream" stands in a file whose bytes arrive a piece at a time, so the
 * search of a long file is done while the rest of it is still on its way.
 */
export type StreamWordFinder = Readonly<{
  /** Searches the bytes received so far: `bytes` holds the file, of which the first `received` are in. */
  search(bytes: Uint8Array, received: number): void;
  /** Every place found, once the whole file was searched; null before. */
  places(length: number): readonly number[] | null;
}>;

export function createStreamWordFinder(): StreamWordFinder {
  const found: number[] = [];
  let next = 0;
  let searched = 0;
  return {
    search(bytes, received) {
      const end = Math.min(received, bytes.length);
      // Only the bytes in are searched; a word cut by their end is found next time.
      const view = bytes.subarray(0, end);
      const lastStart = end - STREAM.length + 1;
      for (let at = indexOfWordIn(view, STREAM, next, lastStart); at >= 0; at = indexOfWordIn(view, STREAM, at + STREAM.length, lastStart)) {
        found.push(at);
        next = at + STREAM.length;
      }
      next = Math.max(next, lastStart);
      searched = Math.max(searched, end);
    },
    places: (length) => (searched === length ? found : null),
  };
}

/** Every stream of the file with a filter that unpacks, as the file's bytes hold them; `places` where "stream" stands, when already found. */
function streamsOf(bytes: Uint8Array, places: readonly number[] | null = null): Found[] {
  const found: Found[] = [];
  const words = places ?? wordPlaces(bytes);
  for (const at of words) {
    // "endstream" holds "stream" too.
    if (matchesAt(bytes, at - 3, ENDSTREAM)) continue;
    let start = at + STREAM.length;
    if (bytes[start] === 0x0d) start += 1;
    if (bytes[start] === 0x0a) start += 1;
    else if (bytes[start - 1] !== 0x0d) continue;
    const facts = streamAt(bytes, at);
    if (facts === null || facts.filters.length === 0) continue;
    const input = bytes.subarray(start, dataEnd(bytes, start, facts));
    let most = 0;
    let size: number | null = input.length;
    for (let i = 0; i < facts.filters.length && size !== null; i += 1) {
      size = mostOut(facts.filters[i], size);
      if (size !== null) most = Math.max(most, size);
    }
    found.push({ input, start, filters: facts.filters, picture: facts.picture, most });
  }
  return found;
}

/** What the stream unpacks to through all its filters; throws OverBudget past `room` at any step. */
function unpackedSize(stream: Found, room: number): number {
  let input: Uint8Array | null = stream.input;
  let produced = 0;
  for (let i = 0; i < stream.filters.length && input !== null; i += 1) {
    const last = i === stream.filters.length - 1;
    produced = 0;
    input = unpack(stream.filters[i], input, room, !last, (n) => {
      produced += n;
    });
  }
  return produced;
}

/**
 * Deflated data from this size up is measured with the platform's own inflater where it has one:
 * a browser's unpacks a 3 MB photograph in about a fifth of the time the script's takes. Smaller
 * streams stay on the script's, which costs less than the handing over.
 */
const NATIVE_INFLATE_FROM = 64 * 1024;

/**
 * What a deflated stream unpacks to, measured by the platform's inflater; throws OverBudget past
 * `room`. Null where there is none, or where the data breaks or has bytes past its end: the
 * script's inflater then tells where a reader stops, as the platform's gives no count on error.
 * The data goes in 16 KB at a time and each piece's output is counted before the next goes in,
 * so no more than a piece's worth of unpacked bytes is ever held.
 */
async function nativeInflatedSize(stream: Found, room: number): Promise<number | null> {
  const { input, filters } = stream;
  if (filters.length !== 1 || filters[0] !== 'flate' || input.length < NATIVE_INFLATE_FROM || typeof DecompressionStream !== 'function') return null;
  let inflater: DecompressionStream;
  try {
    // With a zlib header the platform also checks the data's checksum; a mismatch goes to the script's.
    inflater = new DecompressionStream(hasZlibHeader(input) ? 'deflate' : 'deflate-raw');
  } catch {
    return null;
  }
  const writer = inflater.writable.getWriter();
  const reader = inflater.readable.getReader();
  const writing = (async () => {
    for (let at = 0; at < input.length; at += INFLATE_STEP) await writer.write(input.subarray(at, Math.min(input.length, at + INFLATE_STEP)) as Uint8Array<ArrayBuffer>);
    await writer.close();
  })();
  writing.catch(() => undefined);
  let total = 0;
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > room) {
        reader.cancel().catch(() => undefined);
        return Promise.reject(new OverBudget());
      }
    }
    await writing;
  } catch {
    reader.cancel().catch(() => undefined);
    return null;
  }
  return total;
}

/** Sizes measured so far, so a stream checked for page 1 is not unpacked again for the whole file. */
type Measured = Map<Found, number>;

/**
 * Whether the file's streams unpack within the limits. A stream is unpacked with a cap and thrown
 * away unless the most its filters can give from its length is known to fit: the largest first,
 * until the sizes measured and the most the others can give fit together. Nothing a stream's
 * dictionary declares is trusted. The page is given a turn every so often, so a large file does
 * not freeze it.
 */
export async function checkDecodedSize(bytes: Uint8Array, limits: DecodeLimits = DEFAULT_DECODE_LIMITS): Promise<DecodeVerdict> {
  return checkStreams(streamsOf(bytes), limits, new Map());
}

async function checkStreams(streams: readonly Found[], limits: DecodeLimits, sizes: Measured, stopped: () => boolean = () => false): Promise<DecodeVerdict> {
  let sinceTurn = 0;
  const measure = async (stream: Found, room: number): Promise<number> => {
    const known = sizes.get(stream);
    // A size measured before is exact; one past the room now is past the budget.
    if (known !== undefined) {
      if (known > room) throw new OverBudget();
      return known;
    }
    const size = (await nativeInflatedSize(stream, room)) ?? unpackedSize(stream, room);
    sizes.set(stream, size);
    sinceTurn += size;
    if (sinceTurn >= YIELD_EVERY) {
      sinceTurn = 0;
      await giveTurn();
      if (stopped()) throw new CheckStopped();
    }
    return size;
  };
  try {
    // A picture is held to its own size as well as to the pictures' budget.
    const pictures = streams.filter((stream) => stream.picture !== null);
    let picturesKnown = 0;
    const unchecked: Found[] = [];
    for (const picture of pictures) {
      const own = picture.picture! + PICTURE_SLACK;
      if (picture.most <= own) unchecked.push(picture);
      else picturesKnown += await measure(picture, Math.min(own, limits.maxImageBytes - picturesKnown));
    }
    await withinBudget(unchecked, picturesKnown, limits.maxImageBytes, (stream, room) => measure(stream, Math.min(stream.picture! + PICTURE_SLACK, room)));
  } catch (error) {
    if (!(error instanceof OverBudget)) throw error;
    return { over: true, what: 'pictures' };
  }
  try {
    await withinBudget(streams.filter((stream) => stream.picture === null), 0, limits.maxDecodedBytes, measure);
  } catch (error) {
    if (!(error instanceof OverBudget)) throw error;
    return { over: true, what: 'pages' };
  }
  return { over: false };
}

/** Most bytes a whole check unpacks past which page 1's streams are checked first: 16 MB, or a sixteenth of a smaller budget. */
const stagedAbove = (limits: DecodeLimits) => Math.min(16 * 1024 * 1024, limits.maxDecodedBytes / 16);

/** Most bytes the whole check unpacks: as it would measure the streams, each taken at the most it can give. */
function mostUnpacked(streams: readonly Found[], limits: DecodeLimits): number {
  let work = 0;
  const unchecked: Found[] = [];
  for (const stream of streams) {
    if (stream.picture === null) continue;
    const own = stream.picture + PICTURE_SLACK;
    if (stream.most <= own) unchecked.push(stream);
    else work += own;
  }
  const budgeted = (list: readonly Found[], budget: number) => {
    let measured = 0;
    let rest = list.reduce((n, stream) => n + stream.most, 0);
    for (const stream of [...list].sort((a, b) => b.most - a.most)) {
      if (measured + rest <= budget || measured > budget) return;
      rest -= stream.most;
      const size = Math.min(stream.most, budget);
      measured += size;
      work += size;
    }
  };
  budgeted(unchecked, limits.maxImageBytes);
  budgeted(streams.filter((stream) => stream.picture === null), limits.maxDecodedBytes);
  return work;
}

/** A check in two steps: the streams a reader unpacks to open the file and draw page 1, then the whole file. */
export type StagedDecodeCheck = Readonly<{
  /**
   * Whether what a reader unpacks to open the file and find its pages (the cross-reference and
   * object streams) stays within the limits; no stream a page draws is unpacked to answer. The
   * whole file's verdict when its streams cannot be told apart.
   */
  opening: Promise<DecodeVerdict>;
  /** Whether opening the file and drawing page 1 stays within the limits; the whole file's verdict when its first page's streams cannot be told apart. */
  firstPage: Promise<DecodeVerdict>;
  /**
   * Whether the whole file does, as `checkDecodedSize` answers, started when first asked; page 1's
   * streams are not unpacked again. Fails with CheckStopped once `stopped` answers true.
   */
  whole(stopped?: () => boolean): Promise<DecodeVerdict>;
}>;

/**
 * Checks the streams a reader needs for page 1 first and the rest after, so page 1 need not wait
 * for every picture of a long file to be unpacked. Page 1's streams are told apart only in a file
 * whose objects read plainly (each number defined once, every stream an object of its own, one
 * catalog, no encryption); in any other, page 1 waits for the whole file.
 */
export function stagedDecodeCheck(bytes: Uint8Array, limits: DecodeLimits = DEFAULT_DECODE_LIMITS, finder?: StreamWordFinder): StagedDecodeCheck {
  const sizes: Measured = new Map();
  const streams = streamsOf(bytes, finder?.places(bytes.length) ?? null);
  let graph: Graph | null = null;
  const opening = (async (): Promise<DecodeVerdict> => {
    // Reading the objects costs more than a whole check with little to unpack.
    graph = mostUnpacked(streams, limits) <= stagedAbove(limits) ? null : objectGraph(bytes, streams);
    if (graph === null) return checkStreams(streams, limits, sizes);
    // The reader unpacks the cross-reference and object streams to find any object at all.
    const { kinds } = graph;
    return checkStreams(streams.filter((stream) => kinds.get(stream) === 'structure'), limits, sizes);
  })();
  const firstPage = opening.then(async (structure) => {
    const read = graph;
    if (read === null || structure.over) return structure;
    // A turn first, so a reader waiting on the opening verdict starts opening the file before page 1's streams are read.
    await giveTurn();
    const needed = firstPageStreams(read, (stream) => decodedCopy(stream, limits.maxDecodedBytes));
    return checkStreams(needed ?? streams, limits, sizes);
  });
  let whole: Promise<DecodeVerdict> | null = null;
  return { opening, firstPage, whole: (stopped) => (whole ??= firstPage.then((verdict) => (verdict.over ? verdict : checkStreams(streams, limits, sizes, stopped)))) };
}

/**
 * Measures the streams, the largest first, until the `known` bytes plus the most the rest can give
 * are within `budget`; throws OverBudget when the measured ones pass it.
 */
async function withinBudget(streams: readonly Found[], known: number, budget: number, measure: (stream: Found, room: number) => Promise<number>): Promise<void> {
  if (known > budget) throw new OverBudget();
  let measured = known;
  let rest = streams.reduce((n, stream) => n + stream.most, 0);
  for (const stream of [...streams].sort((a, b) => b.most - a.most)) {
    if (measured + rest <= budget) return;
    rest -= stream.most;
    measured += await measure(stream, budget - measured);
  }
}

/** The objects of a file, read straight from its bytes, and which found stream each stream object is. */
type Graph = Readonly<{
  objects: Map<number, Value>;
  streamOf: ReadonlyMap<number, Found>;
  kinds: ReadonlyMap<Found, 'structure' | 'content'>;
  packed: readonly (readonly [Found, Map<string, Value>])[];
  trailers: readonly Map<string, Value>[];
}>;

const TRAILER = enc('trailer');
const END = enc('end');
const isDigit = (c: number | undefined) => c !== undefined && c >= 0x30 && c <= 0x39;

const dictOf = (value: Value | undefined): Map<string, Value> | null => (typeof value === 'object' && value !== null && 'dict' in value ? value.dict : null);
const nameOf = (value: Value | undefined): string | null => (typeof value === 'object' && value !== null && 'name' in value ? value.name : null);
const refOf = (value: Value | undefined): number | null => (typeof value === 'object' && value !== null && 'ref' in value ? value.ref : null);

/** The object number of the "n g obj" header whose "obj" starts at `at`, or null when none stands there. */
function headerBefore(bytes: Uint8Array, at: number): number | null {
  let end = at;
  while (end > 0 && isWhite(bytes[end - 1])) end -= 1;
  let start = end;
  while (start > 0 && isDigit(bytes[start - 1])) start -= 1;
  if (start === end || start === at) return null;
  let numberEnd = start;
  while (numberEnd > 0 && isWhite(bytes[numberEnd - 1])) numberEnd -= 1;
  if (numberEnd === start) return null;
  let numberStart = numberEnd;
  while (numberStart > 0 && isDigit(bytes[numberStart - 1])) numberStart -= 1;
  if (numberStart === numberEnd) return null;
  if (numberStart > 0 && !isWhite(bytes[numberStart - 1]) && !isDelimiter(bytes[numberStart - 1])) return null;
  return Number(String.fromCharCode(...bytes.subarray(numberStart, numberEnd)));
}

/**
 * Every object of the file as its bytes hold them, or null when the file does not read plainly:
 * a number defined twice (a reader could take either), a found stream that is no object's, an
 * encrypted file, or an object this reading cannot follow.
 */
function objectGraph(bytes: Uint8Array, streams: readonly Found[]): Graph | null {
  const byStart = new Map(streams.map((stream) => [stream.start, stream]));
  const objects = new Map<number, Value>();
  const streamOf = new Map<number, Found>();
  const kinds = new Map<Found, 'structure' | 'content'>();
  const packed: [Found, Map<string, Value>][] = [];
  const trailers: Map<string, Value>[] = [];
  try {
    // A trailer stands between objects, never in a stream's data.
    const trailersWithin = (from: number, to: number) => {
      for (let mark = indexOfWordIn(bytes, TRAILER, from, to); mark >= 0; mark = indexOfWordIn(bytes, TRAILER, mark + TRAILER.length, to)) {
        const trailer = dictOf(readValue(bytes, mark + TRAILER.length)[0]);
        if (trailer) trailers.push(trailer);
      }
    };
    for (let from = 0; ; ) {
      const at = indexOfWord(bytes, OBJ, from);
      trailersWithin(from, at < 0 ? bytes.length : at);
      if (at < 0) break;
      const number = matchesAt(bytes, at - END.length, END) ? null : headerBefore(bytes, at);
      if (number === null) {
        from = at + OBJ.length;
        continue;
      }
      if (objects.has(number)) return null;
      const [value, end] = readValue(bytes, at + OBJ.length);
      objects.set(number, value);
      from = end;
      const keyword = skipWhite(bytes, end);
      const dict = dictOf(value);
      if (dict && matchesAt(bytes, keyword, STREAM)) {
        let start = keyword + STREAM.length;
        if (bytes[start] === 0x0d) start += 1;
        if (bytes[start] === 0x0a) start += 1;
        const found = byStart.get(start);
        const length = dict.get('Length');
        if (found) {
          streamOf.set(number, found);
          const type = nameOf(dict.get('Type'));
          kinds.set(found, type === 'XRef' || type === 'ObjStm' ? 'structure' : 'content');
          if (type === 'ObjStm') packed.push([found, dict]);
          if (type === 'XRef') trailers.push(dict);
        }
        // The next object is looked for past the stream's data: its direct length where the file agrees, else its end marker.
        if (typeof length === 'number' && start + length <= bytes.length && matchesAt(bytes, skipWhite(bytes, start + length), ENDSTREAM)) from = start + length;
        else {
          const marker = indexOfWord(bytes, ENDSTREAM, start);
          from = marker < 0 ? bytes.length : marker;
        }
      }
    }
  } catch (error) {
    if (error instanceof Unparsed) return null;
    throw error;
  }
  if (streams.some((stream) => !kinds.has(stream))) return null;
  if (trailers.length === 0 || trailers.some((trailer) => trailer.has('Encrypt'))) return null;
  return { objects, streamOf, kinds, packed, trailers };
}

/** What the stream unpacks to, kept; null past `cap` or through a picture codec. */
function decodedCopy(stream: Found, cap: number): Uint8Array | null {
  let data: Uint8Array | null = stream.input;
  try {
    for (const filter of stream.filters) {
      if (data === null) return null;
      data = unpack(filter, data, cap, true, () => undefined);
    }
  } catch (error) {
    if (error instanceof OverBudget) return null;
    throw error;
  }
  return data;
}

/** Adds the objects packed in an object stream; false when one cannot be read or is defined twice. */
function unpackObjects(objects: Map<number, Value>, data: Uint8Array, dict: Map<string, Value>): boolean {
  const count = dict.get('N');
  const first = dict.get('First');
  if (typeof count !== 'number' || typeof first !== 'number' || first < 0 || first > data.length) return false;
  try {
    let at = 0;
    const places: [number, number][] = [];
    for (let i = 0; i < count; i += 1) {
      const [number, afterNumber] = readValue(data, at);
      const [offset, afterOffset] = readValue(data, afterNumber);
      if (typeof number !== 'number' || typeof offset !== 'number' || afterOffset > first) return false;
      places.push([number, offset]);
      at = afterOffset;
    }
    for (const [number, offset] of places) {
      if (objects.has(number)) return false;
      objects.set(number, readValue(data, first + offset)[0]);
    }
  } catch (error) {
    if (error instanceof Unparsed) return false;
    throw error;
  }
  return true;
}

/** Keys under which a reference names a page without its drawing using that page: parents, kids, destinations, outline links. */
const PAGE_POINTERS = new Set(['Parent', 'Kids', 'P', 'Pg', 'Dest', 'D', 'First', 'Last', 'Next', 'Prev', 'Names', 'Dests']);
/** Deepest page tree followed. */
const TREE_DEPTH = 64;

/**
 * The streams a reader may unpack to open the file and draw its first page: everything reachable
 * from that page (its own entries and the resources it inherits), from the catalog other than
 * the page tree and the outline, and from the document information; null when the first page
 * cannot be told for certain, or when another page is reached other than as a page is named.
 */
function firstPageStreams(graph: Graph, decode: (stream: Found) => Uint8Array | null): Found[] | null {
  const { objects, streamOf } = graph;
  for (const [found, dict] of graph.packed) {
    const data = decode(found);
    if (data === null || !unpackObjects(objects, data, dict)) return null;
  }
  const roots = new Set(graph.trailers.map((trailer) => refOf(trailer.get('Root'))));
  if (roots.size !== 1) return null;
  const [root] = roots;
  if (root === null || root === undefined) return null;
  const catalog = dictOf(objects.get(root));
  if (!catalog) return null;

  // Page 1 as a reader finds it: the first kid at each level, each level counting a page or more.
  const ancestors: number[] = [];
  let node = refOf(catalog.get('Pages'));
  let page: number | null = null;
  for (let depth = 0; node !== null && depth < TREE_DEPTH; depth += 1) {
    const dict = dictOf(objects.get(node));
    if (!dict || streamOf.has(node)) return null;
    const type = nameOf(dict.get('Type'));
    if (type === 'Page' && !dict.has('Kids')) {
      page = node;
      break;
    }
    const kids = dict.get('Kids');
    const count = dict.get('Count');
    if (type !== 'Pages' || !Array.isArray(kids) || kids.length === 0 || typeof count !== 'number' || count < 1) return null;
    ancestors.push(node);
    node = refOf(kids[0]);
  }
  if (page === null) return null;

  // Every node of the page tree, so a reference to another page is known as one.
  const tree = new Set<number>();
  const pending = [refOf(catalog.get('Pages'))];
  while (pending.length > 0) {
    const at = pending.pop();
    if (at === null || at === undefined || tree.has(at)) continue;
    tree.add(at);
    const kids = dictOf(objects.get(at))?.get('Kids');
    if (Array.isArray(kids)) for (const kid of kids) pending.push(refOf(kid));
  }
  const own = new Set([page, ...ancestors]);

  const needed = new Set<Found>([...graph.kinds].filter(([, kind]) => kind === 'structure').map(([found]) => found));
  const seen = new Set<number>();
  const stack: [Value, string][] = [];
  for (const [key, value] of dictOf(objects.get(page)) ?? []) stack.push([value, key]);
  for (const ancestor of ancestors) {
    const resources = dictOf(objects.get(ancestor))?.get('Resources');
    if (resources !== undefined) stack.push([resources, 'Resources']);
  }
  for (const [key, value] of catalog) if (key !== 'Pages' && key !== 'Outlines') stack.push([value, key]);
  for (const trailer of graph.trailers) {
    const info = trailer.get('Info');
    if (info !== undefined) stack.push([info, 'Info']);
  }
  while (stack.length > 0) {
    const [value, key] = stack.pop()!;
    const ref = refOf(value);
    if (ref !== null) {
      if (tree.has(ref) && !own.has(ref)) {
        if (PAGE_POINTERS.has(key)) continue;
        return null;
      }
      if (seen.has(ref)) continue;
      seen.add(ref);
      const found = streamOf.get(ref);
      if (found) needed.add(found);
      const target = objects.get(ref);
      if (target !== undefined) stack.push([target, key]);
      continue;
    }
    if (Array.isArray(value)) for (const item of value) stack.push([item, key]);
    else {
      const dict = dictOf(value);
      if (dict) for (const [entry, item] of dict) stack.push([item, entry]);
    }
  }
  return [...needed];
}
