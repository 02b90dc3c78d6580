// Changes of one section's text as runs over the whole text: keep n units, delete n units, or
// insert a string. Two changes made on one text are each rewritten to apply after the other
// (`transformOperations`) without losing a unit of either: an insertion inside a range the other
// deleted survives, a unit both deleted goes once, and two insertions at one point go in the
// order the caller names. Offsets are UTF-16 code units, as the text fields count them.

/** One run: a positive whole number keeps that many units, a negative one deletes them, a non-empty string is inserted. */
export type OperationPart = number | string;
export type TextOperation = readonly OperationPart[];

// A change a peer may send: at most this many runs. A key or a paste is three.
export const MAX_OPERATION_PARTS = 10_000;

const isKeep = (part: OperationPart | undefined): part is number => typeof part === 'number' && part > 0;
const isDelete = (part: OperationPart | undefined): part is number => typeof part === 'number' && part < 0;
const isInsert = (part: OperationPart | undefined): part is string => typeof part === 'string';
const partLength = (part: OperationPart) => (typeof part === 'string' ? part.length : Math.abs(part));

/** Builds an operation run by run, joining neighbours alike and putting an insertion before a deletion at one point. */
class Builder {
  readonly parts: OperationPart[] = [];

  keep(n: number): this {
    if (n <= 0) return this;
    const last = this.parts.length - 1;
    if (isKeep(this.parts[last])) this.parts[last] = (this.parts[last] as number) + n;
    else this.parts.push(n);
    return this;
  }

  insert(text: string): this {
    if (text === '') return this;
    const parts = this.parts;
    const last = parts.length - 1;
    if (isInsert(parts[last])) parts[last] = (parts[last] as string) + text;
    else if (isDelete(parts[last])) {
      if (isInsert(parts[last - 1])) parts[last - 1] = (parts[last - 1] as string) + text;
      else parts.splice(last, 0, text);
    } else parts.push(text);
    return this;
  }

  delete(n: number): this {
    if (n <= 0) return this;
    const last = this.parts.length - 1;
    if (isDelete(this.parts[last])) this.parts[last] = (this.parts[last] as number) - n;
    else this.parts.push(-n);
    return this;
  }

  done(): TextOperation {
    const parts = this.parts;
    if (isKeep(parts[parts.length - 1])) parts.pop();
    return parts;
  }
}

/** Reads an operation's runs one piece at a time, splitting a run where the other side's run ends. */
class Reader {
  private at = 0;
  private offset = 0;

  constructor(private readonly parts: TextOperation) {}

  peek(): OperationPart | undefined {
    const part = this.parts[this.at];
    if (part === undefined || this.offset === 0) return part;
    if (typeof part === 'string') return part.slice(this.offset);
    return part > 0 ? part - this.offset : part + this.offset;
  }

  /** Takes up to `n` units of the current run (all of it when `n` is left out). */
  take(n = Infinity): OperationPart {
    const part = this.peek() as OperationPart;
    const length = partLength(part);
    if (n >= length) {
      this.at += 1;
      this.offset = 0;
      return part;
    }
    this.offset += n;
    return typeof part === 'string' ? part.slice(0, n) : part > 0 ? n : -n;
  }
}

/** How many units the operation expects its text to hold: everything it keeps or deletes. */
export function baseLength(operation: TextOperation): number {
  let n = 0;
  for (const part of operation) if (typeof part === 'number') n += Math.abs(part);
  return n;
}

/** The operation that replaces [start, end) of a text `length` long by `text`. */
export function replacement(length: number, start: number, end: number, text: string): TextOperation {
  return new Builder().keep(start).insert(text).delete(end - start).keep(length - end).done();
}

/** The change from `prev` to `next` as one replacement between their common start and end. */
export function operationBetween(prev: string, next: string): TextOperation {
  const limit = Math.min(prev.length, next.length);
  let start = 0;
  while (start < limit && prev.charCodeAt(start) === next.charCodeAt(start)) start += 1;
  let tail = 0;
  while (tail < limit - start && prev.charCodeAt(prev.length - 1 - tail) === next.charCodeAt(next.length - 1 - tail)) tail += 1;
  return replacement(prev.length, start, prev.length - tail, next.slice(start, next.length - tail));
}

/** The text with the operation applied, or null when the text is not as long as the operation expects. */
export function applyOperation(text: string, operation: TextOperation): string | null {
  if (baseLength(operation) > text.length) return null;
  let at = 0;
  let out = '';
  for (const part of operation) {
    if (typeof part === 'string') out += part;
    else if (part > 0) {
      out += text.slice(at, at + part);
      at += part;
    } else at -= part;
  }
  return out + text.slice(at);
}

