// Test helpers: a case with one of every record under it, and probes that read and change each
// of those rows as a given member, for the tests of the record rules.
import type { RunningBackend } from '../../backend/server/startBackend';
import type { MemberBusiness } from './memberBusiness';
import { serviceClient } from '../../backend/server/testing/testBackend';
import { seed, storedObject } from './seed';

type Client = MemberBusiness['business']['raw'];
type Holder = Readonly<{ business: Readonly<{ raw: Client }> }>;

/** A case with two motions and one of every record under them, all owned by `owner`. */
export async function caseWithRecords(backend: RunningBackend, owner: MemberBusiness) {
  const [theCase] = await seed(backend, 'cases', { user_id: owner.id, case_title: 'Estate of Ames' });
  const [m1, m2] = await seed(backend, 'motions', [
    { user_id: owner.id, case_id: theCase.id, title: 'Motion one' },
    { user_id: owner.id, case_id: theCase.id, title: 'Motion two' },
  ]);
  const [pc, p1, p2] = await seed(backend, 'pleading', [
    { user_id: owner.id, case_id: theCase.id, title: 'Of the case' },
    { user_id: owner.id, motion_id: m1.id, title: 'Of motion one' },
    { user_id: owner.id, motion_id: m2.id, title: 'Of motion two' },
  ]);
  await seed(backend, 'motion_pleading', [{ motion_id: m1.id, pleading_id: p1.id }, { motion_id: m2.id, pleading_id: p2.id }]);
  const [ec, e1] = await seed<{ id: string; file_path: string }>(backend, 'evidence', [
    { user_id: owner.id, title: 'Letter', file_path: await storedObject(owner, 'evidence') },
    { user_id: owner.id, title: 'Photo', file_path: await storedObject(owner, 'evidence') },
  ]);
  await seed(backend, 'evidence_cases', { evidence_id: ec.id, case_id: theCase.id });
  await seed(backend, 'evidence_motions', { evidence_id: e1.id, motion_id: m1.id });
  const [hearing] = await seed(backend, 'hearing', { user_id: owner.id, case_id: theCase.id, motion_id: m1.id, title: 'Hearing' });
  const [deadline] = await seed(backend, 'deadline', { user_id: owner.id, title: 'Reply due', due_on: '2027-03-01' });
  await seed(backend, 'deadline_cases', { deadline_id: deadline.id, case_id: theCase.id });
  await seed(backend, 'deadline_motions', { deadline_id: deadline.id, motion_id: m1.id });
  const [party] = await seed(backend, 'case_party', { case_id: theCase.id, role: 'petitioner', name: 'Ann Ames' });
  const [form] = await seed(backend, 'court_form', { user_id: owner.id, case_id: theCase.id, title: 'Form' });
  await seed(backend, 'court_form_motion', { motion_id: m1.id, court_form_id: form.id });
  const [formFile] = await seed<{ id: string; file_path: string }>(backend, 'court_form_file', { user_id: owner.id, motion_id: m1.id, file_path: await storedObject(owner, 'court-forms') });
  const [filing] = await seed<{ id: string; file_path: string }>(backend, 'motion_filing_file', { user_id: owner.id, motion_id: m1.id, kind: 'conformed_copy', file_path: await storedObject(owner, 'motion-filings') });
  const [thread] = await seed(backend, 'pleading_comment_thread', { pleading_id: p1.id, section_key: 'intro', author_id: owner.id });
  const [comment] = await seed(backend, 'pleading_comment', { thread_id: thread.id, author_id: owner.id, body: 'First note' });
  const [version] = await seed(backend, 'pleading_version', { pleading_id: p1.id, version_no: 1, source: 'edit' });
  // The owner prepares the case for a client, whose phone and address only the two of them read.
  const [client] = await seed(backend, 'client', { professional_id: owner.id, full_name: 'Cora Client', invited_email: `cora-${theCase.id}@clients.test`, status: 'accepted', phone: '555-0100', city: 'Fresno' });
  await serviceClient(backend).from('cases').update({ client_id: client.id }).eq('id', theCase.id).throwOnError();
  return { ownerId: owner.id, caseId: theCase.id, client: client.id, m1: m1.id, m2: m2.id, pc: pc.id, p1: p1.id, p2: p2.id, ec: ec.id, e1: e1.id, hearing: hearing.id, deadline: deadline.id, party: party.id, form: form.id, formFile: formFile.id, filing: filing.id, thread: thread.id, comment: comment.id, version: version.id,
    files: { evidence: ec.file_path, 'court-forms': formFile.file_path, 'motion-filings': filing.file_path } };
}
export type RecordFixture = Awaited<ReturnType<typeof caseWithRecords>>;
type Fixture = RecordFixture;

