// The statements of each kind of request: read, insert or upsert, update, delete, procedure call.
// Each request is one statement, run inside the caller's transaction.
import type { Catalog, Relation, Routine } from './catalog';
import { parseError, restError, singleObjectError } from './errors';
import { parseColumnList, parseSelect } from './grammar';
import { applyParams, planSelect, type Node } from './plan';
import { Aliases, bodySql, ident, Params, qualified, selectSql, whereTerms, type BodyShape } from './sql';
import type { RunStatement } from '../statements';

/**
 * Rows one insert or upsert may carry: more than any screen writes at once. A write holds the one
 * connection every member shares until it ends, and its time grows with its rows: a thousand rows
 * of 2 KB took a sixth of a second alone and a quarter under load, long enough for another
 * member's read to wait past a fifth of a second; half as many take half as long.
 */
export const MAX_ROWS_PER_WRITE = 500;
/**
 * JSON text that the rows of one write of several rows may hold together, in characters: longer
 * rows take longer to write, so a write of the most rows holds at most 2 KB a row. One row may
 * fill the request, as a long draft does.
 */
export const MAX_MULTI_ROW_WRITE_CHARS = 1024 * 1024;

/**
 * Items one list argument of a procedure may hold: more than the people of any workspace or the
 * records a screen reorders at once; 250,000 ids held the shared connection for seconds.
 */
export const MAX_ARGUMENT_ITEMS = 1_000;

/** Refuses a list argument longer than MAX_ARGUMENT_ITEMS, as a JSON list or a Postgres array literal. */
function checkArgumentSize(routine: string, name: string, value: unknown): void {
  const items = Array.isArray(value) ? value.length : typeof value === 'string' && value.startsWith('{') ? value.split(',').length : 0;
  if (items > MAX_ARGUMENT_ITEMS) {
    throw restError(413, 'PGRST413', `The list ${name} given to ${routine} may hold at most ${MAX_ARGUMENT_ITEMS} items; it holds ${items}.`);
  }
}

/** What the request asked of its answer, from its Accept and Prefer headers. */
export type Options = Readonly<{
  single: boolean;
  stripNulls: boolean;
  count: boolean;
  /** What a write answers with; null when the request did not say, which writes read as minimal. */
  returning: 'minimal' | 'representation' | 'headers-only' | null;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
  head: boolean;
  /** The Range header's first and last row, when it has one. */
  range: Readonly<{ from: number; to: number | null }> | null;
}>;

/** An answer ready to send. */
export type Answer = Readonly<{ status: number; headers: Record<string, string>; body: string | null }>;

/**
 * A write checked and made into its statement before the request's turn on the connection, so
 * the turn holds only the statement: turning a thousand rows into the statement's text and
 * encoding them takes tens of milliseconds on the thread the engine runs on.
 */
export type PlannedWrite = (run: RunStatement) => Promise<Answer>;

/** Runs a statement that answers one row of total, row count and body. */
async function runRows(run: RunStatement, sql: string, values: PlannedRead['values']): Promise<{ total: number | null; rows: number; body: string | null }> {
  const [total, rows, body] = (await run(sql, values)).rows[0];
  return { total: total === null ? null : Number(total), rows: Number(rows), body };
}

function contentRange(offset: number, rows: number, total: number | null): string {
  return `${rows > 0 ? `${offset}-${offset + rows - 1}` : '*'}/${total ?? '*'}`;
}

function applyRange(root: Node, options: Options): void {
  if (!options.range || root.limit !== null || root.offset !== null) return;
  root.offset = options.range.from;
  if (options.range.to !== null) root.limit = Math.max(0, options.range.to - options.range.from + 1);
}

/** A read made into its statement: the text, its bound values and the first row's offset. */
type PlannedRead = Readonly<{ sql: string; values: readonly (string | Uint8Array | null)[]; offset: number }>;

