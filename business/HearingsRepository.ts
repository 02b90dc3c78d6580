import { countFor, hearingOrder, listPage, type ListCountParams, type ListPageParams, type PagedKind } from './paging';
import { HearingQuery } from './queries/recordQueries';
import { applyOwnership, isRecordId, Repository } from './Repository';
import { BusinessError } from './errors';
import type { BusinessContext } from './context';
import { untypedClient } from './queries/RecordQuery';
import type { Builder, Tables, TablesInsert, TablesUpdate } from './schema';

export type HearingRow = Tables<'hearing'>;
/** A new hearing; its owner, first case and first motion come from its links. */
export type HearingInput = Omit<TablesInsert<'hearing'>, 'id' | 'user_id' | 'case_id' | 'motion_id' | 'created_at' | 'updated_at' | 'updated_by'>;
/** What may change of a hearing; the case it was created under stays. */
export type HearingChanges = Omit<TablesUpdate<'hearing'>, 'case_id'>;
export type DeadlineRow = Tables<'deadline'>;

/** A record's cases and motions, in link order. */
export type RecordLinks = Readonly<{ caseIds: readonly string[]; motionIds: readonly string[] }>;

/** The link tables of a dated record kind. */
type LinkTables = Readonly<{
  cases: 'hearing_cases' | 'deadline_cases';
  motions: 'hearing_motions' | 'deadline_motions';
  key: 'hearing_id' | 'deadline_id';
  kindWord: string;
  prefix: string;
}>;

const HEARING_LINKS: LinkTables = { cases: 'hearing_cases', motions: 'hearing_motions', key: 'hearing_id', kindWord: 'hearing', prefix: 'hearings' };
const DEADLINE_LINKS: LinkTables = { cases: 'deadline_cases', motions: 'deadline_motions', key: 'deadline_id', kindWord: 'deadline', prefix: 'deadlines' };

function needsCaseMessage(tables: LinkTables): string {
  return `A ${tables.kindWord} needs at least one case.`;
}

/** A record's links, read in parallel, each in the order the links were made. */
async function readLinks(ctx: BusinessContext, tables: LinkTables, id: string, fail: (e: unknown, op: string) => never): Promise<RecordLinks> {
  if (!isRecordId(id)) return { caseIds: [], motionIds: [] };
  // The two kinds' link tables have the same columns but the key; the key is one of the two names.
  const client = untypedClient(ctx);
  const [cases, motions] = await Promise.all([
    client.from(tables.cases).select('case_id').eq(tables.key, id).order('created_at', { ascending: true }),
    client.from(tables.motions).select('motion_id').eq(tables.key, id).order('created_at', { ascending: true }),
  ]);
  if (cases.error) fail(cases.error, `${tables.prefix}.links`);
  if (motions.error) fail(motions.error, `${tables.prefix}.links`);
  return {
    caseIds: ((cases.data ?? []) as { case_id: string }[]).map((row) => row.case_id),
    motionIds: ((motions.data ?? []) as { motion_id: string }[]).map((row) => row.motion_id),
  };
}

/**
 * Makes a record's links exactly `next`: additions first, so replacing the only case never
 * passes through a state without one, then removals; links that stay are not touched.
 */
async function writeLinks(
  ctx: BusinessContext,
  tables: LinkTables,
  id: string,
  next: RecordLinks,
  fail: (e: unknown, op: string) => never,
  addOp: string,
): Promise<RecordLinks> {
  if (next.caseIds.length === 0) throw new Error(needsCaseMessage(tables));
  const current = await readLinks(ctx, tables, id, fail);
  const steps: Array<[LinkTables['cases'] | LinkTables['motions'], 'case_id' | 'motion_id', string[], 'insert' | 'delete']> = [
    [tables.cases, 'case_id', next.caseIds.filter((c) => !current.caseIds.includes(c)), 'insert'],
    [tables.motions, 'motion_id', next.motionIds.filter((m) => !current.motionIds.includes(m)), 'insert'],
    [tables.cases, 'case_id', current.caseIds.filter((c) => !next.caseIds.includes(c)), 'delete'],
    [tables.motions, 'motion_id', current.motionIds.filter((m) => !next.motionIds.includes(m)), 'delete'],
  ];
  for (const [table, column, ids, action] of steps) {
    if (ids.length === 0) continue;
    const query: Builder =
      action === 'insert'
        ? untypedClient(ctx).from(table).insert(ids.map((value) => ({ [tables.key]: id, [column]: value })))
        : untypedClient(ctx).from(table).delete().eq(tables.key, id).in(column, ids);
    const { error } = await query;
    if (error) fail(error, action === 'insert' ? addOp : `${tables.prefix}.setLinks`);
  }
  return next;
}

// Case ids per request, so the address stays well under the usual length limits.
const NEXT_HEARING_BATCH = 100;

