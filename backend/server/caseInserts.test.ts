// A case insert of many rows runs a function per row only where a row needs one, and is refused,
// kept and captured for realtime exactly as row by row: every column past its limit, a client who
// did not accept, a party of another case, and the change rows subscribers are sent.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_PARTY_NAMES, PARTY_NAME_COLUMNS, PARTY_NAMES_SENTENCE, TEXT_LIMITS, textLimitSentence } from '../../business/domain/textLimits';
import type { RunningBackend } from './startBackend';
import { startTestBackend, tokenMember, type TokenMember } from './testing/testBackend';

let backend: RunningBackend;
let owner: TokenMember;

beforeAll(async () => {
  backend = await startTestBackend();
  owner = await tokenMember(backend);
});
afterAll(() => backend.stop());

const plain = (n: number) => Array.from({ length: n }, (_, i) => ({ case_title: `Case ${i}`, description: 'd'.repeat(2_000) }));

async function caseCount(member: TokenMember): Promise<number> {
  const { count } = await member.client.from('cases').select('id', { count: 'exact', head: true }).throwOnError();
  return count ?? 0;
}

/** How often each trigger ran for one insert of `rows` as the member, the insert undone. */
async function triggerCalls(member: TokenMember, rows: readonly object[]): Promise<Record<string, number>> {
  const claims = JSON.stringify({ role: 'authenticated', sub: member.id, aud: 'authenticated' });
  const lines = await backend.db
    .transaction(async (tx) => {
      await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('role', 'authenticated', true)`, [claims]);
      const plan = await tx.query<{ 'QUERY PLAN': string }>(
        `explain (analyze, costs off, timing off) insert into public.cases (case_title, description)
           select case_title, description from jsonb_to_recordset($1::jsonb) as r(case_title text, description text)`,
        [JSON.stringify(rows)],
      );
      await tx.rollback();
      return plan.rows.map((row) => row['QUERY PLAN']);
    });
  const calls: Record<string, number> = {};
  for (const line of lines) {
    const match = /^Trigger (\S+):.*calls=(\d+)/.exec(line.trim());
    if (match) calls[match[1]] = Number(match[2]);
  }
  return calls;
}

describe('a case insert of many rows', () => {
  it('captures the statement once, calling no stamp or check for rows that need none', async () => {
    expect(await triggerCalls(owner, plain(200))).toEqual({ realtime_capture_inserts: 1 });
  });

  const other = crypto.randomUUID();
  it.each([
    ['names no stamp', {}, 'owner'],
    ['names no one as its editor', { updated_by: null }, 'owner'],
    ['names another editor', { updated_by: other }, other],
    ['dates its own change', { updated_at: '2001-02-03T04:05:06Z' }, 'owner'],
  ])('stamps a row that %s as row by row', async (_shape, stamps, editor) => {
    const { data } = await owner.client
      .from('cases')
      .insert({ case_title: 'Stamped', ...stamps })
      .select('user_id, updated_by, created_at, updated_at')
      .single()
      .throwOnError();
    const row = data as { user_id: string; updated_by: string | null; created_at: string; updated_at: string };
    expect({ editor: row.updated_by, changed: row.updated_at }).toEqual({ editor: editor === 'owner' ? owner.id : editor, changed: row.created_at });
  });

  it("stamps the server's own rows with no editor", async () => {
    const { rows } = await backend.db.query<{ updated_by: string | null; same: boolean }>(
      `insert into public.cases (user_id, case_title, updated_at) values ($1, 'Server', now() - interval '1 day')
       returning updated_by, updated_at = created_at as same`,
      [owner.id],
    );
    expect(rows).toEqual([{ updated_by: null, same: true }]);
  });

  const limited = Object.entries(TEXT_LIMITS.cases.columns).map(([column, { max }]) => [column, max] as const);
  it.each(limited)('refuses the whole insert when one row has %s past %i characters', async (column, max) => {
    const before = await caseCount(owner);
    const rows = [...plain(2), { case_title: 'Over', [column]: 'x'.repeat(max + 1) }, ...plain(2)];
    // Columns a row leaves out take their defaults, as the app's inserts ask.
    const over = await owner.client.from('cases').insert(rows, { defaultToNull: false });
    expect({ code: over.error?.code, message: over.error?.message }).toEqual({ code: '23514', message: textLimitSentence('cases', column) });
    expect(await caseCount(owner)).toBe(before);
  });

  // Two bytes a character: the rows are picked for the check by their size, judged by their length.
  // Free-text columns of each limit; the others hold one of a few choices.
  const freeText = limited.filter(([column]) => ['case_title', 'description', 'attorney_zip', 'court_county', 'court_mailing_address'].includes(column));
  it.each(freeText)('keeps %s of %i two-byte characters and refuses one more', async (column, max) => {
    const before = await caseCount(owner);
    const over = await owner.client.from('cases').insert([...plain(2), { case_title: 'Over', [column]: '\u00e9'.repeat(max + 1) }], { defaultToNull: false });
    expect({ code: over.error?.code, message: over.error?.message }).toEqual({ code: '23514', message: textLimitSentence('cases', column) });
    expect(await caseCount(owner)).toBe(before);
    const kept = await owner.client.from('cases').insert([...plain(2), { case_title: 'At', [column]: '\u00e9'.repeat(max) }], { defaultToNull: false }).select(column);
    expect(kept.error).toBeNull();
    expect((kept.data as unknown as Record<string, unknown>[]).map((row) => row[column])).toContain('\u00e9'.repeat(max));
  });

  it.each(
    PARTY_NAME_COLUMNS.flatMap((column) => [
      [column, 'too many names', Array.from({ length: MAX_PARTY_NAMES + 1 }, (_, i) => `Name ${i}`)],
      [column, 'one name too long', ['Pat', 'n'.repeat(301)]],
    ]),
  )('refuses %s with %s', async (column, _shape, names) => {
    const over = await owner.client.from('cases').insert([...plain(2), { case_title: 'Names', [column]: names }], { defaultToNull: false });
    expect({ code: over.error?.code, message: over.error?.message }).toEqual({ code: '23514', message: PARTY_NAMES_SENTENCE });
  });

  it.each([
    ['a client who never accepted', { client_id: crypto.randomUUID() }, 'A case can be prepared only for a client who accepted your invitation.'],
    ['a party of no case of theirs', { own_party_id: crypto.randomUUID() }, "The party you are must be one of this case's parties."],
  ])('refuses a row naming %s', async (_name, row, message) => {
    const before = await caseCount(owner);
    const refused = await owner.client.from('cases').insert([...plain(3), { case_title: 'Checked', ...row }], { defaultToNull: false });
    expect(refused.error?.message).toBe(message);
    expect(await caseCount(owner)).toBe(before);
  });

  it('writes the same change rows for realtime as a row-by-row insert, in insert order', async () => {
    // Motions keep the row trigger: what they capture is what a row-by-row capture writes.
    const captured = async (table: string, insert: string) =>
      backend.db.transaction(async (tx) => {
        const last = (await tx.query<{ id: number | null }>(`select max(id)::int as id from realtime.change`)).rows[0].id ?? 0;
        const inserted = await tx.query<{ image: Record<string, unknown> }>(insert, [owner.id]);
        const changes = await tx.query<Record<string, unknown>>(
          `select op, record, old_record, replica_identity, key_columns from realtime.change where id > $1 and table_name = $2 order by id`,
          [last, table],
        );
        await tx.rollback();
        return { images: inserted.rows.map((row) => row.image), changes: changes.rows };
      });
    const runs = [
      await captured('cases', `insert into public.cases (user_id, case_title) select $1, 'Case ' || n from generate_series(1, 3) n returning to_jsonb(cases.*) as image`),
      await captured(
        'motions',
        `with c as (insert into public.cases (user_id, case_title) values ($1, 'Parent') returning id)
         insert into public.motions (user_id, case_id, title) select $1, c.id, 'Motion ' || n from c, generate_series(1, 3) n returning to_jsonb(motions.*) as image`,
      ),
    ];
    for (const { images, changes } of runs) {
      expect(images).toHaveLength(3);
      expect(changes).toEqual(images.map((record) => ({ op: 'INSERT', record, old_record: null, replica_identity: 'd', key_columns: [] })));
    }
  });
});
