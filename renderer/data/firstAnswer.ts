// When a query asked ahead of its screen has something to show: its answer, or its first failure.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * Settles once the query under `queryKey` has an answer or has failed once; its own retries go on
 * in the cache, and whoever shows it decides on what they bring.
 */
export function firstAnswer(queryClient: QueryClient, queryKey: QueryKey): Promise<void> {
  const answered = () => {
    const state = queryClient.getQueryState(queryKey);
    return state !== undefined && (state.data !== undefined || state.fetchFailureCount > 0 || state.status === 'error');
  };
  return new Promise((done) => {
    if (answered()) {
      done();
      return;
    }
    const stop = queryClient.getQueryCache().subscribe(() => {
      if (!answered()) return;
      stop();
      done();
    });
  });
}
