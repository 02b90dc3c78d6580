// Reads the query grammar the client library writes: select lists, filters, logic trees and
// order terms. Nothing here touches SQL; names are checked against the catalog later.
import { parseError } from './errors';

/** A column, optionally followed by JSON steps such as `data->a->>b`. */
export type Field = Readonly<{ column: string; json: readonly Readonly<{ arrow: '->' | '->>'; key: string }>[] }>;

export type SelectItem =
  | Readonly<{ kind: 'star' }>
  | Readonly<{ kind: 'column'; alias: string | null; field: Field; cast: string | null }>
  | Readonly<{
      kind: 'embed';
      alias: string | null;
      name: string;
      hint: string | null;
      inner: boolean;
      spread: boolean;
      items: readonly SelectItem[];
    }>;

export const FILTER_OPERATORS = [
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'in', 'is', 'isdistinct',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
] as const;
export type FilterOperator = (typeof FILTER_OPERATORS)[number];

export type Filter = Readonly<{
  negate: boolean;
  op: FilterOperator;
  /** `any` or `all` for `eq(any).{a,b}` and the like. */
  quantifier: 'any' | 'all' | null;
  /** Text search configuration of `fts(english)`. */
  config: string | null;
  value: string | readonly string[];
}>;

export type Condition =
  | Readonly<{ kind: 'filter'; field: Field; filter: Filter }>
  | Readonly<{ kind: 'logic'; negate: boolean; and: boolean; children: readonly Condition[] }>;

export type OrderTerm = Readonly<{ relation: string | null; field: Field; desc: boolean; nulls: 'first' | 'last' | null }>;

const SPECIAL = new Set([',', '.', ':', '(', ')', '!', '"']);

/** A small cursor over one parameter's text. */
class Reader {
  pos = 0;
  constructor(readonly text: string, readonly what: string) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }
  peek(n = 1): string {
    return this.text.slice(this.pos, this.pos + n);
  }
  eat(token: string): boolean {
    if (!this.text.startsWith(token, this.pos)) return false;
    this.pos += token.length;
    return true;
  }
  expect(token: string): void {
    if (!this.eat(token)) this.fail(`"${token}" expected`);
  }
  fail(why: string): never {
    throw parseError(`The ${this.what} could not be read at character ${this.pos + 1}: ${why}.`, `Unexpected input in "${this.text}".`);
  }

  /** A name: a quoted identifier, or a run of characters up to a special one or an arrow. */
  name(): string {
    if (this.eat('"')) {
      let out = '';
      while (!this.done) {
        const c = this.text[this.pos++];
        if (c === '\\' && !this.done) out += this.text[this.pos++];
        else if (c === '"') return out ? out : this.fail('an empty quoted name');
        else out += c;
      }
      this.fail('an unclosed quote');
    }
    const start = this.pos;
    while (!this.done && !SPECIAL.has(this.text[this.pos]) && !this.text.startsWith('->', this.pos) && !this.text.startsWith('::', this.pos)) {
      this.pos++;
    }
    if (this.pos === start) this.fail('a name expected');
    return this.text.slice(start, this.pos);
  }

  field(): Field {
    const column = this.name();
    const json: { arrow: '->' | '->>'; key: string }[] = [];
    for (;;) {
      const arrow = this.eat('->>') ? '->>' : this.eat('->') ? '->' : null;
      if (!arrow) break;
      json.push({ arrow, key: this.name() });
    }
    return { column, json };
  }
}

function parseSelectItems(r: Reader, nested: boolean): SelectItem[] {
  const items: SelectItem[] = [];
  if (nested && r.peek() === ')') return items;
  for (;;) {
    items.push(parseSelectItem(r));
    if (r.eat(',')) continue;
    if (nested ? r.peek() === ')' : r.done) return items;
    r.fail('"," expected');
  }
}

function parseSelectItem(r: Reader): SelectItem {
  if (r.eat('*')) return { kind: 'star' };
  const spread = r.eat('...');
  let alias: string | null = null;
  let first = r.name();
  if (r.peek() === ':' && r.peek(2) !== '::') {
    r.pos++;
    alias = first;
    first = r.name();
  }
  if (r.peek() === '!' || r.peek() === '(') {
    let hint: string | null = null;
    let inner = false;
    while (r.eat('!')) {
      const word = r.name();
      if (word === 'inner') inner = true;
      else if (word !== 'left') {
        if (hint !== null) r.fail('one hint per embedded resource');
        hint = word;
      }
    }
    r.expect('(');
    const items = parseSelectItems(r, true);
    r.expect(')');
    return { kind: 'embed', alias, name: first, hint, inner, spread, items };
  }
  if (spread) r.fail('"..." only spreads an embedded resource');
  const json: { arrow: '->' | '->>'; key: string }[] = [];
  for (;;) {
    const arrow = r.eat('->>') ? '->>' : r.eat('->') ? '->' : null;
    if (!arrow) break;
    json.push({ arrow, key: r.name() });
  }
  let cast: string | null = null;
  if (r.eat('::')) cast = r.name();
  return { kind: 'column', alias, field: { column: first, json }, cast };
}

