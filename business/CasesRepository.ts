import { countFor, createdOrderKind, listPage, type ListCountParams, type ListPageParams, type PagedKind } from './paging';
import { CaseQuery, CaseWithMotionsQuery, type CaseWithMotions } from './queries/recordQueries';
import { Repository } from './Repository';
import type { BusinessContext } from './context';
import type { Tables, TablesInsert, TablesUpdate } from './schema';

export type { CaseWithMotions };

/** A row of `cases`, passed through with its snake_case columns. */
export type CaseRow = Tables<'cases'>;
/** The columns a case is created with; its owner is always the caller. */
export type CaseInput = Omit<TablesInsert<'cases'>, 'user_id'>;
/** The columns a case is changed with. */
export type CaseChanges = TablesUpdate<'cases'>;

function caseKind(ctx: BusinessContext): PagedKind<CaseRow> {
  return createdOrderKind<CaseRow>({
    procedure: 'cases_matching',
    prefix: 'cases',
    table: 'cases',
    takesCase: false,
    query: () => new CaseQuery(ctx),
    extraArgs: (params) => ({ p_boundary: params.boundaryIso ?? null }),
  });
}

/** The cases: the root record of the member's work. */
export class CasesRepository extends Repository<'cases'> {
  protected readonly table = 'cases';

  findById(id: string): Promise<CaseRow | null> {
    return this.findRow(id, 'cases.findById');
  }

  findByIdWithMotions(id: string): Promise<CaseWithMotions | null> {
    return this.findRow(id, 'cases.findByIdWithMotions', '*, motions(*)');
  }

  /** The caller's own cases, newest change first; callers chain further steps and a terminal. */
  list(): CaseQuery {
    return new CaseQuery(this.ctx).byUser(this.currentUserId()).orderBy('updated_at', 'desc');
  }

  /** Every case the caller can see, their own and those shared with them, newest change first. */
  listVisible(): CaseQuery {
    return new CaseQuery(this.ctx).byOwnership('all', this.currentUserId()).orderBy('updated_at', 'desc');
  }

  /** Every case the caller may add records under: their own and those shared with them to edit. */
  async listEditable(): Promise<CaseRow[]> {
    const { data, error, status } = await this.supabase.rpc('my_editable_cases');
    if (error) this.throwAs(error, 'cases.listEditable', status);
    return data ?? [];
  }

  /** Cases with their motions, optionally scoped to a user. */
  listWithMotions(userId?: string): CaseWithMotionsQuery {
    return new CaseWithMotionsQuery(this.ctx, userId);
  }

  listPage(params: ListPageParams): Promise<CaseRow[]> {
    return listPage(this.ctx, caseKind(this.ctx), params);
  }

  countFor(params: ListCountParams): Promise<number> {
    return countFor(this.ctx, caseKind(this.ctx), params);
  }

  /** The number of the caller's own cases, never shared ones. */
  count(): Promise<number> {
    return this.countOwnRows('cases.count');
  }

  /** Stores a new case owned by the caller, whatever `user_id` the input names. */
  async create(input: CaseInput): Promise<CaseRow> {
    return this.insertRow({ ...input, user_id: this.currentUserId() }, 'cases.create');
  }

  /** Saves changed columns; the backend decides whether the caller may (owner or editor of a shared case). */
  update(id: string, changes: CaseChanges): Promise<CaseRow> {
    return this.updateRow(id, changes, 'cases.update');
  }

  /** Deletes the caller's own case and answers whether it did; another member's case is left alone. */
  delete(id: string): Promise<boolean> {
    return this.deleteOwnRow(id, 'cases.delete');
  }
}
