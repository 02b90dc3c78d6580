// The one database connection every member's requests share, kept clean between uses and
// handed to members in turn.
import { AsyncLocalStorage } from 'node:async_hooks';
import { performance } from 'node:perf_hooks';
import { PGlite, protocol, type PGliteOptions } from '@electric-sql/pglite';
import { HttpError } from './context';

// A connection that is still out of step after this many rollbacks is reported, not retried forever.
const MAX_RESET_ROUNDS = 5;
const NO_SYNC = { syncToFs: false, throwOnError: false } as const;

/** Answered to a request whose statements left the connection out of step: nothing of it was kept. */
export function connectionResetError(): HttpError {
  return new HttpError(500, 'The database could not finish this request, so nothing of it was kept.', {
    code: 'connection_reset',
    message: 'The database could not finish this request, so nothing of it was kept.',
  });
}

/** Whose turn a use of the connection waits for when no member is named: the backend's own work. */
export const BACKEND_TURN = 'backend';

/** The queue a request's uses wait in: its member's own, or its role's when it names no member. */
export function callerOf(claims: Readonly<{ sub?: unknown; role: string }>): string {
  return typeof claims.sub === 'string' && claims.sub !== '' ? `member ${claims.sub}` : claims.role;
}

/** A caller's waiting uses and the connection time it has been given, in milliseconds. */
type Turn = { starts: (() => void)[]; used: number };

/**
 * Uses of one connection, served one at a time and shared between callers by the time each was
 * given: the next use is the waiting one of the caller given the least time so far. A caller that
 * had nothing waiting comes back level with the least-served caller that is waiting, so time it
 * did not use is not saved up. A member with many long uses waiting therefore delays another
 * caller's next use by at most the one use of its that runs, and callers that are given the same
 * time are served in the order they came.
 */
export class FairTurns {
  private readonly turns = new Map<string, Turn>();
  // The time given to the caller served last: where a caller coming back from idle starts.
  private clock = 0;
  private waiting = 0;
  private running: { turn: Turn; since: number } | null = null;
  private longest = 0;

  /** The longest use since the last call, in milliseconds: the least another caller may have waited. */
  takeLongestUse(): number {
    const longest = this.longest;
    this.longest = 0;
    return longest;
  }

  /** Resolves when the caller's turn comes; the caller must call `release` when done. */
  take(caller: string): Promise<void> {
    let turn = this.turns.get(caller);
    if (!turn) {
      turn = { starts: [], used: this.clock };
      this.turns.set(caller, turn);
    } else if (turn.starts.length === 0 && this.running?.turn !== turn) {
      // Back from idle, level with the others: neither time it left unused nor time it took while
      // another caller waited (the backend's start-up work, for one) follows it into a new round.
      turn.used = this.clock;
      // And behind those that came before it with the same time: ties go in the map's order.
      this.turns.delete(caller);
      this.turns.set(caller, turn);
    }
    if (!this.running) {
      this.serve(turn);
      return Promise.resolve();
    }
    const queue = turn.starts;
    this.waiting++;
    return new Promise((start) => queue.push(start));
  }

  /** Hands the connection to the next caller, or frees it. */
  release(): void {
    const ran = this.running;
    if (ran) {
      const took = performance.now() - ran.since;
      ran.turn.used += took;
      this.longest = Math.max(this.longest, took);
    }
    if (this.waiting === 0) {
      // Time taken while nobody waited is owed to nobody.
      if (ran) this.clock = Math.max(this.clock, ran.turn.used);
      this.running = null;
      return;
    }
    // The engine runs on this thread: waiting a turn of the event loop lets requests that have
    // arrived meanwhile be read and take their place before the next caller is chosen.
    setImmediate(() => this.handOver());
  }

  private handOver(): void {
    let next: Turn | null = null;
    for (const [caller, turn] of this.turns) {
      if (turn.starts.length > 0) {
        if (!next || turn.used < next.used) next = turn;
      } else if (turn.used <= this.clock) this.turns.delete(caller);
    }
    if (!next) {
      this.running = null;
      return;
    }
    this.waiting--;
    this.serve(next);
    (next.starts.shift() as () => void)();
  }

  private serve(turn: Turn): void {
    this.clock = Math.max(this.clock, turn.used);
    this.running = { turn, since: performance.now() };
  }
}

