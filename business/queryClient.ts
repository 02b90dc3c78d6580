import {
  MutationCache,
  QueryCache,
  QueryClient,
  type InvalidateOptions,
  type InvalidateQueryFilters,
  type Query,
  type QueryClientConfig,
  type QueryKey,
} from '@tanstack/query-core';
import { AuthorizationError, BusinessError, NotFoundError, SessionError } from './errors';
import { countQueryCachesOf } from './queryCacheStats';
import { telemetry, type TelemetryContext } from './telemetry';

/** Least time between two calls of the session-invalid handler. */
export const SESSION_SIGNAL_INTERVAL_MS = 5000;
/** How long after a session error a refusal counts as its echo. */
export const SESSION_LAPSE_WINDOW_MS = 60_000;
/** How long a query's result counts as fresh. */
export const DEFAULT_STALE_TIME_MS = 60_000;
/** How long a result that nothing observes stays in the cache. */
export const DEFAULT_GC_TIME_MS = 30 * 60_000;

/** The `source` tag of every capture made by the query cache's hooks. */
export const QUERY_CACHE_SOURCE = 'query-cache';

export type SessionSignal = Readonly<{ terminal: boolean; op: string }>;
export type SessionInvalidHandler = (signal: SessionSignal) => void;

type Kind = 'query' | 'mutation';

// Page-wide state: one page, one set of signals, from start to end.
let sessionInvalidHandler: SessionInvalidHandler | null = null;
let lastSignalAt = 0;
let terminalCaptured = false;
let lastSessionErrorAt = Number.NEGATIVE_INFINITY;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Describes a failure for a capture: its op, code and name, and the backend fields of its cause. */
export function describeError(error: unknown): { tags: Record<string, string>; extra: Record<string, unknown> } {
  const tags: Record<string, string> = {};
  const extra: Record<string, unknown> = {};
  if (!isObject(error)) return { tags, extra };
  if (typeof error.op === 'string') tags.op = error.op;
  if (typeof error.code === 'string') tags.error_code = error.code;
  if (typeof error.name === 'string') extra.errorName = error.name;
  const cause = error.cause;
  if (isObject(cause)) {
    if (typeof cause.code === 'string') tags.pg_code = cause.code;
    if (typeof cause.details === 'string') extra.pgDetails = cause.details;
    if (typeof cause.hint === 'string') extra.pgHint = cause.hint;
    if (typeof cause.message === 'string') extra.causeMessage = cause.message;
  }
  return { tags, extra };
}

/** Leaves a breadcrumb for an expected failure (offline, a refusal for the member) and says whether it did. */
export function breadcrumbQuiet(error: unknown, kind: Kind): boolean {
  if (!(error instanceof BusinessError)) return false;
  if (error.code === 'NETWORK') {
    telemetry.breadcrumb(kind, `offline: ${error.op}`, undefined, 'warning');
    return true;
  }
  if (error.code === 'EXPECTED') {
    telemetry.breadcrumb(kind, `expected: ${error.op} — ${error.message}`, undefined, 'info');
    return true;
  }
  return false;
}

/** Sets the page's handler of session signals, replacing any earlier one. */
export function setSessionInvalidHandler(handler: SessionInvalidHandler | null): void {
  sessionInvalidHandler = handler;
}

function capture(error: unknown, kind: string, extraFields: Record<string, unknown> = {}): void {
  const described = describeError(error);
  const context: TelemetryContext = {
    tags: { source: QUERY_CACHE_SOURCE, kind, ...described.tags },
    extra: { ...described.extra, ...extraFields },
  };
  telemetry.captureException(error, context);
}

/** Handles one session failure: a breadcrumb, the page's first terminal one captured, the handler told at most every 5 s. */
export function onSessionError(error: SessionError, kind: Kind): void {
  const now = Date.now();
  lastSessionErrorAt = now;
  telemetry.breadcrumb(kind, `session ${error.terminal ? 'invalid' : 'expired'}: ${error.op}`, undefined, 'warning');
  if (error.terminal && !terminalCaptured) {
    terminalCaptured = true;
    capture(error, 'session-terminal');
  }
  if (now - lastSignalAt < SESSION_SIGNAL_INTERVAL_MS) return;
  lastSignalAt = now;
  try {
    sessionInvalidHandler?.({ terminal: error.terminal, op: error.op });
  } catch {
    // The handler's own failure must not stop later signals.
  }
}

