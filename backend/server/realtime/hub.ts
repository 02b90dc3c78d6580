import { randomUUID } from 'node:crypto';
import type { JwtClaims } from '../keys';
import type { FilterCondition } from './filters';
import { encodeBroadcast, encodeMessage, type BroadcastBody, type PhoenixMessage, type ProtocolVersion } from './protocol';

/** What the hub needs of a socket: its protocol version, a way to write to it, and ways to end one of its channels. */
export type Outlet = Readonly<{
  vsn: ProtocolVersion;
  write(frame: string | Buffer): void;
  /** Ends a channel from the server's side, telling the client why; the client does not join again by itself. */
  close(member: Member, reason: string): void;
  /** Ends a channel as a crash does; the client joins it again. */
  fail(member: Member): void;
}>;

/** One row-change subscription of a joined channel, with the id the join reply gave it. */
export type ChangeSubscription = Readonly<{
  id: number;
  event: 'INSERT' | 'UPDATE' | 'DELETE' | '*';
  schema: string;
  /** Null subscribes to every table of the schema. */
  table: string | null;
  conditions: readonly FilterCondition[];
  /** The subscription as the client sent it, echoed in the join reply so the client can match it. */
  echo: Readonly<Record<string, unknown>>;
}>;

/** One channel joined by one socket. */
export type Member = {
  readonly outlet: Outlet;
  /** The full topic, "realtime:" and the name the client chose. */
  readonly topic: string;
  readonly subTopic: string;
  readonly joinRef: string | null;
  /** The verified claims the channel acts with; an `access_token` message replaces them. */
  claims: JwtClaims;
  /**
   * The member the channel speaks for, fixed for its life: a new token must name the same one.
   * Null for a channel joined anonymously, until a token names a member.
   */
  memberId: string | null;
  readonly guarded: boolean;
  readonly broadcastSelf: boolean;
  readonly broadcastAck: boolean;
  readonly presenceKey: string;
  readonly presenceEnabled: boolean;
  readonly subscriptions: readonly ChangeSubscription[];
  /** The member's tracked presence, with its `phx_ref`, or null. */
  presence: Record<string, unknown> | null;
};

type PresenceEntries = Record<string, { metas: Record<string, unknown>[] }>;

function send(member: Member, message: Omit<PhoenixMessage, 'joinRef'>): void {
  member.outlet.write(encodeMessage({ ...message, joinRef: member.joinRef }, member.outlet.vsn));
}

/** Sends a message addressed to one joined channel. */
export function sendToMember(member: Member, event: string, payload: unknown, ref: string | null = null): void {
  send(member, { ref, topic: member.topic, event, payload });
}

/** The members of each topic across all sockets, with their broadcasts and presence. */
export class RealtimeHub {
  private readonly topics = new Map<string, Set<Member>>();
  private presenceCounter = 0;

  /** Adds a joined member; presence-enabled members get the topic's presence state at once. */
  add(member: Member): void {
    let members = this.topics.get(member.topic);
    if (!members) {
      members = new Set();
      this.topics.set(member.topic, members);
    }
    members.add(member);
    if (member.presenceEnabled) sendToMember(member, 'presence_state', this.presenceState(member.topic));
  }

  /** Removes a member; its presence, if any, leaves for the others. */
  remove(member: Member): void {
    const members = this.topics.get(member.topic);
    if (!members?.delete(member)) return;
    if (members.size === 0) this.topics.delete(member.topic);
    if (member.presence) {
      // The member is no longer among the topic's, so the key's records are counted without it.
      const before = [...this.metasOf(member.topic, member.presenceKey), member.presence];
      member.presence = null;
      this.announceKey(member.topic, member.presenceKey, before);
    }
  }

  /** The channels joined to a topic. */
  membersOf(topic: string): readonly Member[] {
    return [...(this.topics.get(topic) ?? [])];
  }

  /** Relays a user broadcast to the topic's members: all but the sender, or the sender too when it asked. */
  broadcast(sender: Member | null, topic: string, userEvent: string, body: BroadcastBody): void {
    const frames = new Map<ProtocolVersion, string | Buffer | null>();
    for (const member of this.topics.get(topic) ?? []) {
      if (member === sender && !member.broadcastSelf) continue;
      const vsn = member.outlet.vsn;
      if (!frames.has(vsn)) frames.set(vsn, encodeBroadcast(topic, userEvent, body, vsn));
      const frame = frames.get(vsn);
      if (frame !== null && frame !== undefined) member.outlet.write(frame);
    }
  }

  /** Shows (or replaces) a member's presence under its key. */
  track(member: Member, state: Readonly<Record<string, unknown>>): void {
    const before = this.metasOf(member.topic, member.presenceKey);
    this.presenceCounter += 1;
    member.presence = { ...state, phx_ref: `${this.presenceCounter}-${randomUUID().slice(0, 8)}` };
    this.announceKey(member.topic, member.presenceKey, before);
  }

  /** Withdraws a member's presence. */
  untrack(member: Member): void {
    if (!member.presence) return;
    const before = this.metasOf(member.topic, member.presenceKey);
    member.presence = null;
    this.announceKey(member.topic, member.presenceKey, before);
  }

  private metasOf(topic: string, key: string): Record<string, unknown>[] {
    return this.presenceState(topic)[key]?.metas ?? [];
  }

  /**
   * Tells the members how one key's records changed, as a leave of the old records and then a
   * join of the new ones, in two diffs. The client strips the references of a key's remaining
   * records whenever it reports a join or leave on that key, so a diff that leaves one of several
   * records under a key would find nothing to remove there. For a key shared by several records
   * (one user in two pages) the leave therefore removes every record of the key, those without a
   * reference too (a record without `phx_ref` matches them), and the join brings back the
   * current ones.
   */
  private announceKey(topic: string, key: string, before: readonly Record<string, unknown>[]): void {
    const after = this.metasOf(topic, key);
    const shared = before.length > 1 || after.length > 1;
    const left = shared ? [...before, {}] : [...before];
    if (left.length > 0) this.sendPresenceDiff(topic, {}, { [key]: { metas: left } });
    if (after.length > 0) this.sendPresenceDiff(topic, { [key]: { metas: [...after] } }, {});
  }

  /** The presence of a topic: each key with the records tracked under it. */
  presenceState(topic: string): PresenceEntries {
    const state: PresenceEntries = {};
    for (const member of this.topics.get(topic) ?? []) {
      if (!member.presence) continue;
      (state[member.presenceKey] ??= { metas: [] }).metas.push(member.presence);
    }
    return state;
  }

  private sendPresenceDiff(topic: string, joins: PresenceEntries, leaves: PresenceEntries): void {
    for (const member of this.topics.get(topic) ?? []) {
      if (member.presenceEnabled || member.presence) sendToMember(member, 'presence_diff', { joins, leaves });
    }
  }
}
