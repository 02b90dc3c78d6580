// Every text a member writes has a length limit on the server, refused with the sentence the app
// shows; the limits are those the fields read from the domain's one table.
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { MAX_FACTOR_NAME_LENGTH, MAX_MEMBER_METADATA_BYTES } from '../backend/server/auth/errors';
import type { RunningBackend } from '../backend/server/startBackend';
import { MAX_OBJECT_NAME_LENGTH } from '../backend/server/storage/objectNames';
import { MAX_OBJECT_METADATA_LENGTH } from '../backend/server/storage/uploadBody';
import { memberClient } from '../backend/server/testing/members';
import { US_STATE_COUNT } from './advocateListing';
import { randomId } from './buckets';
import { COMPLAINT_HARM_TYPES } from './domain/enumerations';
import {
  AUTHENTICATOR_NAME_MAX,
  MAX_PARTY_NAMES,
  MEMBER_DETAILS_MAX_BYTES,
  PARTY_NAME_COLUMNS,
  PARTY_NAMES_SENTENCE,
  TEXT_LIMITS,
  TEXT_LIST_LIMITS,
  textLimit,
  textLimitSentence,
  type LimitedTable,
} from './domain/textLimits';
import { ValidationError } from './errors';
import { memberBusiness, type MemberBusiness } from './testing/memberBusiness';
import { seed, seedCaseWithMotion, shareCase, withTwoMembers } from './testing/seed';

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
    const { rows: columns } = await backend.db.query<{ table: string; column: string; list: boolean; checks: string[] }>(
      `select c.table_name as table, c.column_name as column, c.data_type = 'ARRAY' as list,
              array(select pg_get_constraintdef(k.oid) from pg_constraint k
                     where k.conrelid = format('public.%I', c.table_name)::regclass and k.contype = 'c'
                       and (select a.attnum from pg_attribute a where a.attrelid = k.conrelid and a.attname = c.column_name) = any (k.conkey)) as checks
         from information_schema.columns c join information_schema.tables t using (table_schema, table_name)
        where c.table_schema = 'public' and t.table_type = 'BASE TABLE' and c.data_type in ('text', 'jsonb', 'json', 'ARRAY', 'character varying')
          and exists (select 1 from unnest(array['anon', 'authenticated']) r, unnest(array['INSERT', 'UPDATE']) p
                       where has_column_privilege(r, format('public.%I', c.table_name), c.column_name, p))`,
    );
    // A check bounds a column when it measures it, or holds it to a list of values or an anchored pattern;
    // a list is bounded only entry by entry.
    const bounds = (column: string, check: string) =>
      new RegExp(`length\\(\\(?${column}\\b|\\b${column} = ANY|\\b${column} ~ '\\^`).test(check);
    // Lists of ids the server keeps, the party names bounded above and the picked lists.
    const lists = Object.entries(TEXT_LIST_LIMITS).flatMap(([table, listed]) => Object.keys(listed).map((column) => `${table}.${column}`));
    const elsewhere = new Set(['evidence.case_owner_ids', 'pleading.case_owner_ids', ...PARTY_NAME_COLUMNS.map((c) => `cases.${c}`), ...lists]);
    const limits = TEXT_LIMITS as Readonly<Record<string, { columns: Readonly<Record<string, unknown>> }>>;
    const unbounded = columns
      .filter(({ table, column, list, checks }) => !elsewhere.has(`${table}.${column}`) && !(column in (limits[table]?.columns ?? {}))
        && (list || !checks.some((check) => bounds(column, check))))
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

