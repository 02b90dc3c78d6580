// The automatic advance of a motion's status along draft, filed, served and pending hearing: after
// a conformed copy, after a proof of service, and when a hearing is linked while the screen is
// open. Only a member who may edit advances it, and each cause advances it once.
import { useCallback, useEffect, useRef } from 'react';
import { advancedStatus, type HearingNote, nextHearingNote } from './motionWorkspace';

export function useStatusAdvance(options: Readonly<{
  status: string | null | undefined;
  canEdit: boolean;
  /** Whether the access answer has arrived; before it nobody counts as an editor. */
  accessKnown: boolean;
  hearingCount: number | null;
  save: (status: string) => Promise<unknown>;
}>): (target: string) => void {
  const { status, canEdit, accessKnown, hearingCount, save } = options;
  const known = useRef<string>(status || 'draft');
  const seen = useRef(status);
  if (seen.current !== status) {
    seen.current = status;
    known.current = status || 'draft';
  }
  const latest = useRef({ canEdit, save });
  latest.current = { canEdit, save };

  const advance = useCallback((target: string) => {
    if (!latest.current.canEdit) return;
    const next = advancedStatus(known.current, target);
    if (next === null) return;
    // Recorded before the save answers, so a second advance at once builds on this one.
    known.current = next;
    void latest.current.save(next).catch(() => undefined);
  }, []);

  const note = useRef<HearingNote>('unresolved');
  useEffect(() => {
    if (hearingCount === null || !accessKnown) return;
    if (note.current === 'unresolved') {
      note.current = hearingCount > 0 ? 'linked' : 'none';
      return;
    }
    const step = nextHearingNote(note.current, hearingCount);
    note.current = step.note;
    if (step.linked) advance('pending hearing');
  }, [hearingCount, accessKnown, advance]);

  return advance;
}
