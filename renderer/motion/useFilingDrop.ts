// Files dropped for one kind of filing file: each drop is taken once for the screen's life, as
// soon as the member's rights are known. An editor's files start uploading at once whatever tab is
// shown, and the member is told so; anyone else is told the files were not sent.
import { useEffect, useRef } from 'react';
import { type FilingDrop, type FilingKind, type PickedFile, uploadingNotice } from './filingFiles';

export function useFilingDrop(
  drop: FilingDrop | null | undefined,
  card: Readonly<{ kind: FilingKind; label: string }>,
  options: Readonly<{
    accessKnown: boolean;
    canEdit: boolean;
    /** Whether the Filing tab is shown at the moment of the drop. */
    filingShown: () => boolean;
    start: (kind: FilingKind, files: readonly PickedFile[]) => void;
    notify: (message: string) => void;
  }>,
): void {
  const taken = useRef(new Set<number>());
  const latest = useRef(options);
  latest.current = options;
  const { accessKnown } = options;
  useEffect(() => {
    if (!drop || !accessKnown || taken.current.has(drop.dropId)) return;
    taken.current.add(drop.dropId);
    const { canEdit, filingShown, start, notify } = latest.current;
    if (!canEdit) {
      notify(`You may not add files to this motion, so the ${drop.files.length === 1 ? 'dropped file was' : 'dropped files were'} not uploaded.`);
      return;
    }
    start(card.kind, drop.files);
    if (!filingShown()) notify(uploadingNotice(drop.files.length, card.label));
  }, [drop, accessKnown, card]);
}
