import { type CompileTelemetry, guardTelemetry } from './telemetry';
import {
  isDroppedReply,
  type PdfBytes,
  type TypstCompileChannel,
  type TypstCompileReply,
  type TypstCompileRequest,
  type TypstCompileStats,
} from './types';
import { errorMessageOf } from './workerRuntime';

const MIB_BYTES = 1_048_576;

/**
 * Longest source compiled on the page's own thread, in UTF-16 units (about 20 pages of
 * pleading): a longer compile there holds typing for seconds, so it waits for a worker instead.
 */
export const MAIN_THREAD_MAX_SOURCE_CHARS = 50_000;

/** The refusal of a page-thread compile of a long document. */
export const TOO_LONG_FOR_PAGE_THREAD = 'This document is too long to compile without the background compiler. Reload the app and try again.';

/** Global slot of the page's worker client: unset (none yet), a client, or null (page thread for good). */
export const WORKER_CLIENT_SLOT = '__corvenaTypstWorkerClient';
/** Global slot of the page's compile statistics. */
export const STATS_SLOT = '__corvenaTypstStats';

/** A failure that poisoned the compiler in its worker; error reports title a trap by this name. */
export class TypstWorkerFatalError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypstWorkerFatalError';
  }
}

/** The part of a module worker the client uses. */
export type CompileWorkerHandle = {
  postMessage(message: TypstCompileRequest): void;
  terminate(): void;
  onmessage: ((event: { data: TypstCompileReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
};

type PendingJob = Readonly<{ resolve: (bytes: PdfBytes | null) => void; reject: (error: unknown) => void }>;

/** The page's handle on one compile worker. */
export type TypstWorkerClient = {
  readonly worker: CompileWorkerHandle;
  /** Jobs sent and not yet answered, by request id. */
  readonly pending: Map<number, PendingJob>;
  /** The last request id used; ids start at 1 for every worker. */
  seq: number;
  /** The worker produced a PDF, or was started to replace one after a recycle or a trap. */
  everSucceeded: boolean;
  /** A reply asked for a recycle that has not happened yet. */
  recycleWanted: boolean;
  /** The last source sent, which a successor compiles to warm up. */
  lastSource?: string;
  /** The worker starting up to take over from this one after a recycle request. */
  successor?: TypstWorkerClient | null;
  /** On a successor: the id of its warm-up compile, whose reply completes the handover. */
  warmUpId?: number;
  /** Replies this worker gave since its successor was started. */
  repliesSinceHandover?: number;
  /** Replaced by its successor; ends once its last pending job is answered. */
  retiring?: boolean;
  /** The heap its last reply reported, in bytes. */
  lastHeap?: number;
};

// A successor that has not answered its warm-up after this many further replies of the worker it
// replaces is given up, and the worker is recycled the plain way once it is idle.
const HANDOVER_PATIENCE_REPLIES = 30;

/** What the client needs of its page. */
export type CompileClientEnv = Readonly<{
  /** The page's global object, which holds the slots. */
  scope: object;
  /** Starts a compile worker; null when the page has no worker facility. May throw. */
  startWorker: (() => CompileWorkerHandle) | null;
  /** Compiles on the page's own thread. */
  compileOnMainThread(source: string): Promise<PdfBytes>;
  telemetry: CompileTelemetry;
  /**
   * Calls `onExit` once the worker's thread has ended, by any cause. A worker that dies without
   * an error event (killed, crashed) would otherwise leave its jobs unanswered for good.
   */
  watchWorkerExit?: (worker: CompileWorkerHandle, onExit: () => void) => void;
}>;

/** The page-side entry to Typst compilation. */
export type CompileClient = Readonly<{
  compileTypst(source: string, channel: TypstCompileChannel, isRetry?: boolean): Promise<PdfBytes | null>;
  compileTypstToPdf(source: string): Promise<PdfBytes>;
  getWorkerClient(): TypstWorkerClient | null;
  getStats(): TypstCompileStats;
  recordHeap(heapBytes: unknown): void;
  recycleWorkerForHeap(client: TypstWorkerClient, heapBytes: unknown): void;
  retireWorker(client: TypstWorkerClient, error: unknown, next: 'unset' | null): void;
  teardownWorker(client: TypstWorkerClient, error: unknown): void;
  compileOnMainThread(source: string): Promise<PdfBytes>;
}>;

type Slots = {
  [WORKER_CLIENT_SLOT]?: TypstWorkerClient | null;
  [STATS_SLOT]?: TypstCompileStats;
};

/** Creates the compile client over a page's slots, worker facility and page-thread compiler. */
export function createCompileClient(env: CompileClientEnv): CompileClient {
  const slots = env.scope as Slots;
  const telemetry = guardTelemetry(env.telemetry);

  const getStats = (): TypstCompileStats => {
    let stats = slots[STATS_SLOT];
    if (stats === undefined) {
      stats = { compiles: 0, recycles: 0, compilesSinceRecycle: 0, peakHeapMb: null };
      slots[STATS_SLOT] = stats;
    }
    return stats;
  };

  const recordHeap = (heapBytes: unknown): void => {
    if (typeof heapBytes !== 'number' || !(heapBytes > 0)) return;
    const stats = getStats();
    const mb = Math.round(heapBytes / MIB_BYTES);
    stats.peakHeapMb = stats.peakHeapMb === null ? mb : Math.max(stats.peakHeapMb, mb);
  };

  const dropSuccessor = (client: TypstWorkerClient): void => {
    const successor = client.successor;
    client.successor = null;
    if (!successor) return;
    successor.worker.onmessage = null;
    successor.worker.onerror = null;
    successor.worker.terminate();
  };

  const retireWorker = (client: TypstWorkerClient, error: unknown, next: 'unset' | null): void => {
    dropSuccessor(client);
    if (slots[WORKER_CLIENT_SLOT] === client) {
      if (next === null) slots[WORKER_CLIENT_SLOT] = null;
      else delete slots[WORKER_CLIENT_SLOT];
    }
    client.worker.onmessage = null;
    client.worker.onerror = null;
    client.worker.terminate();
    const jobs = [...client.pending.values()];
    client.pending.clear();
    for (const job of jobs) job.reject(error);
  };

  const teardownWorker = (client: TypstWorkerClient, error: unknown): void => retireWorker(client, error, null);

  const countRecycle = (heapBytes: unknown): void => {
    const stats = getStats();
    stats.recycles += 1;
    stats.compilesSinceRecycle = 0;
    telemetry.breadcrumb(
      'typst',
      'compile worker recycled at wasm heap threshold',
      { heapMb: typeof heapBytes === 'number' ? Math.round(heapBytes / MIB_BYTES) : null, recycles: stats.recycles },
      'info',
    );
  };

  const endWorker = (client: TypstWorkerClient): void => {
    client.worker.onmessage = null;
    client.worker.onerror = null;
    client.worker.terminate();
  };

  // The plain recycle, when no successor could be warmed: the next compile starts a cold worker.
  const recycleWorkerForHeap = (client: TypstWorkerClient, heapBytes: unknown): void => {
    if (slots[WORKER_CLIENT_SLOT] !== client || client.pending.size > 0) return;
    dropSuccessor(client);
    endWorker(client);
    delete slots[WORKER_CLIENT_SLOT];
    const replacement = getWorkerClient();
    if (replacement !== null) replacement.everSucceeded = true;
    countRecycle(heapBytes);
  };

  /**
   * Starts the worker that will replace `client` and has it compile the latest source, while
   * `client` goes on answering. A cold worker takes several times as long as an edit for its first
   * compile of a long pleading, so it takes over only once that compile is done. Answers false when
   * no successor can be started.
   */
  const beginHandover = (client: TypstWorkerClient): boolean => {
    if (client.successor) return true;
    if (client.successor === null || env.startWorker === null || client.lastSource === undefined) return false;
    let worker: CompileWorkerHandle;
    try {
      worker = env.startWorker();
    } catch {
      client.successor = null;
      return false;
    }
    const successor: TypstWorkerClient = { worker, pending: new Map(), seq: 1, everSucceeded: false, recycleWanted: false, warmUpId: 1, lastSource: client.lastSource };
    worker.onmessage = (event) => handleReply(successor, event.data);
    worker.onerror = () => {
      if (client.successor !== successor) return;
      dropSuccessor(client);
    };
    client.successor = successor;
    client.repliesSinceHandover = 0;
    try {
      worker.postMessage({ id: 1, source: client.lastSource, channel: 'oneshot' });
    } catch {
      dropSuccessor(client);
      return false;
    }
    return true;
  };

  const completeHandover = (client: TypstWorkerClient, successor: TypstWorkerClient, heapBytes: unknown): void => {
    client.successor = undefined;
    successor.warmUpId = undefined;
    successor.everSucceeded = true;
    if (slots[WORKER_CLIENT_SLOT] === client) slots[WORKER_CLIENT_SLOT] = successor;
    countRecycle(heapBytes);
    if (client.pending.size === 0) endWorker(client);
    else client.retiring = true;
  };

  const handleWarmUp = (successor: TypstWorkerClient, reply: TypstCompileReply): void => {
    const current = slots[WORKER_CLIENT_SLOT];
    if (!current || current.successor !== successor) return;
    // A source error still shows a working compiler; a trap does not.
    if (!reply.ok && !isDroppedReply(reply) && reply.fatal) {
      dropSuccessor(current);
      return;
    }
    completeHandover(current, successor, current.lastHeap);
  };

  const handleReply = (client: TypstWorkerClient, reply: TypstCompileReply): void => {
    // The worker takes its exit mark while it starts, so any reply means the mark is there to watch.
    if (!watched.has(client) && env.watchWorkerExit !== undefined) {
      watched.add(client);
      env.watchWorkerExit(client.worker, () => handleWorkerExit(client));
    }
    if (client.warmUpId !== undefined && reply.id === client.warmUpId) {
      client.warmUpId = undefined;
      recordHeap('heapBytes' in reply ? reply.heapBytes : undefined);
      handleWarmUp(client, reply);
      return;
    }
    const job = client.pending.get(reply.id);
    if (job === undefined) return;
    client.pending.delete(reply.id);
    const heapBytes = 'heapBytes' in reply ? reply.heapBytes : undefined;
    recordHeap(heapBytes);
    if (typeof heapBytes === 'number') client.lastHeap = heapBytes;
    let fatal = false;
    if (reply.ok) {
      client.everSucceeded = true;
      const stats = getStats();
      stats.compiles += 1;
      stats.compilesSinceRecycle += 1;
      job.resolve(reply.bytes);
    } else if (isDroppedReply(reply)) {
      job.resolve(null);
    } else {
      fatal = reply.fatal;
      job.reject(reply.fatal ? new TypstWorkerFatalError(reply.message) : new Error(reply.message));
    }
    if (client.retiring) {
      if (client.pending.size === 0) endWorker(client);
      return;
    }
    if (fatal) return;
    if ('recycle' in reply && reply.recycle === true) client.recycleWanted = true;
    if (!client.recycleWanted) return;
    if (client.successor) {
      client.repliesSinceHandover = (client.repliesSinceHandover ?? 0) + 1;
      if (client.repliesSinceHandover <= HANDOVER_PATIENCE_REPLIES) return;
      dropSuccessor(client);
    } else if (client.successor === undefined && beginHandover(client)) return;
    if (client.pending.size === 0) recycleWorkerForHeap(client, heapBytes);
  };

  const watched = new WeakSet<TypstWorkerClient>();

  // A worker the page did not end itself: its jobs go to the page thread, and a proven worker
  // is replaced by the next compile.
  const handleWorkerExit = (client: TypstWorkerClient): void => {
    if (client.retiring) {
      // Replaced already: only its own unanswered jobs are left, and they fail over.
      const jobs = [...client.pending.values()];
      client.pending.clear();
      for (const job of jobs) job.reject(new Error('The compile worker stopped unexpectedly.'));
      return;
    }
    if (slots[WORKER_CLIENT_SLOT] !== client) return;
    retireWorker(client, new Error('The compile worker stopped unexpectedly.'), client.everSucceeded ? 'unset' : null);
  };

  const getWorkerClient = (): TypstWorkerClient | null => {
    const current = slots[WORKER_CLIENT_SLOT];
    if (current !== undefined) return current;
    if (env.startWorker === null) {
      slots[WORKER_CLIENT_SLOT] = null;
      return null;
    }
    let worker: CompileWorkerHandle;
    try {
      worker = env.startWorker();
    } catch {
      slots[WORKER_CLIENT_SLOT] = null;
      return null;
    }
    const client: TypstWorkerClient = { worker, pending: new Map(), seq: 0, everSucceeded: false, recycleWanted: false };
    worker.onmessage = (event) => handleReply(client, event.data);
    worker.onerror = () => teardownWorker(client, new Error('typst worker failed to load'));
    slots[WORKER_CLIENT_SLOT] = client;
    return client;
  };

  const compileOnMainThread = async (source: string): Promise<PdfBytes> => {
    if (source.length > MAIN_THREAD_MAX_SOURCE_CHARS) throw new Error(TOO_LONG_FOR_PAGE_THREAD);
    return env.compileOnMainThread(source);
  };

  const compileTypst = async (source: string, channel: TypstCompileChannel, isRetry = false): Promise<PdfBytes | null> => {
    const client = getWorkerClient();
    if (client === null) return compileOnMainThread(source);
    const id = client.seq + 1;
    client.seq = id;
    const settled = new Promise<PdfBytes | null>((resolve, reject) => {
      client.pending.set(id, { resolve, reject });
    });
    try {
      client.worker.postMessage({ id, source, channel });
      client.lastSource = source;
    } catch (err) {
      // A message that cannot be sent would never be answered.
      client.pending.delete(id);
      throw err;
    }
    try {
      return await settled;
    } catch (error) {
      if (error instanceof TypstWorkerFatalError && client.everSucceeded) {
        const stats = getStats();
        telemetry.captureException(error, {
          tags: { source: 'typst-compiler', kind: 'wasm-trap' },
          extra: {
            channel,
            attempt: isRetry ? 'retry' : 'first',
            sourceLength: source.length,
            compiles: stats.compiles,
            recycles: stats.recycles,
            compilesSinceRecycle: stats.compilesSinceRecycle,
            peakHeapMb: stats.peakHeapMb,
          },
        });
        if (slots[WORKER_CLIENT_SLOT] === client) retireWorker(client, error, 'unset');
        if (isRetry) throw error;
        const fresh = getWorkerClient();
        if (fresh !== null) fresh.everSucceeded = true;
        return compileTypst(source, channel, true);
      }
      // A compiler that ran (it has a heap) and failed without a trap found an error in the
      // source; the page thread would find the same one, holding typing while it looks.
      const sourceError = !(error instanceof TypstWorkerFatalError) && (client.lastHeap ?? 0) > 0;
      if (slots[WORKER_CLIENT_SLOT] !== client || (!client.everSucceeded && !sourceError)) {
        const bytes = await compileOnMainThread(source);
        if (slots[WORKER_CLIENT_SLOT] === client) {
          teardownWorker(client, error instanceof Error ? error : new Error(errorMessageOf(error)));
        }
        return bytes;
      }
      throw error;
    }
  };

  const compileTypstToPdf = async (source: string): Promise<PdfBytes> => {
    const bytes = await compileTypst(source, 'oneshot');
    if (bytes === null) throw new Error('typst compile returned no output');
    return bytes;
  };

  return {
    compileTypst,
    compileTypstToPdf,
    getWorkerClient,
    getStats,
    recordHeap,
    recycleWorkerForHeap,
    retireWorker,
    teardownWorker,
    compileOnMainThread,
  };
}
