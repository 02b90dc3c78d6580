// A page of 50 notes with their items, 1,000 times through the client library and the REST
// area, against the same page read directly from the same database in the same process: as the
// database owner, as the member with the same row-level security the REST area runs under, and
// as the member through the REST area's own prepared-statement runner. The target ratio is
// against that last one, which leaves only what the REST layer adds (HTTP, parsing, statement
// building, JSON) apart from what the access rules and the statement protocol cost. Run once on a
// database in memory and once on a data folder.
import './timeLimit';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MAX_ROWS_PER_WRITE } from '../backend/server/rest/requests';
import { REST_TEST_MIGRATIONS } from '../backend/server/rest/restFixture';
import { statementRunner } from '../backend/server/statements';
import { startBackend, type BackendStorage } from '../backend/server/startBackend';
import { tokenMember } from '../backend/server/testing/testBackend';

const REQUESTS = 1_000;
const WARM_UP = 50;
const NOTES = 500;
const ITEMS_PER_NOTE = 3;
const PAGE_ROWS = 50;
const TARGET_RATIO = 2.0;

const DIRECT_SQL = `
  select n.id, n.title, n.rank, n.created_at,
         coalesce((select json_agg(json_build_object('id', i.id, 'label', i.label, 'position', i.position))
                   from public.note_items i where i.note_id = n.id), '[]'::json) as note_items
  from public.notes n
  where n.user_id = $1
  order by n.created_at desc, n.id
  limit ${PAGE_ROWS}`;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

/** Times the runs in turn, one of each per round, so a change in the machine's load hits them alike. */
async function timeInTurn(runs: readonly (() => PromiseLike<unknown>)[]): Promise<number[][]> {
  for (let i = 0; i < WARM_UP; i++) for (const run of runs) await run();
  const samples = runs.map(() => [] as number[]);
  for (let i = 0; i < REQUESTS; i++) {
    for (const [k, run] of runs.entries()) {
      const start = performance.now();
      await run();
      samples[k].push(performance.now() - start);
    }
  }
  return samples.map((list) => list.sort((x, y) => x - y));
}

async function measure(label: string, storage: BackendStorage): Promise<number> {
  const backend = await startBackend(storage, { extraMigrationDirs: [REST_TEST_MIGRATIONS] });
  try {
    const a = await tokenMember(backend);
    const notes = Array.from({ length: NOTES }, (_, i) => ({ title: `bench ${i}`, rank: i % 7 }));
    const inserted = await a.client.from('notes').insert(notes).select('id').throwOnError();
    const items = (inserted.data as { id: string }[]).flatMap(({ id }) =>
      Array.from({ length: ITEMS_PER_NOTE }, (_, k) => ({ note_id: id, label: `item ${k}`, position: k })),
    );
    // One write carries at most so many rows.
    for (let i = 0; i < items.length; i += MAX_ROWS_PER_WRITE) await a.client.from('note_items').insert(items.slice(i, i + MAX_ROWS_PER_WRITE), { defaultToNull: false }).throwOnError();

    const viaRest = () =>
      a.client
        .from('notes')
        .select('id, title, rank, created_at, note_items(id, label, position)')
        .order('created_at', { ascending: false })
        .order('id')
        .limit(PAGE_ROWS)
        .throwOnError();
    const direct = () => backend.db.query(DIRECT_SQL, [a.id]);
    const claims = await backend.context.keys.verify(a.token);
    const directAsMember = () => backend.context.withClaims(claims, (tx) => tx.query(DIRECT_SQL, [a.id]));
    const run = statementRunner(backend.db);
    const preparedAsMember = () => backend.context.withClaims(claims, () => run(DIRECT_SQL, [a.id]));

    const check = await viaRest();
    if ((check.data as unknown[]).length !== PAGE_ROWS) throw new Error('The REST page did not answer 50 rows.');
    const [ownerSamples, memberSamples, preparedSamples, restSamples] = await timeInTurn([direct, directAsMember, preparedAsMember, viaRest]);
    const ms = (v: number) => `${v.toFixed(3)} ms`;
    const line = (name: string, samples: readonly number[]) =>
      console.log(`  ${name.padEnd(46)} median ${ms(percentile(samples, 50))}  p95 ${ms(percentile(samples, 95))}`);
    console.log(`backend-rest (${label}): ${REQUESTS} requests, a page of ${PAGE_ROWS} rows with one embedded relation`);
    line('direct query, database owner', ownerSamples);
    line('direct query, as the member (RLS)', memberSamples);
    line('direct prepared statement, as the member (RLS)', preparedSamples);
    line('supabase-js through /rest/v1', restSamples);
    const restMedian = percentile(restSamples, 50);
    const ratio = restMedian / percentile(preparedSamples, 50);
    console.log(`  ratio to the owner's query                     ${(restMedian / percentile(ownerSamples, 50)).toFixed(2)}`);
    console.log(`  ratio to the member's plain query              ${(restMedian / percentile(memberSamples, 50)).toFixed(2)}`);
    console.log(`  ratio to the member's prepared statement       ${ratio.toFixed(2)}`);
    return ratio;
  } finally {
    await backend.stop();
  }
}

const inMemory = await measure('in memory', { memory: true });
const folder = mkdtempSync(join(tmpdir(), 'corvena-rest-bench-'));
let onDisk: number;
try {
  onDisk = await measure('on a data folder', { dataDir: folder });
} finally {
  rmSync(folder, { recursive: true, force: true });
}
for (const [label, ratio] of [['in memory', inMemory], ['on a data folder', onDisk]] as const) {
  console.log(`[bench] backend-rest ${label}: REST / the member's prepared statement ${ratio.toFixed(2)} (target at most ${TARGET_RATIO.toFixed(1)}): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
}