/** Builds the statement of a read from a source (a table, or a procedure's rows) shaped as the request asks. */
function planRead(
  root: Node,
  source: string,
  options: Options,
  shape: BodyShape,
  prelude = '',
  params = new Params(),
  scalarColumn?: string,
): PlannedRead {
  const aliases = new Aliases();
  const alias = aliases.take();
  const where = whereTerms(root, alias, params, aliases);
  const page = selectSql(root, alias, source, where, params, aliases);
  const total = options.count
    ? `(select count(*) from ${source} as ${alias}${where.length > 0 ? ` where ${where.join(' and ')}` : ''})::int`
    : 'null::int';
  const body = options.head ? 'null::text' : bodySql(options.single ? 'object' : shape, options.stripNulls, scalarColumn);
  return { sql: `${prelude}select ${total}, count(*)::int, ${body} from (${page}) as "_r"`, values: params.values, offset: root.offset ?? 0 };
}

/** Runs a planned read and shapes its answer. */
async function runRead(run: RunStatement, read: PlannedRead, options: Options): Promise<Answer> {
  const { total: counted, rows, body } = await runRows(run, read.sql, read.values);
  if (options.single && rows !== 1) throw singleObjectError(rows);
  const { offset } = read;
  if (counted !== null && offset > counted) {
    throw restError(416, 'PGRST103', 'Requested range not satisfiable', `An offset of ${offset} was requested, but there are only ${counted} rows.`);
  }
  return {
    status: counted !== null && rows < counted ? 206 : 200,
    headers: { 'content-range': contentRange(offset, rows, counted) },
    body: options.head ? null : (body ?? 'null'),
  };
}

/**
 * Planned reads of tables kept per catalog, by relation, answer options and query: a screen
 * asks for the same page again and again, and parsing, checking and writing its statement took
 * a tenth of a millisecond each time. The least recently used is forgotten past this many; a
 * new catalog (after a schema change) starts afresh.
 */
const MAX_PLANNED_READS = 256;
const plannedReads = new WeakMap<Catalog, Map<string, PlannedRead>>();

function readKey(relation: Relation, query: URLSearchParams, options: Options): string {
  const { single, stripNulls, count, head, range } = options;
  const flags = `${+single}${+stripNulls}${+count}${+head}`;
  return `${relation.name}\n${flags}\n${range ? `${range.from}-${range.to ?? ''}` : ''}\n${query.toString()}`;
}

function planTableRead(catalog: Catalog, relation: Relation, query: URLSearchParams, options: Options): PlannedRead {
  let reads = plannedReads.get(catalog);
  if (!reads) {
    reads = new Map();
    plannedReads.set(catalog, reads);
  }
  const key = readKey(relation, query, options);
  let read = reads.get(key);
  if (read) reads.delete(key);
  else {
    const root = planSelect(catalog, relation, parseSelect(query.get('select')));
    applyParams(root, query);
    applyRange(root, options);
    read = planRead(root, qualified(relation.name), options, 'array');
    if (reads.size >= MAX_PLANNED_READS) reads.delete(reads.keys().next().value as string);
  }
  reads.set(key, read);
  return read;
}

/** GET or HEAD on a table or view. */
export async function readTable(run: RunStatement, catalog: Catalog, relation: Relation, query: URLSearchParams, options: Options): Promise<Answer> {
  return runRead(run, planTableRead(catalog, relation, query, options), options);
}

function checkNoLimits(root: Node, what: string): void {
  if (root.limit !== null || root.offset !== null) throw parseError(`A limit or offset on ${what} is not supported.`);
}

function missingColumnError(relation: Relation, column: string): Error {
  return restError(400, 'PGRST204', `Could not find the '${column}' column of '${relation.name}' in the schema cache`);
}

/** The columns a write names: `columns=` when given, else every key of the body's rows. */
function writeColumns(relation: Relation, rows: readonly Record<string, unknown>[], query: URLSearchParams): string[] {
  const listed = query.get('columns');
  const columns = listed !== null ? parseColumnList(listed, 'columns list') : [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const column of columns) if (!relation.columns.has(column)) throw missingColumnError(relation, column);
  return columns;
}

function bodyRows(body: unknown, allowMany: boolean): Record<string, unknown>[] {
  const isRow = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
  if (isRow(body)) return [body];
  if (allowMany && Array.isArray(body) && body.every(isRow)) return body;
  throw restError(400, 'PGRST102', allowMany ? 'The request body must be a JSON object or an array of objects.' : 'The request body must be a JSON object.');
}

