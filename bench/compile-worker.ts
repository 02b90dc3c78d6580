// One word edited 100 times in a 10-page pleading, sent to the real compile worker in headless
// Chromium as live previews: at typing speed (one every 50 ms) and all at once. Prints the time
// from send to reply, the compiles actually run and the peak heap. Then 100 further edits that
// neither side has seen are compiled one after another in the worker and by the native compiler in
// this process, each side warmed on the same source first, for plain Typst and for the app's own
// pleading template; the ratio of the two is judged against its target for each.
import './timeLimit';
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { PDFDocument } from 'pdf-lib';
import { type Page } from 'playwright-core';
import { launchBrowser } from '../scripts/testing/browser';
import { compilerFontFiles, startCompileSite } from '../e2e/compile/compileSite';
import { type CompileHarness, type JobOutcome } from '../e2e/compile/page';
import { assemblePaper, CALIFORNIA_THEME } from '../renderer/pleading/index';
import { BENCH_FOOTER, BENCH_OPTIONS, benchSections } from '../renderer/pleading/testing/benchPleading';

const EDITS = 100;
const TYPING_GAP_MS = 50;
/** The worker's unseen edit against the native compiler's, at most (medians). */
const TARGET_RATIO = 1.5;
const PARAGRAPHS = 80;
const EDITED_PARAGRAPH = 40;

const FILLER =
  'The petitioner respectfully states that the facts set out below are true to the best of her knowledge, ' +
  'that each exhibit is a fair copy of the record it names, and that the relief requested follows from the ' +
  'orders already entered in this matter and from the rules of the court.';

/** A synthetic pleading of about ten US Letter pages, double spaced, with one word that changes. */
function pleadingSource(word: string): string {
  const paragraphs = Array.from({ length: PARAGRAPHS }, (_, index) =>
    `+ ${index === EDITED_PARAGRAPH ? `On review the court should ${word} the schedule. ` : ''}${FILLER}`,
  );
  return [
    '#set page(paper: "us-letter", margin: (x: 1in, y: 1in), numbering: "1")',
    '#set text(font: "Tinos", size: 12pt)',
    '#set par(leading: 1.4em, justify: true)',
    '#align(center)[*SUPERIOR COURT OF THE STATE* \\ *FOR THE COUNTY OF EXAMPLE*]',
    '#grid(columns: (1fr, 1fr), [In re the Marriage of \\ JANE DOE, Petitioner, \\ and \\ JOHN DOE, Respondent.], [Case No. 24-FL-000123 \\ *MOTION TO MODIFY SCHEDULE*])',
    '= Memorandum of Points and Authorities',
    ...paragraphs,
    '#v(2em) Dated: January 5, 2026 #h(1fr) Jane Doe, Petitioner in pro per',
  ].join('\n\n');
}

