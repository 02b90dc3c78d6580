// Runs the REST area's statements (and the member's record a start asks for first) as named
// prepared statements, so a request of a shape seen before skips parsing and planning. The statement text holds no request values (they are bound),
// so one text serves every request of its shape; Postgres replans on its own when the schema or
// the role's row security asks for it.
import { protocol, type PGlite } from '@electric-sql/pglite';
import { GuardedPGlite } from './database';

/** Statement texts kept prepared per database; the least recently used is closed past this. */
const MAX_PREPARED_STATEMENTS = 256;

export type StatementResult = Readonly<{ rows: readonly (readonly (string | null)[])[]; affectedRows: number }>;

/** Runs one statement with bound values, text or, as bytes, binary; the caller holds the transaction. */
export type RunStatement = (sql: string, values: readonly (string | Uint8Array | null)[]) => Promise<StatementResult>;

const prepared = new WeakMap<PGlite, Map<string, string>>();
let nextName = 0;

// The commit that ends the request's transaction writes the data folder, not each message.
const NO_SYNC = { syncToFs: false } as const;

/** A runner for statements on a database, to be called inside one of its transactions. */
export function statementRunner(db: PGlite): RunStatement {
  let cache = prepared.get(db);
  if (!cache) {
    const fresh = new Map<string, string>();
    cache = fresh;
    prepared.set(db, fresh);
    // A reset of the connection deallocates every prepared statement.
    if (db instanceof GuardedPGlite) db.onConnectionReset(() => fresh.clear());
  }
  const statements = cache;
  return async (sql, values) => {
    const { serialize } = protocol;
    const rows: (string | null)[][] = [];
    let affectedRows = 0;
    try {
      let name = statements.get(sql);
      if (name === undefined) {
        name = `corvena_rest_${nextName++}`;
        await db.execProtocol(serialize.parse({ name, text: sql, types: [] }), NO_SYNC);
        if (statements.size >= MAX_PREPARED_STATEMENTS) {
          const [oldest, oldName] = statements.entries().next().value as [string, string];
          statements.delete(oldest);
          await db.execProtocol(serialize.close({ type: 'S', name: oldName }), NO_SYNC);
        }
      } else statements.delete(sql);
      statements.set(sql, name);
      let result;
      try {
        await db.execProtocol(serialize.bind({ statement: name, values: [...values] }), NO_SYNC);
        result = await db.execProtocol(serialize.execute({}), NO_SYNC);
      } catch (error) {
        // Prepared again next time, so a statement that failed leaves nothing behind.
        statements.delete(sql);
        await db.execProtocol(serialize.sync(), { ...NO_SYNC, throwOnError: false });
        await db.execProtocol(serialize.close({ type: 'S', name }), { ...NO_SYNC, throwOnError: false });
        throw error;
      }
      for (const message of result.messages) {
        if (message.name === 'dataRow') rows.push((message as unknown as { fields: (string | null)[] }).fields);
        else if (message.name === 'commandComplete') {
          const count = /(\d+)$/.exec((message as unknown as { text: string }).text);
          affectedRows = count ? Number(count[1]) : 0;
        }
      }
    } finally {
      await db.execProtocol(serialize.sync(), NO_SYNC);
    }
    return { rows, affectedRows };
  };
}

/** Forgets a database's prepared statements, as when it closes. */
export function forgetStatements(db: PGlite): void {
  prepared.delete(db);
}
