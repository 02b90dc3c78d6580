// How a page learns that one of its workers ended without a word (a crash, the browser ending a
// thread that ran out of memory): the worker holds a lock named after itself for its whole life,
// and the browser lets the lock go when the thread ends, however it ends.

type LockScope = Readonly<{ navigator?: { locks?: LockManager } }>;

let named = 0;

/** A fresh name for a worker that will hold its life lock; `prefix` marks the kind of worker. */
export function lifeLockName(prefix: string): string {
  named += 1;
  return `${prefix}${Date.now().toString(36)}-${named}`;
}

/**
 * Takes the worker's life lock, from the worker's first line: before any reply, so that a page
 * that has had a reply finds the lock taken. Only a worker whose name carries `prefix` holds one.
 * `onHeld` is told once the lock is the worker's, for a worker that tells its page so.
 */
export function holdLifeLock(scope: LockScope & Readonly<{ name: string }>, prefix: string, onHeld?: () => void): void {
  const locks = scope.navigator?.locks;
  if (!scope.name.startsWith(prefix) || locks === undefined) return;
  locks
    .request(scope.name, () => {
      onHeld?.();
      return new Promise<never>(() => undefined);
    })
    .catch(() => undefined);
}

/** Calls `onExit` once the worker named `name` has ended; call it only after the worker's first reply. */
export function watchLifeLock(name: string, onExit: () => void, scope: LockScope = globalThis): void {
  const locks = scope.navigator?.locks;
  if (locks === undefined) return;
  locks.request(name, () => onExit()).catch(() => undefined);
}
