import { QueryObserver } from '@tanstack/query-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationError, BusinessError, NetworkError, NotFoundError, RefusalError, SessionError } from './errors';
import {
  createCorvenaQueryClient,
  DEFAULT_GC_TIME_MS,
  getQueryCacheStats,
  resetSessionSignalsForTests,
  setSessionInvalidHandler,
} from './queryClient';
import { setTelemetrySink } from './telemetry';

function recordingSink() {
  const sink = { captureException: vi.fn(), captureMessage: vi.fn(), addBreadcrumb: vi.fn(), setUser: vi.fn() };
  setTelemetrySink(sink);
  return sink;
}

async function failQuery(client: ReturnType<typeof createCorvenaQueryClient>, error: unknown, key = ['cases', 'x']) {
  await client.fetchQuery({ queryKey: key, queryFn: () => Promise.reject(error), retry: false }).catch(() => undefined);
}

async function failMutation(client: ReturnType<typeof createCorvenaQueryClient>, error: unknown) {
  await client
    .getMutationCache()
    .build(client, { mutationKey: ['cases', 'create'], mutationFn: () => Promise.reject(error) })
    .execute({ secret: 'privileged draft' })
    .catch(() => undefined);
}

describe('session signals and the query client', () => {
  beforeEach(() => {
    resetSessionSignalsForTests();
    vi.useFakeTimers({ now: 1_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
    setTelemetrySink(null);
  });

  it('tells the handler at most every 5 s and captures only the first terminal session error', async () => {
    const sink = recordingSink();
    const handler = vi.fn(() => {
      throw new Error('handler failed');
    });
    setSessionInvalidHandler(handler);
    const client = createCorvenaQueryClient();
    await failQuery(client, new SessionError('s', 'cases.list', true));
    vi.advanceTimersByTime(3000);
    await failQuery(client, new SessionError('s', 'cases.list', true));
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    await failQuery(client, new SessionError('s', 'cases.list', false));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler).toHaveBeenLastCalledWith({ terminal: false, op: 'cases.list' });
    const captures = sink.captureException.mock.calls.map(([, context]) => context.tags.kind);
    expect(captures).toEqual(['session-terminal']);
    const crumbs = sink.addBreadcrumb.mock.calls.map(([, message]) => message);
    expect(crumbs.filter((m: string) => m.startsWith('session '))).toEqual([
      'session invalid: cases.list',
      'session invalid: cases.list',
      'session expired: cases.list',
    ]);
  });

  it('treats a refusal within 60 s of a session error as its echo, and captures later ones', async () => {
    const sink = recordingSink();
    const client = createCorvenaQueryClient();
    await failQuery(client, new AuthorizationError('no', 'cases.update'));
    expect(sink.captureException).toHaveBeenCalledTimes(1);
    await failQuery(client, new SessionError('s', 'cases.list', false));
    vi.advanceTimersByTime(60_000);
    await failQuery(client, new AuthorizationError('no', 'cases.update'));
    expect(sink.captureException).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    await failQuery(client, new AuthorizationError('no', 'cases.update'));
    expect(sink.captureException).toHaveBeenCalledTimes(2);
  });

  it('leaves breadcrumbs for expected failures and captures the rest once, without mutation variables', async () => {
    const sink = recordingSink();
    const client = createCorvenaQueryClient();
    await failQuery(client, new NotFoundError('gone', 'cases.findById'));
    await failQuery(client, new NetworkError('cases.list'));
    await failQuery(client, new RefusalError('You cannot.', 'sharing.invite'));
    expect(sink.captureException).not.toHaveBeenCalled();
    await failMutation(client, new NotFoundError('gone', 'cases.update'));
    await failQuery(client, new Error('plain'), ['cases', 'plain']);
    expect(sink.captureException).toHaveBeenCalledTimes(2);
    const [mutationCapture, queryCapture] = sink.captureException.mock.calls.map(([, context]) => context);
    expect(mutationCapture.tags).toMatchObject({ kind: 'mutation', op: 'cases.update', error_code: 'NOT_FOUND' });
    expect(mutationCapture.extra.mutationKey).toEqual(['cases', 'create']);
    expect(JSON.stringify(mutationCapture)).not.toContain('privileged draft');
    expect(queryCapture.tags).toEqual({ source: 'query-cache', kind: 'query' });
    expect(queryCapture.extra).toEqual({ errorName: 'Error', queryKey: ['cases', 'plain'] });
    const crumbs = sink.addBreadcrumb.mock.calls.map(([category, message, , level]) => [category, message, level]);
    expect(crumbs).toContainEqual(['query', 'not found: cases.findById', 'warning']);
    expect(crumbs).toContainEqual(['query', 'offline: cases.list', 'warning']);
    expect(crumbs).toContainEqual(['query', 'expected: sharing.invite — You cannot.', 'info']);
  });

  it('describes the backend cause of a captured error', async () => {
    const sink = recordingSink();
    const client = createCorvenaQueryClient();
    const cause = { code: 'XX000', message: 'boom', details: 'd', hint: 'h' };
    await failQuery(client, BusinessError.from(cause, { op: 'cases.list' }));
    const [, context] = sink.captureException.mock.calls[0];
    expect(context.tags).toMatchObject({ pg_code: 'XX000', error_code: 'UNKNOWN', op: 'cases.list' });
    expect(context.extra).toMatchObject({ pgDetails: 'd', pgHint: 'h', causeMessage: 'boom', errorName: 'BusinessError' });
  });

  it('keeps a configured stale time and defaults the gc time; reports cache sizes of the last client', () => {
    expect(getQueryCacheStats()).toBeUndefined();
    const client = createCorvenaQueryClient({ defaultOptions: { queries: { staleTime: 5 } } });
    expect(client.getDefaultOptions().queries).toMatchObject({ staleTime: 5, gcTime: DEFAULT_GC_TIME_MS });
    expect(getQueryCacheStats()).toEqual({ queryCacheCount: 0, mutationCacheCount: 0 });
  });
});

describe('an invalidation and the reads under way', () => {
  const key = ['time', 'open'];
  // Lets every callback and read already due run.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A watched query over a stored value; each read takes the value when asked and answers when the test says. */
  function watchedRead(client: ReturnType<typeof createCorvenaQueryClient>) {
    let stored = 'before';
    const open: Array<(fail: boolean) => void> = [];
    let asked = 0;
    const observer = new QueryObserver<string>(client, {
      queryKey: key,
      queryFn: () => {
        asked += 1;
        const seen = stored;
        return new Promise<string>((resolve, reject) => open.push((fail) => (fail ? reject(new Error('offline')) : resolve(seen))));
      },
      retry: false,
      staleTime: Number.POSITIVE_INFINITY,
    });
    let shown: string | undefined;
    const stop = observer.subscribe((result) => (shown = result.data));
    return {
      change: () => (stored = 'after'),
      asked: () => asked,
      shown: () => shown,
      stop,
      /** Answers the reads one after another, each as it is asked, until none is left. */
      async answer(fail = false) {
        await settle();
        while (open.length > 0) {
          open.shift()!(fail);
          await settle();
        }
      },
    };
  }

  it.each([
    ['a first read under way, answered before the change, is read again once it lands', 'first', 2, 'after'],
    ['a refetch under way is called off and asked again, as the library does, and no more', 'refetch', 3, 'after'],
    ['a query at rest is read once more', 'rest', 2, 'after'],
    ['a first read that fails is not read again until asked', 'failed', 1, undefined],
  ] as const)('%s', async (_case, before, reads, last) => {
    const client = createCorvenaQueryClient();
    const read = watchedRead(client);
    await settle();
    if (before !== 'first' && before !== 'failed') {
      await read.answer();
      if (before === 'refetch') void client.refetchQueries({ queryKey: key });
      await settle();
    }
    read.change();
    void client.invalidateQueries({ queryKey: ['time'] });
    await read.answer(before === 'failed');
    expect(read.asked()).toBe(reads);
    expect(read.shown()).toBe(last);
    expect(client.getQueryState(key)?.fetchStatus).toBe('idle');
    read.stop();
  });
});
