/// <reference lib="webworker" />
// The compile worker: turns Typst source into PDF bytes off the interface thread. It never ends
// itself; the client terminates it after a recycle or a fatal failure.
import { createCompileQueue } from './compileQueue';
import { type TypstCompileRequest } from './types';
import { TYPST_ASSETS } from './typstAssets';
import { createTypstEngine, loadTypstInto, WORKER_EXIT_LOCK_PREFIX } from './typstLoader';
import { installConsoleErrorCapture, installWasmMemoryRecorder } from './workerRuntime';
import { holdLifeLock } from './workerLife';

declare const self: DedicatedWorkerGlobalScope;

// Both wrappers go in before the compiler is imported, so its instantiation and panics are seen.
const memories = installWasmMemoryRecorder(WebAssembly);
const consoleCapture = installConsoleErrorCapture(console);

// A message to itself is the quickest way back through the event loop; timers are clamped.
const yieldChannel = new MessageChannel();
const yieldToEvents = (): Promise<void> =>
  new Promise((resolve) => {
    yieldChannel.port1.onmessage = () => resolve();
    yieldChannel.port2.postMessage(null);
  });

const queue = createCompileQueue({
  yieldToEvents,
  loadTypst: () => loadTypstInto(self, () => createTypstEngine(TYPST_ASSETS)),
  heapBytes: memories.heapBytes,
  lastConsoleError: consoleCapture.lastConsoleError,
  post: (reply, transfer) => self.postMessage(reply, [...transfer]),
});

// Held until the thread ends, however it ends, so the page learns of a worker that died
// without a word. Taken before any job, hence before any reply.
holdLifeLock(self, WORKER_EXIT_LOCK_PREFIX);

self.addEventListener('message', (event: MessageEvent<TypstCompileRequest>) => {
  queue.handleRequest(event.data);
});
