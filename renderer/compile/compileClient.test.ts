import { describe, expect, it, vi } from 'vitest';
import {
  type CompileWorkerHandle,
  createCompileClient,
  MAIN_THREAD_MAX_SOURCE_CHARS,
  STATS_SLOT,
  TOO_LONG_FOR_PAGE_THREAD,
  TypstWorkerFatalError,
  WORKER_CLIENT_SLOT,
} from './compileClient';
import { type PdfBytes, type TypstCompileReply, type TypstCompileRequest } from './types';

const MIB = 1_048_576;
const pdf = (tag: number): PdfBytes => new Uint8Array([37, 80, 68, 70, tag]);

/** A worker whose replies the test writes by hand. */
class ScriptedWorker implements CompileWorkerHandle {
  requests: TypstCompileRequest[] = [];
  terminated = false;
  onmessage: ((event: { data: TypstCompileReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  postMessage(message: TypstCompileRequest): void {
    this.requests.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: TypstCompileReply): void {
    this.onmessage?.({ data: reply });
  }
  ok(id: number, heapBytes = 10 * MIB, recycle = false): void {
    this.reply({ id, ok: true, bytes: pdf(id), heapBytes, ...(recycle ? { recycle: true as const } : {}) });
  }
  fail(id: number, message: string, fatal: boolean, heapBytes = 10 * MIB): void {
    this.reply({ id, ok: false, message, fatal, heapBytes });
  }
  drop(id: number): void {
    this.reply({ id, ok: false, message: 'superseded', superseded: true });
  }
}

function setup(options: { noWorkers?: boolean; startThrows?: boolean; startLimit?: number; mainThread?: (source: string) => Promise<PdfBytes> } = {}) {
  const workers: ScriptedWorker[] = [];
  const scope: Record<string, unknown> = {};
  const telemetry = { breadcrumb: vi.fn(), captureException: vi.fn() };
  const mainThread = vi.fn(options.mainThread ?? (async () => pdf(200)));
  const exits = new Map<CompileWorkerHandle, () => void>();
  const client = createCompileClient({
    scope,
    startWorker: options.noWorkers
      ? null
      : () => {
          if (options.startThrows || workers.length >= (options.startLimit ?? Infinity)) throw new Error('blocked by policy');
          const worker = new ScriptedWorker();
          workers.push(worker);
          return worker;
        },
    compileOnMainThread: mainThread,
    telemetry,
    watchWorkerExit: (worker, onExit) => exits.set(worker, onExit),
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { client, workers, scope, telemetry, mainThread, flush, exits };
}

/** A worker whose first reply asks for a recycle, so its successor is warming; gives the old worker. */
async function recycleAsked(s: ReturnType<typeof setup>, heapBytes = 900 * MIB) {
  const first = s.client.compileTypst('a', 'oneshot');
  s.workers[0].ok(1, heapBytes, true);
  await first;
  return s.workers[0];
}

/** Starts a worker and proves it with one PDF. */
async function provenWorker(s: ReturnType<typeof setup>) {
  const first = s.client.compileTypst('first', 'preview');
  s.workers[0].ok(1);
  await first;
  return s.workers[0];
}

describe('compile client: replies', () => {
  it('numbers requests from 1 for each worker and resolves each caller with its own reply', async () => {
    const s = setup();
    const a = s.client.compileTypst('a', 'preview');
    const b = s.client.compileTypst('b', 'oneshot');
    const [w] = s.workers;
    expect(w.requests).toEqual([{ id: 1, source: 'a', channel: 'preview' }, { id: 2, source: 'b', channel: 'oneshot' }]);
    w.ok(2);
    w.drop(1);
    w.ok(7);
    expect(await a).toBeNull();
    expect(await b).toEqual(pdf(2));
    expect(s.client.getStats()).toEqual({ compiles: 1, recycles: 0, compilesSinceRecycle: 1, peakHeapMb: 10 });
  });

  it('gives a plain error for a source error in a proven worker, without telemetry or a page-thread compile', async () => {
    const s = setup();
    const w = await provenWorker(s);
    const job = s.client.compileTypst('bad', 'preview');
    w.fail(2, '/main.typ:1:1: error: unknown variable: x', false);
    await expect(job).rejects.toThrow(new Error('/main.typ:1:1: error: unknown variable: x'));
    expect(s.mainThread).not.toHaveBeenCalled();
    expect(s.telemetry.captureException).not.toHaveBeenCalled();
    expect(s.scope[WORKER_CLIENT_SLOT]).toBe(s.client.getWorkerClient());
  });

  it('fails a dropped one-shot with the no-output error', async () => {
    const s = setup();
    const job = s.client.compileTypstToPdf('doc');
    s.workers[0].drop(1);
    await expect(job).rejects.toThrow('typst compile returned no output');
  });

  it('folds reported heaps into the page peak in whole MiB, ignoring missing and zero figures', () => {
    const s = setup();
    for (const heap of [undefined, 0, -5, 'big', 300.4 * MIB, 120 * MIB]) s.client.recordHeap(heap);
    expect(s.client.getStats().peakHeapMb).toBe(300);
  });
});

describe('compile client: recycling', () => {
  it('warms a successor on the latest source while the old worker answers, then hands over', async () => {
    const s = setup();
    const jobs = [s.client.compileTypst('a', 'oneshot'), s.client.compileTypst('b', 'oneshot'), s.client.compileTypst('c', 'preview')];
    const [old] = s.workers;
    old.ok(1, 900 * MIB, true);
    // The successor starts at once and compiles the latest source; the old worker keeps serving.
    expect(s.workers).toHaveLength(2);
    const successor = s.workers[1];
    expect(successor.requests).toEqual([{ id: 1, source: 'c', channel: 'oneshot' }]);
    expect(s.client.getWorkerClient()?.worker).toBe(old);
    const during = s.client.compileTypst('d', 'preview');
    expect(old.requests.at(-1)).toMatchObject({ id: 4, source: 'd' });
    old.ok(2, 901 * MIB);
    old.drop(3);
    old.ok(4, 902 * MIB, true);
    expect(await during).toEqual(pdf(4));
    expect(old.terminated).toBe(false);
    expect(s.client.getStats().recycles).toBe(0);

    successor.ok(1, 300 * MIB);
    await Promise.all(jobs);
    expect(old.terminated).toBe(true);
    expect(s.client.getWorkerClient()?.worker).toBe(successor);
    expect(s.client.getWorkerClient()?.everSucceeded).toBe(true);
    expect(s.client.getStats()).toEqual({ compiles: 3, recycles: 1, compilesSinceRecycle: 0, peakHeapMb: 902 });
    expect(s.telemetry.breadcrumb).toHaveBeenCalledWith('typst', 'compile worker recycled at wasm heap threshold', { heapMb: 902, recycles: 1 }, 'info');
    const after = s.client.compileTypst('e', 'preview');
    expect(successor.requests.at(-1)).toEqual({ id: 2, source: 'e', channel: 'preview' });
    successor.ok(2);
    expect(await after).toEqual(pdf(2));
    expect(s.workers).toHaveLength(2);
  });

  it('lets a replaced worker finish the jobs it holds before it ends', async () => {
    const s = setup();
    const old = await recycleAsked(s);
    const held = s.client.compileTypst('b', 'oneshot');
    s.workers[1].ok(1);
    expect(s.client.getWorkerClient()?.worker).toBe(s.workers[1]);
    expect(old.terminated).toBe(false);
    old.ok(2);
    expect(await held).toEqual(pdf(2));
    expect(old.terminated).toBe(true);
  });

  it.each([
    ['traps on its warm-up', (w: ScriptedWorker) => w.fail(1, 'unreachable', true)],
    ['fails to load', (w: ScriptedWorker) => w.onerror?.(new Event('error'))],
  ])('recycles the plain way when the successor %s', async (_label, breakIt) => {
    const s = setup();
    const old = await recycleAsked(s);
    breakIt(s.workers[1]);
    expect(s.workers[1].terminated).toBe(true);
    expect(s.client.getWorkerClient()?.worker).toBe(old);
    // The next reply that finds the old worker idle recycles it, and a cold worker follows.
    const next = s.client.compileTypst('b', 'preview');
    old.ok(2, 910 * MIB);
    await next;
    expect(old.terminated).toBe(true);
    expect(s.workers).toHaveLength(3);
    expect(s.client.getStats().recycles).toBe(1);
  });

  it('recycles the plain way when no successor can be started', async () => {
    const s = setup({ startLimit: 1 });
    const old = await recycleAsked(s, 800 * MIB);
    expect(old.terminated).toBe(true);
    expect(s.client.getStats().recycles).toBe(1);
    expect(await s.client.compileTypst('b', 'preview')).toEqual(pdf(200));
  });

  it('never recycles on a fatal failure, even one that asks for it', async () => {
    const s = setup();
    const w = await provenWorker(s);
    const job = s.client.compileTypst('x', 'oneshot');
    w.reply({ id: 2, ok: false, message: 'unreachable', fatal: true, recycle: true, heapBytes: 900 * MIB });
    await s.flush();
    expect(s.client.getStats().recycles).toBe(0);
    s.workers[1].ok(1);
    await job;
  });
});

describe('compile client: traps', () => {
  it('reports each job of a trapped proven worker, retires it once and retries them all on one fresh worker', async () => {
    const s = setup();
    const w = await provenWorker(s);
    const jobs = ['trapped', 'second', 'third'].map((source) => s.client.compileTypst(source, 'oneshot'));
    w.fail(2, 'unreachable\npanicked at lib.rs', true);
    await s.flush();
    expect(w.terminated).toBe(true);
    expect(s.workers).toHaveLength(2);
    const fresh = s.workers[1];
    expect(fresh.requests.map((r) => [r.id, r.source])).toEqual([[1, 'trapped'], [2, 'second'], [3, 'third']]);
    expect(s.telemetry.captureException).toHaveBeenCalledTimes(3);
    const [error, context] = s.telemetry.captureException.mock.calls[0];
    expect(error).toBeInstanceOf(TypstWorkerFatalError);
    expect(error.name).toBe('TypstWorkerFatalError');
    expect(context).toEqual({
      tags: { source: 'typst-compiler', kind: 'wasm-trap' },
      extra: { channel: 'oneshot', attempt: 'first', sourceLength: 7, compiles: 1, recycles: 0, compilesSinceRecycle: 1, peakHeapMb: 10 },
    });
    fresh.ok(1);
    fresh.ok(2);
    fresh.fail(3, 'unreachable', true);
    await expect(jobs[0]).resolves.toEqual(pdf(1));
    await expect(jobs[1]).resolves.toEqual(pdf(2));
    await expect(jobs[2]).rejects.toBeInstanceOf(TypstWorkerFatalError);
    expect(s.telemetry.captureException.mock.calls[3][1].extra.attempt).toBe('retry');
    expect(s.scope[WORKER_CLIENT_SLOT]).toBeUndefined();
    void s.client.compileTypst('next', 'preview');
    expect(s.workers).toHaveLength(3);
    expect(s.mainThread).not.toHaveBeenCalled();
  });
});

describe('compile client: page-thread fallback', () => {
  it('gives a first-compile source error as it is, with no page-thread compile, and keeps the worker', async () => {
    const s = setup();
    const job = s.client.compileTypst('bad', 'preview');
    s.workers[0].fail(1, 'worker: unknown variable', false);
    await expect(job).rejects.toThrow('worker: unknown variable');
    expect(s.mainThread).not.toHaveBeenCalled();
    expect(s.workers[0].terminated).toBe(false);
    expect(s.client.getWorkerClient()).not.toBeNull();
  });

  it('compiles on the page thread when the worker failed before its compiler started', async () => {
    const s = setup({ mainThread: async () => { throw new Error('page thread: font missing'); } });
    const job = s.client.compileTypst('doc', 'preview');
    s.workers[0].fail(1, 'worker: font missing', false, 0);
    await expect(job).rejects.toThrow('page thread: font missing');
    expect(s.mainThread).toHaveBeenCalledWith('doc');
    expect(s.workers[0].terminated).toBe(false);
  });

  it.each([
    ['no worker facility', { noWorkers: true }, () => undefined],
    ['a first-compile trap', {}, (s: ReturnType<typeof setup>) => s.workers[0].fail(1, 'unreachable', true)],
  ])('never compiles a long document on the page thread, with %s', async (_label, options, answer) => {
    const s = setup(options);
    const job = s.client.compileTypst('x'.repeat(MAIN_THREAD_MAX_SOURCE_CHARS + 1), 'oneshot');
    answer(s);
    await expect(job).rejects.toThrow(TOO_LONG_FOR_PAGE_THREAD);
    expect(s.mainThread).not.toHaveBeenCalled();
  });

  it('moves the page to its own thread for good when a first-compile trap succeeds there', async () => {
    const s = setup();
    const job = s.client.compileTypst('doc', 'preview');
    s.workers[0].fail(1, 'unreachable', true);
    await expect(job).resolves.toEqual(pdf(200));
    expect(s.workers[0].terminated).toBe(true);
    expect(s.scope[WORKER_CLIENT_SLOT]).toBeNull();
    await expect(s.client.compileTypst('later', 'preview')).resolves.toEqual(pdf(200));
    expect(s.workers).toHaveLength(1);
    expect(s.telemetry.captureException).not.toHaveBeenCalled();
  });

  it('compiles every pending job and every later one on the page thread after the worker error event', async () => {
    const s = setup();
    const jobs = [s.client.compileTypst('a', 'preview'), s.client.compileTypst('b', 'oneshot')];
    s.workers[0].onerror?.(new Event('error'));
    await expect(Promise.all(jobs)).resolves.toEqual([pdf(200), pdf(200)]);
    expect(s.mainThread.mock.calls.map(([source]) => source)).toEqual(['a', 'b']);
    expect(s.workers[0].terminated).toBe(true);
    await s.client.compileTypst('c', 'preview');
    expect(s.workers).toHaveLength(1);
  });

  it.each([
    ['no worker facility', { noWorkers: true }],
    ['a worker that cannot start', { startThrows: true }],
  ])('compiles everything on the page thread with %s, never creating statistics', async (_label, options) => {
    const s = setup(options);
    await expect(s.client.compileTypst('a', 'preview')).resolves.toEqual(pdf(200));
    await expect(s.client.compileTypstToPdf('b')).resolves.toEqual(pdf(200));
    expect(s.scope[WORKER_CLIENT_SLOT]).toBeNull();
    expect(STATS_SLOT in s.scope).toBe(false);
  });

  it('ignores replies for jobs it does not hold', async () => {
    const s = setup();
    const job = s.client.compileTypst('a', 'preview');
    s.workers[0].ok(5);
    s.workers[0].ok(1);
    await expect(job).resolves.toEqual(pdf(1));
    expect(s.client.getStats().compiles).toBe(1);
  });
});

describe('compile client: a worker that dies without a word', () => {
  it('answers its pending jobs on the page thread and replaces a proven worker on the next compile', async () => {
    const s = setup();
    const w = await provenWorker(s);
    const job = s.client.compileTypst('long', 'oneshot');
    s.exits.get(w)?.();
    await expect(job).resolves.toEqual(pdf(200));
    expect(s.mainThread).toHaveBeenCalledWith('long');
    void s.client.compileTypst('next', 'preview');
    expect(s.workers).toHaveLength(2);
    expect(s.workers[1].requests[0]).toMatchObject({ id: 1, source: 'next' });
  });

  it('moves the page to its own thread when a never-proven worker dies', async () => {
    const s = setup();
    const job = s.client.compileTypst('a', 'preview');
    const second = s.client.compileTypst('b', 'preview');
    s.workers[0].drop(1);
    s.exits.get(s.workers[0])?.();
    await expect(job).resolves.toBeNull();
    await expect(second).resolves.toEqual(pdf(200));
    expect(s.scope[WORKER_CLIENT_SLOT]).toBeNull();
    expect(s.workers[0].terminated).toBe(true);
  });

  it('ignores the exit of a worker the page ended itself', async () => {
    const s = setup();
    await recycleAsked(s);
    s.workers[1].ok(1);
    s.exits.get(s.workers[0])?.();
    expect(s.client.getWorkerClient()?.worker).toBe(s.workers[1]);
  });

  it('fails over the jobs of a replaced worker that dies before answering them', async () => {
    const s = setup();
    const old = await recycleAsked(s);
    const held = s.client.compileTypst('b', 'oneshot');
    s.workers[1].ok(1);
    s.exits.get(old)?.();
    expect(await held).toEqual(pdf(200));
    expect(s.mainThread).toHaveBeenCalledWith('b');
    expect(s.client.getWorkerClient()?.worker).toBe(s.workers[1]);
  });
});
