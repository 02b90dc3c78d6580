// The pleading draft as one screen holds it: the member's edits, the row they were made against,
// and the writes that carry the edits back. Every write is checked against the row last seen; a
// refused one is merged with the newer row and sent again, so no change is overwritten unseen.
import { instantMicros, type CheckedSave, type PleadingRow } from '../../business';
import { readStoredDraft, serializeStoredDraft, type DraftFormat, type StoredPleadingDraft } from '../pleading';
import { mergeDrafts, sameDraft } from './draftMerge';

/** The columns the screen writes; everything else of the row is read only. */
export type DraftPatch = Partial<Pick<PleadingRow, 'title' | 'description' | 'draft_json'>>;

export type DraftStore = Readonly<{
  save: (id: string, patch: DraftPatch, seenUpdatedAt: string) => Promise<CheckedSave>;
}>;

/** What the member has in front of them: the title, the description and the draft. */
export type LocalDraft = Readonly<{ title: string; description: string | null; draft: StoredPleadingDraft }>;

/** Why edits wait instead of being written. */
export type HoldReason = 'associations' | 'seeding';

export type SaveStatus =
  /** Nothing to write. */
  | 'idle'
  /** Edits wait for the pause after typing, or are being written. */
  | 'saving'
  /** The server answered the last write and nothing has changed since. */
  | 'saved'
  /** Edits are kept but may not be written yet (see `hold`). */
  | 'held'
  /** The last write failed; it is tried again. */
  | 'retrying'
  /** The server refused the write for good (the row is gone, or the member may not change it). */
  | 'refused';

export type DraftSyncState = Readonly<{
  local: LocalDraft | null;
  status: SaveStatus;
  hold: HoldReason | null;
  /** Pieces another member changed at the same time as this member; this member's value was kept. */
  conflicts: readonly string[];
  /** The stored draft when it cannot be read: kept untouched and shown so it can be copied out. */
  unreadable: Readonly<{ raw: string; problem: string }> | null;
}>;

/**
 * Edits not yet on the server, as the page leaves them when it is hidden or closed: the member's
 * draft and the stored draft it was made against, so the next opening can lay them over the row.
 */
export type UnsavedEdits = Readonly<{ title: string; description: string | null; draftJson: string; baseDraftJson: string | null; baseTitle: string; baseDescription: string | null }>;

/** Where a page keeps its unsaved edits across a close; reads answer null for anything unusable. */
export type UnsavedJournal = Readonly<{
  read: () => UnsavedEdits | null;
  write: (edits: UnsavedEdits) => void;
  clear: () => void;
  /** Settles once the writes made so far are kept; a journal that keeps them at once has none. */
  settled?: () => Promise<void>;
}>;

export type DraftSyncOptions = Readonly<{
  pleadingId: string;
  format: DraftFormat;
  store: DraftStore;
  /** Whether the member may change the pleading at all; without it nothing is ever written. */
  canWrite: () => boolean;
  delayMs?: number;
  retryMs?: number;
  journal?: UnsavedJournal;
}>;

/**
 * Quiet time after the last edit before it is written; the pleading preview compiles after the same
 * pause, so the save's round trip and the screen's catching up with it run while the compile
 * worker lays out the document, not while the new pages are drawn.
 */
export const AUTOSAVE_DELAY_MS = 500;
export const SAVE_RETRY_MS = 4000;
/** Rounds of merge-and-resend against rows that keep changing before the write waits for the next edit. */
const MAX_STALE_ROUNDS = 5;

type Base = Readonly<{ row: PleadingRow; draft: StoredPleadingDraft | null }>;