export type Probe = Readonly<{
  name: string;
  table: string;
  match: (f: Fixture) => Record<string, string>;
  /** A harmless change, for the rules that let collaborators change the row. */
  patch?: Record<string, unknown>;
  /** The per-row access functions that answered for the row before (read, then change). */
  oracle?: readonly [string, string, (f: Fixture) => string];
}>;

export const PROBES: readonly Probe[] = [
  { name: 'case pleading', table: 'pleading', match: (f) => ({ id: f.pc }), patch: { description: 'x' }, oracle: ['can_read_pleading', 'can_edit_pleading', (f) => f.pc] },
  { name: 'motion one pleading', table: 'pleading', match: (f) => ({ id: f.p1 }), patch: { description: 'x' }, oracle: ['can_read_pleading', 'can_edit_pleading', (f) => f.p1] },
  { name: 'motion two pleading', table: 'pleading', match: (f) => ({ id: f.p2 }), patch: { description: 'x' }, oracle: ['can_read_pleading', 'can_edit_pleading', (f) => f.p2] },
  { name: 'case evidence', table: 'evidence', match: (f) => ({ id: f.ec }), patch: { description: 'x' }, oracle: ['can_read_evidence', 'can_edit_evidence', (f) => f.ec] },
  { name: 'motion evidence', table: 'evidence', match: (f) => ({ id: f.e1 }), patch: { description: 'x' }, oracle: ['can_read_evidence', 'can_edit_evidence', (f) => f.e1] },
  { name: 'hearing', table: 'hearing', match: (f) => ({ id: f.hearing }), patch: { notes: 'x' }, oracle: ['can_read_hearing', 'can_edit_hearing', (f) => f.hearing] },
  { name: 'deadline', table: 'deadline', match: (f) => ({ id: f.deadline }), patch: { notes: 'x' }, oracle: ['can_read_deadline', 'can_edit_deadline', (f) => f.deadline] },
  { name: 'party', table: 'case_party', match: (f) => ({ id: f.party }), patch: { phone: '555' } },
  { name: 'court form', table: 'court_form', match: (f) => ({ id: f.form }), patch: { description: 'x' } },
  { name: 'court-form file', table: 'court_form_file', match: (f) => ({ id: f.formFile }), patch: { description: 'x' } },
  { name: 'filing file', table: 'motion_filing_file', match: (f) => ({ id: f.filing }), patch: { title: 'x' } },
  { name: 'comment thread', table: 'pleading_comment_thread', match: (f) => ({ id: f.thread }) },
  { name: 'comment', table: 'pleading_comment', match: (f) => ({ id: f.comment }) },
  { name: 'version', table: 'pleading_version', match: (f) => ({ id: f.version }) },
  { name: 'evidence-case link', table: 'evidence_cases', match: (f) => ({ evidence_id: f.ec, case_id: f.caseId }) },
  { name: 'evidence-motion link', table: 'evidence_motions', match: (f) => ({ evidence_id: f.e1, motion_id: f.m1 }), patch: { display_order: 1 } },
  { name: 'hearing-case link', table: 'hearing_cases', match: (f) => ({ hearing_id: f.hearing, case_id: f.caseId }) },
  { name: 'hearing-motion link', table: 'hearing_motions', match: (f) => ({ hearing_id: f.hearing, motion_id: f.m1 }) },
  { name: 'deadline-case link', table: 'deadline_cases', match: (f) => ({ deadline_id: f.deadline, case_id: f.caseId }) },
  { name: 'deadline-motion link', table: 'deadline_motions', match: (f) => ({ deadline_id: f.deadline, motion_id: f.m1 }) },
  { name: 'pleading-motion link', table: 'motion_pleading', match: (f) => ({ motion_id: f.m1, pleading_id: f.p1 }), patch: { display_order: 1 } },
  { name: 'form-motion link', table: 'court_form_motion', match: (f) => ({ motion_id: f.m1, court_form_id: f.form }) },
];

