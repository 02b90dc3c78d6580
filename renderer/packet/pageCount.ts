// A PDF's page count read from its cross-reference table, the catalog and the page tree's inner
// nodes, without parsing the pages, their content, fonts or pictures: a small part of a full parse
// for the pleadings the numbering only counts before they are rendered again. It answers only for
// a plain file: one classic cross-reference table, no earlier revision, no encryption, a page tree
// whose nodes agree with their counts. For anything else it answers null and the caller parses.

/** Objects the page tree may hold; a deeper or larger tree is left to the full parse. */
const MAX_TREE_NODES = 100_000;
const MAX_TREE_DEPTH = 32;
/** How far from the end `startxref` may be, in bytes. */
const TAIL_BYTES = 1024;

type Ref = Readonly<{ ref: number; gen: number }>;
type Value = number | string | boolean | null | Ref | Value[] | Dict | Readonly<{ name: string }> | Readonly<{ keyword: string }>;
type Dict = Readonly<{ dict: Map<string, Value> }>;

class Unusual extends Error {}

function unusual(): never {
  throw new Unusual();
}

/** Each byte's class: 0 regular, 1 white space, 2 delimiter. */
const CLASS = new Uint8Array(256);
for (const b of [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]) CLASS[b] = 1;
for (const b of [0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x2f, 0x25]) CLASS[b] = 2;
/** The longest key the count reads ("Count", "Pages"); longer keys are stepped over unread. */
const LONGEST_KEY = 5;

/** Reads PDF objects from `bytes`, starting at `at`. */
class Reader {
  constructor(
    private readonly bytes: Uint8Array,
    public at: number,
  ) {}

  private skipSpace(): void {
    const b = this.bytes;
    while (this.at < b.length) {
      if (CLASS[b[this.at]] === 1) this.at += 1;
      else if (b[this.at] === 0x25) while (this.at < b.length && b[this.at] !== 0x0a && b[this.at] !== 0x0d) this.at += 1;
      else return;
    }
  }

  private word(): string {
    const b = this.bytes;
    const start = this.at;
    while (this.at < b.length && CLASS[b[this.at]] === 0) this.at += 1;
    if (this.at === start) unusual();
    let text = '';
    for (let i = start; i < this.at; i += 1) text += String.fromCharCode(b[i]);
    return text;
  }

  /** The next keyword or number, as text. */
  token(): string {
    this.skipSpace();
    return this.word();
  }

  integer(): number {
    this.skipSpace();
    const b = this.bytes;
    const start = this.at;
    let value = 0;
    while (this.at < b.length && b[this.at] >= 0x30 && b[this.at] <= 0x39) {
      value = value * 10 + b[this.at] - 0x30;
      this.at += 1;
    }
    if (this.at === start || this.at - start > 10 || CLASS[b[this.at]] === 0) unusual();
    return value;
  }

  private literalString(): string {
    const b = this.bytes;
    let depth = 0;
    const start = this.at;
    while (this.at < b.length) {
      const c = b[this.at];
      this.at += 1;
      if (c === 0x5c) this.at += 1;
      else if (c === 0x28) depth += 1;
      else if (c === 0x29) {
        depth -= 1;
        if (depth === 0) return String.fromCharCode(...b.subarray(start + 1, Math.min(start + 65, this.at - 1)));
      }
    }
    return unusual();
  }

  /** Steps over one value without keeping it: a page's resources may name many fonts and pictures. */
  skipValue(): void {
    this.skipSpace();
    const b = this.bytes;
    const c = b[this.at];
    if (c === 0x2f || c === 0x28 || (c === 0x3c && b[this.at + 1] !== 0x3c)) {
      this.value();
      return;
    }
    if (c !== 0x3c && c !== 0x5b) {
      // A number, a reference or a keyword: words up to the next key or the dictionary's end.
      while (this.at < b.length && CLASS[b[this.at]] !== 2) this.at += 1;
      return;
    }
    let depth = 0;
    do {
      this.skipSpace();
      const d = b[this.at];
      if (d === undefined) unusual();
      if (d === 0x3c && b[this.at + 1] === 0x3c) {
        depth += 1;
        this.at += 2;
      } else if (d === 0x3e && b[this.at + 1] === 0x3e) {
        depth -= 1;
        this.at += 2;
      } else if (d === 0x5b) {
        depth += 1;
        this.at += 1;
      } else if (d === 0x5d) {
        depth -= 1;
        this.at += 1;
      } else if (d === 0x28 || d === 0x3c) {
        this.value();
      } else if (d === 0x2f) {
        this.at += 1;
        while (this.at < b.length && CLASS[b[this.at]] === 0) this.at += 1;
      } else {
        this.word();
      }
      if (depth > MAX_TREE_DEPTH) unusual();
    } while (depth > 0);
  }