/** Reads a `select` parameter; an absent one selects every column. */
export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text === '') return [{ kind: 'star' }];
  return parseSelectItems(new Reader(text, 'select list'), false);
}

/**
 * Splits at top-level commas, keeping quoted text and parenthesised groups whole. A quote opens
 * only where a value starts, so a stray one inside a plain value stays part of it.
 */
function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"' && (i === 0 || ',.('.includes(text[i - 1]))) quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') {
      depth--;
      if (depth < 0) throw parseError(`The ${what} has an unmatched ")".`);
    } else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError(`The ${what} has an unclosed quote.`);
  if (depth !== 0) throw parseError(`The ${what} has an unclosed "(".`);
  parts.push(text.slice(start));
  return parts;
}

function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

function isOperator(word: string): word is FilterOperator {
  return (FILTER_OPERATORS as readonly string[]).includes(word);
}

// Deeper than any filter a screen builds; each level is one more nested condition to plan.
const MAX_LOGIC_DEPTH = 32;
// A pattern longer than a search box holds, or larger than this once its counted repetitions
// are spelled out, is refused before it reaches the engine, whose work grows with that size.
const MAX_PATTERN_CHARS = 512;
const MAX_PATTERN_SIZE = 5_000;
/**
 * Patterns (like, ilike, match, imatch, each item of an any/all list) one request may test:
 * each is a scan of every value it filters, about 20 ms per MiB for ilike.
 */
export const MAX_PATTERNS_PER_REQUEST = 10;

const PATTERN_OPERATORS: readonly FilterOperator[] = ['like', 'ilike', 'match', 'imatch'];

/** How many text patterns a condition tests. */
export function patternCount(condition: Condition): number {
  if (condition.kind === 'logic') return condition.children.reduce((sum, child) => sum + patternCount(child), 0);
  if (!PATTERN_OPERATORS.includes(condition.filter.op)) return 0;
  return typeof condition.filter.value === 'string' ? 1 : condition.filter.value.length;
}

/** Refuses a request whose filters test more than MAX_PATTERNS_PER_REQUEST patterns in all. */
export function checkPatternCount(count: number): void {
  if (count > MAX_PATTERNS_PER_REQUEST) {
    throw parseError(`One request may test at most ${MAX_PATTERNS_PER_REQUEST} like or match patterns; this one tests ${count}.`);
  }
}

/**
 * Refuses a `match`/`imatch` pattern whose matching work has no small bound: back-references
 * (matched by backtracking), lookarounds and nested counted repetitions such as `(a{1,200}){1,200}`. The
 * size counts each atom once, times the counts of the repetitions around it.
 */
export function checkPattern(pattern: string): void {
  if (pattern.length > MAX_PATTERN_CHARS) throw parseError(`A match pattern may be at most ${MAX_PATTERN_CHARS} characters long.`);
  const tooLarge = () => parseError('A match pattern may not repeat this much; use fewer or smaller counted repetitions.');
  const frames: number[] = [0];
  let atom = 0;
  const add = (size: number) => {
    frames[frames.length - 1] += size;
    atom = size;
  };
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') {
      const next = pattern[i + 1] ?? '';
      if (/[1-9]/.test(next) || next === 'k') throw parseError('A match pattern may not use back-references.');
      i++;
      add(1);
    } else if (c === '[') {
      const close = pattern.indexOf(']', i + 2);
      i = close === -1 ? pattern.length : close;
      add(1);
    } else if (c === '(') {
      // The engine matches a lookahead or lookbehind again from every position of the text:
      // two side by side, such as (?=.*a)(?=.*b), ran for minutes on a 1 MiB value.
      if (/^\(\?<?[=!]/.test(pattern.slice(i, i + 4))) throw parseError('A match pattern may not use lookaheads or lookbehinds.');
      frames.push(0);
      atom = 0;
    } else if (c === ')' && frames.length > 1) {
      add(Math.max(1, frames.pop() ?? 1));
    } else if (c === '{') {
      const bound = /^\{(\d{1,6})(?:,(\d{0,6}))?\}/.exec(pattern.slice(i));
      if (!bound) {
        add(1);
        continue;
      }
      const count = Math.max(Number(bound[1]), Number(bound[2] || 0)) + (bound[2] === '' ? 1 : 0);
      frames[frames.length - 1] += atom * (count - 1);
      atom *= count;
      if (frames[frames.length - 1] > MAX_PATTERN_SIZE) throw tooLarge();
      i += bound[0].length - 1;
    } else if ('*+?|'.includes(c)) atom = c === '|' ? 0 : atom;
    else add(1);
  }
  if (frames.reduce((a, b) => a + b, 0) > MAX_PATTERN_SIZE) throw tooLarge();
}

