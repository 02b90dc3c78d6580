// The page's style sheets compiled while it waits: the build marks every style of a sheet to be
// compiled on its first use (scripts/lazyStyleSheets.ts), so a first drawing of hundreds of views
// compiles and writes their rules in the middle of itself. A page with answers on their way
// compiles them in short slices while it waits instead, in the order their sheets were made.
import { StyleSheet } from 'react-native';

type LazySheets = { compilePending?: (more: () => boolean) => number };

/**
 * The longest a slice runs (ms): an answer that comes meanwhile waits at most this long. Short,
 * because a start keeps the page's thread busy but for brief gaps, and whatever comes during a
 * slice (an answer, a chunk's turn to run, the host's reply) waits for it: with slices of 2 ms the
 * first drawing of the cases list and of a case page came 1.5-2.5 ms later than with these.
 */
export const COMPILE_SLICE_MS = 0.5;
/** How long the page looks again for sheets made later, by chunks still running, once none is left (ms). */
const NONE_LEFT_PAUSE_MS = 8;

type Scheduler = Readonly<{
  /** Runs `run` in a task of its own, after the tasks already waiting (an answer's among them). */
  next: (run: () => void) => void;
  later: (run: () => void, ms: number) => void;
  now: () => number;
  /** Ends the schedule once the wait is over. */
  close?: () => void;
}>;

type PostTask = (run: () => void, options: Readonly<{ priority: 'background' }>) => Promise<unknown>;

// A background task of the page's scheduler runs after the tasks of normal priority waiting (an
// answer's, a chunk's); without one, a message to itself is a task with no delay, where a timer's
// is clamped to 4 ms once nested. An idle callback may wait past the answers for an idle period.
function pageScheduler(): Scheduler {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (typeof postTask === 'function') {
    const scheduler = (globalThis as { scheduler?: unknown }).scheduler;
    return {
      next: (run) => void postTask.call(scheduler, run, { priority: 'background' }).catch(() => undefined),
      later: (run, ms) => window.setTimeout(run, ms),
      now: () => performance.now(),
    };
  }
  const channel = new MessageChannel();
  const queued: (() => void)[] = [];
  channel.port1.onmessage = () => queued.shift()?.();
  return {
    next: (run) => {
      queued.push(run);
      channel.port2.postMessage(null);
    },
    later: (run, ms) => window.setTimeout(run, ms),
    now: () => performance.now(),
    close: () => channel.port1.close(),
  };
}

/**
 * Compiles the page's marked styles in short slices, each a task of its own, until `until`
 * settles; what is left then is compiled on first use as before. Without the build's marking
 * (tests, other builds) it does nothing.
 */
export function compileStylesWhileWaiting(until: Promise<unknown>, sheets: LazySheets = StyleSheet as unknown as LazySheets, scheduler?: Scheduler): void {
  const compile = sheets.compilePending;
  if (typeof compile !== 'function' || (scheduler === undefined && (typeof window === 'undefined' || typeof MessageChannel === 'undefined'))) return;
  const run = scheduler ?? pageScheduler();
  let settled = false;
  const stop = () => {
    settled = true;
    run.close?.();
  };
  until.then(stop, stop);
  const slice = () => {
    if (settled) return;
    const end = run.now() + COMPILE_SLICE_MS;
    const left = compile(() => !settled && run.now() < end);
    if (settled) return;
    if (left > 0) run.next(slice);
    else run.later(slice, NONE_LEFT_PAUSE_MS);
  };
  run.next(slice);
}
