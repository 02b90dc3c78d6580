import { type TypstCompileReply, type TypstCompileRequest, type TypstEngine } from './types';
import { errorMessageOf, GROWTH_WINDOW_COMPILES, isFatalCompileError, wantsRecycle } from './workerRuntime';

/** What the compile loop needs of its thread. */
export type CompileQueueDeps = Readonly<{
  loadTypst(): Promise<TypstEngine>;
  heapBytes(): number;
  lastConsoleError(): string;
  /** Posts one reply to the page, moving the listed buffers. */
  post(reply: TypstCompileReply, transfer: readonly ArrayBuffer[]): void;
  isFatal?: (err: unknown, message: string) => boolean;
  /** Lets the thread's pending messages in; a timer of 0 ms when not given. */
  yieldToEvents?: () => Promise<void>;
}>;

/** The worker's job queue: newest preview supersedes waiting previews, one compile at a time, in arrival order. */
export type CompileQueue = Readonly<{
  handleRequest(request: TypstCompileRequest): void;
  /** Runs the compile loop until the queue is empty; a second call while it runs returns at once. */
  pump(): Promise<void>;
  /** Requests not yet started, oldest first. */
  waiting(): readonly TypstCompileRequest[];
}>;

/** Creates the compile loop of one worker thread. */
export function createCompileQueue(deps: CompileQueueDeps): CompileQueue {
  const queue: TypstCompileRequest[] = [];
  const isFatal = deps.isFatal ?? isFatalCompileError;
  const yieldToEvents = deps.yieldToEvents ?? (() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  let running = false;
  // The heap after the first good compile, after the last compile, and how much it grew at each
  // of the last few compiles.
  let warmHeap: number | null = null;
  let lastHeap: number | null = null;
  const growthSteps: number[] = [];
  const measureHeap = (sourceLength: number, compiled: boolean): { heapBytes: number; recycle: boolean } => {
    const heapBytes = deps.heapBytes();
    if (lastHeap !== null) {
      growthSteps.push(Math.max(0, heapBytes - lastHeap));
      if (growthSteps.length > GROWTH_WINDOW_COMPILES) growthSteps.shift();
    }
    lastHeap = heapBytes;
    if (compiled && warmHeap === null && heapBytes > 0) warmHeap = heapBytes;
    return { heapBytes, recycle: wantsRecycle(heapBytes, growthSteps, sourceLength, warmHeap) };
  };

  const post = (reply: TypstCompileReply, transfer: readonly ArrayBuffer[] = []): void => {
    try {
      deps.post(reply, transfer);
    } catch (err) {
      // A reply that cannot be posted would leave the page waiting forever; say why instead.
      if (reply.ok) {
        deps.post({ id: reply.id, ok: false, message: `The PDF could not be sent to the page: ${errorMessageOf(err)}`, fatal: false, heapBytes: reply.heapBytes }, []);
      } else {
        throw err;
      }
    }
  };

  const handleRequest = (request: TypstCompileRequest): void => {
    if (request.channel === 'preview') {
      for (let index = queue.length - 1; index >= 0; index -= 1) {
        const waiting = queue[index];
        if (waiting.channel !== 'preview') continue;
        queue.splice(index, 1);
        post({ id: waiting.id, ok: false, message: 'superseded', superseded: true });
      }
    }
    queue.push(request);
    void pump();
  };

  const runOne = async (request: TypstCompileRequest): Promise<void> => {
    try {
      const engine = await deps.loadTypst();
      const produced = await engine.compilePdf(request.source);
      // The reply moves the buffer, so it must be one the PDF owns outright.
      const bytes = produced.byteOffset === 0 && produced.byteLength === produced.buffer.byteLength && produced.buffer instanceof ArrayBuffer
        ? produced
        : produced.slice();
      const { heapBytes, recycle } = measureHeap(request.source.length, true);
      post(
        { id: request.id, ok: true, bytes, heapBytes, ...(recycle ? { recycle: true as const } : {}) },
        [bytes.buffer as ArrayBuffer],
      );
    } catch (err) {
      let message = errorMessageOf(err);
      const fatal = isFatal(err, message);
      const { heapBytes, recycle } = measureHeap(request.source.length, false);
      const consoleText = deps.lastConsoleError();
      if (fatal && consoleText !== '' && !message.includes(consoleText)) message = `${message}\n${consoleText}`;
      post({ id: request.id, ok: false, message, fatal, heapBytes, ...(!fatal && recycle ? { recycle: true as const } : {}) });
    }
  };

  const pump = async (): Promise<void> => {
    if (running) return;
    running = true;
    try {
      while (queue.length > 0) {
        // A compile runs without giving the thread back, so requests that arrived meanwhile are
        // only queued (and can drop waiting previews) if the loop lets them in before each start.
        await yieldToEvents();
        const request = queue.shift();
        if (request === undefined) break;
        try {
          await runOne(request);
        } catch {
          // Only a closed channel fails to post a plain failure; the next job is still worth trying.
        }
      }
    } finally {
      running = false;
    }
  };

  return { handleRequest, pump, waiting: () => [...queue] };
}
