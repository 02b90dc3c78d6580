// What each page of a PDF draws, read straight from the file's bytes, so that a document replaced
// after a pause in typing redraws only the pages that changed. A page is its content streams, its
// own entries and every object they lead to (fonts, images, forms, states), byte for byte: the
// compiler numbers glyphs in the order the document first uses them, so the same content stream
// can show other letters through another font subset. Only a file with a plain cross-reference
// table is read; for any other (object streams, incremental updates, anything unexpected) the
// answer is null and every page counts as changed. The page tree is read at once and each page
// only when it is asked for: a preview compares the few pages near its view, and reading all of a
// long document held the page's thread for 10-20 ms.

/** One page's drawing: raw byte runs of the file, words and numbers, and the objects it draws, compared in order. */
export type PageContent = readonly Part[];
type Part = Uint8Array | string | number | PageContent;

type Value = number | boolean | null | Ref | Name | Text | Value[] | Dict;
type Ref = Readonly<{ ref: number }>;
type Name = Readonly<{ name: string }>;
type Text = Readonly<{ text: Uint8Array }>;
type Dict = Readonly<{ dict: ReadonlyMap<string, Value> }>;

/** Most page-tree levels and objects followed from one page; a file beyond them counts as unreadable. */
const MAX_DEPTH = 32;
const MAX_PARTS_PER_PAGE = 1_000_000;

class Unreadable extends Error {}

const isWhite = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x0c || c === 0x00;
const isDelimiter = (c: number) => c === 0x28 || c === 0x29 || c === 0x3c || c === 0x3e || c === 0x5b || c === 0x5d || c === 0x7b || c === 0x7d || c === 0x2f || c === 0x25;

class Reader {
  private readonly offsets = new Map<number, number>();
  private readonly objects = new Map<number, Readonly<{ value: Value; stream: Uint8Array | null }>>();

  constructor(private readonly bytes: Uint8Array) {}

  /** The root object's number, from the last cross-reference table and its trailer. */
  readTable(): number {
    const bytes = this.bytes;
    const tail = latin1(bytes.subarray(Math.max(0, bytes.length - 1024)));
    const at = tail.lastIndexOf('startxref');
    if (at < 0) throw new Unreadable();
    let pos = Number.parseInt(tail.slice(at + 9).trim(), 10);
    if (!Number.isInteger(pos) || pos < 0 || pos >= bytes.length) throw new Unreadable();
    if (!this.at(pos, 'xref')) throw new Unreadable();
    pos += 4;
    for (;;) {
      pos = this.skipWhite(pos);
      if (this.at(pos, 'trailer')) break;
      const [first, afterFirst] = this.readInteger(pos);
      const [count, afterCount] = this.readInteger(this.skipWhite(afterFirst));
      pos = this.skipWhite(afterCount);
      for (let n = 0; n < count; n += 1, pos += 20) {
        if (pos + 18 > bytes.length) throw new Unreadable();
        if (bytes[pos + 17] !== 0x6e) continue;
        let offset = 0;
        for (let digit = pos; digit < pos + 10; digit += 1) offset = offset * 10 + (bytes[digit] - 0x30);
        this.offsets.set(first + n, offset);
      }
    }
    const [trailer] = this.readValue(pos + 7);
    const entries = dictOf(trailer);
    if (entries.has('Prev')) throw new Unreadable();
    const root = entries.get('Root');
    if (!isRef(root)) throw new Unreadable();
    return root.ref;
  }

