// A small pool of worker threads for the document work, so a compile or a conversion never
// holds the event loop that every member's requests share.
import { Worker } from 'node:worker_threads';
import { HttpError } from '../../server/context';
import type { DocumentOutcome, DocumentTask } from './documentWork';

// Two compiles at once use two cores; the rest of the machine stays with the requests.
const POOL_SIZE = 2;
// Work still waiting past this many tasks is refused rather than queued without end.
const MAX_WAITING_TASKS = 32;
// No member's document takes this long; a task past it is stopped with its worker.
export const DOCUMENT_TASK_TIMEOUT_MS = 60_000;
// Heap of one worker: room for a large packet page, not for a decompression bomb.
const WORKER_HEAP_MB = 1024;

// Built, this module sits beside the worker's built file (dist/node); from source, the worker
// starts with TypeScript loading registered, as the process running the source has it.
const BUILT = import.meta.url.endsWith('.js');
const ENTRY = new URL(BUILT ? './documentWorker.js' : './documentWorker.ts', import.meta.url).href;
const BOOTSTRAP = BUILT
  ? `import(${JSON.stringify(ENTRY)})`
  : `import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(ENTRY)}); })`;

/** A task the worker could not finish: its input was unreadable, or the worker died on it. */
export class DocumentWorkFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentWorkFailed';
  }
}

type Pending = { task: DocumentTask; resolve(outcome: DocumentOutcome): void; reject(error: Error): void };
type Slot = { worker: Worker; busy: (Pending & { id: number; timer: NodeJS.Timeout }) | null };

let nextId = 0;
const slots: Slot[] = [];
const waiting: Pending[] = [];

/** Ends a slot's task; an idle worker never keeps the process alive. */
function finish(slot: Slot): Pending | null {
  const busy = slot.busy;
  if (!busy) return null;
  clearTimeout(busy.timer);
  slot.busy = null;
  slot.worker.unref();
  return busy;
}

function retire(slot: Slot): void {
  const index = slots.indexOf(slot);
  if (index !== -1) slots.splice(index, 1);
}

function startWorker(): Slot {
  const worker = new Worker(BOOTSTRAP, { eval: true, resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB } });
  worker.unref();
  const slot: Slot = { worker, busy: null };
  worker.on('message', (message: { id: number; outcome?: DocumentOutcome; failure?: string }) => {
    if (slot.busy?.id !== message.id) return;
    const done = finish(slot) as Pending;
    if (message.outcome) done.resolve(message.outcome);
    else done.reject(new DocumentWorkFailed(message.failure ?? 'The document could not be read.'));
    dispatch();
  });
  const lose = (error: Error) => {
    retire(slot);
    finish(slot)?.reject(error);
    dispatch();
  };
  worker.on('error', (error) => lose(new DocumentWorkFailed(`The document worker failed: ${error.message}`)));
  worker.on('exit', () => lose(new DocumentWorkFailed('The document worker stopped.')));
  slots.push(slot);
  return slot;
}

function dispatch(): void {
  while (waiting.length > 0) {
    const slot = slots.find((s) => s.busy === null) ?? (slots.length < POOL_SIZE ? startWorker() : null);
    if (!slot) return;
    const next = waiting.shift() as Pending;
    const id = nextId++;
    const timer = setTimeout(() => {
      retire(slot);
      finish(slot)?.reject(new HttpError(503, 'Preparing this document took too long. Try again with a smaller one.'));
      void slot.worker.terminate();
      dispatch();
    }, DOCUMENT_TASK_TIMEOUT_MS);
    slot.busy = { ...next, id, timer };
    slot.worker.ref();
    slot.worker.postMessage({ id, task: next.task });
  }
}

/** Runs one piece of document work in the pool; a full queue is refused with a 503. */
export function runDocumentTask(task: DocumentTask): Promise<DocumentOutcome> {
  if (waiting.length >= MAX_WAITING_TASKS) {
    return Promise.reject(new HttpError(503, 'The server is busy preparing other documents. Try again in a moment.'));
  }
  return new Promise((resolve, reject) => {
    waiting.push({ task, resolve, reject });
    dispatch();
  });
}