/** Whether a peer's value is a well-formed operation: whole non-zero numbers and non-empty strings, within bounds. */
export function isOperation(value: unknown, maxChars: number): value is TextOperation {
  if (!Array.isArray(value) || value.length > MAX_OPERATION_PARTS) return false;
  let inserted = 0;
  for (const part of value) {
    if (typeof part === 'string') {
      inserted += part.length;
      if (part === '' || inserted > maxChars) return false;
    } else if (!Number.isSafeInteger(part) || part === 0 || Math.abs(part) > maxChars) return false;
  }
  return true;
}

/** `a` then `b` as one operation; `b` must have been made on the text `a` gives. */
export function composeOperations(a: TextOperation, b: TextOperation): TextOperation {
  const out = new Builder();
  const first = new Reader(a);
  const second = new Reader(b);
  for (;;) {
    const x = first.peek();
    const y = second.peek();
    if (x === undefined && y === undefined) break;
    if (isDelete(x)) {
      out.delete(-(first.take() as number));
      continue;
    }
    if (isInsert(y)) {
      out.insert(second.take() as string);
      continue;
    }
    // Past the end of either, the text is kept as it stands.
    if (x === undefined) {
      if (isDelete(y)) out.delete(-(second.take() as number));
      else out.keep(second.take() as number);
      continue;
    }
    if (y === undefined) {
      if (isInsert(x)) out.insert(first.take() as string);
      else out.keep(first.take() as number);
      continue;
    }
    const n = Math.min(partLength(x), partLength(y));
    const from = first.take(n);
    const to = second.take(n);
    if (isInsert(from)) {
      if (isKeep(to)) out.insert(from);
      // Inserted by `a` and deleted by `b`: neither shows.
    } else if (isDelete(to)) out.delete(n);
    else out.keep(n);
  }
  return out.done();
}

/**
 * `a` and `b`, made on one text, each rewritten to apply after the other: `a` then `b'` gives
 * the same text as `b` then `a'`. Where both insert at one point, `a`'s text goes first when
 * `aFirst`, else `b`'s; every side must name the same order for the two.
 */
export function transformOperations(a: TextOperation, b: TextOperation, aFirst: boolean): [TextOperation, TextOperation] {
  const outA = new Builder();
  const outB = new Builder();
  const left = new Reader(a);
  const right = new Reader(b);
  for (;;) {
    const x = left.peek();
    const y = right.peek();
    if (x === undefined && y === undefined) break;
    if (isInsert(x) && (aFirst || !isInsert(y))) {
      const text = left.take() as string;
      outA.insert(text);
      outB.keep(text.length);
      continue;
    }
    if (isInsert(y)) {
      const text = right.take() as string;
      outA.keep(text.length);
      outB.insert(text);
      continue;
    }
    // Past the end of either, the rest of the text is kept by that side.
    if (x === undefined || y === undefined) {
      const rest = (x === undefined ? right : left).take() as number;
      if (rest > 0) {
        outA.keep(rest);
        outB.keep(rest);
      } else if (x === undefined) outB.delete(-rest);
      else outA.delete(-rest);
      continue;
    }
    const n = Math.min(partLength(x), partLength(y));
    const mine = left.take(n) as number;
    const theirs = right.take(n) as number;
    if (mine > 0 && theirs > 0) {
      outA.keep(n);
      outB.keep(n);
    } else if (mine < 0 && theirs > 0) outA.delete(n);
    else if (mine > 0 && theirs < 0) outB.delete(n);
    // Deleted by both: gone once, on neither side again.
  }
  return [outA.done(), outB.done()];
}

/**
 * The first and last unit the operation changes, as one replacement of its base text: where a
 * caret moves across it. Null when it changes nothing.
 */
export function changedRange(operation: TextOperation): Readonly<{ start: number; end: number; inserted: number }> | null {
  let at = 0;
  let start = -1;
  let end = 0;
  let grown = 0;
  for (const part of operation) {
    if (typeof part === 'number' && part > 0) {
      at += part;
      continue;
    }
    if (start < 0) start = at;
    if (typeof part === 'string') grown += part.length;
    else {
      at -= part;
      grown += part;
    }
    end = at;
  }
  return start < 0 ? null : { start, end, inserted: end - start + grown };
}
