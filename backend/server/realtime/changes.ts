import type { BackendContext } from '../context';
import { BACKEND_TURN, runAsCaller } from '../database';
import type { JwtClaims } from '../keys';
import { matchesFilter } from './filters';
import type { ChangeSubscription, Member } from './hub';
import { encodeMessageJson } from './protocol';

/** The notification channel the capture trigger raises after each captured change. */
export const CHANGE_CHANNEL = 'realtime_change';

type ChangeRow = {
  id: number;
  schema_name: string;
  table_name: string;
  op: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  replica_identity: string;
  key_columns: string[];
  captured_at: Date | string;
};

type Target = Readonly<{ ids: number[]; reader: string }>;
type DeliveryPlan = Readonly<{ change: ChangeRow; targets: Map<Member, Target> }>;

/** The channels listening to one table, or to every table of a schema: by the member each is signed in as, and the others. */
type Listeners = { byId: Map<string, Set<Member>>; others: Set<Member>; count: number };
/** Where a channel was filed: the places of its subscriptions, and the member id it was judged by then. */
type Filing = Readonly<{ places: readonly string[]; id: string | null }>;

/** A table, or with null every table of the schema, as the feed files its listeners. */
function placeOf(schema: string, table: string | null): string {
  return JSON.stringify([schema, table]);
}

// A member id as the member rules take it; other spellings Postgres reads as ids go with the whole claims.
const MEMBER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Row images judged in one database call; bounds the statement's size when a burst of writes queues up.
const VISIBILITY_BATCH = 500;

// Queued changes taken off the queue in one use of the connection. Four 1,000-row inserts queue
// 4,000 changes of 2 KB rows; taken at once they hold the connection for about 450 ms, while a
// batch of this size takes about 25 ms, so a member's read waits behind one batch at most.
export const DRAIN_BATCH = 200;

/** What the feed tells about its work, for what must follow every row change. */
export type ChangeFeedHooks = Readonly<{
  /** Called as a change is announced, before the change is read or delivered. */
  onNotice?(): void;
  /** Called once the changes announced so far have been delivered. */
  onDrained?(): void;
}>;

/** A column as the client's converter reads it: name and Postgres type name. */
export type ColumnInfo = Readonly<{ name: string; type: string }>;

// Claims that say when a token was made or which sign-in it belongs to, not who it speaks for;
// row rules read who the member is, so members differing only in these share one check.
const TOKEN_ONLY_CLAIMS = new Set(['iat', 'exp', 'nbf', 'jti', 'session_id']);

// Keys by claims object: a member's claims are replaced whole when its token changes, and every
// change asks the key of every listening member.
const visibilityKeys = new WeakMap<JwtClaims, string>();

/** The part of a token's claims that row-level rules may depend on, as a stable key. */
export function visibilityKey(claims: JwtClaims): string {
  const known = visibilityKeys.get(claims);
  if (known !== undefined) return known;
  const entries = Object.entries(claims)
    .filter(([name]) => !TOKEN_ONLY_CLAIMS.has(name))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const key = JSON.stringify(entries);
  visibilityKeys.set(claims, key);
  return key;
}

function subscriptionMatches(subscription: ChangeSubscription, change: ChangeRow): boolean {
  if (subscription.schema !== change.schema_name) return false;
  if (subscription.table !== null && subscription.table !== change.table_name) return false;
  if (subscription.event !== '*' && subscription.event !== change.op) return false;
  // A deletion is matched against the row as it was, since it has no new row.
  return matchesFilter(subscription.conditions, change.op === 'DELETE' ? change.old_record : change.record);
}

function pick(row: Record<string, unknown>, columns: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of columns) if (Object.hasOwn(row, name)) out[name] = row[name];
  return out;
}

/** What a change may show of the old row: all of it under full replica identity, else its key. */
function visibleOldRecord(change: ChangeRow): Record<string, unknown> | null {
  if (!change.old_record) return null;
  if (change.replica_identity === 'f') return change.old_record;
  if (change.replica_identity === 'n') return {};
  return pick(change.old_record, change.key_columns);
}

// Member ids by claims object, for the same reason as the keys.
const signedInIds = new WeakMap<JwtClaims, string | null>();

/**
 * The member id of claims that the member rules judge by id alone, a signed-in member with a
 * well-formed id, in lower case as Postgres writes ids; null for other claims, judged whole.
 */
export function signedInId(claims: JwtClaims): string | null {
  const known = signedInIds.get(claims);
  if (known !== undefined) return known;
  const { role, sub } = claims;
  const id = role === 'authenticated' && typeof sub === 'string' && MEMBER_ID.test(sub) ? sub.toLowerCase() : null;
  signedInIds.set(claims, id);
  return id;
}

/** Whatever is judged by its claims: a channel, or in a test a named member. */
export type Reader = Readonly<{ claims: JwtClaims }>;