  object(number: number): Readonly<{ value: Value; stream: Uint8Array | null }> {
    const known = this.objects.get(number);
    if (known) return known;
    const offset = this.offsets.get(number);
    if (offset === undefined) throw new Unreadable();
    let pos = this.skipWhite(offset);
    const [own, afterNumber] = this.readInteger(pos);
    if (own !== number) throw new Unreadable();
    pos = this.skipWhite(this.readInteger(this.skipWhite(afterNumber))[1]);
    if (!this.at(pos, 'obj')) throw new Unreadable();
    const [value, afterValue] = this.readValue(pos + 3);
    pos = this.skipWhite(afterValue);
    let stream: Uint8Array | null = null;
    if (this.at(pos, 'stream')) {
      pos += 6;
      if (this.bytes[pos] === 0x0d) pos += 1;
      if (this.bytes[pos] === 0x0a) pos += 1;
      const length = this.resolve(dictOf(value).get('Length'));
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || pos + length > this.bytes.length) throw new Unreadable();
      stream = this.bytes.subarray(pos, pos + length);
    }
    const read = { value, stream };
    this.objects.set(number, read);
    return read;
  }

  resolve(value: Value | undefined): Value | undefined {
    return isRef(value) ? this.object(value.ref).value : value;
  }

  /** Whether the bytes at `pos` spell `word`. */
  private at(pos: number, word: string): boolean {
    for (let i = 0; i < word.length; i += 1) if (this.bytes[pos + i] !== word.charCodeAt(i)) return false;
    return true;
  }

  private skipWhite(start: number): number {
    const bytes = this.bytes;
    let pos = start;
    for (;;) {
      while (pos < bytes.length && isWhite(bytes[pos])) pos += 1;
      if (bytes[pos] !== 0x25) return pos;
      while (pos < bytes.length && bytes[pos] !== 0x0a && bytes[pos] !== 0x0d) pos += 1;
    }
  }

  private readInteger(start: number): [number, number] {
    let pos = start;
    let value = 0;
    while (pos < this.bytes.length && this.bytes[pos] >= 0x30 && this.bytes[pos] <= 0x39) value = value * 10 + (this.bytes[pos++] - 0x30);
    if (pos === start) throw new Unreadable();
    return [value, pos];
  }

  /** A number read digit by digit (width tables hold thousands); whether it had no fraction. */
  private readNumber(start: number): [number, number, boolean] {
    const bytes = this.bytes;
    let pos = start;
    const negative = bytes[pos] === 0x2d;
    if (negative || bytes[pos] === 0x2b) pos += 1;
    let value = 0;
    let digits = 0;
    while (pos < bytes.length && bytes[pos] >= 0x30 && bytes[pos] <= 0x39) {
      value = value * 10 + (bytes[pos] - 0x30);
      pos += 1;
      digits += 1;
    }
    let whole = true;
    if (bytes[pos] === 0x2e) {
      whole = false;
      pos += 1;
      let scale = 0.1;
      while (pos < bytes.length && bytes[pos] >= 0x30 && bytes[pos] <= 0x39) {
        value += (bytes[pos] - 0x30) * scale;
        scale /= 10;
        pos += 1;
        digits += 1;
      }
    }
    if (digits === 0 || (pos < bytes.length && !isWhite(bytes[pos]) && !isDelimiter(bytes[pos]))) throw new Unreadable();
    return [negative ? -value : value, pos, whole];
  }

  private readToken(start: number): [string, number] {
    let pos = start;
    while (pos < this.bytes.length && !isWhite(this.bytes[pos]) && !isDelimiter(this.bytes[pos])) pos += 1;
    if (pos === start) throw new Unreadable();
    return [latin1(this.bytes.subarray(start, pos)), pos];
  }

  /** One value from `start`, and where it ends. */
  readValue(start: number, depth = 0): [Value, number] {
    if (depth > MAX_DEPTH) throw new Unreadable();
    const bytes = this.bytes;
    let pos = this.skipWhite(start);
    const c = bytes[pos];
    if (c === 0x3c && bytes[pos + 1] === 0x3c) {
      const entries = new Map<string, Value>();
      pos += 2;
      for (;;) {
        pos = this.skipWhite(pos);
        if (bytes[pos] === 0x3e && bytes[pos + 1] === 0x3e) return [{ dict: entries }, pos + 2];
        if (bytes[pos] !== 0x2f) throw new Unreadable();
        const [key, afterKey] = this.readToken(pos + 1);
        const [value, afterValue] = this.readValue(afterKey, depth + 1);
        entries.set(key, value);
        pos = afterValue;
      }
    }
    if (c === 0x5b) {
      const items: Value[] = [];
      pos += 1;
      for (;;) {
        pos = this.skipWhite(pos);
        if (bytes[pos] === 0x5d) return [items, pos + 1];
        const [value, after] = this.readValue(pos, depth + 1);
        items.push(value);
        pos = after;
      }
    }
    if (c === 0x2f) {
      const [name, after] = pos + 1 < bytes.length && (isWhite(bytes[pos + 1]) || isDelimiter(bytes[pos + 1])) ? ['', pos + 1] : this.readToken(pos + 1);
      return [{ name }, after];
    }
    if (c === 0x28) {
      let nesting = 1;
      let end = pos + 1;
      while (end < bytes.length && nesting > 0) {
        if (bytes[end] === 0x5c) end += 1;
        else if (bytes[end] === 0x28) nesting += 1;
        else if (bytes[end] === 0x29) nesting -= 1;
        end += 1;
      }
      if (nesting > 0) throw new Unreadable();
      return [{ text: bytes.subarray(pos + 1, end - 1) }, end];
    }
    if (c === 0x3c) {
      const end = bytes.indexOf(0x3e, pos);
      if (end < 0) throw new Unreadable();
      return [{ text: bytes.subarray(pos + 1, end) }, end + 1];
    }
    if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2b || c === 0x2e) {
      const [number, after, whole] = this.readNumber(pos);
      // "n g R" is a reference; anything else after a number is left for the caller.
      if (whole && number >= 0) {
        const second = this.skipWhite(after);
        if (bytes[second] >= 0x30 && bytes[second] <= 0x39) {
          const [, afterSecond, wholeSecond] = this.readNumber(second);
          const r = this.skipWhite(afterSecond);
          if (wholeSecond && bytes[r] === 0x52 && (r + 1 >= bytes.length || isWhite(bytes[r + 1]) || isDelimiter(bytes[r + 1]))) return [{ ref: number }, r + 1];
        }
      }
      return [number, after];
    }
    const [word, after] = this.readToken(pos);
    if (word === 'true' || word === 'false') return [word === 'true', after];
    if (word === 'null') return [null, after];
    throw new Unreadable();
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return text;
}

