import type { BusinessContext } from './context';
import { BusinessError } from './errors';
import type { Database, ProcedureName } from './schema';

export type { ProcedureName } from './schema';

type Functions = Database['public']['Functions'];

/** The arguments of a procedure as generated from its declaration; none when it takes none. */
export type ProcedureArgs<F extends ProcedureName> = [Functions[F]['Args']] extends [never] ? undefined : Functions[F]['Args'];

/** What a procedure answers, as generated: a list of rows for one that returns a table. */
export type ProcedureAnswer<F extends ProcedureName> = Functions[F]['Returns'];

/** One answer row of a procedure that returns a table or a set. */
export type ProcedureRow<F extends ProcedureName> = ProcedureAnswer<F> extends ReadonlyArray<infer Row> ? Row : never;

/** The argument list of a call: absent for a procedure without arguments. */
export type ProcedureArgList<F extends ProcedureName> = undefined extends ProcedureArgs<F> ? [args?: ProcedureArgs<F>] : [args: ProcedureArgs<F>];

/** A procedure's reply as the client gives it: its answer, or the error and the HTTP status. */
export type ProcedureReply<F extends ProcedureName> = Readonly<{ data: ProcedureAnswer<F> | null; error: unknown; status: number }>;

/**
 * Calls a procedure by its generated name with its generated arguments. The client's own
 * overloads cannot be called with a name that is a type parameter, so this one cast carries
 * the generated signature over to every caller.
 */
export function procedure<F extends ProcedureName>(ctx: BusinessContext, fn: F, ...args: ProcedureArgList<F>): PromiseLike<ProcedureReply<F>> {
  const rpc = ctx.supabase.rpc.bind(ctx.supabase) as unknown as (name: F, params?: ProcedureArgs<F>) => PromiseLike<ProcedureReply<F>>;
  return rpc(fn, args[0]);
}

/**
 * Calls a procedure and answers its data as generated; any failure, a refusal included, becomes
 * the business error of `op`.
 */
export async function callProcedure<F extends ProcedureName>(ctx: BusinessContext, op: string, fn: F, ...args: ProcedureArgList<F>): Promise<ProcedureAnswer<F> | null> {
  try {
    const { data, error } = await procedure(ctx, fn, ...args);
    if (error) throw error;
    return data;
  } catch (err) {
    throw BusinessError.from(err, { op });
  }
}

/** The rows of an answer: a list as sent, anything else none. */
export function answerRows<Row>(data: readonly Row[] | Row | null | undefined): Row[] {
  return Array.isArray(data) ? (data as Row[]) : [];
}

/** The first row of an answer: the head of a list, a single row as sent, else none. */
export function firstRow<Row>(data: readonly Row[] | Row | null | undefined): Row | null {
  return ((Array.isArray(data) ? data[0] : data) as Row | undefined) ?? null;
}