/**
 * The readers of a table's changes, found as the judgement needs them: by member id when the
 * table's rule can name a row's readers, else all of them.
 */
export type ReaderIndex<R extends Reader> = Readonly<{
  hasMembers(): boolean;
  /** The readers signed in as members (`signedInId` gives their id). */
  members(): Iterable<R>;
  /** The readers signed in as the member with this id. */
  withId(id: string): Iterable<R>;
  /** The readers not signed in as members, judged with their whole claims. */
  others(): Iterable<R>;
}>;

/** What a reader may read: the images' 1-based positions, and the key of the claims it was judged with. */
export type Judgement = Readonly<{ reader: string; visible: readonly number[] }>;

/** An index over a fixed list of readers. */
export function readerIndex<R extends Reader>(readers: Iterable<R>): ReaderIndex<R> {
  const byId = new Map<string, R[]>();
  const others: R[] = [];
  for (const reader of readers) {
    const id = signedInId(reader.claims);
    if (id === null) others.push(reader);
    else if (byId.has(id)) byId.get(id)!.push(reader);
    else byId.set(id, [reader]);
  }
  return { hasMembers: () => byId.size > 0, members: () => [...byId.values()].flat(), withId: (id) => byId.get(id) ?? [], others: () => others };
}

/**
 * Which of several row images of one table each reader may read. Signed-in members go by id alone
 * to the table's member rule: when the rule can name each row's readers, the rows are judged for
 * those members only and only the readers found among them are answered (the others may read
 * none of the images); else the rule judges every listening member at once. The other readers,
 * and all of them when the table has no member rule that agrees with its rules, are judged with
 * their whole claims.
 */
export async function readersOf<R extends Reader>(
  db: Pick<BackendContext['db'], 'query'>,
  schema: string,
  table: string,
  images: readonly unknown[],
  readers: ReaderIndex<R>,
): Promise<Map<R, Judgement>> {
  const answers = new Map<R, Judgement>();
  const imagesJson = JSON.stringify(images);
  const whole: R[] = [...readers.others()];
  if (readers.hasMembers()) {
    const { rows } = await db.query<{ readers: string[][] | null }>(
      `select realtime.member_readers(to_regclass(format('%I.%I', $1::text, $2::text)), $3) as readers`,
      [schema, table, imagesJson],
    );
    const named = rows[0]?.readers;
    if (named) {
      named.forEach((ids, position) => {
        for (const id of ids) {
          for (const reader of readers.withId(id)) {
            // Its claims were replaced since it was filed: it is judged with them as they are now.
            if (signedInId(reader.claims) !== id) {
              whole.push(reader);
              continue;
            }
            const known = answers.get(reader);
            if (known) (known.visible as number[]).push(position + 1);
            else answers.set(reader, { reader: visibilityKey(reader.claims), visible: [position + 1] });
          }
        }
      });
    } else {
      const byId = new Map<string, R[]>();
      for (const reader of readers.members()) {
        const id = signedInId(reader.claims);
        if (id === null) whole.push(reader);
        else if (byId.has(id)) byId.get(id)!.push(reader);
        else byId.set(id, [reader]);
      }
      const ids = [...byId.keys()];
      const { rows: judged } = await db.query<{ visible: number[][] | null }>(
        `select realtime.member_visible_images(to_regclass(format('%I.%I', $1::text, $2::text)), $3, $4::uuid[]) as visible`,
        [schema, table, imagesJson, ids],
      );
      const visible = judged[0]?.visible;
      if (visible) {
        ids.forEach((id, index) => {
          for (const reader of byId.get(id)!) answers.set(reader, { reader: visibilityKey(reader.claims), visible: visible[index] ?? [] });
        });
      } else {
        for (const group of byId.values()) whole.push(...group);
      }
    }
  }
  if (whole.length === 0) return answers;
  // Readers with the same claims but for their token's own are judged once.
  const byClaims = new Map<string, { claims: JwtClaims; readers: R[] }>();
  for (const reader of whole) {
    const key = visibilityKey(reader.claims);
    if (byClaims.has(key)) byClaims.get(key)!.readers.push(reader);
    else byClaims.set(key, { claims: reader.claims, readers: [reader] });
  }
  const { rows } = await db.query<{ visible: number[][] }>('select realtime.visible_images($1, $2, $3, $4) as visible', [
    schema,
    table,
    imagesJson,
    JSON.stringify([...byClaims.values()].map((group) => group.claims)),
  ]);
  [...byClaims].forEach(([key, group], index) => {
    for (const reader of group.readers) answers.set(reader, { reader: key, visible: rows[0]?.visible[index] ?? [] });
  });
  return answers;
}