const isRef = (value: Value | undefined): value is Ref => typeof value === 'object' && value !== null && 'ref' in value;
const isDict = (value: Value | undefined): value is Dict => typeof value === 'object' && value !== null && 'dict' in value;

function dictOf(value: Value | undefined): ReadonlyMap<string, Value> {
  if (!isDict(value)) throw new Unreadable();
  return value.dict;
}

/**
 * The parts of the pages' values, each referenced object laid out once for the whole document
 * (fonts and their width tables are shared by every page).
 */
function partsWriter(reader: Reader) {
  const laidOut = new Map<number, PageContent>();
  const underway = new Set<number>();
  const write = (value: Value | undefined, out: Part[], depth: number): void => {
    if (depth > MAX_DEPTH || out.length > MAX_PARTS_PER_PAGE) throw new Unreadable();
    if (value === undefined) return void out.push('~');
    if (typeof value === 'number') return void out.push(value);
    if (value === null || typeof value === 'boolean') return void out.push(String(value));
    if (isRef(value)) {
      // Reference numbers tell nothing of what a page draws, and move when an earlier page grows.
      // An object is laid out once and shared by every page that draws it.
      const known = laidOut.get(value.ref);
      if (known) return void out.push(known);
      // A way back to an object being laid out (an annotation's page) adds nothing new.
      if (underway.has(value.ref)) return void out.push('^');
      underway.add(value.ref);
      const own: Part[] = [];
      const { value: target, stream } = reader.object(value.ref);
      write(target, own, depth + 1);
      if (stream) own.push(stream);
      underway.delete(value.ref);
      laidOut.set(value.ref, own);
      out.push(own);
      return;
    }
    if ('name' in value) return void out.push(`/${value.name}`);
    if ('text' in value) return void out.push('(', value.text);
    if (Array.isArray(value)) {
      out.push(`[${value.length}`);
      for (const item of value) write(item, out, depth + 1);
      return;
    }
    const entries = [...value.dict.entries()].sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
    out.push(`<<${entries.length}`);
    for (const [key, item] of entries) {
      out.push(`/${key}`);
      // The page tree above a page holds every other page.
      if (key !== 'Parent') write(item, out, depth + 1);
    }
  };
  /** One page: its own entries, then its resources, inherited or not. */
  return (page: ReadonlyMap<string, Value>, resources: Value | undefined): PageContent => {
    const out: Part[] = [];
    try {
      write({ dict: new Map([...page].filter(([key]) => key !== 'Resources')) }, out, 0);
      out.push('/Resources');
      write(resources, out, 0);
    } finally {
      // A page that could not be read leaves no object half laid out for the next page.
      underway.clear();
    }
    return out;
  };
}