function hearingKind(ctx: BusinessContext): PagedKind<HearingRow> {
  const boundaryOf = (params: ListCountParams) => params.boundaryIso ?? new Date().toISOString();
  const timeRead = (query: HearingQuery, params: ListCountParams) =>
    params.timeFilter === 'past' ? query.wherePast(boundaryOf(params)) : query.whereUpcoming(boundaryOf(params));
  return {
    procedure: 'hearings_matching',
    prefix: 'hearings',
    table: 'hearing',
    takesCase: true,
    // An absent boundary is left out of the call; the procedure then splits at the present moment.
    extraArgs: (params) => (params.boundaryIso === undefined ? {} : { p_boundary: params.boundaryIso }),
    extraFilters: (params) => ({ time: params.timeFilter === 'past' ? 'past' : 'upcoming' }),
    order: hearingOrder,
    tableRead: (params, userId, from, to) => {
      const query = new HearingQuery(ctx).byOwnership(params.ownership ?? 'all', userId);
      if (params.caseId) query.byCase(params.caseId);
      return timeRead(query, params).orderByHearingAt(params.sortDir ?? 'desc').range(from, to).list();
    },
    // Without anything to match the total still splits past from upcoming, as the pages do.
    narrowCount: (query: Builder, params: ListCountParams) =>
      params.timeFilter === 'past'
        ? query.lt('hearing_at', boundaryOf(params))
        : query.or(`hearing_at.gte.${boundaryOf(params)},hearing_at.is.null`),
  };
}

/** Hearings: dates in court, linked to one or more cases and any number of motions. */
export class HearingsRepository extends Repository<'hearing'> {
  protected readonly table = 'hearing';
  private readonly fail = (e: unknown, op: string): never => this.throwAs(e, op);

  findById(id: string): Promise<HearingRow | null> {
    return this.findRow(id, 'hearings.findById');
  }

  list(): HearingQuery {
    return new HearingQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  listByCase(caseId: string): HearingQuery {
    return new HearingQuery(this.ctx).byCase(caseId).orderBy('updated_at', 'desc');
  }

  listByMotion(motionId: string): HearingQuery {
    return new HearingQuery(this.ctx).byMotion(motionId).orderBy('updated_at', 'desc');
  }

  listPage(params: ListPageParams): Promise<HearingRow[]> {
    return listPage(this.ctx, hearingKind(this.ctx), params);
  }

  countFor(params: ListCountParams): Promise<number> {
    return countFor(this.ctx, hearingKind(this.ctx), params);
  }

  /** Every upcoming hearing the member may read, shared cases' too, complete, soonest first. */
  async listUpcoming(boundaryIso: string): Promise<HearingRow[]> {
    // Signed out, the rules would answer an empty list as if there were no hearings.
    this.currentUserId();
    return new HearingQuery(this.ctx).whereUpcoming(boundaryIso).orderByHearingAt('asc').list();
  }

  /**
   * The next scheduled hearing of each case from the boundary on, over every hearing the member
   * may read (shared cases too); a hearing counts for its first case only.
   */
  async nextByCase(caseIds: readonly string[], boundaryIso: string): Promise<Map<string, HearingRow>> {
    const next = new Map<string, HearingRow>();
    for (let at = 0; at < caseIds.length; at += NEXT_HEARING_BATCH) {
      const batch = caseIds.slice(at, at + NEXT_HEARING_BATCH);
      const rows = await new HearingQuery(this.ctx).byFirstCaseIn(batch).whereScheduledFrom(boundaryIso).orderByHearingAt('asc').list();
      for (const row of rows) if (row.case_id && !next.has(row.case_id)) next.set(row.case_id, row);
    }
    return next;
  }

  count(): Promise<number> {
    return this.countOwnRows('hearings.count');
  }

  /**
   * Adds a hearing owned by its first motion's or case's owner, with all its links at once: an
   * editor reads a hearing of a shared case only through its links.
   */
  async create(input: HearingInput, links: RecordLinks): Promise<HearingRow> {
    if (links.caseIds.length === 0) throw new Error(needsCaseMessage(HEARING_LINKS));
    const { data, error, status } = await this.supabase.rpc('create_hearing', {
      p_hearing: input,
      p_case_ids: [...links.caseIds],
      p_motion_ids: [...links.motionIds],
    });
    if (error) this.throwAs(error, 'hearings.create', status);
    return data;
  }

  links(id: string): Promise<RecordLinks> {
    return readLinks(this.ctx, HEARING_LINKS, id, this.fail);
  }

  setLinks(id: string, next: RecordLinks): Promise<RecordLinks> {
    return writeLinks(this.ctx, HEARING_LINKS, id, next, this.fail, 'hearings.addLinks');
  }

  async addLinks(id: string, additions: RecordLinks): Promise<void> {
    const inserts = [
      additions.caseIds.length === 0 ? null : this.supabase.from('hearing_cases').insert(additions.caseIds.map((caseId) => ({ hearing_id: id, case_id: caseId }))),
      additions.motionIds.length === 0
        ? null
        : this.supabase.from('hearing_motions').insert(additions.motionIds.map((motionId) => ({ hearing_id: id, motion_id: motionId }))),
    ];
    for (const insert of inserts) {
      if (!insert) continue;
      const { error, status } = await insert;
      if (error) this.throwAs(error, 'hearings.addLinks', status);
    }
  }

  addMotion(id: string, motionId: string): Promise<void> {
    return this.addLinks(id, { caseIds: [], motionIds: [motionId] });
  }

  update(id: string, changes: HearingChanges): Promise<HearingRow> {
    return this.updateRow(id, changes, 'hearings.update');
  }

  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'hearings.delete');
  }
}