/** Reads `[not.]op[(modifier)].value`, as a filter parameter's value or inside a logic tree. */
export function parseFilter(text: string, inLogic: boolean): Filter {
  let rest = text;
  const negate = rest.startsWith('not.');
  if (negate) rest = rest.slice(4);
  const match = /^([a-z]+)(?:\(([^)]*)\))?\./.exec(rest);
  if (!match || !isOperator(match[1])) {
    throw parseError(`The filter "${text}" has no known operator.`, `Known operators: ${FILTER_OPERATORS.join(', ')}.`);
  }
  const op = match[1];
  const modifier = match[2] ?? null;
  let quantifier: 'any' | 'all' | null = null;
  let config: string | null = null;
  if (modifier !== null) {
    if (op.endsWith('fts')) config = modifier;
    else if ((modifier === 'any' || modifier === 'all') && ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'].includes(op)) {
      quantifier = modifier;
    } else throw parseError(`The filter "${text}" has a modifier "${modifier}" its operator does not take.`);
  }
  const raw = rest.slice(match[0].length);
  if (op === 'in' || quantifier) {
    const list = op === 'in' ? /^\((.*)\)$/s.exec(raw) : /^\{(.*)\}$/s.exec(raw);
    if (!list) throw parseError(`The filter "${text}" needs a list such as ${op === 'in' ? '(a,b)' : '{a,b}'}.`);
    const items = list[1] === '' ? [] : splitTopLevel(list[1], 'list').map(unquote);
    if (op === 'match' || op === 'imatch') items.forEach(checkPattern);
    return { negate, op, quantifier, config, value: items };
  }
  const value = inLogic ? unquote(raw) : raw;
  if (op === 'match' || op === 'imatch') checkPattern(value);
  return { negate, op, quantifier, config, value };
}

/** Reads a logic tree such as `(a.eq.1,or(b.is.null,c.gt.2))`. */
export function parseLogic(text: string, and: boolean, negate: boolean, depth = 1): Condition {
  if (depth > MAX_LOGIC_DEPTH) throw parseError(`The logic expression nests deeper than ${MAX_LOGIC_DEPTH} levels.`);
  const body = /^\((.*)\)$/s.exec(text);
  if (!body) throw parseError(`The logic expression "${text}" must be wrapped in parentheses.`);
  const parts = splitTopLevel(body[1], 'logic expression');
  if (parts.some((p) => p === '')) throw parseError(`The logic expression "${text}" has an empty term.`);
  const children = parts.map((part): Condition => {
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(part);
    if (nested) return parseLogic(nested[3], nested[2] === 'and', Boolean(nested[1]), depth + 1);
    const r = new Reader(part, 'logic expression');
    const field = r.field();
    r.expect('.');
    return { kind: 'filter', field, filter: parseFilter(part.slice(r.pos), true) };
  });
  return { kind: 'logic', negate, and, children };
}

/** Reads a filter parameter's key: an optional path of embedded resources, then a field. */
export function parseFilterKey(key: string): { path: string[]; field: Field } {
  const r = new Reader(key, 'filter name');
  const path: string[] = [];
  let field = r.field();
  while (r.eat('.')) {
    if (field.json.length > 0) r.fail('a JSON path ends the filter name');
    path.push(field.column);
    field = r.field();
  }
  if (!r.done) r.fail('unexpected character');
  return { path, field };
}

/** Splits a dotted key such as `child.order` into its embedded path and last word. */
export function splitPathKey(key: string): { path: string[]; last: string } {
  const r = new Reader(key, 'parameter name');
  const words = [r.name()];
  while (r.eat('.')) words.push(r.name());
  if (!r.done) r.fail('unexpected character');
  return { path: words.slice(0, -1), last: words[words.length - 1] };
}

/** Reads an `order` parameter such as `a.desc.nullslast,child(b).asc`. */
export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((term) => {
    const r = new Reader(term, 'order term');
    let relation: string | null = null;
    let field = r.field();
    if (field.json.length === 0 && r.eat('(')) {
      relation = field.column;
      field = r.field();
      r.expect(')');
    }
    let desc = false;
    let nulls: 'first' | 'last' | null = null;
    while (r.eat('.')) {
      const word = r.name();
      if (word === 'asc' || word === 'desc') desc = word === 'desc';
      else if (word === 'nullsfirst' || word === 'nullslast') nulls = word === 'nullsfirst' ? 'first' : 'last';
      else r.fail(`"${word}" is not asc, desc, nullsfirst or nullslast`);
    }
    if (!r.done) r.fail('unexpected character');
    return { relation, field, desc, nulls };
  });
}

/** Reads a column list such as `"a","b"` or `a,b`. */
export function parseColumnList(text: string, what: string): string[] {
  const r = new Reader(text, what);
  const names = [r.name()];
  while (r.eat(',')) names.push(r.name());
  if (!r.done) r.fail('unexpected character');
  return names;
}

/** Reads a non-negative whole number parameter. */
export function parseCount(text: string, what: string): number {
  if (!/^\d{1,9}$/.test(text)) throw parseError(`The ${what} "${text}" is not a whole number.`);
  return Number(text);
}