/**
 * Delivers the row changes that the capture trigger queues. After each notice it takes the queue
 * in id (commit) order, a bounded batch per use of the connection, and handles one change after
 * another, so each table's changes reach a subscriber in commit order. A change goes to each channel with a matching subscription whose
 * member may read the row under row-level security: the rules are evaluated against the row image
 * the change carried (the new row, or for a deletion the row as it was), for all the changes of a
 * table that one batch brought and all the distinct member identities at once, in one database call
 * (`readersOf`). Where the table's rule names each row's readers, only they are judged, and the
 * channels are then found by their member ids, so a change costs no more for the many channels
 * that cannot read it. So a deletion reaches those who could read the row just before it went, and an update those who
 * may read the row as it now is. A rule that looks up another row removed in the same transaction
 * (a parent whose deletion cascaded) finds it gone, and such a deletion reaches nobody.
 */
export class ChangeFeed {
  // Each channel with where it was filed: under every table it listens to, by its member id.
  private readonly members = new Map<Member, Filing>();
  private readonly listeners = new Map<string, Listeners>();
  private readonly columns = new Map<string, readonly ColumnInfo[]>();
  private unlisten: (() => Promise<void>) | null = null;
  private draining: Promise<void> | null = null;
  private pending = false;
  private stopped = false;
  readonly ready: Promise<void>;

  constructor(
    private readonly context: BackendContext,
    private readonly hooks: ChangeFeedHooks = {},
  ) {
    this.ready = this.start();
    this.ready.catch((error) => console.error('[realtime] listening for row changes failed:', (error as Error).message));
  }

  private async start(): Promise<void> {
    // Changes queued while no socket server ran have no subscriber left to receive them.
    await this.context.db.query('delete from realtime.change');
    this.unlisten = await this.context.db.listen(CHANGE_CHANNEL, () => {
      this.hooks.onNotice?.();
      this.schedule();
    });
  }

  /** Starts delivering a member's subscriptions. */
  add(member: Member): void {
    if (member.subscriptions.length === 0 || this.members.has(member)) return;
    const filing: Filing = { places: [...new Set(member.subscriptions.map((s) => placeOf(s.schema, s.table)))], id: signedInId(member.claims) };
    for (const place of filing.places) {
      let listeners = this.listeners.get(place);
      if (!listeners) {
        listeners = { byId: new Map(), others: new Set(), count: 0 };
        this.listeners.set(place, listeners);
      }
      if (filing.id === null) listeners.others.add(member);
      else if (listeners.byId.has(filing.id)) listeners.byId.get(filing.id)!.add(member);
      else listeners.byId.set(filing.id, new Set([member]));
      listeners.count += 1;
    }
    this.members.set(member, filing);
  }

  /** Files a member again after its claims were replaced, since they decide how it is judged. */
  retoken(member: Member): void {
    if (!this.members.has(member)) return;
    this.remove(member);
    this.add(member);
  }

  remove(member: Member): void {
    const filing = this.members.get(member);
    if (!filing) return;
    this.members.delete(member);
    for (const place of filing.places) {
      const listeners = this.listeners.get(place)!;
      if (filing.id === null) {
        listeners.others.delete(member);
      } else {
        const same = listeners.byId.get(filing.id)!;
        same.delete(member);
        if (same.size === 0) listeners.byId.delete(filing.id);
      }
      listeners.count -= 1;
      if (listeners.count === 0) this.listeners.delete(place);
    }
  }

  /** The columns of a table, or null when it does not exist. */
  async describe(schema: string, table: string, refresh = false): Promise<readonly ColumnInfo[] | null> {
    const key = `${schema}.${table}`;
    const known = this.columns.get(key);
    if (known && !refresh) return known;
    const { rows } = await this.context.db.query<ColumnInfo>(
      `select a.attname as name, t.typname as type
         from pg_attribute a join pg_type t on t.oid = a.atttypid
        where a.attrelid = to_regclass(format('%I.%I', $1::text, $2::text)) and a.attnum > 0 and not a.attisdropped
        order by a.attnum`,
      [schema, table],
    );
    if (rows.length === 0) return null;
    this.columns.set(key, rows);
    return rows;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.ready.catch(() => undefined);
    while (this.draining) await this.draining.catch(() => undefined);
    await this.unlisten?.().catch(() => undefined);
    this.members.clear();
    this.listeners.clear();
  }

  private schedule(): void {
    if (this.stopped) return;
    if (this.draining) {
      this.pending = true;
      return;
    }
    // Delivery and what follows it are the backend's own work: their uses wait in the backend's
    // queue, not in the queue of whichever member's write sent the notice, behind its queued work.
    this.draining = runAsCaller(this.context.db, BACKEND_TURN, () =>
      this.drain().finally(() => {
        this.draining = null;
        if (this.pending) {
          this.pending = false;
          this.schedule();
        } else if (!this.stopped) {
          this.hooks.onDrained?.();
        }
      }),
    );
  }

