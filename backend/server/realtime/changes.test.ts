import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { createClient, type RealtimePostgresChangesPayload, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningBackend } from '../startBackend';
import { serviceClient, startTestBackend, tokenMember, type TokenMember } from '../testing/testBackend';
import { DRAIN_BATCH } from './changes';
import { inbox, subscribed } from './testing';

const TEST_MIGRATIONS = join(import.meta.dirname, '..', '..', 'test-migrations', 'realtime');

type Row = Record<string, unknown>;
type Change = RealtimePostgresChangesPayload<Row>;

let backend: RunningBackend;
let a: TokenMember;
let b: TokenMember;
let service: SupabaseClient | undefined;

beforeAll(async () => {
  backend = await startTestBackend({ extraMigrationDirs: [TEST_MIGRATIONS] });
});
afterAll(() => backend.stop());

afterEach(async () => {
  await Promise.all([a?.client, b?.client, service].map((client) => client?.removeAllChannels()));
  service = undefined;
});

async function insertNote(userId: string, fields: { body?: string; rank?: number } = {}): Promise<string> {
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.rt_note (user_id, body, rank, tags, meta) values ($1, $2, $3, '{x,y}', '{"k": 1}') returning id`,
    [userId, fields.body ?? '', fields.rank ?? 0],
  );
  return rows[0].id;
}

function watch(member: TokenMember, topic: string, table: string, filter?: string) {
  const events = inbox<Change>();
  const channel = member.client
    .channel(topic)
    .on('postgres_changes', { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) }, (p: Change) => events.push(p));
  return { channel, events };
}

describe('row changes', () => {
  it("delivers a change without waiting behind the writer's own queued work", async () => {
    a = await tokenMember(backend);
    const mine = watch(a, 'notes-queued', 'rt_note');
    await subscribed(mine.channel);
    const writer = `member ${randomUUID()}`;
    let heavyDone = 0;
    const heavy = () =>
      backend.db.runAs(writer, () => backend.db.query('select count(*) from generate_series(1, 300000)')).then(() => void heavyDone++);
    const work = backend.db.runAs(writer, () => Promise.all([insertNote(a.id, { body: 'queued' }), ...Array.from({ length: 4 }, heavy)]));
    await mine.events.until((events) => events.length >= 1);
    const doneWhenDelivered = heavyDone;
    await work;
    // Behind the writer's queue it would come after all four.
    expect(doneWhenDelivered).toBeLessThanOrEqual(2);
  });

  it('delivers a member its own rows, filtered, and none of another member', async () => {
    a = await tokenMember(backend);
    b = await tokenMember(backend);
    const mine = watch(a, 'notes-a', 'rt_note', 'rank=gte.5');
    const deletes = inbox<Change>();
    mine.channel.on('postgres_changes', { event: 'DELETE', schema: 'public', table: 'rt_note' }, (p: Change) => deletes.push(p));
    const theirs = watch(b, 'notes-b', 'rt_note');
    await Promise.all([subscribed(mine.channel), subscribed(theirs.channel)]);

    await insertNote(a.id, { rank: 1 });
    const id = await insertNote(a.id, { rank: 7, body: 'seven' });
    await backend.db.query(`update public.rt_note set rank = 8 where id = $1`, [id]);
    await backend.db.query(`delete from public.rt_note where id = $1`, [id]);
    const marker = await insertNote(b.id, { rank: 9 });
    const last = await insertNote(a.id, { rank: 9 });

    const got = await mine.events.until((e) => e.length >= 4);
    expect(got.map((e) => e.eventType)).toEqual(['INSERT', 'UPDATE', 'DELETE', 'INSERT']);
    const [inserted, updated, deleted, lastInsert] = got;
    expect(inserted.new).toMatchObject({ id, user_id: a.id, rank: 7, body: 'seven', tags: ['x', 'y'], meta: { k: 1 } });
    expect(inserted.table).toBe('rt_note');
    expect(Date.parse(inserted.commit_timestamp)).not.toBeNaN();
    expect(updated.new).toMatchObject({ id, rank: 8 });
    expect(updated.old).toEqual({ id });
    // Default replica identity: a deletion shows the key only.
    expect(deleted.old).toEqual({ id });
    expect(lastInsert.new).toMatchObject({ id: last });
    expect(deletes.items.map((e) => e.old)).toEqual([{ id }]);

    const seenByB = await theirs.events.until((e) => e.length >= 1);
    expect(seenByB.map((e) => (e.new as Row).id)).toEqual([marker]);
  });

  it('carries every column of a deleted row of a table with full replica identity', async () => {
    a = await tokenMember(backend);
    const links = watch(a, 'links', 'rt_link');
    await subscribed(links.channel);
    const noteId = crypto.randomUUID();
    const tagId = crypto.randomUUID();
    await backend.db.query(`insert into public.rt_link (note_id, tag_id, user_id, display_order) values ($1, $2, $3, 2)`, [noteId, tagId, a.id]);
    await backend.db.query(`delete from public.rt_link where tag_id = $1`, [tagId]);
    const got = await links.events.until((e) => e.length >= 2);
    expect(got[1].eventType).toBe('DELETE');
    expect(got[1].old).toEqual({ note_id: noteId, tag_id: tagId, user_id: a.id, display_order: 2 });
  });

  it('carries both ids of a deleted motion-pleading link to the motion owner only', async () => {
    a = await tokenMember(backend);
    b = await tokenMember(backend);
    const owner = watch(a, 'links-a', 'motion_pleading');
    const other = watch(b, 'links-b', 'motion_pleading');
    await Promise.all([subscribed(owner.channel), subscribed(other.channel)]);
    const one = async (sql: string, params: unknown[]) => (await backend.db.query<{ id: string }>(sql, params)).rows[0].id;
    const caseId = await one(`insert into public.cases (user_id) values ($1) returning id`, [a.id]);
    const motionId = await one(`insert into public.motions (user_id, case_id) values ($1, $2) returning id`, [a.id, caseId]);
    const pleadingId = await one(`insert into public.pleading (user_id, case_id) values ($1, $2) returning id`, [a.id, caseId]);
    await backend.db.query(`insert into public.motion_pleading (motion_id, pleading_id) values ($1, $2)`, [motionId, pleadingId]);
    await backend.db.query(`delete from public.motion_pleading where pleading_id = $1`, [pleadingId]);
    const got = await owner.events.until((e) => e.length >= 2);
    expect(got.map((e) => e.eventType)).toEqual(['INSERT', 'DELETE']);
    expect(got[1].old).toMatchObject({ motion_id: motionId, pleading_id: pleadingId });
    const bLink = await one(`insert into public.cases (user_id) values ($1) returning id`, [b.id]);
    const bMotion = await one(`insert into public.motions (user_id, case_id) values ($1, $2) returning id`, [b.id, bLink]);
    const bPleading = await one(`insert into public.pleading (user_id, case_id) values ($1, $2) returning id`, [b.id, bLink]);
    await backend.db.query(`insert into public.motion_pleading (motion_id, pleading_id) values ($1, $2)`, [bMotion, bPleading]);
    const seenByB = await other.events.until((e) => e.length >= 1);
    expect(seenByB.map((e) => (e.new as Row).pleading_id)).toEqual([bPleading]);
  });

  it('judges a change by the row it carried: a row handed to another member reaches only that member', async () => {
    a = await tokenMember(backend);
    b = await tokenMember(backend);
    const first = watch(a, 'moves-a', 'rt_note');
    const second = watch(b, 'moves-b', 'rt_note');
    await Promise.all([subscribed(first.channel), subscribed(second.channel)]);
    const id = await insertNote(a.id);
    await backend.db.query(`update public.rt_note set user_id = $2 where id = $1`, [id, b.id]);
    await backend.db.query(`delete from public.rt_note where id = $1`, [id]);
    const marker = await insertNote(a.id);

    const toA = await first.events.until((e) => e.length >= 2);
    expect(toA.map((e) => [e.eventType, (e.new as Row).id ?? (e.old as Row).id])).toEqual([['INSERT', id], ['INSERT', marker]]);
    const toB = await second.events.until((e) => e.length >= 2);
    expect(toB.map((e) => [e.eventType, e.eventType === 'DELETE' ? (e.old as Row).id : (e.new as Row).id])).toEqual([
      ['UPDATE', id],
      ['DELETE', id],
    ]);
  });

  it('keeps commit order and drops changes of a rolled-back transaction', async () => {
    a = await tokenMember(backend);
    const notes = watch(a, 'order', 'rt_note');
    await subscribed(notes.channel);
    const ranks = Array.from({ length: 20 }, (_, i) => i + 1);
    await backend.db.transaction(async (tx) => {
      for (const rank of ranks.slice(0, 10)) await tx.query(`insert into public.rt_note (user_id, rank) values ($1, $2)`, [a.id, rank]);
    });
    await backend.db
      .transaction(async (tx) => {
        await tx.query(`insert into public.rt_note (user_id, rank) values ($1, 100)`, [a.id]);
        throw new Error('roll back');
      })
      .catch(() => undefined);
    for (const rank of ranks.slice(10)) await insertNote(a.id, { rank });
    const got = await notes.events.until((e) => e.length >= 20);
    expect(got.map((e) => (e.new as Row).rank)).toEqual(ranks);
  });

  it('takes a burst of changes off the queue in bounded batches, each change once and in order', async () => {
    a = await tokenMember(backend);
    const notes = watch(a, 'burst', 'rt_note');
    await subscribed(notes.channel);
    // Counts what each use of the connection took off the queue; the statements run as they would.
    const taken: number[] = [];
    const query = backend.db.query.bind(backend.db);
    backend.db.query = (async (sql: string, ...rest: unknown[]) => {
      const answer = await (query as (sql: string, ...rest: unknown[]) => Promise<{ rows: unknown[] }>)(sql, ...rest);
      if (/^\s*delete from realtime\.change\b/.test(sql)) taken.push(answer.rows.length);
      return answer;
    }) as typeof backend.db.query;
    try {
      // One transaction queues more than two batches; more writes arrive while they are delivered.
      const burst = 2 * DRAIN_BATCH + 37;
      await backend.db.query(`insert into public.rt_note (user_id, rank) select $1, n from generate_series(1, $2) n`, [a.id, burst]);
      const later = [burst + 1, burst + 2, burst + 3];
      for (const rank of later) await insertNote(a.id, { rank });
      const got = await notes.events.until((e) => e.length >= burst + later.length);
      expect(got.map((e) => (e.new as Row).rank)).toEqual(Array.from({ length: burst + later.length }, (_, i) => i + 1));
      expect(Math.max(...taken)).toBeLessThanOrEqual(DRAIN_BATCH);
      expect(taken.reduce((sum, n) => sum + n, 0)).toBe(burst + later.length);
      expect((await backend.db.query<{ n: number }>('select count(*)::int as n from realtime.change')).rows[0].n).toBe(0);
    } finally {
      backend.db.query = query;
    }
  });

  it('lets the service role see every row', async () => {
    a = await tokenMember(backend);
    service = serviceClient(backend);
    const events = inbox<Change>();
    const channel = service
      .channel('service')
      .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'rt_note' }, (p: Change) => events.push(p));
    await subscribed(channel);
    const id = await insertNote(a.id);
    const got = await events.until((e) => e.length >= 1);
    expect((got[0].new as Row).id).toBe(id);
  });

  it('keeps a rule that fails for one member from holding back the others', async () => {
    a = await tokenMember(backend);
    const brokenToken = await backend.context.keys.sign({ role: 'authenticated', sub: randomUUID(), fragile: 'not a number' }, 600);
    const broken = createClient(backend.url, backend.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
      accessToken: async () => brokenToken,
    });
    service = broken;
    await broken.realtime.setAuth();
    const good = watch(a, 'fragile-good', 'rt_fragile_note');
    const bad = inbox<Change>();
    const badChannel = broken
      .channel('fragile-bad')
      .on('postgres_changes', { event: '*', schema: 'public', table: 'rt_fragile_note' }, (p: Change) => bad.push(p));
    await Promise.all([subscribed(good.channel), subscribed(badChannel)]);
    await backend.db.query(`insert into public.rt_fragile_note (body) values ('one')`);
    const got = await good.events.until((e) => e.length >= 1);
    expect((got[0].new as Row).body).toBe('one');
    expect(bad.items).toEqual([]);
  });

  it('judges every member of one batch by its own claims', async () => {
    const members = await Promise.all(Array.from({ length: 5 }, () => tokenMember(backend)));
    const watched = members.map((member, index) => watch(member, `batch-${index}`, 'rt_note'));
    try {
      await Promise.all(watched.map((w) => subscribed(w.channel)));
      // One statement, so the five rows are judged together for the five members.
      const { rows } = await backend.db.query<{ id: string; user_id: string }>(
        `insert into public.rt_note (user_id, rank) select unnest($1::uuid[]), 3 returning id, user_id`,
        [members.map((m) => m.id)],
      );
      const own = (index: number) => rows.find((r) => r.user_id === members[index].id)?.id;
      await Promise.all(watched.map((w, index) => w.events.until((e) => e.some((c) => (c.new as Row).id === own(index)))));
      // A row for every member afterwards: a surplus delivery of the batch would have arrived first.
      const after = await Promise.all(members.map((m) => insertNote(m.id, { rank: 4 })));
      await Promise.all(watched.map((w, index) => w.events.until((e) => e.some((c) => (c.new as Row).id === after[index]))));
      for (const [index, w] of watched.entries()) {
        expect(w.events.items.map((c) => (c.new as Row).id)).toEqual([own(index), after[index]]);
      }
    } finally {
      await Promise.all(members.map((m) => m.client.removeAllChannels()));
    }
  });

  it('follows a rule that changes while members listen', async () => {
    a = await tokenMember(backend);
    b = await tokenMember(backend);
    await backend.db.exec(`
      create table public.rt_switch (id uuid primary key default gen_random_uuid(), user_id uuid not null);
      grant select on public.rt_switch to authenticated;
      alter table public.rt_switch enable row level security;
      create policy rt_switch_own on public.rt_switch for select to authenticated using (user_id = auth.uid());
      select realtime.enroll('public', 'rt_switch');`);
    const mine = watch(a, 'switch-a', 'rt_switch');
    const theirs = watch(b, 'switch-b', 'rt_switch');
    await Promise.all([subscribed(mine.channel), subscribed(theirs.channel)]);
    const insert = async () =>
      (await backend.db.query<{ id: string }>('insert into public.rt_switch (user_id) values ($1) returning id', [a.id])).rows[0].id;

    const first = await insert();
    await mine.events.until((e) => e.length >= 1);
    await backend.db.exec(`
      drop policy rt_switch_own on public.rt_switch;
      create policy rt_switch_all on public.rt_switch for select to authenticated using (true);`);
    const second = await insert();
    const seen = await theirs.events.until((e) => e.length >= 1);
    expect(seen.map((c) => (c.new as Row).id)).toEqual([second]);
    expect((await mine.events.until((e) => e.length >= 2)).map((c) => (c.new as Row).id)).toEqual([first, second]);
  });

  // The cases' rule also lets the recipients of the case's accepted shares read it. Each row is
  // judged either for the members its readers query names or, with that query set aside, for
  // every listening member; either way a member must get exactly the rows the rule lets it read.
  it.each([
    ['for the members the row names', true],
    ['for every listening member', false],
  ])('delivers a case to its owner and the members it is shared with, judged %s, and to nobody else', async (_path, named) => {
    const rule = (await backend.db.query<{ readers: string }>(`select readers from realtime.member_rule where relation = 'public.cases'::regclass`)).rows[0];
    expect(rule.readers).toEqual(expect.any(String));
    if (!named) await backend.db.query(`update realtime.member_rule set readers = null where relation = 'public.cases'::regclass`);
    const people = {
      owner: await tokenMember(backend),
      sharer: await tokenMember(backend),
      invitee: await tokenMember(backend),
      outsider: await tokenMember(backend),
    };
    // A second socket of the owner whose token writes the id in capitals, which Postgres reads as the same id.
    const capitals = await backend.context.keys.sign({ role: 'authenticated', sub: people.owner.id.toUpperCase(), aud: 'authenticated' }, 600);
    const ownerAgain: TokenMember = {
      ...people.owner,
      token: capitals,
      client: createClient(backend.url, backend.anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: WebSocket as never },
        accessToken: async () => capitals,
      }),
    };
    const sockets = { ...people, 'owner again': ownerAgain };
    try {
      await ownerAgain.client.realtime.setAuth();
      const all = Object.fromEntries(Object.entries(sockets).map(([name, m]) => [name, watch(m, `cases-${name}`, 'cases')])) as Record<
        keyof typeof sockets,
        ReturnType<typeof watch>
      >;
      await Promise.all(Object.values(all).map((w) => subscribed(w.channel)));
      expect((await backend.db.query<{ named: unknown }>(`select realtime.member_readers('public.cases', '[]') as named`)).rows[0].named)
        .toEqual(named ? [] : null);

      const insertCase = async (userId: string, title: string) =>
        (await backend.db.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, $2) returning id`, [userId, title])).rows[0].id;
      const shared = await insertCase(people.owner.id, 'Shared');
      // Judged once delivered, so before the shares below exist.
      await all.owner.events.until((e) => e.length >= 1);
      for (const [who, status] of [[people.sharer, 'accepted'], [people.invitee, 'pending']] as const) {
        await backend.db.query(
          `insert into public.case_share (case_id, invited_by, invited_email, recipient_id, role, status) values ($1, $2, $3, $4, 'viewer', $5)`,
          [shared, people.owner.id, who.email.toLowerCase(), who.id, status],
        );
      }
      await backend.db.query(`update public.cases set case_title = 'Shared, renamed' where id = $1`, [shared]);
      const own = await insertCase(people.outsider.id, 'Outsider');
      await backend.db.query(`delete from public.cases where id = $1`, [own]);
      // A last row for each: a surplus delivery of the rows before would have arrived first.
      for (const [name, member] of Object.entries(people)) await insertCase(member.id, `Last of ${name}`);

      const seen = async (name: keyof typeof all, last: string) =>
        (await all[name].events.until((e) => e.some((c) => (c.new as Row).case_title === last))).map(
          (c) => `${c.eventType} ${String((c.eventType === 'DELETE' ? c.old : c.new).case_title ?? (c.old as Row).id)}`,
        );
      expect({
        owner: await seen('owner', 'Last of owner'),
        'owner again': await seen('owner again', 'Last of owner'),
        sharer: await seen('sharer', 'Last of sharer'),
        invitee: await seen('invitee', 'Last of invitee'),
        outsider: await seen('outsider', 'Last of outsider'),
      }).toEqual({
        owner: ['INSERT Shared', 'UPDATE Shared, renamed', 'INSERT Last of owner'],
        'owner again': ['INSERT Shared', 'UPDATE Shared, renamed', 'INSERT Last of owner'],
        sharer: ['UPDATE Shared, renamed', 'INSERT Last of sharer'],
        invitee: ['INSERT Last of invitee'],
        outsider: ['INSERT Outsider', `DELETE ${own}`, 'INSERT Last of outsider'],
      });
    } finally {
      await Promise.all(Object.values(sockets).map((m) => m.client.removeAllChannels()));
      if (!named) await backend.db.query(`select realtime.write_member_readers('public.cases', $1)`, [rule.readers]);
    }
  });

  it.each([
    ['a table that does not exist', { table: 'rt_missing' }, 'rt_missing does not exist'],
    ['a filter on an unknown column', { table: 'rt_note', filter: 'owner=eq.1' }, 'no column "owner"'],
    ['a filter it cannot read', { table: 'rt_note', filter: 'rank=like.1' }, 'operator "like" is not supported'],
  ])('refuses a subscription to %s', async (_name, spec, reason) => {
    a = await tokenMember(backend);
    const channel = a.client.channel('bad-sub').on('postgres_changes', { event: '*', schema: 'public', ...spec }, () => undefined);
    await expect(subscribed(channel)).rejects.toThrow(reason);
  });
});
