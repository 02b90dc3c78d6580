// What the pleading screen wires into its section editors for live co-editing: the typed change
// announced with the live text before and after it, a peer's text put into the draft, each
// section's collaborators and their carets, and the member's own caret reported.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { TextPatch } from '../../business';
import type { RemoteCursor, RemoteEdit, RemoteEditor } from '../editor';
import { collaboratorIdentity, type CollabIdentity, type Collaborator } from './collaborators';
import { usePleadingCollaboration } from './usePleadingCollaboration';

/** The screen's draft as co-editing needs it. */
export type LiveDraft = Readonly<{
  /** A section's live text, or null when the draft has none (or none yet). */
  read: (section: string) => string | null;
  /** A peer's text of a section, shown without counting as the member's edit. */
  applyLive: (section: string, text: string) => void;
  /** Hands the draft a check of which section texts the channel has carried past. */
  setLagging: (check: ((section: string, text: string) => boolean) | null) => void;
  /** Hands the draft what to run before each save (null takes it back). */
  setBeforeSave: (run: (() => void) | null) => void;
  /** Hands the draft what to run for each section its member changed before it was the real one. */
  setKeptEdits: (run: ((section: string, before: string, after: string) => void) | null) => void;
  /** Whether the screen holds the pleading's real draft (seeded, readable), as it stands now. */
  isReady: () => boolean;
  canEdit: boolean;
}>;

export type PleadingLiveEditingParams = Readonly<{
  pleadingId: string;
  /** Collaboration switched on for this member. */
  enabled: boolean;
  userId: string | null | undefined;
  account: Parameters<typeof collaboratorIdentity>[1];
  sectionKeys: readonly string[];
  draft: LiveDraft;
  /** The member's change of a section was replaced by an overlapping change of a peer's. */
  onOverwritten?: (section: string) => void;
}>;

/** The props of one section editor that come from co-editing. */
export type LiveSectionProps = Readonly<{
  remoteEditors: readonly RemoteEditor[];
  remoteCursors: readonly RemoteCursor[];
  remoteEdit: RemoteEdit | null;
  onCaretChange: (selection: Readonly<{ start: number; end: number }> | null) => void;
}>;

export type PleadingLiveEditing = Readonly<{
  self: CollabIdentity | null;
  others: readonly Collaborator[];
  /** The field's change of a section through `apply`, then announced as the change the live text took. */
  typed: (section: string, apply: () => void) => void;
  sectionProps: (section: string) => LiveSectionProps;
}>;

const NONE: readonly never[] = Object.freeze([]);

export function usePleadingLiveEditing({ pleadingId, enabled, userId, account, sectionKeys, draft, onOverwritten }: PleadingLiveEditingParams): PleadingLiveEditing {
  const self = useMemo(
    () => collaboratorIdentity(userId, account),
    [userId, account?.display_name, account?.email, account?.collab_color],
  );
  const sections = useMemo(() => new Set(sectionKeys), [sectionKeys.join('\n')]);
  const [remoteEdits, setRemoteEdits] = useState<Readonly<Record<string, RemoteEdit>>>({});
  const host = {
    readSection: draft.read,
    applyRemote: (section: string, text: string, patch: TextPatch | null) => {
      draft.applyLive(section, text);
      if (patch) setRemoteEdits((edits) => ({ ...edits, [section]: { nonce: (edits[section]?.nonce ?? 0) + 1, patch } }));
    },
    isReady: draft.isReady,
    canEdit: () => draft.canEdit,
    onOverwritten,
  };
  const collab = usePleadingCollaboration({ pleadingId: enabled ? pleadingId : null, self: enabled ? self : null, sections, host });
  const { setLagging, setBeforeSave, setKeptEdits } = draft;
  const { heldLately, announceLocalChange, sendUnsent, setActivity, bySection } = collab;
  useEffect(() => {
    if (!enabled) return;
    setLagging(heldLately);
    setBeforeSave(sendUnsent);
    // Edits the member made before the draft was the real one go to the peers as it becomes so.
    setKeptEdits(announceLocalChange);
    return () => {
      setLagging(null);
      setBeforeSave(null);
      setKeptEdits(null);
    };
  }, [enabled, setLagging, setBeforeSave, setKeptEdits, heldLately, sendUnsent, announceLocalChange]);

  const read = draft.read;
  const typed = useCallback(
    (section: string, apply: () => void) => {
      const before = read(section);
      apply();
      const after = read(section);
      if (before !== null && after !== null && before !== after) announceLocalChange(section, before, after);
    },
    [read, announceLocalChange],
  );

  const carets = useMemo(() => {
    const bySectionProps = new Map<string, { editors: RemoteEditor[]; cursors: RemoteCursor[] }>();
    for (const [section, list] of bySection) {
      bySectionProps.set(section, {
        editors: list.map(({ userId: id, name, color, initials }) => ({ userId: id, name, color, initials })),
        cursors: list.flatMap((c) => (c.cursor ? [{ userId: c.userId, name: c.name, color: c.color, start: c.cursor.start, end: c.cursor.end }] : [])),
      });
    }
    return bySectionProps;
  }, [bySection]);
  const caretHandlers = useMemo(() => {
    const handlers = new Map<string, LiveSectionProps['onCaretChange']>();
    for (const key of sections) handlers.set(key, (selection) => setActivity(key, selection ? { start: selection.start, end: selection.end } : null));
    return handlers;
  }, [sections, setActivity]);

  const sectionProps = (section: string): LiveSectionProps => ({
    remoteEditors: carets.get(section)?.editors ?? NONE,
    remoteCursors: carets.get(section)?.cursors ?? NONE,
    remoteEdit: remoteEdits[section] ?? null,
    onCaretChange: caretHandlers.get(section) ?? (() => undefined),
  });
  return { self: enabled ? self : null, others: collab.others, typed, sectionProps };
}
