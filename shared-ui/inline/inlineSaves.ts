// The saves of one inline-edit field (text, choice, switch or date), one at a time. A commit made while a save runs waits for it,
// and only the newest waiting commit is sent. A failure is kept for "Retry" only while nothing
// newer exists: a later commit, or a record value other than the failed text and the text it
// replaced, drops it, so a retry can never write older text over newer.

/** A committed text value: text, or null for an emptied field. */
export type FieldValue = string | null;

/** What the field shows of its saves. */
export type InlineSaveState<T = FieldValue> = Readonly<{
  /** The last committed value while its save runs or after it failed; undefined shows the record's value. */
  optimistic: T | undefined;
  /** A failure is shown, with "Retry" and "Discard". */
  failed: boolean;
  /** A save is under way. */
  saving: boolean;
}>;

export const IDLE_SAVE_STATE: InlineSaveState<never> = Object.freeze({ optimistic: undefined, failed: false, saving: false });

type Commit<T> = Readonly<{ seq: number; value: T; base: T }>;

/** Sends a field's commits through `save` one at a time and reports what the field should show. */
export class InlineSaves<T = FieldValue> {
  private seq = 0;
  private running: Commit<T> | null = null;
  private waiting: Commit<T> | null = null;
  private failedCommit: Commit<T> | null = null;
  private state: InlineSaveState<T> = IDLE_SAVE_STATE;
  private disposed = false;

  constructor(
    private save: (value: T) => unknown,
    private value: T,
    private readonly onState: (state: InlineSaveState<T>) => void,
    private readonly same: (a: T, b: T) => boolean = Object.is,
  ) {}

  /** The save function of the latest render. */
  setSave(save: (value: T) => unknown): void {
    this.save = save;
  }

  get current(): InlineSaveState<T> {
    return this.state;
  }

  /** The value the field will end with: the newest commit while one is pending or failed, else the record's. */
  get expected(): T {
    return this.state.optimistic !== undefined ? this.state.optimistic : this.value;
  }

  /** Whether a commit of `next` would change anything. */
  changes(next: T): boolean {
    return !this.same(next, this.expected);
  }

  commit(next: T): void {
    this.seq += 1;
    const commit: Commit<T> = { seq: this.seq, value: next, base: this.value };
    this.failedCommit = null;
    this.set({ optimistic: next, failed: false, saving: true });
    if (this.running) this.waiting = commit;
    else this.run(commit);
  }

  /** Sends the failed value again, as the newest commit. */
  retry(): void {
    const failed = this.failedCommit;
    if (failed === null) return;
    this.commit(failed.value);
  }

  /** Forgets the failure and shows the record's value again; nothing is written. */
  discard(): void {
    this.failedCommit = null;
    this.set({ optimistic: undefined, failed: false, saving: this.running !== null });
  }

  /** The record's value changed: our own echo or roll-back keeps a failure, anything else is newer. */
  valueChanged(next: T): void {
    if (this.same(next, this.value)) return;
    this.value = next;
    const failed = this.failedCommit;
    if (failed !== null && (this.same(next, failed.value) || this.same(next, failed.base))) return;
    this.failedCommit = null;
    this.set({ optimistic: this.running ? this.state.optimistic : undefined, failed: false, saving: this.running !== null });
  }

  dispose(): void {
    this.disposed = true;
  }

  private run(commit: Commit<T>): void {
    this.running = commit;
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(this.save(commit.value));
    } catch (error) {
      outcome = Promise.reject(error);
    }
    outcome.then(
      () => this.settle(commit, true),
      () => this.settle(commit, false),
    );
  }

  private settle(commit: Commit<T>, ok: boolean): void {
    this.running = null;
    const next = this.waiting;
    this.waiting = null;
    if (this.disposed) return;
    const newest = commit.seq === this.seq;
    const stillCurrent = this.same(this.value, commit.value) || this.same(this.value, commit.base);
    if (!ok && newest && stillCurrent) {
      this.failedCommit = commit;
      this.set({ optimistic: commit.value, failed: true, saving: false });
    } else if (newest) {
      this.set({ optimistic: ok ? this.state.optimistic : undefined, failed: false, saving: false });
    }
    if (next) this.run(next);
  }

  private set(state: InlineSaveState<T>): void {
    this.state = state;
    if (!this.disposed) this.onState(state);
  }
}
