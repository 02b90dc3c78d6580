// The page's one compile client: a module worker when the page can start one, the page's own
// thread otherwise. Reports go to the sink the page installs with `setCompileTelemetry`.
import { type CompileWorkerHandle, createCompileClient } from './compileClient';
import { type CompileTelemetry, SILENT_TELEMETRY } from './telemetry';
import { type PdfBytes } from './types';
import { TYPST_ASSETS } from './typstAssets';
import { createTypstEngine, loadTypstInto, WORKER_EXIT_LOCK_PREFIX } from './typstLoader';
import { lifeLockName, watchLifeLock } from './workerLife';
import { type TypstEngine } from './types';

let sink: CompileTelemetry = SILENT_TELEMETRY;

/** Installs where compile breadcrumbs and trap reports go. */
export function setCompileTelemetry(next: CompileTelemetry): void {
  sink = next;
}

/** The page's own compiler, loaded once through the page's load slot; only the page-thread fallback uses it. */
export function loadTypst(): Promise<TypstEngine> {
  return loadTypstInto(globalThis, () => createTypstEngine(TYPST_ASSETS));
}

/** Compiles on the page's own thread, holding it while the compiler works. */
export async function compileOnMainThread(source: string): Promise<PdfBytes> {
  const engine = await loadTypst();
  return engine.compilePdf(source);
}

const exitMarks = new WeakMap<CompileWorkerHandle, string>();

function startCompileWorker(): CompileWorkerHandle {
  // The name doubles as the lock the worker holds for its whole life (see compileWorker.ts).
  const name = lifeLockName(WORKER_EXIT_LOCK_PREFIX);
  const worker = new Worker(new URL('./compileWorker.ts', import.meta.url), { type: 'module', name }) as unknown as CompileWorkerHandle;
  exitMarks.set(worker, name);
  return worker;
}

/** Waits for the worker's life lock, which the browser releases when the worker's thread ends. */
function watchWorkerExit(worker: CompileWorkerHandle, onExit: () => void): void {
  const name = exitMarks.get(worker);
  if (name !== undefined) watchLifeLock(name, onExit);
}

const client = createCompileClient({
  scope: globalThis,
  startWorker: typeof Worker === 'function' ? startCompileWorker : null,
  compileOnMainThread,
  watchWorkerExit,
  telemetry: {
    breadcrumb: (...args) => sink.breadcrumb(...args),
    captureException: (...args) => sink.captureException(...args),
  },
});

/** Compiles `source`; null when a newer preview dropped the job while it waited. */
export const compileTypst = client.compileTypst;
/** Compiles a document that must be produced: never dropped; fails rather than answering nothing. */
export const compileTypstToPdf = client.compileTypstToPdf;
/** The page's worker client, or null when the page compiles on its own thread. */
export const getWorkerClient = client.getWorkerClient;
/** The page's compile statistics, created on first use. */
export const getStats = client.getStats;
