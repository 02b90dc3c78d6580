import type { BusinessContext } from './context';
import { matchKey, needsMatching, type ListMatch } from './domain';
import { applyOwnership, PAGED_SORT_COLUMN, pageRange, throwTranslated, type OwnershipScope } from './Repository';
import { untypedClient, type SortDirection } from './queries/RecordQuery';
import type { ProcedureArgs, ProcedureRow } from './procedures';
import type { Builder, Json, ProcedureName, TableName } from './schema';

/** The parameters of every paged list of records. */
export type ListPageParams = Readonly<{
  pageIndex: number;
  pageSize: number;
  match?: ListMatch | null;
  ownership?: OwnershipScope;
  sortDir?: SortDirection;
  caseId?: string;
  /** Cases and hearings: the caller's local midnight of today. */
  boundaryIso?: string;
  /** Hearings only: anything but "past" means upcoming. */
  timeFilter?: 'upcoming' | 'past';
}>;

/** The parameters of a list's total: those of a page without paging and sort. */
export type ListCountParams = Omit<ListPageParams, 'pageIndex' | 'pageSize' | 'sortDir'>;

/** The argument record of every matching procedure. */
export type MatchingArgs = Readonly<Record<string, unknown>> & {
  p_query: string | null;
  p_filters: Readonly<Record<string, unknown>>;
};

/** The procedures that match records: a search text and filters in, rows of one kind out. */
export type MatchingProcedure = {
  [F in ProcedureName]: [ProcedureArgs<F>] extends [undefined] ? never : Required<NonNullable<ProcedureArgs<F>>> extends { p_query: string; p_filters: Json } ? F : never;
}[ProcedureName];

/** A matching procedure whose answer rows carry the columns of `Row`, as generated. */
export type MatchingProcedureOf<Row> = { [F in MatchingProcedure]: ProcedureRow<F> extends Row ? F : never }[MatchingProcedure];

/** An ordering step for a matching call. */
export type OrderStep = (query: Builder) => Builder;

/** The matching arguments: the normalised match with the kind's extra filters over it, then its extra arguments. */
export function matchingArgs(
  match: ListMatch | null | undefined,
  extraArgs: Readonly<Record<string, unknown>> = {},
  extraFilters: Readonly<Record<string, unknown>> = {},
): MatchingArgs {
  const normalized = matchKey(match ?? {});
  return {
    p_query: normalized.search === '' ? null : normalized.search,
    p_filters: { ...normalized.filters, ...extraFilters },
    ...extraArgs,
  } as MatchingArgs;
}

/** `created_at`, then `id`, both in the direction. */
export function stableOrder(direction: SortDirection | string | undefined): OrderStep {
  const ascending = direction === 'asc';
  return (q) => q.order('created_at', { ascending }).order('id', { ascending });
}

/** `hearing_at` in the direction with unscheduled last, then `created_at` and `id` descending. */
export function hearingOrder(direction: SortDirection | string | undefined): OrderStep {
  const ascending = direction === 'asc';
  return (q) =>
    q
      .order('hearing_at', { ascending, nullsFirst: false })
      .order('created_at', { ascending: false })
      .order('id', { ascending: false });
}

function copyFilters(match: ListMatch | null | undefined): Record<string, readonly string[]> {
  return { ...(match?.filters ?? {}) };
}

/** A match whose filters carry the ownership, unless it is "all" or the filters name one already. */
export function withOwnership(match: ListMatch | null | undefined, ownership: OwnershipScope | undefined): ListMatch {
  const filters = copyFilters(match);
  if (ownership && ownership !== 'all' && !(filters.ownership?.length)) filters.ownership = [ownership];
  return { search: match?.search, filters };
}

/** A match narrowed to the case, unless the filters name a case already. */
export function withCase(match: ListMatch, caseId: string | undefined): ListMatch {
  if (!caseId || match.filters?.case?.length) return match;
  return { search: match.search, filters: { ...copyFilters(match), case: [caseId] } };
}

/**
 * One page of a matching procedure's result, ordered and ranged by the backend. The client is
 * untyped because the page is ordered and ranged on the call; the rows are the procedure's as
 * generated.
 */
export async function matchingPage<F extends MatchingProcedure>(
  ctx: BusinessContext,
  procedure: F,
  args: MatchingArgs,
  order: OrderStep,
  from: number,
  to: number,
): Promise<ProcedureRow<F>[]> {
  const query = order(untypedClient(ctx).rpc(procedure, args).select('*')).range(from, to);
  const { data, error, status } = await query;
  if (error) throwTranslated(error, `${procedure}.page`, status);
  return (data ?? []) as ProcedureRow<F>[];
}

/** The exact number of a matching procedure's result rows; no rows travel. */
export async function matchingCount(ctx: BusinessContext, procedure: MatchingProcedure, args: MatchingArgs): Promise<number> {
  const { count, error, status } = await untypedClient(ctx).rpc(procedure, args, { count: 'exact', head: true });
  if (error) throwTranslated(error, `${procedure}.count`, status);
  return count ?? 0;
}