/**
 * Runs a write whose rows come back through `returning`, shaping them as the request asks; a
 * single-object request that touches another number of rows is rolled back.
 */
async function finishWrite(
  run: RunStatement,
  root: Node,
  write: string,
  params: Params,
  options: Options,
  status: number,
  relation: Relation,
): Promise<Answer> {
  if (options.returning === 'minimal' || options.returning === null) {
    const rows = (await run(write, params.values)).affectedRows;
    if (options.single && rows !== 1) throw singleObjectError(rows);
    return { status: status === 201 ? 201 : 204, headers: { 'content-range': `*/${options.count ? rows : '*'}` }, body: null };
  }
  const aliases = new Aliases();
  const alias = aliases.take();
  const headersOnly = options.returning === 'headers-only';
  if (headersOnly) {
    root.projection.length = 0;
    for (const column of relation.primaryKey) root.projection.push({ kind: 'column', key: column, field: { column, json: [] }, cast: null });
  }
  const page = selectSql(root, alias, '"_mut"', [], params, aliases, { limit: null, offset: null });
  const body = bodySql(options.single ? 'object' : 'array', options.stripNulls);
  const sql = `with "_mut" as (${write} returning *) select null::int, count(*)::int, ${body} from (${page}) as "_r"`;
  const result = await runRows(run, sql, params.values);
  if (options.single && result.rows !== 1) throw singleObjectError(result.rows);
  const headers: Record<string, string> = { 'content-range': `*/${options.count ? result.rows : '*'}` };
  if (headersOnly) {
    const first = (JSON.parse(result.body ?? '[]') as Record<string, unknown>[])[0];
    if (first && relation.primaryKey.length > 0) {
      const filters = relation.primaryKey.map((c) => `${encodeURIComponent(c)}=eq.${encodeURIComponent(String(first[c]))}`);
      headers.location = `/${encodeURIComponent(relation.name)}?${filters.join('&')}`;
    }
    return { status, headers, body: null };
  }
  return { status, headers, body: result.body ?? 'null' };
}

function writePlan(catalog: Catalog, relation: Relation, query: URLSearchParams): Node {
  const root = planSelect(catalog, relation, parseSelect(query.get('select')));
  applyParams(root, query);
  return root;
}

/** POST on a table: insert one or many rows, or upsert them. */
export function insertRows(catalog: Catalog, relation: Relation, query: URLSearchParams, body: unknown, options: Options): PlannedWrite {
  const rows = bodyRows(body, true);
  if (rows.length > MAX_ROWS_PER_WRITE) {
    throw restError(413, 'PGRST413', `One write may carry at most ${MAX_ROWS_PER_WRITE} rows; send the others in further requests.`);
  }
  // Serialized once: the size check and the statement's parameter are the same text.
  const rowsJson = JSON.stringify(rows);
  if (rows.length > 1 && rowsJson.length > MAX_MULTI_ROW_WRITE_CHARS) {
    throw restError(413, 'PGRST413', `Rows written together may hold at most ${MAX_MULTI_ROW_WRITE_CHARS / 1024 / 1024} MiB of text; send them in smaller groups.`);
  }
  const root = writePlan(catalog, relation, query);
  checkNoLimits(root, 'an insert');
  const columns = writeColumns(relation, rows, query);
  const table = qualified(relation.name);
  const params = new Params();
  if (rows.length === 0) {
    if (options.single) throw singleObjectError(0);
    const answer: Answer = { status: 201, headers: { 'content-range': '*/0' }, body: options.returning === 'representation' ? '[]' : null };
    return async () => answer;
  }
  let write: string;
  const list = columns.map(ident).join(', ');
  if (columns.length === 0) {
    if (rows.length > 1) throw parseError('Rows with no columns can only be inserted one at a time.');
    write = `insert into ${table} as "t0" default values`;
  } else if (options.missingDefault && rows.some((row) => columns.some((c) => !(c in row)))) {
    const values = rows.map((row) => {
      const record = `json_populate_record(null::${table}, ${params.add(JSON.stringify(row))}::json)`;
      return `(${columns.map((c) => (c in row ? `(${record}).${ident(c)}` : 'default')).join(', ')})`;
    });
    write = `insert into ${table} as "t0" (${list}) values ${values.join(', ')}`;
  } else {
    write = `insert into ${table} as "t0" (${list}) select ${list} from json_populate_recordset(null::${table}, ${params.addJson(rowsJson)}::json)`;
  }
  if (options.resolution !== null) {
    const onConflict = query.get('on_conflict');
    const target = onConflict !== null ? parseColumnList(onConflict, 'on_conflict list') : [...relation.primaryKey];
    if (target.length === 0) throw parseError(`An upsert on '${relation.name}' needs on_conflict, since the table has no primary key.`);
    for (const column of target) if (!relation.columns.has(column)) throw missingColumnError(relation, column);
    const updated = columns.filter((c) => !target.includes(c));
    const sets = (updated.length > 0 ? updated : target).map((c) => `${ident(c)} = excluded.${ident(c)}`);
    write += ` on conflict (${target.map(ident).join(', ')}) ${options.resolution === 'ignore' ? 'do nothing' : `do update set ${sets.join(', ')}`}`;
  }
  return (run) => finishWrite(run, root, write, params, options, 201, relation);
}

