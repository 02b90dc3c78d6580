// The pleading screen's hold on its co-editing channel: joined while the pleading is saved and
// the member known, again whenever the member's name or colour changes; the peers shown, with
// a grace for a re-sync blip; the member's own section and caret, at most once per throttle.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { newDeviceId, PRESENCE_THROTTLE_MS, settlePresence, type CollabCursor, type CollabHandle, type CollabPresence, type PresenceEntry } from '../../business';
import { useBusiness, useLatest } from '../data';
import { CoEditingSession, type CoEditingHost } from './coEditing';
import { collaboratorOf, collaboratorsBySection, sameCollaborators, type CollabIdentity, type Collaborator } from './collaborators';

export type PleadingCollaborationParams = Readonly<{
  /** Nothing keeps the channel off (collaboration switched off, or the pleading not saved yet). */
  pleadingId: string | null | undefined;
  self: CollabIdentity | null;
  /** The pleading's section keys; nothing else is taken from a peer. */
  sections: ReadonlySet<string>;
  host: CoEditingHost;
}>;

export type PleadingCollaboration = Readonly<{
  others: readonly Collaborator[];
  bySection: ReadonlyMap<string, readonly Collaborator[]>;
  /** A change the member typed into a section, with the live text before and after it. */
  announceLocalChange: (section: string, prev: string, next: string) => void;
  /** Sends at once what the member typed and the channel still holds. */
  sendUnsent: () => void;
  /** The member's section and caret (null when the field lost focus). */
  setActivity: (section: string, cursor: CollabCursor | null) => void;
  /** Whether the screen held this text of the section lately, so a saved row carrying it lags behind. */
  heldLately: (section: string, text: string) => boolean;
}>;

type Activity = { section: string | null; cursor: CollabCursor | null };

export function usePleadingCollaboration({ pleadingId, self, sections, host }: PleadingCollaborationParams): PleadingCollaboration {
  const business = useBusiness();
  const hostRef = useLatest(host);
  const selfRef = useLatest(self);
  const [others, setOthers] = useState<readonly Collaborator[]>([]);
  const sessionRef = useRef<CoEditingSession | null>(null);
  const handleRef = useRef<CollabHandle | null>(null);
  const activity = useRef<Activity>({ section: null, cursor: null });
  const presenceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const userId = self?.userId ?? null;
  const name = self?.name ?? null;
  const color = self?.color ?? null;
  useEffect(() => {
    if (!pleadingId || !userId || name === null || color === null) return;
    const device = newDeviceId();
    const session = new CoEditingSession(
      {
        readSection: (section) => hostRef.current.readSection(section),
        applyRemote: (section, text, patch) => hostRef.current.applyRemote(section, text, patch),
        isReady: () => hostRef.current.isReady(),
        canEdit: () => hostRef.current.canEdit(),
        onOverwritten: (section) => hostRef.current.onOverwritten?.(section),
      },
      { userId, device },
      sections,
    );
    let entries: ReadonlyMap<string, PresenceEntry<Collaborator>> = new Map();
    let snapshot: Collaborator[] = [];
    // What `others` holds while this channel is open (it starts empty and is emptied as it closes).
    let shown: readonly Collaborator[] = [];
    let sweep: ReturnType<typeof setTimeout> | null = null;
    const settle = (gone: ReadonlySet<string>) => {
      const now = Date.now();
      const result = settlePresence(entries, snapshot, now, gone);
      entries = result.entries;
      // A presence message that shows nobody anew (the member's own record echoed, a peer's record
      // tracked again) keeps the list as it is, so the screen draws nothing for it.
      if (!sameCollaborators(shown, result.visible)) {
        shown = result.visible;
        setOthers(shown);
      }
      if (sweep) clearTimeout(sweep);
      sweep = result.nextExpiry === null ? null : setTimeout(() => settle(new Set()), Math.max(0, result.nextExpiry - now));
    };
    const handle = business.realtime.collaboration.join(pleadingId, { userId, device }, {
      onPresence: (peers: CollabPresence[]) => {
        snapshot = peers.map((peer) => collaboratorOf(peer, sections));
        settle(new Set());
      },
      onBye: (gone) => {
        snapshot = snapshot.filter((peer) => peer.userId !== gone);
        settle(new Set([gone]));
      },
      onPatch: (message) => session.onPatch(message),
      onOwnPatch: (message) => session.onPatch(message),
      onSnapshot: (message) => session.onSnapshot(message),
      onSnapshotRequest: (message) => session.onSnapshotRequest(message),
    });
    session.attach(handle);
    sessionRef.current = session;
    handleRef.current = handle;
    handle.track({ name, color, ...activity.current });
    return () => {
      if (sweep) clearTimeout(sweep);
      if (presenceTimer.current) clearTimeout(presenceTimer.current);
      presenceTimer.current = null;
      session.attach(null);
      sessionRef.current = null;
      handleRef.current = null;
      setOthers([]);
      void handle.leave().catch(() => undefined);
    };
    // The callbacks read the latest host through its holder, so a new host never joins again.
  }, [business, pleadingId, userId, name, color, sections]);

  const announceLocalChange = useCallback((section: string, prev: string, next: string) => {
    sessionRef.current?.announceLocalChange(section, prev, next);
  }, []);

  const sendUnsent = useCallback(() => sessionRef.current?.sendUnsent(), []);

  const setActivity = useCallback((section: string, cursor: CollabCursor | null) => {
    activity.current = { section, cursor };
    if (presenceTimer.current) return;
    presenceTimer.current = setTimeout(() => {
      presenceTimer.current = null;
      const me = selfRef.current;
      if (me) handleRef.current?.track({ name: me.name, color: me.color, ...activity.current });
    }, PRESENCE_THROTTLE_MS);
  }, [selfRef]);

  const heldLately = useCallback((section: string, text: string) => sessionRef.current?.heldLately(section, text) ?? false, []);
  const bySection = useMemo(() => collaboratorsBySection(others), [others]);
  return { others, bySection, announceLocalChange, sendUnsent, setActivity, heldLately };
}