/**
 * PGlite whose every exclusive use (a query, an exec, a transaction) ends with the connection
 * as the next caller needs it: no open transaction, no half-done extended-protocol exchange, and
 * a probe that answers what it asks. A statement that fails inside the engine in an unusual way
 * (a regular expression too complex to compile, for one) can otherwise leave its error to be
 * read by the next request, and every later request of every member fails with it.
 */
export class GuardedPGlite extends PGlite {
  private readonly resetListeners = new Set<() => void>();
  private resets = 0;
  private readonly turns = new FairTurns();
  private readonly caller = new AsyncLocalStorage<string>();

  constructor(dataDir?: string, options?: PGliteOptions) {
    super(dataDir, options);
  }

  /** How often the connection had to be put back in step; tests and logs read it. */
  get resetCount(): number {
    return this.resets;
  }

  /** Calls `listener` after each reset, when prepared statements and portals are gone. */
  onConnectionReset(listener: () => void): () => void {
    this.resetListeners.add(listener);
    return () => this.resetListeners.delete(listener);
  }

  /**
   * Runs `fn` with every use of the connection it starts waiting in `caller`'s queue: a member's
   * id, or the role of a caller that names no member.
   */
  runAs<T>(caller: string, fn: () => T): T {
    return this.caller.run(caller, fn);
  }

  /** The longest use of the connection since the last call, in milliseconds, for logs and benchmarks. */
  takeLongestUse(): number {
    return this.turns.takeLongestUse();
  }

  /** The queue a use started now waits in. */
  get currentCaller(): string {
    return this.caller.getStore() ?? BACKEND_TURN;
  }

  // A transaction is one use, so no other caller's statement runs between its statements.
  override async _runExclusiveTransaction<T>(fn: () => Promise<T>): Promise<T> {
    await this.turns.take(this.currentCaller);
    try {
      return await this.guardedUse(fn);
    } finally {
      this.turns.release();
    }
  }

  private guardedUse<T>(fn: () => Promise<T>): Promise<T> {
    return super._runExclusiveTransaction(async () => {
      let failed = false;
      let failure: unknown;
      let result: T | undefined;
      try {
        result = await fn();
      } catch (error) {
        failed = true;
        failure = error;
      }
      const wasOutOfStep = await this.restoreConnection(failed);
      // A failure read from an out-of-step connection says nothing true about the request.
      if (wasOutOfStep) throw connectionResetError();
      if (failed) throw failure;
      return result as T;
    });
  }

  /** Puts the connection back in step; answers whether it was out of step. */
  private async restoreConnection(afterFailure: boolean): Promise<boolean> {
    if (!this.ready) return false;
    if (!afterFailure && !this.isInTransaction()) return false;
    let outOfStep = this.isInTransaction();
    for (let round = 0; round < MAX_RESET_ROUNDS; round++) {
      await this.execProtocol(protocol.serialize.sync(), NO_SYNC);
      if (this.isInTransaction()) await this.execProtocol(protocol.serialize.query('rollback'), NO_SYNC);
      if (!this.isInTransaction() && (await this.answersProbe())) break;
      outOfStep = true;
    }
    if (outOfStep) {
      this.resets++;
      await this.execProtocol(protocol.serialize.query('close all; deallocate all'), NO_SYNC);
      for (const listener of this.resetListeners) listener();
      console.error('[backend] a request left the database connection out of step; it was reset.');
    }
    return outOfStep;
  }

  private async answersProbe(): Promise<boolean> {
    const token = String(Math.floor(Math.random() * 1e9));
    const { messages } = await this.execProtocol(protocol.serialize.query(`select '${token}'`), NO_SYNC);
    const fields = messages.filter((m) => m.name === 'dataRow').map((m) => (m as unknown as { fields: unknown[] }).fields[0]);
    return fields.length === 1 && fields[0] === token && !messages.some((m) => m.name === 'error');
  }
}

/** Runs `fn` with the uses of `db` it starts waiting in `caller`'s queue, when `db` keeps queues. */
export function runAsCaller<T>(db: PGlite, caller: string, fn: () => T): T {
  return db instanceof GuardedPGlite ? db.runAs(caller, fn) : fn();
}
