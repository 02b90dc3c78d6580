import { describe, expect, it } from 'vitest';
import { createCompileQueue } from './compileQueue';
import { type TypstCompileReply, type TypstCompileRequest } from './types';
import { HEAP_FLOOR_BYTES, HEAP_RECYCLE_BYTES, recycleThresholdFor } from './workerRuntime';

type Deferred = { resolve: (bytes: Uint8Array) => void; reject: (err: unknown) => void };

/** A worker thread with a compiler whose compiles finish when the test says so. */
function harness(options: { heap?: () => number; consoleText?: () => string; loadFails?: () => unknown } = {}) {
  const replies: { reply: TypstCompileReply; transfer: readonly ArrayBuffer[] }[] = [];
  const started: string[] = [];
  const compiles: Deferred[] = [];
  let loads = 0;
  const queue = createCompileQueue({
    loadTypst: async () => {
      loads += 1;
      const failure = options.loadFails?.();
      if (failure !== undefined) throw failure;
      return {
        compilePdf: (source) =>
          new Promise<Uint8Array>((resolve, reject) => {
            started.push(source);
            compiles.push({ resolve, reject });
          }),
      };
    },
    heapBytes: options.heap ?? (() => 0),
    lastConsoleError: options.consoleText ?? (() => ''),
    post: (reply, transfer) => replies.push({ reply, transfer }),
  });
  const send = (id: number, channel: TypstCompileRequest['channel'], source = `src ${id}`) =>
    queue.handleRequest({ id, source, channel });
  const settle = async () => {
    for (let tick = 0; tick < 3; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const finish = async (index: number, bytes = new Uint8Array([37, 80, 68, 70])) => {
    compiles[index].resolve(bytes);
    await settle();
  };
  const fail = async (index: number, err: unknown) => {
    compiles[index].reject(err);
    await settle();
  };
  return { queue, replies, started, send, settle, finish, fail, loads: () => loads };
}

describe('compile queue', () => {
  it('drops a waiting preview for a newer one, keeps one-shots and compiles in arrival order', async () => {
    const h = harness();
    h.send(1, 'preview', 'running');
    await h.settle();
    h.send(2, 'preview', 'A');
    h.send(3, 'oneshot', 'B');
    h.send(4, 'preview', 'C');
    expect(h.replies.map((r) => r.reply)).toEqual([{ id: 2, ok: false, message: 'superseded', superseded: true }]);
    expect(h.queue.waiting().map((r) => r.id)).toEqual([3, 4]);
    await h.finish(0);
    await h.finish(1);
    await h.finish(2);
    expect(h.started).toEqual(['running', 'B', 'C']);
    expect(h.replies.map((r) => [r.reply.id, r.reply.ok])).toEqual([[2, false], [1, true], [3, true], [4, true]]);
  });

  it('lets requests that arrived during a compile in before the next one starts, even when compiles never yield', async () => {
    const replies: TypstCompileReply[] = [];
    const started: string[] = [];
    const queue = createCompileQueue({
      loadTypst: async () => ({ compilePdf: async (source) => (started.push(source), new Uint8Array([1])) }),
      heapBytes: () => 0,
      lastConsoleError: () => '',
      post: (reply) => replies.push(reply),
    });
    for (let id = 1; id <= 5; id += 1) queue.handleRequest({ id, source: `edit ${id}`, channel: 'preview' });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(started).toEqual(['edit 5']);
    expect(replies.map((reply) => [reply.id, reply.ok])).toEqual([[1, false], [2, false], [3, false], [4, false], [5, true]]);
  });

  it('never drops the running preview or any one-shot, whatever arrives after', async () => {
    const h = harness();
    h.send(1, 'oneshot');
    await h.settle();
    h.send(2, 'oneshot');
    for (let id = 3; id <= 12; id += 1) h.send(id, 'preview');
    const dropped = h.replies.filter((r) => !r.reply.ok).map((r) => r.reply.id);
    expect(dropped).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11]);
    await h.finish(0);
    await h.finish(1);
    await h.finish(2);
    expect(h.replies.map((r) => r.reply.id).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(h.started).toEqual(['src 1', 'src 2', 'src 12']);
  });

  it('transfers the buffer of the PDF it produced, copying one it does not own outright', async () => {
    const h = harness();
    h.send(1, 'oneshot');
    await h.settle();
    const own = new Uint8Array([1, 2, 3]);
    await h.finish(0, own);
    expect(h.replies[0].transfer).toEqual([own.buffer]);
    h.send(2, 'oneshot');
    await h.settle();
    const view = new Uint8Array(new ArrayBuffer(16), 4, 3);
    await h.finish(1, view);
    const reply = h.replies[1].reply as Extract<TypstCompileReply, { ok: true }>;
    expect(reply.bytes.buffer).not.toBe(view.buffer);
    expect(h.replies[1].transfer).toEqual([reply.bytes.buffer]);
    expect(reply.bytes.byteLength).toBe(3);
  });

  it.each([
    ['just under the threshold', 0, HEAP_RECYCLE_BYTES, undefined],
    ['above the threshold', 0, HEAP_RECYCLE_BYTES + 1, true],
    ['above a long source threshold', 100_000, recycleThresholdFor(100_000) + 1, true],
    ['equal to a long source threshold', 100_000, recycleThresholdFor(100_000), undefined],
  ])('sets recycle only when the heap is above the source threshold: %s', async (_label, length, heap, recycle) => {
    const h = harness({ heap: () => heap });
    h.queue.handleRequest({ id: 1, source: 'x'.repeat(length), channel: 'preview' });
    await h.settle();
    await h.finish(0);
    expect(h.replies[0].reply).toMatchObject({ ok: true, heapBytes: heap });
    expect((h.replies[0].reply as { recycle?: true }).recycle).toBe(recycle);
  });

  it.each([
    // Heaps in MiB after each compile of a long source, and the compiles that ask for a recycle.
    ['a steady leak asks three compiles before the threshold', [400, 450, 500, 550, 600, 650], [false, false, false, false, false, true]],
    ['a heap that stopped growing is left alone once its growth leaves the window', [600, 700, 700, 700, 700, 700, 700], [true, true, true, true, true, false, false]],
    ['a heap that stopped growing is replaced at the threshold', [700, 700, 700, 700, 769], [true, false, false, false, true]],
    ['a short source grows little and stays', [40, 42, 44, 46, 48], [false, false, false, false, false]],
    // Far below the threshold, a worker is replaced once it would pass 2.5 times its first heap...
    ['a small worker that keeps growing is replaced near 2.5x its first heap', [100, 120, 140, 160, 180, 200], [false, false, false, false, false, true]],
    // ...or 48 MiB past it, whichever is more.
    ['a tiny worker may grow by 48 MiB', [20, 24, 28, 32, 36, 40, 44, 48, 52, 57], [...Array<boolean>(9).fill(false), true]],
    // A failed first compile is no measure of what the worker holds for a good one.
    ['the first good compile sets the measure, not a failed one', Array.from({ length: 15 }, (_, i) => 90 + 10 * i), [...Array<boolean>(14).fill(false), true]],
  ])('recycles on the growth it measured: %s', async (label, heapsMib, expected) => {
    const MIB = 1_048_576;
    let compile = 0;
    const h = harness({ heap: () => heapsMib[compile] * MIB });
    for (const [index] of heapsMib.entries()) {
      h.queue.handleRequest({ id: index + 1, source: 'x'.repeat(300_000), channel: 'oneshot' });
      await h.settle();
      if (index === 0 && label.includes('failed')) await h.fail(index, new Error('/main.typ:1:2: error: unknown variable: foo'));
      else await h.finish(index);
      compile += 1;
    }
    expect(h.replies.map((r) => (r.reply as { recycle?: true }).recycle === true)).toEqual(expected);
  });

  it.each([
    ['empty source', 0, HEAP_RECYCLE_BYTES],
    ['100,000 characters', 100_000, HEAP_RECYCLE_BYTES - 108_000_000],
    ['one character short of the floor', 497_102, HEAP_RECYCLE_BYTES - 1080 * 497_102],
    ['at the floor', 497_103, HEAP_FLOOR_BYTES],
    ['far past the floor', 5_000_000, HEAP_FLOOR_BYTES],
  ])('threshold for %s', (_label, length, expected) => {
    expect(recycleThresholdFor(length)).toBe(expected);
  });

  it('marks traps and poisoned messages fatal, appends the console text once, and never recycles them', async () => {
    let consoleText = 'panicked at src/lib.rs:1: index out of bounds';
    const h = harness({ heap: () => HEAP_RECYCLE_BYTES * 2, consoleText: () => consoleText });
    const cases: [unknown, string, boolean, string][] = [
      [new WebAssembly.RuntimeError('unreachable'), 'trap', true, `unreachable\n${consoleText}`],
      [new Error('RangeError: Maximum CALL STACK size exceeded'), 'poisoned', true, `RangeError: Maximum CALL STACK size exceeded\n${consoleText}`],
      [new Error(`unreachable ${consoleText}`), 'already holds the console text', true, `unreachable ${consoleText}`],
      [new Error('/main.typ:1:2: error: unknown variable: foo'), 'source error', false, '/main.typ:1:2: error: unknown variable: foo'],
      ['plain thrown text', 'thrown text', false, 'plain thrown text'],
    ];
    for (const [index, [err]] of cases.entries()) {
      h.send(index + 1, 'oneshot');
      await h.settle();
      await h.fail(index, err);
    }
    const replies = h.replies.map((r) => r.reply as Extract<TypstCompileReply, { fatal: boolean }>);
    expect(replies.map((r) => [r.fatal, r.message, r.recycle])).toEqual(
      cases.map(([, , fatal, message]) => [fatal, message, fatal ? undefined : true]),
    );
    consoleText = '';
    h.send(99, 'oneshot');
    await h.settle();
    await h.fail(cases.length, new WebAssembly.RuntimeError('memory access out of bounds'));
    expect(h.replies.at(-1)?.reply).toMatchObject({ fatal: true, message: 'memory access out of bounds' });
  });

  it('keeps compiling after a fatal failure', async () => {
    const h = harness();
    h.send(1, 'oneshot');
    h.send(2, 'oneshot');
    await h.settle();
    await h.fail(0, new WebAssembly.RuntimeError('unreachable'));
    await h.finish(1);
    expect(h.replies.map((r) => [r.reply.id, r.reply.ok])).toEqual([[1, false], [2, true]]);
  });

  it('fails a job whose compiler load fails, with a zero heap, and loads again for the next job', async () => {
    let failing = true;
    const h = harness({ loadFails: () => (failing ? new Error('The font file Tinos-Regular.ttf could not be loaded (status 404).') : undefined) });
    h.send(1, 'oneshot');
    await h.settle();
    expect(h.replies[0].reply).toEqual({
      id: 1, ok: false, message: 'The font file Tinos-Regular.ttf could not be loaded (status 404).', fatal: false, heapBytes: 0,
    });
    failing = false;
    h.send(2, 'oneshot');
    await h.settle();
    await h.finish(0);
    expect(h.replies[1].reply).toMatchObject({ id: 2, ok: true });
    expect(h.loads()).toBe(2);
  });
});