/** The app's own pleading template, about ten pages, with one word that changes. */
function templateSource(word: string): string {
  return assemblePaper(CALIFORNIA_THEME, benchSections(7, word), BENCH_FOOTER, BENCH_OPTIONS);
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label}: median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms (n=${sorted.length})`;
}

type Harnessed = { compileHarness: CompileHarness };
const harnessOf = (page: Page) => ({
  compile: (source: string, channel: 'preview' | 'oneshot') =>
    page.evaluate(([s, c]) => (globalThis as unknown as Harnessed).compileHarness.compile(s, c), [source, channel] as const),
  burst: (sources: string[]) => page.evaluate((s) => (globalThis as unknown as Harnessed).compileHarness.burst(s, 'preview'), sources),
  paced: (sources: string[], gapMs: number) =>
    page.evaluate(([s, gap]) => (globalThis as unknown as Harnessed).compileHarness.paced(s, gap), [sources, gapMs] as const),
  stats: () => page.evaluate(() => (globalThis as unknown as Harnessed).compileHarness.stats()),
});

const produced = (outcomes: readonly JobOutcome[]) => outcomes.filter((o) => 'pdf' in o && o.pdf !== null);

async function main(): Promise<void> {
  const sources = Array.from({ length: EDITS }, (_, index) => pleadingSource(`revise${index + 1}`));
  const site = await startCompileSite();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'compileHarness' in globalThis);
    const h = harnessOf(page);

    const warm = await h.compile(pleadingSource('warm'), 'oneshot');
    if (!('pdf' in warm) || warm.pdf === null) throw new Error(`The warm-up compile failed: ${JSON.stringify(warm).slice(0, 300)}`);
    const pages = (await PDFDocument.load(Buffer.from(warm.pdf, 'base64'))).getPageCount();
    console.log(`[bench] pleading: ${pages} pages, ${sources[0].length} characters; first compile (loads the compiler) ${warm.ms.toFixed(0)} ms`);

    const before = await h.stats();
    const typed = await h.paced(sources, TYPING_GAP_MS);
    const afterTyping = await h.stats();
    console.log(`[bench] typing, one preview per ${TYPING_GAP_MS} ms`);
    console.log(`  ${summary('send to reply, every reply', typed.map((o) => o.ms))}`);
    console.log(`  ${summary('send to reply, produced PDFs', produced(typed).map((o) => o.ms))}`);
    console.log(`  compiles run: ${afterTyping.compiles - before.compiles} of ${EDITS}; recycles: ${afterTyping.recycles - before.recycles}`);

    const burst = await h.burst(sources);
    const afterBurst = await h.stats();
    console.log('[bench] as fast as possible, all previews at once');
    console.log(`  ${summary('send to reply, every reply', burst.map((o) => o.ms))}`);
    console.log(`  ${summary('send to reply, produced PDFs', produced(burst).map((o) => o.ms))}`);
    console.log(`  compiles run: ${afterBurst.compiles - afterTyping.compiles} of ${EDITS}`);

    const finalStats = await h.stats();
    console.log(`[bench] peak WebAssembly heap: ${finalStats.peakHeapMb ?? 'never reported'} MiB; recycles in all: ${finalStats.recycles}`);

    const fontFiles = compilerFontFiles().map((path) => readFileSync(path));
    const native = NodeCompiler.create({ fontArgs: [{ fontBlobs: fontFiles }] });
    const median = (values: readonly number[]) => percentile([...values].sort((x, y) => x - y), 50);
    const verdicts: boolean[] = [];
    for (const [label, make] of [['plain Typst', pleadingSource], ["the app's pleading template", templateSource]] as const) {
      // Words neither side has compiled, after one warm-up compile of the same source on each.
      const fresh = Array.from({ length: EDITS }, (_, index) => make(`final${index + 1}${label.length}`));
      const warmUp = make(`warmup${label.length}`);
      const warmed = await h.compile(warmUp, 'oneshot');
      if (!('pdf' in warmed)) throw new Error(`The worker's warm-up compile failed: ${warmed.error}`);
      native.pdf({ mainFileContent: warmUp });
      const worker: number[] = [];
      const nativeMs: number[] = [];
      // In turn, one edit on each side, so a change in the machine's load hits both alike.
      for (const source of fresh) {
        const outcome = await h.compile(source, 'oneshot');
        if (!('pdf' in outcome)) throw new Error(`A one-shot compile failed: ${outcome.error}`);
        worker.push(outcome.ms);
        const started = performance.now();
        native.pdf({ mainFileContent: source });
        nativeMs.push(performance.now() - started);
      }
      console.log(`[bench] ${EDITS} unseen edits of ${label} compiled one after another`);
      console.log(`  ${summary('WebAssembly in the worker, send to reply', worker)}`);
      console.log(`  ${summary('native compiler in Node', nativeMs)}`);
      const ratio = median(worker) / median(nativeMs);
      console.log(`  ratio WASM-in-worker / native (medians): ${ratio.toFixed(2)}`);
      verdicts.push(ratio <= TARGET_RATIO);
      console.log(`[bench] unseen edits of ${label}: the worker ${ratio.toFixed(2)}x the native compiler (target at most ${TARGET_RATIO}x): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
    }
    console.log(`[bench] compile worker: both sources within ${TARGET_RATIO}x of the native compiler: ${verdicts.every(Boolean) ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await site.close();
  }
}

await main();