export type NewDeadlineInput = Readonly<{ title: string; dueOn: string; dueAt?: string | null; notes?: string | null }>;

/** A read that orders by the deadline's columns, typed or not. */
type DeadlineOrdered<Q> = { order(column: 'due_on' | 'due_at' | 'id', options: Readonly<{ ascending: boolean; nullsFirst?: boolean }>): Q };

const DEADLINE_ORDER = <Q extends DeadlineOrdered<Q>>(query: Q, ascending = true): Q =>
  query
    .order('due_on', { ascending })
    .order('due_at', { ascending, nullsFirst: false })
    .order('id', { ascending: true });

/** Deadlines: things due by a day, linked to one or more cases and any number of motions. */
export class DeadlinesRepository extends Repository<'deadline'> {
  protected readonly table = 'deadline';
  private readonly fail = (e: unknown, op: string): never => this.throwAs(e, op);

  findById(id: string): Promise<DeadlineRow | null> {
    return this.findRow(id, 'deadlines.findById');
  }

  private async listThrough(link: 'cases' | 'motions', id: string, op: string): Promise<DeadlineRow[]> {
    if (!this.isRecordId(id)) return [];
    if (link === 'cases') {
      const { data, error } = await DEADLINE_ORDER(this.from().select('*, deadline_cases!inner(case_id)').eq('deadline_cases.case_id', id));
      if (error) throw BusinessError.from(error, { op });
      return (data ?? []).map(({ deadline_cases: _link, ...row }) => row);
    }
    const { data, error } = await DEADLINE_ORDER(this.from().select('*, deadline_motions!inner(motion_id)').eq('deadline_motions.motion_id', id));
    if (error) throw BusinessError.from(error, { op });
    return (data ?? []).map(({ deadline_motions: _link, ...row }) => row);
  }

  listByCase(caseId: string): Promise<DeadlineRow[]> {
    return this.listThrough('cases', caseId, 'deadlines.listByCase');
  }

  listByMotion(motionId: string): Promise<DeadlineRow[]> {
    return this.listThrough('motions', motionId, 'deadlines.listByMotion');
  }

  /** Every open deadline due today or later, soonest first. */
  async listUpcoming(todayIso: string, ownership: string = 'all'): Promise<DeadlineRow[]> {
    const query = applyOwnership(this.from().select('*').is('done_at', null).gte('due_on', todayIso), ownership, this.currentUserId());
    const { data, error, status } = await DEADLINE_ORDER(query);
    if (error) this.throwAs(error, 'deadlines.listUpcoming', status);
    return (data ?? []) as DeadlineRow[];
  }

  async listAll(sortDir: 'asc' | 'desc' = 'asc'): Promise<DeadlineRow[]> {
    const { data, error, status } = await DEADLINE_ORDER(this.from().select('*'), sortDir === 'asc');
    if (error) this.throwAs(error, 'deadlines.listAll', status);
    return data ?? [];
  }

  async create(input: NewDeadlineInput, links: RecordLinks): Promise<DeadlineRow> {
    if (links.caseIds.length === 0) throw new Error(needsCaseMessage(DEADLINE_LINKS));
    const { data, error, status } = await this.supabase.rpc('create_deadline', {
      p_title: input.title,
      p_due_on: input.dueOn,
      p_due_at: input.dueAt ?? undefined,
      p_notes: input.notes ?? undefined,
      p_case_ids: [...links.caseIds],
      p_motion_ids: [...links.motionIds],
    });
    if (error) this.throwAs(error, 'deadlines.create', status);
    return data;
  }

  links(id: string): Promise<RecordLinks> {
    return readLinks(this.ctx, DEADLINE_LINKS, id, this.fail);
  }

  setLinks(id: string, next: RecordLinks): Promise<RecordLinks> {
    return writeLinks(this.ctx, DEADLINE_LINKS, id, next, this.fail, 'deadlines.setLinks');
  }

  update(id: string, changes: TablesUpdate<'deadline'>): Promise<DeadlineRow> {
    return this.updateRow(id, changes, 'deadlines.update');
  }

  setDone(id: string, done: boolean): Promise<DeadlineRow> {
    return this.update(id, { done_at: done ? new Date().toISOString() : null });
  }

  /** The owner's delete, kept by the backend as a soft delete that no read lists again; whether it went. */
  async delete(id: string): Promise<boolean> {
    if (!this.isRecordId(id)) return false;
    const { data, error, status } = await this.supabase.rpc('delete_deadline', { p_deadline_id: id });
    if (error) this.throwAs(error, 'deadlines.delete', status);
    return data === true;
  }
}
