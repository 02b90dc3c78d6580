import type { BackendContext } from '../context';
import type { JwtClaims } from '../keys';
import { visibilityKey } from './changes';
import type { Member } from './hub';

// How long a channel's right to its guarded topic is trusted when no row change was noticed
// meanwhile; rights that live in tables without a change feed end within this time.
export const TOPIC_RIGHT_TTL_MS = 5_000;
// How often every guarded channel is asked again, so one that neither sends nor receives
// broadcasts is still closed within this time of losing its right.
export const TOPIC_SWEEP_INTERVAL_MS = 15_000;
// Rounds of questions before a delivery goes ahead while rows keep changing; each round answers
// for every change noticed before it began, so a delivery is never held up without end.
const MAX_CONFIRM_ROUNDS = 4;

export const ACCESS_ENDED = 'Your access to this topic has ended, so the channel was closed.';

type Judgement = Readonly<{ epoch: number; at: number }>;

/** Whether the claims' member may join the topic, as the topic's guard says. */
export async function canJoin(context: BackendContext, subTopic: string, claims: JwtClaims): Promise<boolean> {
  const rows = await context.withClaims(claims, async (tx) =>
    (await tx.query<{ allowed: boolean }>('select realtime.can_join($1) as allowed', [subTopic])).rows,
  );
  return rows[0]?.allowed === true;
}

/**
 * Keeps each guarded channel's right to its topic current. A right was given by rows (a share, a
 * case's owner) that may change at any time, so it is trusted only until the next row change is
 * noticed, or for a few seconds: a broadcast or presence change is delivered only to channels
 * whose right was confirmed since, and a channel found without its right is closed. Every row
 * change and a periodic sweep ask the guards again for all guarded channels.
 */
export class TopicRights {
  private epochValue = 0;
  private readonly judged = new Map<Member, Judgement>();
  // One question per topic and identity at a time, whatever the number of its channels.
  private readonly asking = new Map<string, Promise<boolean | null>>();
  private sweepTimer: NodeJS.Timeout | null = null;

  constructor(private readonly context: BackendContext) {}

  /** Counts row changes; a right judged before the latest one must be judged again. */
  get epoch(): number {
    return this.epochValue;
  }

  /** Called synchronously as a row change is announced, before anything else can see it. */
  noticeChange(): void {
    this.epochValue += 1;
  }

  /** Starts watching a joined guarded channel whose right was confirmed at `epoch`. */
  watch(member: Member, epoch: number): void {
    if (!member.guarded) return;
    this.judged.set(member, { epoch, at: Date.now() });
    if (!this.sweepTimer) {
      this.sweepTimer = setInterval(() => void this.sweep(true), TOPIC_SWEEP_INTERVAL_MS);
      this.sweepTimer.unref();
    }
    // A row changed while the join was judged; the sweep after that change may have run before
    // this channel was watched.
    if (epoch !== this.epochValue) void this.sweep();
  }

  forget(member: Member): void {
    this.judged.delete(member);
    if (this.judged.size === 0 && this.sweepTimer) {
      clearInterval(this.sweepTimer);
      this.sweepTimer = null;
    }
  }

  /** Whether a channel still holds its right, asking its guard when the last answer is stale; a refused channel is closed. */
  async confirm(member: Member): Promise<boolean> {
    return (await this.confirmAll([member])).includes(member);
  }

  /**
   * The channels among `members` that still hold their right, asked again where stale until every
   * answer is newer than the latest row change; the others are closed. Unguarded channels pass.
   * `force` asks again for every guarded channel, however fresh its answer.
   */
  async confirmAll(members: Iterable<Member>, force = false): Promise<Member[]> {
    const candidates = [...members];
    for (let round = 0; round < MAX_CONFIRM_ROUNDS; round++) {
      const epoch = this.epochValue;
      const stale = candidates.filter((m) => m.guarded && this.judged.has(m) && ((force && round === 0) || this.isStale(m, epoch)));
      if (stale.length === 0) break;
      const answers = await Promise.all(stale.map((m) => this.ask(m, epoch)));
      const at = Date.now();
      stale.forEach((member, index) => {
        // A channel that left meanwhile is no longer watched.
        if (!this.judged.has(member)) return;
        const answer = answers[index];
        if (answer === true) {
          this.judged.set(member, { epoch, at });
        } else {
          this.forget(member);
          // A guard that failed ends the channel as a crash does; the client joins again and is judged afresh.
          if (answer === false) member.outlet.close(member, ACCESS_ENDED);
          else member.outlet.fail(member);
        }
      });
    }
    return candidates.filter((m) => !m.guarded || this.judged.has(m));
  }

  /** Asks again for every watched channel: all of them (`all`), or those judged before the latest row change. */
  async sweep(all = false): Promise<void> {
    const epoch = this.epochValue;
    const due = [...this.judged.entries()].filter(([, known]) => all || known.epoch !== epoch).map(([member]) => member);
    if (due.length === 0) return;
    try {
      await this.confirmAll(due, all);
    } catch (error) {
      console.error('[realtime] checking the rights of channels failed:', (error as Error).message);
    }
  }

  stop(): void {
    if (this.sweepTimer) clearInterval(this.sweepTimer);
    this.sweepTimer = null;
    this.judged.clear();
  }

  private isStale(member: Member, epoch: number): boolean {
    const known = this.judged.get(member);
    return !known || known.epoch !== epoch || Date.now() - known.at >= TOPIC_RIGHT_TTL_MS;
  }

  /** The guard's answer for the channel's topic and identity, or null when asking failed. */
  private ask(member: Member, epoch: number): Promise<boolean | null> {
    const key = `${epoch}\n${member.subTopic}\n${visibilityKey(member.claims)}`;
    const pending = this.asking.get(key);
    if (pending) return pending;
    const question = canJoin(this.context, member.subTopic, member.claims)
      .catch((error: unknown) => {
        console.error('[realtime] checking a channel\'s right failed:', (error as Error).message);
        return null;
      })
      .finally(() => this.asking.delete(key));
    this.asking.set(key, question);
    return question;
  }
}
