import type { RealtimeChannel } from '@supabase/supabase-js';
import type { BusinessContext } from '../context';
import type { TextPatch } from '../domain';

export type { TextPatch };

/** The caret or selection in a section, in UTF-16 code units. */
export type CollabCursor = Readonly<{ start: number; end: number }>;

/** What the editor shows of itself to its peers. */
export type CollabState = Readonly<{ name: string; color: string; section: string | null; cursor: CollabCursor | null }>;

/** One peer's presence: the editor's fields, its user id and when it was tracked. */
export type CollabPresence = CollabState & Readonly<{ userId: string; at: number }>;

export type PatchMessage = Readonly<{ from: string; section: string; patch: TextPatch }>;
export type SnapshotMessage = Readonly<{ from: string; section: string; text: string; hash: number; to?: string }>;
export type SnapshotRequestMessage = Readonly<{ from: string; section: string; to: string }>;

/** The broadcast messages of the co-editing channel, each an event with its payload. */
export type PleadingCollabMessage =
  | Readonly<{ event: 'patch'; payload: PatchMessage }>
  | Readonly<{ event: 'snapshot'; payload: SnapshotMessage }>
  | Readonly<{ event: 'snapshot_request'; payload: SnapshotRequestMessage }>
  | Readonly<{ event: 'bye'; payload: Readonly<{ from: string }> }>;

export type CollabCallbacks = Readonly<{
  onPresence(peers: CollabPresence[]): void;
  onPatch(message: PatchMessage): void;
  onSnapshot(message: SnapshotMessage): void;
  onSnapshotRequest(message: SnapshotRequestMessage): void;
  onBye(userId: string): void;
}>;

/** What a join gives its editor. */
export type CollabHandle = Readonly<{
  track(state: CollabState): void;
  sendPatch(section: string, patch: TextPatch): void;
  sendSnapshot(section: string, text: string, hash: number, to?: string): void;
  requestSnapshot(section: string, to: string): void;
  leave(): Promise<void>;
}>;

type PresenceState = Record<string, ReadonlyArray<Record<string, unknown>>>;

/** The topic on which every editor of one pleading meets. */
export function collaborationTopic(pleadingId: string): string {
  return `pleading_collab_${pleadingId}`;
}

/** The other peers of a presence state: each key's newest record, with its key as `userId`. */
export function peersOf(state: PresenceState, selfId: string): CollabPresence[] {
  const peers: CollabPresence[] = [];
  for (const [key, records] of Object.entries(state)) {
    if (key === selfId || records.length === 0) continue;
    let newest = records[0];
    for (const record of records) {
      if ((Number(record.at) || 0) > (Number(newest.at) || 0)) newest = record;
    }
    peers.push({ ...(newest as unknown as CollabPresence), userId: key });
  }
  return peers;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The co-editing channel of a pleading: presence and the patches, snapshots and farewells of its editors. */
export class PleadingCollaboration {
  constructor(private readonly ctx: BusinessContext) {}

  join(pleadingId: string, self: Readonly<{ userId: string }>, callbacks: CollabCallbacks): CollabHandle {
    const supabase = this.ctx.supabase;
    const topic = collaborationTopic(pleadingId);
    const me = self.userId;
    // A previous join of this pleading whose leave has not finished is dropped at once, so this
    // join's channel is made afresh with its own configuration and listeners.
    const stale = supabase.getChannels().find((channel) => channel.topic === `realtime:${topic}`);
    if (stale) {
      void supabase.removeChannel(stale).catch(() => undefined);
      const channels = supabase.realtime.channels;
      const at = channels.indexOf(stale);
      if (at >= 0) channels.splice(at, 1);
    }

    const channel: RealtimeChannel = supabase.channel(topic, {
      config: { presence: { key: me }, broadcast: { self: false, ack: false } },
    });
    let subscribed = false;
    let lastTracked: CollabState | null = null;
    const sendTrack = (state: CollabState) => void channel.track({ ...state, userId: me, at: Date.now() }).catch(() => undefined);
    const reportPresence = () => callbacks.onPresence(peersOf(channel.presenceState() as PresenceState, me));

    for (const event of ['sync', 'join', 'leave'] as const) {
      channel.on('presence', { event } as { event: 'sync' }, reportPresence);
    }
    channel.on('broadcast', { event: 'patch' }, ({ payload }) => {
      if (!isRecord(payload) || payload.from === me) return;
      callbacks.onPatch(payload as unknown as PatchMessage);
    });
    channel.on('broadcast', { event: 'snapshot' }, ({ payload }) => {
      if (!isRecord(payload) || payload.from === me) return;
      if (payload.to !== undefined && payload.to !== null && payload.to !== me) return;
      callbacks.onSnapshot(payload as unknown as SnapshotMessage);
    });
    channel.on('broadcast', { event: 'snapshot_request' }, ({ payload }) => {
      if (!isRecord(payload) || payload.to !== me) return;
      callbacks.onSnapshotRequest(payload as unknown as SnapshotRequestMessage);
    });
    channel.on('broadcast', { event: 'bye' }, ({ payload }) => {
      if (!isRecord(payload) || typeof payload.from !== 'string' || payload.from === '' || payload.from === me) return;
      callbacks.onBye(payload.from);
    });
    channel.subscribe((status) => {
      subscribed = status === 'SUBSCRIBED';
      if (subscribed && lastTracked) sendTrack(lastTracked);
    });

    const broadcast = (event: PleadingCollabMessage['event'], payload: Record<string, unknown>) =>
      void channel.send({ type: 'broadcast', event, payload }).catch(() => undefined);

    return {
      track(state) {
        lastTracked = state;
        if (subscribed) sendTrack(state);
      },
      sendPatch(section, patch) {
        broadcast('patch', { from: me, section, patch });
      },
      sendSnapshot(section, text, hash, to) {
        broadcast('snapshot', { from: me, section, text, hash, ...(to === undefined ? {} : { to }) });
      },
      requestSnapshot(section, to) {
        broadcast('snapshot_request', { from: me, section, to });
      },
      async leave() {
        if (subscribed) {
          await channel.send({ type: 'broadcast', event: 'bye', payload: { from: me } }).catch(() => undefined);
        }
        await channel.untrack().catch(() => undefined);
        subscribed = false;
        await supabase.removeChannel(channel);
      },
    };
  }
}
