// The pleading screen's hold on its draft: one sync per pleading, fed with the loaded row and the
// row feed, seeded once its inputs have loaded, held while the associations are incomplete, and
// flushed (and journalled) when the page is hidden, closed or left.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { PleadingRow } from '../../business';
import { useCheckedPleadingSave, useLatest, usePleadingRowRealtime } from '../data';
import type { PleadingFormat, StoredPleadingDraft } from '../pleading';
import { fieldChangeOnto } from './draftMerge';
import { PleadingDraftSync, type DraftSyncState, type LocalDraft } from './draftSync';
import { pageStorage, storageJournal } from './unsavedJournal';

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

export function usePleadingDraft({ pleadingId, userId, row, format, defaults, canWrite, associationsHeld, seed }: PleadingDraftParams): PleadingDraftApi {
  const save = useCheckedPleadingSave();
  const canWriteRef = useLatest(canWrite);
  const sync = useMemo(
    () =>
      new PleadingDraftSync({
        pleadingId,
        format,
        store: { save },
        canWrite: () => canWriteRef.current,
        journal: userId ? storageJournal(pageStorage(), userId, pleadingId) : undefined,
      }),
    // One sync for the screen's pleading; the save and the rights are read through their holders.
    [pleadingId, userId, format],
  );
  const state = useSyncExternalStore(sync.subscribe, sync.getState, sync.getState);

  useEffect(() => sync.setAssociationsHeld(associationsHeld), [sync, associationsHeld]);
  useEffect(() => {
    if (row) sync.adoptRow(row, defaults);
  }, [sync, row, defaults]);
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
    return () => {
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
