// Backend start on a member's machine: the embedded backend started as `npm start` starts it, on a
// new data folder and again on the same folder, against a bare PGlite start on a new folder and a
// restart of it, each in a fresh process timed from spawn to its ready line. The very first new
// folder also makes the prepared database that later new folders start from; it is shown apart.
// Prints the times, their ratios and the resident memory of the backend after each start.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const ROOT = join(import.meta.dirname, '..');
const RUNS = 5;
// A cache of its own, so the first new folder of the run makes the prepared database.
const CACHE_DIR = mkdtempSync(join(tmpdir(), 'corvena-start-bench-cache-'));
const TARGET_RATIO = 1.5;
// Resident memory is read once the start has settled.
const SETTLE_MS = 1500;
// Two restarts of one folder differ in resident memory by up to about this much.
const MEMORY_SPREAD = 0.05;

type Started = Readonly<{ ms: number; rssMb: number }>;

function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return kb / 1024;
}

/** Spawns a command, waits for its first line on standard output, reads its memory and stops it. */
function timeStart(command: string, args: readonly string[]): Promise<Started> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CORVENA_CACHE_DIR: CACHE_DIR } });
    let out = '';
    let err = '';
    let ready: number | null = null;
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (ready !== null || !out.includes('\n')) return;
      ready = performance.now() - started;
      setTimeout(() => {
        const rssMb = rssOf(child.pid ?? 0);
        child.once('exit', () => resolve({ ms: ready ?? Number.NaN, rssMb }));
        child.kill('SIGTERM');
      }, SETTLE_MS);
    });
    child.once('exit', (code) => {
      if (ready === null) reject(new Error(`${command} ${args.join(' ')} ended with ${code} before it was ready: ${err.slice(0, 400)}`));
    });
  });
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Side = { first: Started[]; again: Started[] };

/** A new folder started, then started again, by `args`. */
async function pair(side: Side, args: (folder: string) => string[]): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'corvena-start-bench-'));
  try {
    side.first.push(await timeStart(process.execPath, args(folder)));
    side.again.push(await timeStart(process.execPath, args(folder)));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// The backend runs as `npm run backend` runs it; its build is made once, before the timed starts.
execFileSync(process.execPath, [join(ROOT, 'scripts', 'build-node.mjs')], { stdio: 'inherit' });
const firstEver = mkdtempSync(join(tmpdir(), 'corvena-start-bench-'));
const prepared = await timeStart(process.execPath, [...backendCommand(), '--data', firstEver, '--port', '0']);
rmSync(firstEver, { recursive: true, force: true });
// The two sides take turns, so a busy moment of the machine weighs on both alike.
const bare: Side = { first: [], again: [] };
const ours: Side = { first: [], again: [] };
for (let run = 0; run < RUNS; run += 1) {
  await pair(bare, (folder) => [join(ROOT, 'bench', 'bare-pglite.mjs'), join(folder, 'pgdata')]);
  await pair(ours, (folder) => [...backendCommand(), '--data', folder, '--port', '0']);
}
rmSync(CACHE_DIR, { recursive: true, force: true });

/** The backend's command line as `npm run backend` runs it: the prebuilt JavaScript, after the check that it is current. */
function backendCommand(): string[] {
  return [join(ROOT, 'scripts', 'backend.mjs')];
}

const line = (label: string, list: readonly Started[]) =>
  console.log(`  ${label.padEnd(32)} median ${median(list.map((s) => s.ms)).toFixed(0)} ms, resident ${median(list.map((s) => s.rssMb)).toFixed(0)} MiB`);
console.log(`backend-start: ${RUNS} new data folders, each started twice, every start a fresh process`);
line('bare PGlite, new folder', bare.first);
line('bare PGlite, restart', bare.again);
line('backend, first folder ever', [prepared]);
line('backend, new folder', ours.first);
line('backend, restart', ours.again);
const firstRatio = median(ours.first.map((s) => s.ms)) / median(bare.first.map((s) => s.ms));
const againRatio = median(ours.again.map((s) => s.ms)) / median(bare.again.map((s) => s.ms));
const firstRss = median(ours.first.map((s) => s.rssMb));
const againRss = median(ours.again.map((s) => s.rssMb));
const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
console.log(`[bench] backend-start first start ${firstRatio.toFixed(2)}x bare PGlite's (target at most ${TARGET_RATIO}x): ${verdict(firstRatio <= TARGET_RATIO)}`);
console.log(`[bench] backend-start restart ${againRatio.toFixed(2)}x bare PGlite's (target at most ${TARGET_RATIO}x): ${verdict(againRatio <= TARGET_RATIO)}`);
console.log(`[bench] backend-start resident memory after the first start ${firstRss.toFixed(0)} MiB, after a restart ${againRss.toFixed(0)} MiB (target: no higher, within the ${(MEMORY_SPREAD * 100).toFixed(0)}% two restarts differ by): ${verdict(firstRss <= againRss * (1 + MEMORY_SPREAD))}`);