/** Narrows a query to the probe's row. */
export function onRow<Q>(query: Q, probe: Probe, f: Fixture): Q {
  type Filterable = { eq: (column: string, value: string) => Filterable };
  let narrowed = query as unknown as Filterable;
  for (const [column, value] of Object.entries(probe.match(f))) narrowed = narrowed.eq(column, value);
  return narrowed as unknown as Q;
}

/** Whether anonymous callers, who hold no grant on some tables, are probed: a refused grant then reads as no row. */
type ProbeOptions = Readonly<{ grantRefusalIsNone?: boolean }>;

function failure(probe: Probe, error: { code?: string; message: string } | null, options: ProbeOptions): boolean {
  if (!error) return false;
  if (options.grantRefusalIsNone && error.code === '42501') return true;
  throw new Error(`${probe.name}: ${error.message}`);
}

/** The probes whose row the client reads. */
export async function reads(m: Readonly<{ business: Readonly<{ raw: Client }> }>, f: Fixture, options: ProbeOptions = {}): Promise<string[]> {
  const seen: string[] = [];
  for (const probe of PROBES) {
    const { data, error } = await onRow(m.business.raw.from(probe.table as 'cases').select('*'), probe, f);
    if (failure(probe, error, options)) continue;
    if (data?.length === 1) seen.push(probe.name);
  }
  return seen;
}

/** The probes whose row the client may change with the probe's patch. */
export async function changes(m: Readonly<{ business: Readonly<{ raw: Client }> }>, f: Fixture, options: ProbeOptions = {}): Promise<string[]> {
  const changed: string[] = [];
  for (const probe of PROBES.filter((p) => p.patch)) {
    const { data, error } = await onRow(m.business.raw.from(probe.table as 'cases').update(probe.patch as never), probe, f).select('*');
    if (failure(probe, error, options)) continue;
    if (data?.length === 1) changed.push(probe.name);
  }
  return changed;
}


/** One member procedure over the case's records: whether it answered the caller anything, and what it made, to be removed. */
export type ProcedureProbe = Readonly<{
  name: string;
  call: (client: Client, f: Fixture) => PromiseLike<{ data: unknown; error: { code?: string; message: string } | null }>;
  /** The table of the row the procedure makes, which the probe removes again so later rounds see the case as it was. */
  makes?: 'deadline' | 'hearing';
  /** A procedure that answers nothing: it counts when it did not fail. */
  answersNothing?: boolean;
  /** Whether the answer holds what the probe asks after, when more than any row. */
  answered?: (data: unknown, f?: Fixture) => boolean;
  /** Puts back what a call that went through changed, so later rounds see the case as it was. */
  undo?: (backend: RunningBackend, f: Fixture) => Promise<unknown>;
}>;

const rpc = (client: Client, name: string, args: Record<string, unknown>) => client.rpc(name as never, args as never);

