import type { SupabaseClient } from '@supabase/supabase-js';
import type { BusinessContext } from '../context';
import { applyOwnership, throwTranslated } from '../Repository';
import type { Builder, Step, TableName, Tables } from '../schema';

/** A sort direction; anything but "asc" sorts descending. */
export type SortDirection = 'asc' | 'desc';


// eslint-disable-next-line @typescript-eslint/no-explicit-any
type UntypedClient = SupabaseClient<any, 'public', any>;

/**
 * The backend client without its schema type, for machinery whose table or procedure is a
 * parameter (a `TableName` or `ProcedureName`, so the name itself is still checked).
 */
export function untypedClient(ctx: BusinessContext): UntypedClient {
  return ctx.supabase as unknown as UntypedClient;
}

/** A column of a table. */
export type ColumnOf<T extends TableName> = keyof Tables<T> & string;

type Order = Readonly<{ column: string; ascending: boolean; nullsFirst?: boolean }>;

/** Row columns that a join step added and that the terminal removes again. */
type JoinKey = string | null;

/**
 * A read of one table, built step by step and run by one terminal. The steps are recorded and
 * applied when the terminal runs, so a step may restart the selection (a join) without losing
 * the owner scope.
 */
export abstract class RecordQuery<T extends TableName, Row extends Record<string, unknown> = Tables<T>> {
  protected selection: string;
  protected filters: Step[] = [];
  protected orders: Order[] = [];
  protected limitRows: number | null = null;
  protected rowRange: [number, number] | null = null;
  protected joinKey: JoinKey = null;
  /** Column values remembered for `count()`. */
  protected scope: Partial<Record<ColumnOf<T>, string>> = {};

  /** The message of a count without the scope it requires. */
  protected abstract readonly countRequirement: string;
  /** Columns of the scope that `count()` needs at least one of. */
  protected abstract readonly countScopeColumns: readonly ColumnOf<T>[];

  constructor(
    protected readonly ctx: BusinessContext,
    protected readonly table: T,
    /** The operation prefix of failures: "cases", "motions"... */
    protected readonly prefix: string,
    selection = '*',
  ) {
    this.selection = selection;
  }

  protected where(column: ColumnOf<T>, value: unknown): this {
    this.filters.push((q) => q.eq(column, value));
    return this;
  }

  protected remember(column: ColumnOf<T>, value: string): void {
    this.scope[column] = value;
  }

  /** `user_id` equals the id; remembered for `count()` where the kind says so. */
  protected userFilter(userId: string, rememberForCount: boolean): this {
    // Every record table has its owner's column.
    const column = 'user_id' as ColumnOf<T>;
    if (rememberForCount) this.remember(column, userId);
    return this.where(column, userId);
  }

  /** Applies the ownership filter without remembering anything for `count()`. */
  protected ownershipFilter(ownership: string | undefined, userId: string): this {
    this.filters.push((q) => applyOwnership(q, ownership, userId));
    return this;
  }

  /** Appends a sort key, ascending only for "asc". */
  orderBy(column: ColumnOf<T>, direction: SortDirection | string = 'desc'): this {
    this.orders.push({ column, ascending: direction === 'asc' });
    return this;
  }

  limit(n: number): this {
    this.limitRows = n;
    return this;
  }

  protected opName(terminal: 'list' | 'one' | 'count'): string {
    return `${this.prefix}.${terminal}`;
  }

  /** The request as built so far; `firstOnly` narrows it to its first row. */
  protected build(firstOnly = false): Builder {
    let query: Builder = untypedClient(this.ctx).from(this.table).select(this.selection);
    for (const step of this.filters) query = step(query);
    for (const order of this.orders) {
      query = query.order(order.column, {
        ascending: order.ascending,
        ...(order.nullsFirst === undefined ? {} : { nullsFirst: order.nullsFirst }),
      });
    }
    if (this.rowRange) {
      const [from, to] = this.rowRange;
      query = query.range(from, firstOnly ? Math.min(from, to) : to);
    } else if (this.limitRows !== null) query = query.limit(firstOnly ? Math.min(1, this.limitRows) : this.limitRows);
    else if (firstOnly) query = query.limit(1);
    return query;
  }

  private strip(row: Row): Row {
    if (!this.joinKey || !(this.joinKey in row)) return row;
    const copy: Record<string, unknown> = { ...row };
    delete copy[this.joinKey];
    return copy as Row;
  }

  /** The matching rows in the order asked; an empty list when none. */
  async list(): Promise<Row[]> {
    const { data, error, status } = await this.build();
    if (error) throwTranslated(error, this.opName('list'), status);
    return ((data ?? []) as Row[]).map((row) => this.strip(row));
  }

  /** The first matching row in the order asked, or nothing when none matches; several matches are no failure. */
  async one(): Promise<Row | null> {
    const { data, error, status } = await this.build(true).maybeSingle();
    if (error) throwTranslated(error, this.opName('one'), status);
    return data ? this.strip(data as Row) : null;
  }

  /** A fresh count-only request filtered by the remembered scope alone. */
  async count(): Promise<number> {
    const columns = this.countScopeColumns.filter((column) => column in this.scope);
    if (columns.length === 0) throw new Error(this.countRequirement);
    let query: Builder = untypedClient(this.ctx).from(this.table).select('*', { count: 'exact', head: true });
    for (const [column, value] of Object.entries(this.scope)) query = query.eq(column, value);
    const { count, error, status } = await query;
    if (error) throwTranslated(error, this.opName('count'), status);
    return count ?? 0;
  }
}

/** A record query that pages by offset over a stable order. */
export abstract class PagedRecordQuery<T extends TableName, Row extends Record<string, unknown> = Tables<T>> extends RecordQuery<T, Row> {
  /** Appends the column and then `id`, both in the direction, so pages never skip or repeat a row. */
  orderByStable(column: ColumnOf<T>, direction: SortDirection | string = 'desc'): this {
    const ascending = direction === 'asc';
    this.orders.push({ column, ascending }, { column: 'id', ascending });
    return this;
  }

  /** The rows from..to of the sorted result, both inclusive. */
  range(from: number, to: number): this {
    this.rowRange = [from, to];
    return this;
  }
}
