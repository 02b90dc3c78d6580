// A question asked ahead of its screen is ready to show at its answer or its first failure, while
// the cache goes on retrying a failure; a question already answered is ready at once.
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { firstAnswer } from './firstAnswer';

const key = ['cases', 'first page'] as const;

describe('the first answer of a question asked ahead', () => {
  it.each([
    ['an answer', () => Promise.resolve(['Case 1'])],
    ['a failure, its retries still to come', () => Promise.reject(new Error('The backend did not answer.'))],
  ])('comes with %s', async (_case, answer) => {
    // A minute between tries: waiting for the whole prefetch, retries and all, would outlast the test.
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: 3, retryDelay: 60_000 } } });
    let attempts = 0;
    void queryClient.prefetchQuery({
      queryKey: key,
      queryFn: () => {
        attempts += 1;
        return answer();
      },
    });
    await firstAnswer(queryClient, key);
    expect(attempts).toBe(1);
    queryClient.clear();
  });

  it('is ready at once for a question already answered, and waits for one not yet asked', async () => {
    const queryClient = new QueryClient();
    queryClient.setQueryData(key, ['Case 1']);
    await firstAnswer(queryClient, key);
    let ready = false;
    const later = firstAnswer(queryClient, ['hearings']).then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    await queryClient.prefetchQuery({ queryKey: ['hearings'], queryFn: () => Promise.resolve([]) });
    await later;
    expect(ready).toBe(true);
  });
});
