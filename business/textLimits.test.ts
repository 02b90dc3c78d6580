// Every text a member writes has a length limit on the server, refused with the sentence the app
// shows; the limits are those the fields read from the domain's one table.
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import type { RunningBackend } from '../backend/server/startBackend';
import { randomId } from './buckets';
import { MAX_PARTY_NAMES, PARTY_NAME_COLUMNS, PARTY_NAMES_SENTENCE, TEXT_LIMITS, textLimit, textLimitSentence, type LimitedTable } from './domain/textLimits';
import { ValidationError } from './errors';
import type { MemberBusiness } from './testing/memberBusiness';
import { seed, seedCaseWithMotion, withTwoMembers } from './testing/seed';

let backend: RunningBackend;
let a: MemberBusiness;

withTwoMembers((world) => ({ backend, a } = world));

// Untyped, so one loop writes any table's column by its name.
const client = () => a.business.ctx.supabase as unknown as SupabaseClient;

/** A row of the member's own in each table the table below writes to. */
async function ownRows(): Promise<Record<string, string>> {
  const { caseId, motionId } = await seedCaseWithMotion(backend, a.id);
  const path = `${a.id}/${randomId()}`;
  await a.business.storage.evidence.upload(new Uint8Array([1, 2, 3]), { path, contentType: 'image/png' });
  const evidence = await a.business.evidence.add(motionId, { title: 'Photo', type: 'image/png', filePath: path });
  const [pleading] = await seed(backend, 'pleading', { user_id: a.id, case_id: caseId, title: 'Draft' });
  const [hearing] = await seed(backend, 'hearing', { user_id: a.id, case_id: caseId, title: 'Hearing' });
  const [deadline] = await seed(backend, 'deadline', { user_id: a.id, title: 'Deadline', due_on: '2027-01-04' });
  const [party] = await seed(backend, 'case_party', { case_id: caseId, role: 'petitioner', name: 'Pat' });
  return { cases: caseId, motions: motionId, evidence: evidence.id, pleading: pleading.id, hearing: hearing.id, deadline: deadline.id, case_party: party.id };
}

const LIMITED: readonly (readonly [LimitedTable, string])[] = [
  ['cases', 'case_title'],
  ['cases', 'case_number'],
  ['cases', 'judge_name'],
  ['cases', 'description'],
  ['cases', 'attorney_address_line1'],
  ['motions', 'title'],
  ['motions', 'description'],
  ['pleading', 'title'],
  ['pleading', 'draft_json'],
  ['evidence', 'title'],
  ['evidence', 'description'],
  ['hearing', 'notes'],
  ['hearing', 'room'],
  ['deadline', 'title'],
  ['case_party', 'name'],
  ['case_party', 'email'],
];