export class PleadingDraftSync {
  private base: Base | null = null;
  private state: DraftSyncState = { local: null, status: 'idle', hold: 'seeding', conflicts: [], unreadable: null };
  private dirty = false;
  private seeded = false;
  private defaults: StoredPleadingDraft | null = null;
  private associationsHeld = false;
  private deleted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: DraftSyncOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): DraftSyncState => this.state;

  /** The row the member's edits were last reconciled with. */
  get seenRow(): PleadingRow | null {
    return this.base?.row ?? null;
  }

  private set(next: Partial<DraftSyncState>): void {
    // A write of what the state already holds (each keystroke says "saving" again) tells nobody.
    if ((Object.keys(next) as (keyof DraftSyncState)[]).every((key) => this.state[key] === next[key])) return;
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
  }

  /**
   * Takes the first row the screen reads. A readable stored draft becomes the member's draft; an
   * unreadable one is kept as it is and nothing of the draft is ever written over it; without a
   * stored draft the member works on `defaults` until `seed` fills it.
   */
  adoptRow(row: PleadingRow, defaults: StoredPleadingDraft): 'draft' | 'absent' | 'unreadable' {
    if (this.base) {
      this.receiveRow(row);
      return this.state.unreadable ? 'unreadable' : 'draft';
    }
    const reading = readStoredDraft(row.draft_json, this.options.format);
    this.base = { row, draft: reading.status === 'draft' ? reading.draft : null };
    if (reading.status === 'unreadable') {
      this.set({ unreadable: { raw: reading.raw, problem: reading.problem }, hold: null, local: null });
      return 'unreadable';
    }
    this.seeded = reading.status === 'draft';
    this.defaults = defaults;
    const stored: LocalDraft = { title: row.title, description: row.description, draft: reading.status === 'draft' ? reading.draft : defaults };
    const recovered = this.recovered(stored);
    this.set({ local: recovered ?? stored, hold: this.holdReason() });
    if (recovered) this.handOverKept(stored.draft, recovered.draft);
    // Recovered edits go out at once: they already waited out their pause on the closed page.
    if (this.dirty && this.canWriteNow()) void this.flush();
    else if (this.dirty) this.schedule();
    return reading.status;
  }

  /**
   * Fills a pleading that has no stored draft. Edits the member made on the defaults meanwhile are
   * laid over the seed (the defaults being their base), and the result is written at once.
   */
  seed(seeded: StoredPleadingDraft, defaults: StoredPleadingDraft): void {
    const local = this.state.local;
    if (!this.base || this.seeded || this.state.unreadable || !local) return;
    this.seeded = true;
    this.dirty = true;
    const draft = mergeDrafts(defaults, local.draft, seeded).draft;
    this.set({ local: { ...local, draft }, hold: this.holdReason() });
    this.handOverKept(seeded, draft);
    void this.flush();
  }

  /** Whether the pleading still waits for its seed. */
  get awaitingSeed(): boolean {
    return !!this.base && !this.seeded && !this.state.unreadable;
  }

  /** Whether the member works on the pleading's real draft: stored or seeded, and readable. */
  get holdsDraft(): boolean {
    return !!this.state.local && this.seeded && !this.state.unreadable;
  }

  /**
   * Takes what to run for each section the member changed before the draft was the real one (on
   * the defaults while the seed waited, or on a closed page), once it is: the section's text
   * without those edits, then with them.
   */
  setKeptEdits(run: ((section: string, before: string, after: string) => void) | null): void {
    this.keptEdits = run;
  }

  private keptEdits: ((section: string, before: string, after: string) => void) | null = null;

  private handOverKept(without: StoredPleadingDraft, withKept: StoredPleadingDraft): void {
    const run = this.keptEdits;
    if (!run || !this.holdsDraft) return;
    for (const [section, after] of Object.entries(withKept.sections)) {
      const before = without.sections[section];
      if (typeof before === 'string' && typeof after === 'string' && before !== after) run(section, before, after);
    }
  }

  /** The member's change of the draft; refused while the stored draft is unreadable or without rights. */
  edit(change: (local: LocalDraft) => LocalDraft): void {
    const current = this.state.local;
    if (!current || this.state.unreadable || !this.options.canWrite()) return;
    const next = change(current);
    if (next === current) return;
    this.dirty = true;
    this.set({ local: next });
    this.schedule();
  }

  /** Saving is held while the pleading lacks its case or motion; lifting the hold writes at once. */
  setAssociationsHeld(held: boolean): void {
    if (this.associationsHeld === held) return;
    this.associationsHeld = held;
    this.set({ hold: this.holdReason() });
    if (this.dirty) {
      if (held) this.schedule();
      else void this.flush();
    }
  }

  private holdReason(): HoldReason | null {
    if (this.associationsHeld) return 'associations';
    return this.seeded ? null : 'seeding';
  }

  markDeleted(): void {
    this.deleted = true;
    this.cancelTimer();
    this.options.journal?.clear();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private canWriteNow(): boolean {
    return !!this.base && !this.deleted && !this.state.unreadable && this.options.canWrite() && this.state.hold === null;
  }

  private schedule(): void {
    this.cancelTimer();
    if (!this.canWriteNow()) {
      if (this.base && !this.state.unreadable && this.options.canWrite()) this.set({ status: 'held' });
      return;
    }
    this.set({ status: 'saving' });
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, this.options.delayMs ?? AUTOSAVE_DELAY_MS);
  }

  /** Writes pending edits now: after the pause, when the page is hidden or closed, or on leaving. */
  flush(): Promise<void> {
    this.cancelTimer();
    // Keys not yet sent to collaborators go out before the row that holds them.
    this.beforeSave?.();
    if (!this.dirty || !this.canWriteNow()) return this.inFlight ?? Promise.resolve();
    if (this.inFlight) return this.inFlight.then(() => this.flush());
    const run = this.write().finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  /** Whether an edit has not reached the server yet. */
  get hasUnsavedEdits(): boolean {
    return this.dirty;
  }

  private patchFor(local: LocalDraft, base: Base): DraftPatch {
    const patch: { title?: string; description?: string | null; draft_json?: string } = {};
    if (local.title !== base.row.title) patch.title = local.title;
    if ((local.description ?? null) !== (base.row.description ?? null)) patch.description = local.description;
    if (!base.draft || !sameDraft(local.draft, base.draft)) patch.draft_json = serializeStoredDraft(local.draft);
    return patch;
  }

  private async write(): Promise<void> {
    for (let round = 0; round < MAX_STALE_ROUNDS; round += 1) {
      const base = this.base;
      const sent = this.state.local;
      if (!base || !sent || !this.canWriteNow()) return;
      const patch = this.patchFor(sent, base);
      if (Object.keys(patch).length === 0) {
        this.dirty = false;
        this.set({ status: 'saved' });
        return;
      }
      this.set({ status: 'saving' });
      let answer: CheckedSave;
      try {
        answer = await this.options.store.save(this.options.pleadingId, patch, base.row.updated_at);
      } catch {
        this.set({ status: 'retrying' });
        this.timer = setTimeout(() => {
          this.timer = null;
          void this.flush();
        }, this.options.retryMs ?? SAVE_RETRY_MS);
        return;
      }
      if (answer.status === 'refused') {
        this.set({ status: 'refused' });
        return;
      }
      if (answer.status === 'saved') {
        this.base = { row: answer.row, draft: readDraft(answer.row, this.options.format) ?? sent.draft };
        if (this.state.local === sent) {
          this.dirty = false;
          this.options.journal?.clear();
          this.set({ status: 'saved' });
        } else {
          this.schedule();
        }
        return;
      }
      this.takeNewerRow(answer.row);
    }
    this.set({ status: 'retrying' });
  }

  /**
   * A row from the change feed or a refetch. Rows no newer than the one last seen (own echoes,
   * late answers) change nothing; a newer one is merged under the member's unsaved edits.
   */
  receiveRow(row: PleadingRow): void {
    const base = this.base;
    if (!base) return;
    if (instantMicros(row.updated_at) <= instantMicros(base.row.updated_at)) return;
    this.takeNewerRow(row);
  }

  private takeNewerRow(row: PleadingRow): void {
    const base = this.base;
    if (!base) return;
    const reading = readStoredDraft(row.draft_json, this.options.format);
    if (reading.status === 'unreadable') {
      // A draft this screen cannot read (a newer client's, say) is never written over.
      this.base = { row, draft: null };
      this.cancelTimer();
      this.set({ unreadable: { raw: reading.raw, problem: reading.problem } });
      return;
    }
    const theirs = reading.status === 'draft' ? reading.draft : null;
    this.base = { row, draft: theirs ?? base.draft };
    const local = this.state.local;
    if (!local || !theirs || this.state.unreadable) return;
    if (!this.seeded) {
      // Another screen seeded the pleading first: its seed stands, with this member's edits over it.
      this.seeded = true;
      const draft = this.defaults ? mergeDrafts(this.defaults, local.draft, theirs).draft : theirs;
      this.set({ local: { ...local, draft }, hold: this.holdReason() });
      this.handOverKept(theirs, draft);
      if (this.dirty) this.schedule();
      return;
    }
    const rebased = this.rebased(local, { title: row.title, description: row.description, draft: this.withoutLaggingSections(local.draft, theirs, local.draft) }, base);
    // The row's copy of a section the channel carried past is no newer than what this screen had.
    if (base.draft) this.base = { row, draft: this.withoutLaggingSections(local.draft, theirs, base.draft) };
    // An echo of the member's own write changes nothing: the draft stays the same object.
    const unchanged = rebased.title === local.title && (rebased.description ?? null) === (local.description ?? null) && sameDraft(rebased.draft, local.draft);
    if (!unchanged) this.set({ local: rebased });
  }

  private conflictsSeen: string[] = [];
  private lagging: ((section: string, text: string) => boolean) | null = null;
  private beforeSave: (() => void) | null = null;

  /**
   * A collaborator's live text of a section, from the co-editing channel: shown at once and, not
   * being this member's edit, saved by its writer; also for a member who may only read.
   */
  applyLive(section: string, text: string): void {
    const local = this.state.local;
    const before = local?.draft.sections[section];
    if (!local || this.state.unreadable || typeof before !== 'string' || before === text) return;
    // Without own unsaved words in the section, the peer's text counts as saved by the peer, so
    // this screen neither writes it nor takes it for its own change when a row is merged.
    const baseDraft = this.base?.draft;
    if (this.base && baseDraft && baseDraft.sections[section] === before) {
      this.base = { ...this.base, draft: { ...baseDraft, sections: { ...baseDraft.sections, [section]: text } } };
    }
    this.set({ local: { ...local, draft: { ...local.draft, sections: { ...local.draft.sections, [section]: text } } } });
  }

  /** Tells which section texts of a row the co-editing channel has already carried past, so the row's copy lags. */
  setLagging(check: ((section: string, text: string) => boolean) | null): void {
    this.lagging = check;
  }

  /** Runs before every save is taken: the co-editing channel sends what it still holds of the member's typing. */
  setBeforeSave(run: (() => void) | null): void {
    this.beforeSave = run;
  }

  /** `theirs` with each section the channel has carried past (beyond `mine`) taken from `fill`. */
  private withoutLaggingSections(mine: StoredPleadingDraft, theirs: StoredPleadingDraft, fill: StoredPleadingDraft): StoredPleadingDraft {
    const check = this.lagging;
    if (!check) return theirs;
    let sections: Record<string, unknown> | null = null;
    for (const [key, text] of Object.entries(theirs.sections)) {
      const own = mine.sections[key];
      if (typeof text !== 'string' || typeof own !== 'string' || own === text || !check(key, text)) continue;
      sections ??= { ...theirs.sections };
      sections[key] = fill.sections[key];
    }
    return sections ? { ...theirs, sections: sections as StoredPleadingDraft['sections'] } : theirs;
  }

  /** The member's edits since `base` laid over `theirs`. */
  private rebased(mine: LocalDraft, theirs: LocalDraft, base: Base): LocalDraft {
    const baseDraft = base.draft;
    if (!baseDraft) return theirs;
    const merged = mergeDrafts(baseDraft, mine.draft, theirs.draft);
    const title = mine.title !== base.row.title ? mine.title : theirs.title;
    const description = (mine.description ?? null) !== (base.row.description ?? null) ? mine.description : theirs.description;
    if (merged.conflicts.length > 0) {
      this.conflictsSeen = [...new Set([...this.conflictsSeen, ...merged.conflicts])];
      this.set({ conflicts: this.conflictsSeen });
    }
    return { title, description, draft: merged.draft };
  }

  /**
   * The edits a closed page left unsaved, laid over the row as it now stands; null when there are
   * none. They count as this member's edits again and are saved with the next write.
   */
  private recovered(stored: LocalDraft): LocalDraft | null {
    const journal = this.options.journal;
    const edits = journal?.read() ?? null;
    if (!journal || !edits || !this.options.canWrite()) return null;
    const format = this.options.format;
    const mine = readStoredDraft(edits.draftJson, format);
    if (mine.status !== 'draft') {
      journal.clear();
      return null;
    }
    const before = readStoredDraft(edits.baseDraftJson, format);
    const baseDraft = before.status === 'draft' ? before.draft : (this.defaults ?? stored.draft);
    const base: Base = { row: { ...this.base!.row, title: edits.baseTitle, description: edits.baseDescription }, draft: baseDraft };
    this.dirty = true;
    if (!this.seeded) this.seeded = true;
    return this.rebased({ title: edits.title, description: edits.description, draft: mine.draft }, stored, base);
  }

  /** Settles once the journal keeps what was handed to it. */
  journalSettled(): Promise<void> {
    return this.options.journal?.settled?.() ?? Promise.resolve();
  }

  /** Keeps unsaved edits where the next opening finds them; called as the page is hidden or closed. */
  persistUnsaved(): void {
    const journal = this.options.journal;
    const local = this.state.local;
    const base = this.base;
    if (!journal || !this.dirty || !local || !base || this.deleted || this.state.unreadable || !this.options.canWrite()) return;
    journal.write({
      title: local.title,
      description: local.description,
      draftJson: serializeStoredDraft(local.draft),
      baseDraftJson: base.draft ? serializeStoredDraft(base.draft) : null,
      baseTitle: base.row.title,
      baseDescription: base.row.description,
    });
  }

  /** Forgets the conflict notice once the member has read it. */
  dismissConflicts(): void {
    this.conflictsSeen = [];
    this.set({ conflicts: [] });
  }
}

function readDraft(row: PleadingRow, format: DraftFormat): StoredPleadingDraft | null {
  const reading = readStoredDraft(row.draft_json, format);
  return reading.status === 'draft' ? reading.draft : null;
}
