import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BackendContext, HttpError, Mount } from '../context';
import { parseJsonBody, readBody } from '../http';
import { catalogAfterMiss, catalogOf, invalidateCatalog, REST_SCHEMA } from './catalog';
import { fromDatabaseError, parseError, restError } from './errors';
import { callRoutine, deleteRows, insertRows, readTable, updateRows, type Answer, type Options } from './requests';
import { forgetStatements, statementRunner, type RunStatement } from '../statements';
import { SERVER_PROCEDURES } from '../procedures';

const ARRAY_TYPES = ['*/*', 'application/json', 'application/*', 'application/vnd.pgrst.array+json'];
const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
// Far above any write of the app (a full draft, a thousand rows), far below what stalls the shared connection.
const MAX_REST_BODY_BYTES = 10 * 1024 * 1024;

function header(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : (value ?? null);
}

/** Reads what the Accept and Prefer headers ask of the answer. */
function readOptions(req: IncomingMessage, method: string): Options {
  const accept = header(req, 'accept');
  let single = false;
  let stripNulls = false;
  if (accept !== null && accept.trim() !== '') {
    const types = accept.split(',').map((t) => t.trim().toLowerCase());
    const known = types.find((t) => t.startsWith(OBJECT_TYPE) || ARRAY_TYPES.some((a) => t === a || t.startsWith(`${a};`)));
    if (!known) throw restError(406, 'PGRST107', `None of these media types are available: ${accept}`);
    single = known.startsWith(OBJECT_TYPE);
    stripNulls = /;\s*nulls=stripped/.test(known);
  }
  const prefer = new Map<string, string>();
  for (const part of (header(req, 'prefer') ?? '').split(',')) {
    const [name, value = ''] = part.trim().split('=');
    if (name) prefer.set(name.toLowerCase(), value.trim().toLowerCase());
  }
  const returning = prefer.get('return');
  const resolution = prefer.get('resolution');
  const range = header(req, 'range');
  let parsedRange: Options['range'] = null;
  if (range !== null && (method === 'GET' || method === 'HEAD')) {
    const match = /^(?:items=)?(\d{1,9})-(\d{1,9})?$/.exec(range.trim());
    if (!match) throw restError(416, 'PGRST103', 'Requested range not satisfiable', `The Range header "${range}" is not "first-last".`);
    parsedRange = { from: Number(match[1]), to: match[2] === undefined ? null : Number(match[2]) };
    if (parsedRange.to !== null && parsedRange.to < parsedRange.from) {
      throw restError(416, 'PGRST103', 'Requested range not satisfiable', 'The last row of the range comes before its first.');
    }
  }
  return {
    single,
    stripNulls,
    count: prefer.has('count'),
    returning: returning === 'representation' || returning === 'headers-only' || returning === 'minimal' ? returning : null,
    resolution: resolution === 'merge-duplicates' ? 'merge' : resolution === 'ignore-duplicates' ? 'ignore' : null,
    missingDefault: prefer.get('missing') === 'default',
    head: method === 'HEAD',
    range: parsedRange,
  };
}

async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const body = await readBody(req, MAX_REST_BODY_BYTES);
  if (body.length === 0) return undefined;
  return parseJsonBody(body, (sentence) => restError(400, 'PGRST102', sentence));
}

function checkProfile(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = header(req, name);
    if (profile !== null && profile !== REST_SCHEMA) {
      throw restError(406, 'PGRST106', `The schema must be one of the following: ${REST_SCHEMA}`);
    }
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw parseError(`The path segment "${segment}" is not valid percent-encoding.`);
  }
}

function methodError(method: string, what: string): HttpError {
  return restError(405, 'PGRST117', `The method ${method} is not available on ${what}.`);
}

async function answer(req: IncomingMessage, path: string, context: BackendContext): Promise<Answer> {
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', 'http://localhost');
  const query = url.searchParams;
  const segments = path.split('/').filter((s) => s !== '').map(decodeSegment);
  checkProfile(req);
  const options = readOptions(req, method);
  const claims = await context.claimsOf(req);
  const body = method === 'POST' || method === 'PATCH' ? await readJsonBody(req) : undefined;
  let catalog = await catalogOf(context.db);
  const anonymous = claims.role === 'anon';
  const statements = statementRunner(context.db);
  const run = async (fn: (statements: RunStatement) => Promise<Answer>): Promise<Answer> => {
    try {
      return await context.withClaims(claims, () => fn(statements));
    } catch (error) {
      throw fromDatabaseError(error, anonymous);
    }
  };

  if (segments.length === 2 && segments[0] === 'rpc') {
    const name = segments[1];
    const serverProcedure = SERVER_PROCEDURES.get(name);
    if (serverProcedure) {
      if (method !== 'POST') throw methodError(method, `the procedure ${name}`);
      const args = body === undefined ? {} : body;
      if (typeof args !== 'object' || args === null || Array.isArray(args)) throw parseError('The arguments of a procedure must be a JSON object.');
      try {
        const result = await context.withClaims(claims, (tx) => serverProcedure(tx, args as Record<string, unknown>, { context, req }));
        return { status: 200, headers: {}, body: JSON.stringify(result ?? null) };
      } catch (error) {
        throw fromDatabaseError(error, anonymous);
      }
    }
    if (!catalog.routines.has(name)) catalog = await catalogAfterMiss(context.db);
    if (!catalog.routines.has(name)) {
      throw restError(404, 'PGRST202', `Could not find the function public.${name} in the schema cache`);
    }
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') throw methodError(method, `the procedure ${name}`);
    return run((runStatement) => callRoutine(runStatement, catalog, name, query, body, method !== 'POST', options));
  }
  if (segments.length !== 1) {
    throw restError(404, 'PGRST125', `Nothing is served at ${url.pathname}; name a table or a procedure.`);
  }
  if (!catalog.relations.has(segments[0])) catalog = await catalogAfterMiss(context.db);
  const relation = catalog.relations.get(segments[0]);
  if (!relation) {
    throw restError(404, 'PGRST205', `Could not find the table 'public.${segments[0]}' in the schema cache`);
  }
  switch (method) {
    case 'GET':
    case 'HEAD':
      return run((runStatement) => readTable(runStatement, catalog, relation, query, options));
    // A write is planned before its turn on the connection, and only its statement runs in it.
    case 'POST':
      return run(insertRows(catalog, relation, query, body, options));
    case 'PATCH':
      return run(updateRows(catalog, relation, query, body, options));
    case 'DELETE':
      return run((runStatement) => deleteRows(runStatement, catalog, relation, query, options));
    default:
      throw methodError(method, `the table ${relation.name}`);
  }
}

function send(res: ServerResponse, result: Answer, single: boolean): void {
  const type = single ? `${OBJECT_TYPE}; charset=utf-8` : 'application/json; charset=utf-8';
  if (result.body === null) {
    res.writeHead(result.status, result.headers).end();
    return;
  }
  const body = Buffer.from(result.body, 'utf8');
  res.writeHead(result.status, { ...result.headers, 'content-type': type, 'content-length': String(body.length) }).end(body);
}

/** The /rest/v1 area: tables and procedures of the public schema, as the client library asks for them. */
export function createRestMount(context: BackendContext): Mount {
  return {
    prefix: '/rest/v1',
    async handle(req, res, path) {
      const result = await answer(req, path, context);
      const accept = header(req, 'accept') ?? '';
      send(res, result, accept.includes(OBJECT_TYPE));
    },
    async close() {
      invalidateCatalog(context.db);
      forgetStatements(context.db);
    },
  };
}
