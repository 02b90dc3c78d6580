import type { BackendClient, BusinessContext } from './context';
import { BusinessError } from './errors';
import { telemetry } from './telemetry';
import type { Builder, TableName, Tables, TablesInsert, TablesUpdate } from './schema';

/** The column by which every offset-paged list is ordered, with `id` after it as the tie-break. */
export const PAGED_SORT_COLUMN = 'created_at';

/** A record id: 8-4-4-4-12 hexadecimal digits, either case, nothing before or after. */
export const UUID_RE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text is a record id. */
export function isRecordId(id: unknown): id is string {
  return typeof id === 'string' && UUID_RE.test(id);
}

/** Whose rows a list shows. */
export type OwnershipScope = 'all' | 'mine' | 'shared';

/** The parent a new child record hangs under. */
export type OwnerParent = Readonly<{ motionId?: string; caseId?: string }>;

/** Writes one console warning naming the failed operation; the caller translates and rethrows after it. */
export function warnRethrow(op: string, ...details: unknown[]): void {
  console.warn(`[${op}] failed:`, ...details);
}

/** A query builder that takes equality filters; every backend query builder is one. */
export type FilterableQuery<Q> = { eq(column: string, value: unknown): Q; neq(column: string, value: unknown): Q };

/** Adds the ownership filter: "mine" the caller's rows, "shared" everybody else's, anything else nothing. */
export function applyOwnership<Q extends FilterableQuery<Q>>(query: Q, ownership: string | undefined, userId: string): Q {
  if (ownership === 'mine') return query.eq('user_id', userId);
  if (ownership === 'shared') return query.neq('user_id', userId);
  return query;
}

/** The inclusive zero-based row range of one page. */
export function pageRange(pageIndex: number, pageSize: number): { from: number; to: number } {
  const from = pageIndex * pageSize;
  return { from, to: from + pageSize - 1 };
}

/** Translates a failure, leaves the "repo.error" breadcrumb and throws. */
export function throwTranslated(err: unknown, op: string, status?: number): never {
  const error = BusinessError.from(err, { op, status });
  telemetry.breadcrumb('repo.error', op, { code: error.code }, 'warning');
  throw error;
}

/** The base of the repositories that own one backend table each; rows are typed by the table. */
export abstract class Repository<T extends TableName = TableName> {
  static readonly UUID_RE = UUID_RE;

  /** The backend table of the subclass. */
  protected abstract readonly table: T;

  constructor(readonly ctx: BusinessContext) {}

  get supabase(): BackendClient {
    return this.ctx.supabase;
  }

  /** A fresh query on the subclass's table, typed by its schema; nothing carries over between calls. */
  from() {
    return this.ctx.supabase.from(this.table);
  }

  // The shared helpers below serve every table, so they build on the untyped query; what they
  // take and answer is typed by the table.
  private anyTable(): Builder {
    return this.ctx.supabase.from(this.table);
  }

  currentUserId(): string {
    return this.ctx.getUserId();
  }

  isRecordId(id: unknown): id is string {
    return isRecordId(id);
  }

  /**
   * The user id a new child record must carry: the motion's owner, else the case's owner, else the
   * caller. A failed lookup fails the creation rather than guessing: falling back to the caller on
   * a transient error would make rows under a shared case that belong to the wrong member.
   */
  async resolveOwner(parent: OwnerParent = {}, op = 'resolveOwner'): Promise<string> {
    const userId = this.currentUserId();
    const lookups = [
      () => (parent.motionId ? this.ctx.supabase.rpc('motion_owner', { p_motion_id: parent.motionId }) : null),
      () => (parent.caseId ? this.ctx.supabase.rpc('case_owner', { p_case_id: parent.caseId }) : null),
    ];
    for (const lookup of lookups) {
      const request = lookup();
      if (!request) continue;
      let answer: { data: unknown; error: unknown; status?: number };
      try {
        answer = await request;
      } catch (err) {
        return throwTranslated(err, op);
      }
      if (answer.error) throwTranslated(answer.error, op, answer.status);
      if (typeof answer.data === 'string' && answer.data !== '') return answer.data;
    }
    return userId;
  }

  /** Translates a backend failure, leaves a breadcrumb and throws; never returns. */
  throwAs(err: unknown, op: string, status?: number): never {
    return throwTranslated(err, op, status);
  }

  /** One row by id, or nothing; a malformed id answers nothing without a request. */
  protected async findRow<Row = Tables<T>>(id: string, op: string, columns = '*'): Promise<Row | null> {
    if (!this.isRecordId(id)) return null;
    const { data, error, status } = await this.anyTable().select(columns).eq('id', id).maybeSingle();
    if (error) this.throwAs(error, op, status);
    return (data as Row | null) ?? null;
  }

  /** Saves changed columns of one row, the backend deciding who may; a refused save finds no row. */
  protected async updateRow(id: string, changes: TablesUpdate<T>, op: string, narrow: (q: Builder) => Builder = (q) => q): Promise<Tables<T>> {
    const { data, error, status } = await narrow(this.anyTable().update(changes).eq('id', id)).select('*').single();
    if (error) this.throwAs(error, op, status);
    return data as Tables<T>;
  }

  /** Updates the row only where the narrowing still holds; answers the rows written (none or one). */
  protected async updateRowWhere(id: string, changes: TablesUpdate<T>, op: string, narrow: (q: Builder) => Builder): Promise<Tables<T>[]> {
    const { data, error, status } = await narrow(this.anyTable().update(changes).eq('id', id)).select('*');
    if (error) this.throwAs(error, op, status);
    return (data ?? []) as Tables<T>[];
  }

  /** Inserts one row and answers it as stored. */
  protected async insertRow(row: TablesInsert<T>, op: string): Promise<Tables<T>> {
    const { data, error, status } = await this.anyTable().insert(row).select('*').single();
    if (error) this.throwAs(error, op, status);
    return data as Tables<T>;
  }

  /**
   * Deletes the caller's own row and answers whether one was removed; another member's row, or a
   * missing one, is left alone without failure.
   */
  protected async deleteOwnRow(id: string, op: string): Promise<boolean> {
    if (!this.isRecordId(id)) return false;
    const { data, error, status } = await this.anyTable().delete().eq('id', id).eq('user_id', this.currentUserId()).select('id');
    if (error) this.throwAs(error, op, status);
    return (data ?? []).length > 0;
  }

  /** A count-only request of the caller's own rows, further narrowed when asked. */
  protected async countOwnRows(op: string, narrow: (q: Builder) => Builder = (q) => q): Promise<number> {
    const query = narrow(applyOwnership(this.anyTable().select('*', { count: 'exact', head: true }), 'mine', this.currentUserId()));
    const { count, error, status } = await query;
    if (error) this.throwAs(error, op, status);
    return count ?? 0;
  }
}
