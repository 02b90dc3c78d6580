// The member's main loop on a long pleading: the app's pleading template at about 6, 20 and 74
// pages, edited one word at a time in the real compile worker in headless Chromium, each edit
// compiled in turn by the native compiler in this process. Prints, per size, the worker's and the
// native compiler's median edit, their ratio, the heap after each edit (the growth curve), the
// recycles and the slowest compile after a recycle against an ordinary edit.
import './timeLimit';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { type Page } from 'playwright-core';
import { launchBrowser } from '../scripts/testing/browser';
import { compilerFontFiles, startCompileSite } from '../e2e/compile/compileSite';
import { type CompileHarness } from '../e2e/compile/page';
import { assemblePaper, CALIFORNIA_THEME } from '../renderer/pleading/index';
import { BENCH_FOOTER, BENCH_OPTIONS, benchSections } from '../renderer/pleading/testing/benchPleading';

/** Sections of the benchmark pleading for about 6, 20 and 74 pages. */
const SIZES = [
  ['6 pages', 3],
  ['20 pages', 17],
  ['74 pages', 68],
] as const;
const EDITS = 100;
const TARGET_RATIO = 1.5;
/** How much more the worker's largest heap may be over the second half of the edits than over the first. */
const HEAP_GROWTH_TARGET = 0.1;

type Harnessed = { compileHarness: CompileHarness };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const source = (sections: number, word: string) => assemblePaper(CALIFORNIA_THEME, benchSections(sections, word), BENCH_FOOTER, BENCH_OPTIONS);

async function measure(page: Page, native: NodeCompiler, label: string, sections: number): Promise<Readonly<{ ratio: number; recycleRatio: number | null; heapGrowth: number | null }>> {
  const compile = (text: string) =>
    page.evaluate(async (t) => {
      const h = (globalThis as unknown as Harnessed).compileHarness;
      const outcome = await h.compile(t, 'oneshot');
      const stats = h.stats();
      return { ms: outcome.ms, ok: 'pdf' in outcome, error: 'error' in outcome ? outcome.error : '', heapMb: stats.peakHeapMb, recycles: stats.recycles };
    }, text);
  const first = await compile(source(sections, 'opening'));
  if (!first.ok) throw new Error(`The first compile of the ${label} pleading failed: ${first.error}`);
  native.pdf({ mainFileContent: source(sections, 'opening') });
  const worker: number[] = [];
  const nativeMs: number[] = [];
  const heap: (number | null)[] = [];
  const afterRecycle: number[] = [];
  let recycles = first.recycles;
  let recycledBefore = false;
  for (let edit = 1; edit <= EDITS; edit += 1) {
    const text = source(sections, `edit${edit}`);
    const outcome = await compile(text);
    if (!outcome.ok) throw new Error(`Edit ${edit} of the ${label} pleading failed: ${outcome.error}`);
    // The worker is replaced as the reply that asks for it arrives, so the compile right after a
    // recycle is the next one.
    if (recycledBefore) afterRecycle.push(outcome.ms);
    else worker.push(outcome.ms);
    recycledBefore = outcome.recycles > recycles;
    recycles = outcome.recycles;
    heap.push(outcome.heapMb);
    const started = performance.now();
    native.pdf({ mainFileContent: text });
    nativeMs.push(performance.now() - started);
  }
  const ratio = median(worker) / median(nativeMs);
  const slowestAfter = afterRecycle.length > 0 ? Math.max(...afterRecycle) : null;
  const recycleRatio = slowestAfter === null ? null : slowestAfter / median(worker);
  console.log(`[bench] long pleading, ${label} (first compile ${first.ms.toFixed(0)} ms)`);
  console.log(`  edit in the worker median ${median(worker).toFixed(0)} ms, native warm median ${median(nativeMs).toFixed(0)} ms: ratio ${ratio.toFixed(2)}`);
  console.log(`  largest heap so far after each edit (MiB): ${heap.map((h) => h ?? '?').join(' ')}`);
  console.log(`  recycles ${recycles - first.recycles}; slowest compile right after a recycle ${slowestAfter === null ? 'none happened' : `${slowestAfter.toFixed(0)} ms (${recycleRatio?.toFixed(2)}x an ordinary edit)`}`);
  // Flat: the heap the edits of the second half reach is no larger than the first half's, but for noise.
  const known = heap.filter((h): h is number => typeof h === 'number');
  const half = Math.floor(known.length / 2);
  const heapGrowth = half > 0 ? Math.max(...known.slice(half)) / Math.max(...known.slice(0, half)) - 1 : null;
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(`[bench] long pleading, ${label}: an edit in the worker ${ratio.toFixed(2)}x the native warm compile (target at most ${TARGET_RATIO}x): ${verdict(ratio <= TARGET_RATIO)}`);
  console.log(
    heapGrowth === null
      ? `[bench] long pleading, ${label}: the worker's heap was not reported: NOT met`
      : `[bench] long pleading, ${label}: the worker's largest heap over edits ${half + 1}-${known.length} ${Math.max(...known.slice(half))} MiB against ${Math.max(...known.slice(0, half))} MiB over edits 1-${half}, ${(heapGrowth * 100).toFixed(0)}% more (target flat, at most ${HEAP_GROWTH_TARGET * 100}% more): ${verdict(heapGrowth <= HEAP_GROWTH_TARGET)}`,
  );
  return { ratio, recycleRatio, heapGrowth };
}

async function main(): Promise<void> {
  const site = await startCompileSite();
  const browser = await launchBrowser();
  const native = NodeCompiler.create({ fontArgs: [{ fontBlobs: compilerFontFiles().map((path) => readFileSync(path)) }] });
  try {
    const results = [];
    for (const [label, sections] of SIZES) {
      // A page of its own per size: a fresh worker, as when the member opens another pleading.
      const page = await browser.newPage();
      await page.goto(site.url);
      await page.waitForFunction(() => 'compileHarness' in globalThis);
      results.push({ label, ...(await measure(page, native, label, sections)) });
      await page.close();
    }
    const worst = Math.max(...results.map((r) => r.recycleRatio ?? 0));
    console.log(`[bench] long pleading: slowest compile after a recycle ${worst.toFixed(2)}x an ordinary edit (target at most ${TARGET_RATIO}x): ${worst <= TARGET_RATIO ? 'met' : 'NOT met'}`);
    const everySize = results.every((r) => r.ratio <= TARGET_RATIO && r.heapGrowth !== null && r.heapGrowth <= HEAP_GROWTH_TARGET) && worst <= TARGET_RATIO;
    console.log(`[bench] long pleading: every size within its targets (edit speed, flat heap): ${everySize ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
