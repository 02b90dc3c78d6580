// What the compile worker watches in its own thread: WebAssembly memories for the heap figure,
// the error console for a compiler's panic text, and which failures poison the compiler.

const MIB_BYTES = 1_048_576;

/** Recycle threshold for an empty source: 768 MiB. */
export const HEAP_RECYCLE_BYTES = 768 * MIB_BYTES;
/** Bytes by which the compiler's memory grows per source character and compile. */
export const LEAK_BYTES_PER_CHAR = 360;
/** Compiles of the same source that the threshold leaves room for. */
export const HEADROOM_COMPILES = 3;
/** The recycle threshold never falls below 256 MiB. */
export const HEAP_FLOOR_BYTES = 256 * MIB_BYTES;
/** Longest console text kept for a fatal failure's message, in characters. */
export const CONSOLE_TEXT_CAP_CHARS = 2_000;

/** Failure texts that mean the compiler's module can no longer be trusted. */
export const POISONED_MESSAGE_RE =
  /unreachable|memory access out of bounds|call stack|too much recursion|null pointer passed to rust|recursive use of an object/i;

/** Heap size in bytes above which a worker that compiled a source of `sourceLength` UTF-16 units should be replaced. */
export function recycleThresholdFor(sourceLength: number): number {
  return Math.max(HEAP_FLOOR_BYTES, HEAP_RECYCLE_BYTES - HEADROOM_COMPILES * LEAK_BYTES_PER_CHAR * sourceLength);
}

/** Growth steps of the heap, from one compile to the next, that the recycle rule looks back over. */
export const GROWTH_WINDOW_COMPILES = 4;
/**
 * The compiler keeps what it worked out for every source it was given and never lets it go, so
 * its heap grows by each edit for as long as the worker lives. A worker is replaced once it
 * would pass this multiple of its heap after its first good compile...
 */
export const HEAP_GROWTH_FACTOR = 2.5;
/** ...or this much past that heap, whichever is more, and never past the recycle threshold. */
export const HEAP_GROWTH_FLOOR_BYTES = 48 * MIB_BYTES;

/** The heap a worker may reach, given its heap after its first good compile (null before one). */
export function heapLimitFor(warmHeapBytes: number | null): number {
  if (warmHeapBytes === null) return HEAP_RECYCLE_BYTES;
  return Math.min(HEAP_RECYCLE_BYTES, Math.max(warmHeapBytes + HEAP_GROWTH_FLOOR_BYTES, warmHeapBytes * HEAP_GROWTH_FACTOR));
}

/**
 * Whether a worker whose heap is now `heapBytes` should be replaced. Once compiles have measured
 * how much the heap grows per compile (`growthSteps`, the latest last), the worker is replaced when
 * the next few compiles at the largest recent step would pass its limit (`heapLimitFor` its heap
 * after its first good compile); a heap that has stopped growing is left alone until it reaches
 * the limit itself. Before any step is measured, the source's length stands in for the growth.
 */
export function wantsRecycle(heapBytes: number, growthSteps: readonly number[], sourceLength: number, warmHeapBytes: number | null = null): boolean {
  const limit = heapLimitFor(warmHeapBytes);
  if (growthSteps.length === 0) return heapBytes > Math.min(limit, recycleThresholdFor(sourceLength));
  const growth = Math.max(0, ...growthSteps.slice(-GROWTH_WINDOW_COMPILES));
  return heapBytes + HEADROOM_COMPILES * growth > limit;
}

/** Whether a failure left the compiler unusable: a WebAssembly trap, or a message from the poisoned list. */
export function isFatalCompileError(
  err: unknown,
  message: string,
  wasm: typeof WebAssembly | null = globalThis.WebAssembly ?? null,
): boolean {
  if (wasm !== null && typeof wasm.RuntimeError === 'function' && err instanceof wasm.RuntimeError) return true;
  return POISONED_MESSAGE_RE.test(message);
}

/** The text of a thrown value: an error's message, or the value itself as text. */
export function errorMessageOf(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'object' && err !== null && typeof (err as { message?: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return String(err);
}

/** Reads the heap figure of every WebAssembly memory instantiated since the recorder was installed. */
export type WasmMemoryRecorder = Readonly<{
  /** The largest current byte length among the recorded memories; 0 when none is recorded. */
  heapBytes(): number;
}>;

type Instantiate = (...args: unknown[]) => Promise<unknown>;

/**
 * Wraps the thread's WebAssembly instantiation entry points so that each instance's exported
 * `memory` is recorded; results pass through unchanged.
 */
export function installWasmMemoryRecorder(wasm: typeof WebAssembly): WasmMemoryRecorder {
  const memories: WebAssembly.Memory[] = [];
  const record = (result: unknown): void => {
    const instance = result instanceof wasm.Instance ? result : (result as { instance?: unknown } | null)?.instance;
    if (!(instance instanceof wasm.Instance)) return;
    const memory = instance.exports.memory;
    if (memory instanceof wasm.Memory && !memories.includes(memory)) memories.push(memory);
  };
  const wrap = (name: 'instantiate' | 'instantiateStreaming'): void => {
    const original = wasm[name] as unknown as Instantiate | undefined;
    if (typeof original !== 'function') return;
    const wrapped: Instantiate = async (...args) => {
      const result = await original.apply(wasm, args);
      record(result);
      return result;
    };
    (wasm as unknown as Record<string, Instantiate>)[name] = wrapped;
  };
  wrap('instantiate');
  wrap('instantiateStreaming');
  return {
    // A memory only grows, so this figure never falls during the thread's life.
    heapBytes: () => memories.reduce((largest, memory) => Math.max(largest, memory.buffer.byteLength), 0),
  };
}

/** Keeps the most recent text written to the thread's error console. */
export type ConsoleErrorCapture = Readonly<{ lastConsoleError(): string }>;

/** Wraps `console.error` so that each write first stores its text (cut to 2,000 characters), then writes as before. */
export function installConsoleErrorCapture(target: Pick<Console, 'error'>): ConsoleErrorCapture {
  let last = '';
  const original = target.error;
  target.error = (...args: unknown[]) => {
    try {
      last = args.map((arg) => String(arg)).join(' ').slice(0, CONSOLE_TEXT_CAP_CHARS);
    } catch {
      // A value that cannot be turned into text leaves the previous text in place.
    }
    original.apply(target, args);
  };
  return { lastConsoleError: () => last };
}
