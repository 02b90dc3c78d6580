/* global process, setInterval, clearInterval */
// A bare PGlite start on a data folder, the floor the backend's own start is held against: opens
// (and on a new folder creates) the database, applies the migration files of the folder given as
// the second argument when it is new (each in a transaction, in name order, as the backend does),
// answers one query, prints one line and waits for SIGTERM, then closes the database and ends.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PGlite } from '@electric-sql/pglite';

const [pgdata, migrations] = process.argv.slice(2);
const isNew = !existsSync(join(pgdata, 'PG_VERSION'));
const db = new PGlite(pgdata);
await db.waitReady;
if (migrations && isNew) {
  for (const name of readdirSync(migrations).filter((file) => /^\d{4}_[a-z0-9_]+\.sql$/.test(file)).sort()) {
    const sql = readFileSync(join(migrations, name), 'utf8');
    await db.transaction((tx) => tx.exec(sql));
  }
}
await db.query('select 1');
process.stdout.write(`${JSON.stringify({ ready: true })}\n`);
const keepAlive = setInterval(() => undefined, 60_000);
process.once('SIGTERM', () => {
  clearInterval(keepAlive);
  void db.close().then(() => process.exit(0));
});