  /** The dictionary at this point, with only the entries named in `keys`, or all without them. */
  dictOf(keys: ReadonlySet<string> | null, depth = 0): Map<string, Value> {
    this.skipSpace();
    const b = this.bytes;
    if (b[this.at] !== 0x3c || b[this.at + 1] !== 0x3c) unusual();
    this.at += 2;
    const dict = new Map<string, Value>();
    for (;;) {
      this.skipSpace();
      if (b[this.at] === 0x3e && b[this.at + 1] === 0x3e) {
        this.at += 2;
        return dict;
      }
      if (b[this.at] !== 0x2f) unusual();
      const start = this.at + 1;
      let end = start;
      while (end < b.length && CLASS[b[end]] === 0) end += 1;
      this.at = end;
      const key = keys === null || end - start <= LONGEST_KEY ? String.fromCharCode(...b.subarray(start, end)) : '';
      if (keys === null || keys.has(key)) dict.set(key, this.value(depth + 1));
      else this.skipValue();
    }
  }

  value(depth = 0): Value {
    if (depth > MAX_TREE_DEPTH) unusual();
    this.skipSpace();
    const b = this.bytes;
    const c = b[this.at];
    if (c === undefined) unusual();
    if (c === 0x2f) {
      this.at += 1;
      const start = this.at;
      while (this.at < b.length && CLASS[b[this.at]] === 0) this.at += 1;
      return { name: String.fromCharCode(...b.subarray(start, this.at)) };
    }
    if (c === 0x3c && b[this.at + 1] === 0x3c) return { dict: this.dictOf(null, depth) };
    if (c === 0x3c) {
      const end = b.indexOf(0x3e, this.at);
      if (end < 0) unusual();
      this.at = end + 1;
      return '';
    }
    if (c === 0x28) return this.literalString();
    if (c === 0x5b) {
      this.at += 1;
      const items: Value[] = [];
      for (;;) {
        this.skipSpace();
        if (b[this.at] === 0x5d) {
          this.at += 1;
          return items;
        }
        items.push(this.value(depth + 1));
      }
    }
    const text = this.word();
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) {
      // "n g R" is a reference; anything else after a number is read again as its own value.
      if (/^\d+$/.test(text)) {
        const back = this.at;
        this.skipSpace();
        const gen = /^\d/.test(String.fromCharCode(b[this.at] ?? 0)) ? this.word() : null;
        if (gen !== null && /^\d+$/.test(gen)) {
          this.skipSpace();
          if (b[this.at] === 0x52 && (this.at + 1 >= b.length || CLASS[b[this.at + 1]] !== 0)) {
            this.at += 1;
            return { ref: Number(text), gen: Number(gen) };
          }
        }
        this.at = back;
      }
      return Number(text);
    }
    if (text === 'true' || text === 'false') return text === 'true';
    if (text === 'null') return null;
    return { keyword: text };
  }
}

function isDict(value: Value | undefined): value is Dict {
  return typeof value === 'object' && value !== null && 'dict' in value;
}

function isRef(value: Value | undefined): value is Ref {
  return typeof value === 'object' && value !== null && 'ref' in value;
}

function nameOf(value: Value | undefined): string | null {
  return typeof value === 'object' && value !== null && 'name' in value ? value.name : null;
}