export const PROCEDURES: readonly ProcedureProbe[] = [
  { name: 'case_owner', call: (c, f) => rpc(c, 'case_owner', { p_case_id: f.caseId }) },
  { name: 'motion_owner', call: (c, f) => rpc(c, 'motion_owner', { p_motion_id: f.m1 }) },
  { name: 'case_share_members', call: (c, f) => rpc(c, 'case_share_members', { p_case_id: f.caseId }) },
  { name: 'case_share_events', call: (c, f) => rpc(c, 'case_share_events', { p_case_id: f.caseId }) },
  { name: 'case_member_profiles', call: (c, f) => rpc(c, 'case_member_profiles', { p_case_id: f.caseId, p_user_ids: [f.ownerId] }) },
  { name: 'my_share_scope_counts', call: (c, f) => rpc(c, 'my_share_scope_counts', { p_case_id: f.caseId, p_scope_type: 'case', p_scope_id: null }) },
  { name: 'pleading_discussion', call: (c, f) => rpc(c, 'pleading_discussion', { p_pleading_id: f.p1 }) },
  { name: 'pleading_versions', call: (c, f) => rpc(c, 'pleading_versions', { p_pleading_id: f.p1 }) },
  { name: 'resolve_pleading_thread', answersNothing: true, call: (c, f) => rpc(c, 'resolve_pleading_thread', { p_thread_id: f.thread, p_resolved: false }) },
  { name: 'set_motion_packet_order', answersNothing: true, call: (c, f) => rpc(c, 'set_motion_packet_order', { p_motion_id: f.m1 }) },
  { name: 'create_deadline', makes: 'deadline', call: (c, f) => rpc(c, 'create_deadline', { p_title: 'Probe', p_due_on: '2027-04-01', p_case_ids: [f.caseId], p_motion_ids: [f.m1] }) },
  { name: 'create_hearing', makes: 'hearing', call: (c, f) => rpc(c, 'create_hearing', { p_hearing: { title: 'Probe' }, p_case_ids: [f.caseId], p_motion_ids: [f.m1] }) },
  // Files the case's own evidence under motion one too; the undo takes that link away again.
  {
    name: 'set_evidence_links',
    answersNothing: true,
    call: (c, f) => rpc(c, 'set_evidence_links', { p_evidence_id: f.ec, p_case_id: f.caseId, p_motion_id: f.m1 }),
    undo: (backend, f) => backend.db.query('delete from public.evidence_motions where evidence_id = $1 and motion_id = $2', [f.ec, f.m1]),
  },
  { name: 'reorder_court_form_files', call: (c, f) => rpc(c, 'reorder_court_form_files', { p_motion_id: f.m1, p_ids: [f.formFile] }) },
  { name: 'reorder_motion_filing_files', call: (c, f) => rpc(c, 'reorder_motion_filing_files', { p_motion_id: f.m1, p_kind: 'conformed_copy', p_ids: [f.filing] }) },
  { name: 'case_client_contact', call: (c, f) => rpc(c, 'case_client_contact', { p_case_id: f.caseId }) },
  {
    name: 'case_client_contact with phone and city',
    call: (c, f) => rpc(c, 'case_client_contact', { p_case_id: f.caseId }),
    answered: (data) => ((data as Array<{ phone: string | null; city: string | null }> | null) ?? []).some((row) => row.phone !== null || row.city !== null),
  },
  { name: 'my_advocacy_time', call: (c) => rpc(c, 'my_advocacy_time', { p_since: null, p_limit: 50 }) },
  // What a share reaches of the hearing and deadline, the motion's share included, as the rules and procedures ask it.
  ...(['hearing', 'deadline'] as const).flatMap((kind): ProcedureProbe[] => [
    ...(['read', 'edit'] as const).map((right) => ({
      name: `can_${right}_${kind}`,
      call: (c: Client, f: Fixture) => rpc(c, `can_${right}_${kind}`, { [`p_${kind}_id`]: f[kind] }),
      answered: (data: unknown) => data === true,
    })),
    ...[false, true].map((editor) => ({
      name: `my_linked_${kind}_ids${editor ? ' to edit' : ''}`,
      call: (c: Client) => rpc(c, `my_linked_${kind}_ids`, { p_editor: editor }),
      answered: (data: unknown, f?: Fixture) => Array.isArray(data) && data.includes(f![kind]),
    })),
  ]),
  { name: 'my_motion_share_case_ids', call: (c) => rpc(c, 'my_motion_share_case_ids', {}), answered: (data, f) => Array.isArray(data) && data.includes(f!.caseId) },
];

function answeredSomething(data: unknown): boolean {
  if (Array.isArray(data)) return data.length > 0;
  return data !== null && data !== undefined && data !== '';
}

