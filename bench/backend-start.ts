// Backend start on a member's machine: the embedded backend started as `npm start` starts it, on a
// new data folder and again on the same folder, against a bare PGlite that applies the same
// migration files to a new folder, and a restart of it, each in a fresh process timed from spawn to
// its ready line. The backend's very first start has no prepared database to copy (every run has a
// cache of its own), so it does what the bare side does and more; a new folder started from the
// prepared database the first start made is held against bare PGlite copying its own migrated
// folder to a new one and starting there. Prints the times, their ratios, the
// resident memory after each start and the peak memory of the start's whole process tree.
import './timeLimit';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

const ROOT = join(import.meta.dirname, '..');
const MIGRATIONS = join(ROOT, 'backend', 'migrations');
const RUNS = Number(process.env.BACKEND_START_RUNS ?? 5);
const TARGET_RATIO = 1.5;
// Resident memory is read once the start has settled.
const SETTLE_MS = 1500;
// How often the process tree's memory is read while it starts.
const SAMPLE_MS = 20;
// Restarts of one folder differ in resident memory by 5-22% on this machine type (the engine's and
// the heap's pages touched vary from start to start), so the very first start is held against
// the restarts within the spread they show in the same run, and never less than this.
const MEMORY_SPREAD_FLOOR = 0.05;

type Started = Readonly<{ ms: number; rssMb: number; peakMb: number }>;

function rssKb(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  } catch {
    return 0;
  }
}

/** The resident memory of a process and every process below it, in KiB. */
function treeRssKb(pid: number): number {
  let total = rssKb(pid);
  try {
    for (const task of readdirSync(`/proc/${pid}/task`)) {
      for (const child of readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean)) total += treeRssKb(Number(child));
    }
  } catch {
    // The process ended while it was read.
  }
  return total;
}

/** Spawns a command, waits for its first line on standard output, reads its memory and stops it. */
function timeStart(command: string, args: readonly string[], cacheDir: string): Promise<Started> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CORVENA_CACHE_DIR: cacheDir } });
    let out = '';
    let err = '';
    let ready: number | null = null;
    let peakKb = 0;
    const sampler = setInterval(() => (peakKb = Math.max(peakKb, treeRssKb(child.pid ?? 0))), SAMPLE_MS);
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (ready !== null || !out.includes('\n')) return;
      ready = performance.now() - started;
      setTimeout(() => {
        clearInterval(sampler);
        const rssKbNow = treeRssKb(child.pid ?? 0);
        peakKb = Math.max(peakKb, rssKbNow);
        child.once('exit', () => resolve({ ms: ready ?? Number.NaN, rssMb: rssKbNow / 1024, peakMb: peakKb / 1024 }));
        child.kill('SIGTERM');
      }, SETTLE_MS);
    });
    child.once('exit', (code) => {
      clearInterval(sampler);
      if (ready === null) reject(new Error(`${command} ${args.join(' ')} ended with ${code} before it was ready: ${err.slice(0, 400)}`));
    });
  });
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

type Side = { first: Started[]; again: Started[] };

/**
 * A new folder started, then started again, by `args`, with `cacheDir` as the backend's cache;
 * with `copies`, the folder so made is then copied to a new one (the copy timed with the start)
 * and started there.
 */
async function pair(side: Side, args: (folder: string) => string[], cacheDir: string, copies?: Started[]): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'corvena-start-bench-'));
  const copy = mkdtempSync(join(tmpdir(), 'corvena-start-bench-copy-'));
  try {
    side.first.push(await timeStart(process.execPath, args(folder), cacheDir));
    side.again.push(await timeStart(process.execPath, args(folder), cacheDir));
    if (copies) {
      const copying = performance.now();
      cpSync(folder, copy, { recursive: true });
      const copyMs = performance.now() - copying;
      const started = await timeStart(process.execPath, args(copy), cacheDir);
      copies.push({ ...started, ms: started.ms + copyMs });
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
    rmSync(copy, { recursive: true, force: true });
  }
}

/** The backend's command line as `npm run backend` runs it: the prebuilt JavaScript, after the check that it is current. */
const backendArgs = (folder: string) => [join(ROOT, 'scripts', 'backend.mjs'), '--data', folder, '--port', '0'];
const bareArgs = (folder: string) => [join(ROOT, 'bench', 'bare-pglite.mjs'), join(folder, 'pgdata'), MIGRATIONS];