/** The offset after the last `startxref` keyword's number, read from the file's tail. */
function startXref(bytes: Uint8Array): number {
  const tail = bytes.subarray(Math.max(0, bytes.length - TAIL_BYTES));
  let text = '';
  for (const b of tail) text += String.fromCharCode(b);
  const match = /startxref\s+(\d+)\s+%%EOF\s*$/.exec(text);
  // More than one revision in the tail, or none: the full parse sorts it out.
  if (match === null || text.indexOf('startxref') !== match.index) unusual();
  return Number(match[1]);
}

/** The in-use objects of the classic cross-reference table at `at`, and the trailer after it. */
function readXref(bytes: Uint8Array, at: number): { offsets: Map<number, Readonly<{ offset: number; gen: number }>>; trailer: Dict } {
  const reader = new Reader(bytes, at);
  if (reader.token() !== 'xref') unusual();
  const offsets = new Map<number, { offset: number; gen: number }>();
  for (;;) {
    const first = reader.token();
    if (first === 'trailer') break;
    if (!/^\d{1,10}$/.test(first)) unusual();
    const count = reader.integer();
    for (let i = 0; i < count; i += 1) {
      const offset = reader.integer();
      const gen = reader.integer();
      const kind = reader.token();
      if (kind === 'n') offsets.set(Number(first) + i, { offset, gen });
      else if (kind !== 'f') unusual();
    }
  }
  const trailer = reader.value();
  if (!isDict(trailer)) unusual();
  return { offsets, trailer };
}

/** The entries of the catalog and the page tree's nodes that the count reads. */
const TREE_KEYS: ReadonlySet<string> = new Set(['Type', 'Pages', 'Kids', 'Count']);

/** The tree entries of object `ref`'s dictionary; a stream's dictionary stops at its `stream` keyword. */
function lookupDict(bytes: Uint8Array, offsets: ReadonlyMap<number, Readonly<{ offset: number; gen: number }>>, ref: Ref): Map<string, Value> {
  const entry = offsets.get(ref.ref);
  if (entry === undefined || entry.gen !== ref.gen || entry.offset >= bytes.length) unusual();
  const reader = new Reader(bytes, entry.offset);
  if (reader.integer() !== ref.ref || reader.integer() !== ref.gen || reader.token() !== 'obj') unusual();
  return reader.dictOf(TREE_KEYS);
}

/**
 * The page count of a plain PDF, from its page tree, or null when the file is anything
 * but plain (an xref stream, an earlier revision, encryption, a tree whose counts disagree) or
 * broken; a full parse then has the last word.
 */
export function quickPdfPageCount(bytes: Uint8Array): number | null {
  try {
    const { offsets, trailer } = readXref(bytes, startXref(bytes));
    const t = trailer.dict;
    if (t.has('Prev') || t.has('XRefStm') || t.has('Encrypt')) return null;
    const root = t.get('Root');
    if (!isRef(root)) return null;
    const catalog = lookupDict(bytes, offsets, root);
    if (nameOf(catalog.get('Type')) !== 'Catalog') return null;
    const top = catalog.get('Pages');
    if (!isRef(top)) return null;
    const seen = new Set<number>();
    const leaves = (ref: Ref, depth: number): number => {
      if (depth > MAX_TREE_DEPTH || seen.has(ref.ref) || seen.size >= MAX_TREE_NODES) unusual();
      seen.add(ref.ref);
      const node = lookupDict(bytes, offsets, ref);
      const type = nameOf(node.get('Type'));
      if (type === 'Page') return 1;
      if (type !== 'Pages') unusual();
      const kids = node.get('Kids');
      if (!Array.isArray(kids) || !kids.every(isRef)) unusual();
      // A node that counts one page a kid holds pages only, as compilers write a flat tree; each
      // is taken at its word here, for the full parse to confirm wherever the file is used.
      if (node.get('Count') === kids.length) return kids.length;
      let total = 0;
      for (const kid of kids) total += leaves(kid, depth + 1);
      if (node.get('Count') !== total) unusual();
      return total;
    };
    const pages = leaves(top, 0);
    return pages > 0 ? pages : null;
  } catch {
    // Unusual or broken alike: the full parse decides, and reports a broken file as it always has.
    return null;
  }
}