/** The procedures that answered the client something or did what it asked; what they made is removed again. */
export async function procedures(backend: RunningBackend, m: Holder, f: Fixture): Promise<string[]> {
  const answered: string[] = [];
  for (const probe of PROCEDURES) {
    const { data, error } = await probe.call(m.business.raw, f);
    if (error) continue;
    const made = data as { id?: string } | null;
    if (probe.makes && made?.id) await backend.db.query(`delete from public.${probe.makes} where id = $1`, [made.id]);
    await probe.undo?.(backend, f);
    if (probe.answersNothing || (probe.answered ?? answeredSomething)(data, f)) answered.push(probe.name);
  }
  return answered;
}


// A digest no stored object has: a record holding it would vouch for a file that is not there.
const FORGED_DIGEST = 'f'.repeat(64);
const FILE_RECORDS = ['case evidence', 'court-form file', 'filing file'];

/** A value only the server writes, and one try of the client's at writing its own there: whether it stuck. */
type KeptProbe = Readonly<{
  name: string;
  tried: (backend: RunningBackend, client: Client, f: Fixture) => PromiseLike<{ stuck: boolean; error: { code?: string; message: string } | null }>;
}>;

const digestProbe = (probe: Probe): KeptProbe => ({
  name: `${probe.name} digest`,
  tried: async (_backend, client, f) => {
    const { data, error } = await onRow(client.from(probe.table as 'evidence').update({ file_sha256: FORGED_DIGEST }), probe, f).select('file_sha256');
    return { stuck: data?.[0]?.file_sha256 === FORGED_DIGEST, error };
  },
});

const KEPT_PROBES: readonly KeptProbe[] = [
  ...PROBES.filter((p) => FILE_RECORDS.includes(p.name)).map(digestProbe),
  // A comment names its thread's pleading, so a feed narrowed to one pleading tells of its comments alone.
  {
    name: 'pleading of a new comment',
    tried: async (backend, client, f) => {
      const { data, error } = await client.from('pleading_comment').insert({ thread_id: f.thread, body: 'Probe', pleading_id: f.p2 } as never).select('id, pleading_id');
      const made = (data as Array<{ id: string; pleading_id: string }> | null)?.[0];
      if (made) await backend.db.query('delete from public.pleading_comment where id = $1', [made.id]);
      return { stuck: made?.pleading_id === f.p2, error };
    },
  },
  {
    name: 'pleading of a comment',
    tried: async (backend, client, f) => {
      const { error } = await client.from('pleading_comment').update({ pleading_id: f.p2 } as never).eq('id', f.comment);
      const { rows } = await backend.db.query<{ pleading_id: string }>('select pleading_id from public.pleading_comment where id = $1', [f.comment]);
      await backend.db.query('update public.pleading_comment set pleading_id = $2 where id = $1', [f.comment, f.p1]);
      return { stuck: rows[0]?.pleading_id === f.p2, error };
    },
  },
];

/** The values only the server writes (a file record's digest, a comment's pleading) that the client set to one of its own. */
export async function serverKeptSet(backend: RunningBackend, m: Holder, f: Fixture): Promise<string[]> {
  const set: string[] = [];
  for (const probe of KEPT_PROBES) {
    const { stuck, error } = await probe.tried(backend, m.business.raw, f);
    // A write the client holds no grant for is refused outright, which keeps the value as well.
    if (error && error.code !== '42501') throw new Error(`${probe.name}: ${error.message}`);
    if (stuck) set.push(probe.name);
  }
  return set;
}

/** A record of the case made fresh for one try at deleting it, and the try. */
type DeleteProbe = Readonly<{
  name: string;
  table: 'court_form_file' | 'motion_filing_file' | 'deadline' | 'evidence' | 'hearing' | 'pleading';
  /** Makes the record as the case's owner of the moment keeps it, and answers its id. */
  make: (backend: RunningBackend, owner: MemberBusiness, f: Fixture) => Promise<string>;
  /** Whether the client's delete took the record away. */
  remove: (client: Client, id: string) => PromiseLike<{ data: unknown; error: { code?: string; message: string } | null }>;
  went: (data: unknown) => boolean;
}>;

const oneRow = (data: unknown) => Array.isArray(data) && data.length === 1;

