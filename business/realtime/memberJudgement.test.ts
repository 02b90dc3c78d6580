// The live feed judges every listening member of a batch of changes in one statement, through each
// fed table's rule written over a member id. For every role a member can hold on a shared case, and
// for every fed table, that judgement must deliver exactly what the table's own rules deliver when
// each member is judged alone with its claims, while the case is shared and after its transfer;
// where a table's rule names each row's readers, both when the rows are judged for those readers
// alone and when they are judged for every member.
import { beforeAll, describe, expect, it } from 'vitest';
import type { JwtClaims } from '../../backend/server/keys';
import { readerIndex, readersOf } from '../../backend/server/realtime/changes';
import type { RunningBackend } from '../../backend/server/startBackend';
import type { ShareManifest } from '../SharingRepository';
import { memberBusiness, type MemberBusiness } from '../testing/memberBusiness';
import { caseWithRecords, type RecordFixture } from '../testing/recordProbes';
import { seed, withTestBackend } from '../testing/seed';

let backend: RunningBackend;
withTestBackend((started) => (backend = started));

type Role = Readonly<{
  share?: (f: RecordFixture) => Omit<ShareManifest, 'email' | 'caseId'>;
  after?: (who: MemberBusiness, owner: MemberBusiness, f: RecordFixture) => Promise<void>;
}>;

const ROLES: Record<string, Role> = {
  owner: {},
  editor: { share: () => ({ role: 'editor' }) },
  commenter: { share: () => ({ role: 'commenter' }) },
  viewer: { share: () => ({ role: 'viewer' }) },
  'motion viewer': { share: (f) => ({ role: 'viewer', scopeType: 'motion', scopeId: f.m1 }) },
  'viewer the owner blocked': { share: () => ({ role: 'viewer' }), after: (who, owner) => owner.business.sharing.block(who.id) },
  'editor who blocked the owner': { share: () => ({ role: 'editor' }), after: (who, owner) => who.business.sharing.block(owner.id) },
  'revoked editor': {
    share: () => ({ role: 'editor' }),
    after: async (who, owner, f) => {
      const held = (await owner.business.sharing.members(f.caseId)).find((s) => s.recipientId === who.id && s.status === 'accepted');
      await owner.business.sharing.revoke(held!.id);
    },
  },
  outsider: {},
};

type Claims = Readonly<Record<string, string>>;
type Queryable = Parameters<typeof readersOf>[0];
type Seen = Record<string, number[]>;

const claimsOf = (id: string): Claims => ({ role: 'authenticated', sub: id, aud: 'authenticated', aal: 'aal1' });

/** The fed tables of the running database, each with every row it holds as a row image. */
async function fedTables(): Promise<Array<{ table: string; images: unknown[] }>> {
  const { rows } = await backend.db.query<{ table: string }>(
    `select c.relname as table from pg_trigger t join pg_class c on c.oid = t.tgrelid join pg_namespace n on n.oid = c.relnamespace
      where t.tgname = 'realtime_capture' and n.nspname = 'public' order by 1`,
  );
  const out: Array<{ table: string; images: unknown[] }> = [];
  for (const { table } of rows) {
    const images = await backend.db.query<{ images: unknown[] }>(`select coalesce(jsonb_agg(to_jsonb(t)), '[]') as images from public."${table}" t`);
    out.push({ table, images: images.rows[0].images });
  }
  return out;
}

/** Each member judged alone: the table's rules as its role, with its claims, over the images. */
async function judgedAlone(table: string, images: unknown[], people: Record<string, Claims>): Promise<Seen> {
  const seen: Seen = {};
  for (const [name, claims] of Object.entries(people)) {
    seen[name] = await backend.db.transaction(async (tx) => {
      const { rows } = await tx.query<{ sql: string | null }>(`select realtime.visibility_sql(to_regclass($1), $2) as sql`, [`public.${table}`, claims.role]);
      if (!rows[0].sql) return [];
      await tx.query(`select set_config('request.jwt.claims', $1, true)`, [JSON.stringify(claims)]);
      await tx.exec(`set local role ${claims.role}`);
      // The statement's one column is unnamed.
      const answer = await tx.query<Record<string, number[] | null>>(rows[0].sql, [JSON.stringify(images)]);
      const visible = Object.values(answer.rows[0] ?? {})[0];
      await tx.rollback();
      return visible ?? [];
    });
  }
  return seen;
}