/** PATCH on a table: update the rows the filters select. */
export function updateRows(catalog: Catalog, relation: Relation, query: URLSearchParams, body: unknown, options: Options): PlannedWrite {
  const [row] = bodyRows(body, false);
  const root = writePlan(catalog, relation, query);
  checkNoLimits(root, 'an update');
  const columns = writeColumns(relation, [row], query);
  // An empty body changes nothing, so no row is touched and no trigger fires.
  if (columns.length === 0) {
    if (options.single) throw singleObjectError(0);
    const answer: Answer =
      options.returning === 'representation'
        ? { status: 200, headers: { 'content-range': '*/0' }, body: '[]' }
        : { status: 204, headers: { 'content-range': '*/0' }, body: null };
    return async () => answer;
  }
  const params = new Params();
  const aliases = new Aliases();
  const alias = aliases.take();
  const where = whereTerms(root, alias, params, aliases);
  const table = qualified(relation.name);
  const list = columns.map(ident).join(', ');
  const source = `(select ${list} from json_populate_record(null::${table}, ${params.addJson(JSON.stringify(row))}::json))`;
  const write = `update ${table} as ${alias} set (${list}) = ${source}${where.length > 0 ? ` where ${where.join(' and ')}` : ''}`;
  return (run) => finishWrite(run, root, write, params, options, 200, relation);
}

/** DELETE on a table: remove the rows the filters select. */
export async function deleteRows(run: RunStatement, catalog: Catalog, relation: Relation, query: URLSearchParams, options: Options): Promise<Answer> {
  const root = writePlan(catalog, relation, query);
  checkNoLimits(root, 'a delete');
  const params = new Params();
  const aliases = new Aliases();
  const alias = aliases.take();
  const where = whereTerms(root, alias, params, aliases);
  const write = `delete from ${qualified(relation.name)} as ${alias}${where.length > 0 ? ` where ${where.join(' and ')}` : ''}`;
  return finishWrite(run, root, write, params, options, 200, relation);
}