const DELETE_PROBES: readonly DeleteProbe[] = [
  {
    name: 'court-form file',
    table: 'court_form_file',
    make: async (backend, owner, f) =>
      (await seed(backend, 'court_form_file', { user_id: owner.id, motion_id: f.m1, file_path: await storedObject(owner, 'court-forms') }))[0].id,
    remove: (c, id) => c.from('court_form_file').delete().eq('id', id).select('id'),
    went: oneRow,
  },
  {
    name: 'filing file',
    table: 'motion_filing_file',
    make: async (backend, owner, f) =>
      (await seed(backend, 'motion_filing_file', { user_id: owner.id, motion_id: f.m1, kind: 'conformed_copy', file_path: await storedObject(owner, 'motion-filings') }))[0].id,
    remove: (c, id) => c.from('motion_filing_file').delete().eq('id', id).select('id'),
    went: oneRow,
  },
  {
    name: 'evidence item',
    table: 'evidence',
    make: async (backend, owner, f) => {
      const [item] = await seed(backend, 'evidence', { user_id: owner.id, title: 'Spare', file_path: await storedObject(owner, 'evidence') });
      await seed(backend, 'evidence_cases', { evidence_id: item.id, case_id: f.caseId });
      return item.id;
    },
    remove: (c, id) => c.from('evidence').delete().eq('id', id).select('id'),
    went: oneRow,
  },
  {
    name: 'hearing',
    table: 'hearing',
    make: async (backend, owner, f) => (await seed(backend, 'hearing', { user_id: owner.id, case_id: f.caseId, title: 'Spare' }))[0].id,
    remove: (c, id) => c.from('hearing').delete().eq('id', id).select('id'),
    went: oneRow,
  },
  {
    name: 'pleading',
    table: 'pleading',
    make: async (backend, owner, f) => (await seed(backend, 'pleading', { user_id: owner.id, case_id: f.caseId, title: 'Spare' }))[0].id,
    remove: (c, id) => c.from('pleading').delete().eq('id', id).select('id'),
    went: oneRow,
  },
  {
    name: 'deadline',
    table: 'deadline',
    make: async (backend, owner, f) => {
      const [deadline] = await seed(backend, 'deadline', { user_id: owner.id, title: 'Spare', due_on: '2027-05-01' });
      await seed(backend, 'deadline_cases', { deadline_id: deadline.id, case_id: f.caseId });
      return deadline.id;
    },
    remove: (c, id) => rpc(c, 'delete_deadline', { p_deadline_id: id }),
    went: (data) => data === true,
  },
];

/** The case's records the client deleted, each tried on a record made for the try; what is left is removed. */
export async function deletes(backend: RunningBackend, m: Holder, owner: MemberBusiness, f: Fixture, options: ProbeOptions = {}): Promise<string[]> {
  const gone: string[] = [];
  for (const probe of DELETE_PROBES) {
    const id = await probe.make(backend, owner, f);
    const { data, error } = await probe.remove(m.business.raw, id);
    await backend.db.query(`delete from public.${probe.table} where id = $1`, [id]);
    if (error && options.grantRefusalIsNone && error.code === '42501') continue;
    if (error) throw new Error(`${probe.name}: ${error.message}`);
    if (probe.went(data)) gone.push(probe.name);
  }
  return gone;
}

/** The record tables whose rows name an owner. */
export const OWNED_TABLES: ReadonlySet<string> = new Set(['pleading', 'evidence', 'hearing', 'deadline', 'court_form', 'court_form_file', 'motion_filing_file']);

/** The case, its motions and the records under them that the member owns, as the server reads them. */
export async function owned(backend: RunningBackend, memberId: string | null, f: Fixture): Promise<string[]> {
  const rows: Array<readonly [string, string, string]> = [
    ['case', 'cases', f.caseId],
    ['motion one', 'motions', f.m1],
    ['motion two', 'motions', f.m2],
    ...PROBES.filter((p) => OWNED_TABLES.has(p.table)).map((p) => [p.name, p.table, p.match(f).id] as const),
  ];
  const mine: string[] = [];
  for (const [name, table, id] of rows) {
    const { rows: found } = await backend.db.query(`select 1 from public.${table} where id = $1 and user_id = $2`, [id, memberId]);
    if (found.length === 1) mine.push(name);
  }
  return mine;
}
