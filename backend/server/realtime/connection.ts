import { randomUUID } from 'node:crypto';
import { passesSecondFactor, SECOND_FACTOR_REQUIRED } from '../auth';
import type { WebSocket } from 'ws';
import { REQUEST_ROLES, type BackendContext, type RequestRole } from '../context';
import type { JwtClaims } from '../keys';
import type { ChangeFeed } from './changes';
import { FilterError, parseFilter } from './filters';
import { sendToMember, type ChangeSubscription, type Member, type Outlet, type RealtimeHub } from './hub';
import { decodeFrame, encodeMessage, ProtocolError, type PhoenixMessage, type ProtocolVersion } from './protocol';
import { canJoin, type TopicRights } from './rights';
import { SEND_TOO_FAST, type SendBudget } from './sendBudget';

// A socket that says nothing for this long is gone; the client's heartbeat comes every 25 s.
export const IDLE_TIMEOUT_MS = 60_000;
// setTimeout cannot wait longer than this (24.8 days); a token that lives longer, as the
// ten-year API keys do, is not watched for its expiry.
const MAX_TIMER_MS = 2 ** 31 - 1;
// A client that reads this far behind what it is sent is dropped rather than held in memory;
// it connects again and joins afresh.
export const MAX_BUFFERED_BYTES = 16 * 1024 * 1024;

const TOKEN_REFUSED = 'The access token is invalid or has expired.';
const TOPIC_REFUSED = 'You may not join this topic.';
const SEND_REFUSED = 'You may not send this message on this topic.';
export const SESSION_SIGNED_OUT = 'The session of this access token was signed out, so the channel was closed.';
export const SIGNED_OUT_GOES_ON = 'The session of this access token was signed out; the channel goes on as for a signed-out visitor.';
const MEMBER_CHANGED = 'The new access token is for another member than the one who joined this channel; join it again as them.';
// How long a member's right to send one guarded event is trusted before it is asked again: a
// member whose right ends is refused within seconds, without a query for every keystroke.
export const SEND_RIGHT_TTL_MS = 5_000;
const CHANGE_EVENTS = ['INSERT', 'UPDATE', 'DELETE', '*'] as const;

/** What every socket shares: the backend, the topics and the row-change feed. */
export type RealtimeServices = Readonly<{
  context: BackendContext;
  hub: RealtimeHub;
  feed: ChangeFeed;
  rights: TopicRights;
  /** What each member may still send. */
  budget: SendBudget;
  /** Hands out the ids that join replies give to row-change subscriptions. */
  nextSubscriptionId(): number;
}>;

class JoinRefusal extends Error {}