  private async drain(): Promise<void> {
    try {
      // Each batch is its own use of the connection, so other callers' statements run between
      // batches. Deleting what it returns takes each change exactly once; batches follow id order.
      while (!this.stopped) {
        const { rows } = await this.context.db.query<ChangeRow>(
          `delete from realtime.change
            where id in (select id from realtime.change order by id limit $1)
           returning id, schema_name, table_name, op, record, old_record, replica_identity, key_columns, captured_at`,
          [DRAIN_BATCH],
        );
        if (rows.length === 0) return;
        rows.sort((a, b) => Number(a.id) - Number(b.id));
        await this.deliver(rows);
        if (rows.length < DRAIN_BATCH) return;
      }
    } catch (error) {
      if (!this.stopped) console.error('[realtime] delivering row changes failed:', (error as Error).message);
    }
  }

  private async deliver(rows: readonly ChangeRow[]): Promise<void> {
    const plans: DeliveryPlan[] = rows.map((change) => ({ change, targets: new Map() }));
    const byTable = new Map<string, DeliveryPlan[]>();
    for (const plan of plans) {
      const key = placeOf(plan.change.schema_name, plan.change.table_name);
      const list = byTable.get(key);
      if (list) list.push(plan);
      else byTable.set(key, [plan]);
    }
    for (const list of byTable.values()) {
      for (let i = 0; i < list.length; i += VISIBILITY_BATCH) await this.judge(list.slice(i, i + VISIBILITY_BATCH));
    }
    for (const plan of plans) {
      if (this.stopped) return;
      if (plan.targets.size > 0) await this.send(plan);
    }
  }

  /** The channels listening to a table, directly or through its whole schema; null when none is. */
  private readersOfTable(schema: string, table: string): ReaderIndex<Member> | null {
    const lists = [this.listeners.get(placeOf(schema, table)), this.listeners.get(placeOf(schema, null))].filter(
      (listeners): listeners is Listeners => listeners !== undefined,
    );
    if (lists.length === 0) return null;
    // A channel listening both ways is filed twice.
    const once = (members: Iterable<Member>): Iterable<Member> => (lists.length === 1 ? members : new Set(members));
    return {
      hasMembers: () => lists.some((listeners) => listeners.byId.size > 0),
      members: () => once(lists.flatMap((listeners) => [...listeners.byId.values()].flatMap((same) => [...same]))),
      withId: (id) => once(lists.flatMap((listeners) => [...(listeners.byId.get(id) ?? [])])),
      others: () => once(lists.flatMap((listeners) => [...listeners.others])),
    };
  }

  /**
   * Finds, for changes of one table, the channels that may read each change's row and have a
   * subscription it matches, with the ids of those subscriptions.
   */
  private async judge(plans: readonly DeliveryPlan[]): Promise<void> {
    const { schema_name: schema, table_name: table } = plans[0].change;
    const readers = this.readersOfTable(schema, table);
    if (!readers) return;
    const images = plans.map(({ change }) => (change.op === 'DELETE' ? change.old_record : change.record));
    for (const [member, { reader, visible }] of await readersOf(this.context.db, schema, table, images, readers)) {
      for (const position of visible) {
        const plan = plans[position - 1];
        if (!plan) continue;
        const ids = member.subscriptions.filter((s) => subscriptionMatches(s, plan.change)).map((s) => s.id);
        if (ids.length > 0) plan.targets.set(member, { ids, reader });
      }
    }
  }

  private async send({ change, targets }: DeliveryPlan): Promise<void> {
    const data = JSON.stringify({
      schema: change.schema_name,
      table: change.table_name,
      commit_timestamp: new Date(change.captured_at).toISOString(),
      type: change.op,
      columns: await this.columnsFor(change),
      errors: null,
      ...(change.record ? { record: change.record } : {}),
      ...(change.old_record ? { old_record: visibleOldRecord(change) } : {}),
    });
    for (const [member, target] of targets) {
      // The member may have left, or changed its token, while the rules were evaluated.
      if (!this.members.has(member) || visibilityKey(member.claims) !== target.reader) continue;
      const payload = `{"ids":${JSON.stringify(target.ids)},"data":${data}}`;
      member.outlet.write(
        encodeMessageJson({ joinRef: member.joinRef, ref: null, topic: member.topic, event: 'postgres_changes' }, payload, member.outlet.vsn),
      );
    }
  }

  private async columnsFor(change: ChangeRow): Promise<readonly ColumnInfo[]> {
    const row = change.record ?? change.old_record ?? {};
    let columns = await this.describe(change.schema_name, change.table_name);
    // A table altered since it was described shows columns the cache does not know.
    if (columns && Object.keys(row).some((name) => !columns?.some((c) => c.name === name))) {
      columns = await this.describe(change.schema_name, change.table_name, true);
    }
    return columns ?? [];
  }
}