/** Everyone judged together, as the live feed does. */
async function judgedTogether(db: Queryable, table: string, images: unknown[], people: Record<string, Claims>): Promise<Seen> {
  const readers = Object.entries(people).map(([name, claims]) => ({ name, claims: claims as JwtClaims }));
  const answers = await readersOf(db, 'public', table, images, readerIndex(readers));
  return Object.fromEntries(readers.map((reader) => [reader.name, [...(answers.get(reader)?.visible ?? [])]]));
}

describe('judging many members of a change at once', () => {
  let f: RecordFixture;
  let owner: MemberBusiness;
  let editor: MemberBusiness;
  const people: Record<string, Claims> = { anonymous: { role: 'anon' }, 'service role': { role: 'service_role' } };

  beforeAll(async () => {
    owner = await memberBusiness(backend, { signedIn: true });
    f = await caseWithRecords(backend, owner);
    people.owner = claimsOf(owner.id);
    for (const [name, role] of Object.entries(ROLES)) {
      if (name === 'owner') continue;
      const who = await memberBusiness(backend, { signedIn: true });
      if (role.share) {
        await owner.business.sharing.invite({ caseId: f.caseId, email: who.credentials!.email, ...role.share(f) });
        await who.business.sharing.respond((await who.business.sharing.pendingInvites())[0].id, true);
      }
      await role.after?.(who, owner, f);
      people[name] = claimsOf(who.id);
      if (name === 'editor') editor = who;
    }
    // A row in every fed table the case does not fill: the review's, the time kept on the case, a
    // flag, and deletion notices from a pleading removed while the case was shared.
    const [thread] = await seed<{ id: string }>(backend, 'pleading_comment_thread', { pleading_id: f.pc, section_key: 'facts', author_id: owner.id });
    await seed(backend, 'pleading_comment', [
      { thread_id: f.thread, author_id: owner.id, body: 'On motion one.' },
      { thread_id: thread.id, author_id: owner.id, body: 'On the case.' },
    ]);
    await seed(backend, 'pleading_suggestion', { pleading_id: f.p1, section_key: 'intro', base_text: 'a', base_hash: 'h', proposed_text: 'b', author_id: editor.id });
    await seed(backend, 'user_role', { user_id: editor.id, role: 'advocate' });
    await seed(backend, 'advocate_profile', { user_id: editor.id, hourly_rate_cents: 6000 });
    await seed(backend, 'time_entry', {
      advocate_id: editor.id, client_id: owner.id, case_id: f.caseId, case_title: 'Estate of Ames', category_id: 'drafting',
      week_start: '2026-12-07', started_at: '2026-12-07T15:00:00Z', ended_at: '2026-12-07T15:30:00Z', minutes: 30, rate_cents: 6000,
    });
    await seed(backend, 'feature_flag', { key: 'member_judgement_probe', enabled: true });
    await owner.business.raw.from('pleading').delete().eq('id', f.p2).throwOnError();
  });

  // The tables whose rules name a row's readers, each of whose rows is judged for those alone.
  const NAMING_READERS = [
    'case_share', 'cases', 'evidence', 'motions', 'notification', 'pleading', 'record_deletion_event', 'share_event', 'time_entry',
  ];
  // Each way a table's rows can be judged together beside the way the feed judges them: for every
  // listening member, and for readers named far too widely (every member), which the rule must narrow.
  const OTHER_WAYS = [
    ['for every member', `update realtime.member_rule set readers = null where relation = to_regclass($1)`],
    ['for every member named', `update realtime.member_rule set readers = 'select u.id from auth.users u' where relation = to_regclass($1)`],
  ] as const;

  const check = async (phase: string) => {
    const tables = await fedTables();
    const memberIds = Object.values(people).filter((c) => c.role === 'authenticated').map((c) => c.sub);
    const faults: string[] = [];
    const naming: string[] = [];
    for (const { table, images } of tables) {
      if (images.length === 0) faults.push(`${table} holds no row, so the case tells nothing about its rule.`);
      // The together judgement must come from the table's member rule, not from judging member by member.
      const { rows } = await backend.db.query<{ answer: unknown }>(
        `select realtime.member_visible_images(to_regclass($1), $2, $3::uuid[]) as answer`,
        [`public.${table}`, JSON.stringify(images), memberIds],
      );
      if (rows[0].answer === null) faults.push(`${table} has no member rule that agrees with its rules.`);
      const named = await backend.db.query<{ answer: unknown }>(`select realtime.member_readers(to_regclass($1), $2) as answer`, [
        `public.${table}`,
        JSON.stringify(images),
      ]);
      if (named.rows[0].answer !== null) naming.push(table);
      const alone = await judgedAlone(table, images, people);
      const together = await judgedTogether(backend.db, table, images, people);
      expect({ phase, table, seen: together }).toEqual({ phase, table, seen: alone });
      if (named.rows[0].answer === null) continue;
      for (const [way, change] of OTHER_WAYS) {
        const seen = await backend.db.transaction(async (tx) => {
          await tx.query(change, [`public.${table}`]);
          const answer = await judgedTogether(tx, table, images, people);
          await tx.rollback();
          return answer;
        });
        expect({ phase, table, way, seen }).toEqual({ phase, table, way, seen: alone });
      }
      // The rules tell the roles apart on every fed table but the flags, which everyone reads.
      const distinct = new Set(Object.values(alone).map((seen) => seen.join(','))).size;
      if (table !== 'feature_flag' && distinct < 2) faults.push(`${table}: every role reads the same rows (${JSON.stringify(alone)}).`);
    }
    expect(faults).toEqual([]);
    expect(naming).toEqual(NAMING_READERS);
  };

  it('delivers what each member\'s own judgement delivers, table by table and role by role, while the case is shared', async () => {
    await check('shared');
  });

  it('delivers what each member\'s own judgement delivers after the case passed to the editor', async () => {
    await owner.business.sharing.offerTransfer(f.caseId, editor.id);
    await editor.business.sharing.respondToTransfer((await editor.business.sharing.pendingTransfers())[0].id, true);
    await check('transferred');
  });

  // Each change lets every member read every row of the table, which the member rule, written before it, would not.
  it.each([
    ['a new rule on the table', 'notification', `create policy notification_probe on public.notification for select to authenticated using (true)`],
    ['signed-in members let past every rule', 'pleading', 'alter role authenticated bypassrls'],
    ['a helper its rule copies rewritten', 'cases',
      `create or replace function public.my_shared_case_ids() returns setof uuid language sql stable security definer set search_path = public
         as $$ select c.id from public.cases c $$`],
  ])('judges members alone again after %s', async (_label, table, change) => {
    const { images } = (await fedTables()).find((t) => t.table === table)!;
    const answers = await backend.db.transaction(async (tx) => {
      await tx.exec(change);
      const stale = await tx.query<{ answer: unknown }>(`select realtime.member_visible_images(to_regclass($1), $2, $3::uuid[]) as answer`, [
        `public.${table}`,
        JSON.stringify(images),
        [people.outsider.sub],
      ]);
      const named = await tx.query<{ answer: unknown }>(`select realtime.member_readers(to_regclass($1), $2) as answer`, [
        `public.${table}`,
        JSON.stringify(images),
      ]);
      const seen = await judgedTogether(tx, table, images, { owner: people.owner, outsider: people.outsider });
      await tx.rollback();
      return { stale: stale.rows[0].answer, named: named.rows[0].answer, seen };
    });
    const every = images.map((_, index) => index + 1);
    expect(every.length).toBeGreaterThan(0);
    expect(answers).toEqual({ stale: null, named: null, seen: { owner: every, outsider: every } });
  });
});