// The backend's build is made once, before the timed starts.
execFileSync(process.execPath, [join(ROOT, 'scripts', 'build-node.mjs')], { stdio: 'inherit' });
// The sides take turns, so a busy moment of the machine weighs on them alike.
const bare: Side = { first: [], again: [] };
const veryFirst: Side = { first: [], again: [] };
const fromPrepared: Side = { first: [], again: [] };
const bareCopy: Started[] = [];
for (let run = 0; run < RUNS; run += 1) {
  const cacheDir = mkdtempSync(join(tmpdir(), 'corvena-start-bench-cache-'));
  try {
    await pair(bare, bareArgs, cacheDir, bareCopy);
    await pair(veryFirst, backendArgs, cacheDir);
    await pair(fromPrepared, backendArgs, cacheDir);
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

const line = (label: string, list: readonly Started[]) =>
  console.log(
    `  ${label.padEnd(44)} median ${median(list.map((s) => s.ms)).toFixed(0)} ms (${Math.min(...list.map((s) => s.ms)).toFixed(0)}-${Math.max(...list.map((s) => s.ms)).toFixed(0)}), resident ${median(list.map((s) => s.rssMb)).toFixed(0)} MiB, peak ${median(list.map((s) => s.peakMb)).toFixed(0)} MiB`,
  );
console.log(`backend-start: ${RUNS} runs, each on new data folders started twice and a cache of its own, every start a fresh process`);
line('bare PGlite with the migrations, new folder', bare.first);
line('bare PGlite, restart', bare.again);
line('bare PGlite, a copy of its migrated folder', bareCopy);
line('backend, very first start (no prepared copy)', veryFirst.first);
line('backend, restart', veryFirst.again);
line('backend, new folder from the prepared copy', fromPrepared.first);
line('backend, restart of that folder', fromPrepared.again);
const ratio = (ours: readonly Started[], theirs: readonly Started[], pick: (s: Started) => number) => median(ours.map(pick)) / median(theirs.map(pick));
const firstRatio = ratio(veryFirst.first, bare.first, (s) => s.ms);
const preparedRatio = ratio(fromPrepared.first, bareCopy, (s) => s.ms);
const againRatio = ratio(veryFirst.again, bare.again, (s) => s.ms);
const peakRatio = ratio(veryFirst.first, bare.first, (s) => s.peakMb);
const firstRss = median(veryFirst.first.map((s) => s.rssMb));
// Every restart of a folder that holds its database, the first folder's and the prepared copy's.
const restartRss = [...veryFirst.again, ...fromPrepared.again].map((s) => s.rssMb);
const againRss = median(restartRss);
const memorySpread = Math.max(MEMORY_SPREAD_FLOOR, Math.max(...restartRss) / Math.min(...restartRss) - 1);
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
console.log(`[bench] backend-start very first start ${firstRatio.toFixed(2)}x bare PGlite with the same migrations (target at most ${TARGET_RATIO}x): ${verdict(firstRatio <= TARGET_RATIO)}`);
console.log(`[bench] backend-start new folder from the prepared copy ${preparedRatio.toFixed(2)}x bare PGlite copying its migrated folder and starting on the copy (target at most ${TARGET_RATIO}x): ${verdict(preparedRatio <= TARGET_RATIO)}`);
console.log(`[bench] backend-start restart ${againRatio.toFixed(2)}x bare PGlite's (target at most ${TARGET_RATIO}x): ${verdict(againRatio <= TARGET_RATIO)}`);
console.log(`[bench] backend-start very first start's peak memory ${median(veryFirst.first.map((s) => s.peakMb)).toFixed(0)} MiB, ${peakRatio.toFixed(2)}x bare PGlite's (no target; printed for the record)`);
console.log(
  `[bench] backend-start resident memory after the very first start ${firstRss.toFixed(0)} MiB, after a restart ${againRss.toFixed(0)} MiB (${restartRss.length} restarts, ${Math.min(...restartRss).toFixed(0)}-${Math.max(...restartRss).toFixed(0)} MiB; target: no higher, within the ${(memorySpread * 100).toFixed(0)}% this run's restarts differ by): ${verdict(firstRss <= againRss * (1 + memorySpread))}`,
);