/** What differs between the paged kinds. */
export type PagedKind<Row> = Readonly<{
  procedure: MatchingProcedureOf<Row>;
  /** The operation prefix of the plain count: "cases", "motions"... */
  prefix: string;
  table: TableName;
  takesCase: boolean;
  extraArgs(params: ListCountParams): Readonly<Record<string, unknown>>;
  extraFilters(params: ListCountParams): Readonly<Record<string, unknown>>;
  order(direction: SortDirection | undefined): OrderStep;
  /** The table read when nothing is to match. */
  tableRead(params: ListPageParams, userId: string, from: number, to: number): Promise<Row[]>;
  /** Narrows a count-only request on the table to the case. */
  caseFilter?(query: Builder, caseId: string): Builder;
  /** Further narrowing of the plain count, such as the hearings' time split. */
  narrowCount?(query: Builder, params: ListCountParams): Builder;
}>;

/** What the paged lists read a record table with when nothing is to match. */
type PagedTableQuery<Row> = {
  byOwnership(ownership: string | undefined, userId: string): PagedTableQuery<Row>;
  byCase?(caseId: string): unknown;
  orderByStable(column: string, direction?: SortDirection | string): PagedTableQuery<Row>;
  range(from: number, to: number): PagedTableQuery<Row>;
  list(): Promise<Row[]>;
};

/**
 * The paged-list set-up of a record kind listed newest first: its matching procedure, and the
 * table read by ownership when nothing is to match, narrowed to the case when the table has a
 * `case_id` column (`caseColumn`).
 */
export function createdOrderKind<Row>(
  spec: Readonly<{
    procedure: MatchingProcedureOf<Row>;
    prefix: string;
    table: TableName;
    takesCase: boolean;
    caseColumn?: boolean;
    query: () => PagedTableQuery<Row>;
    extraArgs?: PagedKind<Row>['extraArgs'];
  }>,
): PagedKind<Row> {
  return {
    procedure: spec.procedure,
    prefix: spec.prefix,
    table: spec.table,
    takesCase: spec.takesCase,
    extraArgs: spec.extraArgs ?? (() => ({})),
    extraFilters: () => ({}),
    order: stableOrder,
    tableRead: (params, userId, from, to) => {
      const query = spec.query().byOwnership(params.ownership ?? 'all', userId);
      if (spec.caseColumn && params.caseId) query.byCase?.(params.caseId);
      return query.orderByStable(PAGED_SORT_COLUMN, params.sortDir).range(from, to).list();
    },
    ...(spec.caseColumn ? { caseFilter: (query: Builder, caseId: string) => query.eq('case_id', caseId) } : {}),
  };
}

function narrowedMatch(kind: PagedKind<unknown>, params: ListCountParams): ListMatch {
  const owned = withOwnership(params.match, params.ownership);
  return kind.takesCase ? withCase(owned, params.caseId) : owned;
}

/** Whether `listPage` reads the kind's page from its table: nothing to match, no case to narrow to. */
export function readsTable(kind: PagedKind<unknown>, params: ListCountParams): boolean {
  return !needsMatching(narrowedMatch(kind, params));
}

/** One page of a kind's list: the matching procedure when anything is to match, else a table read. */
export async function listPage<Row>(ctx: BusinessContext, kind: PagedKind<Row>, params: ListPageParams): Promise<Row[]> {
  const { from, to } = pageRange(params.pageIndex, params.pageSize);
  const match = narrowedMatch(kind, params);
  if (needsMatching(match)) {
    const args = matchingArgs(match, kind.extraArgs(params), kind.extraFilters(params));
    // The kind's procedure is one whose rows are `Row`s, which the compiler checks where the kind is made.
    return (await matchingPage(ctx, kind.procedure, args, kind.order(params.sortDir), from, to)) as Row[];
  }
  return kind.tableRead(params, ctx.getUserId(), from, to);
}

/** The total of a kind's list, whatever page is loaded. */
export async function countFor<Row>(ctx: BusinessContext, kind: PagedKind<Row>, params: ListCountParams): Promise<number> {
  const match = narrowedMatch(kind, params);
  if (needsMatching(match)) {
    return matchingCount(ctx, kind.procedure, matchingArgs(match, kind.extraArgs(params), kind.extraFilters(params)));
  }
  const userId = ctx.getUserId();
  let query: Builder = applyOwnership(untypedClient(ctx).from(kind.table).select('*', { count: 'exact', head: true }), params.ownership, userId);
  if (params.caseId && kind.caseFilter) query = kind.caseFilter(query, params.caseId);
  if (kind.narrowCount) query = kind.narrowCount(query, params);
  const { count, error, status } = await query;
  if (error) throwTranslated(error, `${kind.prefix}.countFor`, status);
  return count ?? 0;
}
