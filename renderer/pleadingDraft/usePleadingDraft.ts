// The pleading screen's hold on its draft: one sync per pleading, fed with the loaded row and the
// row feed, seeded once its inputs have loaded, held while the associations are incomplete, and
// flushed (and journalled) when the page is hidden, closed or left.
import { startTransition, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { PleadingRow } from '../../business';
import { useCheckedPleadingSave, useLatest, usePleadingRowRealtime } from '../data';
import type { PleadingFormat, StoredPleadingDraft } from '../pleading';
import { fieldChangeOnto } from './draftMerge';
import { PleadingDraftSync, type DraftSyncState, type LocalDraft } from './draftSync';
import { beforeWindowCloses } from './hostClosing';
import { hostJournal, hostUnsavedEdits, pageStorage, storageJournal } from './unsavedJournal';

export type PleadingDraftParams = Readonly<{
  pleadingId: string;
  userId: string | null | undefined;
  row: PleadingRow | null | undefined;
  format: PleadingFormat;
  defaults: StoredPleadingDraft;
  canWrite: boolean;
  /** The pleading lacks its case or its motion, so edits wait. */
  associationsHeld: boolean;
  /** The seed of a pleading without a stored draft, once everything it is built from has loaded. */
  seed: (() => StoredPleadingDraft) | null;
}>;

export type PleadingDraftApi = Readonly<{
  state: DraftSyncState;
  sync: PleadingDraftSync;
  /** A section's change from its field; `shown` is the text the field showed when the member typed. */
  setSection: (key: string, next: string, shown: string) => void;
  change: (update: (local: LocalDraft) => LocalDraft) => void;
}>;

/** Whether two drafts hold the same pieces apart from their section texts. */
export function sameApartFromSections(a: StoredPleadingDraft, b: StoredPleadingDraft): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]) as Set<keyof StoredPleadingDraft>;
  for (const key of keys) if (key !== 'sections' && a[key] !== b[key]) return false;
  return true;
}

/** Whether `next` differs from `before` in section texts alone. */
export function changedSectionsOnly(before: DraftSyncState, next: DraftSyncState): boolean {
  if (before === next || !before.local || !next.local || before.local === next.local) return false;
  const stateKeys = Object.keys(next) as (keyof DraftSyncState)[];
  if (stateKeys.some((key) => key !== 'local' && before[key] !== next[key])) return false;
  if (before.local.title !== next.local.title || before.local.description !== next.local.description) return false;
  return sameApartFromSections(before.local.draft, next.local.draft);
}

/** Quiet time after the last keystroke before the screen around the fields shows the new texts. */
export const SCREEN_CATCH_UP_MS = 250;

/**
 * The sync's state as the screen around the fields renders it. Each field follows its own text at
 * once (`useSectionText`) and the preview lays out each change after the key's frame
 * (`PleadingPreviewPane`); a change of section texts alone reaches the rest of the screen (the
 * caption, the review tools) once typing pauses, in a transition, instead of inside each frame.
 */
function useScreenState(sync: PleadingDraftSync): DraftSyncState {
  const [held, setHeld] = useState(() => ({ sync, state: sync.getState() }));
  useEffect(() => {
    let shown = sync.getState();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const show = (state: DraftSyncState) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      setHeld({ sync, state });
    };
    const follow = () => {
      const next = sync.getState();
      const before = shown;
      shown = next;
      if (!changedSectionsOnly(before, next)) return show(next);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        startTransition(() => setHeld({ sync, state: sync.getState() }));
      }, SCREEN_CATCH_UP_MS);
    };
    follow();
    const stop = sync.subscribe(follow);
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [sync]);
  // A new sync (another member signed in) is shown from its first render.
  return held.sync === sync ? held.state : sync.getState();
}

/** One section's live text, as its field shows it; empty before the draft is known. */
export function useSectionText(sync: PleadingDraftSync, key: string): string {
  const read = () => {
    const text = sync.getState().local?.draft.sections[key];
    return typeof text === 'string' ? text : '';
  };
  return useSyncExternalStore(sync.subscribe, read, read);
}

export function usePleadingDraft({ pleadingId, userId, row, format, defaults, canWrite, associationsHeld, seed }: PleadingDraftParams): PleadingDraftApi {
  const save = useCheckedPleadingSave();
  const canWriteRef = useLatest(canWrite);
  const { sync, journalLoaded } = useMemo(() => {
    const host = hostUnsavedEdits();
    const kept = userId && host ? hostJournal(host, userId, pleadingId) : null;
    const journal = kept ?? (userId ? storageJournal(pageStorage(), userId, pleadingId) : undefined);
    const made = new PleadingDraftSync({ pleadingId, format, store: { save }, canWrite: () => canWriteRef.current, journal });
    return { sync: made, journalLoaded: kept?.loaded ?? null };
    // One sync for the screen's pleading; the save and the rights are read through their holders.
  }, [pleadingId, userId, format]);
  // The host's journal is read before the row is handed over, so edits left by a closed window are found.
  const [journalReadFor, setJournalReadFor] = useState<PleadingDraftSync | null>(null);
  useEffect(() => {
    let current = true;
    void journalLoaded?.then(() => current && setJournalReadFor(sync));
    return () => void (current = false);
  }, [sync, journalLoaded]);
  const journalRead = journalLoaded === null || journalReadFor === sync;
  const state = useScreenState(sync);

  useEffect(() => sync.setAssociationsHeld(associationsHeld), [sync, associationsHeld]);
  useEffect(() => {
    if (row && journalRead) sync.adoptRow(row, defaults);
  }, [sync, row, defaults, journalRead]);
  usePleadingRowRealtime({ pleadingId, onUpdate: (updated) => sync.receiveRow(updated as PleadingRow) });

  useEffect(() => {
    if (seed && sync.awaitingSeed) sync.seed(seed(), defaults);
  }, [sync, seed, defaults, state.local]);

  useEffect(() => {
    const leave = () => {
      sync.persistUnsaved();
      void sync.flush();
    };
    const hidden = () => {
      if (document.visibilityState === 'hidden') leave();
    };
    window.addEventListener('pagehide', leave);
    window.addEventListener('beforeunload', leave);
    document.addEventListener('visibilitychange', hidden);
    const stopGuarding = beforeWindowCloses(async () => {
      leave();
      await sync.journalSettled();
    });
    return () => {
      stopGuarding();
      window.removeEventListener('pagehide', leave);
      window.removeEventListener('beforeunload', leave);
      document.removeEventListener('visibilitychange', hidden);
      leave();
    };
  }, [sync]);

  const setSection = useCallback(
    (key: string, next: string, shown: string) =>
      sync.edit((local) => {
        const live = local.draft.sections[key];
        const current = typeof live === 'string' ? live : '';
        if (current === next) return local;
        const text = fieldChangeOnto(current, shown, next);
        return { ...local, draft: { ...local.draft, sections: { ...local.draft.sections, [key]: text } } };
      }),
    [sync],
  );
  const change = useCallback((update: (local: LocalDraft) => LocalDraft) => sync.edit(update), [sync]);
  return { state, sync, setSection, change };
}