describe('a text past its limit wherever else a member sends it', () => {
  const COMPLAINT = { respondent_name: 'Judge Roy', respondent_role: 'Judge', conduct_description: 'Ignored the filing.', agreement_accepted: true };
  const { harm_types: harms, service_states: states } = { ...TEXT_LIST_LIMITS.complaint, ...TEXT_LIST_LIMITS.advocate_profile };
  const long = (chars: number) => 'x'.repeat(chars);
  const grown = (key: string) => ({ [key]: long(MEMBER_DETAILS_MAX_BYTES / 2) });
  const factorSentence = `An authenticator's name can be at most ${AUTHENTICATOR_NAME_MAX} characters.`;
  const detailsSentence = `A member's details can hold at most ${MEMBER_DETAILS_MAX_BYTES / 1024} KB of text.`;

  let clientCase: string;
  type Send = (member: MemberBusiness) => PromiseLike<{ error: { message: string } | null }>;
  const complaint = (harmTypes: string[]): Send => (m) => m.business.raw.from('complaint').insert({ ...COMPLAINT, user_id: m.id, harm_types: harmTypes });
  const listing = (serviceStates: string[]): Send => (m) => m.business.raw.from('advocate_profile').upsert({ user_id: m.id, service_states: serviceStates });
  const signUp = (data: Record<string, unknown>): Send => () => memberClient(backend).auth.signUp({ email: `${randomId()}@members.test`, password: `pw-${randomId()}`, options: { data } });
  const enroll = (friendlyName: string): Send => (m) => m.business.raw.auth.mfa.enroll({ factorType: 'totp', friendlyName });
  const change = (data: Record<string, unknown>): Send => (m) => m.business.raw.auth.updateUser({ data });
  const notes = textLimit('time_entry', 'notes');
  const FILE = new Blob(['%PDF-1.4 test'], { type: 'application/pdf' });
  // A name in the member's own folder, of the given length in all.
  const stored = (length: number, metadata?: Record<string, unknown>): Send => (m) =>
    m.business.raw.storage.from('evidence').upload(`${m.id}/${long(length - m.id.length - 1 - 7)}-${randomId().slice(0, 6)}`, FILE, { contentType: 'application/pdf', metadata });
  const filePath = textLimit('evidence', 'file_path');
  const logTime = (text: string): Send => (m) =>
    m.business.raw.rpc('log_time_entry', { p_case_id: clientCase, p_category_id: 'drafting', p_notes: text, p_started_at: '2026-12-07T15:00:00Z', p_minutes: 30, p_week_start: '2026-12-07' });

  // Each case: what the member sends just within the limit (kept), and just past it (refused).
  const CASES: readonly (readonly [what: string, within: Send, past: Send, sentence: string])[] = [
    ['a kind of harm on a complaint', complaint([long(harms.max)]), complaint([long(harms.max + 1)]), harms.sentence],
    ['the kinds of harm on a complaint', complaint(Array(harms.items).fill('Other')), complaint(Array(harms.items + 1).fill('Other')), harms.sentence],
    ['a state a listing serves', listing([long(states.max)]), listing([long(states.max + 1)]), states.sentence],
    ['the states a listing serves', listing(Array(states.items).fill('CA')), listing(Array(states.items + 1).fill('CA')), states.sentence],
    ['an authenticator\'s name', enroll(long(AUTHENTICATOR_NAME_MAX)), enroll(long(AUTHENTICATOR_NAME_MAX + 1)), factorSentence],
    ['the details sent at sign-up', signUp({ full_name: long(200) }), signUp({ full_name: long(MEMBER_DETAILS_MAX_BYTES) }), detailsSentence],
    // Each change fits alone; together they pass the limit.
    ['the details a member changes', change(grown('first')), change(grown('second')), detailsSentence],
    ['the name of a stored file', stored(filePath), stored(filePath + 1), `An object name can be at most ${filePath.toLocaleString('en-US')} characters.`],
    ['the metadata of a stored file', stored(100, { note: long(MAX_OBJECT_METADATA_LENGTH - 20) }), stored(100, { note: long(MAX_OBJECT_METADATA_LENGTH) }),
      `An object's metadata can hold at most ${MAX_OBJECT_METADATA_LENGTH / 1024} KB of text.`],
    // The clock's procedures once cut long notes short without a word.
    ['the notes of time logged', logTime(long(notes)), logTime(long(notes + 1)), textLimitSentence('time_entry', 'notes')],
    ['the notes of time logged, past what the column takes', logTime(long(notes)), logTime(long(4_001)), textLimitSentence('time_entry', 'notes')],
  ];

  it('is refused with a sentence, and a text within the limit is kept', async () => {
    const member = await memberBusiness(backend, { signedIn: true });
    await seed(backend, 'user_role', { user_id: member.id, role: 'advocate' });
    await seed(backend, 'advocate_profile', { user_id: member.id, hourly_rate_cents: 6000 });
    clientCase = (await seedCaseWithMotion(backend, a.id)).caseId;
    await shareCase(backend, clientCase, member.id, true);
    const answers = [];
    for (const [what, within, past] of CASES) {
      const kept = await within(member);
      const refused = await past(member);
      answers.push({ what, kept: kept.error?.message ?? null, refused: refused.error?.message });
    }
    expect(answers).toEqual(CASES.map(([what, , , sentence]) => ({ what, kept: null, refused: sentence })));
  });

  it('leaves room for every choice the app offers', () => {
    expect(COMPLAINT_HARM_TYPES.length).toBeLessThanOrEqual(harms.items);
    expect(Math.max(...COMPLAINT_HARM_TYPES.map((h) => h.length))).toBeLessThanOrEqual(harms.max);
    expect(US_STATE_COUNT).toBeLessThanOrEqual(states.items);
    expect({ name: MAX_FACTOR_NAME_LENGTH, details: MAX_MEMBER_METADATA_BYTES, objectName: MAX_OBJECT_NAME_LENGTH }).toEqual({
      name: AUTHENTICATOR_NAME_MAX,
      details: MEMBER_DETAILS_MAX_BYTES,
      objectName: textLimit('evidence', 'file_path'),
    });
  });
});