/** What the pages of one file draw, each read on first asking; null for a page that could not be read. */
export type PageContents = Readonly<{
  pageCount: number;
  /** Page `index` (from 0): what it draws, or null when it cannot be read or is not there. */
  page(index: number): PageContent | null;
}>;

/** The file's pages, their tree read now and each page when asked; null when the file is not one this reading knows. */
export function readPageContents(bytes: Uint8Array): PageContents | null {
  try {
    const reader = new Reader(bytes);
    const catalog = dictOf(reader.object(reader.readTable()).value);
    const pageParts = partsWriter(reader);
    const leaves: Array<Readonly<{ entries: ReadonlyMap<string, Value>; resources: Value | undefined }>> = [];
    const visit = (node: Value | undefined, inherited: Value | undefined, depth: number): void => {
      if (depth > MAX_DEPTH) throw new Unreadable();
      const entries = dictOf(reader.resolve(node));
      const resources = entries.has('Resources') ? entries.get('Resources') : inherited;
      const kids = reader.resolve(entries.get('Kids'));
      if (Array.isArray(kids)) for (const kid of kids) visit(kid, resources, depth + 1);
      else leaves.push({ entries, resources });
    };
    visit(catalog.get('Pages'), undefined, 0);
    const read = new Map<number, PageContent | null>();
    return {
      pageCount: leaves.length,
      page(index) {
        const known = read.get(index);
        if (known !== undefined) return known;
        const leaf = leaves[index];
        if (leaf === undefined) return null;
        let content: PageContent | null;
        try {
          content = pageParts(leaf.entries, leaf.resources);
        } catch (error) {
          if (!(error instanceof Unreadable)) throw error;
          content = null;
        }
        read.set(index, content);
        return content;
      },
    };
  } catch (error) {
    if (error instanceof Unreadable) return null;
    throw error;
  }
}

/** Pairs of shared objects already compared (a font is compared once, not once for each page). */
const compared = new WeakMap<PageContent, WeakMap<PageContent, boolean>>();

/** Whether two pages draw the same. */
export function samePageContent(a: PageContent, b: PageContent): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  const known = compared.get(a)?.get(b);
  if (known !== undefined) return known;
  let same = true;
  for (let i = 0; i < a.length && same; i += 1) {
    const x = a[i];
    const y = b[i];
    if (x instanceof Uint8Array && y instanceof Uint8Array) same = sameBytes(x, y);
    else if (Array.isArray(x) && Array.isArray(y)) same = samePageContent(x, y);
    else same = x === y;
  }
  let pairs = compared.get(a);
  if (!pairs) compared.set(a, (pairs = new WeakMap()));
  pairs.set(b, same);
  return same;
}

function sameBytes(x: Uint8Array, y: Uint8Array): boolean {
  if (x.length !== y.length) return false;
  for (let j = 0; j < x.length; j += 1) if (x[j] !== y[j]) return false;
  return true;
}
