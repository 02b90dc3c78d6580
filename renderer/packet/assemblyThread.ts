// A whole packet put together on a thread of its own where the page can start one, so the page
// stays free to draw (the first document's preview, the progress) while the PDF library copies
// hundreds of pages. Where no worker can start, and whenever the worker fails or dies, the page's
// own thread does it: a packet never fails for want of the thread. One worker serves the page.
import type { AssembledPacket } from './assembleMotionPacket';
import type { DecodeLimits } from './streamBudget';
import type { PacketAssemblyOptions, PacketSegment } from './types';

/** Names of the locks assembly workers hold for their whole life (see workerLife.ts). */
export const ASSEMBLY_LOCK_PREFIX = 'corvena-packet-assembly-';

/** The options a packet is put together with, as data: the worker opens its own sources. */
export type ThreadAssemblyOptions = Omit<PacketAssemblyOptions, 'sources' | 'loadFont'> & Readonly<{ limits?: DecodeLimits }>;

export type AssemblyRequest =
  | Readonly<{ id: number; kind: 'warm'; coverFontId: string | null }>
  | Readonly<{ id: number; kind: 'assemble'; segments: readonly PacketSegment[]; options: ThreadAssemblyOptions }>;

/** The id of the worker's first message, that it holds its life lock; no request has it. */
export const HOLDS_LIFE_LOCK = 0;

/** A warm-up is answered with no packet. */
export type AssemblyReply = Readonly<{ id: number; ok: true; packet: AssembledPacket | null }> | Readonly<{ id: number; ok: false; message: string }>;

/** The worker as the page holds it. */
export type AssemblyWorkerHandle = Readonly<{
  postMessage(request: AssemblyRequest): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<AssemblyReply>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}>;

export type AssemblyThreadEnv = Readonly<{
  /** Starts a worker with its life lock's name; null where the page cannot start one. */
  startWorker: ((name: string) => AssemblyWorkerHandle) | null;
  /** Calls `onExit` once the named worker's thread has ended. */
  watchExit: (name: string, onExit: () => void) => void;
  /** Puts the packet together on the page's own thread. */
  assembleHere: (segments: readonly PacketSegment[], options: PacketAssemblyOptions) => Promise<AssembledPacket>;
  lockName: () => string;
}>;

/** Workers that may fail to start or die before the page stops starting them. */
const WORKER_FAILURES_ALLOWED = 2;

type Waiting = Readonly<{ resolve: (packet: AssembledPacket | null) => void; reject: (failure: Error) => void }>;

export type AssemblyThread = Readonly<{
  /** Starts the worker and its PDF library ahead of a build. */
  warm: (coverFontId: string | null) => void;
  assemble: (segments: readonly PacketSegment[], options?: PacketAssemblyOptions) => Promise<AssembledPacket>;
}>;

export function createAssemblyThread(env: AssemblyThreadEnv): AssemblyThread {
  let worker: AssemblyWorkerHandle | null = null;
  let failures = 0;
  let nextId = 1;
  const waiting = new Map<number, Waiting>();

  const lose = (from: AssemblyWorkerHandle, reason: string) => {
    if (worker !== from) return;
    worker = null;
    failures += 1;
    from.terminate();
    for (const job of waiting.values()) job.reject(new Error(reason));
    waiting.clear();
  };

  const thread = (): AssemblyWorkerHandle | null => {
    if (worker !== null) return worker;
    if (env.startWorker === null || failures >= WORKER_FAILURES_ALLOWED) return null;
    const name = env.lockName();
    let started: AssemblyWorkerHandle;
    try {
      started = env.startWorker(name);
    } catch {
      failures += 1;
      return null;
    }
    worker = started;
    let watching = false;
    started.addEventListener('message', (event) => {
      // The worker says so once it holds its life lock, before it answers anything, so it can be watched now.
      if (!watching) {
        watching = true;
        env.watchExit(name, () => lose(started, 'The assembly worker ended.'));
      }
      const reply = event.data;
      const job = waiting.get(reply.id);
      if (job === undefined) return;
      waiting.delete(reply.id);
      if (reply.ok) job.resolve(reply.packet);
      else job.reject(new Error(reply.message));
    });
    started.addEventListener('error', (event) => {
      event.preventDefault();
      lose(started, 'The assembly worker failed to start or stopped with an error.');
    });
    started.addEventListener('messageerror', () => lose(started, 'The assembly worker could not read a message.'));
    return started;
  };

  const ask = (target: AssemblyWorkerHandle, request: AssemblyRequest): Promise<AssembledPacket | null> =>
    new Promise((resolve, reject) => {
      waiting.set(request.id, { resolve, reject });
      try {
        target.postMessage(request);
      } catch (failure) {
        waiting.delete(request.id);
        reject(failure instanceof Error ? failure : new Error(String(failure)));
      }
    });

  return {
    warm: (coverFontId) => {
      const target = thread();
      if (target !== null) ask(target, { id: nextId++, kind: 'warm', coverFontId }).catch(() => undefined);
    },
    assemble: async (segments, options = {}) => {
      // A font loader of the caller's own cannot go to the worker.
      const target = options.loadFont === undefined ? thread() : null;
      if (target !== null) {
        const { sources, loadFont: _none, ...data } = options;
        try {
          const packet = await ask(target, { id: nextId++, kind: 'assemble', segments, options: { ...data, limits: sources?.limits } });
          if (packet !== null) return packet;
        } catch (failure) {
          console.warn('[packet] the assembly worker failed; putting the packet together on the page:', failure);
        }
      }
      return env.assembleHere(segments, options);
    },
  };
}