/** Picks the overload of a procedure whose arguments the request names. */
export function resolveRoutine(catalog: Catalog, name: string, argNames: readonly string[]): Routine {
  const candidates = catalog.routines.get(name) ?? [];
  const fits = candidates.filter(
    (r) => argNames.every((a) => r.args.some((arg) => arg.name === a)) && r.args.every((arg) => arg.hasDefault || argNames.includes(arg.name)),
  );
  if (fits.length === 0) {
    const list = [...argNames].sort().join(', ');
    throw restError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${list ? `(${list})` : ' without parameters'} in the schema cache`,
      `Searched for the function public.${name}${list ? ` with parameters ${list}` : ' without parameters'}, but no matches were found in the schema cache.`,
    );
  }
  if (fits.length > 1) {
    throw restError(300, 'PGRST203', `Could not choose the best candidate function between the overloads of public.${name}`);
  }
  return fits[0];
}

/** The call expression of a procedure, each argument bound and cast to its declared type. */
function callSql(routine: Routine, args: ReadonlyMap<string, unknown>, fromQuery: boolean, params: Params): string {
  const parts: string[] = [];
  for (const arg of routine.args) {
    if (!args.has(arg.name)) continue;
    const value = args.get(arg.name);
    // Argument types come from the catalog, never from the request.
    if (value === null || value === undefined) parts.push(`${ident(arg.name)} => null::${arg.type}`);
    else if (fromQuery || typeof value === 'string') {
      parts.push(`${ident(arg.name)} => ${params.add(arg.isJson && !fromQuery ? JSON.stringify(value) : String(value))}::${arg.type}`);
    } else if (arg.isArray && Array.isArray(value)) {
      parts.push(`${ident(arg.name)} => array(select json_array_elements_text(${params.add(JSON.stringify(value))}::json))::${arg.type}`);
    } else if (typeof value === 'object' || arg.isJson) {
      parts.push(`${ident(arg.name)} => ${params.add(JSON.stringify(value))}::${arg.type}`);
    } else parts.push(`${ident(arg.name)} => ${params.add(String(value))}::${arg.type}`);
  }
  return `${qualified(routine.name)}(${parts.join(', ')})`;
}

/** A procedure call, by POST with a JSON object of arguments or by GET/HEAD with them in the query. */
export async function callRoutine(
  run: RunStatement,
  catalog: Catalog,
  name: string,
  query: URLSearchParams,
  body: unknown,
  fromQuery: boolean,
  options: Options,
): Promise<Answer> {
  let args: Map<string, unknown>;
  const candidates = catalog.routines.get(name) ?? [];
  const argNamesOf = new Set(candidates.flatMap((r) => r.args.map((a) => a.name)));
  if (fromQuery) {
    args = new Map([...query].filter(([key]) => argNamesOf.has(key)));
  } else {
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw restError(400, 'PGRST102', 'The arguments of a procedure must be a JSON object.');
    }
    args = new Map(Object.entries((body as Record<string, unknown> | undefined) ?? {}));
  }
  // A call asked to answer nothing (as a count-only call with object arguments is) sends no rows.
  if (options.returning === 'minimal') options = { ...options, head: true };
  const routine = resolveRoutine(catalog, name, [...args.keys()]);
  for (const arg of routine.args) if (arg.isArray && args.has(arg.name)) checkArgumentSize(name, arg.name, args.get(arg.name));
  // A GET or HEAD only reads, so a procedure that writes is refused there.
  if (fromQuery) await run('set transaction read only', []);
  const params = new Params();
  const call = callSql(routine, args, fromQuery, params);
  const isArgument = (key: string) => fromQuery && args.has(key);
  if (routine.returns.kind !== 'rows') {
    const rest = [...query.keys()].filter((k) => !isArgument(k));
    if (rest.length > 0) throw parseError(`The procedure ${name} answers one value, so "${rest[0]}" cannot apply to it.`);
    if (routine.returns.kind === 'void') {
      await run(`select ${call}`, params.values);
      return { status: 204, headers: {}, body: null };
    }
    const result = await run(`select to_json(${call})::text`, params.values);
    return { status: 200, headers: {}, body: options.head ? null : (result.rows[0][0] ?? 'null') };
  }
  const { relation, set, scalarColumn } = routine.returns;
  const root = planSelect(catalog, relation, parseSelect(query.get('select')));
  applyParams(root, query, isArgument);
  applyRange(root, options);
  const columns = scalarColumn ? `(${ident(relation.columnOrder[0])})` : '';
  // Materialised, so the procedure runs once even when the rows are also counted.
  const prelude = `with "_src" as materialized (select * from ${call} as "_f"${columns}) `;
  const shape: BodyShape = !set ? 'object' : scalarColumn && query.get('select') === null ? 'scalars' : 'array';
  const answer = await runRead(run, planRead(root, '"_src"', options, shape, prelude, params, relation.columnOrder[0]), options);
  return set ? answer : { ...answer, status: 200, headers: {} };
}