function isRequestRole(role: unknown): role is RequestRole {
  return typeof role === 'string' && (REQUEST_ROLES as readonly string[]).includes(role);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

/** The member a token speaks for, or null for an anonymous or service token. */
function memberIdOf(claims: JwtClaims): string | null {
  return typeof claims.sub === 'string' && claims.sub !== '' ? claims.sub : null;
}

/**
 * Whether a joined channel may take on a new token's claims: a channel speaks for one member for
 * its whole life, so a token of another member is refused. On an unguarded topic a channel joined
 * anonymously may take on the member who then signs in, and an anonymous token (the API key a
 * signed-out client hands back) only narrows what the channel sees. A guarded topic's presence is
 * keyed by the member who joined, so there only a token naming that same member passes.
 */
export function keepsMember(channel: Readonly<Pick<Member, 'memberId' | 'guarded'>>, claims: JwtClaims): boolean {
  const next = memberIdOf(claims);
  if (next === channel.memberId) return true;
  if (channel.guarded) return false;
  return channel.memberId === null || (next === null && claims.role === 'anon');
}

/** The topic name without the "realtime:" the client puts before it. */
export function subTopicOf(topic: string): string {
  return topic.startsWith('realtime:') ? topic.slice('realtime:'.length) : topic;
}

/** Whether the claims' member may broadcast the event on the topic, as the topic's send guard says. */
export async function canSend(context: BackendContext, subTopic: string, event: string, claims: JwtClaims): Promise<boolean> {
  const rows = await context.withClaims(claims, async (tx) =>
    (await tx.query<{ allowed: boolean }>('select realtime.can_send($1, $2) as allowed', [subTopic, event])).rows,
  );
  return rows[0]?.allowed === true;
}

/**
 * A broadcast speaks for the socket's member whatever it claims: a `from` field, which the
 * collaboration channel uses to name the sender, is replaced by the token's subject.
 */
export function stampSender(body: unknown, claims: JwtClaims): unknown {
  if (!isRecord(body) || !Object.hasOwn(body, 'from')) return body;
  return { ...body, from: claims.sub ?? null };
}

/** The bytes a message's payload takes as JSON, as the budget counts them. */
export function byteLength(payload: unknown): number {
  if (Buffer.isBuffer(payload)) return payload.length;
  return Buffer.byteLength(JSON.stringify(payload ?? {}) ?? '', 'utf8');
}

function readSubscriptions(value: unknown, nextId: () => number): ChangeSubscription[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JoinRefusal('The postgres_changes setting must be a list.');
  return value.map((entry) => {
    if (!isRecord(entry)) throw new JoinRefusal('Each postgres_changes entry must be an object.');
    const event = entry.event;
    if (typeof event !== 'string' || !(CHANGE_EVENTS as readonly string[]).includes(event)) {
      throw new JoinRefusal(`The change event "${String(event)}" is not one of INSERT, UPDATE, DELETE and *.`);
    }
    if (typeof entry.schema !== 'string' || entry.schema === '') {
      throw new JoinRefusal('Each postgres_changes entry must name a schema.');
    }
    const table = entry.table === undefined || entry.table === null || entry.table === '*' ? null : entry.table;
    if (table !== null && typeof table !== 'string') throw new JoinRefusal('The table of a postgres_changes entry must be text.');
    if (entry.filter !== undefined && entry.filter !== null && typeof entry.filter !== 'string') {
      throw new JoinRefusal('The filter of a postgres_changes entry must be text.');
    }
    let conditions;
    try {
      conditions = parseFilter(entry.filter as string | undefined);
    } catch (error) {
      if (error instanceof FilterError) throw new JoinRefusal(error.message);
      throw error;
    }
    const id = nextId();
    const echo = { ...entry, id };
    return { id, event: event as ChangeSubscription['event'], schema: entry.schema, table, conditions, echo };
  });
}

/** One client socket: its channels, in the order its messages arrive. */
export class Connection implements Outlet {
  private readonly members = new Map<string, Member>();
  private queue: Promise<void> = Promise.resolve();
  private idleTimer: NodeJS.Timeout | null = null;
  private readonly expiryTimers = new Map<Member, NodeJS.Timeout>();
  private readonly sendRights = new Map<Member, Map<string, { allowed: boolean; at: number; epoch: number }>>();
  private closed = false;
  private readonly socketKey = randomUUID();
  private readonly names = new WeakMap<Member, string>();

  constructor(
    private readonly ws: WebSocket,
    readonly vsn: ProtocolVersion,
    private readonly socketClaims: JwtClaims,
    private readonly services: RealtimeServices,
  ) {
    ws.on('message', (data, isBinary) => {
      this.touch();
      const bytes = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
      this.queue = this.queue.then(() => this.receive(bytes, isBinary)).catch((error) => {
        console.error('[realtime] a socket message failed:', (error as Error).message);
      });
    });
    ws.on('close', () => this.dispose());
    ws.on('error', () => ws.terminate());
    this.touch();
  }

  write(frame: string | Buffer): void {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return;
    if (this.ws.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.terminate();
      return;
    }
    this.ws.send(frame);
  }

  /** Closes the socket from the server's side. */
  terminate(): void {
    this.ws.terminate();
    this.dispose();
  }

  private touch(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.terminate(), IDLE_TIMEOUT_MS);
    this.idleTimer.unref();
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.idleTimer) clearTimeout(this.idleTimer);
    for (const member of this.members.values()) this.drop(member);
    this.members.clear();
  }

  private send(message: PhoenixMessage): void {
    this.write(encodeMessage(message, this.vsn));
  }

  private reply(message: PhoenixMessage, status: 'ok' | 'error', response: unknown): void {
    this.send({ joinRef: message.joinRef, ref: message.ref, topic: message.topic, event: 'phx_reply', payload: { status, response } });
  }

  private async receive(bytes: Buffer, isBinary: boolean): Promise<void> {
    if (this.closed) return;
    let message: PhoenixMessage;
    try {
      message = decodeFrame(bytes, isBinary, this.vsn);
    } catch (error) {
      if (error instanceof ProtocolError) return;
      throw error;
    }
    if (message.topic === 'phoenix' && message.event === 'heartbeat') {
      this.reply(message, 'ok', {});
      return;
    }
    if (message.event === 'phx_join') {
      try {
        await this.join(message);
      } catch (error) {
        console.error('[realtime] a join failed:', (error as Error).message);
        this.reply(message, 'error', { reason: 'The server could not join this topic; try again.' });
      }
      return;
    }
    const member = this.members.get(message.topic);
    if (!member || (message.joinRef !== null && member.joinRef !== null && message.joinRef !== member.joinRef)) {
      if (message.ref !== null) this.reply(message, 'error', { reason: 'unmatched topic' });
      return;
    }
    try {
      await this.handle(member, message);
    } catch (error) {
      // As a crashed channel does: the client marks it errored and joins it again.
      console.error('[realtime] a channel failed:', (error as Error).message);
      this.fail(member);
    }
  }

  private async handle(member: Member, message: PhoenixMessage): Promise<void> {
    switch (message.event) {
      case 'phx_leave':
        this.leave(member);
        this.reply(message, 'ok', {});
        return;
      case 'access_token':
        await this.refreshToken(member, message);
        return;
      case 'broadcast':
        await this.broadcast(member, message);
        return;
      case 'presence':
        await this.presence(member, message);
        return;
      default:
        if (message.ref !== null) this.reply(message, 'error', { reason: `The event "${message.event}" is not understood on a channel.` });
    }
  }

  private async verify(token: unknown): Promise<JwtClaims | null> {
    if (typeof token !== 'string' || token === '') return null;
    try {
      const claims = await this.services.context.keys.verify(token);
      return isRequestRole(claims.role) ? claims : null;
    } catch {
      return null;
    }
  }

  private async join(message: PhoenixMessage): Promise<void> {
    const { feed, hub } = this.services;
    const payload = isRecord(message.payload) ? message.payload : {};
    const config = isRecord(payload.config) ? payload.config : {};
    let claims = this.socketClaims;
    if (payload.access_token !== undefined && payload.access_token !== null) {
      const verified = await this.verify(payload.access_token);
      if (!verified) {
        this.reply(message, 'error', { reason: TOKEN_REFUSED });
        return;
      }
      claims = verified;
    }
    if (!(await passesSecondFactor(this.services.context.db, claims))) {
      this.reply(message, 'error', { reason: SECOND_FACTOR_REQUIRED });
      return;
    }
    const subTopic = subTopicOf(message.topic);
    // Taken before the guard is asked, so that a row change while it answers makes the answer stale.
    const epoch = this.services.rights.epoch;
    let subscriptions: ChangeSubscription[];
    let guarded: boolean;
    try {
      subscriptions = readSubscriptions(config.postgres_changes, this.services.nextSubscriptionId);
      await feed.ready;
      for (const s of subscriptions) {
        if (s.table === null) continue;
        const columns = await feed.describe(s.schema, s.table);
        if (!columns) throw new JoinRefusal(`Unable to subscribe to changes: the table ${s.schema}.${s.table} does not exist.`);
        for (const condition of s.conditions) {
          if (!columns.some((c) => c.name === condition.column)) {
            throw new JoinRefusal(`Unable to subscribe to changes: ${s.schema}.${s.table} has no column "${condition.column}".`);
          }
        }
      }
      const access = await this.checkTopic(subTopic, claims);
      if (!access.allowed) throw new JoinRefusal(TOPIC_REFUSED);
      guarded = access.guarded;
    } catch (error) {
      if (error instanceof JoinRefusal) {
        this.reply(message, 'error', { reason: error.message });
        return;
      }
      throw error;
    }
    if (this.closed) return;
    // The session may have ended while the join was judged; its end closed only the channels joined by then.
    if (this.sessionEnded(claims)) {
      this.reply(message, 'error', { reason: TOKEN_REFUSED });
      return;
    }

    const previous = this.members.get(message.topic);
    if (previous) this.leave(previous);

    const broadcast = isRecord(config.broadcast) ? config.broadcast : {};
    const presence = isRecord(config.presence) ? config.presence : {};
    const askedKey = typeof presence.key === 'string' ? presence.key : '';
    // On a guarded topic the presence key is who the member is, not what it says it is.
    const presenceKey = guarded && claims.sub ? claims.sub : askedKey || randomUUID();
    const member: Member = {
      outlet: this,
      topic: message.topic,
      subTopic,
      joinRef: message.joinRef ?? message.ref,
      claims,
      memberId: memberIdOf(claims),
      guarded,
      broadcastSelf: broadcast.self === true,
      broadcastAck: broadcast.ack === true,
      presenceKey,
      presenceEnabled: presence.enabled === true,
      subscriptions,
      presence: null,
    };
    this.members.set(message.topic, member);
    this.reply(message, 'ok', { postgres_changes: subscriptions.map((s) => s.echo) });
    // Only after the reply, so that nothing reaches the client for a channel it has not joined yet.
    hub.add(member);
    feed.add(member);
    this.services.rights.watch(member, epoch);
    this.watchExpiry(member);
  }

  private async checkTopic(subTopic: string, claims: JwtClaims): Promise<{ allowed: boolean; guarded: boolean }> {
    const rows = await this.services.context.withClaims(claims, async (tx) => {
      const result = await tx.query<{ allowed: boolean; guarded: boolean }>(
        'select realtime.can_join($1) as allowed, realtime.is_guarded($1) as guarded',
        [subTopic],
      );
      return result.rows;
    });
    return { allowed: rows[0]?.allowed === true, guarded: rows[0]?.guarded === true };
  }

  /** Ends a member's channel from the server's side, telling the client why. */
  close(member: Member, reason: string): void {
    if (this.members.get(member.topic) !== member) return;
    sendToMember(member, 'system', { extension: 'system', status: 'error', message: reason, channel: member.subTopic });
    sendToMember(member, 'phx_close', {}, member.joinRef);
    this.leave(member);
  }

  /**
   * Ends what the channels acting with a token of a signed-out session see: a guarded topic's
   * channel closes, and an unguarded one goes on with anonymous rights, as the API key the client
   * hands over next would give it. The pages keep their app-wide feeds (the feature flags) across
   * signing out and never join a channel again that the server closed.
   */
  endSession(sessionId: string): void {
    for (const member of [...this.members.values()]) {
      if (member.claims.session_id !== sessionId) continue;
      if (member.guarded) {
        this.close(member, SESSION_SIGNED_OUT);
        continue;
      }
      member.claims = { role: 'anon' };
      this.services.feed.retoken(member);
      this.sendRights.delete(member);
      this.watchExpiry(member);
      sendToMember(member, 'system', { extension: 'system', status: 'ok', message: SIGNED_OUT_GOES_ON, channel: member.subTopic });
    }
  }

  private sessionEnded(claims: JwtClaims): boolean {
    return typeof claims.session_id === 'string' && this.services.context.endedSessions.has(claims.session_id);
  }

  /** As a crashed channel does: the client marks it errored and joins it again. */
  fail(member: Member): void {
    if (this.members.get(member.topic) !== member) return;
    sendToMember(member, 'phx_error', {}, member.joinRef);
    this.leave(member);
  }

  private leave(member: Member): void {
    if (this.members.get(member.topic) === member) this.members.delete(member.topic);
    this.drop(member);
  }

  private drop(member: Member): void {
    const timer = this.expiryTimers.get(member);
    if (timer) clearTimeout(timer);
    this.expiryTimers.delete(member);
    this.sendRights.delete(member);
    this.services.rights.forget(member);
    this.services.feed.remove(member);
    this.services.hub.remove(member);
  }

  private watchExpiry(member: Member): void {
    const previous = this.expiryTimers.get(member);
    if (previous) clearTimeout(previous);
    this.expiryTimers.delete(member);
    if (typeof member.claims.exp !== 'number') return;
    const delay = member.claims.exp * 1000 - Date.now();
    if (delay > MAX_TIMER_MS) return;
    const timer = setTimeout(() => this.close(member, 'The access token has expired.'), Math.max(0, delay));
    timer.unref();
    this.expiryTimers.set(member, timer);
  }

  /** Takes a new token for a joined channel, judged as a join would judge it. */
  private async refreshToken(member: Member, message: PhoenixMessage): Promise<void> {
    const payload = isRecord(message.payload) ? message.payload : {};
    const claims = await this.verify(payload.access_token);
    if (!claims) {
      this.close(member, TOKEN_REFUSED);
      return;
    }
    if (!(await passesSecondFactor(this.services.context.db, claims))) {
      // A signed-out client's app-wide channel sees the password sign-in before the code: it stays
      // on with the anonymous rights it had, and takes on the member once a token passes the factor.
      if (member.guarded || member.memberId !== null) this.close(member, SECOND_FACTOR_REQUIRED);
      return;
    }
    if (!keepsMember(member, claims)) {
      this.close(member, MEMBER_CHANGED);
      return;
    }
    const epoch = this.services.rights.epoch;
    if (member.guarded && !(await canJoin(this.services.context, member.subTopic, claims))) {
      this.close(member, TOPIC_REFUSED);
      return;
    }
    if (this.members.get(member.topic) !== member) return;
    // A token of a session that ended while it was judged is not taken on.
    if (this.sessionEnded(claims)) {
      if (member.guarded) this.close(member, SESSION_SIGNED_OUT);
      return;
    }
    member.claims = claims;
    member.memberId ??= memberIdOf(claims);
    this.services.feed.retoken(member);
    this.sendRights.delete(member);
    this.services.rights.watch(member, epoch);
    this.watchExpiry(member);
  }

  /** Whose budget a channel's messages spend: its member's, else this socket's own. */
  private senderOf(member: Member): string {
    return member.memberId ?? `socket:${this.socketKey}`;
  }

  private async maySend(member: Member, event: string): Promise<boolean> {
    let rights = this.sendRights.get(member);
    if (!rights) {
      rights = new Map();
      this.sendRights.set(member, rights);
    }
    const known = rights.get(event);
    // A row change since the answer may have ended the right (a revoked share), so it is asked again.
    const epoch = this.services.rights.epoch;
    if (known && known.epoch === epoch && Date.now() - known.at < SEND_RIGHT_TTL_MS) return known.allowed;
    const allowed = await canSend(this.services.context, member.subTopic, event, member.claims);
    rights.set(event, { allowed, at: Date.now(), epoch });
    return allowed;
  }

  private async broadcast(member: Member, message: PhoenixMessage): Promise<void> {
    const payload = isRecord(message.payload) ? message.payload : {};
    if (typeof payload.event !== 'string') {
      if (message.ref !== null) this.reply(message, 'error', { reason: 'A broadcast needs an event name.' });
      return;
    }
    const { hub, rights } = this.services;
    if (!this.services.budget.take(this.senderOf(member), 1, byteLength(payload.payload))) {
      if (message.ref !== null) this.reply(message, 'error', { reason: SEND_TOO_FAST });
      return;
    }
    // A sender that lost its right to the topic is closed rather than refused message by message.
    if (!(await rights.confirm(member))) return;
    if (!(await this.maySend(member, payload.event))) {
      if (message.ref !== null) this.reply(message, 'error', { reason: SEND_REFUSED });
      return;
    }
    // Only to channels that still hold their right; the others are closed on the way.
    await rights.confirmAll(hub.membersOf(member.topic));
    // The member may have left while its right was being checked.
    if (this.members.get(member.topic) !== member) return;
    hub.broadcast(member, member.topic, payload.event, stampSender(payload.payload ?? {}, member.claims));
    if (member.broadcastAck && message.ref !== null) this.reply(message, 'ok', {});
  }

  /**
   * The name the member's account shows to others: its display name, else its sign-in address;
   * empty for nobody. Read once per channel, so a member tracking often asks the database once.
   */
  private async memberName(member: Member): Promise<string> {
    if (member.memberId === null) return '';
    const known = this.names.get(member);
    if (known !== undefined) return known;
    const { rows } = await this.services.context.db.query<{ name: string | null }>('select public.member_name($1) as name', [member.memberId]);
    const name = rows[0]?.name ?? '';
    this.names.set(member, name);
    return name;
  }

  private async presence(member: Member, message: PhoenixMessage): Promise<void> {
    const payload = isRecord(message.payload) ? message.payload : {};
    const { hub, rights } = this.services;
    if (payload.event === 'track') {
      if (!this.services.budget.take(this.senderOf(member), 1, byteLength(payload.payload))) {
        this.reply(message, 'error', { reason: SEND_TOO_FAST });
        return;
      }
      const state = isRecord(payload.payload) ? { ...payload.payload } : {};
      // A tracked user id speaks for the socket's member, like a broadcast's sender, and on a
      // guarded topic (a record's members) a tracked name is the member's own, so nobody shows to
      // the others under a name it chose.
      if (Object.hasOwn(state, 'userId')) state.userId = member.claims.sub ?? null;
      if (member.guarded && Object.hasOwn(state, 'name')) state.name = await this.memberName(member);
      // Shown only by a channel that holds its right, and only to such channels.
      if (!(await rights.confirm(member))) return;
      await rights.confirmAll(hub.membersOf(member.topic));
      if (this.members.get(member.topic) !== member) return;
      hub.track(member, state);
      this.reply(message, 'ok', {});
    } else if (payload.event === 'untrack') {
      hub.untrack(member);
      this.reply(message, 'ok', {});
    } else if (message.ref !== null) {
      this.reply(message, 'error', { reason: 'A presence message is either track or untrack.' });
    }
  }
}
