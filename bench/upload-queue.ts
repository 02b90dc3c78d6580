// A 200 MB file uploaded through the new-evidence queue (signed upload address, one PUT with
// progress, the evidence row made after) against a plain storage upload of the same size in the
// same page, in turns, in headless Chromium against the embedded backend on a data folder. While
// each upload runs, the page's JavaScript heap is sampled. Prints the medians, the throughput
// ratio and the heap peak against the heap before, with the verdicts on the targets: at least
// 0.8x the plain upload's throughput, and a peak under 2x the heap before the upload.
import './timeLimit';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../backend/server/startBackend';
import { serviceClient, tokenMember } from '../backend/server/testing/testBackend';
import { launchBrowser } from '../scripts/testing/browser';
import { startPreviewSite } from '../e2e/previewSite';

const MEGABYTES = Number(process.env.UPLOAD_BENCH_MB ?? 200);
const RUNS = Number(process.env.UPLOAD_BENCH_RUNS ?? 3);
const THROUGHPUT_TARGET = 0.8;
const MEMORY_TARGET = 2;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

const dataDir = mkdtempSync(join(tmpdir(), 'corvena-upload-bench-'));
const backend = await startBackend({ dataDir }, { port: 0 });
const site = await startPreviewSite(fileURLToPath(new URL('./upload-queue/vite.config.ts', import.meta.url)));
const browser = await launchBrowser();
try {
  const member = await tokenMember(backend);
  const service = serviceClient(backend);
  const { data: theCase } = await service.from('cases').insert({ user_id: member.id, case_title: 'Bench' }).select('id').single().throwOnError();
  const caseId = (theCase as { id: string }).id;
  const { data: motion } = await service.from('motions').insert({ user_id: member.id, case_id: caseId, title: 'Bench' }).select('id').single().throwOnError();
  const motionId = (motion as { id: string }).id;
  const page = await browser.newPage();
  const params = new URLSearchParams({ url: backend.url, anon: backend.anonKey, token: member.token, user: member.id, caseId, motionId });
  await page.goto(`${site.url}?${params}`);
  await page.getByTestId('ready').waitFor();
  await page.waitForFunction(() => 'bench' in window);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  };

  /** Runs one upload while sampling the heap; answers its time and the heap before and at its peak. */
  async function sampled(kind: 'queued' | 'plain') {
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();
    let peak = before;
    let running = true;
    const sampler = (async () => {
      while (running) peak = Math.max(peak, await heap());
    })();
    let ms: number;
    try {
      ({ ms } = await page.evaluate(([which, size]) => (window as unknown as { bench: Record<string, (mb: number) => Promise<{ ms: number }>> }).bench[which](size), [kind, MEGABYTES] as const));
    } finally {
      // Stopped on a failed upload too, so the failure is what the run reports, not the sampler's
      // last reading of a page already closed.
      running = false;
      await sampler;
    }
    return { ms, before, peak };
  }

  await sampled('plain');
  await sampled('queued');
  const queued: Array<Awaited<ReturnType<typeof sampled>>> = [];
  const plain: Array<Awaited<ReturnType<typeof sampled>>> = [];
  for (let run = 0; run < RUNS; run += 1) {
    plain.push(await sampled('plain'));
    queued.push(await sampled('queued'));
  }
  const mbps = (ms: number) => MEGABYTES / (ms / 1000);
  const queuedMs = median(queued.map((sample) => sample.ms));
  const plainMs = median(plain.map((sample) => sample.ms));
  const ratio = mbps(queuedMs) / mbps(plainMs);
  const memory = Math.max(...queued.map((sample) => sample.peak / sample.before));
  const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
  console.log(`${MEGABYTES} MiB, ${RUNS} runs each, in turns, on a data folder`);
  console.log(`plain storage upload: median ${plainMs.toFixed(0)} ms (${mbps(plainMs).toFixed(1)} MiB/s)`);
  console.log(`through the queue:    median ${queuedMs.toFixed(0)} ms (${mbps(queuedMs).toFixed(1)} MiB/s)`);
  console.log(`page heap during queued uploads: before ${mib(median(queued.map((s) => s.before)))}, peak ${mib(Math.max(...queued.map((s) => s.peak)))}`);
  console.log(`throughput ratio ${ratio.toFixed(2)}x of the plain upload: ${ratio >= THROUGHPUT_TARGET ? 'meets' : 'misses'} the target of at least ${THROUGHPUT_TARGET}x`);
  console.log(`heap peak ${memory.toFixed(2)}x of before: ${memory < MEMORY_TARGET ? 'meets' : 'misses'} the target of under ${MEMORY_TARGET}x`);
} finally {
  await browser.close();
  await site.close();
  await backend.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
