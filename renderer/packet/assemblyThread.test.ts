import { describe, expect, it, vi } from 'vitest';
import type { AssembledPacket } from './assembleMotionPacket';
import { type AssemblyReply, type AssemblyRequest, type AssemblyThreadEnv, type AssemblyWorkerHandle, createAssemblyThread, HOLDS_LIFE_LOCK } from './assemblyThread';
import { createPacketSources } from './packetSources';
import type { PacketSegment } from './types';

const packet = (tag: number): AssembledPacket => ({ bytes: new Uint8Array([37, 80, 68, 70, tag]), pageCount: tag, problems: [], problemPositions: [] });
const SEGMENTS: PacketSegment[] = [{ content: { kind: 'pdf', bytes: new Uint8Array([1, 2, 3]) }, bookmark: 'Notice of Motion' }];
const FROM_PAGE = packet(1);
const FROM_WORKER = packet(2);

type Listeners = { message: ((event: MessageEvent<AssemblyReply>) => void)[]; error: ((event: Event) => void)[]; messageerror: ((event: Event) => void)[] };

/** A worker whose replies the test writes by hand. */
class ScriptedWorker implements AssemblyWorkerHandle {
  requests: AssemblyRequest[] = [];
  terminated = false;
  refuse: Error | null = null;
  readonly listeners: Listeners = { message: [], error: [], messageerror: [] };
  constructor(readonly name: string) {}
  postMessage(request: AssemblyRequest): void {
    if (this.refuse !== null) throw this.refuse;
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  addEventListener(type: keyof Listeners, listener: never): void {
    (this.listeners[type] as unknown[]).push(listener);
  }
  reply(reply: AssemblyReply): void {
    for (const listener of this.listeners.message) listener({ data: reply } as MessageEvent<AssemblyReply>);
  }
  fail(type: 'error' | 'messageerror'): void {
    for (const listener of this.listeners[type]) listener(new Event(type));
  }
  lastAssembly(): Extract<AssemblyRequest, { kind: 'assemble' }> {
    const found = this.requests.filter((request) => request.kind === 'assemble').at(-1);
    if (found === undefined) throw new Error('The worker was asked for no packet.');
    return found;
  }
}

function setUp(options: Readonly<{ canStart?: boolean; startThrows?: boolean }> = {}) {
  const workers: ScriptedWorker[] = [];
  const exits = new Map<string, () => void>();
  const assembleHere = vi.fn(async () => FROM_PAGE);
  let named = 0;
  const env: AssemblyThreadEnv = {
    startWorker:
      options.canStart === false
        ? null
        : (name) => {
            if (options.startThrows === true) throw new Error('Workers are not allowed here.');
            const worker = new ScriptedWorker(name);
            workers.push(worker);
            return worker;
          },
    watchExit: (name, onExit) => exits.set(name, onExit),
    assembleHere,
    lockName: () => `lock-${(named += 1)}`,
  };
  return { thread: createAssemblyThread(env), workers, exits, assembleHere };
}

/** Lets the thread's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the assembly thread', () => {
  it("hands the segments and the options' data to the worker and answers its packet", async () => {
    const { thread, workers, assembleHere } = setUp();
    const sources = createPacketSources({ maxDecodedBytes: 1000, maxImageBytes: 2000 });
    const built = thread.assemble(SEGMENTS, { coverFontId: 'times', sources, pageStamps: [{ first: 1, at: 'bottom' }] });
    const worker = workers[0];
    const asked = worker.lastAssembly();
    expect(asked.segments).toBe(SEGMENTS);
    // The opened sources stay on the page; only their limits go.
    expect(asked.options).toEqual({ coverFontId: 'times', pageStamps: [{ first: 1, at: 'bottom' }], limits: { maxDecodedBytes: 1000, maxImageBytes: 2000 } });
    worker.reply({ id: asked.id, ok: true, packet: FROM_WORKER });
    expect(await built).toBe(FROM_WORKER);
    expect(assembleHere).not.toHaveBeenCalled();

    // The same worker serves the next packet, and warms up ahead of one.
    thread.warm('garamond');
    const next = thread.assemble(SEGMENTS);
    expect(workers).toHaveLength(1);
    expect(worker.requests.map((request) => request.kind)).toEqual(['assemble', 'warm', 'assemble']);
    worker.reply({ id: worker.lastAssembly().id, ok: true, packet: FROM_WORKER });
    expect(await next).toBe(FROM_WORKER);
  });

  it.each([
    ['the worker answers with a failure', (worker: ScriptedWorker, id: number) => worker.reply({ id, ok: false, message: 'The exhibit could not be read.' })],
    ['the worker reports an error', (worker: ScriptedWorker) => worker.fail('error')],
    ['a reply cannot be read', (worker: ScriptedWorker) => worker.fail('messageerror')],
  ])('puts the packet together on the page when %s', async (_case, failWith) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { thread, workers, assembleHere } = setUp();
    const built = thread.assemble(SEGMENTS, { coverFontId: 'times' });
    failWith(workers[0], workers[0].lastAssembly().id);
    expect(await built).toBe(FROM_PAGE);
    expect(assembleHere).toHaveBeenCalledWith(SEGMENTS, { coverFontId: 'times' });
    warn.mockRestore();
  });

  it('puts the packet together on the page when the worker dies mid-packet, and starts a new worker for the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { thread, workers, exits, assembleHere } = setUp();
    thread.warm(null);
    const warmUp = workers[0].requests[0];
    workers[0].reply({ id: warmUp.id, ok: true, packet: null });
    const built = thread.assemble(SEGMENTS);
    await settle();
    // The thread ends without a word: its life lock goes.
    exits.get(workers[0].name)?.();
    expect(await built).toBe(FROM_PAGE);
    expect(workers[0].terminated).toBe(true);
    expect(assembleHere).toHaveBeenCalledTimes(1);

    const next = thread.assemble(SEGMENTS);
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].lastAssembly().id, ok: true, packet: FROM_WORKER });
    expect(await next).toBe(FROM_WORKER);
    warn.mockRestore();
  });

  it('stops starting workers after two have failed, and every packet is still made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { thread, workers, assembleHere } = setUp();
    for (let i = 0; i < 2; i += 1) {
      const built = thread.assemble(SEGMENTS);
      workers[i].fail('error');
      expect(await built).toBe(FROM_PAGE);
    }
    expect(await thread.assemble(SEGMENTS)).toBe(FROM_PAGE);
    expect(workers).toHaveLength(2);
    expect(assembleHere).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });

  it.each([
    ['the page cannot start a worker', { canStart: false }, {}],
    ['starting the worker throws', { startThrows: true }, {}],
    ['the caller reads fonts its own way', {}, { loadFont: async () => new Uint8Array() }],
  ])('puts the packet together on the page when %s', async (_case, setting, options) => {
    const { thread, workers, assembleHere } = setUp(setting);
    expect(await thread.assemble(SEGMENTS, options)).toBe(FROM_PAGE);
    expect(workers).toHaveLength(0);
    expect(assembleHere).toHaveBeenCalledWith(SEGMENTS, options);
  });

  it('puts the packet together on the page when its segments cannot be sent', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { thread, workers, assembleHere } = setUp();
    thread.warm(null);
    workers[0].refuse = new DOMException('The object could not be cloned.', 'DataCloneError');
    expect(await thread.assemble(SEGMENTS)).toBe(FROM_PAGE);
    expect(assembleHere).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the assembly worker', () => {
  it('says it holds its life lock before any packet, so the page watches it from its first packet on', async () => {
    const posted: unknown[] = [];
    const held: string[] = [];
    const locks = {
      request: (name: string, hold: () => Promise<never>) => {
        held.push(name);
        void hold();
        return new Promise<never>(() => undefined);
      },
    };
    vi.stubGlobal('self', { name: 'corvena-packet-assembly-test-1', navigator: { locks }, addEventListener: () => undefined, postMessage: (message: unknown) => posted.push(message) });
    try {
      await import('./assemblyWorker');
      expect(held).toEqual(['corvena-packet-assembly-test-1']);
      expect(posted).toEqual([{ id: HOLDS_LIFE_LOCK, ok: true, packet: null }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('is watched from that first word: one that dies in its first packet ends in the page\'s packet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { thread, workers, exits } = setUp();
    const built = thread.assemble(SEGMENTS);
    workers[0].reply({ id: HOLDS_LIFE_LOCK, ok: true, packet: null });
    exits.get(workers[0].name)?.();
    expect(await built).toBe(FROM_PAGE);
    warn.mockRestore();
  });
});
