// Benchmark of pleading generation: Markdown to Typst source, and source to PDF, for a 6-page, a
// 10-page and a 40-page pleading, cold and warm (a second compile after a one-word edit). The
// source figures give the very first build, the first builds and the settled state after them.
// Judged: the source building (the first builds' median) adds at most 10% to a warm compile at
// every size, and a warm recompile of the 10-page pleading takes at most a fifth of a cold one.
// Run: npx tsx bench/pleading.ts
import './timeLimit';
import { NodeCompiler } from '@myriaddreamin/typst-ts-node-compiler';
import { performance } from 'node:perf_hooks';
import { fontDirectory } from '../renderer/compile/node';
import { assemblePaper, CALIFORNIA_THEME } from '../renderer/pleading/index';
import { BENCH_FOOTER, BENCH_OPTIONS, benchSections } from '../renderer/pleading/testing/benchPleading';

const SOURCE_RUNS = 40;
// Further builds after the first runs, once the engine has optimised the generator's code.
const STEADY_SOURCE_RUNS = 200;
const COMPILE_RUNS = 5;
/** What building the source may add to a warm compile, at most. */
const SOURCE_SHARE_TARGET = 0.1;
/** A warm recompile against a cold compile, at most, for the pleading of the size it names. */
const WARM_COLD_TARGET = { label: '10-page', ratio: 0.2 } as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

function time<T>(fn: () => T): [T, number] {
  const started = performance.now();
  const value = fn();
  return [value, performance.now() - started];
}

function compilePages(compiler: NodeCompiler, source: string): number {
  const result = compiler.compile({ mainFileContent: source });
  const doc = result.result;
  if (doc === null || result.hasError()) throw new Error('The benchmark pleading did not compile.');
  compiler.pdf(doc);
  return doc.numOfPages;
}

async function main(): Promise<void> {
  const fonts = await fontDirectory();
  const verdicts: boolean[] = [];
  for (const [label, sectionCount] of [['6-page', 3], ['10-page', 7], ['40-page', 34]] as const) {
    const build = (edit: string): string => assemblePaper(CALIFORNIA_THEME, benchSections(sectionCount, edit), BENCH_FOOTER, BENCH_OPTIONS);
    const sourceMs: number[] = [];
    for (let i = 0; i < SOURCE_RUNS; i += 1) sourceMs.push(time(() => build(i % 2 === 0 ? 'relevant' : 'material'))[1]);
    const steadyMs: number[] = [];
    for (let i = 0; i < STEADY_SOURCE_RUNS; i += 1) steadyMs.push(time(() => build(i % 2 === 0 ? 'relevant' : 'material'))[1]);

    const cold: number[] = [];
    const warm: number[] = [];
    let pages = 0;
    for (let i = 0; i < COMPILE_RUNS; i += 1) {
      const compiler = NodeCompiler.create({ fontArgs: [{ fontPaths: [fonts] }] });
      compiler.evictCache(0);
      // Sources are built outside the timed compiles, which then measure the compiler alone.
      const first = build('relevant');
      const edited = build('material');
      const [p, coldMs] = time(() => compilePages(compiler, first));
      const [, warmMs] = time(() => compilePages(compiler, edited));
      pages = p;
      cold.push(coldMs);
      warm.push(warmMs);
    }
    const src = median(sourceMs);
    const steady = median(steadyMs);
    const c = median(cold);
    const w = median(warm);
    console.log(`[bench] pleading ${label} (${pages} pages, ${build('x').length} characters of source)`);
    console.log(`  markdown to source, the first build ${sourceMs[0].toFixed(2)} ms; median of the first ${SOURCE_RUNS}: ${src.toFixed(2)} ms (${((100 * src) / w).toFixed(1)}% of a warm compile)`);
    console.log(`  markdown to source after those, median of ${STEADY_SOURCE_RUNS}: ${steady.toFixed(2)} ms (${((100 * steady) / w).toFixed(1)}% of a warm compile)`);
    console.log(`  source to PDF, median of ${COMPILE_RUNS}: cold ${c.toFixed(1)} ms, warm after a one-word edit ${w.toFixed(1)} ms (warm/cold ${(w / c).toFixed(3)})`);
    console.log(`  whole pipeline / compile alone: warm ${((src + w) / w).toFixed(3)}, cold ${((src + c) / c).toFixed(3)}`);
    const share = src / w;
    verdicts.push(share <= SOURCE_SHARE_TARGET);
    console.log(`[bench] pleading ${label}: the source building adds ${(100 * share).toFixed(1)}% to a warm compile (target at most ${100 * SOURCE_SHARE_TARGET}%): ${share <= SOURCE_SHARE_TARGET ? 'met' : 'NOT met'}`);
    if (label === WARM_COLD_TARGET.label) {
      const warmCold = w / c;
      verdicts.push(warmCold <= WARM_COLD_TARGET.ratio);
      console.log(`[bench] pleading ${label}: a warm recompile ${warmCold.toFixed(3)} of a cold one (target at most ${WARM_COLD_TARGET.ratio}): ${warmCold <= WARM_COLD_TARGET.ratio ? 'met' : 'NOT met'}`);
    }
  }
  console.log(`[bench] pleading: every target: ${verdicts.every(Boolean) ? 'met' : 'NOT met'}`);
}

await main();
