// A small pool of worker threads for the document work, so a compile or a conversion never
// holds the event loop that every member's requests share. Members take turns on it
// (memberTurns.ts), and work whose caller has gone is dropped, running or not.
import type { ServerResponse } from 'node:http';
import { Worker } from 'node:worker_threads';
import { HttpError } from '../../server/context';
import type { DocumentOutcome, DocumentTask } from './documentWork';
import { MemberTurns } from './memberTurns';

// Two compiles at once use two cores; the rest of the machine stays with the requests.
const POOL_SIZE = 2;
// One member's documents waiting at once: a packet asks for its documents one by one.
export const MAX_WAITING_PER_MEMBER = 8;
// Work waiting from all members together is refused past this, so memory stays bounded.
const MAX_WAITING_TASKS = 64;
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

/** Whose work a task is, and the signal that its caller has gone. */
export type DocumentCaller = Readonly<{ member: string; signal?: AbortSignal }>;

type Job = {
  readonly task: DocumentTask;
  readonly member: string;
  resolve(outcome: DocumentOutcome): void;
  reject(error: Error): void;
  slot: Slot | null;
  id: number;
  timer: NodeJS.Timeout | null;
  forget(): void;
};
type Slot = { readonly worker: Worker; job: Job | null };

let nextId = 0;
let waitingCount = 0;
const slots: Slot[] = [];
const turns = new MemberTurns<Job>(POOL_SIZE, MAX_WAITING_PER_MEMBER);

/** Ends a job's hold on its slot; an idle worker never keeps the process alive. */
function release(job: Job): void {
  if (job.timer) clearTimeout(job.timer);
  job.timer = null;
  const slot = job.slot;
  job.slot = null;
  if (slot?.job === job) {
    slot.job = null;
    slot.worker.unref();
  }
}

/** Answers a job once, whether done, refused or dropped. */
function settle(job: Job, outcome: { value: DocumentOutcome } | { error: Error }): void {
  release(job);
  job.forget();
  if ('value' in outcome) job.resolve(outcome.value);
  else job.reject(outcome.error);
}

/** Stops a slot's worker, whatever it is doing, and starts a fresh one in its place. */
function replace(slot: Slot): void {
  const index = slots.indexOf(slot);
  if (index === -1) return;
  slots.splice(index, 1);
  if (slot.job) release(slot.job);
  void slot.worker.terminate();
  startWorker();
}

function startWorker(): Slot {
  const worker = new Worker(BOOTSTRAP, { eval: true, resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB } });
  const slot: Slot = { worker, job: null };
  worker.on('message', (message: { id: number; outcome?: DocumentOutcome; failure?: string }) => {
    const job = slot.job;
    if (job?.id !== message.id) return;
    turns.remove(job.member, job);
    if (message.outcome) settle(job, { value: message.outcome });
    else settle(job, { error: new DocumentWorkFailed(message.failure ?? 'The document could not be read.') });
    pump();
  });
  const lose = (error: Error) => {
    const index = slots.indexOf(slot);
    if (index === -1) return;
    slots.splice(index, 1);
    const job = slot.job;
    if (job) {
      turns.remove(job.member, job);
      settle(job, { error });
    }
    pump();
  };
  worker.on('error', (error) => lose(new DocumentWorkFailed(`The document worker failed: ${error.message}`)));
  worker.on('exit', () => lose(new DocumentWorkFailed('The document worker stopped.')));
  // After the listeners: a worker's first 'message' listener holds the process again, so a worker
  // started in place of a stopped one and never given a job would keep the process from ending.
  worker.unref();
  slots.push(slot);
  return slot;
}

function run(slot: Slot, job: Job): void {
  waitingCount -= 1;
  job.id = nextId++;
  job.slot = slot;
  slot.job = job;
  job.timer = setTimeout(() => {
    turns.remove(job.member, job);
    replace(slot);
    settle(job, { error: new HttpError(503, 'Preparing this document took too long. Try again with a smaller one.') });
    pump();
  }, DOCUMENT_TASK_TIMEOUT_MS);
  slot.worker.ref();
  slot.worker.postMessage({ id: job.id, task: job.task });
}

/** Starts what the free workers can take, in the members' turns. */
function pump(): void {
  for (let turn = turns.next(); turn; turn = turns.next()) {
    const slot = slots.find((s) => s.job === null) ?? startWorker();
    run(slot, turn.job);
  }
}

/** Drops the job of a caller that has gone: out of its line, or stopped with its worker. */
function abandon(job: Job): void {
  const where = turns.remove(job.member, job);
  if (where === null) return;
  if (where === 'waiting') waitingCount -= 1;
  else if (job.slot) replace(job.slot);
  settle(job, { error: new HttpError(499, 'The request was cancelled before its document was ready.') });
  pump();
}

function tooManyWaiting(): HttpError {
  return new HttpError(429, `You already have ${MAX_WAITING_PER_MEMBER} documents waiting to be prepared. Wait for them to finish, then try again.`);
}

// Documents whose input is still being read, by member: counted with the member's line, so a
// member past its line is refused before the server reads megabytes for it.
const preparing = new Map<string, number>();

/**
 * Holds a place in the member's line while a document's input is read, or refuses with a 429 a
 * member whose line is full; answers the release, to call (at once, with no wait between) before
 * the work is run.
 */
export function holdDocumentPlace(member: string): () => void {
  const held = preparing.get(member) ?? 0;
  // The one running counts too: a member's line is its waiting work and the one on a worker.
  if (held + turns.heldBy(member) >= MAX_WAITING_PER_MEMBER + 1) throw tooManyWaiting();
  preparing.set(member, held + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (preparing.get(member) ?? 1) - 1;
    if (left > 0) preparing.set(member, left);
    else preparing.delete(member);
  };
}

/**
 * Runs one piece of document work in the pool, in its member's turn. A member with too much
 * already waiting is refused with a 429, a full pool with a 503; an aborted signal drops the work.
 */
export function runDocumentTask(task: DocumentTask, caller: DocumentCaller): Promise<DocumentOutcome> {
  const { member, signal } = caller;
  if (signal?.aborted) return Promise.reject(new HttpError(499, 'The request was cancelled before its document was ready.'));
  if (waitingCount >= MAX_WAITING_TASKS) {
    return Promise.reject(new HttpError(503, 'The server is busy preparing other documents. Try again in a moment.'));
  }
  return new Promise((resolve, reject) => {
    const onAbort = () => abandon(job);
    const job: Job = {
      task, member, resolve, reject, slot: null, id: -1, timer: null,
      forget: () => signal?.removeEventListener('abort', onAbort),
    };
    if (!turns.add(member, job)) {
      reject(tooManyWaiting());
      return;
    }
    waitingCount += 1;
    signal?.addEventListener('abort', onAbort, { once: true });
    pump();
  });
}

/** How many documents wait and run now, of all members. */
export function documentWorkLoad(): Readonly<{ waiting: number; running: number }> {
  return { waiting: waitingCount, running: slots.filter((slot) => slot.job !== null).length };
}

/** A signal that fires when the caller of a response hangs up before the answer is sent. */
export function callerGone(res: ServerResponse): AbortSignal {
  const controller = new AbortController();
  const onClose = () => {
    if (!res.writableFinished) controller.abort();
  };
  if (res.destroyed) onClose();
  else res.once('close', onClose);
  return controller.signal;
}
