// Test page: the real compile client and worker, driven from the browser tests and the benchmark.
import { getWorkerClient, getStats, compileTypst } from '../../renderer/compile/typstCompiler';
import { type TypstCompileChannel } from '../../renderer/compile/types';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(text);
}

/** One job's outcome as the tests read it: the PDF in base64, null when dropped, or the error. */
export type JobOutcome = { pdf: string | null; ms: number } | { error: string; name: string; ms: number };

async function run(source: string, channel: TypstCompileChannel): Promise<JobOutcome> {
  const started = performance.now();
  try {
    const bytes = await compileTypst(source, channel);
    // Timed as the bytes arrive: the base64 for the driver is the harness's work, not the app's.
    const ms = performance.now() - started;
    return { pdf: bytes === null ? null : toBase64(bytes), ms };
  } catch (err) {
    const error = err instanceof Error ? err : new Error(String(err));
    return { error: error.message, name: error.name, ms: performance.now() - started };
  }
}

const harness = {
  compile: run,
  /** Sends every source at once, as a burst of typing would. */
  burst: (sources: string[], channel: TypstCompileChannel) => Promise.all(sources.map((source) => run(source, channel))),
  /** Sends one source every `gapMs`, without waiting for the answers. */
  paced: async (sources: string[], gapMs: number) => {
    const jobs: Promise<JobOutcome>[] = [];
    for (const source of sources) {
      jobs.push(run(source, 'preview'));
      await new Promise((resolve) => setTimeout(resolve, gapMs));
    }
    return Promise.all(jobs);
  },
  stats: () => ({ ...getStats() }),
  /** Jobs handed to the worker and not answered yet. */
  workerJobs: () => getWorkerClient()?.pending.size ?? 0,
  /** Whether the page has loaded its own copy of the compiler (the page-thread fallback ran). */
  pageThreadLoaded: () => '__corvenaTypstLoad' in globalThis,
  workerState: () => {
    const client = (globalThis as { __corvenaTypstWorkerClient?: unknown }).__corvenaTypstWorkerClient;
    return client === undefined ? 'unset' : client === null ? 'page-thread' : 'worker';
  },
  /** Ends the worker's thread behind the client's back, as a crash would. */
  killWorker: () => {
    const client = getWorkerClient();
    if (client === null) return false;
    client.worker.terminate();
    return true;
  },
};

(globalThis as { compileHarness?: typeof harness }).compileHarness = harness;
export type CompileHarness = typeof harness;