describe('a text past its column\'s limit', () => {
  it('is refused with the sentence the app shows, and a text at the limit is kept whole', async () => {
    const rows = await ownRows();
    const supabase = client();
    for (const [table, column] of LIMITED) {
      const max = textLimit(table, column as never);
      const over = await supabase.from(table).update({ [column]: 'x'.repeat(max + 1) }).eq('id', rows[table]).select('id');
      expect({ table, column, code: over.error?.code, message: over.error?.message }).toEqual({
        table,
        column,
        code: '23514',
        message: textLimitSentence(table, column),
      });
      const at = await supabase.from(table).update({ [column]: 'x'.repeat(max) }).eq('id', rows[table]).select(column).single();
      expect({ table, column, error: at.error, length: String((at.data as Record<string, unknown> | null)?.[column]).length }).toEqual({ table, column, error: null, length: max });
    }
  });

  it('reads as a case title of at most 300 characters, through the repository, as a validation error', async () => {
    expect(textLimitSentence('cases', 'case_title')).toBe('A case title can be at most 300 characters.');
    const refused = await a.business.cases.create({ case_title: 'x'.repeat(301) }).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(ValidationError);
    expect((refused as Error).message).toBe('A case title can be at most 300 characters.');
  });

  it('bounds the names of each kind of party in number and in length', async () => {
    const { cases: caseId } = await ownRows();
    const supabase = client();
    for (const column of PARTY_NAME_COLUMNS) {
      for (const names of [Array(MAX_PARTY_NAMES + 1).fill('Pat'), ['x'.repeat(301)]]) {
        const { error } = await supabase.from('cases').update({ [column]: names }).eq('id', caseId);
        expect({ column, message: error?.message }).toEqual({ column, message: PARTY_NAMES_SENTENCE });
      }
      const { error } = await supabase.from('cases').update({ [column]: Array(MAX_PARTY_NAMES).fill('x'.repeat(300)) }).eq('id', caseId);
      expect({ column, error }).toEqual({ column, error: null });
    }
  });

  it('saved before the limits stays whole and editable, measured again only once changed', async () => {
    const longTitle = 'Old '.repeat(1_250);
    const caseId = await backend.db.transaction(async (tx) => {
      await tx.query(`set local session_replication_role = replica`);
      const { rows } = await tx.query<{ id: string }>(`insert into public.cases (user_id, case_title) values ($1, $2) returning id`, [a.id, longTitle]);
      return rows[0].id;
    });
    const supabase = client();
    const edited = await supabase.from('cases').update({ judge_name: 'Judge Ito' }).eq('id', caseId).select('case_title, judge_name').single();
    expect(edited).toMatchObject({ error: null, data: { case_title: longTitle, judge_name: 'Judge Ito' } });
    const lengthened = await supabase.from('cases').update({ case_title: `${longTitle}!` }).eq('id', caseId);
    expect(lengthened.error?.message).toBe('A case title can be at most 300 characters.');
  });
});

describe('the limits of the server', () => {
  it('are the domain table\'s, and every column a member or a visitor may write text into has one', async () => {
    const { rows: columns } = await backend.db.query<{ table: string; column: string; checked: boolean }>(
      `select c.table_name as table, c.column_name as column,
              exists (select 1 from pg_constraint k where k.conrelid = format('public.%I', c.table_name)::regclass and k.contype = 'c'
                        and (select a.attnum from pg_attribute a where a.attrelid = k.conrelid and a.attname = c.column_name) = any (k.conkey)) as checked
         from information_schema.columns c join information_schema.tables t using (table_schema, table_name)
        where c.table_schema = 'public' and t.table_type = 'BASE TABLE' and c.data_type in ('text', 'jsonb', 'json', 'ARRAY', 'character varying')
          and exists (select 1 from unnest(array['anon', 'authenticated']) r, unnest(array['INSERT', 'UPDATE']) p
                       where has_column_privilege(r, format('public.%I', c.table_name), c.column_name, p))`,
    );
    // Lists of ids the server keeps, and the party names bounded above.
    const elsewhere = new Set(['evidence.case_owner_ids', 'pleading.case_owner_ids', ...PARTY_NAME_COLUMNS.map((c) => `cases.${c}`)]);
    const limits = TEXT_LIMITS as Readonly<Record<string, { columns: Readonly<Record<string, unknown>> }>>;
    const unbounded = columns
      .filter(({ table, column, checked }) => !checked && !elsewhere.has(`${table}.${column}`) && !(column in (limits[table]?.columns ?? {})))
      .map(({ table, column }) => `${table}.${column}`);
    expect(unbounded).toEqual([]);

    for (const [table, { columns: bounded }] of Object.entries(TEXT_LIMITS)) {
      const { rows } = await backend.db.query<{ source: string }>(`select pg_get_functiondef($1::regproc) as source`, [`public.${table}_text_limits`]);
      for (const [column, { max }] of Object.entries(bounded as Readonly<Record<string, { max: number }>>)) {
        const check = new RegExp(`char_length\\(new\\.${column}(::text)?\\) > ${max} and [^\\n]*\\n\\s*raise exception '${textLimitSentence(table as LimitedTable, column).replace(/[.()]/g, '\\$&')}'`);
        expect({ table, column, checked: check.test(rows[0].source) }).toEqual({ table, column, checked: true });
      }
    }
  });
});