/** Leaves a breadcrumb for a refusal that echoes a recent session failure and says whether it did. */
export function breadcrumbLapsedSession(error: unknown, kind: Kind): boolean {
  if (!(error instanceof AuthorizationError)) return false;
  if (Date.now() - lastSessionErrorAt > SESSION_LAPSE_WINDOW_MS) return false;
  telemetry.breadcrumb(kind, `refused after the session lapsed: ${error.op}`, undefined, 'warning');
  return true;
}

function onQueryError(error: unknown, queryKey: readonly unknown[]): void {
  if (error instanceof NotFoundError) {
    telemetry.breadcrumb('query', `not found: ${error.op}`, undefined, 'warning');
    return;
  }
  if (breadcrumbQuiet(error, 'query')) return;
  if (error instanceof SessionError) {
    onSessionError(error, 'query');
    return;
  }
  if (breadcrumbLapsedSession(error, 'query')) return;
  capture(error, 'query', { queryKey });
}

function onMutationError(error: unknown, mutationKey: readonly unknown[] | undefined): void {
  if (breadcrumbQuiet(error, 'mutation')) return;
  if (error instanceof SessionError) {
    onSessionError(error, 'mutation');
    return;
  }
  if (breadcrumbLapsedSession(error, 'mutation')) return;
  // A mutation's variables are never reported: they can hold privileged legal drafts.
  capture(error, 'mutation', { mutationKey });
}

/**
 * The page's query client. An invalidation says that a change came after what a query holds or
 * is reading; the library marks the query and, while it has no data yet, lets the read already
 * under way stand for the new one. That read may have been answered before the change (a row
 * another device added just as the screen first asked), and the screen would keep the older
 * answer until something else refreshed it: so such a query is read again once that read lands.
 */
class CorvenaQueryClient extends QueryClient {
  // Each query owed a read, with what the invalidation asked to read again.
  private readonly owed = new WeakMap<Query, InvalidateQueryFilters['refetchType']>();

  constructor(config: QueryClientConfig) {
    super(config);
    this.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || !this.owed.has(event.query)) return;
      const { query, action } = event;
      if (action.type === 'success') {
        const refetchType = this.owed.get(query);
        this.owed.delete(query);
        // Once the landed read has settled, not from within its own update.
        queueMicrotask(() => void this.invalidateQueries({ queryKey: query.queryKey, exact: true, refetchType }));
      } else if (action.type === 'error' || action.type === 'setState') {
        // A failed read (asked again when the member retries), or one called off and put back:
        // no older answer is shown, so no read is owed.
        this.owed.delete(query);
      }
    });
  }

  override invalidateQueries<TTaggedQueryKey extends QueryKey = QueryKey>(
    filters?: InvalidateQueryFilters<TTaggedQueryKey>,
    options?: InvalidateOptions,
  ): Promise<void> {
    for (const query of this.getQueryCache().findAll(filters)) {
      if (query.state.fetchStatus !== 'idle' && query.state.data === undefined) this.owed.set(query, filters?.refetchType);
    }
    return super.invalidateQueries(filters, options);
  }
}

/**
 * Builds the page's query client, whose two cache hooks capture each unexpected failure once, and
 * whose invalidations also reach a first read under way.
 */
export function createCorvenaQueryClient(config: QueryClientConfig = {}): QueryClient {
  const queryDefaults = config.defaultOptions?.queries ?? {};
  const client = new CorvenaQueryClient({
    ...config,
    queryCache: new QueryCache({ onError: (error, query) => onQueryError(error, query.queryKey) }),
    mutationCache: new MutationCache({
      onError: (error, _variables, _context, mutation) => onMutationError(error, mutation.options.mutationKey),
      onSuccess: (_data, _variables, _context, mutation) => {
        const key = mutation.options.mutationKey;
        telemetry.breadcrumb('mutation', key ? JSON.stringify(key) : 'mutation');
      },
    }),
    defaultOptions: {
      ...config.defaultOptions,
      queries: {
        ...queryDefaults,
        staleTime: queryDefaults.staleTime ?? DEFAULT_STALE_TIME_MS,
        gcTime: queryDefaults.gcTime ?? DEFAULT_GC_TIME_MS,
      },
    },
  });
  countQueryCachesOf(client);
  return client;
}

export { getQueryCacheStats } from './queryCacheStats';

/** Forgets the page-wide signal state; tests use it to start each case as a fresh page. */
export function resetSessionSignalsForTests(): void {
  sessionInvalidHandler = null;
  lastSignalAt = 0;
  terminalCaptured = false;
  lastSessionErrorAt = Number.NEGATIVE_INFINITY;
  countQueryCachesOf(null);
}
